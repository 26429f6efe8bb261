/*
 * Exercises the small records behind pickers, address filters and accept-order limits, using
 * captured payloads and hand-made maps. The list cases share a pattern: load a fixture, replace
 * one value by its path, and expect readList to throw rather than drop the entry. Other cases pin
 * the defaults and sentinel ids that tell a real entry from a placeholder.
 */
import { describe, expect, it } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../testing/fixture_util';
import { DeliveryAddressFilterModel } from './delivery/address_filter_model';
import {
  DistributorAcceptOrderInfo,
  DistributorAcceptOrderLimitPlan,
} from './delivery/distributor_accept_order_limit_model';
import { type IdLabel, IdNameModel, IdValueModel } from './id_value_model';
import { asJsonMap, type JsonMap, readList } from './json_reader';

describe('id and label records', () => {
  it('reads an empty object as id 0 and an empty name', () => {
    expect(IdNameModel.fromMap({})).toEqual(new IdNameModel({ id: 0, name: '' }));
  });

  it('reads the captured shop-circle list and shows entries of both kinds by their label', () => {
    const circles = fixtureList('id_name_model', 'shopCircleList', IdNameModel.fromMap);
    // Both classes satisfy IdLabel through a label getter, one returning value and the other name,
    // so a hand-built entry can sit ahead of server entries in one array.
    const entries: IdLabel[] = [new IdValueModel({ id: 0, value: '所有终点' }), ...circles];
    expect(entries.map((e) => [e.id, e.label])).toEqual([
      [0, '所有终点'],
      [3, '北区食堂'],
      [4, '南区食堂'],
      [9, '商业街'],
    ]);
  });

  // Nothing is coerced: the text '4' is no id and the number 3 is no name. 9001.5 is a JSON number
  // but still fails, because readInt accepts integers only.
  it.each<[string, string, (map: JsonMap) => unknown, (string | number)[], unknown]>([
    ['id_name_model', 'shopCircleList', IdNameModel.fromMap, ['shopCircleList', 1, 'id'], '4'],
    ['id_name_model', 'shopCircleList', IdNameModel.fromMap, ['shopCircleList', 0, 'name'], 3],
    [
      'delivery_address_filter_model',
      'addressList',
      DeliveryAddressFilterModel.fromMap,
      ['addressList', 2, 'id'],
      9001.5,
    ],
  ])('fails the whole %s list on a wrong type', (name, key, reader, path, value) => {
    const payload = withValue(loadFixture(name), path, value);
    expect(() => readList(asJsonMap(payload), key, reader)).toThrow(TypeError);
  });
});

describe('DeliveryAddressFilterModel', () => {
  it('reads the captured campus addresses', () => {
    const list = fixtureList(
      'delivery_address_filter_model',
      'addressList',
      DeliveryAddressFilterModel.fromMap,
    );
    expect(list.map((a) => [a.id, a.address])).toEqual([
      [7021, '7号楼'],
      [8011, '8号楼'],
      [9001, '研究生公寓'],
    ]);
  });

  it('has one shared, unchangeable all-addresses entry with id -1', () => {
    const all = DeliveryAddressFilterModel.allAddress;
    expect([all.id, all.address]).toEqual([-1, '全部地址']);
    // toBe compares identity, so both reads must give the same object; being shared, it must also
    // be frozen, or one screen's change would show everywhere.
    expect(DeliveryAddressFilterModel.allAddress).toBe(all);
    expect(Object.isFrozen(all)).toBe(true);
    // The default id 0 differs from -1, so a blank record is not mistaken for the all-addresses
    // entry.
    expect(new DeliveryAddressFilterModel().id).toBe(0);
  });
});

describe('accept-order limit records', () => {
  it('reads the captured plans and the rider figures', () => {
    const plans = fixtureList(
      'distributor_accept_order_limit_plan',
      'planList',
      DistributorAcceptOrderLimitPlan.fromMap,
    );
    expect(plans.map((p) => [p.punctualRate.toString(), p.orderCount, p.acceptOrderCount])).toEqual([
      ['0', 0, 2],
      ['0.9', 100, 3],
      ['0.95', 500, 5],
    ]);
    const info = DistributorAcceptOrderInfo.fromMap(loadFixture('distributor_accept_order_info'));
    expect([info.punctualRate.toString(), info.orderCount, info.acceptOrderCount]).toEqual([
      '0.9712',
      268,
      3,
    ]);
  });

  // Only the content of the text is treated leniently: 'abc' becomes 0 like an absent key, while a
  // JSON number throws, as the plan-list cases below show.
  it.each([
    ['the text 0.9', { punctualRate: '0.9' }, '0.9'],
    ['the text abc', { punctualRate: 'abc' }, '0'],
    ['absent', {}, '0'],
  ])('reads "punctualRate" given as %s exactly', (_, map, want) => {
    expect(DistributorAcceptOrderLimitPlan.fromMap(map).punctualRate.toString()).toBe(want);
    expect(DistributorAcceptOrderInfo.fromMap(map).punctualRate.toString()).toBe(want);
  });

  it.each([
    ['"punctualRate" as a number', ['planList', 1, 'punctualRate'], 0.9],
    ['"orderCount" as text', ['planList', 2, 'orderCount'], '500'],
  ])('fails the whole plan list on %s', (_, path, value) => {
    // The same rate that reads well as the text '0.9' fails as the number 0.9, because a number
    // may already have lost its exact decimal form.
    const payload = withValue(loadFixture('distributor_accept_order_limit_plan'), path, value);
    expect(() => readList(asJsonMap(payload), 'planList', DistributorAcceptOrderLimitPlan.fromMap)).toThrow(
      TypeError,
    );
  });

  it('stands for figures not loaded yet with all three fields 0', () => {
    const info = new DistributorAcceptOrderInfo();
    // The rate is a Decimal object, so it is tested with isZero() and not compared with the number
    // 0 like the two counts.
    expect([info.punctualRate.isZero(), info.orderCount, info.acceptOrderCount]).toEqual([true, 0, 0]);
  });
});
