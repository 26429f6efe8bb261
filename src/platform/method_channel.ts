// Calls into the app's own native code (the Android shell). Without a shell, calls are only logged.
import { platformLog } from './platform_log';
import { PlatformSlot } from './platform_slot';

export interface MethodChannel {
  /** Sends the call; the answer is not waited for. */
  invoke(channel: string, method: string): void;
}

/** The shell's JavaScript interface, when the page runs inside it. */
interface NativeShell {
  postMessage(message: string): void;
}

function nativeShell(): NativeShell | undefined {
  const shell = (globalThis as { BrightyardNative?: NativeShell }).BrightyardNative;
  return shell && typeof shell.postMessage === 'function' ? shell : undefined;
}

export class BrowserMethodChannel implements MethodChannel {
  invoke(channel: string, method: string): void {
    const shell = nativeShell();
    if (!shell) {
      platformLog(`native:: no native side for ${channel}#${method}`);
      return;
    }
    shell.postMessage(JSON.stringify({ channel, method }));
  }
}

export const methodChannel = new PlatformSlot<MethodChannel>(() => new BrowserMethodChannel());
