// The first page's steps of the full app: the HTTP client, the store, the initialisation and the openings.
import { ServiceApi } from '../api/common/api_service';
import { DeliveryAuth } from '../auth/delivery_auth';
import { openings } from '../res/openings';
import { StoredKeys } from '../res/stored_keys';
import { AppInitUtil } from '../service/app_init_util';
import { ClientVersionUpdateUtil } from '../service/client_version_update_util';
import { closeApp } from '../util/launch_tool';
import { requestResp } from '../widget/page/request';
import { askRiderEarly } from './delivery_main/signed_in_answers';
import { consentDialogSteps, type FirstPageDeps } from './first_page_flow';
import { takeEarly } from './first_page_requests';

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
