// The bill-number search of new takeout orders, opened with the delivery type to start with.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';
import type { DeliveryType } from './order_search_controller';

const DeliveryOrderSearchView = lazy(() => import('./delivery_order_search_view'));

export class DeliveryOrderSearchPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryOrderSearchPage';

  constructor(readonly deliveryType: DeliveryType) {
    super();
  }

  build() {
    return <DeliveryOrderSearchView deliveryType={this.deliveryType} />;
  }
}
