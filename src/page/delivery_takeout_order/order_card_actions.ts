// The takeout card's actions: its tap guard, one runner per button, the check dialogs, the events after
// each success and the card's own rebuilds.
import { DeliveryTakeoutOrderApi } from '../../api/delivery/delivery_takeout_order';
import type { AppEvent } from '../../event/app_event';
import { DeliveryStatsEvent } from '../../event/delivery/delivery';
import {
  TakeoutOrderDeliveryAcquiringLocalEvent,
  TakeoutOrderDeliveryCompleteLocalEvent,
  TakeoutOrderDeliveryStartLocalEvent,
  TakeoutOrderReceivedLocalEvent,
} from '../../event/delivery/takeout_order';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import type { JsonMap } from '../../model/json_reader';
import { openings } from '../../res/openings';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { OrderActionRunner, type OrderActionSpec } from '../../widget/order_action';
import { TapGuard } from '../../widget/tap_guard';
import { DeliveryMainContract } from '../delivery_main/delivery_main_contract';
import type { CardActionKey } from './order_card_rules';
import {
  ACTION_TOAST_MS,
  type DetailsApi,
  type DetailsUi,
  type MainLists,
  screenDetailsUi,
} from './order_details_controller';

const SITE = 2;
/** The card rebuilds this long after its completion dialog closes. */
export const REBUILD_AFTER_DIALOG_MS = 50;

/** The card sends the details page's operations, each with the leg's order number. */
export type CardApi = Pick<
  DetailsApi,
  | 'receivingTakeoutDeliveryOrder'
  | 'acquireTakeoutDeliveryOrder'
  | 'orderDeliveryPickUp'
  | 'orderDeliveryCompleteButton'
  | 'cancelTransferReceivingTakeoutDeliveryOrder'
  | 'acceptTransferOrder'
>;

/** The card's check dialogs; each button closes its dialog, then calls back. */
export interface CardDialogs {
  acquire(order: TakeoutDeliveryOrderItem, confirm: () => void): void;
  pickUp(order: TakeoutDeliveryOrderItem, confirm: () => void): void;
  /** `onClosed` runs whenever the dialog goes, by a button or otherwise. */
  complete(
    order: TakeoutDeliveryOrderItem,
    confirm: (needSendMsg: boolean) => void,
    onClosed: () => void,
  ): void;
}

export interface CardDeps {
  api: CardApi;
  ui: DetailsUi;
  dialogs: CardDialogs;
  main: () =>
    | (Pick<MainLists, 'loadTakeoutPickingOrderList'> & {
        rereadOwn(kind: 'takeout', orderNo: string): Promise<boolean>;
      })
    | null;
  fire: (event: AppEvent) => void;
  clock: () => number;
  newRunner: () => OrderActionRunner;
  /** Opens the details page; settles when it closes. */
  openDetails: (orderNo: string) => Promise<unknown>;
  openRefundRecords: (deliveryOrderNo: string, takeoutOrderNo: string) => unknown;
  setTimer: (fn: () => void, ms: number) => () => void;
}

const END_TRANSFER_CONFIRM = {
  content: '结束转单后，将无法再次申请转单',
  leftText: '取消',
  rightText: '结束转单',
};

/** The card's deps over the app's singletons; the dialogs and the details opening come from the view. */
export function screenCardDeps(
  dialogs: CardDialogs,
  openDetails: (orderNo: string) => Promise<unknown>,
): CardDeps {
  return {
    api: DeliveryTakeoutOrderApi,
    ui: screenDetailsUi,
    dialogs,
    main: () => DeliveryMainContract.navKey.currentState,
    fire: (event) => event.fire(),
    clock: () => Date.now(),
    newRunner: () => new OrderActionRunner(),
    openDetails,
    openRefundRecords: (deliveryOrderNo, takeoutOrderNo) =>
      openings.takeoutRefundRecords(deliveryOrderNo, takeoutOrderNo),
    setTimer: (fn, ms) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
  };
}

/**
 * One card's actions. The leg is read afresh from `order()` at each tap: the list replaces it on reload.
 * Listeners hear the card's own rebuilds.
 */
export class OrderCardActions extends ChangeNotifier {
  /** Grab, acquire and accept transfer: a tap counts at least 200 ms after the previous one. */
  private readonly guard: TapGuard;
  private readonly runners = new Map<CardActionKey, OrderActionRunner>();
  private readonly timers = new Set<() => void>();
  private opening = false;

  constructor(
    private readonly order: () => TakeoutDeliveryOrderItem,
    private readonly onCompleted: (() => void) | undefined,
    private readonly deps: CardDeps,
  ) {
    super();
    this.guard = new TapGuard('atLeast', 200, deps.clock);
  }

  /** Starts nothing; answers the detach that cancels the pending rebuilds (the card goes away). */
  attach(): () => void {
    return () => {
      for (const cancel of this.timers) cancel();
      this.timers.clear();
    };
  }

  rebuild(): void {
    this.notifyListeners();
  }

  private rebuildLater(ms: number): void {
    const cancel = this.deps.setTimer(() => {
      this.timers.delete(cancel);
      this.rebuild();
    }, ms);
    this.timers.add(cancel);
  }

  private toast(text: string): void {
    this.deps.ui.successWidget(text, ACTION_TOAST_MS);
  }

  private run(key: CardActionKey, spec: OrderActionSpec<JsonMap>): Promise<BaseResp<JsonMap> | undefined> {
    let runner = this.runners.get(key);
    if (!runner) {
      runner = this.deps.newRunner();
      this.runners.set(key, runner);
    }
    return runner.run({
      onRefused: (resp) => this.deps.ui.errorWidget(resp.msg),
      reread: () => this.reread(),
      ...spec,
    });
  }

  /**
   * A lost answer: the rider's own lists as the server has them. A leg found there is the rider's,
   * so the lists of new orders drop it as after a grab.
   */
  private async reread(): Promise<void> {
    const order = this.order();
    const held = (await this.deps.main()?.rereadOwn('takeout', order.orderNo)) ?? false;
    if (held) this.deps.fire(new TakeoutOrderReceivedLocalEvent(order));
    this.rebuild();
  }

  tap(key: CardActionKey): Promise<unknown> {
    switch (key) {
      case 'grab':
        return this.grab();
      case 'acquire':
        this.acquire();
        return Promise.resolve();
      case 'pickUp':
        this.pickUp();
        return Promise.resolve();
      case 'complete':
        this.complete();
        return Promise.resolve();
      case 'endTransfer':
        return this.endTransfer();
      case 'acceptTransfer':
        return this.acceptTransfer();
      case 'refundRecords': {
        const order = this.order();
        this.deps.openRefundRecords(order.orderNo, order.takeoutOrderNo);
        return Promise.resolve();
      }
    }
  }

  grab(): Promise<unknown> {
    if (!this.guard.tap()) return Promise.resolve(undefined);
    const order = this.order();
    return this.run('grab', {
      request: () => this.deps.api.receivingTakeoutDeliveryOrder(order.orderNo),
      after: [() => this.toast('抢单成功'), () => this.deps.fire(new TakeoutOrderReceivedLocalEvent(order))],
    });
  }

  /** The check dialog; its button acquires under the tap guard. */
  acquire(): void {
    this.deps.dialogs.acquire(this.order(), () => void this.acquireConfirmed());
  }

  acquireConfirmed(): Promise<unknown> {
    if (!this.guard.tap()) return Promise.resolve(undefined);
    const order = this.order();
    return this.run('acquire', {
      request: () => this.deps.api.acquireTakeoutDeliveryOrder(order.orderNo),
      after: [
        () => this.toast('收单成功'),
        () => this.deps.fire(new TakeoutOrderDeliveryAcquiringLocalEvent()),
        () => this.deps.fire(new TakeoutOrderDeliveryStartLocalEvent(order)),
        () => this.deps.fire(new TakeoutOrderReceivedLocalEvent(order)),
      ],
      onRefused: (resp) => {
        this.deps.ui.errorWidget(resp.msg);
        this.rebuild();
      },
    });
  }

  /** The check dialog; its button picks up (no tap guard). */
  pickUp(): void {
    this.deps.dialogs.pickUp(this.order(), () => void this.pickUpConfirmed());
  }

  pickUpConfirmed(): Promise<unknown> {
    const order = this.order();
    return this.run('pickUp', {
      request: () => this.deps.api.orderDeliveryPickUp(order.orderNo),
      after: [
        () => this.toast('取货成功'),
        () => this.deps.fire(new TakeoutOrderDeliveryStartLocalEvent(order)),
      ],
    });
  }

  /** The check dialog; the card rebuilds 50 ms after it closes. */
  complete(): void {
    this.deps.dialogs.complete(
      this.order(),
      (needSendMsg) => void this.completeConfirmed(needSendMsg),
      () => this.rebuildLater(REBUILD_AFTER_DIALOG_MS),
    );
  }

  completeConfirmed(needSendMsg: boolean): Promise<unknown> {
    const order = this.order();
    return this.run('complete', {
      request: () => this.deps.api.orderDeliveryCompleteButton(order.orderNo, needSendMsg),
      after: [
        () => this.toast(order.endPointType === SITE ? '订单送达' : '订单完成'),
        () => this.onCompleted?.(),
        () => this.deps.fire(new DeliveryStatsEvent()),
        () => this.deps.fire(new TakeoutOrderDeliveryCompleteLocalEvent(order)),
      ],
    });
  }

  endTransfer(): Promise<unknown> {
    const order = this.order();
    return this.run('endTransfer', {
      confirm: END_TRANSFER_CONFIRM,
      request: () => this.deps.api.cancelTransferReceivingTakeoutDeliveryOrder(order.orderNo),
      after: [() => this.toast('取消转单成功'), () => this.reloadMainPicking()],
    });
  }

  acceptTransfer(): Promise<unknown> {
    if (!this.guard.tap()) return Promise.resolve(undefined);
    const order = this.order();
    return this.run('acceptTransfer', {
      request: () => this.deps.api.acceptTransferOrder(order.orderNo),
      after: [() => this.toast('转单成功'), () => this.deps.fire(new TakeoutOrderReceivedLocalEvent(order))],
    });
  }

  /** The own offer's countdown ended: the main page reloads the picking list. */
  reloadMainPicking(): void {
    void this.deps.main()?.loadTakeoutPickingOrderList();
  }

  /** A tap on the card: the details page, once until it closes. */
  openDetails(): void {
    if (this.opening) return;
    this.opening = true;
    void this.deps
      .openDetails(this.order().orderNo)
      .catch(() => undefined)
      .finally(() => {
        this.opening = false;
      });
  }
}
