// The order history page, opened by the order centre's "历史订单".
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DeliveryHistoryOrderView = lazy(() => import('./delivery_history_order_view'));

export class DeliveryHistoryOrderPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryHistoryOrderPage';

  build() {
    return <DeliveryHistoryOrderView />;
  }
}

export function openDeliveryHistoryOrderPage(): Promise<unknown> {
  return new DeliveryHistoryOrderPage().push();
}
