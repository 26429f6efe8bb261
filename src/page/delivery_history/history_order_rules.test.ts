/*
 * Checks the two row-text functions on literal orders: which time and label are picked, and which
 * place a takeout leg is said to go to.
 */
import { describe, expect, it } from 'vitest';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { historyTimeText, takeoutDestination } from './history_order_rules';

describe('what a row shows', () => {
  // The last case pins that cutting an empty time yields an empty text instead of throwing.
  it.each([
    [{ completedAt: '2024-05-09 18:42:10', orderGetAt: '2024-05-09 18:01:00' }, '05-09 18:42', '送达'],
    [{ completedAt: '', orderGetAt: '2024-05-09 18:01:00' }, '05-09 18:01', '接单'],
    [{ completedAt: '', orderGetAt: '' }, '', '接单'],
  ])('%j', (item, time, label) => {
    expect(historyTimeText(item)).toEqual({ time, label });
  });

  // Type 0 must fall back to the address exactly as 3 does.
  it.each([
    [2, '北门驿站'],
    [3, '7号楼$612室'],
    [0, '7号楼$612室'],
  ])('a leg ending at point type %i goes to "%s"', (endPointType, shown) => {
    const leg = new TakeoutDeliveryOrderItem({
      endPointType,
      endPointName: '北门驿站',
      userAddress: '7号楼$612室',
    });
    expect(takeoutDestination(leg)).toBe(shown);
  });
});
