import { EventBus } from '../util/event_bus';
import { NavigatorState } from '../widget/navigator/navigator_state';

/** Process-wide singletons, made on first use. */
export class AppConstants {
  private static _eventBus?: EventBus;
  private static _eventBusSync?: EventBus;
  private static _navigatorKey?: { current: NavigatorState };

  /** The root navigator; every page is pushed through it. */
  static get navigatorKey(): { current: NavigatorState } {
    AppConstants._navigatorKey ??= { current: new NavigatorState() };
    return AppConstants._navigatorKey;
  }

  /** Pushed events and the app's own order events; listeners run later. */
  static get eventBus(): EventBus {
    AppConstants._eventBus ??= new EventBus(false);
    return AppConstants._eventBus;
  }

  /** The login-state event; listeners run inside `fire`. */
  static get eventBusSync(): EventBus {
    AppConstants._eventBusSync ??= new EventBus(true);
    return AppConstants._eventBusSync;
  }
}
