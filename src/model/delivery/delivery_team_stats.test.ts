/*
 * Checks how team totals and single member rows are read from JSON maps: the values taken, the
 * defaults, and the choice between throwing and falling back. Fixture data gives the good cases,
 * and the failing ones change one field of it. Decimals are compared through toFixed or toString,
 * so the expected amounts stand as exact text.
 */
import { describe, expect, it } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../../testing/fixture_util';
import { asJsonMap, readList } from '../json_reader';
import { DeliveryTeamDistributorStatsModel, DeliveryTeamStatsModel } from './delivery_team_stats';

describe('DeliveryTeamStatsModel', () => {
  it('reads the captured totals, the time as text and the rate as a number', () => {
    const stats = DeliveryTeamStatsModel.fromMap(loadFixture('delivery_team_stats_model'));
    expect([stats.finishAmount, stats.incomeProfit.toFixed(2), stats.averageTime]).toEqual([
      860,
      '3120.50',
      1502,
    ]);
    expect(stats.punctualRate.toString()).toBe('0.948');
  });

  it('gives the defaults for an empty map and fails as a whole on an income sent as a number', () => {
    expect(DeliveryTeamStatsModel.fromMap({})).toEqual(new DeliveryTeamStatsModel());
    // The spread leaves the other fixture fields as they were, so the TypeError comes from
    // incomeProfit alone: it must arrive as text, and the number 3120.5 is refused, not converted.
    expect(() =>
      DeliveryTeamStatsModel.fromMap({ ...loadFixture('delivery_team_stats_model'), incomeProfit: 3120.5 }),
    ).toThrow(TypeError);
  });

  it('never fails on the lenient fields', () => {
    const stats = DeliveryTeamStatsModel.fromMap({ averageTime: [1], punctualRate: { a: 1 } });
    expect([stats.averageTime, stats.punctualRate.toString()]).toEqual([0, '0']);
  });
});

describe('DeliveryTeamDistributorStatsModel', () => {
  const members = () =>
    fixtureList('delivery_team_distributor_stats_model', 'list', DeliveryTeamDistributorStatsModel.fromMap);

  it('reads the captured members', () => {
    const [first, second] = members();
    expect(first).toMatchObject({ name: '王一鸣', finishAmount: 210, averageTime: 1320 });
    expect(first.commissionProfit.toFixed(2)).toBe('39.00');
    // An average of 1688.5 has a fraction, so averageTime cannot be read as an integer.
    expect([second.averageTime, second.punctualRate.toString()]).toEqual([1688.5, '0.93']);
  });

  it.each([
    [['list', 0, 'commissionProfit'], 39],
    [['list', 1, 'finishAmount'], '164'],
    [['list', 1, 'phone'], 13633334444],
  ])('fails as a whole when %j is %j', (path, bad) => {
    // One bad member fails the whole list: with '164' as text in row 1, row 0 is still valid, yet
    // readList throws instead of skipping the bad row.
    const broken = asJsonMap(withValue(loadFixture('delivery_team_distributor_stats_model'), path, bad));
    expect(() => readList(broken, 'list', DeliveryTeamDistributorStatsModel.fromMap)).toThrow(TypeError);
  });

  it('gives the defaults for an empty map', () => {
    expect(DeliveryTeamDistributorStatsModel.fromMap({})).toEqual(new DeliveryTeamDistributorStatsModel());
  });
});
