// Takeout order legs as the rider's lists and pushes carry them, the shop order inside them,
// and the refund records of a takeout order.
import { parseLocalDateTime } from '../../util/date_util';
import {
  Decimal,
  type JsonMap,
  readBool,
  readDateTime,
  readDecimalAny,
  readDecimalText,
  readInt,
  readIntAny,
  readIntSet,
  readList,
  readModel,
  readText,
  readTextList,
} from '../json_reader';
import { assignDefined, type ModelOptions } from '../model_options';
import { DeliveryProgress } from './delivery_progress';

/** The end points of a leg that decide its section type. */
export interface SectionPoints {
  startPointType: number;
  startPointId: number;
  endPointType: number;
  endPointId: number;
}

/** Section type of a leg: 0 direct, 1 from the shop, 2 to the user, 3 site transfer. */
export function deliverySectionTypeOf(p: SectionPoints): number {
  if (p.startPointType === 0 || p.endPointType === 0) return 0;
  if (p.startPointId === 0 || p.endPointId === 0) return 0;
  if (p.startPointType === 1 && p.endPointType === 3) return 0;
  if (p.startPointType === 1) return 1;
  if (p.endPointType === 3) return 2;
  return 3;
}

const LEG_STATE_TEXTS: Record<number, string> = {
  0: '待接单',
  1: '待取货',
  2: '配送中',
  3: '已完成',
  4: '配送失败',
};

/** Text of a leg state; "退款中" while a refund runs. */
export function legStateText(state: number, refunding: boolean): string {
  if (refunding) return '退款中';
  return LEG_STATE_TEXTS[state] ?? '未知';
}

const STORE_ORDER_STATE_TEXTS: Record<number, string> = {
  0: '未支付',
  1: '待接单',
  2: '备货中',
  3: '待取货',
  4: '已取货',
  5: '已完成',
  6: '已退款',
  7: '已失效',
};

/** One goods line of a shop order or of a refund. */
export class TakeoutDeliveryStoreOrderGoods {
  goodsName = '';
  specificationValues: string[] = [];
  attributeValues: string[] = [];
  amount = 0;
  returnedAmount = 0;
  returnAmount = 0;

  constructor(options: ModelOptions<TakeoutDeliveryStoreOrderGoods> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): TakeoutDeliveryStoreOrderGoods {
    return new TakeoutDeliveryStoreOrderGoods({
      goodsName: readText(map, 'goodsName'),
      specificationValues: readTextList(map, 'specificationValues'),
      attributeValues: readTextList(map, 'attributeValues'),
      amount: readIntAny(map, 'amount'),
      returnedAmount: readInt(map, 'returnedAmount'),
      returnAmount: readInt(map, 'returnAmount'),
    });
  }
}

/** The customer's order at the shop. */
export class TakeoutDeliveryStoreOrder {
  orderNo = '';
  orderState = 0;
  shopId = 0;
  shopName = '';
  addressNote = '';
  shopPhone = '';
  refunding = false;
  unrealGoodsReady = false;
  projectedGoodsReadyAt = '';
  goodsReadyAt = '';
  goodsGetAt = '';
  goodsList: TakeoutDeliveryStoreOrderGoods[] = [];

  constructor(options: ModelOptions<TakeoutDeliveryStoreOrder, 'stateStr'> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): TakeoutDeliveryStoreOrder {
    return new TakeoutDeliveryStoreOrder({
      orderNo: readText(map, 'orderNo'),
      orderState: readInt(map, 'orderState'),
      shopId: readInt(map, 'shopId'),
      shopName: readText(map, 'shopName'),
      addressNote: readText(map, 'addressNote'),
      shopPhone: readText(map, 'shopPhone'),
      refunding: readBool(map, 'refunding'),
      unrealGoodsReady: readBool(map, 'unrealGoodsReady'),
      projectedGoodsReadyAt: readText(map, 'projectedGoodsReadyAt'),
      goodsReadyAt: readText(map, 'goodsReadyAt'),
      goodsGetAt: readText(map, 'goodsGetAt'),
      goodsList: readList(map, 'goodsList', TakeoutDeliveryStoreOrderGoods.fromMap),
    });
  }

  get stateStr(): string {
    if (this.refunding) return '退款中';
    return STORE_ORDER_STATE_TEXTS[this.orderState] ?? '未知';
  }
}

/** Projected time of each leg in epoch ms (NaN when empty or unreadable), kept with the text it was read from. */
const projectedTimes = new WeakMap<TakeoutDeliveryOrderItem, { text: string; ms: number }>();

/** The projected time, parsed once per text (when the leg is read), not on every comparison of a sort. */
function projectedMs(item: TakeoutDeliveryOrderItem): number {
  const text = item.projectedDeliveredAt;
  const known = projectedTimes.get(item);
  if (known !== undefined && known.text === text) return known.ms;
  const ms = parseLocalDateTime(text)?.getTime() ?? Number.NaN;
  projectedTimes.set(item, { text, ms });
  return ms;
}

/** Projected times compared earlier first; an empty or unreadable time sorts after every readable one. */
function compareProjected(a: TakeoutDeliveryOrderItem, b: TakeoutDeliveryOrderItem): number {
  const ta = projectedMs(a);
  const tb = projectedMs(b);
  const unreadableA = Number.isNaN(ta);
  const unreadableB = Number.isNaN(tb);
  if (unreadableA || unreadableB) {
    if (unreadableA === unreadableB) return 0;
    return unreadableA ? 1 : -1;
  }
  return Math.sign(ta - tb);
}

/** Rank of a leg in the rider's lists: previous leg completed, delivering, goods ready, the rest. */
function sortGroup(item: TakeoutDeliveryOrderItem): number {
  if (item.prevDeliveryState === 3) return 0;
  if (item.prevDeliveryState === 2) return 1;
  if (item.storeOrder.goodsReadyAt !== '') return 2;
  return 3;
}

type ItemDerived = 'deliverySectionType' | 'stateStr' | 'deliveryStateStr' | 'isTransfer';

/** One takeout delivery leg as the rider's lists and the pushed takeout events carry it. */
export class TakeoutDeliveryOrderItem {
  orderNo = '';
  takeoutOrderNo = '';
  billNo = '';
  book = false;
  shopCircleId = 0;
  userAddress = '';
  addressKey = 0;
  deliveryNote = '';
  deliverySpecialSubsidy = new Decimal(0);
  deliveryProfit = new Decimal(0);
  startPointId = 0;
  startPointType = 0;
  startPointName = '';
  startPointNote = '';
  distributorId = 0;
  prevDeliveryState = 0;
  prevCompletedAt = '';
  prevProjectedDeliveredAt = '';
  prevDistributorName = '';
  prevDistributorPhone = '';
  endPointId = 0;
  endPointType = 0;
  endPointName = '';
  endPointNote = '';
  nextDistributorName = '';
  nextDistributorPhone = '';
  refunding = false;
  takeoutOrderState = 0;
  takeoutOrderDeliveryState = 0;
  deliveryState = 0;
  projectedDeliveredAt = '';
  projectedDeliveryDuration = 0;
  deliveryAboutTimeout = 0;
  paidAt = '';
  paidTime: Date | undefined = undefined;
  orderGetAt = '';
  transfer = false;
  transferEndAt = '';
  completedAt = '';
  abnormal: Set<number> = new Set();
  storeOrder = new TakeoutDeliveryStoreOrder();

  /** `new TakeoutDeliveryOrderItem({ orderNo })` is the bare item of local order events. */
  constructor(options: ModelOptions<TakeoutDeliveryOrderItem, ItemDerived> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): TakeoutDeliveryOrderItem {
    const paidAt = readText(map, 'paidAt');
    const item = new TakeoutDeliveryOrderItem({
      orderNo: readText(map, 'orderNo'),
      takeoutOrderNo: readText(map, 'takeoutOrderNo'),
      billNo: readText(map, 'billNo'),
      book: readBool(map, 'book'),
      shopCircleId: readInt(map, 'shopCircleId'),
      userAddress: readText(map, 'userAddress'),
      addressKey: readInt(map, 'addressKey'),
      deliveryNote: readText(map, 'deliveryNote'),
      deliverySpecialSubsidy: readDecimalAny(map, 'deliverySpecialSubsidy'),
      deliveryProfit: readDecimalAny(map, 'deliveryProfit'),
      startPointId: readInt(map, 'startPointId'),
      startPointType: readInt(map, 'startPointType'),
      startPointName: readText(map, 'startPointName'),
      startPointNote: readText(map, 'startPointNote'),
      distributorId: readInt(map, 'distributorId'),
      prevDeliveryState: readInt(map, 'prevDeliveryState'),
      prevCompletedAt: readText(map, 'prevCompletedAt'),
      prevProjectedDeliveredAt: readText(map, 'prevProjectedDeliveredAt'),
      prevDistributorName: readText(map, 'prevDistributorName'),
      prevDistributorPhone: readText(map, 'prevDistributorPhone'),
      endPointId: readInt(map, 'endPointId'),
      endPointType: readInt(map, 'endPointType'),
      endPointName: readText(map, 'endPointName'),
      endPointNote: readText(map, 'endPointNote'),
      nextDistributorName: readText(map, 'nextDistributorName'),
      nextDistributorPhone: readText(map, 'nextDistributorPhone'),
      refunding: readBool(map, 'refunding'),
      takeoutOrderState: readInt(map, 'takeoutOrderState'),
      takeoutOrderDeliveryState: readInt(map, 'takeoutOrderDeliveryState'),
      deliveryState: readInt(map, 'deliveryState'),
      projectedDeliveredAt: readText(map, 'projectedDeliveredAt'),
      projectedDeliveryDuration: readInt(map, 'projectedDeliveryDuration'),
      deliveryAboutTimeout: readInt(map, 'deliveryAboutTimeout'),
      paidAt,
      paidTime: paidAt === '' ? undefined : readDateTime(map, 'paidAt'),
      orderGetAt: readText(map, 'orderGetAt'),
      transfer: readBool(map, 'transfer'),
      transferEndAt: readText(map, 'transferEndAt'),
      completedAt: readText(map, 'completedAt'),
      abnormal: readIntSet(map, 'abnormal'),
      storeOrder: readModel(map, 'storeOrder', TakeoutDeliveryStoreOrder.fromMap),
    });
    projectedMs(item);
    return item;
  }

  get deliverySectionType(): number {
    return deliverySectionTypeOf(this);
  }

  /** State of the order as a whole. */
  get stateStr(): string {
    if (this.refunding) return '退款中';
    if (this.takeoutOrderDeliveryState === 2 && this.deliveryState === 3) return '已完成';
    return legStateText(this.takeoutOrderDeliveryState, false);
  }

  /** State of this leg. */
  get deliveryStateStr(): string {
    return legStateText(this.deliveryState, this.refunding);
  }

  /** Whether a transfer offer is open now. */
  get isTransfer(): boolean {
    return this.isTransferAt(new Date());
  }

  /** Whether a transfer offer is open at `now`; an unreadable end time counts as no offer. */
  isTransferAt(now: Date): boolean {
    if (this.transferEndAt === '') return false;
    const end = parseLocalDateTime(this.transferEndAt);
    return end !== null && end.getTime() > now.getTime();
  }

  /**
   * Sort order of the rider's takeout lists: offered transfers first; then previous leg completed,
   * previous leg delivering, goods ready, the rest; within a group the earlier projected time first.
   */
  compareTimeTo(other: TakeoutDeliveryOrderItem): number {
    if (this.transfer !== other.transfer) return this.transfer ? -1 : 1;
    const byGroup = sortGroup(this) - sortGroup(other);
    if (byGroup !== 0) return byGroup;
    return compareProjected(this, other);
  }

  /** Items are equal when their order numbers are. */
  equals(other: unknown): boolean {
    return other instanceof TakeoutDeliveryOrderItem && other.orderNo === this.orderNo;
  }
}

const TAKEOUT_REFUND_STATE_TEXTS: Record<number, string> = {
  0: '退款中',
  1: '退款失败',
  2: '已退款',
  3: '撤销退款',
};

export const TAKEOUT_REFUND_REASON_TEXTS: Readonly<Record<number, string>> = {
  1: '其他',
  2: '商家缺货',
  3: '商品撒漏/包装破损',
  4: '商家少装/装错商品',
  5: '商品变质/有异味/内有异物',
  6: '长时间未接单',
  7: '长时间未出餐',
  8: '店铺现在太忙了！我怕您等得太久',
  9: '商品已卖完了！下次早点来哦',
  10: '地址无法配送',
  11: '店铺打烊了！下次早点来哦',
  12: '联系不上顾客',
  13: '重复订单',
};

type RefundDerived = 'stateStr' | 'reasonStr';

/** A refund of a takeout order. */
export class TakeoutDeliveryStoreOrderRefundModel {
  shopName = '';
  state = 0;
  createdAt = '';
  refundNum = 0;
  refundId = '';
  refundMoney = new Decimal(0);
  shopPhone = '';
  reasonId = 0;
  refundNote = '';
  images: string[] = [];
  progress: DeliveryProgress[] = [];
  goodsList: TakeoutDeliveryStoreOrderGoods[] = [];
  /** Parts of the refunded amount; no answer key fills them, so as read they stay 0. */
  goodsAmount = new Decimal(0);
  packingFee = new Decimal(0);
  deliveryFee = new Decimal(0);

  constructor(options: ModelOptions<TakeoutDeliveryStoreOrderRefundModel, RefundDerived> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): TakeoutDeliveryStoreOrderRefundModel {
    return new TakeoutDeliveryStoreOrderRefundModel({
      shopName: readText(map, 'shopName'),
      state: readInt(map, 'state'),
      createdAt: readText(map, 'createdAt'),
      refundNum: readInt(map, 'refundNum'),
      refundId: readText(map, 'refundId'),
      refundMoney: readDecimalText(map, 'refundMoney'),
      shopPhone: readText(map, 'shopPhone'),
      reasonId: readInt(map, 'reasonId'),
      refundNote: readText(map, 'refundNote'),
      images: readTextList(map, 'images'),
      progress: readList(map, 'progress', DeliveryProgress.fromMap),
      goodsList: readList(map, 'goodsList', TakeoutDeliveryStoreOrderGoods.fromMap),
    });
  }

  get stateStr(): string {
    return TAKEOUT_REFUND_STATE_TEXTS[this.state] ?? '未知';
  }

  /** Text of the refund reason; empty for a code without one. */
  get reasonStr(): string {
    return TAKEOUT_REFUND_REASON_TEXTS[this.reasonId] ?? '';
  }
}
