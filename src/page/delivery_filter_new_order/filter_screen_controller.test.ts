/*
 * Drives the two controllers behind the new-order filter page with no server, no event bus and no
 * real timer. The `screen` helper attaches a list controller whose searches stay open until a test
 * answers them, and writes grabs, acquisitions and messages into one log, so a test can check
 * their order across sources. Tests push order events through the handler the controller
 * installed, then read the listed order numbers and the ticks in the shared filter state. The
 * filter page controller has its own smaller helper, which logs toasts and change events the same
 * way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DistributorLimitAcceptOrderConfig } from '../../model/delivery/delivery_config';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { IdNameModel } from '../../model/id_value_model';
import type { JsonMap } from '../../model/json_reader';
import { DeliveryFilterNewOrderNotifier } from '../../notifier/delivery_filter_new_order_notifier';
import { acceptModes, legMap, legOf } from '../../testing/filter_fakes';
import { BaseResp } from '../../util/http/base_resp';
import { FilterPageController, firstRowChips } from './filter_page_controller';
import {
  type FilterOrderEventKind,
  FilterScreenController,
  type FilterScreenKind,
} from './filter_screen_controller';

const leg = legOf;
const modes = acceptModes();

/** A screen over fakes: searches answered by the test, grabs and acquisitions by `answers`. */
function screen(kind: FilterScreenKind, state = new DeliveryFilterNewOrderNotifier()) {
  const seen: string[] = [];
  // Open searches in the order the controller sent them. Answering by index lets a test reply out
  // of order.
  const searches: Array<{ limit: number; answer: (list: JsonMap[], code?: number) => Promise<void> }> = [];
  // Replies by order number. A number with no entry gets code 0, so a test only sets up the
  // refusals it needs.
  const answers: Record<string, BaseResp<JsonMap>> = {};
  // A no-op until `attach` runs, when `subscribeOrders` swaps in the controller's own handler.
  let emit: (kind: FilterOrderEventKind, leg: TakeoutDeliveryOrderItem) => void = () => {};
  let tick: () => void = () => {};
  // An object rather than a plain boolean, so a test can flip it after the controller exists and
  // the next push reads the new value.
  const switchState = { on: true };
  const controller = new FilterScreenController({
    kind,
    state,
    modes: () => modes,
    autoAcceptUsable: () => true,
    autoAcceptOn: () => switchState.on,
    search: (_k, _s, limit) =>
      new Promise((resolve) => {
        searches.push({
          limit,
          answer: async (list, code = 0) => {
            resolve(new BaseResp(code, '', { list }));
            // A zero timeout runs after the promise jobs already queued, so the load has applied
            // or dropped this answer before the test goes on.
            await new Promise((r) => setTimeout(r, 0));
          },
        });
      }),
    read: TakeoutDeliveryOrderItem.fromMap,
    grab: async (no) => {
      seen.push(`grab ${no}`);
      return answers[no] ?? new BaseResp(0, '', {});
    },
    acquire: async (no) => {
      seen.push(`acquire ${no}`);
      return answers[no] ?? new BaseResp(0, '', {});
    },
    fireReceived: (l) => seen.push(`received ${l.orderNo}`),
    subscribeOrders: (handle) => {
      // The handler stays reachable after a detach because no subscription is handed back. A push
      // sent then still arrives, and only the controller's own attached flag can stop it.
      emit = handle;
      return [];
    },
    subscribeFilterChange: () => ({ cancel: () => {} }),
    ui: {
      mask: (text) => {
        seen.push(`mask ${text}`);
        return () => seen.push('mask closed');
      },
      errorWidget: (text) => seen.push(`error ${text}`),
      successWidget: (text) => seen.push(`success ${text}`),
      error: (text) => seen.push(`toast ${text}`),
    },
    actionPorts: {
      confirm: async () => true,
      mask: () => () => {},
      successPopup: (text, ms) => seen.push(`success ${text} ${ms}`),
      errorPopup: (text) => seen.push(`error ${text}`),
      unknownOutcome: (text) => seen.push(`unknown ${text}`),
    },
    // Runs the callback inside `attach`, so the order handler is in place as soon as `screen`
    // returns.
    afterFirstFrame: (fn) => {
      fn();
      return () => {};
    },
    // Keeps the callback and ignores the interval, so a test fires the timer by hand with `tick`.
    every: (_ms, fn) => {
      tick = fn;
      return () => {};
    },
  });
  const detach = controller.attach();
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    controller,
    state,
    seen,
    searches,
    answers,
    switchState,
    detach,
    settle,
    // The handler returns before the grab it starts is answered, hence the wait for the messages
    // and the local event to reach the log.
    push: async (k: FilterOrderEventKind, l: TakeoutDeliveryOrderItem) => {
      emit(k, l);
      await settle();
    },
    tick: () => tick(),
    listed: () => controller.items.map((o) => o.orderNo),
  };
}

describe('pushed orders on the whole-way screen', () => {
  it('lists a matching push and grabs it at once: "抢单成功" for 500 ms, then the local event', async () => {
    const s = screen('direct');
    await s.push('remindAccept', leg('N1', 'direct'));
    expect(s.listed()).toEqual(['N1']);
    expect(s.seen).toEqual(['grab N1', 'success 抢单成功 500', 'received N1']);
  });

  it('grabs every qualifying push, also the same order twice; a refusal shows its message and keeps the leg', async () => {
    const s = screen('direct');
    s.answers.N1 = new BaseResp(1, '手慢了，订单已被抢', {});
    await s.push('remindAccept', leg('N1', 'direct'));
    await s.push('remindAccept', leg('N1', 'direct'));
    // Two pushes of one order give two grabs, and no "received" entry follows a refusal. The list
    // still holds a single N1, since a repeated push replaces its earlier row.
    expect(s.seen).toEqual(['grab N1', 'error 手慢了，订单已被抢', 'grab N1', 'error 手慢了，订单已被抢']);
    expect(s.listed()).toEqual(['N1']);
  });

  it.each<[string, (s: ReturnType<typeof screen>) => void, TakeoutDeliveryOrderItem]>([
    ['the switch is off', (s) => (s.switchState.on = false), leg('N1', 'direct')],
    ['the leg already has a rider', () => {}, leg('N1', 'direct', { deliveryState: 1 })],
  ])('lists but does not grab when %s', async (_, set, order) => {
    const s = screen('direct');
    set(s);
    await s.push('remindAccept', order);
    expect(s.listed()).toEqual(['N1']);
    expect(s.seen).toEqual([]);
  });

  it('neither lists nor grabs a push the filters exclude, nor a multistage leg', async () => {
    const state = new DeliveryFilterNewOrderNotifier();
    // M1 below carries shop 41 and so matches this filter. It can only be kept out by being a
    // multistage leg on the whole-way screen.
    state.shops = [new IdNameModel({ id: 41, name: '晨露奶茶' })];
    const s = screen('direct', state);
    await s.push('remindAccept', leg('N1', 'direct'));
    await s.push('remindAccept', leg('M1', 'toUser', { storeOrder: { shopId: 41 } }));
    expect(s.listed()).toEqual([]);
    expect(s.seen).toEqual([]);
  });

  it('after the screen ends, pushes change nothing', async () => {
    const s = screen('direct');
    s.detach();
    await s.push('remindAccept', leg('N1', 'direct'));
    expect(s.seen).toEqual([]);
  });
});

describe('loads', () => {
  it('applies only the answer to the latest search; a refusal keeps the list', async () => {
    const s = screen('direct');
    // Attaching sends no search by itself, so this call is search 0. It is not awaited, because it
    // stays open until the test answers it.
    void s.controller.load(20);
    void s.controller.load(20);
    // The second search is answered first and fills the list. The answer to the first then arrives
    // with an outdated sequence number and is dropped.
    await s.searches[1]?.answer([legMap('NEW', 'direct')]);
    await s.searches[0]?.answer([legMap('OLD', 'direct')]);
    expect(s.listed()).toEqual(['NEW']);
    void s.controller.load(20);
    // Code 1 is a refusal. Its empty list must not be taken for an empty result, which would wipe
    // NEW.
    await s.searches[2]?.answer([], 1);
    expect(s.listed()).toEqual(['NEW']);
  });

  it('the timer asks for the listed count when above 20', async () => {
    const s = screen('direct');
    void s.controller.load(20);
    // One leg more than the page size of 20, the smallest count at which the timer has to ask for
    // more. Asking for 20 again would cut a row from the list.
    await s.searches[0]?.answer(Array.from({ length: 21 }, (_, i) => legMap(`N${i}`, 'direct')));
    s.tick();
    expect(s.searches.map((q) => q.limit)).toEqual([20, 21]);
  });
});

describe('the multistage screen in batch mode', () => {
  let state: DeliveryFilterNewOrderNotifier;
  beforeEach(() => {
    state = new DeliveryFilterNewOrderNotifier();
    // Section 2 together with a pick-up site puts the screen in batch mode. The last test of this
    // group removes the site and loses that mode.
    state.sectionType = 2;
    state.startPoints = [new IdNameModel({ id: 7, name: '南门驿站' })];
  });
  afterEach(() => vi.restoreAllMocks());

  it('a load prunes the ticks as they stand when its answer arrives, keeping a tick made meanwhile', async () => {
    const s = screen('multistage', state);
    void s.controller.load(20);
    await s.searches[0]?.answer([legMap('A', 'toUser'), legMap('B', 'toUser'), legMap('C', 'toUser')]);
    state.selectOrderNoAdd('A');
    void s.controller.load(20);
    // A was ticked before the search and C while it was open. The answer lists C and B, so A loses
    // its tick, C keeps it, and two legs are selectable.
    state.selectOrderNoAdd('C');
    await s.searches[1]?.answer([legMap('C', 'toUser'), legMap('B', 'toUser')]);
    expect([...state.selectOrderNos]).toEqual(['C']);
    expect(s.controller.selectableCount).toBe(2);
  });

  it('a leg taken by another rider leaves the list and the ticks; a refund launch replaces in place, unsorted', async () => {
    const s = screen('multistage', state);
    void s.controller.load(20);
    await s.searches[0]?.answer([legMap('A', 'toUser'), legMap('B', 'toUser')]);
    s.controller.selectAll(true);
    expect(s.controller.allSelected).toBe(true);
    // Both legs are ticked here, so the push has to clean up two places: the row of A and its
    // tick.
    await s.push('receivedPush', leg('A', 'toUser'));
    expect(s.listed()).toEqual(['B']);
    expect([...state.selectOrderNos]).toEqual(['B']);
    await s.push('refundLaunch', leg('B', 'toUser', { refunding: true, prevDeliveryState: 2 }));
    expect(s.controller.items[0]?.refunding).toBe(true);
    // Z is not listed. A refund launch may only replace a row, so it must not add one.
    await s.push('refundLaunch', leg('Z', 'toUser'));
    expect(s.listed()).toEqual(['B']);
  });

  it('the batch: under the mask, one after another, the summary, no ticks, a reload of 20', async () => {
    const s = screen('multistage', state);
    void s.controller.load(20);
    await s.searches[0]?.answer([legMap('A', 'toUser'), legMap('B', 'toUser'), legMap('C', 'toUser')]);
    s.controller.selectAll(true);
    // B is refused in the middle of the batch. C is still tried, and three ticks with one refusal
    // give a result of 2.
    s.answers.B = new BaseResp(1, '订单已被他人收取', {});
    expect(await s.controller.batchAcquire()).toBe(2);
    expect(s.seen).toEqual([
      'mask 收单中...',
      'acquire A',
      'acquire B',
      'error 订单已被他人收取',
      'acquire C',
      'mask closed',
      'success 成功收取2单',
    ]);
    // The refused B loses its tick too, not only the two that succeeded.
    expect(state.selectOrderNos.size).toBe(0);
    // The second 20 is the reload the batch starts itself. It is left unanswered because only its
    // request matters here.
    expect(s.searches.map((q) => q.limit)).toEqual([20, 20]);
  });

  it('without a pick-up site nothing is selectable and a load leaves the ticks alone', async () => {
    state.startPoints = [];
    // GONE is not in the answer below, so pruning would remove it. It stays because a load outside
    // batch mode does not touch the ticks.
    state.selectOrderNoAdd('GONE');
    const s = screen('multistage', state);
    void s.controller.load(20);
    await s.searches[0]?.answer([legMap('A', 'toUser')]);
    expect(s.controller.batchMode).toBe(false);
    expect(s.controller.selectableCount).toBe(0);
    expect([...state.selectOrderNos]).toEqual(['GONE']);
  });
});

describe('the filter page', () => {
  // By default there is no limit on the kind, and the opener asks for kind 1 and section 1.
  const page = (limitType = 0, opened = 1, section = 1) => {
    const state = new DeliveryFilterNewOrderNotifier();
    state.limitAcceptOrderConfig = DistributorLimitAcceptOrderConfig.fromMap({ deliveryType: limitType });
    const events: string[] = [];
    const controller = new FilterPageController(
      {
        state,
        modes: () => modes,
        autoAcceptUsable: () => true,
        info: (t) => events.push(t),
        fireChange: () => events.push('change'),
      },
      opened,
      section,
    );
    return { controller, state, events };
  };
  const sites = [new IdNameModel({ id: 7, name: '南门驿站' })];

  it('a limit to one kind wins over the opener; the section comes from the opener', () => {
    // The limit names kind 2 and the opener kind 1, so 2 is shown. With limit 0 in the next case
    // the opener's own 2 is used.
    expect(page(2, 1).controller.shownKind).toBe(2);
    const p = page(0, 2, 3);
    expect(p.controller.shownKind).toBe(2);
    expect(p.state.sectionType).toBe(3);
  });

  it('a tab tap, also on the shown tab, clears only the circles and fires', () => {
    const { controller, state, events } = page();
    state.shopCircles = sites;
    state.shops = sites;
    // Tab 1 is already shown, yet the tap still clears the circles and fires. The shop filter
    // keeps its one entry.
    controller.tabSwitch(1);
    expect([state.shopCircleIds.size, state.shopIds.size, events]).toEqual([0, 1, ['change']]);
  });

  it('another section clears sites and circles; the same one clears nothing; both fire', () => {
    const { controller, state, events } = page(0, 2, 2);
    state.startPoints = sites;
    state.shops = sites;
    // The page opened on section 2, so this choice keeps the site but still counts as the first of
    // the two change events.
    controller.chooseSection(2);
    expect(state.startPointIds.size).toBe(1);
    controller.chooseSection(3);
    expect([state.startPointIds.size, state.shopIds.size, state.sectionType]).toEqual([0, 1, 3]);
    expect(events).toEqual(['change', 'change']);
  });

  it('the switch shows where the shown kind or section is grabbed; its toasts', () => {
    const { controller, events } = page(0, 2, 2);
    expect(controller.showsAutoListen).toBe(false);
    controller.chooseSection(1);
    expect(controller.showsAutoListen).toBe(true);
    expect(controller.autoAccept.takeoutAutoAccept).toBe(false);
    controller.toggleAutoListen(true);
    controller.toggleAutoListen(false);
    // The first entry is the change fired by choosing section 1, so the slice leaves just the two
    // toasts.
    expect(events.slice(1)).toEqual(['已开启自动听单', '已关闭自动听单']);
  });

  it.each([
    [1, 1, ['directAddress', 'shopCircles']],
    [2, 1, ['section', 'endPoints', 'shopCircles']],
    [2, 2, ['section', 'startPoints', 'multistageAddress']],
    [2, 3, ['section', 'startPoints', 'endPoints']],
  ])('row 1 of kind %i, section %i', (kind, section, chips) => {
    expect(firstRowChips(kind, section)).toEqual(chips);
  });
});
