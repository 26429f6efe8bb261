// The accept-order limit page's texts: the notice line and a rule's condition cell.
import type { DistributorAcceptOrderLimitPlan } from '../../model/delivery/distributor_accept_order_limit_model';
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
