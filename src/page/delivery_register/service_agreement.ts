// The delivery service agreement: the in-app web view, title "配送服务协议", without the footer.
import { openings } from '../../res/openings';

export const SERVICE_AGREEMENT_TITLE = '配送服务协议';

export function openServiceAgreement(): Promise<unknown> {
  return openings.agreement(SERVICE_AGREEMENT_TITLE);
}
