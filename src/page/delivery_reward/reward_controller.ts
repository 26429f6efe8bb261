// Reward plans: the list's period and state, the steps' progress, the cycle plan's summary and records.
import {
  DeliveryOrderRewardModel,
  type DeliveryOrderRewardPlanModel,
  type DeliveryOrderRewardRecordModel,
} from '../../model/delivery/delivery_order_reward_model';
import type { BaseResp } from '../../util/http/base_resp';
import { PageController } from '../../widget/page/page_controller';
import type { PageUi } from '../../widget/page/page_ui';
import { type MaskedRun, request, withMask } from '../../widget/page/request';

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

/** Loads once under the mask "加载中..."; code 0 sets, a positive code shows its message. */
abstract class OnceLoaded extends PageController {
  constructor(protected readonly ui: PageUi) {
    super();
  }

  protected async start(): Promise<void> {
    await withMask(this.ui, '加载中...', (m) => this.load(m));
    this.changed();
  }

  protected abstract load(masked: MaskedRun): Promise<void>;

  /** One request, under the load's mask when `masked` is given, else on its own without a mask. */
  protected async take<T>(
    masked: MaskedRun | null,
    call: () => Promise<BaseResp<T>>,
    apply: (data: T) => void,
  ): Promise<void> {
    const data = masked ? await masked.request(call) : await request(call, { mask: false, ui: this.ui });
    if (data !== undefined && this.shown) apply(data);
  }
}

export class RewardPlanListController extends OnceLoaded {
  plans: DeliveryOrderRewardModel[] = [];

  constructor(
    private readonly loadPlans: () => Promise<BaseResp<DeliveryOrderRewardModel[]>>,
    ui: PageUi,
  ) {
    super(ui);
  }

  protected load(masked: MaskedRun): Promise<void> {
    return this.take(masked, this.loadPlans, (plans) => {
      this.plans = plans;
    });
  }
}

export class RewardStepsController extends OnceLoaded {
  steps: DeliveryOrderRewardPlanModel[] = [];

  /** `loadPlan` is absent for a type that has no steps here: nothing is asked. */
  constructor(
    private readonly loadPlan: (() => Promise<BaseResp<DeliveryOrderRewardModel>>) | undefined,
    ui: PageUi,
  ) {
    super(ui);
  }

  protected async load(masked: MaskedRun): Promise<void> {
    const loadPlan = this.loadPlan;
    if (!loadPlan) return;
    await this.take(masked, loadPlan, (plan) => {
      this.steps = plan.planList;
    });
  }
}

export const CYCLE_RECORDS_PAGE = 50;

export interface CycleRewardDeps {
  loadPlan(): Promise<BaseResp<DeliveryOrderRewardModel>>;
  /** The records from `offset` (50 at most). */
  loadRecords(offset: number): Promise<BaseResp<[number, DeliveryOrderRewardRecordModel[]]>>;
  ui: PageUi;
}

/** The cycle plan and its records; more records are asked from the number held, never "no more". */
export class CycleRewardController extends OnceLoaded {
  plan = new DeliveryOrderRewardModel();
  records: DeliveryOrderRewardRecordModel[] = [];
  private loadingRecords: Promise<void> | null = null;

  constructor(private readonly deps: CycleRewardDeps) {
    super(deps.ui);
  }

  protected async load(masked: MaskedRun): Promise<void> {
    await Promise.all([
      this.take(
        masked,
        () => this.deps.loadPlan(),
        (plan) => {
          this.plan = plan;
        },
      ),
      this.loadRecords(masked),
    ]);
  }

  /** One records request at a time; a second call while one runs waits for it. */
  loadRecords(masked: MaskedRun | null = null): Promise<void> {
    this.loadingRecords ??= this.take(
      masked,
      () => this.deps.loadRecords(this.records.length),
      ([, records]) => {
        this.records = [...this.records, ...records];
      },
    ).finally(() => {
      this.loadingRecords = null;
    });
    return this.loadingRecords;
  }

  /** The rider scrolled past the end. */
  async loadMore(): Promise<void> {
    await this.loadRecords();
    this.changed();
  }
}
