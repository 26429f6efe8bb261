/*
 * Runs sample team figures through teamFigureTexts and compares the four card texts with the
 * expected strings. The rows pin the rounding: a punctualRate of 0.98765 becomes 98.77, and an
 * averageTime of 150, which is 2.5 when divided by 60, becomes 3 while 89 becomes 1.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../model/json_reader';
import { teamFigureTexts } from './team_stats_rules';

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
