// Sketches of the unreceived legs of one multistage section, and the rider's to-user order counts.
import { parseLocalDateTime, parseLocalDateTimeStrict } from '../../util/date_util';
import {
  type JsonMap,
  readDateTime,
  readDateTimeOpt,
  readInt,
  readList,
  readText,
  readTextList,
} from '../json_reader';
import { assignDefined, type ModelOptions } from '../model_options';

/** Earlier first; a missing time sorts after every present one. */
function compareOptTimes(a: Date | undefined, b: Date | undefined): number {
  if (a === undefined || b === undefined) {
    if (a === b) return 0;
    return a === undefined ? 1 : -1;
  }
  return Math.sign(a.getTime() - b.getTime());
}

/** The earliest of the times in list order, keeping the first found unless a strictly earlier one follows. */
function earliest(times: readonly (Date | undefined)[]): Date | undefined {
  let best: Date | undefined;
  for (const t of times) {
    if (t === undefined) continue;
    if (best === undefined || t.getTime() < best.getTime()) best = t;
  }
  return best;
}

/** Reads an optional time: the key must hold text; an empty or unreadable text gives none. */
function readOptTime(map: JsonMap, key: string): Date | undefined {
  readText(map, key);
  return readDateTimeOpt(map, key);
}

/** One waiting leg of a section. */
export class TakeoutDeliverySectionSketchOrder {
  takeoutOrderNo = '';
  takeoutDeliveryOrderNo = '';
  projectedDeliveredAt: Date;
  goodsReadyAt: Date | undefined = undefined;
  prevCompletedAt: Date | undefined = undefined;

  constructor(options: ModelOptions<TakeoutDeliverySectionSketchOrder> & { projectedDeliveredAt: Date }) {
    this.projectedDeliveredAt = options.projectedDeliveredAt;
    assignDefined(this, options);
  }

  /** Builds an order from a pushed leg's texts, parsed as the reader parses them. */
  static fromTexts(texts: {
    goodsReadyAt: string;
    prevCompletedAt: string;
    projectedDeliveredAt: string;
    takeoutDeliveryOrderNo: string;
    takeoutOrderNo: string;
  }): TakeoutDeliverySectionSketchOrder {
    return new TakeoutDeliverySectionSketchOrder({
      takeoutOrderNo: texts.takeoutOrderNo,
      takeoutDeliveryOrderNo: texts.takeoutDeliveryOrderNo,
      projectedDeliveredAt: parseLocalDateTimeStrict(texts.projectedDeliveredAt),
      goodsReadyAt: parseLocalDateTime(texts.goodsReadyAt) ?? undefined,
      prevCompletedAt: parseLocalDateTime(texts.prevCompletedAt) ?? undefined,
    });
  }

  static fromMap(map: JsonMap): TakeoutDeliverySectionSketchOrder {
    return new TakeoutDeliverySectionSketchOrder({
      takeoutOrderNo: readText(map, 'takeoutOrderNo'),
      takeoutDeliveryOrderNo: readText(map, 'takeoutDeliveryOrderNo'),
      projectedDeliveredAt: readDateTime(map, 'projectedDeliveredAt'),
      goodsReadyAt: readOptTime(map, 'goodsReadyAt'),
      prevCompletedAt: readOptTime(map, 'prevCompletedAt'),
    });
  }

  copy(): TakeoutDeliverySectionSketchOrder {
    return new TakeoutDeliverySectionSketchOrder({
      takeoutOrderNo: this.takeoutOrderNo,
      takeoutDeliveryOrderNo: this.takeoutDeliveryOrderNo,
      projectedDeliveredAt: this.projectedDeliveredAt,
      goodsReadyAt: this.goodsReadyAt,
      prevCompletedAt: this.prevCompletedAt,
    });
  }

  compareByProjectedDeliveredAt(other: TakeoutDeliverySectionSketchOrder): number {
    return compareOptTimes(this.projectedDeliveredAt, other.projectedDeliveredAt);
  }
}

type ShopDerived = 'firstProjectedDeliveredAt' | 'firstGoodsReadyAt';

/** One shop of a section that starts at the shops. */
export class TakeoutDeliverySectionSketchShop {
  shopId = 0;
  shopName = '';
  shopPhone = '';
  shopAddressNote = '';
  takeoutOrderNos: string[] = [];
  shopCircleId = 0;
  goodsReadyCount = 0;
  orderList: TakeoutDeliverySectionSketchOrder[] = [];

  constructor(options: ModelOptions<TakeoutDeliverySectionSketchShop, ShopDerived> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): TakeoutDeliverySectionSketchShop {
    return new TakeoutDeliverySectionSketchShop({
      shopId: readInt(map, 'shopId'),
      shopName: readText(map, 'shopName'),
      shopPhone: readText(map, 'shopPhone'),
      shopAddressNote: readText(map, 'shopAddressNote'),
      takeoutOrderNos: readTextList(map, 'takeoutOrderNos'),
    });
  }

  /** Same shop, circle, count and order numbers; no orders. */
  copy(): TakeoutDeliverySectionSketchShop {
    return new TakeoutDeliverySectionSketchShop({
      shopId: this.shopId,
      shopName: this.shopName,
      shopPhone: this.shopPhone,
      shopAddressNote: this.shopAddressNote,
      takeoutOrderNos: this.takeoutOrderNos,
      shopCircleId: this.shopCircleId,
      goodsReadyCount: this.goodsReadyCount,
    });
  }

  /** Projected time of the first order (the list is kept sorted); none without orders. */
  get firstProjectedDeliveredAt(): Date | undefined {
    return this.orderList[0]?.projectedDeliveredAt;
  }

  get firstGoodsReadyAt(): Date | undefined {
    return earliest(this.orderList.map((o) => o.goodsReadyAt));
  }

  /** By the first orders' projected times; a shop without orders sorts last. */
  compareByProjectedDeliveredAt(other: TakeoutDeliverySectionSketchShop): number {
    return compareOptTimes(this.firstProjectedDeliveredAt, other.firstProjectedDeliveredAt);
  }
}

type SketchDerived = 'firstProjectedDeliveredAt' | 'firstGoodsReadyAt' | 'firstPrevCompletedAt';

/** One section (a start point and an end point) with its waiting legs. */
export class TakeoutDeliverySectionSketch {
  sectionId = 0;
  startPointId = 0;
  startPointType = 0;
  startPointName = '';
  startPointNote = '';
  endPointId = 0;
  endPointType = 0;
  endPointName = '';
  endPointNote = '';
  sectionSketchShopList: TakeoutDeliverySectionSketchShop[] = [];
  orderList: TakeoutDeliverySectionSketchOrder[] = [];
  goodsReadyCount = 0;
  prevCompletedCount = 0;

  constructor(options: ModelOptions<TakeoutDeliverySectionSketch, SketchDerived> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): TakeoutDeliverySectionSketch {
    return new TakeoutDeliverySectionSketch({
      sectionId: readInt(map, 'sectionId'),
      startPointId: readInt(map, 'startPointId'),
      startPointType: readInt(map, 'startPointType'),
      startPointName: readText(map, 'startPointName'),
      startPointNote: readText(map, 'startPointNote'),
      endPointId: readInt(map, 'endPointId'),
      endPointType: readInt(map, 'endPointType'),
      endPointName: readText(map, 'endPointName'),
      endPointNote: readText(map, 'endPointNote'),
      sectionSketchShopList: readList(map, 'sectionSketchShopList', TakeoutDeliverySectionSketchShop.fromMap),
      orderList: readList(map, 'orderList', TakeoutDeliverySectionSketchOrder.fromMap),
    });
  }

  /** The form under the all-end-points view: end point id 0, no shops and no orders, counts kept. */
  copy(): TakeoutDeliverySectionSketch {
    return new TakeoutDeliverySectionSketch({
      sectionId: this.sectionId,
      startPointId: this.startPointId,
      startPointType: this.startPointType,
      startPointName: this.startPointName,
      startPointNote: this.startPointNote,
      endPointId: 0,
      endPointType: this.endPointType,
      endPointName: this.endPointName,
      endPointNote: this.endPointNote,
      goodsReadyCount: this.goodsReadyCount,
      prevCompletedCount: this.prevCompletedCount,
    });
  }

  /** Projected time of the first order (the list is kept sorted); none without orders. */
  get firstProjectedDeliveredAt(): Date | undefined {
    return this.orderList[0]?.projectedDeliveredAt;
  }

  get firstGoodsReadyAt(): Date | undefined {
    return earliest(this.orderList.map((o) => o.goodsReadyAt));
  }

  get firstPrevCompletedAt(): Date | undefined {
    return earliest(this.orderList.map((o) => o.prevCompletedAt));
  }

  /** By the first orders' projected times; a sketch without orders sorts last. */
  compareByProjectedDeliveredAt(other: TakeoutDeliverySectionSketch): number {
    return compareOptTimes(this.firstProjectedDeliveredAt, other.firstProjectedDeliveredAt);
  }
}

/** The answer of the section-sketch request. */
export class TakeoutDeliverySectionSketchListResponse {
  sectionSketches: TakeoutDeliverySectionSketch[] = [];

  constructor(options: ModelOptions<TakeoutDeliverySectionSketchListResponse> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): TakeoutDeliverySectionSketchListResponse {
    return new TakeoutDeliverySectionSketchListResponse({
      sectionSketches: readList(map, 'sectionSketches', TakeoutDeliverySectionSketch.fromMap),
    });
  }
}

/** The rider's dispatching to-user orders at one address, with its sub-addresses to any depth. */
export class ToUserOrderCountSketch {
  addressId = 0;
  addressName = '';
  orderCount = 0;
  subAddressNames: string[] = [];
  toUserOrderCountList: ToUserOrderCountSketch[] = [];

  constructor(options: ModelOptions<ToUserOrderCountSketch> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): ToUserOrderCountSketch {
    return new ToUserOrderCountSketch({
      addressId: readInt(map, 'addressId'),
      addressName: readText(map, 'addressName'),
      orderCount: readInt(map, 'orderCount'),
      subAddressNames: readTextList(map, 'subAddressNames'),
      toUserOrderCountList: readList(map, 'toUserOrderCountSketches', ToUserOrderCountSketch.fromMap),
    });
  }
}
