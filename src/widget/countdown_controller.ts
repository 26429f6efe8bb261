// The count behind SMS-code buttons: start sets it to the full count, then one step down per second.
import { ValueNotifier } from '../notifier/change_notifier';

export class CountdownController extends ValueNotifier<number> {
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly count = 30) {
    super(0);
  }

  /** Starts, or restarts from the full count. */
  start(): void {
    this.stop();
    this.value = this.count;
    this._timer = setInterval(() => {
      this.value = this.value - 1;
      if (this.value <= 0) this.stop();
    }, 1000);
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
