/*
 * Drives a real OrderDetailsController, with a real action runner, over fakes that write each
 * request, pop-up, event, close and list reload into one log. Most cases build a page with
 * `setup`, let the first load finish through `open`, which also empties the log, then act and
 * compare the entries in order. The answers sit in a mutable `state` that the fakes read when
 * called, so a case can change the next answer, hold a request open or move the clock between
 * steps.
 */
import { describe, expect, it } from 'vitest';
import type { AppEvent } from '../../event/app_event';
import type { JsonMap } from '../../model/json_reader';
import { TakeoutDeliveryOrder } from '../../model/order/takeout_order_delivery_process';
import { detailsConfig } from '../../testing/takeout_fakes';
import { BaseResp } from '../../util/http/base_resp';
import { type OrderActionConfirm, OrderActionRunner } from '../../widget/order_action';
import { type DetailsApi, type DetailsDeps, OrderDetailsController } from './order_details_controller';

/**
 * Serves as both the signed-in rider's id and the default `distributorId`, so a leg is the rider's
 * own unless a case overrides it.
 */
const ME = 10001;
/**
 * The expected logs show where each number goes: local events that carry an order carry this one,
 * and so does the completion request, while the other actions send the loaded number.
 */
const PAGE_NO = 'TD1';
/** The loaded leg answers another number than the page was opened with, so the two can be told apart. */
const LOADED_NO = 'TD1-loaded';

const config = detailsConfig();

/**
 * `storeOrder` is written after `over` is spread, so a store order passed in `over` would be
 * replaced. Change it through the second argument.
 */
const legMap = (over: JsonMap = {}, store: JsonMap = {}): JsonMap => ({
  orderNo: LOADED_NO,
  takeoutOrderNo: 'TO1',
  billNo: 'A17',
  deliveryState: 1,
  distributorId: ME,
  startPointType: 1,
  startPointId: 301,
  endPointType: 3,
  endPointId: 7021,
  ...over,
  storeOrder: { orderNo: 'SO1', orderState: 3, ...store },
});

const ok = <T>(data: T) => Promise.resolve(new BaseResp(0, '', data));

/** A page over recording fakes: every request, pop-up, event, close and list reload lands in `log`. */
function setup(
  opts: {
    /**
     * Opened from the scanner: in the expected logs, acquiring and completing then close the page
     * where they would otherwise reload it.
     */
    fromScan?: boolean;
    leg?: JsonMap;
    /**
     * False makes `main()` answer null, as when there is no main page to reload.
     */
    mainPresent?: boolean;
    /**
     * The rider's answer to every confirmation the runner asks; yes when left out.
     */
    confirmAnswer?: boolean;
    refundCount?: number;
  } = {},
) {
  // One array for all fakes, so the order between a request, its toast and its events can be
  // compared, not just their presence.
  const log: string[] = [];
  const state = {
    leg: opts.leg ?? legMap(),
    refundCount: opts.refundCount ?? 0,
    now: 1_000_000,
    /** The answer of the next action request. */
    actionResp: new BaseResp<JsonMap>(0, '', {}),
    detailResp: null as BaseResp<TakeoutDeliveryOrder> | null,
    infoDismiss: null as (() => void) | null,
    confirms: [] as OrderActionConfirm[],
    dialogConfirm: null as ((needSendMsg: boolean) => void) | null,
    pendingAction: null as ((resp: BaseResp<JsonMap>) => void) | null,
    holdActions: false,
  };
  // Builds one fake request. It logs before it answers, so a request still waiting for its reply
  // already shows in the log.
  const action =
    (name: string) =>
    (...args: unknown[]) => {
      // Arguments are written as JSON, hence the quotes in `grab("TD1-loaded")` and the bare
      // `true` in `complete("TD1", true)`. Loads are logged without quotes.
      log.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
      // A held request stays open until the case calls `pendingAction`. Only the latest resolver
      // is kept, so an earlier held request can no longer be answered.
      if (state.holdActions) {
        return new Promise<BaseResp<JsonMap>>((resolve) => {
          state.pendingAction = resolve;
        });
      }
      return Promise.resolve(state.actionResp);
    };
  const api: DetailsApi = {
    // The leg is parsed afresh on each load, so an unchanged `controller.order` reference proves
    // that an answer was not taken over. A parsing error is thrown by the call itself and does not
    // arrive as a rejected promise.
    getDeliveryOrderDetails: (no) => {
      log.push(`load(${no})`);
      return Promise.resolve(
        state.detailResp ?? new BaseResp(0, '', TakeoutDeliveryOrder.fromMap(state.leg)),
      );
    },
    // Not logged, so refund requests do not appear in the expected lists.
    getOrderRefundNumber: () => ok(state.refundCount),
    receivingTakeoutDeliveryOrder: action('grab'),
    acquireTakeoutDeliveryOrder: action('acquire'),
    orderDeliveryPickUp: action('pickUp'),
    orderDeliveryCompleteButton: action('complete'),
    transferReceivingTakeoutDeliveryOrder: action('transfer'),
    cancelTransferReceivingTakeoutDeliveryOrder: action('endTransfer'),
    acceptTransferOrder: action('acceptTransfer'),
    cancelReceivingTakeoutDeliveryOrder: action('cancelGrab'),
    orderUnrealGoodsReady: action('unrealGoodsReady'),
  };
  const deps: DetailsDeps = {
    api,
    ui: {
      errorWidget: (t) => log.push(`error:${t}`),
      successWidget: (t, ms) => log.push(`toast:${t}:${ms}`),
      // The dismiss callback is kept and not run, which lets a case check the page before and
      // after the toast goes.
      info: (t, onDismiss) => {
        log.push(`info:${t}`);
        state.infoDismiss = onDismiss ?? null;
      },
    },
    dialogs: {
      // Opening a dialog sends nothing. The confirm callback is stored, and calling
      // `dialogConfirm` stands for pressing the button; its boolean is dropped here.
      pickUp: (_o, confirm) => {
        log.push('dialog:pickUp');
        state.dialogConfirm = () => confirm();
      },
      acquire: (_o, confirm) => {
        log.push('dialog:acquire');
        state.dialogConfirm = () => confirm();
      },
      // Stored as it is, so the boolean saying whether to send a text reaches the request.
      complete: (_o, confirm) => {
        log.push('dialog:complete');
        state.dialogConfirm = confirm;
      },
    },
    route: { isShown: () => true, close: () => log.push('close') },
    main: () =>
      opts.mainPresent === false
        ? null
        : {
            // `void` discards the number `push` returns, so the promise resolves to nothing.
            loadTakeoutPickingOrderList: async () => void log.push('main:picking'),
            loadTakeoutDispatchingOrderList: async () => void log.push('main:dispatching'),
          },
    // Logs the event's class name, followed by the order number in brackets when the event carries
    // an order.
    fire: (event: AppEvent) => {
      const order = (event as { order?: { orderNo: string } }).order;
      log.push(`fire:${event.constructor.name}${order ? `(${order.orderNo})` : ''}`);
    },
    config: () => config,
    rider: () => ({ id: ME, type: 2 }),
    // Time stands still unless a case adds to `state.now`, which makes the gaps between taps
    // exact.
    clock: () => state.now,
    // The runner's own pop-ups get a `runner-` prefix, so they cannot be mistaken for the
    // controller's toasts.
    newRunner: () =>
      new OrderActionRunner({
        confirm: async (c) => {
          state.confirms.push(c);
          log.push(`confirm:${c.content}`);
          return opts.confirmAnswer ?? true;
        },
        // The mask is a no-op that still hands back a function to remove it.
        mask: () => () => {},
        successPopup: (t, ms) => log.push(`runner-toast:${t}:${ms}`),
        errorPopup: (t) => log.push(`runner-error:${t}`),
        unknownOutcome: (t) => log.push(`unknown:${t}`),
      }),
    openRefundRecords: (d, t) => log.push(`refunds(${d}, ${t})`),
  };
  const controller = new OrderDetailsController(PAGE_NO, opts.fromScan ?? false, deps);
  let rebuilds = 0;
  // Counts the notifications the screen would redraw on.
  controller.addListener(() => {
    rebuilds += 1;
  });
  // A zero timer fires after the promise callbacks already queued, and those they queue in turn,
  // so chains of resolved fakes have run to their end by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** Attaches and waits for the first load; the log then starts empty. */
  const open = async () => {
    controller.attach();
    await settle();
    // Empties the array in place. The fakes and the returned page share this same array, so a new
    // one would leave them logging elsewhere.
    log.length = 0;
  };
  return { controller, log, state, settle, open, rebuilds: () => rebuilds };
}

describe('success steps of each action, in order', () => {
  // Columns are the name, the leg, whether the page came from a scan, the call and the full
  // expected log. The order is part of the contract and differs by action: a grab shows its toast
  // before reloading, while a pick-up reloads first. An acquire fires its three events before the
  // reload, or before the close when it came from a scan.
  it.each<[string, JsonMap, boolean, (c: OrderDetailsController) => unknown, string[]]>([
    [
      'grab',
      legMap({ deliveryState: 0, distributorId: 0 }),
      false,
      (c) => c.receiveOrder(),
      [
        'grab("TD1-loaded")',
        'toast:抢单成功:500',
        'load(TD1-loaded)',
        'fire:TakeoutOrderReceivedLocalEvent(TD1)',
      ],
    ],
    [
      'acquire',
      legMap({ deliveryState: 0, distributorId: 0 }),
      false,
      (c) => c.acquireOrderScan(),
      [
        'acquire("TD1-loaded")',
        'fire:TakeoutOrderDeliveryAcquiringLocalEvent',
        'fire:TakeoutOrderReceivedLocalEvent(TD1)',
        'fire:TakeoutOrderDeliveryStartLocalEvent(TD1)',
        'load(TD1-loaded)',
        'toast:收单成功:500',
      ],
    ],
    [
      'acquire from a scan',
      legMap({ deliveryState: 0, distributorId: 0 }),
      true,
      (c) => c.acquireOrderScan(),
      [
        'acquire("TD1-loaded")',
        'fire:TakeoutOrderDeliveryAcquiringLocalEvent',
        'fire:TakeoutOrderReceivedLocalEvent(TD1)',
        'fire:TakeoutOrderDeliveryStartLocalEvent(TD1)',
        'close',
        'toast:收单成功:500',
      ],
    ],
    [
      'pick up',
      legMap(),
      false,
      (c) => c.pickUp(),
      [
        'pickUp("TD1-loaded")',
        'load(TD1-loaded)',
        'toast:取货成功:500',
        'fire:TakeoutOrderDeliveryStartLocalEvent(TD1)',
      ],
    ],
    [
      'pick up and go on scanning',
      legMap(),
      true,
      (c) => c.pickUpConfirmScan(),
      [
        'pickUp("TD1-loaded")',
        'load(TD1-loaded)',
        'toast:取货成功:500',
        'fire:TakeoutOrderDeliveryStartLocalEvent(TD1)',
        'close',
      ],
    ],
    [
      'start a transfer: silent',
      legMap(),
      false,
      (c) => c.transferOrder(),
      [
        'confirm:申请转单后，订单将在新单任务大厅进行通知（1笔单可申请1次）5分钟内有人接单则转单成功',
        'transfer("TD1-loaded")',
        'load(TD1-loaded)',
        'main:picking',
      ],
    ],
    [
      'end a transfer',
      legMap({ transfer: true, transferEndAt: '2024-05-03 12:03:00' }),
      false,
      (c) => c.cancelTransferOrder(),
      [
        'confirm:结束转单后，将无法再次申请转单',
        'endTransfer("TD1-loaded")',
        'toast:取消转单成功:500',
        'load(TD1-loaded)',
        'main:picking',
      ],
    ],
    [
      'accept a transfer',
      legMap({ transfer: true, distributorId: 20002 }),
      false,
      (c) => c.acceptTransferOrder(),
      [
        'acceptTransfer("TD1-loaded")',
        'toast:转单成功:500',
        'load(TD1-loaded)',
        'fire:TakeoutOrderReceivedLocalEvent(TD1)',
      ],
    ],
    [
      'give the leg back: silent',
      legMap(),
      false,
      (c) => c.cancelReceiveOrder(),
      [
        'confirm:确定取消抢单吗?',
        'cancelGrab("TD1-loaded")',
        'load(TD1-loaded)',
        'fire:TakeoutOrderCancelReceivedLocalEvent(TD1)',
      ],
    ],
    [
      'complete at a user, with the page number',
      legMap({ deliveryState: 2 }),
      false,
      (c) => c.deliveryCompleteRequest(true),
      [
        'complete("TD1", true)',
        'toast:订单完成:500',
        'fire:DeliveryStatsEvent',
        'load(TD1)',
        'fire:TakeoutOrderDeliveryCompleteLocalEvent(TD1)',
      ],
    ],
    [
      'complete at a site, from a scan',
      legMap({ deliveryState: 2, endPointType: 2, endPointId: 12 }),
      true,
      (c) => c.deliveryCompleteRequest(false),
      [
        'complete("TD1", false)',
        'toast:订单送达:500',
        'fire:DeliveryStatsEvent',
        'close',
        'fire:TakeoutOrderDeliveryCompleteLocalEvent(TD1)',
      ],
    ],
    [
      'report a false goods-ready',
      legMap(),
      false,
      (c) => c.unrealGoodsReady(),
      [
        'confirm:请如实上报, 请勿虚假提交',
        'unrealGoodsReady(["SO1"])',
        'toast:提交成功:2000',
        'load(TD1-loaded)',
      ],
    ],
  ])('%s', async (_name, leg, fromScan, act, expected) => {
    const page = setup({ leg, fromScan });
    await page.open();
    // The log is compared right after this without settling, so each listed step must have
    // happened by the time the action's own promise resolves.
    await act(page.controller);
    expect(page.log).toEqual(expected);
  });

  it('the card dialogs send only from their buttons: pick-up, acquire, completion with or without a text', async () => {
    const page = setup({ leg: legMap({ deliveryState: 2 }) });
    await page.open();
    page.controller.tap('complete');
    // The tap alone has opened the dialog; no request is out yet.
    expect(page.log).toEqual(['dialog:complete']);
    page.state.dialogConfirm?.(true);
    // `dialogConfirm` returns nothing to await, so the request and what follows it are given a
    // turn to run.
    await page.settle();
    expect(page.log[1]).toBe('complete("TD1", true)');

    // State 0 with `distributorId` 0 is a leg no rider holds, the starting point for both grab and
    // acquire.
    const acquiring = setup({ leg: legMap({ deliveryState: 0, distributorId: 0 }) });
    await acquiring.open();
    acquiring.controller.tap('acquire');
    expect(acquiring.log).toEqual(['dialog:acquire']);
    acquiring.state.dialogConfirm?.(false);
    await acquiring.settle();
    expect(acquiring.log[1]).toBe('acquire("TD1-loaded")');
  });
});

describe('failures and refusals', () => {
  // Code 1 brings a message, which is shown. Code -1 here has an empty message, and no pop-up
  // appears.
  it.each([
    [1, '订单状态已变化', ['grab("TD1-loaded")', 'error:订单状态已变化']],
    [-1, '', ['grab("TD1-loaded")']],
  ])('an action answered with code %i changes nothing', async (code, msg, expected) => {
    const page = setup({ leg: legMap({ deliveryState: 0, distributorId: 0 }) });
    await page.open();
    // Set after `open`, so the first load has succeeded and the action is what fails.
    page.state.actionResp = new BaseResp<JsonMap>(code, msg, {});
    await page.controller.receiveOrder();
    // Gives late steps a chance to appear, so the missing toast, reload and event are not just
    // unfinished work.
    await page.settle();
    expect(page.log).toEqual(expected);
  });

  it('a grab whose answer was lost reads the leg and both own lists again before the button is free', async () => {
    const page = setup({ leg: legMap({ deliveryState: 0, distributorId: 0 }) });
    await page.open();
    // The fourth argument marks the outcome as unknown. Code and message equal those of the silent
    // -1 case above, so this flag alone causes the reloads.
    page.state.actionResp = new BaseResp<JsonMap>(-1, '', {}, true);
    await page.controller.receiveOrder();
    // The button is free as soon as the action resolves, and the log below already holds all three
    // reloads by then. Freeing it earlier would allow a second grab on stale data.
    expect(page.controller.isRunning('grab')).toBe(false);
    expect(page.log).toEqual([
      'grab("TD1-loaded")',
      'load(TD1-loaded)',
      'main:picking',
      'main:dispatching',
      'unknown:网络异常，操作结果未知，已为你刷新',
    ]);
  });

  it('a declined confirmation sends nothing; giving back commits with the left button', async () => {
    const page = setup({ confirmAnswer: false });
    await page.open();
    await page.controller.cancelReceiveOrder();
    expect(page.log).toEqual(['confirm:确定取消抢单吗?']);
    // The committing choice is on the left here, so `commitLeft` must go with these texts; without
    // it, "先等等" on the right would be the button that commits.
    expect(page.state.confirms[0]).toMatchObject({
      leftText: '取消抢单',
      rightText: '先等等',
      commitLeft: true,
    });
  });

  it('the false goods-ready question is asked only while the store order is still marked ready', async () => {
    // Store state 2 instead of the default 3 stops the action before its confirmation, so the log
    // has neither a question nor a request.
    const page = setup({ leg: legMap({}, { orderState: 2 }) });
    await page.open();
    await page.controller.unrealGoodsReady();
    expect(page.log).toEqual([]);
  });
});

describe('tap guard shared by grab, acquire and accept transfer', () => {
  // The gap must exceed 200 ms: a tap at exactly 200 is dropped and one at 201 goes out.
  it.each([
    [200, false],
    [201, true],
  ])('a second tap %i ms after the first is sent: %s', async (gap, sent) => {
    const page = setup({ leg: legMap({ deliveryState: 0, distributorId: 0 }) });
    await page.open();
    await page.controller.receiveOrder();
    page.log.length = 0;
    page.state.now += gap;
    // A different action from the first tap, which shows that the remembered time is shared
    // between them and not kept per button.
    await page.controller.acquireOrderScan();
    expect(page.log.includes('acquire("TD1-loaded")')).toBe(sent);
  });

  it('an ignored tap becomes the remembered time; a tap while a grab is under way is ignored', async () => {
    const page = setup({ leg: legMap({ deliveryState: 0, distributorId: 0 }) });
    await page.open();
    page.state.holdActions = true;
    // Not awaited, because the held request would never let the call finish.
    void page.controller.receiveOrder();
    page.state.now += 100;
    void page.controller.receiveOrder();
    // Now 250 ms after the first tap but 150 ms after the ignored one. It is dropped, so the
    // ignored tap must have moved the remembered time.
    page.state.now += 150;
    void page.controller.acceptTransferOrder();
    expect(page.log).toEqual(['grab("TD1-loaded")']);
    // 201 ms after the last ignored tap, so the next one is sent although the grab is still
    // unanswered.
    page.state.now += 201;
    void page.controller.acceptTransferOrder();
    expect(page.log).toEqual(['grab("TD1-loaded")', 'acceptTransfer("TD1-loaded")']);
  });

  it('"我已取货，继续扫码" is unguarded but ignores taps while its request runs', async () => {
    const page = setup({ fromScan: true });
    await page.open();
    page.state.holdActions = true;
    void page.controller.pickUpConfirmScan();
    // The clock has not moved and the first request is still open; this tap is dropped because of
    // that request.
    void page.controller.pickUpConfirmScan();
    expect(page.log).toEqual(['pickUp("TD1-loaded")']);
    page.state.pendingAction?.(new BaseResp<JsonMap>(0, '', {}));
    await page.settle();
    page.state.holdActions = false;
    // Still the same clock value, which the 200 ms guard would refuse. It is sent because the
    // earlier request has ended.
    await page.controller.pickUpConfirmScan();
    expect(page.log.filter((l) => l.startsWith('pickUp'))).toHaveLength(2);
  });
});

describe('loading', () => {
  it('a leg another rider took is announced and the page closes when the toast goes, keeping what it shows', async () => {
    const page = setup();
    await page.open();
    const shown = page.controller.order;
    // An empty order number in the answer is the sign that the leg is gone.
    page.state.leg = legMap({ orderNo: '' });
    await page.controller.loadDetails(PAGE_NO);
    expect(page.log).toEqual(['load(TD1)', 'info:订单被其他人抢了']);
    // Compares identity, since each load parses a new object: the page kept the order it had.
    expect(page.controller.order).toBe(shown);
    page.state.infoDismiss?.();
    expect(page.log.at(-1)).toBe('close');
  });

  it('an empty order number during a transfer is shown, not announced', async () => {
    // The same empty number, but with `transfer` set the leg is taken as a normal answer and
    // loading ends.
    const page = setup({ leg: legMap({ orderNo: '', transfer: true }) });
    await page.open();
    expect(page.controller.loading).toBe(false);
    expect(page.log).toEqual([]);
  });

  // Both lists reload when the store order is in state 4, the leg is not in a transfer and a main
  // page exists. Each of the other rows breaks one of these conditions.
  it.each<[string, JsonMap, boolean, string[]]>([
    ['store order picked up', legMap({}, { orderState: 4 }), true, ['main:picking', 'main:dispatching']],
    ['picked up during a transfer', legMap({ transfer: true }, { orderState: 4 }), true, []],
    ['picked up, no main page', legMap({}, { orderState: 4 }), false, []],
    ['goods ready', legMap(), true, []],
  ])('%s: main lists reloaded %j', async (_name, leg, mainPresent, expected) => {
    const page = setup({ leg, mainPresent });
    // Attaches directly instead of using `open`, which would clear the very entries being checked.
    page.controller.attach();
    await page.settle();
    expect(page.log.filter((l) => l.startsWith('main:'))).toEqual(expected);
  });

  it('a first load refused stays on the placeholder; a later refusal keeps the order shown', async () => {
    const page = setup();
    page.state.detailResp = new BaseResp<TakeoutDeliveryOrder>(1, '订单不存在', new TakeoutDeliveryOrder());
    page.controller.attach();
    await page.settle();
    // A refused first load leaves `loading` true, as there is no order to show, and `loadFailed`
    // tells this state from a load still running.
    expect(page.controller.loading).toBe(true);
    expect(page.controller.loadFailed).toBe(true);
    expect(page.log).toEqual(['load(TD1)', 'error:订单不存在']);
    page.controller.retryLoad();
    // The failure mark is cleared within the call, before any answer arrives.
    expect(page.controller.loadFailed).toBe(false);

    page.state.detailResp = null;
    await page.controller.loadDetails(PAGE_NO);
    await page.settle();
    const shown = page.controller.order;
    page.state.detailResp = new BaseResp<TakeoutDeliveryOrder>(1, '网络繁忙', new TakeoutDeliveryOrder());
    await page.controller.loadDetails(PAGE_NO);
    // With an order already on the page, a refusal neither replaces it nor brings the placeholder
    // back.
    expect(page.controller.order).toBe(shown);
    expect(page.controller.loading).toBe(false);
  });

  it('an unreadable answer shows the reading error and leaves the page as it was', async () => {
    const page = setup();
    // The bill number comes as a number where the default leg has text, which makes the answer
    // unreadable.
    page.state.leg = legMap({ billNo: 17 });
    page.controller.attach();
    await page.settle();
    expect(page.controller.loading).toBe(true);
    expect(page.log).toContain('error:数据解析失败，请稍后重试');
  });

  it('a refund count above 0 rebuilds; one that falls to 0 is stored without a rebuild of its own', async () => {
    const page = setup({ refundCount: 2 });
    page.controller.attach();
    await page.settle();
    const afterFirst = page.rebuilds();
    expect(page.controller.refundCount).toBe(2);
    // Two rebuilds: one for the loaded order and one for the count above 0.
    expect(afterFirst).toBe(2);

    page.state.refundCount = 0;
    await page.controller.loadDetails(PAGE_NO);
    await page.settle();
    expect(page.controller.refundCount).toBe(0);
    // The second load adds a single rebuild, its own. The new count of 0 is stored without adding
    // another, so a screen must not count on a notification for it.
    expect(page.rebuilds()).toBe(afterFirst + 1);
  });

  it('loads once however often the screen mounts, and rebuilds nothing while detached', async () => {
    const page = setup();
    const detach = page.controller.attach();
    // Detached before the first answer arrives, so the load finishes with nobody attached and must
    // not notify.
    detach();
    await page.settle();
    expect(page.rebuilds()).toBe(0);
    page.controller.attach();
    await page.settle();
    // The second attach finds the load already made and sends no other.
    expect(page.log.filter((l) => l.startsWith('load('))).toEqual(['load(TD1)']);
  });
});

describe('the transfer countdown ends', () => {
  it.each([
    [ME, ['load(TD1-loaded)', 'main:picking']],
    [20002, ['info:转单已失效']],
  ])('on a leg held by rider %i', async (holder, expected) => {
    const page = setup({ leg: legMap({ transfer: true, distributorId: holder }) });
    await page.open();
    page.controller.transferCountdownEnded();
    // Checked with no wait, so the reload of the leg and that of the list are both started within
    // the call; the list does not wait for the leg.
    expect(page.log).toEqual(expected);
    // For the rider's own leg no toast was shown and there is no callback, so the optional call
    // does nothing and the last entry stays. For another rider's leg, dismissing the toast closes
    // the page.
    page.state.infoDismiss?.();
    expect(page.log.at(-1)).toBe(holder === ME ? 'main:picking' : 'close');
  });
});

describe('bar taps', () => {
  it('"继续扫码" closes the page; "退款记录" opens the records of the takeout order', async () => {
    const page = setup({ refundCount: 1 });
    await page.open();
    page.controller.tap('continueScan');
    page.controller.tap('refundRecords');
    // The records open with the number the page was opened with, not the loaded one, together with
    // the takeout order's number from the leg.
    expect(page.log).toEqual(['close', 'refunds(TD1, TO1)']);
  });
});
