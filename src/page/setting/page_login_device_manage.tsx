// The devices the account is logged in on.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const LoginDeviceManageView = lazy(() => import('./login_device_manage_view'));

export class LoginDeviceManagePage extends BaseStatefulPage {
  static readonly routeName = 'LoginDeviceManagePage';

  build() {
    return <LoginDeviceManageView />;
  }
}
