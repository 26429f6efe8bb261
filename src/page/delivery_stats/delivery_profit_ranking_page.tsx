// Riders ranked by delivery profit, by week, month and all time, in the region or the whole platform.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DeliveryProfitRankingView = lazy(() => import('./delivery_profit_ranking_view'));

export class DeliveryProfitRankingPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryProfitRankingPage';

  build() {
    return <DeliveryProfitRankingView />;
  }
}
