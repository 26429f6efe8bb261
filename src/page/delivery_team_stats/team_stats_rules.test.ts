import { describe, expect, it } from 'vitest';
import { Decimal } from '../../model/json_reader';
import { formatDay } from '../../util/date_util';
import { teamFigureTexts, teamRangeOf } from './team_stats_rules';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('team ranges', () => {
  it.each([
    [1, day(2024, 3, 10), '2024-03-09', '2024-03-09'],
    [2, day(2024, 3, 10), '2024-03-04', '2024-03-10'],
    [3, day(2024, 3, 10), '2024-02-09', '2024-03-10'],
    [1, day(2024, 3, 1), '2024-02-29', '2024-02-29'],
    [3, day(2025, 1, 15), '2024-12-16', '2025-01-15'],
  ] as const)('choice %d on %s runs %s to %s', (choice, today, start, end) => {
    const range = teamRangeOf(choice, today);
    expect(range && [formatDay(range.start), formatDay(range.end)]).toEqual([start, end]);
  });

  it('the custom choice keeps the range that stands', () => {
    expect(teamRangeOf(4, day(2024, 3, 10))).toBeNull();
  });
});

describe('team figures', () => {
  it.each([
    [
      { finishAmount: 860, incomeProfit: '3120.50', averageTime: 1502, punctualRate: '0.948' },
      ['860', '3120.5', '94.80', '25'],
    ],
    [{ finishAmount: 0, incomeProfit: '0', averageTime: 0, punctualRate: '0' }, ['0', '0', '0.00', '0']],
    [
      { finishAmount: 3, incomeProfit: '12.00', averageTime: 150, punctualRate: '0.98765' },
      ['3', '12', '98.77', '3'],
    ],
    [
      { finishAmount: 1, incomeProfit: '0.10', averageTime: 89, punctualRate: '1' },
      ['1', '0.1', '100.00', '1'],
    ],
  ])('%j shows %j', (f, texts) => {
    const t = teamFigureTexts({
      finishAmount: f.finishAmount,
      incomeProfit: new Decimal(f.incomeProfit),
      averageTime: f.averageTime,
      punctualRate: new Decimal(f.punctualRate),
    });
    expect([t.finish, t.income, t.rate, t.minutes]).toEqual(texts);
  });
});
