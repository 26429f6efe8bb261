/*
 * Checks how a takeout order detail is read from JSON and what its two computed getters return.
 * Most cases go through `fromMap`, either with a small map that overrides a few keys or with the
 * captured fixture, sometimes with one value replaced. Together they pin the defaults, the refusal
 * of wrong types, and the section type and state text worked out from the fields read.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture, withValue } from '../../testing/fixture_util';
import { TakeoutDeliveryStoreOrder } from '../delivery/delivery_takeout_order_model';
import { asJsonMap, type JsonMap } from '../json_reader';
import { TakeoutDeliveryOrder, UserTakeoutDeliveryOrderProcess } from './takeout_order_delivery_process';

const detail = (overrides: JsonMap = {}) => TakeoutDeliveryOrder.fromMap(overrides);
const readFixture = (payload: unknown) => TakeoutDeliveryOrder.fromMap(asJsonMap(payload));

describe('TakeoutDeliveryOrder', () => {
  it('gives every field its default for an empty object', () => {
    const order = detail();
    expect(order).toMatchObject({ orderNo: '', paidAt: '', deliveryState: 0, takeoutDeliveryOrderList: [] });
    // Nested records are compared by content: a missing `storeOrder` still yields a default
    // record, so callers need no null check.
    expect(order.storeOrder).toEqual(new TakeoutDeliveryStoreOrder());
    expect(order.deliveryProfit.isZero()).toBe(true);
    expect([order.deliverySectionType, order.stateStr]).toEqual([0, '待接单']);
  });

  it('reads the captured detail with every leg in the server order', () => {
    const order = readFixture(loadFixture('takeout_delivery_order'));
    expect(order.paidAt).toBe('2024-05-03 11:30:05');
    expect(order.deliveryProfit.toString()).toBe('2.1');
    expect(order.storeOrder.goodsList.map((g) => [g.goodsName, g.amount, g.returnedAmount])).toEqual([
      ['肉松小贝', 1, 0],
      ['美式咖啡', 2, 1],
    ]);
    expect(order.takeoutDeliveryOrderList).toHaveLength(2);
    // Each field of the leg is spelled out, so a key swapped or dropped in the leg's `fromMap`
    // shows up here.
    expect(order.takeoutDeliveryOrderList[1]).toEqual(
      new UserTakeoutDeliveryOrderProcess({
        startPointId: 12,
        startPointType: 2,
        endPointId: 7021,
        endPointType: 3,
        endPointName: '7号楼',
        deliveryState: 2,
        prevDeliveryState: 3,
        distributorName: '张骑手',
        distributorPhone: '13900002222',
      }),
    );
    expect([order.deliverySectionType, order.stateStr]).toEqual([2, '配送中']);
    expect(Object.keys(order)).not.toContain('userPhone');
  });

  // One bad value deep inside a leg or the shop record must sink the whole order. Text such as '3'
  // or 'false' is not converted to a number or boolean.
  it.each([
    ['a leg state given as text', ['takeoutDeliveryOrderList', 0, 'deliveryState'], '3'],
    ['a leg that is not an object', ['takeoutDeliveryOrderList', 1], 7],
    ['"refunding" given as text', ['refunding'], 'false'],
    ['a shop order field of the wrong type', ['storeOrder', 'shopId'], '43'],
  ])('fails the whole read on %s', (_, path, value) => {
    expect(() => readFixture(withValue(loadFixture('takeout_delivery_order'), path, value))).toThrow(
      TypeError,
    );
  });

  // Month 13 makes the first read throw, while an empty text skips the date check and stays empty.
  it('checks a non-empty "paidAt" but keeps the text', () => {
    expect(() => detail({ paidAt: '2024-13-01 10:00:00' })).toThrow();
    expect(detail({ paidAt: '' }).paidAt).toBe('');
  });

  // Only the end points vary. Type 1 to type 2 gives 1 and type 2 to type 2 gives 3; the last row
  // ends at id 0 and gets 0.
  it.each([
    [1, 301, 2, 12, 1],
    [2, 12, 2, 13, 3],
    [1, 301, 3, 7021, 0],
    [2, 12, 3, 0, 0],
  ])('start type %d id %d to end type %d id %d is section type %d', (st, sid, et, eid, want) => {
    const order = detail({ startPointType: st, startPointId: sid, endPointType: et, endPointId: eid });
    expect(order.deliverySectionType).toBe(want);
  });

  // `takeoutOrderDeliveryState` stays 2 in each row while the text changes, so it must not drive
  // the result. State 3 reads 已完成 alone but 退款中 when refunding, so the refund wins.
  it.each([
    [1, false, '待取货'],
    [3, false, '已完成'],
    [6, false, '未知'],
    [3, true, '退款中'],
  ])('state %d, refunding %s, reads %s', (deliveryState, refunding, want) => {
    expect(detail({ deliveryState, refunding, takeoutOrderDeliveryState: 2 }).stateStr).toBe(want);
  });
});
