// The takeout refund records and one request's detail: read-only; the shop decides takeout refunds.
import { DeliveryTakeoutOrderApi } from '../../api/delivery/delivery_takeout_order';
import type { TakeoutDeliveryStoreOrderRefundModel } from '../../model/delivery/delivery_takeout_order_model';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { LaunchTool } from '../../util/launch_tool';
import { byOrderCallUserPhone } from '../../widget/by_order_call_phone';
import { AttachState } from '../../widget/page/page_attach';
import type { PageRoutePort } from '../../widget/page/page_route';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';
import { NinePicture } from '../../widget/widget_see_big_image';
import { RefundDetailData } from '../refund/refund_detail_data';

/** Order kind of takeout orders in the customer call. */
export const TAKEOUT_ORDER_KIND = 21;

/**
 * The list is asked for by takeout order number, the other two by refund id. A reply counts as
 * loaded only when its code is 0.
 */
export interface TakeoutRefundApi {
  getRefundRecordList(takeoutOrderNo: string): Promise<BaseResp<TakeoutDeliveryStoreOrderRefundModel[]>>;
  getRefundDetail(refundId: string): Promise<BaseResp<TakeoutDeliveryStoreOrderRefundModel>>;
  getNewRefundData(refundId: string): Promise<BaseResp<string>>;
}

/**
 * Everything the controllers reach outside themselves, passed in so that tests can replace it. The
 * controllers ignore what the callbacks return.
 */
export interface TakeoutRefundDeps {
  api: TakeoutRefundApi;
  ui: PageUi;
  route: PageRoutePort;
  openDetail: (refundId: string, deliveryOrderNo: string) => unknown;
  callUser: (orderKind: number, orderNo: string) => unknown;
  callPhone: (phone: string) => unknown;
  openPictures: (urls: string[], index: number) => unknown;
}

/**
 * Binds the real API, UI, phone and picture viewer; the caller supplies the route and the way to
 * open a detail.
 */
export function screenTakeoutRefundDeps(
  route: PageRoutePort,
  openDetail: TakeoutRefundDeps['openDetail'],
): TakeoutRefundDeps {
  return {
    api: DeliveryTakeoutOrderApi,
    ui: screenUi,
    route,
    openDetail,
    callUser: (kind, orderNo) => byOrderCallUserPhone(kind, orderNo),
    callPhone: (phone) => LaunchTool.callPhone(phone),
    openPictures: (list, index) => NinePicture.open({ list, index }),
  };
}

/** The records of one takeout order, asked for with its takeout order number. */
export class TakeoutRefundListController extends ChangeNotifier {
  /**
   * Empty until the first successful load, so an empty list alone does not tell "not loaded yet"
   * from "no records".
   */
  private _records: TakeoutDeliveryStoreOrderRefundModel[] = [];
  private readonly _screen = new AttachState();

  constructor(
    readonly deliveryOrderNo: string,
    readonly takeoutOrderNo: string,
    private readonly deps: TakeoutRefundDeps,
  ) {
    super();
  }

  get records(): readonly TakeoutDeliveryStoreOrderRefundModel[] {
    return this._records;
  }

  attach(): () => void {
    // The promise of load() is dropped here; a caller that needs to wait for the result calls
    // load() itself.
    return this._screen.attach(() => void this.load());
  }

  /** The list, replaced whole; any failure (refusal or transport) closes the page after the message. */
  async load(): Promise<void> {
    const resp = await requestResp(() => this.deps.api.getRefundRecordList(this.takeoutOrderNo), {
      mask: false,
      ui: this.deps.ui,
    });
    // A missing reply and a non-zero code both skip this branch and end at the close below.
    if (resp?.code === 0) {
      this._records = resp.data;
      // The records are stored even if the page has gone; only the notification depends on it
      // being shown.
      if (this._screen.shown) this.notifyListeners();
      return;
    }
    // Without the isShown() check, a second failure arriving after the page has closed would call
    // close() again.
    if (this.deps.route.isShown()) this.deps.route.close();
  }

  openDetail(record: TakeoutDeliveryStoreOrderRefundModel): void {
    // The delivery order number travels with the refund id because the detail needs it to call the
    // customer: record R2 of TD1 opens as ("R2", "TD1").
    this.deps.openDetail(record.refundId, this.deliveryOrderNo);
  }
}

/** One request: loaded at opening only, with its newest log. */
export class TakeoutRefundDetailController extends ChangeNotifier {
  /**
   * Holds the record and the newest log; the getters below read through to it, so this class keeps
   * no copy that could go stale.
   */
  private readonly data: RefundDetailData<TakeoutDeliveryStoreOrderRefundModel | null>;
  private readonly _screen = new AttachState();

  constructor(
    readonly refundId: string,
    readonly deliveryOrderNo: string,
    private readonly deps: TakeoutRefundDeps,
  ) {
    super();
    this.data = new RefundDetailData<TakeoutDeliveryStoreOrderRefundModel | null>(
      null,
      {
        detail: () => deps.api.getRefundDetail(refundId),
        newestLog: () => deps.api.getNewRefundData(refundId),
      },
      deps.ui,
      () => {
        // Checked when the callback runs, not at construction, so a reply landing after the page
        // has gone notifies nobody.
        if (this._screen.shown) this.notifyListeners();
      },
    );
  }

  get record(): TakeoutDeliveryStoreOrderRefundModel | null {
    return this.data.record;
  }

  get newestLog(): string {
    return this.data.newestLog;
  }

  attach(): () => void {
    return this._screen.attach(() => this.data.load());
  }

  callUser(): void {
    // Kind 21 goes with the delivery order number, not the takeout order number.
    this.deps.callUser(TAKEOUT_ORDER_KIND, this.deliveryOrderNo);
  }

  callShop(): void {
    // Does nothing while the record is null, which covers both the time before the detail arrives
    // and a detail that failed to load.
    if (this.record) this.deps.callPhone(this.record.shopPhone);
  }

  openPicture(index: number): void {
    // The viewer gets a fresh array, so changes it makes to the list cannot reach the record's
    // images.
    if (this.record) this.deps.openPictures([...this.record.images], index);
  }
}
