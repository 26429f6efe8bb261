// The code button of the account pages over the kit's countdown (`CountdownController`).
import { ChangeNotifier } from '../../util/change_notifier';
import { CountdownController } from '../countdown_controller';

export const SMS_COUNT = 30;
export const SMS_IDLE_LABEL = '获取验证码';

export const countingLabel = (count: number): string => `重新获取(${count})`;

export interface SmsCodeCountdownOptions {
  /** The label once the countdown has run out. */
  endLabel?: string;
  /** The button stays enabled until the first step (it is disabled from the press otherwise). */
  enabledUntilFirstTick?: boolean;
}

/**
 * The first step, one second after the press, shows 30; the thirty-first frees the button. So the count
 * runs from 31: while it still holds 31 the button shows the label it had before the press.
 */
export class SmsCodeCountdown extends ChangeNotifier {
  readonly controller = new CountdownController(SMS_COUNT + 1);
  private _restingLabel = SMS_IDLE_LABEL;
  private _stopping = false;

  constructor(private readonly options: SmsCodeCountdownOptions = {}) {
    super();
    this.controller.addListener(() => {
      if (this.controller.value === 0 && !this._stopping) {
        this._restingLabel = this.options.endLabel ?? SMS_IDLE_LABEL;
      }
      this.notifyListeners();
    });
  }

  get running(): boolean {
    return this.controller.value > 0;
  }

  get label(): string {
    const v = this.controller.value;
    return v > 0 && v <= SMS_COUNT ? countingLabel(v) : this._restingLabel;
  }

  get enabled(): boolean {
    const v = this.controller.value;
    if (v === 0) return true;
    return v > SMS_COUNT && this.options.enabledUntilFirstTick === true;
  }

  start(): void {
    this.controller.start();
  }

  /** Ends a running countdown at once and shows `label`. */
  stop(label = SMS_IDLE_LABEL): void {
    this.controller.stop();
    this._restingLabel = label;
    this._stopping = true;
    try {
      this.controller.value = 0;
    } finally {
      this._stopping = false;
    }
    this.notifyListeners();
  }

  /** The page goes: the countdown's timer is cancelled. */
  cancel(): void {
    this.controller.stop();
  }
}
