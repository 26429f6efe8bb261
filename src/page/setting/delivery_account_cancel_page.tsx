// The cancellation check: four conditions and the notice.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DeliveryAccountCancelView = lazy(() => import('./delivery_account_cancel_view'));

export class DeliveryAccountCancelPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryAccountCancelPage';

  build() {
    return <DeliveryAccountCancelView />;
  }
}
