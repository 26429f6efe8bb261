// The detail of one takeout delivery order with every leg of the order.
import {
  deliverySectionTypeOf,
  legStateText,
  TakeoutDeliveryStoreOrder,
} from '../delivery/delivery_takeout_order_model';
import {
  Decimal,
  type JsonMap,
  readBool,
  readDateTime,
  readDecimalAny,
  readInt,
  readList,
  readModel,
  readText,
} from '../json_reader';
import { assignDefined, type ModelOptions } from '../model_options';

/** One leg of an order as the detail lists it. */
export class UserTakeoutDeliveryOrderProcess {
  startPointId = 0;
  startPointType = 0;
  endPointId = 0;
  endPointType = 0;
  endPointName = '';
  deliveryState = 0;
  prevDeliveryState = 0;
  distributorName = '';
  distributorPhone = '';

  /**
   * Field initializers run before this body, so the defaults are in place when the given values
   * are copied over them. A value of `undefined` leaves its default standing.
   */
  constructor(options: ModelOptions<UserTakeoutDeliveryOrderProcess> = {}) {
    assignDefined(this, options);
  }

  /**
   * Handed to `readList` as a bare function, so it must name its class instead of using `this`.
   */
  static fromMap(map: JsonMap): UserTakeoutDeliveryOrderProcess {
    return new UserTakeoutDeliveryOrderProcess({
      startPointId: readInt(map, 'startPointId'),
      startPointType: readInt(map, 'startPointType'),
      endPointId: readInt(map, 'endPointId'),
      endPointType: readInt(map, 'endPointType'),
      endPointName: readText(map, 'endPointName'),
      deliveryState: readInt(map, 'deliveryState'),
      prevDeliveryState: readInt(map, 'prevDeliveryState'),
      distributorName: readText(map, 'distributorName'),
      distributorPhone: readText(map, 'distributorPhone'),
    });
  }
}

/** The detail of one takeout delivery order. */
export class TakeoutDeliveryOrder {
  orderNo = '';
  takeoutOrderNo = '';
  billNo = '';
  username = '';
  userAddress = '';
  campusName = '';
  deliveryNote = '';
  paidAt = '';
  /**
   * This time and the ones after it are read as text with no date check here; `paidAt` is the one
   * that gets checked.
   */
  orderGetAt = '';
  deliveryStartAt = '';
  transferEndAt = '';
  completedAt = '';
  projectedDeliveredAt = '';
  deliveryState = 0;
  /**
   * Kept beside `deliveryState` but not used by `stateStr`, so changing it alone does not alter
   * the state text.
   */
  takeoutOrderDeliveryState = 0;
  distributorId = 0;
  book = false;
  refunding = false;
  transfer = false;
  /**
   * The initializer runs per instance, so orders do not share one default object; the same holds
   * for the list and the shop record below.
   */
  deliverySpecialSubsidy = new Decimal(0);
  deliveryProfit = new Decimal(0);
  storeOrder = new TakeoutDeliveryStoreOrder();
  takeoutDeliveryOrderList: UserTakeoutDeliveryOrderProcess[] = [];
  startPointName = '';
  startPointNote = '';
  endPointName = '';
  endPointNote = '';
  startPointType = 0;
  startPointId = 0;
  prevDeliveryState = 0;
  endPointType = 0;
  endPointId = 0;

  /**
   * The two getters are left out of the accepted options because they have no setter: copying a
   * value onto one would throw. A new getter has to be added to this type list too.
   */
  constructor(options: ModelOptions<TakeoutDeliveryOrder, 'deliverySectionType' | 'stateStr'> = {}) {
    // The copy is shallow, so the list and shop record passed in are the same objects the order
    // then holds.
    assignDefined(this, options);
  }

  /**
   * Builds the order only after the needed keys have been read, so a reader that throws leaves no
   * half-filled order. Keys not named here are dropped.
   */
  static fromMap(map: JsonMap): TakeoutDeliveryOrder {
    const paidAt = readText(map, 'paidAt');
    // The detail keeps the text; a payment time that is not a date-time fails the read.
    if (paidAt !== '') readDateTime(map, 'paidAt');
    return new TakeoutDeliveryOrder({
      orderNo: readText(map, 'orderNo'),
      takeoutOrderNo: readText(map, 'takeoutOrderNo'),
      billNo: readText(map, 'billNo'),
      username: readText(map, 'username'),
      userAddress: readText(map, 'userAddress'),
      campusName: readText(map, 'campusName'),
      deliveryNote: readText(map, 'deliveryNote'),
      paidAt,
      orderGetAt: readText(map, 'orderGetAt'),
      deliveryStartAt: readText(map, 'deliveryStartAt'),
      transferEndAt: readText(map, 'transferEndAt'),
      completedAt: readText(map, 'completedAt'),
      projectedDeliveredAt: readText(map, 'projectedDeliveredAt'),
      deliveryState: readInt(map, 'deliveryState'),
      takeoutOrderDeliveryState: readInt(map, 'takeoutOrderDeliveryState'),
      distributorId: readInt(map, 'distributorId'),
      book: readBool(map, 'book'),
      refunding: readBool(map, 'refunding'),
      transfer: readBool(map, 'transfer'),
      deliverySpecialSubsidy: readDecimalAny(map, 'deliverySpecialSubsidy'),
      deliveryProfit: readDecimalAny(map, 'deliveryProfit'),
      storeOrder: readModel(map, 'storeOrder', TakeoutDeliveryStoreOrder.fromMap),
      takeoutDeliveryOrderList: readList(
        map,
        'takeoutDeliveryOrderList',
        UserTakeoutDeliveryOrderProcess.fromMap,
      ),
      startPointName: readText(map, 'startPointName'),
      startPointNote: readText(map, 'startPointNote'),
      endPointName: readText(map, 'endPointName'),
      endPointNote: readText(map, 'endPointNote'),
      startPointType: readInt(map, 'startPointType'),
      startPointId: readInt(map, 'startPointId'),
      prevDeliveryState: readInt(map, 'prevDeliveryState'),
      endPointType: readInt(map, 'endPointType'),
      endPointId: readInt(map, 'endPointId'),
    });
  }

  /**
   * Worked out on each access from the order's current fields. For example, start type 1 id 301
   * and end type 2 id 12 give 1, while end type 3 with id 0 gives 0.
   */
  get deliverySectionType(): number {
    return deliverySectionTypeOf(this);
  }

  /**
   * Refunding takes precedence: state 3 reads 已完成, but 退款中 once `refunding` is true. An unknown
   * code such as 6 reads 未知.
   */
  get stateStr(): string {
    return legStateText(this.deliveryState, this.refunding);
  }
}
