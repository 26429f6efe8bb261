// The delivery service agreement link: opened in the in-app web view, title "配送服务协议", no footer.
import { LogUtil } from '../../util/log_util';

export const SERVICE_AGREEMENT_TITLE = '配送服务协议';
export const SERVICE_AGREEMENT_PATH = '/Quelvo校园平台配送服务协议.html';

/** The plain-HTTP address on the agreement host. */
export function serviceAgreementUrl(host: string): string {
  return `http://${host}${SERVICE_AGREEMENT_PATH}`;
}

export type ServiceAgreementOpener = () => unknown;

let _opener: ServiceAgreementOpener = () =>
  LogUtil._printLog('in-app web view not installed: agreement not opened');

/** Installs the opening of the agreement in `InAppWebViewPage`; answers the one it replaced. */
export function setServiceAgreementOpener(opener: ServiceAgreementOpener): ServiceAgreementOpener {
  const prev = _opener;
  _opener = opener;
  return prev;
}

export async function openServiceAgreement(): Promise<void> {
  await _opener();
}
