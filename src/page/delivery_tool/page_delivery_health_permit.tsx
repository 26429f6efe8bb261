// The rider's health certificate: photo, review state, note and expiry date, with the photo upload.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DeliveryHealthPermitScreen = lazy(() => import('./delivery_health_permit_view'));

export class DeliveryHealthPermitPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryHealthPermitPage';

  build() {
    return <DeliveryHealthPermitScreen />;
  }
}
