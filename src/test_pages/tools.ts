// Rider tools an end-to-end test may open: the web view and the two permit pages; and an upload hook.
import { DeliveryHealthPermitPage } from '../page/delivery_tool/page_delivery_health_permit';
import { DeliveryWorkPermitPage } from '../page/delivery_tool/page_delivery_work_permit';
import { InAppWebViewPage } from '../page/webview/in_app_webview';
import type { TestPageFactories } from '../test_hooks';
import { ResUpUtil, readUploadTicket } from '../util/res_up_util';

declare global {
  interface Window {
    /** Uploads `size` bytes of a JPEG-headed picture with the ticket, through the upload worker. */
    __resUpTest?: (ticket: unknown, size: number) => Promise<boolean>;
  }
}

if (typeof window !== 'undefined') {
  window.__resUpTest = async (data, size) => {
    const ticket = readUploadTicket(data);
    if (!ticket) return false;
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 131 + 17) & 0xff;
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    return ResUpUtil.simpleUpload(ticket, bytes);
  };
}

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
