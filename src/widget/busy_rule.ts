// The busy rule of buttons: after a press, further presses do nothing until the fourth 1 s tick.
import { ChangeNotifier } from '../notifier/change_notifier';

export const BUSY_TICK_MS = 1000;

export class BusyRule extends ChangeNotifier {
  private _busy = false;
  private _timer: ReturnType<typeof setInterval> | null = null;

  get busy(): boolean {
    return this._busy;
  }

  /** Runs `action` unless busy; answers whether it ran. */
  press(action?: () => void): boolean {
    if (this._busy) return false;
    this._busy = true;
    action?.();
    let counter = 3;
    this._stopTimer();
    this._timer = setInterval(() => {
      if (counter <= 0) {
        this._busy = false;
        this._stopTimer();
        this.notifyListeners();
      } else {
        counter--;
      }
    }, BUSY_TICK_MS);
    this.notifyListeners();
    return true;
  }

  /** Stops the timer when the button goes; a later mount starts free. */
  stop(): void {
    this._stopTimer();
    this._busy = false;
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
