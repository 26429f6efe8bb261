import { anyText, isJsonMap } from '../model/json_reader';
import { HiveBoxes } from '../util/hive_boxes';

export const LOCAL_USER_AUTH_KEY = 'local_user_auth';
export const DELIVERY_AUTH_VERSION = 3;

/** The stored login: signed in exactly when the access token is not empty. */
export class DeliveryAuth {
  version: number;
  accessToken: string;

  constructor(version = DELIVERY_AUTH_VERSION, accessToken = '') {
    this.version = version;
    this.accessToken = accessToken;
  }

  private static _auth?: DeliveryAuth;

  private static get auth(): DeliveryAuth {
    if (!DeliveryAuth._auth) {
      const stored = HiveBoxes.encryptedBox.get(LOCAL_USER_AUTH_KEY);
      DeliveryAuth._auth = stored instanceof DeliveryAuth ? stored : new DeliveryAuth();
    }
    return DeliveryAuth._auth;
  }

  static get accessToken(): string {
    return DeliveryAuth.auth.accessToken;
  }

  static get loggedIn(): boolean {
    return DeliveryAuth.auth.accessToken.length > 0;
  }

  /** Takes the token of a successful login answer; the save is not waited for. */
  static fromRequestResult(data: unknown): void {
    const token = isJsonMap(data) ? data.accessToken : undefined;
    DeliveryAuth.auth.accessToken = token === undefined || token === null ? '' : anyText(token);
    DeliveryAuth.auth.version = DELIVERY_AUTH_VERSION;
    void DeliveryAuth.saveLocalAuth();
  }

  static cleanAuth(): void {
    DeliveryAuth.auth.accessToken = '';
    DeliveryAuth.auth.version = DELIVERY_AUTH_VERSION;
    void DeliveryAuth.saveLocalAuth();
  }

  static saveLocalAuth(): Promise<void> {
    return HiveBoxes.encryptedBox.put(LOCAL_USER_AUTH_KEY, DeliveryAuth.auth);
  }

  /** Forgets the shared record so the next use reads the box again (tests). */
  static resetForTest(): void {
    DeliveryAuth._auth = undefined;
  }
}
