// The reward plans' periods, states, steps and cycle texts.
import type {
  DeliveryOrderRewardModel,
  DeliveryOrderRewardPlanModel,
} from '../../model/delivery/delivery_order_reward_model';

/** "s ~ e", "s开始", " ~ e" or "". */
export function planPeriod(startTime: string, endTime: string): string {
  if (startTime !== '' && endTime !== '') return `${startTime} ~ ${endTime}`;
  if (startTime !== '') return `${startTime}开始`;
  if (endTime !== '') return ` ~ ${endTime}`;
  return '';
}

export const planStateText = (state: boolean): '进行中' | '已结束' => (state ? '进行中' : '已结束');

export type PlanOpening = 'steps' | 'cycle' | 'unsupported';

/** Types 1 and 2 open the steps, 3 the cycle page; this version shows no other. */
export function planOpening(planType: number): PlanOpening {
  if (planType === 1 || planType === 2) return 'steps';
  if (planType === 3) return 'cycle';
  return 'unsupported';
}

export const UNSUPPORTED_PLAN_TEXT = '该版本不支持';

/** "3/10": the orders done, at most the orders needed. */
export function stepProgress(step: DeliveryOrderRewardPlanModel): string {
  return `${Math.min(step.completeOrderNum, step.orderNum)}/${step.orderNum}`;
}

/** Done when the orders needed are reached, or, while below them, when the step's state is false. */
export function stepDone(step: DeliveryOrderRewardPlanModel): boolean {
  return step.completeOrderNum >= step.orderNum || !step.state;
}

/** The introduction of the cycle page; the marked words are shown in orange. */
export const CYCLE_INTRO: ReadonlyArray<{ text: string; marked: boolean }> = [
  { text: '根据您在任务期限的总接单量，在任务结束次日将获得已达成的', marked: false },
  { text: '最高', marked: true },
  { text: '奖励', marked: true },
  { text: '阶梯', marked: true },
  { text: '对应的奖励', marked: false },
];

const KIND_NAMES: ReadonlyArray<[number, string]> = [
  [21, '外卖订单'],
  [41, '快递订单'],
];

/** "参与条件：" of the cycle summary. */
export function cycleParticipation(orderTypeList: readonly number[]): string {
  return KIND_NAMES.filter(([t]) => orderTypeList.includes(t))
    .map(([, name]) => name)
    .join('、');
}

/** "我的单量：": the total of all counts, and the breakdown only when the plan counts both kinds. */
export function cycleMyOrders(plan: DeliveryOrderRewardModel): { total: string; breakdown: string } {
  const both = plan.orderTypeList.includes(21) && plan.orderTypeList.includes(41);
  const n = (key: string) => plan.orderNums.get(key) ?? 0;
  return {
    total: `${plan.totalOrderNum}单`,
    breakdown: both ? `（外卖${n('21')}单、快递${n('41')}单）` : '',
  };
}

export const CYCLE_RECORDS_PAGE = 50;
