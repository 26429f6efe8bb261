// The onboarding page: the only route until the platform counts the first-order guide as passed.
import { lazy } from 'react';
import { navigatorKey } from '../../widget/app_accessors';
import { BaseStatefulPage } from '../../widget/base_widget';
import { noRoute, type RouteTransition } from '../../widget/navigator/navigator_state';

const DistributorRegisterView = lazy(() => import('./distributor_register_view'));

export class DistributorRegisterPage extends BaseStatefulPage {
  static readonly routeName = 'DistributorRegisterPage';

  override get transition(): RouteTransition {
    return 'fade';
  }

  build() {
    return <DistributorRegisterView />;
  }

  /** Replaces the whole stack with a fresh onboarding page (250 ms fade); no gates of its own. */
  static active<T = unknown>(): Promise<T | undefined> {
    const route = new DistributorRegisterPage().createRoute<T>('fade');
    return navigatorKey.current.pushAndRemoveUntil(route, noRoute);
  }
}
