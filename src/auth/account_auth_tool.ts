import { DeliveryLoginStateEvent, LoginState } from '../event/delivery_login_state_event';
import { DeliveryAuth } from './delivery_auth';

export class AccountAuthTool {
  /** Announces a sign-in; the token was stored by the caller first. */
  static deliveryLogged(): boolean {
    DeliveryLoginStateEvent.fire(LoginState.Login, '');
    return true;
  }

  /** Clears the token, then announces the sign-out; its listeners have run when this returns. */
  static deliveryLogout(msg = ''): void {
    DeliveryAuth.cleanAuth();
    DeliveryLoginStateEvent.fire(LoginState.Logout, msg);
  }
}
