// The parcel size correction of a loaded order; closes with true after a successful submit.
import { lazy } from 'react';
import type { DeliveryExpressErrandOrder } from '../../model/express_errand/express_errand_order';
import { BaseStatefulPage } from '../../widget/base_widget';

const ParcelEditView = lazy(() => import('./parcel_edit_view'));

export class DeliveryExpressErrandParcelEditPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryExpressErrandParcelEditPage';

  constructor(readonly order: DeliveryExpressErrandOrder) {
    super();
  }

  build() {
    return <ParcelEditView order={this.order} />;
  }
}
