/*
 * Pins how three statistics readers treat good, missing and malformed server data. Captured
 * fixtures show the normal result, an empty map must equal a default-constructed model, and
 * withValue or a spread spoils one field at a time. The cases separate tolerant fields, which fall
 * back to 0, from strict ones, where a single wrong type makes the whole read throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture, withValue } from '../../testing/fixture_util';
import { asJsonMap } from '../json_reader';
import {
  _DeliveryProfitRankingItem,
  DeliveryProfitRanking,
  DeliveryProfitRankingItem,
  EvaluationStatsModel,
  OrderStatsModel,
} from './statistic_model';

describe('OrderStatsModel', () => {
  it('reads the captured statistics and ignores keys it does not hold', () => {
    const stats = OrderStatsModel.fromMap(loadFixture('order_stats_model'));
    expect(stats).toMatchObject({
      finishAmount: 132,
      refundAmount: 2,
      overtimeAmount: 5,
      averageTime: 1385.4,
    });
    expect(stats.punctualRate.toString()).toBe('0.962');
    // toMatchObject ignores extra properties, so the absence of a key the model does not hold
    // needs its own check.
    expect(stats).not.toHaveProperty('cancelAmount');
  });

  // averageTime is a tolerant field: numeric text is converted, while null, a boolean or a word
  // gives 0 instead of an error.
  it.each([
    [90, 90],
    ['90', 90],
    ['90.5', 90.5],
    ['ninety', 0],
    [null, 0],
    [true, 0],
  ])('reads averageTime %j as %d seconds', (averageTime, seconds) => {
    expect(OrderStatsModel.fromMap({ averageTime }).averageTime).toBe(seconds);
  });

  it('reads punctualRate exactly from a JSON number, and 0 from nonsense', () => {
    expect(OrderStatsModel.fromMap({ punctualRate: 0.987 }).punctualRate.toString()).toBe('0.987');
    expect(OrderStatsModel.fromMap({ punctualRate: 'n/a' }).punctualRate.isZero()).toBe(true);
  });

  it('gives zeros for an empty map and fails as a whole on a count of the wrong type', () => {
    expect(OrderStatsModel.fromMap({})).toEqual(new OrderStatsModel());
    expect(() =>
      OrderStatsModel.fromMap({ ...loadFixture('order_stats_model'), finishAmount: '132' }),
    ).toThrow(TypeError);
  });
});

describe('EvaluationStatsModel', () => {
  it('renames the server keys', () => {
    expect(EvaluationStatsModel.fromMap(loadFixture('evaluation_stats_model'))).toEqual(
      new EvaluationStatsModel({ praiseCount: 88, middleCount: 3, negativeCount: 1 }),
    );
    // praiseCount is the model's name, not the server's; the reader looks for
    // positiveCommentCount, so the 5 is ignored and the default 0 remains.
    expect(EvaluationStatsModel.fromMap({ praiseCount: 5 }).praiseCount).toBe(0);
  });

  it('gives three zeros for an empty map and fails as a whole on a wrong type', () => {
    expect(EvaluationStatsModel.fromMap({})).toEqual(
      new EvaluationStatsModel({ praiseCount: 0, middleCount: 0, negativeCount: 0 }),
    );
    expect(() =>
      EvaluationStatsModel.fromMap({ ...loadFixture('evaluation_stats_model'), negativeCommentCount: '1' }),
    ).toThrow(TypeError);
  });
});

describe('DeliveryProfitRanking', () => {
  it('reads the captured ranking in the server order', () => {
    const ranking = DeliveryProfitRanking.fromMap(loadFixture('delivery_profit_ranking'));
    expect([ranking.updatedAt, ranking.updateRate]).toEqual(['2024-06-12 10:00:00', 2]);
    expect(ranking.profitRanking.map((e) => [e.phone, e.profit.toFixed(2)])).toEqual([
      ['138****5678', '512.40'],
      ['159****0022', '498.00'],
    ]);
    expect(ranking.profitRanking[0]).toBeInstanceOf(DeliveryProfitRankingItem);
    // Both exported names must be the same class, otherwise instanceof would depend on which name
    // the caller imported.
    expect(DeliveryProfitRankingItem).toBe(_DeliveryProfitRankingItem);
  });

  // One spoiled entry, or a numeric profit where text is required, fails the complete ranking; the
  // entry is not skipped.
  it.each([
    [['profitRanking', 0, 'profit'], 512.4],
    [['profitRanking', 1], null],
    [['profitRanking', 1], '159****0022'],
    [['updateRate'], '2'],
  ])('fails as a whole when %j is %j', (path, bad) => {
    expect(() =>
      DeliveryProfitRanking.fromMap(asJsonMap(withValue(loadFixture('delivery_profit_ranking'), path, bad))),
    ).toThrow(TypeError);
  });

  it('reads a profit sent as text exactly and gives an empty ranking for an empty map', () => {
    // Decimal drops trailing zeros in toString, so "0.10" prints as 0.1; two fixed places need
    // toFixed(2), as in the captured ranking above.
    expect(_DeliveryProfitRankingItem.fromMap({ profit: '0.10' }).profit.toString()).toBe('0.1');
    expect(DeliveryProfitRanking.fromMap({})).toEqual(new DeliveryProfitRanking());
  });
});
