// The count behind SMS-code buttons: start sets it to the full count, then one step down per second.
import { ValueNotifier } from '../util/change_notifier';
import { ticker } from './ticker';

export class CountdownController extends ValueNotifier<number> {
  private _stopTicks: (() => void) | null = null;
  private _startedAt = 0;

  constructor(readonly count = 30) {
    super(0);
  }

  /** Starts, or restarts from the full count. */
  start(): void {
    this.stop();
    this._startedAt = ticker.now();
    this.value = this.count;
    this._stopTicks = ticker.subscribe(() => {
      // From the elapsed time, so a count never runs short when the shared tick comes early.
      const elapsed = Math.floor((ticker.now() - this._startedAt) / 1000);
      this.value = Math.max(0, this.count - elapsed);
      if (this.value <= 0) this.stop();
    });
  }

  stop(): void {
    this._stopTicks?.();
    this._stopTicks = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
