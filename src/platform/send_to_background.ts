import { methodChannel } from './method_channel';

export const SEND_TO_BACKGROUND_CHANNEL = 'com.vexmora.brightyard/SendToBackground';

export class SendToBackground {
  /** Moves the app's task to the background; the process keeps running. Not waited for. */
  static sendToBackground(): void {
    methodChannel.current.invoke(SEND_TO_BACKGROUND_CHANNEL, 'SendToBackground');
  }
}
