// The contact phone, with the way to change it.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DeliveryChangePhoneView = lazy(() => import('./delivery_change_phone_view'));

export class DeliveryChangePhonePage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryChangePhonePage';

  build() {
    return <DeliveryChangePhoneView />;
  }
}
