// The logo, the version, the platform's agreements and the filing number; open to signed-out riders.
import { lazy } from 'react';
import { BaseStatefulPage } from '../widget/base_widget';

const AboutUsView = lazy(() => import('./about_us_view'));

export class AboutUsPage extends BaseStatefulPage {
  static readonly routeName = 'AboutUsPage';

  override get requiresLogin(): boolean {
    return false;
  }

  build() {
    return <AboutUsView />;
  }
}
