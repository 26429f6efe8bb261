import {
  Decimal,
  type JsonMap,
  readBool,
  readDecimalAny,
  readDecimalText,
  readInt,
  readIntList,
  readList,
  readMap,
  readText,
} from '../json_reader';

const ORDER_TYPE_NAMES: Readonly<Record<number, string>> = {
  10: '提现订单',
  21: '平台配送',
  22: '店铺配送',
  31: '到店消费',
  32: '到店自取',
  41: '快递代取',
  50: '配送接单奖励',
  51: '配送邀请奖励',
};

/** Name of an order type of reward plans and wallet transactions; undefined for other codes. */
export function orderTypeName(orderType: number): string | undefined {
  return ORDER_TYPE_NAMES[orderType];
}

/** Order types a reward step's label names, in this order. */
const LABELLED_ORDER_TYPES = [21, 41];

const TWO_DIGITS = /^\d{2}$/;

/**
 * The limit label of a reward step: "限" and the named order types, then "截止M月D日" from the
 * "yyyy-MM-dd" start of `endTime`. An end time without that form gives no date part.
 */
export function rewardLimitLabel(orderTypeList: readonly number[], endTime: string): string {
  const names = LABELLED_ORDER_TYPES.filter((t) => orderTypeList.includes(t)).map((t) => ORDER_TYPE_NAMES[t]);
  let label = names.length > 0 ? `限${names.join('、')}` : '';
  const month = endTime.substring(5, 7);
  const day = endTime.substring(8, 10);
  if (!TWO_DIGITS.test(month) || !TWO_DIGITS.test(day)) return label;
  if (label !== '') label += ' ';
  return `${label}截止${Number(month)}月${Number(day)}日`;
}

/** One step of a reward plan. */
export class DeliveryOrderRewardPlanModel {
  reward: Decimal;
  orderNum: number;
  completeOrderNum: number;
  orderTypeList: number[];
  /** "yyyy-MM-dd HH:mm:ss". */
  endTime: string;
  /** Reached ("已达成"). */
  state: boolean;
  /** Computed by the reader from the order types and the end time. */
  limitLabel: string;

  constructor(init: Partial<DeliveryOrderRewardPlanModel> = {}) {
    this.reward = init.reward ?? new Decimal(0);
    this.orderNum = init.orderNum ?? 0;
    this.completeOrderNum = init.completeOrderNum ?? 0;
    this.orderTypeList = init.orderTypeList ?? [];
    this.endTime = init.endTime ?? '';
    this.state = init.state ?? false;
    this.limitLabel = init.limitLabel ?? '';
  }

  static fromMap(map: JsonMap): DeliveryOrderRewardPlanModel {
    const orderTypeList = readIntList(map, 'orderTypeList');
    const endTime = readText(map, 'endTime');
    return new DeliveryOrderRewardPlanModel({
      reward: readDecimalAny(map, 'reward'),
      orderNum: readInt(map, 'orderNum'),
      completeOrderNum: readInt(map, 'completeOrderNum'),
      orderTypeList,
      endTime,
      state: readBool(map, 'state'),
      limitLabel: rewardLimitLabel(orderTypeList, endTime),
    });
  }
}

function readOrderNums(map: JsonMap): Map<string, number> {
  const nums = new Map<string, number>();
  for (const [type, count] of Object.entries(readMap(map, 'orderNums'))) {
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new TypeError(`"orderNums.${type}": expected int`);
    }
    nums.set(type, count);
  }
  return nums;
}

/** One reward plan. */
export class DeliveryOrderRewardModel {
  /** 1 new-rider plan, 2 order-count plan, 3 cycle plan. */
  planType: number;
  title: string;
  startTime: string;
  endTime: string;
  /** The highest reward of the plan. */
  money: Decimal;
  /** Running ("进行中") or ended ("已结束"). */
  state: boolean;
  orderTypeList: number[];
  planList: DeliveryOrderRewardPlanModel[];
  /** Completed orders per order-type code written in decimal ("21", "41"). */
  orderNums: Map<string, number>;

  constructor(init: Partial<Omit<DeliveryOrderRewardModel, 'totalOrderNum'>> = {}) {
    this.planType = init.planType ?? 0;
    this.title = init.title ?? '';
    this.startTime = init.startTime ?? '';
    this.endTime = init.endTime ?? '';
    this.money = init.money ?? new Decimal(0);
    this.state = init.state ?? false;
    this.orderTypeList = init.orderTypeList ?? [];
    this.planList = init.planList ?? [];
    this.orderNums = init.orderNums ?? new Map();
  }

  /** All orders completed so far. */
  get totalOrderNum(): number {
    let total = 0;
    for (const n of this.orderNums.values()) total += n;
    return total;
  }

  static fromMap(map: JsonMap): DeliveryOrderRewardModel {
    return new DeliveryOrderRewardModel({
      planType: readInt(map, 'planType'),
      title: readText(map, 'title'),
      startTime: readText(map, 'startTime'),
      endTime: readText(map, 'endTime'),
      money: readDecimalText(map, 'money'),
      state: readBool(map, 'state'),
      orderTypeList: readIntList(map, 'orderTypeList'),
      planList: readList(map, 'planList', DeliveryOrderRewardPlanModel.fromMap),
      orderNums: readOrderNums(map),
    });
  }
}

/** One reward paid under a cycle plan. */
export class DeliveryOrderRewardRecordModel {
  orderNum: number;
  reward: Decimal;
  createdAt: string;

  constructor(init: Partial<DeliveryOrderRewardRecordModel> = {}) {
    this.orderNum = init.orderNum ?? 0;
    this.reward = init.reward ?? new Decimal(0);
    this.createdAt = init.createdAt ?? '';
  }

  static fromMap(map: JsonMap): DeliveryOrderRewardRecordModel {
    return new DeliveryOrderRewardRecordModel({
      orderNum: readInt(map, 'orderNum'),
      reward: readDecimalAny(map, 'reward'),
      createdAt: readText(map, 'createdAt'),
    });
  }
}
