// The countdown of the SMS-code buttons: 30 one-second steps from the press.
import { ChangeNotifier } from '../../notifier/change_notifier';

export const SMS_COUNT = 30;
export const SMS_IDLE_LABEL = '获取验证码';

export const countingLabel = (count: number): string => `重新获取(${count})`;

export interface SmsCodeTimerOptions {
  /** The label once the countdown has run out. */
  endLabel?: string;
  /** The button stays enabled until the first tick (it is disabled as soon as the countdown starts otherwise). */
  enabledUntilFirstTick?: boolean;
}

export class SmsCodeTimer extends ChangeNotifier {
  label = SMS_IDLE_LABEL;
  count = SMS_COUNT;
  enabled = true;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly options: SmsCodeTimerOptions = {}) {
    super();
  }

  get running(): boolean {
    return this._timer !== null;
  }

  start(): void {
    this._clear();
    this.count = SMS_COUNT;
    if (!this.options.enabledUntilFirstTick) this.enabled = false;
    this._timer = setInterval(() => this._tick(), 1000);
    this.notifyListeners();
  }

  /** Ends a running countdown at once and shows `label`. */
  stop(label = SMS_IDLE_LABEL): void {
    this._clear();
    this.count = SMS_COUNT;
    this.enabled = true;
    this.label = label;
    this.notifyListeners();
  }

  /** Cancels the timer (the page goes); the state is left as it was. */
  cancel(): void {
    this._clear();
  }

  private _tick(): void {
    if (this.count > 0) {
      this.enabled = false;
      this.label = countingLabel(this.count);
      this.count -= 1;
    } else {
      this._clear();
      this.count = SMS_COUNT;
      this.enabled = true;
      this.label = this.options.endLabel ?? SMS_IDLE_LABEL;
    }
    this.notifyListeners();
  }

  private _clear(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
