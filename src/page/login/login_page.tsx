// The login page: always the only route; password or SMS-code login.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';
import { noRoute } from '../../widget/navigator/navigator_state';

const LoginView = lazy(() => import('./login_view'));

export class LoginPage extends BaseStatefulPage {
  static readonly routeName = 'LoginPage';

  override get requiresLogin(): boolean {
    return false;
  }

  build() {
    return <LoginView />;
  }

  /** Clears the stack and shows the login page alone; completes when it has left the stack. */
  static active(): Promise<unknown> {
    return new LoginPage().pushAndRemoveUntil(noRoute);
  }
}
