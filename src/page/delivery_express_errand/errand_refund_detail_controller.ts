// One parcel refund request and its review.
import { DeliveryExpressErrandOrderRefundModel } from '../../model/delivery/delivery_express_errand_order_model';
import type { OrderActionRunner } from '../../widget/order_action';
import { RefundDetailData } from '../refund/refund_detail_data';
import {
  announceDecision,
  type DialogHandle,
  ERRAND_ORDER_KIND,
  type ErrandRefundDeps,
  RefundChangeListener,
} from './errand_refund_deps';

export const AGREE_CONFIRM = {
  content: '操作确认',
  description: '您确认同意退款申请吗？',
  leftText: '取消',
  rightText: '确认',
} as const;

/** One request, its review while pending; reloads on every refund change. */
export class ErrandRefundDetailController extends RefundChangeListener {
  private readonly data: RefundDetailData<DeliveryExpressErrandOrderRefundModel>;
  private readonly agreeRunner: OrderActionRunner;

  constructor(
    readonly refundId: string,
    readonly orderNo: string,
    deps: ErrandRefundDeps,
  ) {
    super(deps);
    this.agreeRunner = deps.newRunner();
    this.data = new RefundDetailData(
      new DeliveryExpressErrandOrderRefundModel(),
      {
        detail: () => deps.api.getExpressRefundDetail(refundId),
        newestLog: () => deps.api.getExpressNewRefundData(refundId),
      },
      deps.ui,
      () => this.changed(),
    );
  }

  get record(): DeliveryExpressErrandOrderRefundModel {
    return this.data.record;
  }

  get newestLog(): string {
    return this.data.newestLog;
  }

  /** The body shows once a record with an id is there. */
  get hasRecord(): boolean {
    return this.record.refundId !== '';
  }

  /** Only a pending request is decided here. */
  get pending(): boolean {
    return this.record.state === 0;
  }

  protected load(): void {
    this.data.load();
  }

  loadDetail(): Promise<void> {
    return this.data.loadDetail();
  }

  /** "同意退款": the question; "确认" sends one request however often it is tapped, the dialog open meanwhile. */
  agree(): void {
    const dialog = this.deps.showDialog({
      ...AGREE_CONFIRM,
      onLeft: () => dialog.close(),
      onRight: () => void this.confirmAgree(dialog),
    });
  }

  private async confirmAgree(dialog: DialogHandle): Promise<void> {
    await this.agreeRunner.run({
      request: () => this.deps.api.agreeExpressOrderRefund(this.refundId),
      after: [
        () => dialog.close(),
        () => this.deps.ui.success('操作成功'),
        () => announceDecision(this.deps),
      ],
      onRefused: (resp) => this.deps.ui.errorWidget(resp.msg),
      // A lost answer: every page of the refund and the lists read again.
      reread: () => {
        dialog.close();
        announceDecision(this.deps);
      },
    });
  }

  refuse(): void {
    this.deps.openRefusal(this.record.refundId, this.orderNo);
  }

  callUser(): void {
    this.deps.callUser(ERRAND_ORDER_KIND, this.orderNo);
  }

  openPicture(index: number): void {
    this.deps.openPictures([...this.record.images], index);
  }
}
