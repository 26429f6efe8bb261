/*
 * Checks how CashTimeLimit turns a server map into sorted days and a Chinese label. The cases go
 * through fromMap, which reads and sorts, and then look at cashTimes or the daysText derived from
 * type and cashTimes.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../testing/fixture_util';
import { CashTimeLimit } from './cash_time_limit';

const fixture = () => loadFixture('cash_time_limit');

describe('CashTimeLimit', () => {
  it('reads the captured week days sorted ascending', () => {
    const limit = CashTimeLimit.fromMap(fixture());
    expect([limit.type, limit.cashTimes]).toEqual([2, [1, 3, 5]]);
    expect(limit.daysText).toBe('每周一、周三、周五');
  });

  it('sorts the days numerically, not as texts', () => {
    // Sorting as texts would give 1, 15, 28, 3, because "15" comes before "3".
    expect(CashTimeLimit.fromMap({ type: 1, cashTimes: [15, 1, 28, 3] }).cashTimes).toEqual([1, 3, 15, 28]);
  });

  it.each([
    [1, [15, 1, 28], '每月 1日、15日、28日'],
    [2, [7, 6], '每周六、周日'],
    [3, [], '每月末'],
    [0, [1], ''],
    [4, [1], ''],
  ])('type %i with %j reads %s', (type, cashTimes, text) => {
    expect(CashTimeLimit.fromMap({ type, cashTimes }).daysText).toBe(text);
  });

  it('gives no days for an empty map and fails as a whole on a wrong element', () => {
    expect(CashTimeLimit.fromMap({})).toEqual(new CashTimeLimit());
    // One text among the numbers rejects the whole map; the wrong element is not skipped.
    expect(() => CashTimeLimit.fromMap({ type: 1, cashTimes: [1, '15'] })).toThrow(TypeError);
    expect(() => CashTimeLimit.fromMap({ ...fixture(), type: '2' })).toThrow(TypeError);
  });
});
