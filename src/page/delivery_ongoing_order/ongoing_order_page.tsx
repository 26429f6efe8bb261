// The ongoing-order page, opened by the order centre's "搜索" with the main page's lists, a kind and a state.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';
import type { DeliveryMainNotifier } from '../delivery_main/delivery_main_notifier';
import type { OrderKind, OrderState } from './ongoing_order_rules';

const OngoingOrderView = lazy(() => import('./ongoing_order_view'));

export class OngoingOrderPage extends BaseStatefulPage {
  static readonly routeName = 'OngoingOrderPage';

  constructor(
    readonly notifier: DeliveryMainNotifier,
    readonly orderType: OrderKind,
    readonly orderState: OrderState,
  ) {
    super();
  }

  build() {
    return (
      <OngoingOrderView notifier={this.notifier} orderType={this.orderType} orderState={this.orderState} />
    );
  }
}

/** Opens the page over the main page's lists. */
export function openOngoingOrderPage(
  notifier: DeliveryMainNotifier,
  orderType: OrderKind,
  orderState: OrderState,
): Promise<unknown> {
  return new OngoingOrderPage(notifier, orderType, orderState).push();
}
