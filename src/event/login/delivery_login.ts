import { AppConstants } from '../../res/app_constants';
import type { EventListener, Subscription } from '../../util/event_bus';
import { LoginState } from './login_state';

/** Sign-in and sign-out, on the synchronous bus: listeners run inside `fire`. */
export class DeliveryLoginStateEvent {
  constructor(
    readonly state: LoginState,
    readonly msg: string = '',
    /** A sign-in whose rider record was loaded just before (a stored login at start-up): not loaded again. */
    readonly riderLoaded: boolean = false,
  ) {}

  static on(listener: EventListener<DeliveryLoginStateEvent>): Subscription {
    return AppConstants.eventBusSync.on(DeliveryLoginStateEvent, listener);
  }

  static fire(state: LoginState, msg = '', riderLoaded = false): void {
    new DeliveryLoginStateEvent(state, msg, riderLoaded).fire();
  }

  fire(): void {
    AppConstants.eventBusSync.fire(this);
  }
}

export { LoginState };
