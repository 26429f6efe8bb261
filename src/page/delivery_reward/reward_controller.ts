// Reward plans: the list's period and state, the steps' progress, the cycle plan's summary and records.

import { DistributorApi } from '../../api/delivery/distributor';
import type {
  DeliveryOrderRewardPlanModel,
  DeliveryOrderRewardRecordModel,
} from '../../model/delivery/delivery_order_reward_model';
import { DeliveryOrderRewardModel } from '../../model/delivery/delivery_order_reward_model';
import type { BaseResp } from '../../util/http/base_resp';
import { PageController } from '../../widget/page/page_controller';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { type MaskedRun, request, withMask } from '../../widget/page/request';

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

export interface RewardPlanListDeps {
  loadPlans(): Promise<BaseResp<DeliveryOrderRewardModel[]>>;
  ui: PageUi;
}

export function screenRewardPlanListDeps(): RewardPlanListDeps {
  return { loadPlans: () => DistributorApi.getDeliveryOrderTakingRewardList(), ui: screenUi };
}

export class RewardPlanListController extends OnceLoaded {
  plans: DeliveryOrderRewardModel[] = [];

  constructor(private readonly deps: RewardPlanListDeps) {
    super(deps.ui);
  }

  protected load(masked: MaskedRun): Promise<void> {
    return this.take(
      masked,
      () => this.deps.loadPlans(),
      (plans) => {
        this.plans = plans;
      },
    );
  }
}

export interface RewardStepsDeps {
  /** Absent for a type that has no steps here: nothing is asked. */
  loadPlan: (() => Promise<BaseResp<DeliveryOrderRewardModel>>) | undefined;
  ui: PageUi;
}

/** The steps of plan type 1 (new riders) or 2 (order numbers). */
export function screenRewardStepsDeps(planType: number): RewardStepsDeps {
  const loadPlan =
    planType === 1
      ? () => DistributorApi.getDeliveryNewDistributorRewardInfo()
      : planType === 2
        ? () => DistributorApi.getDeliveryOrderNumRewardInfo()
        : undefined;
  return { loadPlan, ui: screenUi };
}

export class RewardStepsController extends OnceLoaded {
  steps: DeliveryOrderRewardPlanModel[] = [];

  constructor(private readonly deps: RewardStepsDeps) {
    super(deps.ui);
  }

  protected async load(masked: MaskedRun): Promise<void> {
    const loadPlan = this.deps.loadPlan;
    if (!loadPlan) return;
    await this.take(masked, loadPlan, (plan) => {
      this.steps = plan.planList;
    });
  }
}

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

/** What the page on screen is given. */
export function screenCycleRewardDeps(): CycleRewardDeps {
  return {
    loadPlan: () => DistributorApi.getDeliveryCycleRewardInfo(),
    loadRecords: (offset) => DistributorApi.getDeliveryRewardRecordList(offset),
    ui: screenUi,
  };
}
