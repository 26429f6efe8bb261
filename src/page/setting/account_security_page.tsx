// The menu of the account-security actions.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

/**
 * The view's code loads when the page is first rendered, so importing this class just to push it
 * stays cheap.
 */
const AccountSecurityView = lazy(() => import('./account_security_view'));

export class AccountSecurityPage extends BaseStatefulPage {
  static readonly routeName = 'AccountSecurityPage';

  build() {
    return <AccountSecurityView />;
  }
}
