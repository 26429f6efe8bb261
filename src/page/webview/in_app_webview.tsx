// The in-app web view page: a web page in a sandboxed frame, with a title bar, a progress line,
// an optional back/forward/reload footer and a sheet to copy the address or open it in the browser.
import { lazy } from 'react';
import { navigatorKey } from '../../widget/app_accessors';
import { BaseStatefulPage } from '../../widget/base_widget';
import type { RouteTransition } from '../../widget/navigator/navigator_state';
import { agreementUrl } from './agreement_url';

export const IN_APP_WEBVIEW_ROUTE = 'InAppWebViewPage';

const InAppWebViewScreen = lazy(() => import('./in_app_webview_view'));

export class InAppWebViewPage extends BaseStatefulPage {
  static readonly routeName = IN_APP_WEBVIEW_ROUTE;

  constructor(
    readonly url: string | undefined,
    readonly title: string,
    readonly showFooterButtons: boolean,
  ) {
    super();
  }

  override get requiresLogin(): boolean {
    return false;
  }

  override get transition(): RouteTransition {
    return 'fade';
  }

  build() {
    return (
      <InAppWebViewScreen url={this.url} title={this.title} showFooterButtons={this.showFooterButtons} />
    );
  }

  /** Pushes the page on the root navigator with a 250 ms fade, past the consent and login gates. */
  static push<T = unknown>(page: InAppWebViewPage): Promise<T | undefined> {
    return navigatorKey.current.push(page.createRoute<T>('fade'));
  }
}

/** The rider agreement under `title`, without the footer; no address set opens the page without one. */
export function openAgreement(title: string): Promise<unknown> {
  const url = agreementUrl();
  return InAppWebViewPage.push(new InAppWebViewPage(url === '' ? undefined : url, title, false));
}
