// The new contact phone and its SMS code.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DeliveryChangePhoneVerifyView = lazy(() => import('./delivery_change_phone_verify_view'));

export class DeliveryChangePhoneVerifyPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryChangePhoneVerifyPage';

  build() {
    return <DeliveryChangePhoneVerifyView />;
  }
}
