// The date range of a records page and its one check.
import { ChangeNotifier } from '../util/change_notifier';

/** The first day the date pickers offer. */
export const DATE_RANGE_FIRST_DAY: Date = new Date(2018, 0, 1);

export type DateRangeRefusal =
  '开始日期必需在结束日期之前' | '结束日期必需在开始日期之后' | '查询日期跨度不能超过一个月';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The range of one page; setting either end notifies. */
export class ViewNotifier extends ChangeNotifier {
  constructor(
    private _startDate: Date,
    private _endDate: Date,
  ) {
    super();
  }

  get startDate(): Date {
    return this._startDate;
  }

  set startDate(d: Date) {
    this._startDate = d;
    this.notifyListeners();
  }

  get endDate(): Date {
    return this._endDate;
  }

  set endDate(d: Date) {
    this._endDate = d;
    this.notifyListeners();
  }
}

/** Whole days from `start` to `end`, rounded down; a change of the clock offset between them does not count. */
export function wholeDaysBetween(start: Date, end: Date): number {
  const offsetShift = (start.getTimezoneOffset() - end.getTimezoneOffset()) * 60 * 1000;
  return Math.floor((end.getTime() - start.getTime() + offsetShift) / DAY_MS);
}

/** Checks a range after a pick of `which`; null = fine. More than 31 whole days is refused. */
export function checkDateRange(
  start: Date,
  end: Date,
  which: 'start' | 'end',
  maxDays = 31,
): DateRangeRefusal | null {
  if (start.getTime() > end.getTime()) {
    return which === 'start' ? '开始日期必需在结束日期之前' : '结束日期必需在开始日期之后';
  }
  if (wholeDaysBetween(start, end) > maxDays) return '查询日期跨度不能超过一个月';
  return null;
}

/** Today at 00:00 local, fixed when the page opens. */
export function todayStart(now: number = Date.now()): Date {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}
