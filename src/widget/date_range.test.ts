/*
 * Tests the range check, the day helpers and the notifying holder of the two dates. They are
 * separate on purpose in use: ViewNotifier stores whatever it is given, and checkDateRange alone
 * judges whether a start and an end fit together. Dates are built in local time throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  checkDateRange,
  DATE_RANGE_FIRST_DAY,
  type DateRangeRefusal,
  todayStart,
  ViewNotifier,
} from './date_range';

/**
 * Takes months from 1 to 12 and shifts them to the 0-based index that `Date` expects.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('checkDateRange', () => {
  // Order is compared to the millisecond, so one minute is enough for a refusal, while the span
  // counts whole days: 31 days and 23:59 hours round down to 31 and pass. `which` only selects the
  // wording of an order refusal; the span refusal reads the same for both ends.
  it.each<[string, Date, Date, 'start' | 'end', DateRangeRefusal | null]>([
    ['one day', day(2024, 1, 1), day(2024, 1, 1), 'start', null],
    ['exactly 31 days', day(2024, 1, 1), day(2024, 2, 1), 'end', null],
    ['32 days', day(2024, 1, 1), day(2024, 2, 2), 'end', '查询日期跨度不能超过一个月'],
    ['32 days after a start pick', day(2024, 1, 1), day(2024, 2, 2), 'start', '查询日期跨度不能超过一个月'],
    ['31 days and 23 hours still counts as 31', day(2024, 1, 1), day(2024, 2, 1, 23, 59), 'end', null],
    ['a start after the end', day(2024, 3, 2), day(2024, 3, 1), 'start', '开始日期必需在结束日期之前'],
    ['an end before the start', day(2024, 3, 2), day(2024, 3, 1), 'end', '结束日期必需在开始日期之后'],
    [
      'a start one minute after the end',
      day(2024, 3, 1, 0, 1),
      day(2024, 3, 1),
      'start',
      '开始日期必需在结束日期之前',
    ],
    ['across a year end', day(2023, 12, 15), day(2024, 1, 15), 'end', null],
    ['from the first day', DATE_RANGE_FIRST_DAY, day(2018, 2, 1), 'end', null],
  ])('%s', (_, start, end, which, refusal) => {
    expect(checkDateRange(start, end, which)).toBe(refusal);
  });

  it('takes another limit', () => {
    // The limit itself is still allowed: 1 to 9 January is 8 days and refused, 1 to 8 January is 7
    // and accepted.
    expect(checkDateRange(day(2024, 1, 1), day(2024, 1, 9), 'end', 7)).toBe('查询日期跨度不能超过一个月');
    expect(checkDateRange(day(2024, 1, 1), day(2024, 1, 8), 'end', 7)).toBeNull();
  });
});

describe('date range days', () => {
  it('starts on 2018-01-01 local', () => {
    expect([
      DATE_RANGE_FIRST_DAY.getFullYear(),
      DATE_RANGE_FIRST_DAY.getMonth(),
      DATE_RANGE_FIRST_DAY.getDate(),
    ]).toEqual([2018, 0, 1]);
    expect(DATE_RANGE_FIRST_DAY.getHours()).toBe(0);
  });

  it.each([
    ['just after midnight', day(2026, 12, 26, 0, 0), day(2026, 12, 26)],
    ['late in the evening', day(2026, 12, 26, 23, 59), day(2026, 12, 26)],
  ])('today starts at 00:00 local %s', (_, now, start) => {
    expect(todayStart(now.getTime())).toEqual(start);
  });

  it('fixes today from the clock when no time is given', () => {
    // With no argument, todayStart reads the system clock, so the clock is pinned here and the
    // afternoon time must be cut off.
    vi.useFakeTimers();
    vi.setSystemTime(day(2026, 5, 3, 16, 30));
    expect(todayStart()).toEqual(day(2026, 5, 3));
    vi.useRealTimers();
  });
});

describe('ViewNotifier', () => {
  it('notifies on each setting and keeps the picked dates', () => {
    const range = new ViewNotifier(day(2024, 1, 1), day(2024, 1, 7));
    const listener = vi.fn();
    range.addListener(listener);
    // This puts the start after the end of 7 January until the next line moves the end. The setter
    // accepts that and notifies at once, so listeners can see a range that is briefly out of
    // order.
    range.startDate = day(2024, 1, 10);
    range.endDate = day(2024, 1, 12);
    expect(listener).toHaveBeenCalledTimes(2);
    expect([range.startDate, range.endDate]).toEqual([day(2024, 1, 10), day(2024, 1, 12)]);
  });
});
