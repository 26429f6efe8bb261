// Moving the login phone to a new number in two verified steps.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const ChangeBindPhoneView = lazy(() => import('./change_bind_phone_view'));

export class ChangeBindPhonePage extends BaseStatefulPage {
  static readonly routeName = 'ChangeBindPhonePage';

  build() {
    return <ChangeBindPhoneView />;
  }
}
