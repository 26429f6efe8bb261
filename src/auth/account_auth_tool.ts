import { DeliveryLoginStateEvent, LoginState } from '../event/delivery_login_state_event';
import { DeliveryAuth } from './delivery_auth';

export class AccountAuthTool {
  /** Announces a sign-in; the token was stored by the caller first. */
  static deliveryLogged(): boolean {
    DeliveryLoginStateEvent.fire(LoginState.Login, '');
    return true;
  }

  /**
   * Clears the token, then announces the sign-out; its listeners have run when this returns. One sign-out
   * per login: while nobody is signed in (a second 401 answer, a page finishing its own logout after one)
   * nothing happens.
   */
  static deliveryLogout(msg = ''): void {
    if (!DeliveryAuth.loggedIn) return;
    DeliveryAuth.cleanAuth();
    DeliveryLoginStateEvent.fire(LoginState.Logout, msg);
  }
}
