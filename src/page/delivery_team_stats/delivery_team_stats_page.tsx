// The delivery team's totals and each member's figures over a range.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DeliveryTeamStatsView = lazy(() => import('./delivery_team_stats_view'));

export class DeliveryTeamStatsPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryTeamStatsPage';

  build() {
    return <DeliveryTeamStatsView />;
  }
}
