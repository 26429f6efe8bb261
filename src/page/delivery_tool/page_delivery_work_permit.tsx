// The rider's work permit: the photo of the rider record, with the photo upload.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DeliveryWorkPermitScreen = lazy(() => import('./delivery_work_permit_view'));

export class DeliveryWorkPermitPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryWorkPermitPage';

  build() {
    return <DeliveryWorkPermitScreen />;
  }
}
