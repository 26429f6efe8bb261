// The workbench main page and its entry.
import { lazy } from 'react';
import { DistributorConfigApi } from '../../api/delivery/delivery_config';
import { DeliveryAuth } from '../../auth/delivery_auth';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { AppConstants } from '../../res/app_constants';
import { ErrorFunnel } from '../../util/error_funnel';
import { BaseStatefulPage } from '../../widget/base_widget';
import { showLoadingMask } from '../../widget/loading_mask';
import { noRoute } from '../../widget/navigator/navigator_state';
import { consentGate } from '../../widget/page_gates';
import { XToast } from '../../widget/toast';
import { DeliveryFilterNewOrderNotifier } from '../delivery_filter_new_order/delivery_filter_new_order_notifier';
import { DistributorRegisterPage } from '../delivery_register/distributor_register_page';
import { DeliveryMainContract, type MainPageKey } from './delivery_main_contract';
import { loadAcceptOrderLimits, type MainEntryDeps, runMainPageEntry } from './main_page_entry';

const DeliveryMainScreen = lazy(() => import('./page_main_view'));

export const DELIVERY_MAIN_ROUTE = 'DeliveryMainPage';

let loginOpener: () => Promise<unknown> = async () => {};

/** Installs `LoginPage.active` for the login gate of the entry. */
export function setMainEntryLoginOpener(open: () => Promise<unknown>): void {
  loginOpener = open;
}

export class DeliveryMainPage extends BaseStatefulPage {
  static readonly routeName = DELIVERY_MAIN_ROUTE;

  constructor(readonly options: { key: MainPageKey } = { key: DeliveryMainContract.navKey }) {
    super();
  }

  get pageRouteName(): string {
    return DeliveryMainPage.routeName;
  }

  build() {
    return <DeliveryMainScreen pageKey={this.options.key} />;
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
  const nav = () => AppConstants.navigatorKey.current;
  return {
    consent: () => consentGate(),
    token: () => DeliveryAuth.accessToken,
    openLogin: () => loginOpener(),
    rider: () => CurrentDistributorNotifier.current,
    loadRider: () => CurrentDistributorNotifier.loadDistributor(),
    mask: (tag, text) => showLoadingMask(tag, text, { route: null }),
    openRegister: () => DistributorRegisterPage.active(),
    mainPageShown: () => nav().top?.name === DELIVERY_MAIN_ROUTE,
    openMain: () => page.pushAndRemoveUntil(noRoute),
  };
}

/** The page's own start-up load of the rider's accept-order limits. */
export function loadLimitAcceptOrderConfig(): Promise<void> {
  return loadAcceptOrderLimits({
    fetch: () => DistributorConfigApi.getDistributorLimitAcceptOrderConfig(),
    store: (config) => {
      DeliveryFilterNewOrderNotifier.current.limitAcceptOrderConfig = config;
    },
    errorWidget: (text) => XToast.errorWidget(text),
  });
}
