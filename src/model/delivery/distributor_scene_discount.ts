import { Decimal, type JsonMap, readDecimalText, readInt } from '../json_reader';

/** Coupon type of a rate off; any other type is a fixed amount off. */
export const SCENE_DISCOUNT_RATE = 2;

/** A discount on the rider's own self-pickup purchases, earned by completing orders. */
export class DistributorSceneDiscountModel {
  couponType: number;
  /** The smallest purchase it applies to; 0 any. */
  arrive: Decimal;
  /** The rate off or the amount off; 0 or less: nothing to show. */
  discount: Decimal;
  /** Orders needed to earn it; 0 none. */
  orderCount: number;
  finishCount: number;
  /** Days within which the orders must be completed. */
  checkCycle: number;

  constructor(init: Partial<Omit<DistributorSceneDiscountModel, 'hasDiscount' | 'needsOrders'>> = {}) {
    this.couponType = init.couponType ?? 0;
    this.arrive = init.arrive ?? new Decimal(0);
    this.discount = init.discount ?? new Decimal(0);
    this.orderCount = init.orderCount ?? 0;
    this.finishCount = init.finishCount ?? 0;
    this.checkCycle = init.checkCycle ?? 0;
  }

  get hasDiscount(): boolean {
    return this.discount.greaterThan(0);
  }

  get needsOrders(): boolean {
    return this.orderCount !== 0;
  }

  static fromMap(map: JsonMap): DistributorSceneDiscountModel {
    return new DistributorSceneDiscountModel({
      couponType: readInt(map, 'couponType'),
      arrive: readDecimalText(map, 'arrive'),
      discount: readDecimalText(map, 'discount'),
      orderCount: readInt(map, 'orderCount'),
      finishCount: readInt(map, 'finishCount'),
      checkCycle: readInt(map, 'checkCycle'),
    });
  }
}
