// How many orders a rider may hold at once: the platform's plans and the rider's own figures.
import { Decimal, type JsonMap, readDecimalText, readInt } from '../json_reader';
import { assignDefined, type ModelOptions } from '../model_options';

/**
 * A plan: a rider with at least `orderCount` orders (below 1: no condition) and a punctuality rate of at
 * least `punctualRate` (a fraction; 0: no condition) may hold `acceptOrderCount` orders at once.
 */
export class DistributorAcceptOrderLimitPlan {
  punctualRate = new Decimal(0);
  orderCount = 0;
  acceptOrderCount = 0;

  constructor(options: ModelOptions<DistributorAcceptOrderLimitPlan> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): DistributorAcceptOrderLimitPlan {
    return new DistributorAcceptOrderLimitPlan({
      punctualRate: readDecimalText(map, 'punctualRate'),
      orderCount: readInt(map, 'orderCount'),
      acceptOrderCount: readInt(map, 'acceptOrderCount'),
    });
  }
}

/** The rider's own figures; all three 0 until they have loaded. */
export class DistributorAcceptOrderInfo {
  punctualRate = new Decimal(0);
  orderCount = 0;
  acceptOrderCount = 0;

  constructor(options: ModelOptions<DistributorAcceptOrderInfo> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): DistributorAcceptOrderInfo {
    return new DistributorAcceptOrderInfo({
      punctualRate: readDecimalText(map, 'punctualRate'),
      orderCount: readInt(map, 'orderCount'),
      acceptOrderCount: readInt(map, 'acceptOrderCount'),
    });
  }
}
