// What the route block and the information card of an order's details page show, as pure functions.
import type { TakeoutDeliveryOrder } from '../../model/order/takeout_order_delivery_process';
import { formatDate, parseLocalDateTime } from '../../util/date_util';

const SHOP = 1;
const USER = 3;

/**
 * The deadline: "HH:mm" on today's date, else "MM-dd HH:mm", with "前" unless booked; null when
 * there is none ("尽快送达"). A text that is not a date-time is shown as received.
 */
export function deadlineText(projectedDeliveredAt: string, book: boolean, now: number): string | null {
  if (projectedDeliveredAt === '') return null;
  const at = parseLocalDateTime(projectedDeliveredAt);
  if (!at) return projectedDeliveredAt;
  const today = formatDate(new Date(now), 'yyyy-MM-dd') === formatDate(at, 'yyyy-MM-dd');
  const shown = formatDate(at, today ? 'HH:mm' : 'MM-dd HH:mm');
  return book ? shown : `${shown}前`;
}

export type TagColour = 'red' | 'blue' | 'green';

/** The section tag at the right of the first row; null unless both point types are known. */
export function sectionTag(order: TakeoutDeliveryOrder): { text: string; colour: TagColour } | null {
  if (order.startPointType === 0 || order.endPointType === 0) return null;
  if (order.endPointType === USER) return { text: '送到宿舍', colour: 'red' };
  if (order.startPointType === SHOP) return { text: '商家收单', colour: 'blue' };
  return { text: '站点中转', colour: 'green' };
}

/** Where the leg goes: a site's or shop's name, else the customer's address. */
export function destinationName(order: TakeoutDeliveryOrder): string {
  if (order.deliverySectionType === 0) return order.userAddress;
  return order.endPointType !== 0 && order.endPointType !== USER ? order.endPointName : order.userAddress;
}

/** The goods wait at the site this leg starts from. */
export const goodsWaitAtSite = (order: TakeoutDeliveryOrder): boolean =>
  order.prevDeliveryState === 3 && order.deliveryState === 1;

const STATE_AFTER_DONE_PREV: Readonly<Record<number, string>> = {
  1: '待取货',
  2: '已取货',
  3: '已完成',
  4: '配送失败',
};

/** The state text beside the pick-up site. */
export function deliveryStateStr(order: TakeoutDeliveryOrder): string {
  if (order.prevDeliveryState === 3) return STATE_AFTER_DONE_PREV[order.deliveryState] ?? '';
  if (order.prevDeliveryState === 1 || order.prevDeliveryState === 2) return '待送达';
  return '';
}

export interface InfoRow {
  label: string;
  value: string;
  /** The value goes on the clipboard with "复制". */
  copy?: boolean;
  /** The grey note before the value. */
  note?: string;
}
