// The refusal of a pending parcel refund request.
import { ChangeNotifier } from '../../util/change_notifier';
import type { OrderActionRunner } from '../../widget/order_action';
import { announceDecision, ERRAND_ORDER_KIND, type ErrandRefundDeps } from './errand_refund_deps';
import { canSubmitRefusal, REFUSAL_MAX_LENGTH } from './errand_refund_rules';

/** Cuts a text to `max` characters, an emoji counting as one. */
function clampCharacters(text: string, max: number): string {
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** The refusal of a pending request with a reason of at most 30 characters. */
export class ErrandRefusalController extends ChangeNotifier {
  private _reason = '';
  private readonly runner: OrderActionRunner;

  constructor(
    readonly refundId: string,
    readonly orderNo: string,
    private readonly deps: ErrandRefundDeps,
  ) {
    super();
    this.runner = deps.newRunner();
  }

  get reason(): string {
    return this._reason;
  }

  get canSubmit(): boolean {
    return canSubmitRefusal(this._reason);
  }

  setReason(text: string): void {
    this._reason = clampCharacters(text, REFUSAL_MAX_LENGTH);
    this.notifyListeners();
  }

  /** One request at a time; on success: "操作成功", close, the event, the lists. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const reason = this._reason;
    await this.runner.run({
      request: () => this.deps.api.refuseExpressOrderRefund(this.refundId, reason),
      after: [
        () => this.deps.ui.success('操作成功'),
        () => {
          if (this.deps.route.isShown()) this.deps.route.close();
        },
        () => announceDecision(this.deps),
      ],
      onRefused: (resp) => this.deps.ui.errorWidget(resp.msg),
      reread: () => announceDecision(this.deps),
    });
  }

  callUser(): void {
    this.deps.callUser(ERRAND_ORDER_KIND, this.orderNo);
  }
}
