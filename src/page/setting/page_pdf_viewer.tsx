// One PDF document from an address, with a page counter; opened before consent and before login.
import { lazy, type ReactNode } from 'react';
import { navigatorKey } from '../../widget/app_accessors';
import { BaseStatefulPage } from '../../widget/base_widget';
import type { RouteTransition } from '../../widget/navigator/navigator_state';

export const PDF_VIEWER_ROUTE = 'PdfViewerPage';

// The screen and its spinner load with the first document shown, not with the first page.
const PdfViewerRouteScreen = lazy(() => import('./pdf_viewer_view'));

export interface PdfViewerArgs {
  title: string;
  pdfUrl: string;
}

export class PdfViewerPage extends BaseStatefulPage {
  static readonly routeName = PDF_VIEWER_ROUTE;

  constructor(readonly args: PdfViewerArgs) {
    super();
  }

  override get requiresLogin(): boolean {
    return false;
  }

  override get transition(): RouteTransition {
    return 'fade';
  }

  build(): ReactNode {
    return <PdfViewerRouteScreen title={this.args.title} pdfUrl={this.args.pdfUrl} />;
  }

  /** Opens straight on the root navigator: agreements are readable before consent and before login. */
  override push<T = unknown>(): Promise<T | undefined> {
    return navigatorKey.current.push(this.createRoute<T>('fade'));
  }
}
