/*
 * Drives DeliveryMainContract against a server whose answers the tests release one at a time, so
 * the order of requests and answers is under their control. The cases cover the timed refresh, the
 * loading of a single list, the event subscriptions and the subsidy tips. The event bus and the
 * current subsidy are shared between tests, so a test that starts a contract must also end it.
 * Waiting is done by letting microtasks run, which works with fake timers as well as real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliverySpecialSubsidyPushEvent } from '../../event/delivery/delivery';
import * as Errand from '../../event/delivery/express_errand_order';
import { ExpressErrandOrderPaidPushEvent } from '../../event/delivery/express_errand_order';
import * as Takeout from '../../event/delivery/takeout_order';
import {
  TakeoutOrderAssignedPushEvent,
  TakeoutOrderDeliveryCompleteLocalEvent,
  TakeoutOrderReceivedLocalEvent,
} from '../../event/delivery/takeout_order';
import { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import { DeliverySpecialSubsidyModel } from '../../model/delivery/delivery_special_subsidy';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import type { JsonMap } from '../../model/json_reader';
import { DeliverySpecialSubsidyNotifier } from '../../notifier/delivery_special_subsidy';
import { FakeNetworkState } from '../../platform/network_state';
import { AppPushEvent } from '../../push/push_event';
import { AppConstants } from '../../res/app_constants';
import { BaseResp } from '../../util/http/base_resp';
import { type ContractDeps, DeliveryMainContract, REFRESH_INTERVAL_MS } from './delivery_main_contract';
import { LIST_KEYS, type ListKey } from './delivery_main_notifier';

/**
 * One request the contract has made and that still hangs; answer settles it with a result code and
 * data.
 */
interface Pending {
  key: ListKey;
  answer(code: number, data?: JsonMap): Promise<void>;
}

/** Fetchers that record each request and wait until the test answers it. */
function fakeServer() {
  const requests: Pending[] = [];
  // Starts empty under a cast; the loop fills in a fetcher for each key before the object is
  // handed out.
  const fetchers = {} as ContractDeps['fetchers'];
  for (const key of LIST_KEYS) {
    fetchers[key] = () =>
      new Promise<BaseResp<JsonMap>>((resolve) => {
        // The executor of a promise runs at once, so a request is on record as soon as the fetcher
        // is called, before anything is awaited.
        requests.push({
          key,
          answer: async (code, data = {}) => {
            resolve(new BaseResp(code, '', data));
            // Lets the contract take in the answer before answer() resolves, so a test can check
            // the lists straight after awaiting it.
            await flush();
          },
        });
      });
  }
  return { requests, fetchers, keys: () => requests.map((r) => r.key) };
}

/**
 * Five turns of the microtask queue, enough for the short promise chains here. No timer is
 * involved, so it does not hang under fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The minute sets the projected delivery time, by which the tests expect the list to be sorted.
 */
const takeoutMap = (orderNo: string, minute: number) => ({
  orderNo,
  deliveryState: 1,
  projectedDeliveredAt: `2024-05-03 12:${minute}:00`,
});

/**
 * Builds a contract with the fake server, a frame that is drawn by hand and a list of the tips
 * shown. Nothing starts until the test calls start, and overrides come last, so they replace the
 * defaults.
 */
function setup(overrides: Partial<ContractDeps> = {}) {
  const server = fakeServer();
  let frame: (() => void) | null = null;
  const tips: string[] = [];
  const contract = new DeliveryMainContract({
    fetchers: server.fetchers,
    // Keeps the callback instead of running it. The returned cancel clears it, after which
    // drawFrame does nothing.
    afterFirstFrame: (fn) => {
      frame = fn;
      return () => {
        frame = null;
      };
    },
    showSubsidyTips: (text) => tips.push(text),
    ...overrides,
  });
  return { contract, server, tips, drawFrame: () => frame?.() };
}

/**
 * The lists loaded by start itself. They take the first three places in server.requests, which is
 * why later cases skip three or look at the last request.
 */
const ERRANDS: ListKey[] = ['expressPicking', 'expressDispatching', 'expressRefunding'];

describe('the refresh schedule', () => {
  // Set before each case calls start, so the contract's interval runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The tick makes each request in a task of its own; here a task is a microtask, and `sent` lets them run.
  const scheduled = (overrides: Partial<ContractDeps> = {}) =>
    setup({ yieldTask: () => Promise.resolve(), ...overrides });
  // Waits longer than flush, because a tick makes six requests with a yield between them.
  const sent = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  it('asks for the three errand lists at start and for all six, in order, on every 30 s tick', async () => {
    const { contract, server } = scheduled();
    contract.start();
    expect(server.keys()).toEqual(ERRANDS);
    // One millisecond short of the interval nothing new may be asked; the next millisecond brings
    // the tick.
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS - 1);
    await sent();
    expect(server.keys()).toEqual(ERRANDS);
    vi.advanceTimersByTime(1);
    // One request per task: the first at once, the next after a yield.
    expect(server.keys()).toEqual([...ERRANDS, LIST_KEYS[0]]);
    await sent();
    expect(server.keys()).toEqual([...ERRANDS, ...LIST_KEYS]);
    // The first tick's loads are still unanswered, yet the second tick asks for all six again.
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    await sent();
    expect(server.keys()).toEqual([...ERRANDS, ...LIST_KEYS, ...LIST_KEYS]);
    contract.end();
  });

  it('ticks do not wait for unanswered loads and stop at the end', async () => {
    const { contract, server } = scheduled();
    contract.start();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    await sent();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    await sent();
    // Three requests at start and two ticks of six make 15. After the end three more intervals
    // pass and the number stays 15.
    expect(server.requests).toHaveLength(3 + 12);
    contract.end();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 3);
    await sent();
    expect(server.requests).toHaveLength(3 + 12);
  });

  it('a tick ended part way makes no more requests', async () => {
    const { contract, server } = scheduled();
    contract.start();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    // A single microtask turn lets the tick get only part of the way, so the end falls between two
    // of its requests.
    await Promise.resolve();
    contract.end();
    await sent();
    expect(server.requests.length).toBeLessThan(3 + 6);
    // Whatever was sent before the end must be the beginning of the usual order, without gaps.
    expect(server.keys().slice(3)).toEqual(LIST_KEYS.slice(0, server.requests.length - 3));
  });

  it('loadAll resolves once all six lists are answered', async () => {
    const { contract, server } = scheduled();
    contract.start();
    let done = false;
    void contract.loadAll().then(() => {
      done = true;
    });
    await sent();
    // Leaves out the three start-up requests, which loadAll does not wait for; they stay
    // unanswered throughout.
    const tick = server.requests.slice(3);
    expect(tick.map((r) => r.key)).toEqual(LIST_KEYS);
    // Five answers are not enough; the promise may resolve only after the sixth.
    for (const r of tick.slice(0, 5)) await r.answer(0, { list: [], total: 0 });
    expect(done).toBe(false);
    await tick[5].answer(0, { list: [], total: 0 });
    await sent();
    expect(done).toBe(true);
    contract.end();
  });

  it('the network coming back asks for all six lists at once, until the end', async () => {
    const network = new FakeNetworkState();
    const { contract, server } = scheduled({ onNetworkBack: (fn) => network.onBack(fn) });
    contract.start();
    // Only one second has passed, far from the first tick, so the six new requests can come only
    // from the returning network.
    vi.advanceTimersByTime(1000);
    network.comeBack();
    await sent();
    expect(server.keys()).toEqual([...ERRANDS, ...LIST_KEYS]);
    contract.end();
    // The end must also remove the network listener, or a finished page would go on loading.
    expect(network.listenerCount).toBe(0);
  });

  it('a second start while running changes nothing (effects run twice)', async () => {
    const { contract, server } = scheduled();
    contract.start();
    contract.start();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    await sent();
    // Three at start and six on the tick. A second start that was not ignored would repeat the
    // start-up loads and add a second timer, giving 18.
    expect(server.requests).toHaveLength(3 + 6);
    contract.end();
  });
});

describe('loading one list', () => {
  it('keeps the old list while in flight, then takes the sorted items and the server total', async () => {
    const { contract, server } = setup();
    contract.start();
    contract.notifier.setList('takeoutPicking', [new TakeoutDeliveryOrderItem({ orderNo: 'OLD' })]);
    void contract.loadTakeoutPickingOrderList();
    // The start-up requests come first, so the last one belongs to the load just made.
    const pending = server.requests.at(-1)!;
    expect(contract.notifier.list('takeoutPicking').map((o) => o.orderNo)).toEqual(['OLD']);
    // B at minute 40 is sent before A at minute 10 and must come out after it. The total of 9
    // differs from the two items on purpose: the count is the server's figure, not the length of
    // the list.
    await pending.answer(0, { list: [takeoutMap('B', 40), takeoutMap('A', 10)], total: 9 });
    expect(contract.notifier.list('takeoutPicking').map((o) => o.orderNo)).toEqual(['A', 'B']);
    expect(contract.notifier.count('takeoutPicking')).toBe(9);
    contract.end();
  });

  // All three cases clear what was there, even the positive code, whose answer does carry an order
  // and a total.
  it.each([
    { name: 'code 0 without "list" and "total"', code: 0, data: {} },
    { name: 'a positive code', code: 3, data: { list: [takeoutMap('Z', 10)], total: 1 } },
    { name: 'a transport failure', code: -1, data: {} },
  ])('$name leaves the list empty and the count 0', async ({ code, data }) => {
    const { contract, server } = setup();
    contract.start();
    contract.notifier.setList('takeoutDispatching', [new TakeoutDeliveryOrderItem({ orderNo: 'OLD' })]);
    contract.notifier.setCount('takeoutDispatching', 4);
    void contract.loadTakeoutDispatchingOrderList();
    await server.requests.at(-1)!.answer(code, data);
    expect(contract.notifier.list('takeoutDispatching')).toEqual([]);
    expect(contract.notifier.count('takeoutDispatching')).toBe(0);
    contract.end();
  });

  // Unlike a failed answer, which empties the list, an unreadable one leaves the old orders and
  // count standing. The order number is a number instead of a string here, and the error goes to
  // the unreadable callback once.
  it('an answer that cannot be read keeps the list and the count and says so', async () => {
    const unreadable: unknown[] = [];
    const { contract, server } = setup({ unreadable: (e) => unreadable.push(e) });
    contract.start();
    contract.notifier.setList('takeoutPicking', [new TakeoutDeliveryOrderItem({ orderNo: 'OLD' })]);
    contract.notifier.setCount('takeoutPicking', 1);
    void contract.loadTakeoutPickingOrderList();
    await server.requests.at(-1)!.answer(0, { list: [{ orderNo: 7 }], total: 1 });
    expect(contract.notifier.list('takeoutPicking').map((o) => o.orderNo)).toEqual(['OLD']);
    expect(contract.notifier.count('takeoutPicking')).toBe(1);
    expect(unreadable).toHaveLength(1);
    contract.end();
  });

  it('drops an answer that arrives after the page has gone', async () => {
    const { contract, server } = setup();
    contract.start();
    contract.notifier.setCount('expressPicking', 2);
    contract.end();
    // The first request is the expressPicking load from start. Its answer holds one order and a
    // total of 1, but the list stays empty and the count stays 2.
    await server.requests[0].answer(0, { list: [{ orderNo: 'E1' }], total: 1 });
    expect(contract.notifier.list('expressPicking')).toEqual([]);
    expect(contract.notifier.count('expressPicking')).toBe(2);
  });

  it('of two overlapping loads, the answer that arrives last wins', async () => {
    const { contract, server } = setup();
    contract.start();
    void contract.loadTakeoutRefundingOrderList();
    void contract.loadTakeoutRefundingOrderList();
    const [first, second] = server.requests.filter((r) => r.key === 'takeoutRefunding');
    // Answered in reverse: the second request first, then the first. The contract goes by arrival
    // and not by the order of asking, so the first request's orders are what remains.
    await second.answer(0, { list: [takeoutMap('NEW', 10)], total: 1 });
    await first.answer(0, { list: [takeoutMap('STALE', 10), takeoutMap('S2', 20)], total: 2 });
    expect(contract.notifier.list('takeoutRefunding').map((o) => o.orderNo)).toEqual(['STALE', 'S2']);
    expect(contract.notifier.count('takeoutRefunding')).toBe(2);
    contract.end();
  });

  it('reads a long answer over several tasks, keeps the old list meanwhile, and an answer that arrived later wins', async () => {
    const gates: Array<() => void> = [];
    // Each yield of the contract waits on a gate that the test opens, so the reading of a long
    // answer can be held at any pause.
    const yieldTask = () => new Promise<void>((resolve) => gates.push(resolve));
    const { contract, server } = setup({ yieldTask });
    contract.start();
    contract.notifier.setList('takeoutPicking', [new TakeoutDeliveryOrderItem({ orderNo: 'OLD' })]);
    void contract.loadTakeoutPickingOrderList();
    void contract.loadTakeoutPickingOrderList();
    // Both loads ask for the same list; the first gets the 450 orders and the second gets one.
    const [long, short] = server.requests.filter((r) => r.key === 'takeoutPicking');
    const legs = Array.from({ length: 450 }, (_, i) => takeoutMap(`L${i}`, i % 60));
    await long.answer(0, { list: legs, total: 450 });
    // 450 legs, read in slices over several tasks: paused before the first, the old list still shown.
    expect(gates).toHaveLength(1);
    expect(contract.notifier.list('takeoutPicking').map((o) => o.orderNo)).toEqual(['OLD']);
    // The short answer arrives while the long one is paused, and it is shown without opening a
    // gate.
    await short.answer(0, { list: [takeoutMap('LATER', 10)], total: 1 });
    expect(contract.notifier.list('takeoutPicking').map((o) => o.orderNo)).toEqual(['LATER']);
    // Opening a gate can lead to another pause and so to a new gate; the loop goes on until none
    // is left. The long answer is then fully read but came in earlier, so it must not replace
    // LATER.
    while (gates.length > 0) {
      gates.shift()?.();
      await flush();
    }
    expect(contract.notifier.list('takeoutPicking').map((o) => o.orderNo)).toEqual(['LATER']);
    expect(contract.notifier.count('takeoutPicking')).toBe(1);
    contract.end();
  });
});

/**
 * Builds a push as the event classes take it: the action and its parameters together in one map.
 */
const push = (action: string, param: JsonMap) =>
  new AppPushEvent('TakeoutOrder', new Set([3]), { action, ...param });

describe('the subscriptions', () => {
  // One bus for the whole application. The listener counts of 0 and 1 below hold only because
  // other cases end their contracts.
  const bus = AppConstants.eventBus;

  it('are made after the first frame, 21 of them, and cancelled at the end', () => {
    const { contract, drawFrame } = setup();
    contract.start();
    expect(contract.subscriptionCount).toBe(0);
    expect(bus.listenerCount(TakeoutOrderAssignedPushEvent)).toBe(0);
    drawFrame();
    // The 20 order events in the table below and the special-subsidy push make 21.
    expect(contract.subscriptionCount).toBe(21);
    expect(bus.listenerCount(TakeoutOrderAssignedPushEvent)).toBe(1);
    expect(bus.listenerCount(DeliverySpecialSubsidyPushEvent)).toBe(1);
    expect(bus.listenerCount(TakeoutOrderDeliveryCompleteLocalEvent)).toBe(1);
    contract.end();
    expect(contract.subscriptionCount).toBe(0);
    expect(bus.listenerCount(TakeoutOrderAssignedPushEvent)).toBe(0);
    expect(bus.listenerCount(ExpressErrandOrderPaidPushEvent)).toBe(0);
  });

  // Extra parameters are spread last, so a case can add to the order, as the transfer case does
  // with transferState.
  const takeoutPush = (param: JsonMap = {}) =>
    new AppPushEvent('TakeoutOrder', new Set([3]), { action: 'x', order: takeoutMap('T1', 10), ...param });
  const errandPush = () =>
    new AppPushEvent('ExpressErrandOrder', new Set([3]), { action: 'x', order: { orderNo: 'E1' } });
  const takeoutItem = new TakeoutDeliveryOrderItem({ orderNo: 'T1' });
  const errandItem = DeliveryExpressErrandOrderItem.fromMap({ orderNo: 'E1' });

  // Each row holds a function instead of an event, so the event is made inside the test, after the
  // contract has subscribed.
  it.each([
    ['TakeoutOrderRefundLaunchPushEvent', () => new Takeout.TakeoutOrderRefundLaunchPushEvent(takeoutPush())],
    [
      'TakeoutOrderRefundHandledPushEvent',
      () => new Takeout.TakeoutOrderRefundHandledPushEvent(takeoutPush()),
    ],
    ['TakeoutOrderAssignedPushEvent', () => new Takeout.TakeoutOrderAssignedPushEvent(takeoutPush())],
    ['TakeoutOrderDeviatedPushEvent', () => new Takeout.TakeoutOrderDeviatedPushEvent(takeoutPush())],
    ['TakeoutStoreOrderReadyPushEvent', () => new Takeout.TakeoutStoreOrderReadyPushEvent(takeoutPush())],
    ['TakeoutOrderArriveSitePushEvent', () => new Takeout.TakeoutOrderArriveSitePushEvent(takeoutPush())],
    [
      'TakeoutOrderTransferHandledPushEvent',
      () => new Takeout.TakeoutOrderTransferHandledPushEvent(takeoutPush({ transferState: true })),
    ],
    [
      'ExpressErrandOrderRefundLaunchPushEvent',
      () => new Errand.ExpressErrandOrderRefundLaunchPushEvent(errandPush()),
    ],
    [
      'ExpressErrandOrderRefundHandledPushEvent',
      () => new Errand.ExpressErrandOrderRefundHandledPushEvent(errandPush()),
    ],
    ['ExpressErrandOrderPaidPushEvent', () => new Errand.ExpressErrandOrderPaidPushEvent(errandPush())],
    [
      'ExpressErrandOrderCanceledPushEvent',
      () => new Errand.ExpressErrandOrderCanceledPushEvent(errandPush()),
    ],
    [
      'ExpressErrandOrderAssignedPushEvent',
      () => new Errand.ExpressErrandOrderAssignedPushEvent(errandPush()),
    ],
    [
      'ExpressErrandOrderDeviatedPushEvent',
      () => new Errand.ExpressErrandOrderDeviatedPushEvent(errandPush()),
    ],
    ['TakeoutOrderReceivedLocalEvent', () => new Takeout.TakeoutOrderReceivedLocalEvent(takeoutItem)],
    [
      'TakeoutOrderCancelReceivedLocalEvent',
      () => new Takeout.TakeoutOrderCancelReceivedLocalEvent(takeoutItem),
    ],
    [
      'TakeoutOrderDeliveryStartLocalEvent',
      () => new Takeout.TakeoutOrderDeliveryStartLocalEvent(takeoutItem),
    ],
    [
      'TakeoutOrderDeliveryCompleteLocalEvent',
      () => new Takeout.TakeoutOrderDeliveryCompleteLocalEvent(takeoutItem),
    ],
    [
      'ExpressErrandOrderReceivedLocalEvent',
      () => new Errand.ExpressErrandOrderReceivedLocalEvent(errandItem),
    ],
    [
      'ExpressErrandOrderDeliveryStartLocalEvent',
      () => new Errand.ExpressErrandOrderDeliveryStartLocalEvent(errandItem),
    ],
    [
      'ExpressErrandOrderDeliveryCompleteLocalEvent',
      () => new Errand.ExpressErrandOrderDeliveryCompleteLocalEvent(errandItem),
    ],
  ])('%s reaches the lists as its own kind, with its order', async (kind, make) => {
    const { contract, drawFrame } = setup();
    // Set before the subscriptions are made, so the events pass through the spy; it still calls
    // the real method.
    const handle = vi.spyOn(contract, 'handle');
    contract.start();
    drawFrame();
    make().fire();
    await flush();
    // Comparing the whole list of calls also proves that one event is handled exactly once. The
    // prefix of the kind tells which order to expect: T1 for takeout, E1 for errands.
    expect(handle.mock.calls.map(([e]) => [e.kind, e.order.orderNo])).toEqual([
      [kind, kind.startsWith('Takeout') ? 'T1' : 'E1'],
    ]);
    const [event] = handle.mock.calls[0];
    // The check on kind narrows the type, since state is read for this kind only.
    if (event.kind === 'TakeoutOrderTransferHandledPushEvent') expect(event.state).toBe(true);
    contract.end();
  });

  // The end has to cancel the waiting frame callback; otherwise a late frame would subscribe a
  // page that is already gone.
  it('an end before the first frame makes none', () => {
    const { contract, drawFrame } = setup();
    contract.start();
    contract.end();
    drawFrame();
    expect(contract.subscriptionCount).toBe(0);
  });

  it('a pushed assignment reaches the picking list; a local receive reloads it', async () => {
    const { contract, server, drawFrame } = setup();
    contract.start();
    drawFrame();
    new TakeoutOrderAssignedPushEvent(
      push('TakeoutOrderAssignedEvent', { order: takeoutMap('P1', 15) }),
    ).fire();
    await flush();
    // No server answer is involved: the pushed order goes straight into the list, and the count
    // rises from 0 to 1.
    expect(contract.notifier.list('takeoutPicking').map((o) => o.orderNo)).toEqual(['P1']);
    expect(contract.notifier.count('takeoutPicking')).toBe(1);
    new TakeoutOrderReceivedLocalEvent(new TakeoutDeliveryOrderItem({ orderNo: 'P2' })).fire();
    await flush();
    // Before this event the last request was expressRefunding from start, so takeoutPicking here
    // shows that the local event caused a reload.
    expect(server.keys().at(-1)).toBe('takeoutPicking');
    contract.end();
  });
});

describe('the special-subsidy push', () => {
  // The current subsidy is static and outlives a case. Without a fresh one, the subsidy stored by
  // one case would influence whether the next shows a tip.
  beforeEach(() => {
    DeliverySpecialSubsidyNotifier.current = new DeliverySpecialSubsidyModel();
  });

  it('announces a new subsidy once and stores every one', () => {
    const { contract, tips } = setup();
    contract.handleSpecialSubsidy(
      new DeliverySpecialSubsidyModel({ title: '午高峰', startTimestamp: 10, endTimestamp: 20 }),
    );
    expect(tips).toEqual(['午高峰抢单附加收益已开启，详情以实际收入为准！']);
    contract.handleSpecialSubsidy(
      new DeliverySpecialSubsidyModel({ title: '午高峰二', startTimestamp: 10, endTimestamp: 30 }),
    );
    // The second push has the same start and a later end, 30 instead of 20. It gives no second
    // tip, but its title and end still replace the stored ones.
    expect(tips).toHaveLength(1);
    expect(DeliverySpecialSubsidyNotifier.current.title).toBe('午高峰二');
    expect(DeliverySpecialSubsidyNotifier.current.endTimestamp).toBe(30);
  });

  it('stores a subsidy without an end and shows nothing', () => {
    const { contract, tips } = setup();
    // An end of 0 stands for no end: the tip is withheld while the start of 5 is stored.
    contract.handleSpecialSubsidy(
      new DeliverySpecialSubsidyModel({ title: 'x', startTimestamp: 5, endTimestamp: 0 }),
    );
    expect(tips).toEqual([]);
    expect(DeliverySpecialSubsidyNotifier.current.startTimestamp).toBe(5);
  });
});

describe('going on and off duty', () => {
  it('delegates to the duty module and never throws', async () => {
    // Called on the class, so no contract has to be built or started. Only the outcome is checked:
    // the promise resolves, with no value.
    await expect(DeliveryMainContract.setWorkState(false)).resolves.toBeUndefined();
  });
});
