// Setting a first login password, or changing it with the old one.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const ChangePasswordView = lazy(() => import('./change_password_view'));

export class ChangePasswordPage extends BaseStatefulPage {
  static readonly routeName = 'ChangePasswordPage';

  /** True: set mode (no old password); false: change mode. */
  constructor(readonly setMode: boolean) {
    super();
  }

  build() {
    return <ChangePasswordView setMode={this.setMode} />;
  }
}
