// Rider tools an end-to-end test may open: the web view and the two permit pages.
import { DeliveryHealthPermitPage } from '../../page/delivery_tool/page_delivery_health_permit';
import { DeliveryWorkPermitPage } from '../../page/delivery_tool/page_delivery_work_permit';
import { InAppWebViewPage } from '../../page/webview/in_app_webview';
import type { TestPageFactories } from '../test_hooks';

export const testPages: TestPageFactories = {
  InAppWebViewPage: (args) =>
    new InAppWebViewPage(
      typeof args.url === 'string' ? args.url : undefined,
      typeof args.title === 'string' ? args.title : '',
      args.showFooterButtons === true,
    ),
  DeliveryHealthPermitPage: () => new DeliveryHealthPermitPage(),
  DeliveryWorkPermitPage: () => new DeliveryWorkPermitPage(),
};
