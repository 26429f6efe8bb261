// Rider tools an end-to-end test may open: the web view and the two permit pages; and the upload hook.
import { DeliveryHealthPermitPage } from '../../page/delivery_tool/page_delivery_health_permit';
import { DeliveryWorkPermitPage } from '../../page/delivery_tool/page_delivery_work_permit';
import { InAppWebViewPage } from '../../page/webview/in_app_webview';
import { ResUpUtil, readUploadTicket } from '../../util/res_up_util';
import type { AppTestHooks } from '../app_test';
import type { TestPageFactories } from '../test_hooks';

/** Uploads `size` bytes of a JPEG-headed picture with the ticket, through the upload worker. */
async function upload(data: unknown, size: number): Promise<boolean> {
  const ticket = readUploadTicket(data);
  if (!ticket) return false;
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 131 + 17) & 0xff;
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return ResUpUtil.simpleUpload(ticket, bytes);
}

export const testHooks: Partial<AppTestHooks> = { upload };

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
