// The details page of one takeout delivery leg, opened with its order number and whether a scan opened it.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DeliveryOrderDetailsView = lazy(() => import('./delivery_order_details_view'));

export class DeliveryOrderDetailsPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryOrderDetailsPage';

  constructor(
    readonly orderNo: string,
    readonly fromScan = false,
  ) {
    super();
  }

  build() {
    return <DeliveryOrderDetailsView orderNo={this.orderNo} fromScan={this.fromScan} />;
  }
}
