/*
 * Holds delivery statistics for a team as a whole and for its single members, built from JSON
 * maps. In both classes fromMap reads each key with a typed reader and hands the results to the
 * constructor, which fills whatever is left out. Counts, texts and money are read strictly, while
 * average time and punctual rate tolerate badly typed values.
 */
import {
  Decimal,
  type JsonMap,
  readDecimalAny,
  readDecimalText,
  readInt,
  readRealAny,
  readText,
} from '../json_reader';

/** Totals of the rider's delivery team over a period. */
export class DeliveryTeamStatsModel {
  finishAmount: number;
  incomeProfit: Decimal;
  /** Seconds. */
  averageTime: number;
  /**
   * A fraction and not a percentage, such as 0.948 in the tests.
   */
  punctualRate: Decimal;

  constructor(init: Partial<DeliveryTeamStatsModel> = {}) {
    // The ?? operator replaces only null and undefined, so a real 0 passed in is kept.
    this.finishAmount = init.finishAmount ?? 0;
    this.incomeProfit = init.incomeProfit ?? new Decimal(0);
    this.averageTime = init.averageTime ?? 0;
    this.punctualRate = init.punctualRate ?? new Decimal(0);
  }

  static fromMap(map: JsonMap): DeliveryTeamStatsModel {
    // The reader chosen decides what bad input does: a number for incomeProfit throws a TypeError
    // and no model is returned, while a list for averageTime or an object for punctualRate just
    // gives 0.
    return new DeliveryTeamStatsModel({
      finishAmount: readInt(map, 'finishAmount'),
      incomeProfit: readDecimalText(map, 'incomeProfit'),
      averageTime: readRealAny(map, 'averageTime'),
      punctualRate: readDecimalAny(map, 'punctualRate'),
    });
  }
}

/** One team member over a period. */
export class DeliveryTeamDistributorStatsModel {
  name: string;
  phone: string;
  /** Valid orders ("有效单量"). */
  finishAmount: number;
  /** Delivery income ("配送收益"). */
  incomeProfit: Decimal;
  /** Commission ("抽成金额"). */
  commissionProfit: Decimal;
  /** Seconds. */
  averageTime: number;
  punctualRate: Decimal;

  constructor(init: Partial<DeliveryTeamDistributorStatsModel> = {}) {
    this.name = init.name ?? '';
    this.phone = init.phone ?? '';
    this.finishAmount = init.finishAmount ?? 0;
    this.incomeProfit = init.incomeProfit ?? new Decimal(0);
    this.commissionProfit = init.commissionProfit ?? new Decimal(0);
    this.averageTime = init.averageTime ?? 0;
    this.punctualRate = init.punctualRate ?? new Decimal(0);
  }

  static fromMap(map: JsonMap): DeliveryTeamDistributorStatsModel {
    // The phone must be text, so 13633334444 sent as a number throws, as does a commissionProfit
    // of 39 in place of a decimal text.
    return new DeliveryTeamDistributorStatsModel({
      name: readText(map, 'name'),
      phone: readText(map, 'phone'),
      finishAmount: readInt(map, 'finishAmount'),
      incomeProfit: readDecimalText(map, 'incomeProfit'),
      commissionProfit: readDecimalText(map, 'commissionProfit'),
      averageTime: readRealAny(map, 'averageTime'),
      punctualRate: readDecimalAny(map, 'punctualRate'),
    });
  }
}
