/*
 * Runs OrderCardActions without a screen and checks what each action does and in what order. setup
 * builds a card over fakes that write to one log, so a test compares a single list of strings
 * covering requests, toasts, events and rebuilds. The fakes read a mutable state object when
 * called, which lets a test change the answer, the clock or the leg between taps. Dialogs, timers
 * and the details page do nothing by themselves: they leave their callbacks in that state, and the
 * test calls them.
 */
import { describe, expect, it } from 'vitest';
import type { AppEvent } from '../../event/app_event';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import type { JsonMap } from '../../model/json_reader';
import { BaseResp } from '../../util/http/base_resp';
import { type OrderActionConfirm, OrderActionRunner } from '../../widget/order_action';
import { type CardApi, type CardDeps, OrderCardActions, REBUILD_AFTER_DIALOG_MS } from './order_card_actions';

/**
 * Overrides are spread last, so they win over the defaults. The default endPointType of 3 leads to
 * the toast 订单完成; a test that wants 订单送达 passes 2.
 */
const leg = (over: JsonMap = {}) =>
  TakeoutDeliveryOrderItem.fromMap({
    orderNo: 'TD7',
    takeoutOrderNo: 'TO7',
    billNo: 'A7',
    endPointType: 3,
    ...over,
  });

/** A card over recording fakes: requests, pop-ups, events, rebuilds and reloads land in `log`. */
function setup(opts: { order?: TakeoutDeliveryOrderItem; onCompleted?: boolean; main?: boolean } = {}) {
  const log: string[] = [];
  const state = {
    order: opts.order ?? leg(),
    now: 1_000_000,
    resp: new BaseResp<JsonMap>(0, '', {}),
    confirmAnswer: true,
    confirms: [] as OrderActionConfirm[],
    timers: [] as Array<{ fn: () => void; ms: number; cancelled: boolean }>,
    dialogClosed: null as (() => void) | null,
    dialogConfirm: null as ((needSendMsg: boolean) => void) | null,
    goodsConfirm: null as (() => void) | null,
    detailsOpen: null as (() => void) | null,
    held: false,
  };
  // Arguments are logged as JSON, so strings keep their quotes: a grab reads grab("TD7") and a
  // completion complete("TD7", true). The answer is taken from state at the time of the call.
  const request =
    (name: string) =>
    (...args: unknown[]) => {
      log.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
      return Promise.resolve(state.resp);
    };
  // The names logged for grab and acceptTransfer match their action keys, which the tap guard test
  // relies on when it filters the log by key.
  const api: CardApi = {
    receivingTakeoutDeliveryOrder: request('grab'),
    acquireTakeoutDeliveryOrder: request('acquire'),
    orderDeliveryPickUp: request('pickUp'),
    orderDeliveryCompleteButton: request('complete'),
    cancelTransferReceivingTakeoutDeliveryOrder: request('endTransfer'),
    acceptTransferOrder: request('acceptTransfer'),
  };
  const deps: CardDeps = {
    api,
    ui: {
      errorWidget: (t) => log.push(`error ${t}`),
      successWidget: (t, ms) => log.push(`success ${t} ${ms}`),
      info: (t) => log.push(`info ${t}`),
    },
    dialogs: {
      acquire: (_o, confirm) => {
        log.push('acquire dialog');
        state.goodsConfirm = confirm;
      },
      pickUp: (_o, confirm) => {
        log.push('pick-up dialog');
        state.goodsConfirm = confirm;
      },
      complete: (_o, confirm, onClosed) => {
        log.push('complete dialog');
        state.dialogConfirm = confirm;
        state.dialogClosed = onClosed;
      },
    },
    // Returning null stands for an app with no main page mounted. Otherwise rereadOwn answers with
    // held, that is, whether the leg is found in the rider's own lists.
    main: () =>
      opts.main === false
        ? null
        : {
            loadTakeoutPickingOrderList: async () => void log.push('main picking'),
            rereadOwn: async (_kind, no) => {
              log.push(`main reread ${no}`);
              return state.held;
            },
          },
    fire: (event: AppEvent) => {
      const order = (event as { order?: TakeoutDeliveryOrderItem }).order;
      // Compares by identity: an event logs leg only when it carries the very object the list
      // holds, and other for a copy. Events without an order, such as DeliveryStatsEvent, log
      // their class name alone.
      log.push(`${event.constructor.name}${order ? ` ${order === state.order ? 'leg' : 'other'}` : ''}`);
    },
    clock: () => state.now,
    // The runner is the real one, so the order of confirmation, request and follow-up steps is
    // tested too. Its own pop-ups are silenced; the success lines in the log come from the card's
    // toast.
    newRunner: () =>
      new OrderActionRunner({
        confirm: async (c) => {
          state.confirms.push(c);
          return state.confirmAnswer;
        },
        mask: () => () => {},
        successPopup: () => {},
        errorPopup: () => {},
        unknownOutcome: () => {},
      }),
    // Stays pending, like an open page, until the test calls detailsOpen.
    openDetails: (no) => {
      log.push(`details ${no}`);
      return new Promise<void>((resolve) => {
        state.detailsOpen = resolve;
      });
    },
    openRefundRecords: (no, takeoutNo) => log.push(`refunds ${no} ${takeoutNo}`),
    // Timers never fire here. A test runs fn by hand, and cancelling merely sets a flag it can
    // look at.
    setTimer: (fn, ms) => {
      const timer = { fn, ms, cancelled: false };
      state.timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
  };
  const card = new OrderCardActions(
    () => state.order,
    opts.onCompleted ? () => log.push('onCompleted') : undefined,
    deps,
  );
  card.addListener(() => log.push('rebuild'));
  // A real zero timeout, which lets the promise callbacks already queued finish before the test
  // goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { card, log, state, flush };
}

describe('the card tap guard', () => {
  // In the first row the tap at 150 comes 150 ms after the one at 0 and is refused, yet it counts
  // as the previous tap for the one at 300, which is again just 150 ms later. The other two rows
  // pin the edge: 200 passes, 199 does not.
  it.each([
    ['taps at 0, 150 and 300 ms send one request: each tap restarts the window', [0, 150, 300], 1],
    ['taps at 0 and 200 ms send two', [0, 200], 2],
    ['taps at 0 and 199 ms send one', [0, 199], 1],
  ])('%s', async (_, taps, sent) => {
    // A new setup for each key gives each its own guard; with a shared one, the first key's taps
    // would block the second's.
    for (const key of ['grab', 'acceptTransfer'] as const) {
      const { card, log, state, flush } = setup();
      for (const at of taps) {
        state.now = 1_000_000 + at;
        void card.tap(key);
        await flush();
      }
      expect(log.filter((l) => l.startsWith(`${key}(`))).toHaveLength(sent);
    }
  });

  // Opening the dialog does not touch the guard; its button does. That press falls 100 ms after
  // the grab, so no acquire request is logged.
  it('shares one window between grab, the acquire dialog’s button and transfer acceptance', async () => {
    const { card, log, state, flush } = setup();
    void card.tap('grab');
    state.now += 100;
    card.tap('acquire');
    state.goodsConfirm?.();
    await flush();
    expect(log.filter((l) => /^(grab|acquire)\(/.test(l))).toEqual(['grab("TD7")']);
  });
});

describe('the card actions', () => {
  it('grab: the pop-up, then the received event with the whole leg', async () => {
    const { card, log } = setup();
    await card.tap('grab');
    expect(log).toEqual(['grab("TD7")', 'success 抢单成功 500', 'TakeoutOrderReceivedLocalEvent leg']);
  });

  // The response differs from the transport failure further down by its fourth argument, true.
  // With it the card rereads the rider's lists, and it redraws whether or not the leg is found
  // there.
  it.each([
    ['held by the rider now: the lists of new orders drop it', true, ['TakeoutOrderReceivedLocalEvent leg']],
    ['not held: the card is drawn again and nothing is fired', false, []],
  ])('a grab whose answer was lost reads the own lists again; %s', async (_, held, fired) => {
    const { card, log, state } = setup();
    state.resp = new BaseResp<JsonMap>(-1, '', {}, true);
    state.held = held;
    await card.tap('grab');
    expect(log).toEqual(['grab("TD7")', 'main reread TD7', ...fired, 'rebuild']);
  });

  // slice(1) drops the dialog entry checked before. Nothing is sent until the dialog's button is
  // pressed, here by calling goodsConfirm.
  it('acquire: the check dialog, then acquiring, delivery start and received, in that order', async () => {
    const { card, log, state, flush } = setup({ order: leg({ deliveryState: 0 }) });
    await card.tap('acquire');
    expect(log).toEqual(['acquire dialog']);
    state.goodsConfirm?.();
    await flush();
    expect(log.slice(1)).toEqual([
      'acquire("TD7")',
      'success 收单成功 500',
      'TakeoutOrderDeliveryAcquiringLocalEvent',
      'TakeoutOrderDeliveryStartLocalEvent leg',
      'TakeoutOrderReceivedLocalEvent leg',
    ]);
  });

  // Calls acquireConfirmed directly to pass over the dialog. The log keeps growing, so slice(3)
  // leaves just the second round.
  it('a refused acquisition shows the message and rebuilds the card; a transport failure shows nothing', async () => {
    const { card, log, state } = setup();
    state.resp = new BaseResp<JsonMap>(1, '订单已被抢', {});
    await card.acquireConfirmed();
    expect(log).toEqual(['acquire("TD7")', 'error 订单已被抢', 'rebuild']);
    state.resp = new BaseResp<JsonMap>(-1, '', {});
    // Moves past the 200 ms guard; otherwise the second attempt would be dropped and send no
    // request.
    state.now += 500;
    await card.acquireConfirmed();
    expect(log.slice(3)).toEqual(['acquire("TD7")']);
  });

  it('pick-up: the check dialog, then the delivery start event', async () => {
    const { card, log, state, flush } = setup();
    card.tap('pickUp');
    state.goodsConfirm?.();
    await flush();
    expect(log).toEqual([
      'pick-up dialog',
      'pickUp("TD7")',
      'success 取货成功 500',
      'TakeoutOrderDeliveryStartLocalEvent leg',
    ]);
  });

  // The dialog's choice about the message goes into the request unchanged, while the toast depends
  // on endPointType alone.
  it.each([
    ['to a user, with a text message', 3, true, '订单完成'],
    ['to a site', 2, false, '订单送达'],
  ])(
    'completion %s: onCompleted, then the stats event, then the completion event',
    async (_, endPointType, needSendMsg, popup) => {
      const { card, log, state, flush } = setup({
        order: leg({ endPointType, deliveryState: 2 }),
        onCompleted: true,
      });
      card.tap('complete');
      state.dialogConfirm?.(needSendMsg);
      await flush();
      expect(log).toEqual([
        'complete dialog',
        `complete("TD7", ${needSendMsg})`,
        `success ${popup} 500`,
        'onCompleted',
        'DeliveryStatsEvent',
        'TakeoutOrderDeliveryCompleteLocalEvent leg',
      ]);
    },
  );

  // The first timer is run by hand and the card forgets it. The second is still waiting when the
  // card detaches, so it must be cancelled, or it would redraw a card that is gone.
  it('rebuilds 50 ms after the completion dialog closes, and not once the card has gone', () => {
    const { card, log, state } = setup();
    const detach = card.attach();
    card.tap('complete');
    state.dialogClosed?.();
    expect(state.timers.map((t) => t.ms)).toEqual([REBUILD_AFTER_DIALOG_MS]);
    state.timers[0]?.fn();
    expect(log).toEqual(['complete dialog', 'rebuild']);
    card.tap('complete');
    state.dialogClosed?.();
    detach();
    expect(state.timers[1]?.cancelled).toBe(true);
  });

  // The texts of the question are checked in both rows, but a declined one leaves the log empty:
  // no request, no toast, no reload.
  it.each([
    ['committed', true, ['endTransfer("TD7")', 'success 取消转单成功 500', 'main picking']],
    ['cancelled', false, []],
  ])('end transfer %s', async (_, answer, want) => {
    const { card, log, state } = setup();
    state.confirmAnswer = answer;
    await card.tap('endTransfer');
    expect(state.confirms).toEqual([
      { content: '结束转单后，将无法再次申请转单', leftText: '取消', rightText: '结束转单' },
    ]);
    expect(log).toEqual(want);
  });

  // The missing page must not turn a successful request into an error, so the toast is the last
  // entry.
  it('skips the main page’s reload while no main page is mounted', async () => {
    const { card, log } = setup({ main: false });
    await card.tap('endTransfer');
    expect(log).toEqual(['endTransfer("TD7")', 'success 取消转单成功 500']);
  });

  it('accept transfer: the pop-up, then the received event', async () => {
    const { card, log } = setup();
    await card.tap('acceptTransfer');
    expect(log).toEqual([
      'acceptTransfer("TD7")',
      'success 转单成功 500',
      'TakeoutOrderReceivedLocalEvent leg',
    ]);
  });

  // The leg is swapped after the card was built, which would show up as TD7 if the card kept its
  // first leg. The override changes orderNo alone, so the refund records still open with TO7.
  it('sends the leg the list holds at the time of the tap', async () => {
    const { card, log, state } = setup();
    state.order = leg({ orderNo: 'TD8' });
    await card.tap('grab');
    await card.tap('refundRecords');
    expect(log).toEqual([
      'grab("TD8")',
      'success 抢单成功 500',
      'TakeoutOrderReceivedLocalEvent leg',
      'refunds TD8 TO7',
    ]);
  });

  // The flush matters: the card clears its opening flag in a promise callback after the page
  // closes, so a tap made at once would still be ignored.
  it('a double tap on the card opens one details page; once it closes, a tap opens it again', async () => {
    const { card, log, state, flush } = setup();
    card.openDetails();
    card.openDetails();
    expect(log).toEqual(['details TD7']);
    state.detailsOpen?.();
    await flush();
    card.openDetails();
    expect(log).toEqual(['details TD7', 'details TD7']);
  });
});
