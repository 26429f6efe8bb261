// Resetting a forgotten login password; open to signed-out riders.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const ResetLoginPasswordView = lazy(() => import('./reset_login_password_view'));

export class ResetLoginPasswordPage extends BaseStatefulPage {
  static readonly routeName = 'ResetLoginPasswordPage';

  override get requiresLogin(): boolean {
    return false;
  }

  build() {
    return <ResetLoginPasswordView />;
  }
}
