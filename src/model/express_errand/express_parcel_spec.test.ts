/*
 * Checks how parcel sizes are read from JSON and written back. Captured payloads go through the
 * readers either unchanged or with one value replaced, so each failing case isolates a single
 * wrong type. Reading keeps the id and an exact decimal price, while writing leaves the id out.
 */
import { describe, expect, it } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../../testing/fixture_util';
import { asJsonMap, readList } from '../json_reader';
import { ExpressErrandParcelSpec } from './express_parcel_spec';

describe('ExpressErrandParcelSpec', () => {
  it('reads the captured spec list', () => {
    const specs = fixtureList('express_errand_parcel_sizes', 'parcelList', ExpressErrandParcelSpec.fromJson);
    expect(specs.map((s) => [s.id, s.name, s.price.toString()])).toEqual([
      [1, '小件', '2'],
      [2, '中件', '3.5'],
      [3, '大件', '5'],
    ]);
  });

  it.each([
    ['a price given as a number', ['parcelList', 1, 'price'], 3.5],
    ['an id given as text', ['parcelList', 0, 'id'], '1'],
  ])('fails the whole read on %s', (_, path, value) => {
    // The path starts at the payload root, so ['parcelList', 1, 'price'] touches only the second
    // entry, and that one entry is enough for readList to throw.
    const payload = withValue(loadFixture('express_errand_parcel_sizes'), path, value);
    expect(() => readList(asJsonMap(payload), 'parcelList', ExpressErrandParcelSpec.fromJson)).toThrow(
      TypeError,
    );
  });

  it('gives exactly name, description and the price as decimal text, never the id', () => {
    const spec = ExpressErrandParcelSpec.fromJson({
      id: 2,
      name: '中件',
      description: '鞋盒到行李箱之间',
      price: '3.50',
    });
    const json = spec.toJson();
    expect(Object.keys(json).sort()).toEqual(['description', 'name', 'price']);
    // Decimal keeps the value but not trailing zeros, so '3.50' is written back as '3.5'.
    expect(json).toEqual({ name: '中件', description: '鞋盒到行李箱之间', price: '3.5' });
    expect(new ExpressErrandParcelSpec().toJson()).toEqual({ name: '', description: '', price: '0' });
  });
});
