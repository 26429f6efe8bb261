// The busy rule of buttons: after a press, further presses do nothing until the fourth 1 s tick.
import { ChangeNotifier } from '../util/change_notifier';
import { ticker } from './ticker';

export const BUSY_TICK_MS = 1000;
const BUSY_TICKS = 4;

export class BusyRule extends ChangeNotifier {
  private _busy = false;
  private _stopTicks: (() => void) | null = null;

  get busy(): boolean {
    return this._busy;
  }

  /** Runs `action` unless busy; answers whether it ran. */
  press(action?: () => void): boolean {
    if (this._busy) return false;
    this._busy = true;
    action?.();
    this._stopTimer();
    const pressedAt = ticker.now();
    // On the shared clock, from the elapsed time: the lock never ends early when a tick comes soon after the press.
    this._stopTicks = ticker.subscribe(() => {
      if (ticker.now() - pressedAt < BUSY_TICKS * BUSY_TICK_MS) return;
      this._busy = false;
      this._stopTimer();
      this.notifyListeners();
    });
    this.notifyListeners();
    return true;
  }

  /** Stops the timer when the button goes; a later mount starts free. */
  stop(): void {
    this._stopTimer();
    this._busy = false;
  }

  private _stopTimer(): void {
    this._stopTicks?.();
    this._stopTicks = null;
  }
}
