// The accept-order limit rules beside the rider's own figures.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DistributorAcceptOrderLimitView = lazy(() => import('./distributor_accept_order_limit_view'));

export class DistributorAcceptOrderLimitPage extends BaseStatefulPage {
  static readonly routeName = 'DistributorAcceptOrderLimitPage';

  build() {
    return <DistributorAcceptOrderLimitView />;
  }
}
