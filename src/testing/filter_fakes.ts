// Legs and accept modes for the tests of the new-order filter screens.
import type { DeliveryAcceptModes } from '../model/delivery/delivery_config';
import { TakeoutDeliveryOrderItem } from '../model/delivery/delivery_takeout_order_model';
import type { JsonMap } from '../model/json_reader';

/** The points of a leg of each section: whole-way, from the shop, to the user, between sites. */
export const LEG_POINTS = {
  direct: { startPointType: 1, startPointId: 40, endPointType: 3, endPointId: 7021 },
  fromShop: { startPointType: 1, startPointId: 40, endPointType: 2, endPointId: 12 },
  toUser: { startPointType: 2, startPointId: 7, endPointType: 3, endPointId: 8011 },
  siteTrain: { startPointType: 2, startPointId: 8, endPointType: 2, endPointId: 12 },
} as const;

export type LegPoints = keyof typeof LEG_POINTS;

/** A new instant leg of shop 40, circle 3, address 7021, its previous leg done. */
export const legMap = (orderNo: string, points: LegPoints, over: JsonMap = {}): JsonMap => ({
  orderNo,
  book: false,
  addressKey: 7021,
  shopCircleId: 3,
  deliveryState: 0,
  prevDeliveryState: 3,
  ...LEG_POINTS[points],
  storeOrder: { shopId: 40 },
  ...over,
});

export const legOf = (orderNo: string, points: LegPoints, over: JsonMap = {}): TakeoutDeliveryOrderItem =>
  TakeoutDeliveryOrderItem.fromMap(legMap(orderNo, points, over));

/** The dev server's modes: whole-way and from-shop grabbed, to-user and site transfer acquired. */
export const acceptModes = (over: Partial<DeliveryAcceptModes> = {}): DeliveryAcceptModes => ({
  directAcceptMode: 0,
  multistageFromShopAcceptMode: 0,
  multistageToUserAcceptMode: 1,
  multistageSiteTrainAcceptMode: 1,
  multistageToUserGetGoodsPreDeliveryMode: 0,
  multistageSiteTrainGetGoodsPreDeliveryMode: 1,
  ...over,
});
