// The records of one parcel order.
import type { DeliveryExpressErrandOrderRefundModel } from '../../model/delivery/delivery_express_errand_order_model';
import { requestResp } from '../../widget/page/request';
import { type ErrandRefundDeps, RefundChangeListener } from './errand_refund_deps';

/** The records of one parcel order; reloads on every refund change. */
export class ErrandRefundListController extends RefundChangeListener {
  private _records: DeliveryExpressErrandOrderRefundModel[] = [];
  /** 'loading' until the first answer; 'failed' while no answer has been read since. */
  private _loadState: 'loading' | 'loaded' | 'failed' = 'loading';

  constructor(
    readonly orderNo: string,
    deps: ErrandRefundDeps,
  ) {
    super(deps);
  }

  get records(): readonly DeliveryExpressErrandOrderRefundModel[] {
    return this._records;
  }

  get loadState(): 'loading' | 'loaded' | 'failed' {
    return this._loadState;
  }

  protected load(): void {
    void this.refresh();
  }

  /**
   * A refusal closes the page, then shows the message; a transport failure or an unreadable answer
   * keeps the list, and an empty one then offers to try again instead of loading for good.
   */
  async refresh(): Promise<void> {
    const resp = await requestResp(() => this.deps.api.getExpressRefundRecordList(this.orderNo), {
      mask: false,
      ui: this.deps.ui,
      quietRefusal: true,
    });
    if (resp === undefined || resp.code < 0) {
      if (this._loadState !== 'loaded') {
        this._loadState = 'failed';
        this.changed();
      }
      return;
    }
    if (resp.code === 0) {
      this._records = resp.data;
      this._loadState = 'loaded';
      this.changed();
    } else if (resp.code > 0) {
      if (this.deps.route.isShown()) this.deps.route.close();
      this.deps.ui.errorWidget(resp.msg);
    }
  }

  openDetail(record: DeliveryExpressErrandOrderRefundModel): void {
    this.deps.openDetail(record.refundId, this.orderNo);
  }
}
