// Rules shared by the express-errand list item and the detail.

const DELIVERY_STATE_TEXTS: Record<number, string> = {
  0: '未接单',
  1: '待配送',
  2: '配送中',
  3: '配送完成',
  4: '配送失败',
};

export function errandStateText(refunding: boolean, orderState: number, deliveryState: number): string {
  if (refunding) return '退款中';
  if (orderState === 0) return '待支付';
  return DELIVERY_STATE_TEXTS[deliveryState] ?? '未知';
}

interface WindowTime {
  year: number;
  month: number;
  day: number;
  /** "HH:mm" */
  time: string;
  /** "MM-dd HH:mm" */
  dayTime: string;
}

const FIXED_RE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/;

/** Reads "yyyy-MM-dd HH:mm..." by its fixed positions; undefined for a shorter or other text. */
function readWindowTime(text: string): WindowTime | undefined {
  const m = FIXED_RE.exec(text);
  if (!m) return undefined;
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    time: text.slice(11, 16),
    dayTime: text.slice(5, 16),
  };
}

/**
 * The delivery window "start~end": the start as "HH:mm" when it is today, else "MM-dd HH:mm"; the end as
 * "HH:mm" when its day of the month equals the start's, else "MM-dd HH:mm". A time that is not a
 * "yyyy-MM-dd HH:mm" text is shown as it stands; two empty times give "".
 */
export function deliveryWindowText(startTime: string, endTime: string, now: Date): string {
  if (startTime === '' && endTime === '') return '';
  const start = readWindowTime(startTime);
  const end = readWindowTime(endTime);
  let first = startTime;
  if (start) {
    const today =
      start.year === now.getFullYear() && start.month === now.getMonth() + 1 && start.day === now.getDate();
    first = today ? start.time : start.dayTime;
  }
  let second = endTime;
  if (end) second = start && end.day === start.day ? end.time : end.dayTime;
  return `${first}~${second}`;
}
