import { ChangeNotifier } from '../notifier/change_notifier';
export class ViewNotifier extends ChangeNotifier {
  constructor(private _start: Date, private _end: Date) { super(); }
  get startDate(): Date { return this._start; }
  set startDate(d: Date) { this._start = d; this.notifyListeners(); }
  get endDate(): Date { return this._end; }
  set endDate(d: Date) { this._end = d; this.notifyListeners(); }
}
export const DATE_RANGE_FIRST_DAY = new Date(2018, 0, 1);
export type DateRangeRefusal = '开始日期必需在结束日期之前' | '结束日期必需在开始日期之后' | '查询日期跨度不能超过一个月';
export function checkDateRange(start: Date, end: Date, which: 'start' | 'end', maxDays = 31): DateRangeRefusal | null {
  if (which === 'start' && start > end) return '开始日期必需在结束日期之前';
  if (which === 'end' && end < start) return '结束日期必需在开始日期之后';
  if (Math.floor((end.getTime() - start.getTime()) / 86400000) > maxDays) return '查询日期跨度不能超过一个月';
  return null;
}
export function todayStart(now: number = Date.now()): Date {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}
