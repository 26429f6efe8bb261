// The details page of one parcel order, opened with its order number.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const ErrandOrderDetailsView = lazy(() => import('./errand_order_details_view'));

export class DeliveryExpressErrandOrderDetailsPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryExpressErrandOrderDetailsPage';

  constructor(readonly orderNo: string) {
    super();
  }

  build() {
    return <ErrandOrderDetailsView orderNo={this.orderNo} />;
  }
}

/** Opens the details page of a parcel order. */
export function openExpressErrandOrderDetails(orderNo: string): Promise<unknown> {
  return new DeliveryExpressErrandOrderDetailsPage(orderNo).push();
}
