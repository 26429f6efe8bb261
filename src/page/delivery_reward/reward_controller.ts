// Reward plans: the list's period and state, the steps' progress, the cycle plan's summary and records.

import { DistributorApi } from '../../api/delivery/distributor';
import type {
  DeliveryOrderRewardPlanModel,
  DeliveryOrderRewardRecordModel,
} from '../../model/delivery/delivery_order_reward_model';
import { DeliveryOrderRewardModel } from '../../model/delivery/delivery_order_reward_model';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { AttachState } from '../../widget/page/page_attach';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';

/** Loads once under the mask "加载中..."; code 0 sets, a positive code shows its message. */
abstract class OnceLoaded extends ChangeNotifier {
  protected readonly state = new AttachState();

  constructor(protected readonly ui: PageUi) {
    super();
  }

  attach(): () => void {
    return this.state.attach(() => void this.run());
  }

  private async run(): Promise<void> {
    const close = this.ui.mask('加载中...');
    try {
      await this.load();
    } finally {
      close();
    }
    if (this.state.shown) this.notifyListeners();
  }

  protected abstract load(): Promise<void>;

  protected async take<T>(call: () => Promise<BaseResp<T>>, apply: (data: T) => void): Promise<void> {
    const data = await request(call, { mask: false, ui: this.ui });
    if (data !== undefined && this.state.shown) apply(data);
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

  protected load(): Promise<void> {
    return this.take(this.loadPlans, (plans) => {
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

  protected async load(): Promise<void> {
    const loadPlan = this.loadPlan;
    if (!loadPlan) return;
    await this.take(loadPlan, (plan) => {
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

  protected async load(): Promise<void> {
    await Promise.all([
      this.take(
        () => this.deps.loadPlan(),
        (plan) => {
          this.plan = plan;
        },
      ),
      this.loadRecords(),
    ]);
  }

  /** One records request at a time; a second call while one runs waits for it. */
  loadRecords(): Promise<void> {
    this.loadingRecords ??= this.take(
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
    if (this.state.shown) this.notifyListeners();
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
