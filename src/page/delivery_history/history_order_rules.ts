// The history pages' keyword types and row texts.
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';

export type HistoryKind = 21 | 41;
export type KeywordType = 'bill_no' | 'phone' | 'order_no';

export const KEYWORD_TYPES: Readonly<Record<KeywordType, { label: string; hint: string }>> = {
  bill_no: { label: '取单号', hint: '请输入取单号' },
  phone: { label: '手机尾号', hint: '请输入手机号后4位' },
  order_no: { label: '订单号', hint: '请输入订单号' },
};

/** The keyword types a tab offers, its first one chosen when the tab is opened. */
export function keywordTypesOf(kind: HistoryKind): readonly KeywordType[] {
  return kind === 21 ? ['bill_no', 'phone', 'order_no'] : ['phone', 'order_no'];
}

// Rows.

/** "MM-dd HH:mm" and "送达" once delivered, else the time received and "接单". */
export function historyTimeText(item: { completedAt: string; orderGetAt: string }): {
  time: string;
  label: string;
} {
  const delivered = item.completedAt !== '';
  const at = delivered ? item.completedAt : item.orderGetAt;
  return { time: at.substring(5, 16), label: delivered ? '送达' : '接单' };
}

/** Where a takeout leg went: its end site's name, or the customer's address for a leg to the user. */
export function takeoutDestination(item: TakeoutDeliveryOrderItem): string {
  return item.endPointType !== 0 && item.endPointType !== 3 ? item.endPointName : item.userAddress;
}

export const parcelCountText = (parcelNum: number): string => `共${parcelNum}个包裹`;
