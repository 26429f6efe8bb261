// The tiles of the tools grid that open pages of this app directly.

import { LaunchTool } from '../../util/launch_tool';
import { DeliveryTrainingCenterPage } from '../delivery_rules/delivery_training_center_page';
import { DeliveryChangePhonePage } from '../delivery_tool/page_delivery_change_phone';
import { DeliveryHealthPermitPage } from '../delivery_tool/page_delivery_health_permit';
import { DeliveryWorkPermitPage } from '../delivery_tool/page_delivery_work_permit';
import { agreementUrl } from '../webview/agreement_url';
import { InAppWebViewPage } from '../webview/in_app_webview';
import type { MeTileKey } from './me_rules';

export const GRAB_AGREEMENT_TITLE = '抢单协议';

type OwnPageKey =
  'training' | 'changePhone' | 'workPermit' | 'healthPermit' | 'agreement' | 'customerService';

/**
 * Every key in OwnPageKey must have an opener, or this does not compile. Other tile keys are
 * optional, so a lookup by a general MeTileKey can give undefined and the caller has to handle
 * that.
 */
export const ME_PAGE_OPENERS: Record<OwnPageKey, () => unknown> & Partial<Record<MeTileKey, () => unknown>> =
  {
    // The page is built inside the function, so each tap pushes a new instance.
    training: () => new DeliveryTrainingCenterPage().push(),
    changePhone: () => new DeliveryChangePhonePage().push(),
    workPermit: () => new DeliveryWorkPermitPage().push(),
    healthPermit: () => new DeliveryHealthPermitPage().push(),
    agreement: () => {
      // Asked for at tap time, not when the module loads. An empty address is passed on as
      // undefined, so the web view is never handed an empty string.
      const url = agreementUrl();
      return InAppWebViewPage.push(
        new InAppWebViewPage(url === '' ? undefined : url, GRAB_AGREEMENT_TITLE, false),
      );
    },
    customerService: () => LaunchTool.openCustomerServiceWxChat(),
  };
