// The accept-order limit page: the rider's figures beside the platform's rules.

import {
  DistributorAcceptOrderInfo,
  type DistributorAcceptOrderLimitPlan,
} from '../../model/delivery/distributor_accept_order_limit_model';
import { ChangeNotifier } from '../../notifier/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { rateShown } from '../../util/rate_text';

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

export const UNREADABLE_TEXT = '数据解析失败，请稍后重试';

export interface AcceptOrderLimitDeps {
  loadInfo(): Promise<BaseResp<DistributorAcceptOrderInfo>>;
  loadPlans(): Promise<BaseResp<DistributorAcceptOrderLimitPlan[]>>;
  /** An answer that could not be read. */
  errorWidget(text: string): void;
}

/** Loads both once when attached; the answers are taken whatever their codes. */
export class AcceptOrderLimitController extends ChangeNotifier {
  loading = true;
  info = new DistributorAcceptOrderInfo();
  plans: DistributorAcceptOrderLimitPlan[] = [];
  private started = false;
  private attached = false;

  constructor(private readonly deps: AcceptOrderLimitDeps) {
    super();
  }

  attach(): () => void {
    this.attached = true;
    if (!this.started) {
      this.started = true;
      void this.load();
    }
    return () => {
      this.attached = false;
    };
  }

  private async load(): Promise<void> {
    let unreadable = false;
    const settle = <T>(call: Promise<BaseResp<T>>, fallback: T): Promise<T> =>
      call.then(
        (resp) => resp.data,
        () => {
          unreadable = true;
          return fallback;
        },
      );
    const [info, plans] = await Promise.all([
      settle(this.deps.loadInfo(), new DistributorAcceptOrderInfo()),
      settle(this.deps.loadPlans(), []),
    ]);
    if (!this.attached) return;
    if (unreadable) this.deps.errorWidget(UNREADABLE_TEXT);
    this.info = info;
    this.plans = plans;
    this.loading = false;
    this.notifyListeners();
  }
}
