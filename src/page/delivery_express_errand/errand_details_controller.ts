// The parcel details page's state: the order, its refund count, its parcels, and the action bar's actions.
import { DeliveryExpressErrandOrderApi } from '../../api/delivery/deliver_express_errand_order';
import type { AppEvent } from '../../event/app_event';
import { DeliveryStatsEvent } from '../../event/delivery/delivery';
import {
  ExpressErrandOrderDeliveryCompleteLocalEvent,
  ExpressErrandOrderDeliveryStartLocalEvent,
  ExpressErrandOrderReceivedLocalEvent,
} from '../../event/delivery/express_errand_order';
import { DeliveryRefundOrderChangeEvent } from '../../event/order/delivery_refund_order';
import { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import {
  DeliveryExpressErrandOrder,
  type ExpressParcel,
} from '../../model/express_errand/express_errand_order';
import type { JsonMap } from '../../model/json_reader';
import { openings } from '../../res/openings';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { OrderActionRunner, OrderActionRunners, type OrderActionSpec } from '../../widget/order_action';
import { AttachState } from '../../widget/page/page_attach';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';
import { TapGuard } from '../../widget/tap_guard';
import { XToast } from '../../widget/toast';
import { DeliveryMainContract } from '../delivery_main/delivery_main_contract';
import { type DetailsActionKey, detailsActions, splitParcels } from './errand_rules';

/** Order actions succeed with a 500 ms pop-up. */
export const ERRAND_TOAST_MS = 500;

type Raw = Promise<BaseResp<JsonMap>>;

/** The requests the page sends. */
export interface ErrandDetailsApi {
  getExpressDeliveryOrderDetails(orderNo: string): Promise<BaseResp<DeliveryExpressErrandOrder>>;
  getExpressOrderRefundNumber(orderNo: string): Promise<BaseResp<number>>;
  expressOrderReceivingButton(orderNo: string): Raw;
  expressOrderDeliveryStartButton(orderNo: string): Raw;
  expressOrderDeliveryCompleteButton(orderNo: string, needSendMsg: boolean): Raw;
}

export interface ErrandDetailsUi {
  errorWidget(text: string): void;
  successWidget(text: string, durationMs: number): void;
}

/** The main page's errand loaders, while a main page is mounted. */
export interface ErrandMainLists {
  loadExpressPickingOrderList(): Promise<void>;
  loadExpressDispatchingOrderList(): Promise<void>;
}

export interface ErrandDetailsDeps {
  api: ErrandDetailsApi;
  ui: ErrandDetailsUi;
  /** The completion dialog; its buttons close it, then call back. */
  completeDialog(address: string, confirm: (needSendMsg: boolean) => void): void;
  main: () => ErrandMainLists | null;
  fire: (event: AppEvent) => void;
  /** Hears refund changes; answers the cancel. */
  onRefundChange: (listener: () => void) => () => void;
  clock: () => number;
  newRunner: () => OrderActionRunner;
  openPartRefund: (order: DeliveryExpressErrandOrder) => Promise<unknown>;
  openEditParcel: (order: DeliveryExpressErrandOrder) => Promise<unknown>;
  openRefundRecords: (orderNo: string) => unknown;
}

export const screenErrandUi: ErrandDetailsUi = {
  errorWidget: (text) => XToast.errorWidget(text),
  successWidget: (text, durationMs) => XToast.successWidget(text, durationMs),
};

/** The page's deps over the app's singletons; the dialog and the edit page come from the view. */
export function screenErrandDetailsDeps(
  parts: Pick<ErrandDetailsDeps, 'completeDialog' | 'openEditParcel'>,
): ErrandDetailsDeps {
  return {
    api: DeliveryExpressErrandOrderApi,
    ui: screenErrandUi,
    ...parts,
    main: () => DeliveryMainContract.navKey.currentState,
    fire: (event) => event.fire(),
    onRefundChange: (listener) => {
      const sub = DeliveryRefundOrderChangeEvent.on(() => listener());
      return () => sub.cancel();
    },
    clock: () => Date.now(),
    newRunner: () => new OrderActionRunner(),
    openPartRefund: (order) => openings.expressPartRefund(order),
    openRefundRecords: (orderNo) => openings.expressRefundRecords(orderNo),
  };
}

export class ErrandDetailsController extends ChangeNotifier {
  private _order = new DeliveryExpressErrandOrder();
  private _loading = true;
  private _loadFailed = false;
  private _refundCount = 0;
  private _valid: ExpressParcel[] = [];
  /** Kept across loads; a key that comes again is overwritten. */
  private readonly _replaced = new Map<number, ExpressParcel>();
  private readonly _screen = new AttachState();
  private readonly grabGuard: TapGuard;
  private readonly runners: OrderActionRunners<DetailsActionKey>;

  constructor(
    readonly orderNo: string,
    private readonly deps: ErrandDetailsDeps,
  ) {
    super();
    this.runners = new OrderActionRunners(deps.newRunner, (resp) => deps.ui.errorWidget(resp.msg));
    this.grabGuard = new TapGuard('strictlyMore', 200, deps.clock);
  }

  get order(): DeliveryExpressErrandOrder {
    return this._order;
  }

  get loading(): boolean {
    return this._loading;
  }

  get refundCount(): number {
    return this._refundCount;
  }

  /** The first load failed: the page offers to try again instead of its dots. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** Tries the first load again. */
  retryLoad(): void {
    this._loadFailed = false;
    this.rebuild();
    void this.loadDetails();
  }

  get validParcels(): readonly ExpressParcel[] {
    return this._valid;
  }

  get replacedParcels(): ReadonlyMap<number, ExpressParcel> {
    return this._replaced;
  }

  /** The bar's buttons now; empty hides the bar. */
  get actions() {
    return detailsActions(this._order, this._refundCount);
  }

  /** Loads once per page; hears refund changes while the screen is shown. */
  attach(): () => void {
    const detach = this._screen.attach(() => this.initOrderData());
    const stop = this.deps.onRefundChange(() => this.initOrderData());
    return () => {
      stop();
      detach();
    };
  }

  private rebuild(): void {
    if (this._screen.shown) this.notifyListeners();
  }

  private pageUi(): PageUi {
    return { ...screenUi, errorWidget: (t) => this.deps.ui.errorWidget(t) };
  }

  /** The details and the refund count, at once. */
  initOrderData(): void {
    void this.loadDetails();
    void this.loadRefundCount();
  }

  async loadDetails(): Promise<void> {
    const order = await request(() => this.deps.api.getExpressDeliveryOrderDetails(this.orderNo), {
      mask: false,
      ui: this.pageUi(),
    });
    if (!order) {
      if (this._loading) {
        this._loadFailed = true;
        this.rebuild();
      }
      return;
    }
    this._valid = splitParcels(order.parcelList, this._replaced).valid;
    this._order = order;
    this._loading = false;
    this.rebuild();
    const main = this.deps.main();
    if (main) {
      void main.loadExpressPickingOrderList();
      void main.loadExpressDispatchingOrderList();
    }
  }

  private async loadRefundCount(): Promise<void> {
    const count = await request(() => this.deps.api.getExpressOrderRefundNumber(this.orderNo), {
      mask: false,
      ui: this.pageUi(),
    });
    // A count of 0 changes nothing: records once reported stay reachable.
    if (count === undefined || count === 0) return;
    this._refundCount = count;
    this.rebuild();
  }

  private item(): DeliveryExpressErrandOrderItem {
    return new DeliveryExpressErrandOrderItem({ orderNo: this._order.orderNo });
  }

  private toast(text: string): void {
    this.deps.ui.successWidget(text, ERRAND_TOAST_MS);
  }

  private run<T>(key: DetailsActionKey, spec: OrderActionSpec<T>): Promise<BaseResp<T> | undefined> {
    // A lost answer: the order and the main page's lists (after each load) as the server has them.
    return this.runners.run(key, { reread: () => this.loadDetails(), ...spec });
  }

  tap(key: DetailsActionKey): void {
    const handlers: Record<DetailsActionKey, () => unknown> = {
      refund: () => this.openSubPage(this.deps.openPartRefund),
      editParcel: () => this.openSubPage(this.deps.openEditParcel),
      refundRecords: () => this.deps.openRefundRecords(this._order.orderNo),
      grab: () => this.receiveOrder(),
      pickUp: () => this.startShipping(),
      complete: () => this.deliveryComplete(),
    };
    void handlers[key]();
  }

  /** Opens a page with the loaded order and reloads only when it closes with true. */
  async openSubPage(open: (order: DeliveryExpressErrandOrder) => Promise<unknown>): Promise<void> {
    const result = await open(this._order);
    if (result === true) await this.loadDetails();
  }

  /** Every tap is remembered before anything is sent; one within 200 ms of the last is ignored. */
  receiveOrder(): Promise<unknown> {
    if (!this.grabGuard.tap()) return Promise.resolve(undefined);
    const no = this._order.orderNo;
    return this.run('grab', {
      request: () => this.deps.api.expressOrderReceivingButton(no),
      after: [
        () => this.toast('抢单成功'),
        () => void this.loadDetails(),
        () => this.deps.fire(new ExpressErrandOrderReceivedLocalEvent(this.item())),
      ],
    });
  }

  /** Sent at once; taps while it runs are ignored. */
  startShipping(): Promise<unknown> {
    const no = this._order.orderNo;
    return this.run('pickUp', {
      request: () => this.deps.api.expressOrderDeliveryStartButton(no),
      after: [
        () => void this.loadDetails(),
        () => this.deps.fire(new ExpressErrandOrderDeliveryStartLocalEvent(this.item())),
      ],
    });
  }

  deliveryComplete(): void {
    this.deps.completeDialog(
      this._order.userAddress,
      (needSendMsg) => void this.deliveryCompleteRequest(needSendMsg),
    );
  }

  /** Sent with the page's own order number. */
  deliveryCompleteRequest(needSendMsg: boolean): Promise<unknown> {
    return this.run('complete', {
      request: () => this.deps.api.expressOrderDeliveryCompleteButton(this.orderNo, needSendMsg),
      after: [
        () => this.toast('配送完成'),
        () => this.deps.fire(new DeliveryStatsEvent()),
        () => void this.loadDetails(),
        () => this.deps.fire(new ExpressErrandOrderDeliveryCompleteLocalEvent(this.item())),
      ],
    });
  }
}
