/*
 * Checks how a subsidy is read, above all its map from integer codes to exact amounts. Odd keys
 * and amounts inside that map become 0, while a wrong type of the map itself, the title or a
 * timestamp refuses the whole subsidy. The default state and copying are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../testing/fixture_util';
import type { JsonMap } from '../json_reader';
import { DeliverySpecialSubsidyModel } from './delivery_special_subsidy';

/**
 * Lists the pairs with their amounts as text, so that Decimals can be compared digit by digit. The
 * cast lets a case pass null.
 */
const amounts = (subsidyMap: unknown) =>
  [...DeliverySpecialSubsidyModel.fromMap({ subsidyMap } as JsonMap).subsidyMap].map(([k, v]) => [
    k,
    v.toString(),
  ]);

describe('DeliverySpecialSubsidyModel', () => {
  it('reads the captured subsidy', () => {
    const subsidy = DeliverySpecialSubsidyModel.fromMap(loadFixture('delivery_special_subsidy_model'));
    expect(subsidy).toMatchObject({
      title: '雨天补贴',
      startTimestamp: 1718157600,
      endTimestamp: 1718172000,
      inForce: true,
    });
    expect([...subsidy.subsidyMap].map(([k, v]) => [k, v.toFixed(2)])).toEqual([
      [1, '0.50'],
      [2, '1.00'],
      [3, '1.50'],
    ]);
  });

  // 'x' and '2.5' both become key 0, so the later '2' replaces '1'; '01' and '+1' meet at key 1 in
  // the same way. The long amount would shrink to 0.1 if it went through a JavaScript number.
  it.each([
    ['a text amount', { '1': '0.5' }, [[1, '0.5']]],
    ['a number amount', { '1': 0.5 }, [[1, '0.5']]],
    ['an exact amount', { '7': '0.1000000000000000055' }, [[7, '0.1000000000000000055']]],
    ['a key that is no integer', { x: '1', '2.5': '2' }, [[0, '2']]],
    [
      'an amount that is no number',
      { '3': 'abc', '4': null, '5': [1] },
      [
        [3, '0'],
        [4, '0'],
        [5, '0'],
      ],
    ],
    ['a later duplicate', { '01': '1', '+1': '2' }, [[1, '2']]],
    ['a negative key', { '-2': '3' }, [[-2, '3']]],
    ['nothing', null, []],
  ])('reads %s', (_, subsidyMap, expected) => {
    expect(amounts(subsidyMap)).toEqual(expected);
  });

  it.each([
    ['a subsidy map that is a list', { subsidyMap: [1, 2] }],
    ['a subsidy map that is a text', { subsidyMap: '{"1":"0.5"}' }],
    ['a title of the wrong type', { title: 1 }],
    ['a timestamp sent as text', { endTimestamp: '1718172000' }],
  ])('fails as a whole on %s', (_, bad) => {
    expect(() =>
      DeliverySpecialSubsidyModel.fromMap({ ...loadFixture('delivery_special_subsidy_model'), ...bad }),
    ).toThrow(TypeError);
  });

  it('has no subsidy in force by default', () => {
    const none = DeliverySpecialSubsidyModel.fromMap({});
    expect(none).toEqual(new DeliverySpecialSubsidyModel());
    expect(none.inForce).toBe(false);
  });

  it('copies every field of another subsidy without sharing its map', () => {
    const source = DeliverySpecialSubsidyModel.fromMap(loadFixture('delivery_special_subsidy_model'));
    const held = new DeliverySpecialSubsidyModel({ title: '旧', endTimestamp: 1 });
    held.copyFrom(source);
    expect(held).toEqual(source);
    // Emptying the source must leave the three copied entries in place, which holds because
    // `copyFrom` builds a new Map.
    source.subsidyMap.clear();
    expect(held.subsidyMap.size).toBe(3);
  });
});
