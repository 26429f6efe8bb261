// What the parcel order pages and the parcel card show and offer, as pure functions of the order.
import type { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import type {
  DeliveryExpressErrandOrder,
  ExpressParcel,
} from '../../model/express_errand/express_errand_order';
import type { ExpressErrandParcelSpec } from '../../model/express_errand/express_parcel_spec';
import { moneyShown } from '../../util/money_text';
import type { InfoRow } from '../../widget/order/distribution_rules';

/** The customer's address: what follows the first "$", the whole text when there is none. */
export function shownAddress(userAddress: string): string {
  const i = userAddress.indexOf('$');
  return i < 0 ? userAddress : userAddress.slice(i + 1);
}

/** "￥" and the profit, or null for a zero profit. */
export function profitText(profit: DeliveryExpressErrandOrder['deliveryProfit']): string | null {
  return profit.isZero() ? null : `￥${moneyShown(profit)}`;
}

export interface ParcelSplit {
  valid: ExpressParcel[];
  /** Invalid parcels under their `pid`, or under their own id when `pid` is 0. */
  replaced: Map<number, ExpressParcel>;
}

/**
 * Splits a loaded parcel list: valid parcels in order into a fresh list; invalid ones into `replaced`,
 * which is kept from load to load (an entry is overwritten when its key comes again).
 */
export function splitParcels(
  parcels: readonly ExpressParcel[],
  replaced: Map<number, ExpressParcel>,
): ParcelSplit {
  const valid: ExpressParcel[] = [];
  for (const parcel of parcels) {
    if (parcel.invalid) replaced.set(parcel.pid !== 0 ? parcel.pid : parcel.id, parcel);
    else valid.push(parcel);
  }
  return { valid, replaced };
}

/** The parcel a valid parcel replaced, if any. */
export function replacedBy(
  parcel: ExpressParcel,
  replaced: ReadonlyMap<number, ExpressParcel>,
): ExpressParcel | undefined {
  return parcel.pid === 0 ? undefined : replaced.get(parcel.pid);
}

/** The tag at the right of a parcel row: refunded first, then refunding. */
export function parcelRefundTag(parcel: ExpressParcel): '已退款' | '退款中' | null {
  if (parcel.refunded) return '已退款';
  if (parcel.refunding) return '退款中';
  return null;
}

// The details page.

export type DetailsActionKey = 'refund' | 'editParcel' | 'refundRecords' | 'grab' | 'pickUp' | 'complete';

export interface DetailsAction {
  key: DetailsActionKey;
  text: string;
  filled: boolean;
}

const ACTION_TEXT: Record<DetailsActionKey, string> = {
  refund: '退款',
  editParcel: '包裹大小不符?',
  refundRecords: '退款记录',
  grab: '我要抢单',
  pickUp: '我已取件',
  complete: '配送完成',
};

/** The bar's buttons, left to right; an empty list hides the bar. */
export function detailsActions(order: DeliveryExpressErrandOrder, refundCount: number): DetailsAction[] {
  if (order.orderNo === '') return [];
  const { deliveryState: d, orderState, refunding } = order;
  const shown = refundCount >= 1 || ((d === 0 || d === 1 || d === 2) && orderState !== 0);
  if (!shown) return [];
  const keys: DetailsActionKey[] = [];
  const paidAndFree = !refunding && orderState === 1;
  if (d === 1 && paidAndFree) keys.push('refund');
  if (!refunding && order.changed === 0 && (d === 1 || d === 2)) keys.push('editParcel');
  if (refundCount > 0) keys.push('refundRecords');
  if (d === 0) keys.push('grab');
  else if (d === 1 && paidAndFree) keys.push('pickUp');
  else if (d === 2 && paidAndFree) keys.push('complete');
  return keys.map((key) => ({
    key,
    text: ACTION_TEXT[key],
    filled: key === 'grab' || key === 'pickUp' || key === 'complete',
  }));
}

const first16 = (text: string) => text.slice(0, 16);

/** The order-information rows, in order. */
export function errandInfoRows(order: DeliveryExpressErrandOrder): InfoRow[] {
  const taken = order.deliveryState !== 0;
  const rows: InfoRow[] = [];
  if (taken) rows.push({ label: '订单编号', value: order.orderNo, copy: true });
  rows.push({ label: '所属校区', value: order.campusName });
  if (order.paidAt !== '') rows.push({ label: '下单时间', value: first16(order.paidAt) });
  if (taken) rows.push({ label: '接单时间', value: first16(order.orderGetAt) });
  if (order.deliveryStartAt !== '') rows.push({ label: '配送时间', value: first16(order.deliveryStartAt) });
  if (order.deliveryState === 3) rows.push({ label: '完成时间', value: first16(order.completedAt) });
  const profit = profitText(order.deliveryProfit);
  if (profit !== null) rows.push({ label: '配送收益', value: profit });
  return rows;
}

/** The delivery window at `now`; "" hides the line. */
export function windowText(order: Pick<DeliveryExpressErrandOrder, 'timeStrAt'>, now: number): string {
  return order.timeStrAt(new Date(now));
}

// The card.

export type CardAction = 'grab' | 'refundRecords' | 'pickUp' | 'complete' | null;

/** The one control under a card, in priority order; null is an empty gap. */
export function cardAction(item: DeliveryExpressErrandOrderItem): CardAction {
  const { deliveryState: d, orderState } = item;
  if (d === 0) return 'grab';
  if (item.refunding) return 'refundRecords';
  if (d === 1 && orderState === 1) return 'pickUp';
  if (d === 2 && orderState === 1) return 'complete';
  return null;
}

// The size correction page.

/** Parcels the rider may correct: neither refunded nor refunding, in order. */
export function editableParcels(parcels: readonly ExpressParcel[]): ExpressParcel[] {
  return parcels.filter((p) => !p.refunded && !p.refunding);
}

/** A custom parcel (spec 0) keeps its size. */
export const canChangeSize = (parcel: ExpressParcel): boolean => parcel.specId !== 0;

/** A size costing at least the parcel's price may be chosen. */
export const specSelectable = (spec: ExpressErrandParcelSpec, parcel: ExpressParcel): boolean =>
  spec.price.greaterThanOrEqualTo(parcel.price);
