// Puts each feature's page behind the hooks other features call, once, before the first screen.
import { InAppWebViewPage } from './page/webview/in_app_webview';
import { setInAppWebViewOpener } from './util/launch_tool';
import './page/delivery_main/workbench_wiring';

setInAppWebViewOpener(({ url, title, showFooter }) =>
  InAppWebViewPage.push(new InAppWebViewPage(url, title, showFooter)),
);
