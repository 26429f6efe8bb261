// The card's live texts: the delivery deadline of the header, the leg and meal-ready times, the overdue
// labels. Each is a pure function of the leg and `now` (epoch ms).
import type {
  TakeoutDeliveryOrderItem,
  TakeoutDeliveryStoreOrder,
} from '../../model/delivery/delivery_takeout_order_model';
import { formatDate, parseLocalDateTime } from '../../util/date_util';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/** Server times as read, by their text: the cards read the same few texts again on every tick. */
const readTimes = new Map<string, number | null>();
const READ_TIMES_HELD = 4096;

function timeOf(text: string): number | null {
  if (text === '') return null;
  let at = readTimes.get(text);
  if (at === undefined) {
    at = parseLocalDateTime(text)?.getTime() ?? null;
    if (readTimes.size >= READ_TIMES_HELD) readTimes.clear();
    readTimes.set(text, at);
  }
  return at;
}

/** The deadline: `projectedDeliveredAt`, else `paidAt` plus the projected duration; null without either. */
export function legDeadline(order: TakeoutDeliveryOrderItem): number | null {
  const at = timeOf(order.projectedDeliveredAt);
  if (at !== null) return at;
  const paid = order.paidTime?.getTime();
  if (paid === undefined || Number.isNaN(paid)) return null;
  return paid + order.projectedDeliveryDuration * 1000;
}

/** "HH:mm" on today's local date, else "MM-dd HH:mm". */
export function dayTimeText(at: number, now: number): string {
  const d = new Date(at);
  const n = new Date(now);
  const today =
    d.getFullYear() === n.getFullYear() && d.getMonth() === n.getMonth() && d.getDate() === n.getDate();
  return formatDate(d, today ? 'HH:mm' : 'MM-dd HH:mm');
}

export type DeadlineColour = 'red' | 'orange';

/** The deadline line of the header: black words around one coloured value. */
export interface DeadlineLine {
  before?: string;
  value: string;
  after?: string;
  colour: DeadlineColour;
}

/** "N分钟" up to 60 whole minutes, else "N小时" with the remaining minutes when above 0. */
function lateText(lateMs: number): string {
  const minutes = Math.floor(lateMs / MINUTE_MS);
  if (minutes <= 60) return `${minutes}分钟`;
  const rest = minutes % 60;
  return `${Math.floor(lateMs / HOUR_MS)}小时${rest > 0 ? `${rest}分钟` : ''}`;
}

/**
 * The header's deadline: the booked form for a booked leg; a grab-mode leg of an untaken order shows
 * only its time; otherwise late, minutes left (up to an hour), or the time.
 */
export function deadlineLine(
  order: TakeoutDeliveryOrderItem,
  acceptMode: number,
  now: number,
): DeadlineLine | null {
  const deadline = legDeadline(order);
  if (deadline === null) return null;
  const day = dayTimeText(deadline, now);
  const overdue = deadline < now;
  if (order.book) {
    const orange = order.takeoutOrderDeliveryState !== 0 && !overdue;
    return { value: day, after: '送达', colour: orange ? 'orange' : 'red' };
  }
  if (acceptMode === 0 && order.takeoutOrderDeliveryState === 0) {
    return { value: `${day}前`, after: '送达', colour: 'red' };
  }
  if (overdue) return { before: '已超时', value: lateText(now - deadline), colour: 'red' };
  const remaining = deadline - now;
  if (remaining <= HOUR_MS) {
    const minutes = Math.floor(remaining / MINUTE_MS);
    return {
      before: '还剩',
      value: minutes === 0 ? '小于1分钟' : `${minutes}分钟`,
      after: '送货',
      colour: 'orange',
    };
  }
  return { value: `${day}前`, after: '送达', colour: 'orange' };
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * A duration as "[h:]mm:ss" from its whole seconds: up to 60 s the seconds field holds them all
 * ("00:60"); hours only once the whole minutes pass 60; empty at 0.
 */
export function durationText(ms: number): string {
  const s = Math.floor(Math.max(0, ms) / 1000);
  let h = 0;
  let m = 0;
  let sec = s;
  if (s > 60) {
    m = Math.floor(s / 60);
    if (m > 60) {
      h = Math.floor(m / 60);
      m %= 60;
    }
    sec = s % 60;
  }
  if (h === 0 && m === 0 && sec === 0) return '';
  return `${h >= 1 ? `${h}:` : ''}${pad2(m)}:${pad2(sec)}`;
}

/** Minutes since a moment: "小于1分钟" up to 60 s, else the whole minutes. */
export function elapsedText(sinceMs: number): string {
  const s = Math.floor(sinceMs / 1000);
  return s <= 60 ? '小于1分钟' : `${Math.floor(s / 60)}分钟`;
}

export type LiveColour = 'orange' | 'red' | 'dark' | 'black' | 'grey';

/** A live time: a label ("已到", "已出", "超时" or none) and its value. */
export interface LiveTime {
  label: string;
  value: string;
  colour: LiveColour;
}

/** Counting down to `target`, then "超时" and the time since. */
function countdown(target: number, now: number, colours: { before: LiveColour; past: LiveColour }): LiveTime {
  if (now > target) return { label: '超时', value: durationText(now - target), colour: colours.past };
  return { label: '', value: durationText(target - now), colour: colours.before };
}

type LegTimeFields = Pick<
  TakeoutDeliveryOrderItem,
  'prevDeliveryState' | 'deliveryState' | 'prevCompletedAt' | 'prevProjectedDeliveredAt'
>;

/** The leg time of the previous-site line; null when it has nothing to count (or a time does not read). */
export function legTime(leg: LegTimeFields, now: number): LiveTime | null {
  if (
    leg.prevDeliveryState === 3 &&
    (leg.deliveryState === 0 || leg.deliveryState === 1) &&
    leg.prevCompletedAt !== ''
  ) {
    const done = timeOf(leg.prevCompletedAt);
    return done === null ? null : { label: '已到', value: elapsedText(now - done), colour: 'orange' };
  }
  const target = timeOf(leg.prevProjectedDeliveredAt);
  if (target === null) return null;
  return leg.prevDeliveryState === 3
    ? countdown(target, now, { before: 'dark', past: 'red' })
    : countdown(target, now, { before: 'grey', past: 'grey' });
}

type MealTimeFields = Pick<
  TakeoutDeliveryStoreOrder,
  'orderState' | 'goodsReadyAt' | 'projectedGoodsReadyAt'
>;

/** The meal-ready time of the shop line; null when it has nothing to count (or a time does not read). */
export function mealReadyTime(store: MealTimeFields, now: number): LiveTime | null {
  if (store.orderState === 3 && store.goodsReadyAt !== '') {
    const ready = timeOf(store.goodsReadyAt);
    return ready === null ? null : { label: '已出', value: elapsedText(now - ready), colour: 'orange' };
  }
  const target = timeOf(store.projectedGoodsReadyAt);
  if (target === null) return null;
  return store.orderState === 3
    ? countdown(target, now, { before: 'black', past: 'red' })
    : countdown(target, now, { before: 'grey', past: 'grey' });
}

export type OverdueTag = '出餐超时' | '送达超时' | '取货超时' | '配送超时';

/** The previous leg came late: its projected time lies before its completion, or before now while undone. */
export function prevDeliveryTimeout(
  leg: Pick<TakeoutDeliveryOrderItem, 'prevProjectedDeliveredAt' | 'prevCompletedAt'>,
  now: number,
): boolean {
  const projected = timeOf(leg.prevProjectedDeliveredAt);
  if (projected === null) return false;
  if (leg.prevCompletedAt === '') return projected < now;
  const done = timeOf(leg.prevCompletedAt);
  return done !== null && projected < done;
}

/** The overdue labels of a completed leg, in their order; the first two are grey, the others orange. */
export function overdueTags(
  leg: Pick<
    TakeoutDeliveryOrderItem,
    'abnormal' | 'takeoutOrderDeliveryState' | 'prevProjectedDeliveredAt' | 'prevCompletedAt'
  >,
  now: number,
): OverdueTag[] {
  const tags: OverdueTag[] = [];
  if (leg.abnormal.has(30)) tags.push('出餐超时');
  if (prevDeliveryTimeout(leg, now)) tags.push('送达超时');
  if (leg.abnormal.has(40)) tags.push('取货超时');
  if (leg.abnormal.has(50) && leg.takeoutOrderDeliveryState === 3) tags.push('配送超时');
  return tags;
}
