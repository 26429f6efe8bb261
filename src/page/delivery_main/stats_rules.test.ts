/*
 * Checks the pure functions behind the statistics tab against fixed tables: rates and seconds
 * become two-decimal texts, today's answer is read from a JSON map, and a period becomes a start
 * and an end day. Days are built at local midnight, because periodRange works on local calendar
 * fields.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { dayText } from '../../api/api_resp';
import type { JsonMap } from '../../model/json_reader';
import { minutesText, percentText, periodRange, readTodayStats } from './stats_rules';

/**
 * Months count from zero in the Date constructor, hence `m - 1`. Passing the text straight to `new
 * Date` would give UTC midnight, which is still the previous day in zones behind UTC.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

describe('figures', () => {
  // 0.96125 times 100 is exactly 96.125, a tie that rounds up to 96.13.
  it.each([
    ['0.9567', '95.67'],
    ['1', '100.00'],
    ['0', '0.00'],
    ['0.96125', '96.13'],
    ['0.1', '10.00'],
  ])('punctual rate %s shows %s', (rate, text) => {
    expect(percentText(new Decimal(rate))).toBe(text);
  });

  it.each([
    [1530, '25.50'],
    [1385.4, '23.09'],
    [0, '0.00'],
    [59, '0.98'],
  ])('average time %d s shows %s minutes', (seconds, text) => {
    expect(minutesText(seconds)).toBe(text);
  });

  it.each<[JsonMap, number, string]>([
    [{ finishAmount: 14, totalProfit: '36.50' }, 14, '36.5'],
    [{}, 0, '0'],
    [{ finishAmount: 2, totalProfit: 'n/a' }, 2, '0'],
  ])("today's answer %o reads %d orders and %s yuan", (map, count, income) => {
    const t = readTodayStats(map);
    expect([t.finishAmount, t.totalProfit.toString()]).toEqual([count, income]);
  });
});

describe('periods', () => {
  it.each([
    [1, '2024-03-09', '2024-03-09'],
    [2, '2024-03-04', '2024-03-10'],
    [3, '2024-02-09', '2024-03-10'],
  ] as const)('period %i on 2024-03-10 asks %s to %s', (period, start, end) => {
    const range = periodRange(period, day('2024-03-10'));
    expect(range && [dayText(range.start), dayText(range.end)]).toEqual([start, end]);
  });

  // February 2024 has 29 days, so 30 days before 1 March is 31 January; in a common year it would
  // be 30 January.
  it('counts back over a leap day', () => {
    const range = periodRange(3, day('2024-03-01'));
    expect(range && dayText(range.start)).toBe('2024-01-31');
  });
});
