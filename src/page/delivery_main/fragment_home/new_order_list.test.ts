/*
 * Checks how events turn into list patches, and how the list controller takes in loads and
 * patches. The patch functions run directly on two-entry lists, without a controller. The
 * controller runs on a harness whose server answers from a script and whose timer and event feed
 * fire by hand, so a test sets the order of load, push and tick. Since attach() hands back no
 * promise for its load, tests let pending promises settle before looking at the list.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryExpressErrandOrderItem } from '../../../model/delivery/delivery_express_errand_order_model';
import { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import type { JsonMap } from '../../../model/json_reader';
import { directLegMap, parcelMap } from '../../../test/new_order_maps';
import { BaseResp } from '../../../util/http/base_resp';
import {
  type ExpressNewOrderEventKind,
  type ListPatch,
  NewOrderListController,
  patchExpressNewOrders,
  patchTakeoutNewOrders,
  type TakeoutNewOrderEventKind,
} from './new_order_list';

/** A direct leg from a shop to a user, due at `due` (minutes past noon). */
const leg = (orderNo: string, due: number, over: JsonMap = {}) =>
  TakeoutDeliveryOrderItem.fromMap(directLegMap(orderNo, due, over));
/**
 * End point type 2 makes this leg fail isDirectLeg, so patchTakeoutNewOrders answers null before
 * it looks at the limits or the kind.
 */
const multistageLeg = (orderNo: string) => leg(orderNo, 30, { endPointType: 2, endPointId: 12 });
const parcel = (orderNo: string, paidMin: number) =>
  DeliveryExpressErrandOrderItem.fromMap(parcelMap(orderNo, paidMin));

const nos = (items: readonly { orderNo: string }[]) => items.map((i) => i.orderNo);

/** A controller over a fake server: `answers` are given out in order (an Error is thrown); counts kept in `count`. */
function harness(answers: Array<BaseResp<JsonMap> | Error>) {
  const shown: string[] = [];
  const limits: number[] = [];
  const count = { value: 0 };
  let apply: (p: ListPatch<TakeoutDeliveryOrderItem> | null) => void = () => {};
  let tick: () => void = () => {};
  const list = new NewOrderListController<TakeoutDeliveryOrderItem>({
    fetch: async (limit) => {
      limits.push(limit);
      const answer = answers.shift() ?? new BaseResp(-1, '', {});
      if (answer instanceof Error) throw answer;
      return answer;
    },
    ui: { errorWidget: (text) => shown.push(text) },
    read: TakeoutDeliveryOrderItem.fromMap,
    count: { get: () => count.value, set: (n) => (count.value = n) },
    subscribe: (a) => {
      apply = a;
      return [];
    },
    // Runs at once, so the subscription is in place when attach() returns; attach() sets its
    // attached flag first, and this callback checks it.
    afterFirstFrame: (fn) => {
      fn();
      return () => {};
    },
    every: (_ms, fn) => {
      tick = fn;
      return () => {};
    },
  });
  return {
    list,
    limits,
    count,
    shown,
    // Reads the variable at call time: attach() replaces the empty starting function, and
    // returning `apply` itself would hand out the empty one. The same holds for `tick`.
    apply: (p: ListPatch<TakeoutDeliveryOrderItem> | null) => apply(p),
    tick: () => tick(),
  };
}

/**
 * The total is given apart from the entries, so a page can hold 20 of 35 orders. Due minutes start
 * at 10, so 20 entries end at 12:29.
 */
const page = (orders: string[], total: number) =>
  new BaseResp<JsonMap>(0, '', {
    list: orders.map((no, i) => ({ orderNo: no, projectedDeliveredAt: `2024-05-03 12:${10 + i}:00` })),
    total,
  });
/**
 * A zero timeout runs after the queued promise callbacks and those they queue in turn, so a load
 * whose answer is ready has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('takeout new-order events', () => {
  // Due at 12:10 and 12:20, so C at 12:15 must land between them. The rows share this list, so a
  // patch must not change it in place.
  const listed = [leg('A', 10), leg('B', 20)];
  const allow = () => true;

  // Columns after the name: kind, order, expected numbers, count change, redraw. Null numbers mean
  // no patch at all, and then the row's count change is not checked.
  it.each<[string, TakeoutNewOrderEventKind, TakeoutDeliveryOrderItem, string[] | null, number, boolean?]>([
    ['an unlisted offer is sorted in and counted', 'remindAccept', leg('C', 15), ['A', 'C', 'B'], 1, true],
    [
      'an offer listed already moves, uncounted and not redrawn',
      'remindAccept',
      leg('B', 5),
      ['B', 'A'],
      0,
      false,
    ],
    ['a multistage offer is ignored', 'remindAccept', multistageLeg('C'), null, 0],
    ['a received push removes and lowers', 'receivedPush', leg('A', 10), ['B'], -1, true],
    [
      'a local receipt carrying only the number removes',
      'receivedLocal',
      new TakeoutDeliveryOrderItem({ orderNo: 'B' }),
      ['A'],
      -1,
      true,
    ],
    ['a receipt of an unlisted order changes nothing', 'receivedLocal', leg('Z', 1), null, 0],
    ['a refund request removes', 'refundLaunch', leg('A', 10), ['B'], -1, true],
    [
      'a handled refund with no rider removes',
      'refundHandled',
      leg('A', 10, { distributorId: 0 }),
      ['B'],
      -1,
      true,
    ],
    ['a handled refund of a held leg stays', 'refundHandled', leg('A', 10, { distributorId: 7 }), null, 0],
    [
      'store-ready replaces a listed new leg and sorts',
      'storeReady',
      leg('A', 25, { deliveryState: 0 }),
      ['B', 'A'],
      0,
      true,
    ],
    [
      'store-ready of a leg past state 0 changes nothing',
      'storeReady',
      leg('A', 25, { deliveryState: 1 }),
      null,
      0,
    ],
    [
      'store-ready of an unlisted leg does not add it',
      'storeReady',
      leg('Z', 1, { deliveryState: 0 }),
      null,
      0,
    ],
  ])('%s', (_, kind, order, expected, delta, redraw) => {
    const patch = patchTakeoutNewOrders(listed, { kind, order }, allow);
    if (expected === null) {
      expect(patch).toBeNull();
      return;
    }
    expect(nos(patch?.items ?? [])).toEqual(expected);
    expect(patch?.countDelta).toBe(delta);
    expect(patch?.redraw).toBe(redraw);
  });

  it.each<[TakeoutNewOrderEventKind, JsonMap]>([
    ['remindAccept', {}],
    ['storeReady', { deliveryState: 0 }],
  ])('%s refused by the accept-order limits changes nothing', (kind, over) => {
    // A is listed and, for storeReady, in state 0, which leaves the refused limit check as the
    // sole reason for null.
    expect(patchTakeoutNewOrders(listed, { kind, order: leg('A', 12, over) }, () => false)).toBeNull();
  });
});

describe('express new-order events (no limit check, redrawn through the count)', () => {
  const listed = [parcel('P1', 10), parcel('P2', 20)];
  it.each<[ExpressNewOrderEventKind, DeliveryExpressErrandOrderItem, string[] | null, number]>([
    ['remindAccept', parcel('P3', 15), ['P1', 'P3', 'P2'], 1],
    ['remindAccept', parcel('P2', 5), ['P2', 'P1'], 0],
    ['receivedPush', parcel('P1', 10), ['P2'], -1],
    ['receivedLocal', new DeliveryExpressErrandOrderItem({ orderNo: 'P2' }), ['P1'], -1],
    ['refundLaunch', parcel('P9', 1), null, 0],
  ])('%s %#', (kind, order, expected, delta) => {
    // A null patch stays null and is compared as such. A removal by itself asks for a redraw;
    // patchExpressNewOrders overrides that with false.
    const patch = patchExpressNewOrders(listed, { kind, order });
    expect(patch && nos(patch.items)).toEqual(expected);
    if (patch) expect(patch).toMatchObject({ countDelta: delta, redraw: false });
  });
});

describe('NewOrderListController', () => {
  it('loads 20 at once and on a pull; a tick keeps a list grown by pushes; loads replace without sorting', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `S${i}`);
    const h = harness([page(twenty, 35), page(['X2', 'X1'], 2), page(twenty, 35)]);
    h.list.attach();
    await settle();
    expect(h.count.value).toBe(35);
    // Three pushes on top of the load give 20 + 3 = 23 entries and a count of 35 + 3 = 38.
    for (const no of ['N1', 'N2', 'N3'])
      h.apply(patchTakeoutNewOrders(h.list.items, { kind: 'remindAccept', order: leg(no, 59) }, () => true));
    expect(h.list.items).toHaveLength(23);
    expect(h.count.value).toBe(38);
    // The tick asks for max(20, 23) = 23 orders, yet its answer replaces the whole list, here with
    // two. The pull after it asks for 20 whatever the length.
    h.tick();
    await settle();
    expect(nos(h.list.items)).toEqual(['X2', 'X1']);
    await h.list.refresh();
    expect(h.limits).toEqual([20, 23, 20]);
    expect(h.list.items).toHaveLength(20);
    expect(h.list.refreshedOnce).toBe(true);
  });

  it('an answer that cannot be read leaves the list and is shown, never thrown; a refusal stays silent', async () => {
    const h = harness([
      page(['A', 'B'], 2),
      new TypeError('"list" is not a list'),
      new BaseResp<JsonMap>(0, '', { list: [{ orderNo: 7 }], total: 1 }),
      new BaseResp<JsonMap>(1, '稍后再试', {}),
    ]);
    h.list.attach();
    await settle();
    for (let i = 0; i < 3; i++) await h.list.refresh();
    expect([nos(h.list.items), h.count.value]).toEqual([['A', 'B'], 2]);
    // One text for the thrown TypeError and one for the numeric orderNo; the code 1 answer adds
    // none, though it carries a message.
    expect(h.shown).toEqual(['数据解析失败，请稍后重试', '数据解析失败，请稍后重试']);
  });

  it('a removal at count 0 keeps 0; a refusal or a late answer leaves the list', async () => {
    // The total is 0 although two orders are listed, so the removal below sets max(0, 0 - 1) = 0.
    const h = harness([page(['A', 'B'], 0), new BaseResp<JsonMap>(1, 'busy', {})]);
    const detach = h.list.attach();
    await settle();
    h.apply(patchTakeoutNewOrders(h.list.items, { kind: 'receivedPush', order: leg('A', 10) }, () => true));
    expect(h.count.value).toBe(0);
    expect(nos(h.list.items)).toEqual(['B']);
    await h.list.refresh();
    expect(nos(h.list.items)).toEqual(['B']);
    let resolve: (r: BaseResp<JsonMap>) => void = () => {};
    const late = new NewOrderListController<TakeoutDeliveryOrderItem>({
      fetch: () => new Promise((r) => (resolve = r)),
      read: TakeoutDeliveryOrderItem.fromMap,
      count: { get: () => 0, set: () => expect.unreachable('a late answer sets no count') },
      subscribe: () => [],
      afterFirstFrame: () => () => {},
      every: () => () => {},
    });
    // Opens and closes in one go: `attached` is already false when the answer arrives, so load()
    // returns before it sets the count or the list.
    late.attach()();
    resolve(page(['A'], 1));
    await settle();
    expect(late.items).toEqual([]);
    detach();
  });
});
