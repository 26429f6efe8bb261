// Entry: everything runs behind the error funnel; the store opens before any screen is built.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { wireApp } from './app_wiring';
import { DeliveryAuth } from './auth/delivery_auth';
import { DefaultApp } from './default_app';
import { Store } from './notifier/provider';
import { sendFirstPageRequests } from './page/first_page_requests';
import { lockPortraitUp, setTransparentStatusBar } from './platform/system_chrome';
import { MqttUtil } from './push/mqtt_util';
import { FramedStartError, showStartFailure } from './start_failure';
import { removeStartScreen } from './start_screen';
import { AppInitUtil } from './util/app_init_util';
import { ErrorFunnel } from './util/error_funnel';
import { setEventBusErrorSink } from './util/event_bus';
import { Screen } from './util/screen';
import { preloadWorkbench } from './util/workbench_route';
import './res/app.css';

async function _runApp(): Promise<void> {
  setTransparentStatusBar();
  void lockPortraitUp();
  // The first page's requests go out while the store opens.
  sendFirstPageRequests();
  await AppInitUtil.baseInit();
  Screen.init();
  // Statically false in production builds, so the hooks are never bundled there.
  if (import.meta.env.VITE_E2E_HOOKS === '1') (await import('./testing/test_hooks')).installTestHooks();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<StrictMode>{Store.init(<DefaultApp />)}</StrictMode>);
  // A stored login: the MQTT library and the workbench's code are fetched beside the first page's checks,
  // before the rider record is asked for, so its request does not queue behind them (a new rider's first
  // start does without both until the login).
  if (DeliveryAuth.loggedIn) {
    MqttUtil.preload();
    preloadWorkbench();
  }
}

function main(): void {
  // Inside another page's frame (the web view led here) a second app would share this one's storage
  // and push client id: it does not start.
  if (window.top !== window.self) {
    showStartFailure(document, new FramedStartError(), () => window.location.reload());
    return;
  }
  ErrorFunnel.installGlobalHandlers(window);
  setEventBusErrorSink((error) => ErrorFunnel.handle(error));
  // Every opening, gate and start-up listener, before the first screen.
  wireApp();
  _runApp().catch((error: unknown) => {
    ErrorFunnel.handle(error);
    // Never a blank page: the failure is said on screen, with the static start screen taken away.
    removeStartScreen();
    showStartFailure(document, error, () => window.location.reload());
  });
}

main();
