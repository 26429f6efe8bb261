// The batch hand-over of the rider's multistage legs at their delivery sites ("批量送达站点").
import { lazy } from 'react';
import { BaseStatefulPage } from '../../../widget/base_widget';

const DispatchingView = lazy(() => import('./dispatching_view'));

export class TakeoutDeliveryDispatchingOrderPage extends BaseStatefulPage {
  static readonly routeName = 'TakeoutDeliveryDispatchingOrderPage';

  build() {
    return <DispatchingView />;
  }
}
