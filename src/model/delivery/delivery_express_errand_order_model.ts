// Express-errand orders as the rider's lists and pushes carry them, and the errand refund records.
import { ExpressParcel } from '../express_errand/express_errand_order';
import { deliveryWindowText, errandStateText } from '../express_errand/express_errand_rules';
import {
  Decimal,
  type JsonMap,
  readBool,
  readDateTime,
  readDecimalAny,
  readInt,
  readList,
  readText,
  readTextList,
  readTrueOnly,
} from '../json_reader';
import { assignDefined, type ModelOptions } from '../model_options';
import { DeliveryProgress } from './delivery_progress';

/** A parcel line of a list item: a size and how many parcels of it. */
export class DeliveryExpressParcelItem {
  name = '';
  parcelNum = 0;

  /**
   * Field initialisers run before this body, so the options replace defaults that are already set.
   */
  constructor(options: ModelOptions<DeliveryExpressParcelItem> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): DeliveryExpressParcelItem {
    return new DeliveryExpressParcelItem({
      name: readText(map, 'name'),
      parcelNum: readInt(map, 'parcelNum'),
    });
  }
}

/** An express-errand order as the rider's lists and the pushed errand events carry it. */
export class DeliveryExpressErrandOrderItem {
  orderNo = '';
  /**
   * Matters for the state text only when the order is neither refunding nor unpaid.
   */
  deliveryState = 0;
  orderState = 0;
  addressKey = 0;
  userAddress = '';
  stationName = '';
  stationAddress = '';
  parcelNum = 0;
  startTime = '';
  endTime = '';
  deliveryProfit = new Decimal(0);
  refunding = false;
  /**
   * Outranks the paid time when items are sorted.
   */
  assign = false;
  paidAt = '';
  orderGetAt = '';
  completedAt = '';
  /**
   * The parsed form of `paidAt`, and the one sorting uses. `fromMap` sets both; an item built
   * directly with only `paidAt` sorts as unpaid.
   */
  paidTime: Date | undefined = undefined;
  parcelList: DeliveryExpressParcelItem[] = [];

  /** `new DeliveryExpressErrandOrderItem({ orderNo })` is the bare item of local order events. */
  constructor(options: ModelOptions<DeliveryExpressErrandOrderItem, 'stateStr' | 'timeStr'> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): DeliveryExpressErrandOrderItem {
    // Read first because it is needed twice: kept as text, and tested for empty to decide whether
    // there is a time to parse. An empty text gives no paid time, while a malformed one makes the
    // read throw.
    const paidAt = readText(map, 'paidAt');
    return new DeliveryExpressErrandOrderItem({
      orderNo: readText(map, 'orderNo'),
      deliveryState: readInt(map, 'deliveryState'),
      orderState: readInt(map, 'orderState'),
      addressKey: readInt(map, 'addressKey'),
      userAddress: readText(map, 'userAddress'),
      stationName: readText(map, 'stationName'),
      stationAddress: readText(map, 'stationAddress'),
      parcelNum: readInt(map, 'parcelNum'),
      startTime: readText(map, 'startTime'),
      endTime: readText(map, 'endTime'),
      deliveryProfit: readDecimalAny(map, 'deliveryProfit'),
      refunding: readBool(map, 'refunding'),
      assign: readTrueOnly(map, 'assign'),
      paidAt,
      orderGetAt: readText(map, 'orderGetAt'),
      completedAt: readText(map, 'completedAt'),
      paidTime: paidAt === '' ? undefined : readDateTime(map, 'paidAt'),
      parcelList: readList(map, 'parcelList', DeliveryExpressParcelItem.fromMap),
    });
  }

  /**
   * Computed at each access, so it follows later changes of the three fields.
   */
  get stateStr(): string {
    return errandStateText(this.refunding, this.orderState, this.deliveryState);
  }

  get timeStr(): string {
    return this.timeStrAt(new Date());
  }

  /**
   * Takes the moment as an argument, so several items can be worded against the same `now`; the
   * start's date is left out when it falls on that day.
   */
  timeStrAt(now: Date): string {
    return deliveryWindowText(this.startTime, this.endTime, now);
  }

  /** Assigned orders first, then by paid time, earlier first; orders without a paid time last. */
  compareTo(other: DeliveryExpressErrandOrderItem): number {
    // Decided before any time is looked at, so an assigned unpaid order still precedes an
    // unassigned paid one.
    if (this.assign !== other.assign) return this.assign ? -1 : 1;
    const a = this.paidTime?.getTime();
    const b = other.paidTime?.getTime();
    // Missing times are settled here because subtracting undefined gives NaN, which is no usable
    // order. Two missing times are equal; otherwise the item without one goes last.
    if (a === undefined || b === undefined) {
      if (a === b) return 0;
      return a === undefined ? 1 : -1;
    }
    // Reduces the difference in milliseconds to -1, 0 or 1: paid at 16:10 against 16:40 gives
    // -1800000 and so -1.
    return Math.sign(a - b);
  }

  /** Items are equal when their order numbers are. */
  equals(other: unknown): boolean {
    // The type test comes first, so a takeout item with the same number is not equal. States are
    // ignored, which lets a bare item find its full record.
    return other instanceof DeliveryExpressErrandOrderItem && other.orderNo === this.orderNo;
  }
}

const ERRAND_REFUND_STATE_TEXTS: Record<number, string> = {
  0: '退款中',
  1: '已拒绝',
  2: '已退款',
  3: '已撤销',
};

/** A refund of parcels of an errand order; `new DeliveryExpressErrandOrderRefundModel()` is the placeholder. */
export class DeliveryExpressErrandOrderRefundModel {
  stationName = '';
  stationAddress = '';
  /**
   * The default 0 has a text of its own, so the placeholder already reads as a refund in progress.
   */
  state = 0;
  createdAt = '';
  refundNum = 0;
  refundId = '';
  refundNote = '';
  images: string[] = [];
  progress: DeliveryProgress[] = [];
  parcelList: ExpressParcel[] = [];

  constructor(options: ModelOptions<DeliveryExpressErrandOrderRefundModel, 'stateStr'> = {}) {
    assignDefined(this, options);
  }

  /**
   * The nested readers throw on a malformed element, which fails the whole refund instead of
   * dropping that element.
   */
  static fromMap(map: JsonMap): DeliveryExpressErrandOrderRefundModel {
    return new DeliveryExpressErrandOrderRefundModel({
      stationName: readText(map, 'stationName'),
      stationAddress: readText(map, 'stationAddress'),
      state: readInt(map, 'state'),
      createdAt: readText(map, 'createdAt'),
      refundNum: readInt(map, 'refundNum'),
      refundId: readText(map, 'refundId'),
      refundNote: readText(map, 'refundNote'),
      images: readTextList(map, 'images'),
      progress: readList(map, 'progress', DeliveryProgress.fromMap),
      parcelList: readList(map, 'parcelList', ExpressParcel.fromMap),
    });
  }

  /**
   * A state outside 0 to 3, such as 4, finds no entry and gets the unknown text.
   */
  get stateStr(): string {
    return ERRAND_REFUND_STATE_TEXTS[this.state] ?? '未知';
  }
}
