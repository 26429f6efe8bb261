/*
 * Checks how reward plans, their steps and paid rewards are read, and how limit labels and
 * order-type names are formed. The failure cases put one wrong value into captured data and expect
 * the whole list to be refused. The label is tested both as a plain function and as the field that
 * the step's reader fills.
 */
import { describe, expect, it } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../../testing/fixture_util';
import { asJsonMap, type JsonMap, type MapReader, readList } from '../json_reader';
import {
  DeliveryOrderRewardModel,
  DeliveryOrderRewardPlanModel,
  DeliveryOrderRewardRecordModel,
  orderTypeName,
  rewardLimitLabel,
} from './delivery_order_reward_model';

/**
 * A step with valid defaults; keys in `over` replace them because they are spread last.
 */
const step = (over: JsonMap = {}) =>
  DeliveryOrderRewardPlanModel.fromMap({
    reward: '10',
    orderNum: 50,
    endTime: '2024-03-09 23:59:59',
    ...over,
  });

describe('reward records', () => {
  // Each row ends with the path to one value and the wrong value put there. Numbers in a path pick
  // list elements and texts pick keys, so '41' is a key of `orderNums`.
  it.each<[string, string, MapReader<unknown>, (string | number)[], unknown]>([
    [
      'delivery_order_reward_model',
      'configList',
      DeliveryOrderRewardModel.fromMap,
      ['configList', 0, 'money'],
      88,
    ],
    [
      'delivery_order_reward_model',
      'configList',
      DeliveryOrderRewardModel.fromMap,
      ['configList', 0, 'orderNums', '41'],
      '12',
    ],
    [
      'delivery_order_reward_model',
      'configList',
      DeliveryOrderRewardModel.fromMap,
      ['configList', 0, 'planList', 1, 'orderNum'],
      '120',
    ],
    [
      'delivery_order_reward_model',
      'configList',
      DeliveryOrderRewardModel.fromMap,
      ['configList', 1, 'orderTypeList', 0],
      '21',
    ],
    [
      'delivery_order_reward_record_model',
      'recordList',
      DeliveryOrderRewardRecordModel.fromMap,
      ['recordList', 0, 'orderNum'],
      1.5,
    ],
  ])('%s reads its fixture and fails as a whole with one wrong type', (name, key, read, path, bad) => {
    // The unchanged fixture must read first; otherwise the throw below could come from something
    // other than the replaced value.
    expect(fixtureList(name, key, read).length).toBeGreaterThan(0);
    expect(() => readList(asJsonMap(withValue(loadFixture(name), path, bad)), key, read)).toThrow(TypeError);
  });

  it('reads the captured plans with their steps and order counts', () => {
    const [plan, newRider] = fixtureList(
      'delivery_order_reward_model',
      'configList',
      DeliveryOrderRewardModel.fromMap,
    );
    // `totalOrderNum` is the sum of the counts checked below: 37 + 12 = 49.
    expect(plan).toMatchObject({ planType: 2, state: true, orderTypeList: [21, 41], totalOrderNum: 49 });
    expect(plan.money.toFixed(2)).toBe('88.00');
    expect([...plan.orderNums]).toEqual([
      ['21', 37],
      ['41', 12],
    ]);
    expect(plan.planList.map((s) => [s.reward.toString(), s.limitLabel])).toEqual([
      ['10', '限平台配送、快递代取 截止6月30日'],
      ['30.5', '限平台配送'],
    ]);
    expect(newRider.planList).toEqual([]);
  });

  it('reads reward amounts sent as numbers or texts', () => {
    const records = fixtureList(
      'delivery_order_reward_record_model',
      'recordList',
      DeliveryOrderRewardRecordModel.fromMap,
    );
    expect(records.map((r) => r.reward.toString())).toEqual(['15', '8']);
    // An unreadable reward becomes 0 instead of failing the record, unlike `orderNum`, where 1.5
    // throws.
    expect(DeliveryOrderRewardRecordModel.fromMap({ reward: 'abc' }).reward.isZero()).toBe(true);
  });

  it('gives the defaults for an empty map', () => {
    expect(DeliveryOrderRewardModel.fromMap({})).toEqual(new DeliveryOrderRewardModel());
    expect(new DeliveryOrderRewardModel().totalOrderNum).toBe(0);
    expect(DeliveryOrderRewardPlanModel.fromMap({})).toEqual(new DeliveryOrderRewardPlanModel());
    expect(DeliveryOrderRewardRecordModel.fromMap({})).toEqual(new DeliveryOrderRewardRecordModel());
  });

  it('refuses an "orderNums" value that is not an integer, null included', () => {
    // 1.5 passes the number check and is stopped by the integer check; null is not a number, so it
    // throws instead of counting as 0.
    for (const bad of ['3', 1.5, null, true]) {
      expect(() => DeliveryOrderRewardModel.fromMap({ orderNums: { '21': bad } })).toThrow(TypeError);
    }
    expect(() => DeliveryOrderRewardModel.fromMap({ orderNums: [1] })).toThrow(TypeError);
  });
});

describe('limit label of a reward step', () => {
  // Names follow the fixed order 21, 41 whatever the input order; 22 and 31 are not named, which
  // leaves just the date. Month and day are cut out by position without checking the separators,
  // so '2024/03/09 12:00' still yields 3月9日.
  it.each([
    [[21, 41], '2024-03-09 23:59:59', '限平台配送、快递代取 截止3月9日'],
    [[41, 21], '2024-03-09 23:59:59', '限平台配送、快递代取 截止3月9日'],
    [[], '2024-03-09 23:59:59', '截止3月9日'],
    [[22, 31], '2024-12-25 00:00:00', '截止12月25日'],
    [[41], '', '限快递代取'],
    [[], '', ''],
    [[21], '2024-10-01', '限平台配送 截止10月1日'],
    // No "yyyy-MM-dd" start: no date part rather than NaN.
    [[21], '2024-3-9 23:59:59', '限平台配送'],
    [[21], '2024-03', '限平台配送'],
    [[], 'tomorrow!!', ''],
    [[41], '2024/03/09 12:00', '限快递代取 截止3月9日'],
  ])('order types %j ending %j give %j', (types, endTime, label) => {
    expect(rewardLimitLabel(types, endTime)).toBe(label);
    expect(step({ orderTypeList: types, endTime }).limitLabel).toBe(label);
  });
});

describe('orderTypeName', () => {
  it.each([
    [10, '提现订单'],
    [21, '平台配送'],
    [22, '店铺配送'],
    [31, '到店消费'],
    [32, '到店自取'],
    [41, '快递代取'],
    [50, '配送接单奖励'],
    [51, '配送邀请奖励'],
    [11, undefined],
  ])('%i is %s', (code, name) => {
    expect(orderTypeName(code)).toBe(name);
  });
});
