/*
 * Checks the lookup, replace and remove helpers that treat the order number as a record's
 * identity. Takeout and errand records both pass through them, which shows that the helpers need
 * nothing beyond `orderNo`.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryExpressErrandOrderItem } from './delivery/delivery_express_errand_order_model';
import { TakeoutDeliveryOrderItem } from './delivery/delivery_takeout_order_model';
import { containsOrder, findOrder, indexOfOrder, orderKey, removeOrder, replaceOrder } from './order_key';

const leg = (orderNo: string, deliveryState = 1) => new TakeoutDeliveryOrderItem({ orderNo, deliveryState });

describe('order lists by key', () => {
  // Shared by the tests below, so a helper that changed its input would also upset later cases.
  const list = [leg('A'), leg('B'), leg('C')];

  it('finds by the order number, and the key agrees with equals', () => {
    expect(orderKey(leg('B', 3))).toBe('B');
    expect(indexOfOrder(list, 'C')).toBe(2);
    expect(findOrder(list, 'B')).toBe(list[1]);
    expect([findOrder(list, 'X'), indexOfOrder(list, 'X'), containsOrder(list, 'X')]).toEqual([
      undefined,
      -1,
      false,
    ]);
    // The compared legs have state 4 and the listed ones state 1, so `equals` must ignore the
    // state, just as the key does.
    expect(list.every((e) => e.equals(leg(orderKey(e), 4)))).toBe(true);
  });

  it('replaces the record of the same number in a new list and leaves the rest', () => {
    const patched = leg('B', 2);
    const next = replaceOrder(list, patched);
    expect(next).not.toBe(list);
    expect(next.map((e) => e.deliveryState)).toEqual([1, 2, 1]);
    // The patched object itself is placed in the list, not a copy.
    expect(next[1]).toBe(patched);
    // An unknown number is not appended; replacing never adds a record.
    expect(replaceOrder(list, leg('X')).map(orderKey)).toEqual(['A', 'B', 'C']);
    expect(list[1].deliveryState).toBe(1);
  });

  it('removes by the number in a new list', () => {
    expect(removeOrder(list, 'A').map(orderKey)).toEqual(['B', 'C']);
    expect(removeOrder(list, 'X').map(orderKey)).toEqual(['A', 'B', 'C']);
    expect(list).toHaveLength(3);
  });

  it('works on errand lists the same way', () => {
    const errands = [
      new DeliveryExpressErrandOrderItem({ orderNo: 'E1' }),
      new DeliveryExpressErrandOrderItem({ orderNo: 'E2' }),
    ];
    expect(removeOrder(errands, 'E1').map(orderKey)).toEqual(['E2']);
  });
});
