/*
 * Checks the three record types of the wallet: single transactions, their totals and the
 * frozen-funds log. Captured fixtures go through each fromMap, and single values are then replaced
 * to show which input is tolerated and which throws. Missing keys and amount texts that are not
 * numbers fall back to defaults, but a value of the wrong JSON type is an error.
 */
import { describe, expect, it } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../../testing/fixture_util';
import { asJsonMap, type MapReader, readList } from '../json_reader';
import { FreezeRecord, TradeRecord, TradeRecordStats } from './trade_record';

describe('wallet transaction records', () => {
  // Each row names a fixture, its list key, the reader, the path of one value and a replacement of
  // the wrong type: a number for an amount text, a text for a whole number, a number for a
  // boolean.
  it.each<[string, string, MapReader<unknown>, (string | number)[], unknown]>([
    ['trade_record', 'tradeRecordList', TradeRecord.fromMap, ['tradeRecordList', 0, 'amount'], 3.5],
    ['trade_record', 'tradeRecordList', TradeRecord.fromMap, ['tradeRecordList', 2, 'orderType'], '10'],
    ['freeze_record', 'list', FreezeRecord.fromMap, ['list', 1, 'state'], 1],
  ])('%s reads its fixture; %s fails as a whole with one wrong type', (name, key, read, path, bad) => {
    expect(fixtureList(name, key, read).length).toBeGreaterThan(0);
    // Only one element is spoiled, yet reading the whole list must throw; a bad row is not
    // dropped.
    expect(() => readList(asJsonMap(withValue(loadFixture(name), path, bad)), key, read)).toThrow(TypeError);
  });

  it('reads the captured transactions', () => {
    const [takeout, errand, withdrawal] = fixtureList('trade_record', 'tradeRecordList', TradeRecord.fromMap);
    expect(takeout).toMatchObject({ orderType: 21, extraOrderNo: 'TD20240612101500123', isIncome: true });
    expect(takeout.amount.toFixed(2)).toBe('3.50');
    expect(takeout.balance.toFixed(2)).toBe('386.50');
    expect(errand.orderNo).toBe('ER20240612093000044');
    expect(withdrawal).toMatchObject({ orderType: 10, orderNo: '5521', isIncome: false });
  });

  it('reads the captured totals and fails on a count sent as text', () => {
    const stats = TradeRecordStats.fromMap(loadFixture('trade_record_stats'));
    expect([stats.incomeAmount.toFixed(2), stats.incomeCount, stats.defrayCount]).toEqual(['412.30', 57, 1]);
    expect(() =>
      TradeRecordStats.fromMap({ ...loadFixture('trade_record_stats'), incomeCount: '57' }),
    ).toThrow(TypeError);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
  ])('action %i counts as income: %s', (action, income) => {
    // The other fields take their defaults, so the result depends on action alone. Only 2 is
    // income; 0, which is also the value of a missing action, is not.
    expect(TradeRecord.fromMap({ action }).isIncome).toBe(income);
  });

  it('reads an amount text that is not a number as 0', () => {
    expect(TradeRecord.fromMap({ amount: 'n/a' }).amount.isZero()).toBe(true);
  });

  it('gives the defaults for an empty map', () => {
    expect(TradeRecord.fromMap({})).toEqual(new TradeRecord());
    expect(TradeRecordStats.fromMap({})).toEqual(new TradeRecordStats());
    expect(FreezeRecord.fromMap({})).toEqual(new FreezeRecord());
    expect(new TradeRecordStats().incomeAmount.isZero()).toBe(true);
  });

  it('reads the frozen-funds states', () => {
    expect(fixtureList('freeze_record', 'list', FreezeRecord.fromMap).map((r) => r.state)).toEqual([
      true,
      false,
    ]);
  });
});
