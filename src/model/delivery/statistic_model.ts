/*
 * Turns JSON maps of rider statistics, comment counts and profit rankings into typed models. In
 * each class fromMap reads the fields through the json_reader helpers and hands them to the
 * constructor, which fills whatever is undefined with zero, empty text or an empty list. The
 * choice of helper decides how strict a field is, so swapping one changes which server answers are
 * rejected.
 */
import {
  Decimal,
  type JsonMap,
  readDecimalAny,
  readDecimalText,
  readInt,
  readList,
  readRealAny,
  readText,
} from '../json_reader';

/** The rider's order statistics over a period. */
export class OrderStatsModel {
  finishAmount: number;
  refundAmount: number;
  overtimeAmount: number;
  /** Seconds. */
  averageTime: number;
  /** A fraction. */
  punctualRate: Decimal;

  constructor(init: Partial<OrderStatsModel> = {}) {
    this.finishAmount = init.finishAmount ?? 0;
    this.refundAmount = init.refundAmount ?? 0;
    this.overtimeAmount = init.overtimeAmount ?? 0;
    this.averageTime = init.averageTime ?? 0;
    this.punctualRate = init.punctualRate ?? new Decimal(0);
  }

  /**
   * The three counts are strict, so finishAmount "132" throws a TypeError. The time and the rate
   * accept a number or numeric text and become 0 on nonsense: averageTime "90.5" gives 90.5,
   * "ninety" gives 0.
   */
  static fromMap(map: JsonMap): OrderStatsModel {
    return new OrderStatsModel({
      finishAmount: readInt(map, 'finishAmount'),
      refundAmount: readInt(map, 'refundAmount'),
      overtimeAmount: readInt(map, 'overtimeAmount'),
      averageTime: readRealAny(map, 'averageTime'),
      punctualRate: readDecimalAny(map, 'punctualRate'),
    });
  }
}

/** Comment counts. */
export class EvaluationStatsModel {
  praiseCount: number;
  middleCount: number;
  negativeCount: number;

  constructor(init: Partial<EvaluationStatsModel> = {}) {
    this.praiseCount = init.praiseCount ?? 0;
    this.middleCount = init.middleCount ?? 0;
    this.negativeCount = init.negativeCount ?? 0;
  }

  /**
   * The server's key names differ from the fields; a map holding praiseCount: 5 still gives
   * praiseCount 0.
   */
  static fromMap(map: JsonMap): EvaluationStatsModel {
    return new EvaluationStatsModel({
      praiseCount: readInt(map, 'positiveCommentCount'),
      middleCount: readInt(map, 'moderateCommentCount'),
      negativeCount: readInt(map, 'negativeCommentCount'),
    });
  }
}

/** One entry of a profit ranking. */
export class _DeliveryProfitRankingItem {
  avatarUrl: string;
  phone: string;
  profit: Decimal;

  constructor(init: Partial<_DeliveryProfitRankingItem> = {}) {
    this.avatarUrl = init.avatarUrl ?? '';
    this.phone = init.phone ?? '';
    this.profit = init.profit ?? new Decimal(0);
  }

  /**
   * profit must be text, unlike punctualRate above: "512.40" is read exactly, the number 512.4
   * throws. The method is passed around as a bare function, so it names its class and must not
   * rely on this.
   */
  static fromMap(map: JsonMap): _DeliveryProfitRankingItem {
    return new _DeliveryProfitRankingItem({
      avatarUrl: readText(map, 'avatarUrl'),
      phone: readText(map, 'phone'),
      profit: readDecimalText(map, 'profit'),
    });
  }
}

/**
 * A second name for the same class, not a subclass, so instanceof works with either.
 */
export { _DeliveryProfitRankingItem as DeliveryProfitRankingItem };

/** One profit ranking list. */
export class DeliveryProfitRanking {
  /** Last refresh of the ranking. */
  updatedAt: string;
  /** Hours between refreshes. */
  updateRate: number;
  /** Best first, as the server orders them. */
  profitRanking: _DeliveryProfitRankingItem[];

  constructor(init: Partial<DeliveryProfitRanking> = {}) {
    this.updatedAt = init.updatedAt ?? '';
    this.updateRate = init.updateRate ?? 0;
    this.profitRanking = init.profitRanking ?? [];
  }

  /**
   * Entries keep the order of the server's list, with no sorting here, and an entry that throws
   * fails the whole ranking. updatedAt stays plain text and is not parsed as a time.
   */
  static fromMap(map: JsonMap): DeliveryProfitRanking {
    return new DeliveryProfitRanking({
      updatedAt: readText(map, 'updatedAt'),
      updateRate: readInt(map, 'updateRate'),
      profitRanking: readList(map, 'profitRanking', _DeliveryProfitRankingItem.fromMap),
    });
  }
}
