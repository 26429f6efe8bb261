// The reward plans, the steps of a new-rider or order-count plan, and the cycle plan page.
import { lazy } from 'react';
import type { DeliveryOrderRewardModel } from '../../model/delivery/delivery_order_reward_model';
import { BaseStatefulPage } from '../../widget/base_widget';
import { XToast } from '../../widget/toast';
import { planOpening, UNSUPPORTED_PLAN_TEXT } from './reward_rules';

/**
 * Each view's code is fetched when it is first rendered, so importing the page classes stays
 * cheap. lazy() needs a default export from each of these modules.
 */
const DeliveryOrderRewardView = lazy(() => import('./delivery_order_reward_view'));
const DeliveryOrderRewardDetailsView = lazy(() => import('./delivery_order_reward_details_view'));
const DeliveryOrderCycleRewardView = lazy(() => import('./delivery_order_cycle_reward_view'));

export class DeliveryOrderRewardPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryOrderRewardPage';

  build() {
    // The opener goes in as a prop, so the list view need not import this module, which already
    // imports the view. That avoids a cycle between the two.
    return <DeliveryOrderRewardView openPlan={openRewardPlan} />;
  }
}

export class DeliveryOrderRewardDetailsPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryOrderRewardDetailsPage';

  constructor(
    readonly planType: number,
    readonly title: string,
  ) {
    super();
  }

  build() {
    return <DeliveryOrderRewardDetailsView planType={this.planType} title={this.title} />;
  }
}

export class DeliveryOrderCycleRewardPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryOrderCycleRewardPage';

  constructor(readonly title: string) {
    super();
  }

  build() {
    return <DeliveryOrderCycleRewardView title={this.title} />;
  }
}

/** Opens a plan by its type, ended plans too. */
export function openRewardPlan(plan: DeliveryOrderRewardModel): void {
  // planOpening alone decides which page fits a plan type. The steps page also gets the type,
  // because its steps are loaded by it, while the cycle page needs only the title. Any other
  // answer ends in a toast, and the rider stays on the list.
  switch (planOpening(plan.planType)) {
    case 'steps':
      // The promise from push is dropped on purpose with void: the opener returns at once and uses
      // no result from the page.
      void new DeliveryOrderRewardDetailsPage(plan.planType, plan.title).push();
      return;
    case 'cycle':
      void new DeliveryOrderCycleRewardPage(plan.title).push();
      return;
    default:
      XToast.error(UNSUPPORTED_PLAN_TEXT);
  }
}
