/*
 * Checks the two texts of the cycle summary, the joined kind names and the counts with their
 * breakdown, for plans that list both kinds, one kind or none.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryOrderRewardModel } from '../../model/delivery/delivery_order_reward_model';
import { cycleMyOrders, cycleParticipation } from './reward_rules';

describe('cycle summary', () => {
  const plan = (types: number[], nums: Record<string, number>) =>
    new DeliveryOrderRewardModel({ orderTypeList: types, orderNums: new Map(Object.entries(nums)) });

  // The third row totals 5 + 2 + 1 = 8, counting the unnamed key 99 as well, but has no breakdown
  // because only 21 is listed.
  it.each([
    [[21, 41], { '21': 37, '41': 12 }, '外卖订单、快递订单', '49单', '（外卖37单、快递12单）'],
    [[41, 21], { '21': 5 }, '外卖订单、快递订单', '5单', '（外卖5单、快递0单）'],
    [[21], { '21': 5, '41': 2, '99': 1 }, '外卖订单', '8单', ''],
    [[], {}, '', '0单', ''],
  ])('kinds %j with counts %j', (types, nums, join, total, breakdown) => {
    const p = plan(types, nums);
    expect(cycleParticipation(p.orderTypeList)).toBe(join);
    expect(cycleMyOrders(p)).toEqual({ total, breakdown });
  });
});
