/*
 * Checks how a discount is read from a JSON map and what its two derived getters answer. The
 * captured fixture covers the full record, small inline maps cover edge values, and spoiled copies
 * of the fixture show that one wrongly typed field makes the read throw.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../testing/fixture_util';
import { DistributorSceneDiscountModel, SCENE_DISCOUNT_RATE } from './distributor_scene_discount';

describe('DistributorSceneDiscountModel', () => {
  it('reads the captured discount', () => {
    const discount = DistributorSceneDiscountModel.fromMap(loadFixture('distributor_scene_discount_model'));
    expect(discount).toMatchObject({
      couponType: SCENE_DISCOUNT_RATE,
      orderCount: 20,
      finishCount: 13,
      checkCycle: 7,
    });
    expect([discount.arrive.toFixed(2), discount.discount.toString()]).toEqual(['15.00', '0.12']);
    expect([discount.hasDiscount, discount.needsOrders]).toEqual([true, true]);
  });

  // Unreadable text such as "abc" does not throw here; it yields nothing above 0, so hasDiscount
  // stays false.
  it.each([
    [{ discount: '0' }, false],
    [{ discount: '-1' }, false],
    [{ discount: 'abc' }, false],
    [{ discount: '0.01' }, true],
  ])('%j has a discount to show: %s', (map, shown) => {
    expect(DistributorSceneDiscountModel.fromMap(map).hasDiscount).toBe(shown);
  });

  it('needs no orders with orderCount 0', () => {
    expect(DistributorSceneDiscountModel.fromMap({ orderCount: 0, discount: '3' }).needsOrders).toBe(false);
    expect(DistributorSceneDiscountModel.fromMap({})).toEqual(new DistributorSceneDiscountModel());
  });

  // The two decimals must arrive as text and the count as a number, so 0.12 and "20" both throw.
  it.each([
    ['discount', 0.12],
    ['arrive', 15],
    ['orderCount', '20'],
  ])('fails as a whole when "%s" is %j', (key, bad) => {
    expect(() =>
      DistributorSceneDiscountModel.fromMap({
        ...loadFixture('distributor_scene_discount_model'),
        [key]: bad,
      }),
    ).toThrow(TypeError);
  });
});
