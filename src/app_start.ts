// The full app behind the start screen: the composition root, the store, the HTTP clients, push and every
// feature page. Loaded by the start screen (main.tsx) once the first screen is drawn.
import { ServiceApi } from './api/common/api_service';
import { wireApp } from './app_wiring';
import { DeliveryAuth } from './auth/delivery_auth';
import type { FullApp } from './boot/boot_first_page';
import { keptToken } from './boot/signed_in_start';
import { defaultFirstPageDeps } from './page/first_page_deps';
import { adoptBootAnswers, takeEarly } from './page/first_page_requests';
import { lockPortraitUp } from './platform/system_chrome';
import { MqttUtil } from './push/mqtt_util';
import { openings } from './res/openings';
import { consentOnRecord } from './res/stored_keys';
import { AppInitUtil } from './service/app_init_util';
import { ErrorFunnel } from './util/error_funnel';
import { setEventBusErrorSink } from './util/event_bus';

/** Wires the app and opens the store; answers the first page's full steps. */
export async function startApp(): Promise<FullApp> {
  setEventBusErrorSink((error) => ErrorFunnel.handle(error));
  // Every opening, gate and start-up listener.
  wireApp();
  // The workbench's code runs once the start screen has read a token (before the store is open and the rider
  // record is in); with a kept login the start screen fetches its files.
  void keptToken().then((token) => {
    if (token !== '') openings.preloadWorkbench();
  });
  void lockPortraitUp();
  // Statically false in production builds, so the hooks are never bundled there; fetched while the store opens
  // and installed once it is open (they write to it).
  let hooks: Promise<typeof import('./testing/test_hooks')> | undefined;
  if (import.meta.env.VITE_E2E_HOOKS === '1') hooks = import('./testing/test_hooks');
  await AppInitUtil.baseInit();
  ErrorFunnel.setConsentSource(consentOnRecord);
  if (hooks) (await hooks).installTestHooks();
  // A stored login: the MQTT library and the workbench's code are fetched beside the first page's checks,
  // before the rider record is asked for (a new rider's first start does without both until the login).
  if (DeliveryAuth.loggedIn) {
    MqttUtil.preload();
    openings.preloadWorkbench();
  }
  return {
    deps: defaultFirstPageDeps(),
    adopt: adoptBootAnswers,
    loadAnnouncements: () => takeEarly('announcement') ?? ServiceApi.getAnnouncementList(),
  };
}
