// The details page's state: loading the leg and its refund count, and every action of the action bar.
import { DeliveryTakeoutOrderApi } from '../../api/delivery/delivery_takeout_order';
import type { AppEvent } from '../../event/app_event';
import { DeliveryStatsEvent } from '../../event/delivery/delivery';
import {
  TakeoutOrderCancelReceivedLocalEvent,
  TakeoutOrderDeliveryAcquiringLocalEvent,
  TakeoutOrderDeliveryCompleteLocalEvent,
  TakeoutOrderDeliveryStartLocalEvent,
  TakeoutOrderReceivedLocalEvent,
} from '../../event/delivery/takeout_order';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import type { JsonMap } from '../../model/json_reader';
import type { TakeoutDeliveryOrder } from '../../model/order/takeout_order_delivery_process';
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { openings } from '../../res/openings';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import {
  type OrderActionConfirm,
  OrderActionRunner,
  OrderActionRunners,
  type OrderActionSpec,
} from '../../widget/order_action';
import { AttachState } from '../../widget/page/page_attach';
import type { PageRoutePort } from '../../widget/page/page_route';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';
import { TapGuard } from '../../widget/tap_guard';
import { XToast } from '../../widget/toast';
import { DeliveryMainContract } from '../delivery_main/delivery_main_contract';
import type { ActionKey, DetailsConfig, DetailsView } from './order_details_rules';

/**
 * The `endPointType` of a leg that ends at a site. It only picks the success text in
 * `deliveryCompleteRequest`.
 */
const SITE = 2;
/** Order actions succeed with a 500 ms pop-up unless said otherwise. */
export const ACTION_TOAST_MS = 500;

/**
 * What the action requests answer with. No step of the controller reads the JSON map inside; the
 * actions work from the outcome and then load the leg again.
 */
type Raw = Promise<BaseResp<JsonMap>>;

/** The requests the page sends. */
export interface DetailsApi {
  getDeliveryOrderDetails(orderNo: string): Promise<BaseResp<TakeoutDeliveryOrder>>;
  getOrderRefundNumber(takeoutOrderNo: string): Promise<BaseResp<number>>;
  receivingTakeoutDeliveryOrder(orderNo: string): Raw;
  acquireTakeoutDeliveryOrder(orderNo: string): Raw;
  orderDeliveryPickUp(takeoutDeliveryOrderNo: string): Raw;
  orderDeliveryCompleteButton(orderNo: string, needSendMsg: boolean): Raw;
  transferReceivingTakeoutDeliveryOrder(orderNo: string): Raw;
  cancelTransferReceivingTakeoutDeliveryOrder(orderNo: string): Raw;
  acceptTransferOrder(orderNo: string): Raw;
  cancelReceivingTakeoutDeliveryOrder(orderNo: string): Raw;
  /**
   * Takes store order numbers, not delivery order numbers, and takes them as a list; the page
   * sends a list of one.
   */
  orderUnrealGoodsReady(orderNos: readonly string[]): Raw;
}

/** Pop-ups and toasts of the page. */
export interface DetailsUi {
  errorWidget(text: string): void;
  successWidget(text: string, durationMs?: number): void;
  /** A grey toast; `onDismiss` runs when it goes away (2 s). */
  info(text: string, onDismiss?: () => void): void;
}

/** The main page's loaders, while a main page is mounted. */
export interface MainLists {
  loadTakeoutPickingOrderList(): Promise<void>;
  loadTakeoutDispatchingOrderList(): Promise<void>;
}

/** The three card dialogs; each button closes its own dialog, then calls back. */
export interface DetailsDialogs {
  pickUp(order: TakeoutDeliveryOrder, confirm: () => void): void;
  acquire(order: TakeoutDeliveryOrder, confirm: () => void): void;
  complete(order: TakeoutDeliveryOrder, confirm: (needSendMsg: boolean) => void): void;
}

/**
 * Everything the controller reaches outside itself. `main`, `config`, `rider` and `clock` are
 * functions so that each use reads the value of that moment; a main page that mounts after the
 * controller was made is still found.
 */
export interface DetailsDeps {
  api: DetailsApi;
  ui: DetailsUi;
  dialogs: DetailsDialogs;
  route: PageRoutePort;
  main: () => MainLists | null;
  fire: (event: AppEvent) => void;
  config: () => DetailsConfig;
  rider: () => { id: number; type: number };
  clock: () => number;
  newRunner: () => OrderActionRunner;
  openRefundRecords: (deliveryOrderNo: string, takeoutOrderNo: string) => unknown;
}

export const screenDetailsUi: DetailsUi = {
  errorWidget: (text) => XToast.errorWidget(text),
  successWidget: (text, durationMs) => XToast.successWidget(text, durationMs),
  info: (text, onDismiss) => XToast.info(text, undefined, onDismiss),
};

/** The page's own deps over the app's singletons; `dialogs` and `route` come from the view. */
export function screenDetailsDeps(route: PageRoutePort, dialogs: DetailsDialogs): DetailsDeps {
  return {
    api: DeliveryTakeoutOrderApi,
    ui: screenDetailsUi,
    dialogs,
    route,
    // Read on each call, because the main page may mount or go away while the details page stays
    // open. Callers must handle null.
    main: () => DeliveryMainContract.navKey.currentState,
    fire: (event) => event.fire(),
    config: () => DeliveryConfigNotifier.current,
    // Copies id and type into a plain object, so a caller works with one reading of the rider even
    // if the notifier changes later.
    rider: () => ({
      id: CurrentDistributorNotifier.current.id,
      type: CurrentDistributorNotifier.current.type,
    }),
    clock: () => Date.now(),
    newRunner: () => new OrderActionRunner(),
    openRefundRecords: (deliveryOrderNo, takeoutOrderNo) =>
      openings.takeoutRefundRecords(deliveryOrderNo, takeoutOrderNo),
  };
}

/**
 * Texts of the confirm dialogs. In `cancelGrab` the left button names the action and the right one
 * means "wait", hence `commitLeft`; in the other three the action is named on the right.
 */
const CONFIRMS = {
  cancelGrab: {
    content: '确定取消抢单吗?',
    leftText: '取消抢单',
    rightText: '先等等',
    commitLeft: true,
  },
  transfer: {
    content: '申请转单后，订单将在新单任务大厅进行通知（1笔单可申请1次）5分钟内有人接单则转单成功',
    leftText: '取消',
    rightText: '发起转单',
  },
  endTransfer: { content: '结束转单后，将无法再次申请转单', leftText: '取消', rightText: '结束转单' },
  unrealGoodsReady: { content: '请如实上报, 请勿虚假提交', leftText: '取消', rightText: '提交' },
} satisfies Record<string, OrderActionConfirm>;

/**
 * Holds one leg for the details page. `attach` starts the first load, `loadDetails` replaces the
 * leg and notifies, and `view` hands a snapshot to the rules that decide which buttons show. A
 * button comes back through `tap`, which ends in `run`: the request is sent under a key, and its
 * `after` steps show a toast, reload, fire events or close the page. After an action the new state
 * comes from a reload; no action edits `_order` itself.
 */
export class OrderDetailsController extends ChangeNotifier {
  private _order: TakeoutDeliveryOrder | null = null;
  /**
   * True until the first leg is accepted and not set back to true afterwards, so a later reload
   * leaves the shown leg in place.
   */
  private _loading = true;
  private _loadFailed = false;
  /**
   * Arrives by its own request after the leg, so it is 0 or the previous count for a moment after
   * each load.
   */
  private _refundCount = 0;
  private _loadCount = 0;
  private readonly _screen = new AttachState();
  /** Grab, acquire and accept transfer share one remembered tap time. */
  private readonly guard: TapGuard;
  private readonly runners: OrderActionRunners;

  constructor(
    readonly orderNo: string,
    readonly fromScan: boolean,
    private readonly deps: DetailsDeps,
  ) {
    super();
    this.guard = new TapGuard('strictlyMore', 200, deps.clock);
    // Every keyed runner reports a failed answer through the page's own `errorWidget`, with the
    // message the server sent.
    this.runners = new OrderActionRunners(deps.newRunner, (resp) => deps.ui.errorWidget(resp.msg));
  }

  get order(): TakeoutDeliveryOrder | null {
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
    // Cleared and shown before the new request starts, so the page leaves its "try again" state at
    // once. `_loading` is still true here, which lets a second failure set the flag again.
    this._loadFailed = false;
    this.rebuild();
    this.reload();
  }

  /** Successful loads so far: the store order card is made afresh for each. */
  get loadCount(): number {
    return this._loadCount;
  }

  /** What the rules look at now; null until the first load. */
  view(): DetailsView | null {
    if (!this._order) return null;
    // Read once, so that the id and the type in the snapshot belong to the same reading.
    const rider = this.deps.rider();
    return {
      order: this._order,
      config: this.deps.config(),
      riderId: rider.id,
      riderType: rider.type,
      fromScan: this.fromScan,
      refundCount: this._refundCount,
    };
  }

  /** Loads the page's leg once, however often the screen mounts; answers the detach. */
  attach(): () => void {
    return this._screen.attach(() => void this.loadDetails(this.orderNo));
  }

  /**
   * An answer may arrive when the screen is no longer shown. The fields are still updated then,
   * but the listeners are not called.
   */
  private rebuild(): void {
    if (this._screen.shown) this.notifyListeners();
  }

  /**
   * The number the server gave for the loaded leg, or the page's own number before the first load.
   * It may differ from `orderNo`, so actions that must hit the leg on screen use this one.
   */
  private get loadedNo(): string {
    return this._order?.orderNo ?? this.orderNo;
  }

  /**
   * The payload of the local events. It carries the number the page was opened with, not
   * `loadedNo`, and no other field of the order.
   */
  private item(): TakeoutDeliveryOrderItem {
    return new TakeoutDeliveryOrderItem({ orderNo: this.orderNo });
  }

  /**
   * Takes the general screen UI but sends errors through `deps.ui`, so load errors and action
   * errors come out in the same place.
   */
  private pageUi(): PageUi {
    return { ...screenUi, errorWidget: (t) => this.deps.ui.errorWidget(t) };
  }

  /** Loads and shows the leg again; the page keeps what it shows until an answer with code 0. */
  async loadDetails(orderNo: string): Promise<void> {
    const order = await request(() => this.deps.api.getDeliveryOrderDetails(orderNo), {
      mask: false,
      ui: this.pageUi(),
    });
    // No usable answer. Before the first success this switches the page to its retry state; later
    // the old leg stays on screen and nothing is rebuilt.
    if (!order) {
      if (this._loading) {
        this._loadFailed = true;
        this.rebuild();
      }
      return;
    }
    // An empty order number outside a transfer is taken to mean that another rider got the order.
    // The page closes when the toast goes away, and `_order` keeps its former value.
    if (order.orderNo === '' && !order.transfer) {
      this.deps.ui.info('订单被其他人抢了', () => this.deps.route.close());
      return;
    }
    this._order = order;
    this._loadCount += 1;
    // Not awaited: the leg is shown right away, and the count rebuilds the page later if it is
    // above 0.
    void this.loadRefundCount(order.takeoutOrderNo);
    this._loading = false;
    this.rebuild();
    // Store order state 4 is the one shown as "已取货". The leg then belongs in a different place on
    // the main page, so both of its lists are loaded again; during a transfer they are left alone.
    if (!order.transfer && order.storeOrder.orderState === 4) {
      const main = this.deps.main();
      if (main) {
        void main.loadTakeoutPickingOrderList();
        void main.loadTakeoutDispatchingOrderList();
      }
    }
  }

  private async loadRefundCount(takeoutOrderNo: string): Promise<void> {
    const count = await request(() => this.deps.api.getOrderRefundNumber(takeoutOrderNo), {
      mask: false,
      ui: this.pageUi(),
    });
    // Compared with undefined and not tested for falsiness, because 0 is a real answer and has to
    // overwrite an older count. A failed request keeps the older count.
    if (count === undefined) return;
    this._refundCount = count;
    // A count that falls to 0 waits for the next rebuild.
    if (count > 0) this.rebuild();
  }

  /**
   * The default is worked out at call time, so a reload in an `after` step follows the leg loaded
   * by then. Not awaited: the steps behind it run before the new leg is there.
   */
  private reload(orderNo = this.loadedNo): void {
    void this.loadDetails(orderNo);
  }

  private reloadMainPicking(): void {
    void this.deps.main()?.loadTakeoutPickingOrderList();
  }

  private toast(text: string, durationMs = ACTION_TOAST_MS): void {
    this.deps.ui.successWidget(text, durationMs);
  }

  /** An action whose answer was lost: the leg and the main page's lists as the server has them. */
  private async reread(): Promise<void> {
    // May be null. The optional calls below then give undefined, which `Promise.all` accepts, and
    // just the leg is read again.
    const main = this.deps.main();
    await Promise.all([
      this.loadDetails(this.loadedNo),
      main?.loadTakeoutPickingOrderList(),
      main?.loadTakeoutDispatchingOrderList(),
    ]);
  }

  private run<T>(key: string, spec: OrderActionSpec<T>): Promise<BaseResp<T> | undefined> {
    // `spec` is spread last, so an action could bring its own `reread`; none of the actions here
    // does, and they all share the page's.
    return this.runners.run(key, { reread: () => this.reread(), ...spec });
  }

  /** Whether an action is in flight on the button of `key`. */
  isRunning(key: ActionKey | 'pickUp'): boolean {
    return this.runners.isRunning(key);
  }

  // The buttons.

  /** A tap on a bar button. */
  tap(key: ActionKey): void {
    // Typed as a full record over `ActionKey`, so a key added to the rules fails to compile until
    // it has a handler here. `pickUp` has no entry because it is reached through `pickUpConfirm`,
    // not through the bar.
    const handlers: Record<ActionKey, () => unknown> = {
      grab: () => this.receiveOrder(),
      acceptTransfer: () => this.acceptTransferOrder(),
      acquireScan: () => this.acquireOrderScan(),
      acquire: () => this.acquireOrder(),
      pickUpScan: () => this.pickUpConfirmScan(),
      continueScan: () => this.deps.route.close(),
      // The records are opened with the page's own delivery number and the takeout number of the
      // loaded order; before the first load the tap does nothing.
      refundRecords: () => {
        const order = this._order;
        if (order) this.deps.openRefundRecords(this.orderNo, order.takeoutOrderNo);
      },
      cancelGrab: () => this.cancelReceiveOrder(),
      transfer: () => this.transferOrder(),
      endTransfer: () => this.cancelTransferOrder(),
      complete: () => this.deliveryComplete(),
      unrealGoodsReady: () => this.unrealGoodsReady(),
    };
    void handlers[key]();
  }

  /**
   * A tap the guard refuses resolves with undefined and sends nothing. It must be asked before
   * `run`, since the guard also covers acquire and accept transfer, which run under other keys.
   */
  receiveOrder(): Promise<unknown> {
    if (!this.guard.tap()) return Promise.resolve(undefined);
    // Fixed before the request is built, so a load that finishes in between cannot turn the action
    // onto another number.
    const no = this.loadedNo;
    return this.run('grab', {
      request: () => this.deps.api.receivingTakeoutDeliveryOrder(no),
      after: [
        () => this.toast('抢单成功'),
        () => this.reload(),
        () => this.deps.fire(new TakeoutOrderReceivedLocalEvent(this.item())),
      ],
    });
  }

  /** "我已取货，开始配送": the check dialog, whose button acquires under the tap guard. */
  acquireOrder(): void {
    // Opens the dialog without asking the guard. The guard is asked when the dialog's button calls
    // `acquireOrderScan`; asking here too would count the opening tap against the confirming one.
    const order = this._order;
    if (order) this.deps.dialogs.acquire(order, () => void this.acquireOrderScan());
  }

  acquireOrderScan(): Promise<unknown> {
    if (!this.guard.tap()) return Promise.resolve(undefined);
    const no = this.loadedNo;
    // Acquiring takes the order and starts its delivery in one step, so the received and the start
    // events are both fired after the acquiring one. A page opened from a scan then closes to
    // return to scanning, while any other page reloads.
    return this.run('acquire', {
      request: () => this.deps.api.acquireTakeoutDeliveryOrder(no),
      after: [
        () => this.deps.fire(new TakeoutOrderDeliveryAcquiringLocalEvent()),
        () => this.deps.fire(new TakeoutOrderReceivedLocalEvent(this.item())),
        () => this.deps.fire(new TakeoutOrderDeliveryStartLocalEvent(this.item())),
        () => (this.fromScan ? this.deps.route.close() : this.reload()),
        () => this.toast('收单成功'),
      ],
    });
  }

  /** "我已取货" of the bill-number row: the check dialog, whose button picks up. */
  pickUpConfirm(): void {
    const order = this._order;
    if (order) this.deps.dialogs.pickUp(order, () => void this.pickUp());
  }

  /**
   * Shares the request with `pickUpConfirmScan` but runs under its own key, so each button shows
   * its own progress. This one keeps the page open after success.
   */
  pickUp(): Promise<unknown> {
    const no = this.loadedNo;
    return this.run('pickUp', {
      request: () => this.deps.api.orderDeliveryPickUp(no),
      after: [
        () => this.reload(),
        () => this.toast('取货成功'),
        () => this.deps.fire(new TakeoutOrderDeliveryStartLocalEvent(this.item())),
      ],
    });
  }

  /** Sent at once; taps while it runs are ignored. */
  pickUpConfirmScan(): Promise<unknown> {
    const no = this.loadedNo;
    // The same steps as `pickUp` with a close at the end. The reload ahead of it is still useful,
    // as it can refresh the main page's lists through `loadDetails`.
    return this.run('pickUpScan', {
      request: () => this.deps.api.orderDeliveryPickUp(no),
      after: [
        () => this.reload(),
        () => this.toast('取货成功'),
        () => this.deps.fire(new TakeoutOrderDeliveryStartLocalEvent(this.item())),
        () => this.deps.route.close(),
      ],
    });
  }

  transferOrder(): Promise<unknown> {
    const no = this.loadedNo;
    // No success toast here: the reload brings the open offer with its countdown, and the picking
    // list of the main page is loaded again beside it.
    return this.run('transfer', {
      confirm: CONFIRMS.transfer,
      request: () => this.deps.api.transferReceivingTakeoutDeliveryOrder(no),
      after: [() => this.reload(), () => this.reloadMainPicking()],
    });
  }

  cancelTransferOrder(): Promise<unknown> {
    const no = this.loadedNo;
    // Ends the rider's own offer. Its confirm text warns that the order cannot be offered a second
    // time.
    return this.run('endTransfer', {
      confirm: CONFIRMS.endTransfer,
      request: () => this.deps.api.cancelTransferReceivingTakeoutDeliveryOrder(no),
      after: [() => this.toast('取消转单成功'), () => this.reload(), () => this.reloadMainPicking()],
    });
  }

  /**
   * Taken by a rider other than the holder, so it passes the same guard as a grab and fires the
   * same received event on success.
   */
  acceptTransferOrder(): Promise<unknown> {
    if (!this.guard.tap()) return Promise.resolve(undefined);
    const no = this.loadedNo;
    return this.run('acceptTransfer', {
      request: () => this.deps.api.acceptTransferOrder(no),
      after: [
        () => this.toast('转单成功'),
        () => this.reload(),
        () => this.deps.fire(new TakeoutOrderReceivedLocalEvent(this.item())),
      ],
    });
  }

  cancelReceiveOrder(): Promise<unknown> {
    const no = this.loadedNo;
    // The leg is loaded again before the cancel event goes out, but the event does not wait for
    // that load.
    return this.run('cancelGrab', {
      confirm: CONFIRMS.cancelGrab,
      request: () => this.deps.api.cancelReceivingTakeoutDeliveryOrder(no),
      after: [
        () => this.reload(),
        () => this.deps.fire(new TakeoutOrderCancelReceivedLocalEvent(this.item())),
      ],
    });
  }

  /** "送达站点" / "配送完成": the check dialog, whose buttons complete. */
  deliveryComplete(): void {
    const order = this._order;
    if (order)
      this.deps.dialogs.complete(order, (needSendMsg) => void this.deliveryCompleteRequest(needSendMsg));
  }

  /** Sent and reloaded with the page's own order number. */
  deliveryCompleteRequest(needSendMsg: boolean): Promise<unknown> {
    // Read before the request, so the toast speaks of the leg the rider confirmed: "订单送达" for a
    // leg ending at a site, "订单完成" for one ending elsewhere or when no leg is loaded.
    const atSite = this._order?.endPointType === SITE;
    return this.run('complete', {
      request: () => this.deps.api.orderDeliveryCompleteButton(this.orderNo, needSendMsg),
      after: [
        () => this.toast(atSite ? '订单送达' : '订单完成'),
        () => this.deps.fire(new DeliveryStatsEvent()),
        () => (this.fromScan ? this.deps.route.close() : this.reload(this.orderNo)),
        () => this.deps.fire(new TakeoutOrderDeliveryCompleteLocalEvent(this.item())),
      ],
    });
  }

  /** Asks only while the store order is still marked ready. */
  unrealGoodsReady(): Promise<unknown> {
    const order = this._order;
    // Also covers a missing order, as undefined is not 3. The check uses the leg last loaded,
    // before the confirm dialog opens.
    if (order?.storeOrder.orderState !== 3) return Promise.resolve(undefined);
    const storeOrderNo = order.storeOrder.orderNo;
    // The success toast stays for 2000 ms here instead of the usual 500.
    return this.run('unrealGoodsReady', {
      confirm: CONFIRMS.unrealGoodsReady,
      request: () => this.deps.api.orderUnrealGoodsReady([storeOrderNo]),
      after: [() => this.toast('提交成功', 2000), () => this.reload()],
    });
  }

  /** The transfer offer ran out: the holder reloads, anyone else is told and leaves. */
  transferCountdownEnded(): void {
    const order = this._order;
    if (!order) return;
    // For the holder an expired offer means the leg is theirs again, so it and the picking list
    // are refreshed. For anyone else there is nothing left to accept, and the page closes once the
    // toast is gone.
    if (order.distributorId === this.deps.rider().id) {
      this.reload();
      this.reloadMainPicking();
    } else {
      this.deps.ui.info('转单已失效', () => this.deps.route.close());
    }
  }
}
