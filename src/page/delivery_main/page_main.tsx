// The workbench main page and its entry.
import { type ComponentType, lazy, useEffect, useState } from 'react';
import { DeliveryAuth } from '../../auth/delivery_auth';
import { preloadWorkbenchChunks } from '../../boot/workbench_chunks';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { openings } from '../../res/openings';
import { consentGate } from '../../util/consent_gate';
import { ErrorFunnel } from '../../util/error_funnel';
import { navigatorKey } from '../../widget/app_accessors';
import { BaseStatefulPage } from '../../widget/base_widget';
import { showLoadingMask } from '../../widget/loading_mask';
import { noRoute } from '../../widget/navigator/navigator_state';
import { DeliveryMainContract, type MainPageKey } from './delivery_main_contract';
import { type MainEntryDeps, runMainPageEntry } from './main_page_entry';

type MainScreen = ComponentType<{ pageKey: MainPageKey }>;
/** The main page's screen once its module has run: drawn at once, without suspending the route. */
let loadedMainScreen: MainScreen | undefined;
let loadingMainScreen: Promise<typeof import('./page_main_view')> | undefined;
/**
 * The main screen's module, fetched once (its chunks from their list, the build's preload step gives only its
 * styles); a failed fetch is tried again by the next call.
 */
const loadMainScreen = () => {
  preloadWorkbenchChunks();
  loadingMainScreen ??= import('./page_main_view').then(
    (m) => {
      loadedMainScreen = m.default;
      return m;
    },
    (error: unknown) => {
      loadingMainScreen = undefined;
      throw error;
    },
  );
  return loadingMainScreen;
};
const DeliveryMainScreen = lazy(loadMainScreen);

/**
 * The main screen once its module has run, meanwhile the route's own loading look. Drawn by a plain update
 * rather than by a suspended route's retry, which React renders in slices between other tasks; a failed load
 * goes to the lazy screen, which fetches again and reports through the route.
 */
function MainScreenOnLoad({ pageKey }: { pageKey: MainPageKey }) {
  const [Screen, setScreen] = useState<MainScreen | undefined>(() => loadedMainScreen);
  useEffect(() => {
    if (Screen) return;
    let live = true;
    const show = (screen: MainScreen) => {
      if (live) setScreen(() => screen);
    };
    loadMainScreen().then(
      (m) => show(m.default),
      () => show(DeliveryMainScreen),
    );
    return () => {
      live = false;
    };
  }, [Screen]);
  return Screen ? <Screen pageKey={pageKey} /> : <div className="route-loading" />;
}

/** Fetches the main page's code ahead of its opening; a failed fetch is tried again by the opening itself. */
export function preloadDeliveryMainScreen(): void {
  loadMainScreen().catch(() => {});
}

export const DELIVERY_MAIN_ROUTE = 'DeliveryMainPage';

export class DeliveryMainPage extends BaseStatefulPage {
  static readonly routeName = DELIVERY_MAIN_ROUTE;

  private screen?: MainScreen;

  constructor(readonly options: { key: MainPageKey } = { key: DeliveryMainContract.navKey }) {
    super();
  }

  build() {
    // Chosen once per page: a route whose screen changed type would mount the page again.
    this.screen ??= loadedMainScreen ?? MainScreenOnLoad;
    const Screen = this.screen;
    return <Screen pageKey={this.options.key} />;
  }

  /** Runs the gates and opens `page` as the only route; never throws. */
  static async active(page: DeliveryMainPage = new DeliveryMainPage()): Promise<void> {
    try {
      await runMainPageEntry(defaultEntryDeps(page));
    } catch (error) {
      ErrorFunnel.handle(error);
    }
  }
}

function defaultEntryDeps(page: DeliveryMainPage): MainEntryDeps {
  const nav = () => navigatorKey.current;
  return {
    consent: () => consentGate(),
    token: () => DeliveryAuth.accessToken,
    openLogin: () => openings.loginPage(),
    rider: () => CurrentDistributorNotifier.current,
    loadRider: () => CurrentDistributorNotifier.loadDistributor(),
    mask: (tag, text) => showLoadingMask(tag, text, { route: null }),
    openRegister: () => openings.registration(),
    mainPageShown: () => nav().top?.name === DELIVERY_MAIN_ROUTE,
    openMain: () => page.pushAndRemoveUntil(noRoute),
  };
}
