// The phone's vibrator, as far as a browser has one.
import { PlatformSlot } from './platform_slot';

export interface Vibrator {
  hasVibrator(): boolean;
  /** Alternating on and off times in ms, starting with on. */
  vibrate(pattern: number[]): void;
}

export class BrowserVibrator implements Vibrator {
  hasVibrator(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  }

  vibrate(pattern: number[]): void {
    navigator.vibrate(pattern);
  }
}

export const vibrator = new PlatformSlot<Vibrator>(() => new BrowserVibrator());
