// The accept-order limit page: the rider's figures beside the platform's rules.
import {
  DistributorAcceptOrderInfo,
  type DistributorAcceptOrderLimitPlan,
} from '../../model/delivery/distributor_accept_order_limit_model';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { rateShown } from '../../util/rate_text';
import { AttachState } from '../../widget/page/page_attach';
import type { PageUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';

export const LIMIT_NOTICE_LINE = '同时可接单量低于规则单量时，规则才会生效';

/** The condition cell of a rule: the order count, a line break, the punctual rate; empty without either. */
export function limitConditionText(plan: DistributorAcceptOrderLimitPlan): string {
  let text = plan.orderCount > 0 ? `累计接单≥${plan.orderCount}单` : '';
  if (plan.punctualRate.greaterThan(0)) {
    if (text !== '') text += '\n';
    text += `准时率≥${rateShown(plan.punctualRate)}%`;
  }
  return text;
}

export interface AcceptOrderLimitDeps {
  loadInfo(): Promise<BaseResp<DistributorAcceptOrderInfo>>;
  loadPlans(): Promise<BaseResp<DistributorAcceptOrderLimitPlan[]>>;
  ui: PageUi;
}

/** Loads both once; the answers are taken whatever their codes (a refusal carries its data or none). */
export class AcceptOrderLimitController extends ChangeNotifier {
  loading = true;
  info = new DistributorAcceptOrderInfo();
  plans: DistributorAcceptOrderLimitPlan[] = [];
  private readonly state = new AttachState();

  constructor(private readonly deps: AcceptOrderLimitDeps) {
    super();
  }

  attach(): () => void {
    return this.state.attach(() => void this.load());
  }

  private async load(): Promise<void> {
    const quiet = { mask: false, quietRefusal: true, ui: this.deps.ui } as const;
    const [info, plans] = await Promise.all([
      requestResp(() => this.deps.loadInfo(), quiet),
      requestResp(() => this.deps.loadPlans(), quiet),
    ]);
    if (!this.state.shown) return;
    this.info = info?.data ?? new DistributorAcceptOrderInfo();
    this.plans = plans?.data ?? [];
    this.loading = false;
    this.notifyListeners();
  }
}
