// The first page's steps of the full app: the HTTP client, the store, the initialisation and the openings.
import { ServiceApi } from '../api/common/api_service';
import { DeliveryAuth } from '../auth/delivery_auth';
import { CurrentDistributorNotifier } from '../notifier/distributor_notifier';
import { openings } from '../res/openings';
import { StoredKeys } from '../res/stored_keys';
import { AppInitUtil } from '../service/app_init_util';
import { ClientVersionUpdateUtil } from '../service/client_version_update_util';
import { closeApp } from '../util/launch_tool';
import { requestResp } from '../widget/page/request';
import { askOrderListsEarly } from './delivery_main/early_order_lists';
import { needsFirstOrderGuide } from './delivery_main/main_page_entry';
import { consentDialogSteps, type FirstPageDeps } from './first_page_flow';
import { takeEarly } from './first_page_requests';

/**
 * A kept login: the rider record is asked for before the initialisation that waits for it, and the main page's
 * first order lists as soon as the record says the main page opens (while its code and first render run).
 */
function askRiderEarly(): void {
  const token = DeliveryAuth.accessToken;
  CurrentDistributorNotifier.askEarly()?.then(
    (resp) => {
      if (resp.code !== 0 || resp.data.id === 0 || needsFirstOrderGuide(resp.data)) return;
      if (DeliveryAuth.accessToken === token) askOrderListsEarly(token);
    },
    // Said by the load that takes the answer.
    () => {},
  );
}

export const defaultFirstPageDeps = (): FirstPageDeps => ({
  checkUpdate: () => ClientVersionUpdateUtil.checkUpdate({ answer: takeEarly('update') }),
  // An answer that cannot be read is said and counts as no answer (version 0).
  latestProtocolVersion: async () => {
    const early = takeEarly('protocol');
    const resp = await requestResp(() => early ?? ServiceApi.getLatestProtocolVersion(), {
      mask: false,
      quietRefusal: true,
    });
    return resp?.data ?? 0;
  },
  ...consentDialogSteps,
  init: () => {
    if (DeliveryAuth.loggedIn) askRiderEarly();
    return AppInitUtil.init();
  },
  closeApp,
  regularlyCheckUpdate: () => ClientVersionUpdateUtil.regularlyCheckUpdate(),
  openMainPage: () => openings.workbench(),
  openLoginPage: () => openings.loginPage(),
  storedVersion: () => StoredKeys.agreeProtocolVersion.read(),
  writeVersion: (version) => StoredKeys.agreeProtocolVersion.write(version),
  loggedIn: () => DeliveryAuth.loggedIn,
});
