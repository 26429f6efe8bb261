// The rider's own refund of chosen parcels.
import type {
  DeliveryExpressErrandOrder,
  ExpressParcel,
} from '../../model/express_errand/express_errand_order';
import { ChangeNotifier } from '../../util/change_notifier';
import type { OrderActionRunner } from '../../widget/order_action';
import { ERRAND_ORDER_KIND, type ErrandRefundDeps } from './errand_refund_deps';
import {
  addPhrase,
  canSubmitPartRefund,
  partRefundBody,
  refundableParcels,
  tickParcel,
} from './errand_refund_rules';

/** The rider's own refund of chosen parcels; closes with true after success. */
export class ErrandPartRefundController extends ChangeNotifier {
  readonly refundable: readonly ExpressParcel[];
  readonly phrases: readonly string[];
  private _ticked: number[] = [];
  private _reason = '';
  private readonly _runner: OrderActionRunner;

  constructor(
    readonly order: DeliveryExpressErrandOrder,
    phrases: readonly string[],
    private readonly deps: ErrandRefundDeps,
  ) {
    super();
    this.refundable = refundableParcels(order.parcelList);
    this.phrases = phrases;
    this._runner = deps.newRunner();
  }

  get ticked(): readonly number[] {
    return this._ticked;
  }

  get reason(): string {
    return this._reason;
  }

  /** The submit's runner; its in-flight state greys "提交". */
  get runner(): OrderActionRunner {
    return this._runner;
  }

  get submitting(): boolean {
    return this._runner.running;
  }

  get canSubmit(): boolean {
    return canSubmitPartRefund(this._reason, this._ticked);
  }

  /** The customer can be called once a rider has taken the order. */
  get canCallUser(): boolean {
    return this.order.deliveryState !== 0;
  }

  isTicked(id: number): boolean {
    return this._ticked.includes(id);
  }

  tick(id: number, value: boolean): void {
    this._ticked = tickParcel(this._ticked, id, value);
    this.notifyListeners();
  }

  setReason(text: string): void {
    this._reason = text;
    this.notifyListeners();
  }

  addPhrase(phrase: string): void {
    this._reason = addPhrase(this._reason, phrase);
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    this.deps.ui.closeKeyboard();
    if (!this.canSubmit) return;
    const body = partRefundBody(this.order.orderNo, this._reason, this._ticked);
    await this._runner.run({
      request: () => this.deps.api.expressErrandRefundParcel(body),
      after: [
        () => this.deps.ui.successWidget('退款成功'),
        () => {
          if (this.deps.route.isShown()) this.deps.route.close(true);
        },
      ],
      onRefused: (resp) => this.deps.ui.errorWidget(resp.msg),
      // A lost answer: back to the details page, which reads the order again.
      reread: () => {
        if (this.deps.route.isShown()) this.deps.route.close(true);
      },
    });
  }

  callUser(): void {
    this.deps.callUser(ERRAND_ORDER_KIND, this.order.orderNo);
  }

  /** "取消": leaves without a result. */
  cancel(): void {
    if (this.deps.route.isShown()) this.deps.route.close();
  }
}
