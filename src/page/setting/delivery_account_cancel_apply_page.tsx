// The cancellation application: bound phone, SMS code, login password.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DeliveryAccountCancelApplyView = lazy(() => import('./delivery_account_cancel_apply_view'));

export class DeliveryAccountCancelApplyPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryAccountCancelApplyPage';

  build() {
    return <DeliveryAccountCancelApplyView />;
  }
}
