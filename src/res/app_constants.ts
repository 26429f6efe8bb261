import { EventBus } from '../util/event_bus';

/** Process-wide singletons, made on first use. */
export class AppConstants {
  private static _eventBus?: EventBus;
  private static _eventBusSync?: EventBus;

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
