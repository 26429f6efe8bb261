import { bindNativePushToken } from '../platform/native_push_token';

export class PushHelper {
  /** Asks the native side to bind the vendor push token; nothing comes back. */
  static async bindHMSToken(): Promise<void> {
    bindNativePushToken();
  }
}
