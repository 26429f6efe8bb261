// The delivery service agreement: the in-app web view, title "配送服务协议", without the footer.
import { agreementUrl } from '../webview/agreement_url';
import { InAppWebViewPage } from '../webview/in_app_webview';

export const SERVICE_AGREEMENT_TITLE = '配送服务协议';

export function openServiceAgreement(): Promise<unknown> {
  const url = agreementUrl();
  return InAppWebViewPage.push(
    new InAppWebViewPage(url === '' ? undefined : url, SERVICE_AGREEMENT_TITLE, false),
  );
}
