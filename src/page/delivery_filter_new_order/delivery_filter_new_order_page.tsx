// The new-order filter page, opened with the kind to show first and the section to filter on.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DeliveryFilterNewOrderView = lazy(() => import('./delivery_filter_new_order_view'));

export class DeliveryFilterNewOrderPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryFilterNewOrderPage';

  constructor(
    readonly deliveryType: number,
    readonly sectionType: number,
  ) {
    super();
  }

  build() {
    return <DeliveryFilterNewOrderView deliveryType={this.deliveryType} sectionType={this.sectionType} />;
  }
}
