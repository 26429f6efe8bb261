import { methodChannel } from './method_channel';

export const PUSH_HELPER_CHANNEL = 'com.vexmora.brightyard.delivery/PushHelper';

/** Asks the native side to bind the device's vendor push token; nothing comes back. */
export function bindNativePushToken(): void {
  methodChannel.current.invoke(PUSH_HELPER_CHANNEL, 'bindHMSToken');
}
