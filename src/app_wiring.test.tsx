import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DeliveryLoginStateEvent, LoginState } from './event/delivery_login_state_event';
import { DistributorLimitAcceptOrderConfig } from './model/delivery/delivery_config';
import { DeliveryFilterNewOrderNotifier } from './notifier/delivery_filter_new_order_notifier';
import { AppConstants } from './res/app_constants';
import { isOpeningInstalled, openingKeys, openings } from './res/openings';
import { openFreshStore } from './test/store';
import { loggingScreenPort, screenPort, setScreenPort } from './util/screen_port';
import { navigatorKey } from './widget/app_accessors';
import { AppRoute, NavigatorState } from './widget/navigator/navigator_state';
import { screenEffects } from './widget/screen_effects';

const loginStateListeners = () => AppConstants.eventBusSync.listenerCount(DeliveryLoginStateEvent);

let wireApp: typeof import('./app_wiring').wireApp;

describe('wireApp', () => {
  // The import brings in the whole app: seconds on a busy machine, so it has a time limit of its own.
  beforeAll(async () => {
    await openFreshStore();
    ({ wireApp } = await import('./app_wiring'));
  }, 60_000);

  it('importing the features installs nothing; wireApp installs the openings and the logout listeners, once', async () => {
    const filters = DeliveryFilterNewOrderNotifier.current;
    filters.limitAcceptOrderConfig = new DistributorLimitAcceptOrderConfig({ deliveryType: 1 });
    DeliveryLoginStateEvent.fire(LoginState.Logout, '');
    expect(filters.limitAcceptOrderConfig.deliveryType).toBe(1);
    expect(openingKeys.filter(isOpeningInstalled)).toEqual([]);
    const before = loginStateListeners();
    // The test setup installs the screen's port as wiring does; start from the logging default.
    setScreenPort(loggingScreenPort);

    wireApp();
    wireApp();

    expect(screenPort()).toBe(screenEffects);
    expect(loginStateListeners()).toBe(before + 2);
    // Every key of the openings table is installed: none is left at its logging default.
    expect(openingKeys.filter((key) => !isOpeningInstalled(key))).toEqual([]);
    DeliveryLoginStateEvent.fire(LoginState.Logout, '');
    expect(filters.limitAcceptOrderConfig.deliveryType).toBe(0);

    const nav = new NavigatorState();
    nav.push(new AppRoute({ name: 'Home', builder: () => null }));
    navigatorKey.current = nav;
    void openings.loginPage();
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['LoginPage']));
  });
});
