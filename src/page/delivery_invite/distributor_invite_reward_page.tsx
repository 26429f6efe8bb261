// The invitation campaign of the rider's campus.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

/**
 * Loaded on first render, so a Suspense boundary above this page has to cover the wait.
 */
const DistributorInviteRewardView = lazy(() => import('./distributor_invite_reward_view'));

export class DistributorInviteRewardPage extends BaseStatefulPage {
  static readonly routeName = 'DistributorInviteRewardPage';

  build() {
    return <DistributorInviteRewardView />;
  }
}
