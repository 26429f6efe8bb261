// The detail of one express-errand order and its parcels.
import {
  Decimal,
  type JsonMap,
  readBool,
  readDateTime,
  readDecimalAny,
  readDecimalText,
  readInt,
  readList,
  readText,
  readTextList,
} from '../json_reader';
import { assignDefined, type ModelOptions } from '../model_options';
import { deliveryWindowText, errandStateText } from './express_errand_rules';

/** A parcel of an errand order or of an errand refund. */
export class ExpressParcel {
  id = 0;
  specId = 0;
  /** The parcel this one corrects; 0 when it replaces none. */
  pid = 0;
  price = new Decimal(0);
  name = '';
  proof = '';
  tags: string[] = [];
  refunding = false;
  refunded = false;
  /** Replaced by a corrected parcel. */
  invalid = false;

  constructor(options: ModelOptions<ExpressParcel> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): ExpressParcel {
    return new ExpressParcel({
      id: readInt(map, 'id'),
      specId: readInt(map, 'specId'),
      pid: readInt(map, 'pid'),
      price: readDecimalText(map, 'price'),
      name: readText(map, 'name'),
      proof: readText(map, 'proof'),
      tags: readTextList(map, 'tags'),
      refunding: readBool(map, 'refunding'),
      refunded: readBool(map, 'refunded'),
      invalid: readBool(map, 'invalid'),
    });
  }
}

/** The detail of one express-errand order; `new DeliveryExpressErrandOrder()` is the placeholder. */
export class DeliveryExpressErrandOrder {
  orderNo = '';
  username = '';
  userAddress = '';
  campusName = '';
  startTime = '';
  endTime = '';
  paidAt = '';
  orderGetAt = '';
  deliveryStartAt = '';
  completedAt = '';
  orderState = 0;
  deliveryState = 0;
  /** 0 while the parcel sizes have not been corrected. */
  changed = 0;
  refunding = false;
  stationName = '';
  stationAddress = '';
  deliveryProfit = new Decimal(0);
  parcelList: ExpressParcel[] = [];

  constructor(options: ModelOptions<DeliveryExpressErrandOrder, 'stateStr' | 'timeStr'> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): DeliveryExpressErrandOrder {
    const paidAt = readText(map, 'paidAt');
    // The detail keeps the text; a payment time that is not a date-time fails the read.
    if (paidAt !== '') readDateTime(map, 'paidAt');
    return new DeliveryExpressErrandOrder({
      orderNo: readText(map, 'orderNo'),
      username: readText(map, 'username'),
      userAddress: readText(map, 'userAddress'),
      campusName: readText(map, 'campusName'),
      startTime: readText(map, 'startTime'),
      endTime: readText(map, 'endTime'),
      paidAt,
      orderGetAt: readText(map, 'orderGetAt'),
      deliveryStartAt: readText(map, 'deliveryStartAt'),
      completedAt: readText(map, 'completedAt'),
      orderState: readInt(map, 'orderState'),
      deliveryState: readInt(map, 'deliveryState'),
      changed: readInt(map, 'changed'),
      refunding: readBool(map, 'refunding'),
      stationName: readText(map, 'stationName'),
      stationAddress: readText(map, 'stationAddress'),
      deliveryProfit: readDecimalAny(map, 'deliveryProfit'),
      parcelList: readList(map, 'parcelList', ExpressParcel.fromMap),
    });
  }

  get stateStr(): string {
    return errandStateText(this.refunding, this.orderState, this.deliveryState);
  }

  get timeStr(): string {
    return this.timeStrAt(new Date());
  }

  timeStrAt(now: Date): string {
    return deliveryWindowText(this.startTime, this.endTime, now);
  }
}
