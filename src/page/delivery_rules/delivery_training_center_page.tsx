// The training centre: every study material of the platform.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DeliveryTrainingCenterView = lazy(() => import('./delivery_training_center_view'));

export class DeliveryTrainingCenterPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryTrainingCenterPage';

  build() {
    return <DeliveryTrainingCenterView />;
  }
}
