// What the takeout order details page shows and offers, as pure functions of the loaded order.
import {
  acceptModeOfSection,
  canAcquireDeliveryLeg,
  type DeliveryAcceptModes,
  preDeliveryModeOfSection,
} from '../../model/delivery/delivery_config';
import type { TakeoutDeliveryStoreOrderGoods } from '../../model/delivery/delivery_takeout_order_model';
import type {
  TakeoutDeliveryOrder,
  UserTakeoutDeliveryOrderProcess,
} from '../../model/order/takeout_order_delivery_process';
import { moneyShown } from '../../util/money_text';
import type { InfoRow } from '../../widget/order/distribution_rules';

const SHOP = 1;
const SITE = 2;

/** The agent's modes the page reads at each rebuild. */
export interface DetailsConfig extends DeliveryAcceptModes {
  notifyMerchantAfterDeliveryReceipt: boolean;
}

/** Everything the page's rules look at. */
export interface DetailsView {
  order: TakeoutDeliveryOrder;
  config: DetailsConfig;
  riderId: number;
  riderType: number;
  fromScan: boolean;
  refundCount: number;
}

export const isOwnOrder = (order: TakeoutDeliveryOrder, riderId: number): boolean =>
  order.distributorId === riderId;

/** 0 grab, 1 acquire at the shop; undefined outside the four section types. */
export const acceptOrderMode = (
  order: TakeoutDeliveryOrder,
  config: DeliveryAcceptModes,
): number | undefined => acceptModeOfSection(config, order.deliverySectionType);

const ownAccepted = (v: DetailsView) => isOwnOrder(v.order, v.riderId) && v.order.deliveryState !== 0;

export function showBillNo(v: DetailsView): boolean {
  const { order } = v;
  if (order.billNo === '') return false;
  if (ownAccepted(v)) return true;
  if (acceptOrderMode(order, v.config) !== 1) return false;
  const section = order.deliverySectionType;
  if (section === 0 || section === 1) return true;
  return order.prevDeliveryState === 2 || order.prevDeliveryState === 3;
}

export function canCallUser(v: DetailsView): boolean {
  if (acceptOrderMode(v.order, v.config) === 1 && v.riderType === 3) return true;
  return ownAccepted(v);
}

export const canAcquiringOrder = (order: TakeoutDeliveryOrder, config: DeliveryAcceptModes): boolean =>
  canAcquireDeliveryLeg(config, order.deliverySectionType, order.prevDeliveryState);

export function canPickUpGoods(order: TakeoutDeliveryOrder, config: DeliveryAcceptModes): boolean {
  if (order.refunding) return false;
  if (![2, 3, 4].includes(order.storeOrder.orderState)) return false;
  if (order.deliveryState !== 1) return false;
  const section = order.deliverySectionType;
  if (section === 0 || section === 1) return true;
  if (section !== 2 && section !== 3) return false;
  if (order.prevDeliveryState === 3) return true;
  return order.prevDeliveryState === 2 && preDeliveryModeOfSection(config, section) === 0;
}

export function canUnrealGoodsReady(order: TakeoutDeliveryOrder): boolean {
  const fromShop = order.startPointId === 0 || order.startPointType === SHOP;
  return (
    fromShop &&
    order.deliveryState === 1 &&
    order.storeOrder.orderState === 3 &&
    !order.storeOrder.unrealGoodsReady
  );
}

export const canCancelGrab = (order: TakeoutDeliveryOrder, config: DetailsConfig): boolean =>
  config.notifyMerchantAfterDeliveryReceipt &&
  order.deliveryState === 1 &&
  order.takeoutOrderDeliveryState === 0;

export function canTransfer(order: TakeoutDeliveryOrder, config: DetailsConfig): boolean {
  if (order.transferEndAt !== '' || order.deliveryState !== 1) return false;
  const multistage = order.deliverySectionType !== 0;
  return !(multistage && config.notifyMerchantAfterDeliveryReceipt && order.takeoutOrderDeliveryState === 0);
}

export type ActionKey =
  | 'endTransfer'
  | 'acceptTransfer'
  | 'refundRecords'
  | 'cancelGrab'
  | 'transfer'
  | 'grab'
  | 'continueScan'
  | 'acquireScan'
  | 'acquire'
  | 'pickUpScan'
  | 'complete'
  | 'unrealGoodsReady';

/** orange: the step forward; plain: white with a grey border; red: giving up; green: taking a transfer. */
export type ActionTone = 'orange' | 'plain' | 'red' | 'green';

export interface ActionButton {
  key: ActionKey;
  text: string;
  tone: ActionTone;
  wide?: boolean;
}

export interface ActionBar {
  /** The end of the open transfer offer, counted down before the button; null without an offer. */
  transferEndAt: string | null;
  buttons: ActionButton[];
}

const button = (key: ActionKey, text: string, tone: ActionTone, wide?: boolean): ActionButton =>
  wide ? { key, text, tone, wide } : { key, text, tone };

const continueScan = button('continueScan', '继续扫码', 'plain');

/** The action bar at the foot of the page, left to right. */
export function actionBar(v: DetailsView): ActionBar {
  const { order, config } = v;
  if (order.transfer) {
    return {
      transferEndAt: order.transferEndAt,
      buttons: [
        isOwnOrder(order, v.riderId)
          ? button('endTransfer', '结束转单', 'red')
          : button('acceptTransfer', '接受转单', 'green'),
      ],
    };
  }
  const buttons: ActionButton[] = [];
  if (v.refundCount > 0) buttons.push(button('refundRecords', '退款记录', 'plain'));
  if (canCancelGrab(order, config)) buttons.push(button('cancelGrab', '取消抢单', 'red'));
  if (canTransfer(order, config)) buttons.push(button('transfer', '转单', 'plain'));
  const state = order.deliveryState;
  if (state === 0) {
    if (acceptOrderMode(order, config) === 0) {
      buttons.push(button('grab', '我要抢单', 'orange'));
    } else if (canAcquiringOrder(order, config)) {
      if (v.fromScan) buttons.push(continueScan, button('acquireScan', '我已取货，继续扫码', 'orange', true));
      else buttons.push(button('acquire', '我已取货，开始配送', 'orange', true));
    }
  } else if (state === 1 && v.fromScan) {
    buttons.push(continueScan, button('pickUpScan', '我已取货，继续扫码', 'orange', true));
  } else if (state === 2 && !order.refunding) {
    buttons.push(button('complete', order.endPointType === SITE ? '送达站点' : '配送完成', 'orange'));
  } else if (canUnrealGoodsReady(order)) {
    buttons.push(button('unrealGoodsReady', '虚假出餐', 'plain'));
  }
  return { transferEndAt: null, buttons };
}

/** The "我已取货" button of the bill-number row: null when absent, else whether it is live (orange). */
export function pickUpButton(v: DetailsView): { enabled: boolean } | null {
  const { order } = v;
  if (order.deliveryState !== 1 || order.transfer) return null;
  const prevTaken = [1, 2, 3].includes(order.prevDeliveryState);
  const section = order.deliverySectionType;
  if (!prevTaken && section !== 0 && section !== 1) return null;
  return { enabled: canPickUpGoods(order, v.config) };
}

/** The bill-number row's state text; none while the goods wait at the previous leg's end. */
export function billRowStateText(order: TakeoutDeliveryOrder): string | null {
  if (order.prevDeliveryState === 3 && order.deliveryState === 1) return null;
  return order.stateStr;
}

// The information card.

/** The first 16 characters of a server time ("yyyy-MM-dd HH:mm"); a shorter text as received. */
export const timeRowText = (t: string): string => t.slice(0, 16);

export function infoRows(order: TakeoutDeliveryOrder, riderId: number): InfoRow[] {
  const rows: InfoRow[] = [];
  const accepted = order.deliveryState !== 0;
  if (isOwnOrder(order, riderId) && accepted)
    rows.push({ label: '订单编号', value: order.takeoutOrderNo, copy: true });
  rows.push({ label: '所属校区', value: order.campusName });
  rows.push({ label: '下单时间', value: timeRowText(order.paidAt) });
  if (order.orderGetAt !== '' && accepted)
    rows.push({ label: '接单时间', value: timeRowText(order.orderGetAt) });
  if (order.deliveryStartAt !== '')
    rows.push({ label: '配送时间', value: timeRowText(order.deliveryStartAt) });
  if (order.deliveryState === 3) rows.push({ label: '完成时间', value: timeRowText(order.completedAt) });
  if (order.deliveryProfit.gt(0)) {
    const row: InfoRow = { label: '配送收益', value: `￥${moneyShown(order.deliveryProfit)}` };
    if (order.deliverySpecialSubsidy.gt(0))
      row.note = `（含补贴${moneyShown(order.deliverySpecialSubsidy)}元）`;
    rows.push(row);
  }
  return rows;
}

// The store order card.

export type ShopColour = 'orange' | 'green' | 'grey';

const legFromShop = (order: TakeoutDeliveryOrder) =>
  order.startPointType === 0 || order.startPointType === SHOP;

/** The "店" badge: grey once the store order is refunded, void or unknown. */
export function shopBadgeColour(order: TakeoutDeliveryOrder): ShopColour {
  const s = order.storeOrder.orderState;
  if (s === 3) return legFromShop(order) ? 'green' : 'orange';
  return s >= 0 && s <= 5 ? 'orange' : 'grey';
}

/** The store order's state text at the right of the header; null when hidden. */
export function shopStateText(
  order: TakeoutDeliveryOrder,
  config: DetailsConfig,
): { text: string; green: boolean } | null {
  const shown =
    order.deliveryState !== 0 || (!config.notifyMerchantAfterDeliveryReceipt && legFromShop(order));
  if (!shown) return null;
  return { text: order.storeOrder.stateStr, green: order.storeOrder.orderState === 3 && legFromShop(order) };
}

export function showGoodsList(v: DetailsView): boolean {
  if (ownAccepted(v)) return true;
  if (acceptOrderMode(v.order, v.config) !== 1) return false;
  const section = v.order.deliverySectionType;
  return section === 0 || section === 1 || v.order.prevDeliveryState === 2 || v.order.prevDeliveryState === 3;
}

export const showShopPhoneBar = (v: DetailsView): boolean =>
  ownAccepted(v) && v.order.storeOrder.shopPhone !== '';

/** Quantities of a goods line: the ordered one struck through when some were refunded. */
export function goodsQuantity(goods: TakeoutDeliveryStoreOrderGoods): {
  struck: string | null;
  shown: string;
} {
  if (goods.returnedAmount > 0) {
    return { struck: `x${goods.amount}`, shown: `x${goods.amount - goods.returnedAmount}` };
  }
  return { struck: null, shown: `x${goods.amount}` };
}

/** The value of a "name:value" entry: after the first ":", up to a second; an entry without ":" whole. */
function entryValue(entry: string): string {
  const i = entry.indexOf(':');
  if (i < 0) return entry;
  const rest = entry.slice(i + 1);
  const j = rest.indexOf(':');
  return j < 0 ? rest : rest.slice(0, j);
}

/** The grey line under a goods name; "" when both lists are empty. */
export function getGoodsSpecAttr(goods: TakeoutDeliveryStoreOrderGoods): string {
  return [...goods.specificationValues, ...goods.attributeValues].map(entryValue).join('、');
}

// The delivery progress.

export interface ProgressLeg {
  destination: string;
  atSite: boolean;
  /** The last leg of the list (the customer's end) carries the address icon, the others the relay icon. */
  lastLeg: boolean;
  highlighted: boolean;
  riderText: string;
  riderRed: boolean;
  /** null when hidden. */
  stateText: string | null;
  phone: string;
}

export interface ProgressShop {
  name: string;
  text: string;
  orange: boolean;
  phone: string;
}

const LEG_STATE_NAMES: Readonly<Record<number, string>> = {
  0: '待接单',
  1: '待取货',
  2: '配送中',
  3: '已送达',
  4: '配送失败',
};

const SHOP_PROGRESS: Readonly<Record<number, string>> = {
  0: '待接单',
  1: '待接单',
  2: '备货中',
  3: '已备货',
  4: '已取货',
  5: '已取货',
};

function progressLeg(
  order: TakeoutDeliveryOrder,
  leg: UserTakeoutDeliveryOrderProcess,
  lastLeg: boolean,
): ProgressLeg {
  const shopState = order.storeOrder.orderState;
  const fromShop = leg.startPointType === 0 || leg.startPointType === SHOP;
  const highlighted =
    leg.deliveryState === 2 ||
    (leg.deliveryState === 1 &&
      (leg.prevDeliveryState === 3 || (fromShop && (shopState === 3 || shopState === 4))));
  const textShown =
    leg.deliveryState === 2 ||
    leg.deliveryState === 3 ||
    (leg.deliveryState === 1 && (leg.prevDeliveryState === 3 || (fromShop && [3, 4, 5].includes(shopState))));
  const noRider = leg.distributorName === '';
  const ownLeg = leg.startPointId === order.startPointId && leg.endPointId === order.endPointId;
  const i = leg.endPointName.indexOf('$');
  return {
    destination: i < 0 ? leg.endPointName : leg.endPointName.slice(i + 1),
    atSite: leg.endPointType === SITE,
    lastLeg,
    highlighted,
    riderText: noRider ? '等待中' : `${leg.distributorName}【配送】`,
    riderRed: noRider && ownLeg,
    stateText: textShown ? (LEG_STATE_NAMES[leg.deliveryState] ?? '') : null,
    phone: leg.distributorPhone,
  };
}

/** Every leg, the customer's end first, then the shop; null when the order lists no legs. */
export function deliveryProgress(
  order: TakeoutDeliveryOrder,
): { legs: ProgressLeg[]; shop: ProgressShop } | null {
  const list = order.takeoutDeliveryOrderList;
  if (list.length === 0) return null;
  const legs = list.map((leg, i) => progressLeg(order, leg, i === list.length - 1)).reverse();
  const state = order.storeOrder.orderState;
  return {
    legs,
    shop: {
      name: order.storeOrder.shopName,
      text: SHOP_PROGRESS[state] ?? '',
      orange: state === 2,
      phone: order.storeOrder.shopPhone,
    },
  };
}
