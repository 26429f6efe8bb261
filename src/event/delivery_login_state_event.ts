import { AppConstants } from '../res/app_constants';
import type { EventListener, Subscription } from '../util/event_bus';

export enum LoginState {
  Login = 'Login',
  Logout = 'Logout',
}

/** Sign-in and sign-out, on the synchronous bus. */
export class DeliveryLoginStateEvent {
  constructor(
    readonly state: LoginState,
    readonly msg: string = '',
  ) {}

  static on(listener: EventListener<DeliveryLoginStateEvent>): Subscription {
    return AppConstants.eventBusSync.on(DeliveryLoginStateEvent, listener);
  }

  static fire(state: LoginState, msg = ''): void {
    AppConstants.eventBusSync.fire(new DeliveryLoginStateEvent(state, msg));
  }
}
