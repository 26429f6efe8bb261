/*
 * Exercises ErrandDetailsController and ErrandCardActions against in-memory dependencies that
 * write calls, pop-ups and fired events as strings into one ordered log. The assertions compare
 * that log, so they pin the order of effects as well as their presence. Tests steer through a
 * mutable state object that the fakes read when called: answers, clock, held requests and sub-page
 * results can change after the object under test exists. The page tests normally open the page
 * first, which settles the first load and clears the log, so that what remains belongs to the
 * action being tested.
 */
import { describe, expect, it } from 'vitest';
import type { AppEvent } from '../../event/app_event';
import { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import { DeliveryExpressErrandOrder } from '../../model/express_errand/express_errand_order';
import type { JsonMap } from '../../model/json_reader';
import { answer, ok } from '../../testing/page_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { OrderActionRunner } from '../../widget/order_action';
import { ErrandCardActions } from './errand_card_actions';
import { ErrandDetailsController, type ErrandDetailsDeps } from './errand_details_controller';

/**
 * Serves as both the page's number and the loaded order's. Completion sends the page's number
 * while grab and pick-up send the loaded order's, so the log reads EO1 for either source.
 */
const PAGE_NO = 'EO1';

const orderMap = (over: JsonMap = {}): JsonMap => ({
  orderNo: PAGE_NO,
  userAddress: '7号楼$7号楼 612室',
  orderState: 1,
  deliveryState: 0,
  parcelList: [],
  ...over,
});

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn.
 * Loads and events the controller starts without awaiting have therefore settled against the
 * immediate fakes.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A real runner with its screen effects silenced, so ordering and the dropping of repeated taps
 * come from the production code. The mask callback must itself return a function.
 */
const silentRunner = () =>
  new OrderActionRunner({
    confirm: async () => true,
    mask: () => () => {},
    successPopup: () => {},
    errorPopup: () => {},
    unknownOutcome: () => {},
  });

function setup(opts: { mainPresent?: boolean } = {}) {
  const log: string[] = [];
  // The fakes read these fields at call time, so a test may replace counts or order after setup. A
  // non-null detailResp takes precedence over order.
  const state = {
    order: orderMap(),
    counts: [0] as number[],
    detailResp: null as BaseResp<DeliveryExpressErrandOrder> | null,
    actionResp: ok<JsonMap>(),
    now: 1_000_000,
    hold: false,
    release: null as (() => void) | null,
    refundListener: null as (() => void) | null,
    subPageResult: undefined as unknown,
    dialogConfirm: null as ((needSendMsg: boolean) => void) | null,
  };
  // Logs the request before deciding whether to hold it, so a held request still counts as sent.
  // While hold is set the promise stays pending until release is called, and it then resolves with
  // the actionResp of that moment. A further held request overwrites release.
  const action =
    (name: string) =>
    (...args: unknown[]): Promise<BaseResp<JsonMap>> => {
      log.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
      if (!state.hold) return Promise.resolve(state.actionResp);
      return new Promise((resolve) => {
        state.release = () => resolve(state.actionResp);
      });
    };
  const deps: ErrandDetailsDeps = {
    api: {
      getExpressDeliveryOrderDetails: async (no) => {
        log.push(`load(${no})`);
        // The map is parsed anew on each load, so reassigning state.order changes what the next
        // load delivers without touching the order already shown.
        return state.detailResp ?? ok(DeliveryExpressErrandOrder.fromMap(state.order));
      },
      // Each load takes one count off the front and an exhausted list answers 0. This request is
      // not logged; its effect shows only through refundCount.
      getExpressOrderRefundNumber: async () => ok(state.counts.shift() ?? 0),
      expressOrderReceivingButton: action('grab'),
      expressOrderDeliveryStartButton: action('pickUp'),
      expressOrderDeliveryCompleteButton: action('complete'),
    },
    ui: {
      errorWidget: (t) => log.push(`error:${t}`),
      successWidget: (t, ms) => log.push(`toast:${t}:${ms}`),
    },
    completeDialog: (address, confirm) => {
      log.push(`dialog:${address}`);
      state.dialogConfirm = confirm;
    },
    main: () =>
      opts.mainPresent === false
        ? null
        : {
            loadExpressPickingOrderList: async () => void log.push('main:picking'),
            loadExpressDispatchingOrderList: async () => void log.push('main:dispatching'),
          },
    // Events without an order, such as DeliveryStatsEvent, are logged by class name alone; the
    // others add the order number.
    fire: (event: AppEvent) => {
      const order = (event as { order?: { orderNo: string } }).order;
      log.push(`fire:${event.constructor.name}${order ? `(${order.orderNo})` : ''}`);
    },
    // Keeps the single listener and clears it on cancel, which lets a test see that detaching the
    // page ended the subscription.
    onRefundChange: (listener) => {
      state.refundListener = listener;
      return () => {
        state.refundListener = null;
      };
    },
    clock: () => state.now,
    newRunner: silentRunner,
    openPartRefund: async (o) => {
      log.push(`refund(${o.orderNo})`);
      return state.subPageResult;
    },
    openEditParcel: async (o) => {
      log.push(`editParcel(${o.orderNo})`);
      return state.subPageResult;
    },
    openRefundRecords: (no) => log.push(`refundRecords(${no})`),
  };
  const controller = new ErrandDetailsController(PAGE_NO, deps);
  const open = async () => {
    const detach = controller.attach();
    await flush();
    // Emptied in place because the fakes hold this same array; a new array would not receive their
    // entries.
    log.length = 0;
    return detach;
  };
  return { controller, log, state, open };
}

describe('parcel details page: loading', () => {
  it('loads the details and the refund count at once, then asks the main page for its two parcel lists', async () => {
    const { controller, log, state } = setup();
    state.counts = [2];
    controller.attach();
    // Checked before the flush: attach only starts the load, so the flag cannot have dropped yet.
    expect(controller.loading).toBe(true);
    await flush();
    expect(log).toEqual(['load(EO1)', 'main:picking', 'main:dispatching']);
    expect(controller.loading).toBe(false);
    expect(controller.refundCount).toBe(2);
  });

  it('asks nothing of a main page that is not there', async () => {
    const { log, open, controller } = setup({ mainPresent: false });
    await open();
    // Opening cleared the log, so this second load supplies the single entry expected below.
    controller.initOrderData();
    await flush();
    expect(log).toEqual(['load(EO1)']);
  });

  it('keeps the placeholder on a refused first load and what it shows on a refused later one', async () => {
    const { controller, log, state } = setup();
    state.detailResp = answer(1, '订单不存在');
    controller.attach();
    await flush();
    expect(controller.loading).toBe(true);
    expect(log).toContain('error:订单不存在');
    expect(log).not.toContain('main:picking');

    state.detailResp = null;
    await controller.loadDetails();
    // This newer state is never delivered, because the refusal set next wins over it. The order
    // must therefore keep deliveryState 0 from the successful load before it.
    state.order = orderMap({ deliveryState: 2 });
    state.detailResp = answer(1, '稍后再试');
    await controller.loadDetails();
    expect(controller.order.deliveryState).toBe(0);
  });

  it('keeps "退款记录" when a later count answers 0, and reloads on every refund change', async () => {
    const { controller, log, state, open } = setup();
    // Opening takes the 1 and the refund change takes the 0. The controller skips a zero count, so
    // refundCount stays 1 and the records button remains.
    state.counts = [1, 0];
    const detach = await open();
    expect(controller.actions.map((a) => a.text)).toEqual(['退款记录', '我要抢单']);
    state.refundListener?.();
    await flush();
    expect(log).toEqual(['load(EO1)', 'main:picking', 'main:dispatching']);
    expect(controller.refundCount).toBe(1);
    detach();
    expect(state.refundListener).toBeNull();
  });

  it('shows replaced parcels above the parcel that replaced them, across loads', async () => {
    const { controller, state, open } = setup();
    state.order = orderMap({
      deliveryState: 1,
      parcelList: [
        { id: 7, name: '中件', invalid: true },
        { id: 8, pid: 7, name: '大件' },
      ],
    });
    await open();
    expect(controller.validParcels.map((p) => p.id)).toEqual([8]);
    expect(controller.replacedParcels.get(7)?.name).toBe('中件');
    // Parcel 7 is gone from this answer. It is still found because the controller passes the same
    // map to splitParcels on every load and never clears it.
    state.order = orderMap({ deliveryState: 1, parcelList: [{ id: 8, pid: 7, name: '大件' }] });
    await controller.loadDetails();
    expect(controller.replacedParcels.get(7)?.name).toBe('中件');
  });
});

describe('parcel details page: actions', () => {
  it('grab: a tap exactly 200 ms after the last is ignored and remembered, 201 ms after that is sent', async () => {
    const { controller, log, state, open } = setup();
    await open();
    await controller.receiveOrder();
    // The page's guard needs strictly more than 200 ms. Taps fall at 1,000,000, 1,000,200 and
    // 1,000,401: the gap of 200 is dropped, and the gap of 201, measured from the dropped tap,
    // passes.
    state.now += 200;
    await controller.receiveOrder();
    state.now += 201;
    await controller.receiveOrder();
    await flush();
    expect(log.filter((l) => l.startsWith('grab'))).toEqual(['grab("EO1")', 'grab("EO1")']);
    expect(log.slice(0, 4)).toEqual([
      'grab("EO1")',
      'toast:抢单成功:500',
      'load(EO1)',
      'fire:ExpressErrandOrderReceivedLocalEvent(EO1)',
    ]);
  });

  it('grab: a second tap while the first request runs is ignored', async () => {
    const { controller, log, state, open } = setup();
    await open();
    state.hold = true;
    const first = controller.receiveOrder();
    // 300 ms gets past the tap guard, so what drops the second tap is the grab still in progress.
    // Its call resolves although the first request is still held.
    state.now += 300;
    await controller.receiveOrder();
    state.release?.();
    await first;
    expect(log.filter((l) => l.startsWith('grab'))).toHaveLength(1);
  });

  it('pick-up: sent at once, ignored while running; reloads and fires with no pop-up', async () => {
    const { controller, log, state, open } = setup();
    state.order = orderMap({ deliveryState: 1 });
    await open();
    state.hold = true;
    const first = controller.startShipping();
    // Pick-up has no tap guard and the clock does not move here; only the running request blocks
    // this tap.
    await controller.startShipping();
    state.release?.();
    await first;
    await flush();
    // The event comes before the main page's lists because the reload is started but not awaited,
    // and the lists are asked for only once the details have arrived.
    expect(log).toEqual([
      'pickUp("EO1")',
      'load(EO1)',
      'fire:ExpressErrandOrderDeliveryStartLocalEvent(EO1)',
      'main:picking',
      'main:dispatching',
    ]);
  });

  it.each([
    [true, '送达并短信通知'],
    [false, '确认送达'],
  ])(
    'completion with needSendMsg %s ("%s"): pop-up, stats, reload, completion event',
    async (needSendMsg) => {
      const { controller, log, state, open } = setup();
      state.order = orderMap({ deliveryState: 2 });
      await open();
      controller.tap('complete');
      // Tapping complete only opens the dialog. The request waits for the confirm callback, which
      // carries the needSendMsg choice.
      expect(log).toEqual(['dialog:7号楼$7号楼 612室']);
      state.dialogConfirm?.(needSendMsg);
      await flush();
      // The slice leaves out the dialog entry at the front and the main page's list loads that
      // follow once the reload answers.
      expect(log.slice(1, 6)).toEqual([
        `complete("EO1", ${needSendMsg})`,
        'toast:配送完成:500',
        'fire:DeliveryStatsEvent',
        'load(EO1)',
        'fire:ExpressErrandOrderDeliveryCompleteLocalEvent(EO1)',
      ]);
    },
  );

  it('a refused action shows the message, reloads nothing and fires nothing', async () => {
    const { controller, log, state, open } = setup();
    await open();
    state.actionResp = answer(1, '手慢了，订单已被抢');
    await controller.receiveOrder();
    // Comparing the whole log also proves that no load and no event followed the refusal.
    expect(log).toEqual(['grab("EO1")', 'error:手慢了，订单已被抢']);
  });

  // Columns are the tapped key, what the sub-page closes with, and whether a reload follows. Only
  // a strict true reloads; undefined and false leave the order as it is.
  it.each([
    ['editParcel', true, true],
    ['editParcel', undefined, false],
    ['refund', true, true],
    ['refund', false, false],
  ] as const)('%s returning %s reloads: %s', async (key, result, reloads) => {
    const { controller, log, state, open } = setup();
    state.order = orderMap({ deliveryState: 1 });
    state.subPageResult = result;
    await open();
    controller.tap(key);
    await flush();
    expect(log[0]).toBe(`${key}(EO1)`);
    expect(log.includes('load(EO1)')).toBe(reloads);
  });
});

describe('parcel card actions', () => {
  function card() {
    const log: string[] = [];
    const state = { now: 5_000, confirm: null as ((needSendMsg: boolean) => void) | null, held: false };
    const action =
      (name: string) =>
      async (...args: unknown[]) => {
        log.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
        return ok<JsonMap>();
      };
    const actions = new ErrandCardActions({
      api: {
        expressOrderReceivingButton: action('grab'),
        expressOrderDeliveryStartButton: action('pickUp'),
        expressOrderDeliveryCompleteButton: action('complete'),
      },
      ui: {
        errorWidget: (t) => log.push(`error:${t}`),
        successWidget: (t, ms) => log.push(`toast:${t}:${ms}`),
      },
      // Resolves at once without confirming, so awaiting deliveryComplete sends nothing. The test
      // calls the kept callback later, as the dialog's button would.
      completeDialog: async (_address, confirm) => {
        state.confirm = confirm;
      },
      fire: (event) => {
        const order = (event as { order?: DeliveryExpressErrandOrderItem }).order;
        // Logs deliveryState too, to show that the card fires the record it was handed. The page
        // controller instead builds an item from the order number alone.
        log.push(
          `fire:${event.constructor.name}${order ? `(${order.orderNo}, ${order.deliveryState})` : ''}`,
        );
      },
      clock: () => state.now,
      newRunner: silentRunner,
      openRefundRecords: (no) => log.push(`refundRecords(${no})`),
      // The answer matters only to a reread for a grab, where true fires the received event; for
      // pick-up and completion it fires nothing.
      rereadOwn: async (no) => {
        log.push(`reread(${no})`);
        return state.held;
      },
    });
    return { actions, log, state };
  }
  const item = new DeliveryExpressErrandOrderItem({ orderNo: 'EO9', deliveryState: 2, orderState: 1 });

  it('grab: 199 ms after the last run is ignored and remembered; 200 ms after that is sent', async () => {
    const { actions, log, state } = card();
    await actions.receiveOrder(item);
    // The card's guard accepts a gap of 200 ms or more, unlike the page's. Taps fall at 5,000,
    // 5,199 and 5,399, giving gaps of 199, dropped, and 200, sent.
    state.now += 199;
    await actions.receiveOrder(item);
    state.now += 200;
    await actions.receiveOrder(item);
    expect(log.filter((l) => l.startsWith('grab'))).toHaveLength(2);
    expect(log.slice(0, 3)).toEqual([
      'grab("EO9")',
      'toast:抢单成功:500',
      'fire:ExpressErrandOrderReceivedLocalEvent(EO9, 2)',
    ]);
  });

  it('pick-up and completion pop up their own texts and fire with the whole record', async () => {
    const { actions, log, state } = card();
    await actions.deliveryStart(item);
    await actions.deliveryComplete(item);
    state.confirm?.(true);
    // The confirm callback discards the completion's promise, so there is nothing to await and the
    // flush lets it finish.
    await flush();
    expect(log).toEqual([
      'pickUp("EO9")',
      'toast:开始配送:500',
      'fire:ExpressErrandOrderDeliveryStartLocalEvent(EO9, 2)',
      'complete("EO9", true)',
      'toast:订单完成:500',
      'fire:DeliveryStatsEvent',
      'fire:ExpressErrandOrderDeliveryCompleteLocalEvent(EO9, 2)',
    ]);
  });
});
