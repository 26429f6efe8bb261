import { AppConstants } from '../../res/app_constants';
import type { EventListener, Subscription } from '../../util/event_bus';
import { LoginState } from './login_state';

/** Sign-in and sign-out, on the synchronous bus: listeners run inside `fire`. */
export class DeliveryLoginStateEvent {
  constructor(
    readonly state: LoginState,
    readonly msg: string = '',
  ) {}

  static on(listener: EventListener<DeliveryLoginStateEvent>): Subscription {
    return AppConstants.eventBusSync.on(DeliveryLoginStateEvent, listener);
  }

  static fire(state: LoginState, msg = ''): void {
    new DeliveryLoginStateEvent(state, msg).fire();
  }

  fire(): void {
    AppConstants.eventBusSync.fire(this);
  }
}

export { LoginState };
