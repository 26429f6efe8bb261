// The rider's settings menu; shown also to a signed-out rider.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const SettingView = lazy(() => import('./setting_view'));

export class SettingPage extends BaseStatefulPage {
  static readonly routeName = 'SettingPage';

  override get requiresLogin(): boolean {
    return false;
  }

  build() {
    return <SettingView />;
  }
}
