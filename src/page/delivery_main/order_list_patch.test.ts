/*
 * Checks how order events patch the six lists and their counts, mostly through one table of rows.
 * For each row `seed` builds a notifier and a host that only records reload requests,
 * `applyOrderListEvent` runs, and snapshots taken before and after are compared with the row's
 * expected changes. Whatever a row leaves out must stay as it was, so side effects on other lists
 * fail as well. Separate cases cover what the snapshots cannot see, such as object identity and
 * notifications, and the last block compares placing a single order with a full sort on generated
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { DeliveryMainNotifier, LIST_KEYS, type ListKey } from './delivery_main_notifier';
import {
  applyOrderListEvent,
  type OrderListEvent,
  type PatchHost,
  shouldAnnounceSubsidy,
  sortAround,
  sortList,
} from './order_list_patch';

/**
 * Both init types are read off the model constructors, so the overrides used below are checked
 * against the fields those constructors accept.
 */
type TakeoutInit = ConstructorParameters<typeof TakeoutDeliveryOrderItem>[0];
type ExpressInit = ConstructorParameters<typeof DeliveryExpressErrandOrderItem>[0];

/**
 * Pads the minute to two digits, so minute 5 gives 12:05:00 and the strings sort as text in the
 * same order as the times.
 */
const at = (minute: number) => `2024-05-03 12:${String(minute).padStart(2, '0')}:00`;

/** A takeout leg due at 12:mm; awaiting pick-up, not refunding, held by rider 7 unless overridden. */
function takeout(orderNo: string, minute: number, overrides: TakeoutInit = {}): TakeoutDeliveryOrderItem {
  // `overrides` is spread last so that a row can replace a default, for example `distributorId: 0`
  // for an order without a rider.
  return new TakeoutDeliveryOrderItem({
    orderNo,
    projectedDeliveredAt: at(minute),
    deliveryState: 1,
    distributorId: 7,
    ...overrides,
  });
}

/** A parcel order paid at 12:mm; to collect, not refunding unless overridden. */
function express(
  orderNo: string,
  minute: number,
  overrides: ExpressInit = {},
): DeliveryExpressErrandOrderItem {
  // The payment time is given both as text and as a `Date`, and the two must agree. JavaScript
  // counts months from 0, so the 4 here matches the "05" written by `at`. A row that overrides one
  // of them would have to override the other.
  return new DeliveryExpressErrandOrderItem({
    orderNo,
    paidAt: at(minute),
    paidTime: new Date(2024, 4, 3, 12, minute),
    deliveryState: 1,
    ...overrides,
  });
}

const isTakeoutKey = (key: ListKey) => key.startsWith('takeout');
/**
 * Keeps counts and lengths apart: a seeded list of two has count 7. Taking X off a list of three
 * must move its count from 8 to 7, whereas a count recomputed from the length would read 2.
 */
const DRIFT = 5;

/**
 * Every list holds A (12:10) and C (12:30); lists named in `present` also hold X first (12:05).
 * Counts start at the length plus a drift, so a count that follows the length would show.
 */
function seed(present: readonly ListKey[], knownSorted = false) {
  // A new notifier for each call, so nothing a patch does reaches the next row.
  const lists = new DeliveryMainNotifier();
  for (const key of LIST_KEYS) {
    // The same number and minute produce a takeout leg or a parcel order depending on the key,
    // which gives all six lists the same shape and lets one pair of expected orders serve both
    // kinds.
    const make = (no: string, m: number) => (isTakeoutKey(key) ? takeout(no, m) : express(no, m));
    const items = [make('A', 10), make('C', 30)];
    // X goes in front because 12:05 is earlier than A's 12:10. The seeded list is therefore
    // already in time order, and sorting it for `knownSorted` does not move anything.
    if (present.includes(key)) items.unshift(make('X', 5));
    // Same-kind lists only: the casts follow the key. Sorting leaves them as they are but marks them in order.
    lists.setList(key, (knownSorted ? sortList(key, items as never) : items) as never);
    lists.setCount(key, items.length + DRIFT);
  }
  // `reload` just notes the key and loads nothing, so any change seen in a list or count comes
  // from the patch itself. The array also keeps the order in which reloads were requested.
  const reloads: ListKey[] = [];
  const host: PatchHost = { lists, reload: (key) => reloads.push(key) };
  return { lists, host, reloads };
}

/**
 * Copies order numbers and counts out of the notifier, so the "before" picture stays fixed while
 * the patch runs. An order replaced by another with the same number looks unchanged here; a
 * separate case below checks the object itself.
 */
function snapshot(lists: DeliveryMainNotifier) {
  // The cast covers an object that is still empty; the loop over `LIST_KEYS` fills in every key
  // before it is returned.
  const out = {} as Record<ListKey, { nos: string[]; count: number }>;
  for (const key of LIST_KEYS)
    out[key] = { nos: lists.list(key).map((o) => o.orderNo), count: lists.count(key) };
  return out;
}

/**
 * One event with the starting lists and the expected result. Omitted fields mean "no change": no
 * `lists` entry keeps the old order, no `counts` entry means a move of 0, and no `reloads` means
 * that none may be requested. A row with only a name and an event therefore asserts that nothing
 * happens.
 */
interface Row {
  name: string;
  /**
   * Lists that hold X before the event; left out, X is in none of them.
   */
  present?: ListKey[];
  event: OrderListEvent;
  /** Lists whose order numbers change, with the new order. */
  lists?: Partial<Record<ListKey, string[]>>;
  /** Count moves. */
  counts?: Partial<Record<ListKey, number>>;
  /**
   * Compared as an exact sequence, so a reload in a different order, or one asked for twice, fails
   * the row.
   */
  reloads?: ListKey[];
}

// X arrives due at 12:20: appended and sorted it stands between A and C; replaced in place it stays first.
const tX = (o: TakeoutInit = {}) => takeout('X', 20, o);
/**
 * Uses the same minute, 20, as `tX`, but here it is the payment time, since `express` sets no due
 * time.
 */
const eX = (o: ExpressInit = {}) => express('X', 20, o);
/**
 * Tells a re-sort from a replacement in place. X comes in at minute 20 against A at 10 and C at
 * 30, so sorting gives A, X, C, while replacing the seeded X where it stood leaves X, A, C. The
 * second order is what rows named "replaced in place" expect, by giving no `lists` entry.
 */
const SORTED = ['A', 'X', 'C'];
/**
 * The order after X is removed, which is also what a list seeded without X holds.
 */
const WITHOUT = ['A', 'C'];
/**
 * Used as `present`, it puts X in all three takeout lists, so a row shows exactly which of them an
 * event clears and which it must leave alone.
 */
const ALL_TAKEOUT: ListKey[] = ['takeoutPicking', 'takeoutDispatching', 'takeoutRefunding'];
/**
 * Also serves as the expected reload sequence, so its order matters: picking, dispatching,
 * refunding.
 */
const ALL_EXPRESS: ListKey[] = ['expressPicking', 'expressDispatching', 'expressRefunding'];

/**
 * For assigned orders the refunding flag wins over the delivery state; otherwise state 1 goes to
 * picking, 2 to dispatching, and 0 or 3 changes nothing. Whether a listed order moves depends on
 * the event: a takeout assignment, store-ready or failed transfer sorts picking again, while a
 * refund launch or site arrival leaves the order in its old place. Example: a refunding launch
 * with X in picking and dispatching takes their counts from 8 to 7, and the refunding count from 7
 * to 8.
 */
const rows: Row[] = [
  // Local takeout events.
  {
    name: 'takeout received: reloads picking',
    event: { kind: 'TakeoutOrderReceivedLocalEvent', order: tX() },
    reloads: ['takeoutPicking'],
  },
  {
    name: 'takeout cancel-received, present: off picking',
    present: ALL_TAKEOUT,
    event: {
      kind: 'TakeoutOrderCancelReceivedLocalEvent',
      order: new TakeoutDeliveryOrderItem({ orderNo: 'X' }),
    },
    lists: { takeoutPicking: WITHOUT },
    counts: { takeoutPicking: -1 },
  },
  {
    name: 'takeout cancel-received, absent: nothing',
    event: { kind: 'TakeoutOrderCancelReceivedLocalEvent', order: tX() },
  },
  {
    name: 'takeout delivery start, present: off picking, reload dispatching',
    present: ['takeoutPicking'],
    event: { kind: 'TakeoutOrderDeliveryStartLocalEvent', order: tX() },
    lists: { takeoutPicking: WITHOUT },
    counts: { takeoutPicking: -1 },
    reloads: ['takeoutDispatching'],
  },
  {
    name: 'takeout delivery start, absent: reload only',
    event: { kind: 'TakeoutOrderDeliveryStartLocalEvent', order: tX() },
    reloads: ['takeoutDispatching'],
  },
  {
    name: 'takeout delivery complete, present: off dispatching only',
    present: ALL_TAKEOUT,
    event: { kind: 'TakeoutOrderDeliveryCompleteLocalEvent', order: tX() },
    lists: { takeoutDispatching: WITHOUT },
    counts: { takeoutDispatching: -1 },
  },
  {
    name: 'takeout delivery complete, absent: nothing',
    event: { kind: 'TakeoutOrderDeliveryCompleteLocalEvent', order: tX() },
  },
  // Local errand events.
  {
    name: 'errand received: reloads picking',
    event: { kind: 'ExpressErrandOrderReceivedLocalEvent', order: eX() },
    reloads: ['expressPicking'],
  },
  {
    name: 'errand delivery start, present: off picking, reload dispatching',
    present: ['expressPicking'],
    event: {
      kind: 'ExpressErrandOrderDeliveryStartLocalEvent',
      order: new DeliveryExpressErrandOrderItem({ orderNo: 'X' }),
    },
    lists: { expressPicking: WITHOUT },
    counts: { expressPicking: -1 },
    reloads: ['expressDispatching'],
  },
  {
    name: 'errand delivery start, absent: reload only',
    event: { kind: 'ExpressErrandOrderDeliveryStartLocalEvent', order: eX() },
    reloads: ['expressDispatching'],
  },
  {
    name: 'errand delivery complete, present: off dispatching only',
    present: ALL_EXPRESS,
    event: { kind: 'ExpressErrandOrderDeliveryCompleteLocalEvent', order: eX() },
    lists: { expressDispatching: WITHOUT },
    counts: { expressDispatching: -1 },
  },
  {
    name: 'errand delivery complete, absent: nothing',
    event: { kind: 'ExpressErrandOrderDeliveryCompleteLocalEvent', order: eX() },
  },
  // Deviated.
  {
    name: 'takeout deviated, present everywhere: off all three takeout lists',
    present: [...ALL_TAKEOUT, 'expressPicking'],
    event: { kind: 'TakeoutOrderDeviatedPushEvent', order: tX() },
    lists: { takeoutPicking: WITHOUT, takeoutDispatching: WITHOUT, takeoutRefunding: WITHOUT },
    counts: { takeoutPicking: -1, takeoutDispatching: -1, takeoutRefunding: -1 },
  },
  {
    name: 'takeout deviated, absent: nothing',
    event: { kind: 'TakeoutOrderDeviatedPushEvent', order: tX() },
  },
  {
    name: 'errand deviated, present everywhere: off all three errand lists',
    present: [...ALL_EXPRESS, 'takeoutPicking'],
    event: { kind: 'ExpressErrandOrderDeviatedPushEvent', order: eX() },
    lists: { expressPicking: WITHOUT, expressDispatching: WITHOUT, expressRefunding: WITHOUT },
    counts: { expressPicking: -1, expressDispatching: -1, expressRefunding: -1 },
  },
  {
    name: 'errand deviated, absent: nothing',
    event: { kind: 'ExpressErrandOrderDeviatedPushEvent', order: eX() },
  },
  // Takeout assigned.
  {
    name: 'takeout assigned, refunding, absent: appended to refunding, sorted',
    event: { kind: 'TakeoutOrderAssignedPushEvent', order: tX({ refunding: true }) },
    lists: { takeoutRefunding: SORTED },
    counts: { takeoutRefunding: 1 },
  },
  {
    name: 'takeout assigned, refunding, present: replaced in place in refunding',
    present: ['takeoutRefunding', 'takeoutPicking'],
    event: { kind: 'TakeoutOrderAssignedPushEvent', order: tX({ refunding: true }) },
  },
  {
    name: 'takeout assigned, state 1, absent: appended to picking, sorted',
    event: { kind: 'TakeoutOrderAssignedPushEvent', order: tX() },
    lists: { takeoutPicking: SORTED },
    counts: { takeoutPicking: 1 },
  },
  {
    name: 'takeout assigned, state 1, present: replaced and picking sorted again',
    present: ['takeoutPicking'],
    event: { kind: 'TakeoutOrderAssignedPushEvent', order: tX() },
    lists: { takeoutPicking: SORTED },
  },
  {
    name: 'takeout assigned, state 2, present: replaced in place, no re-sort',
    present: ['takeoutDispatching'],
    event: { kind: 'TakeoutOrderAssignedPushEvent', order: tX({ deliveryState: 2 }) },
  },
  {
    name: 'takeout assigned, state 2, absent: appended to dispatching, sorted',
    event: { kind: 'TakeoutOrderAssignedPushEvent', order: tX({ deliveryState: 2 }) },
    lists: { takeoutDispatching: SORTED },
    counts: { takeoutDispatching: 1 },
  },
  {
    name: 'takeout assigned, state 0: nothing',
    event: { kind: 'TakeoutOrderAssignedPushEvent', order: tX({ deliveryState: 0 }) },
  },
  {
    name: 'takeout assigned, state 3: nothing',
    present: ALL_TAKEOUT,
    event: { kind: 'TakeoutOrderAssignedPushEvent', order: tX({ deliveryState: 3 }) },
  },
  // Errand assigned.
  {
    name: 'errand assigned, refunding, absent: appended to refunding, sorted',
    event: { kind: 'ExpressErrandOrderAssignedPushEvent', order: eX({ refunding: true }) },
    lists: { expressRefunding: SORTED },
    counts: { expressRefunding: 1 },
  },
  {
    name: 'errand assigned, state 1, present: replaced in place, no re-sort',
    present: ['expressPicking'],
    event: { kind: 'ExpressErrandOrderAssignedPushEvent', order: eX() },
  },
  {
    name: 'errand assigned, state 1, absent: appended to picking, sorted',
    event: { kind: 'ExpressErrandOrderAssignedPushEvent', order: eX() },
    lists: { expressPicking: SORTED },
    counts: { expressPicking: 1 },
  },
  {
    name: 'errand assigned, state 2, absent: appended to dispatching, sorted',
    event: { kind: 'ExpressErrandOrderAssignedPushEvent', order: eX({ deliveryState: 2 }) },
    lists: { expressDispatching: SORTED },
    counts: { expressDispatching: 1 },
  },
  {
    name: 'errand assigned, state 0: nothing',
    event: { kind: 'ExpressErrandOrderAssignedPushEvent', order: eX({ deliveryState: 0 }) },
  },
  // Reloads.
  {
    name: 'takeout refund handled with a rider: reloads the three takeout lists in order',
    event: { kind: 'TakeoutOrderRefundHandledPushEvent', order: tX() },
    reloads: ['takeoutPicking', 'takeoutDispatching', 'takeoutRefunding'],
  },
  {
    name: 'takeout refund handled, rider 0: nothing',
    event: { kind: 'TakeoutOrderRefundHandledPushEvent', order: tX({ distributorId: 0 }) },
  },
  {
    name: 'errand refund handled: reloads the three errand lists',
    event: { kind: 'ExpressErrandOrderRefundHandledPushEvent', order: eX() },
    reloads: ALL_EXPRESS,
  },
  {
    name: 'errand paid: reloads the three errand lists',
    event: { kind: 'ExpressErrandOrderPaidPushEvent', order: eX() },
    reloads: ALL_EXPRESS,
  },
  {
    name: 'errand canceled: reloads errand picking and dispatching',
    event: { kind: 'ExpressErrandOrderCanceledPushEvent', order: eX() },
    reloads: ['expressPicking', 'expressDispatching'],
  },
  // Takeout refund requested.
  {
    name: 'takeout refund launch, refunding, in picking and dispatching: moved to refunding, sorted',
    present: ['takeoutPicking', 'takeoutDispatching'],
    event: { kind: 'TakeoutOrderRefundLaunchPushEvent', order: tX({ refunding: true }) },
    lists: { takeoutPicking: WITHOUT, takeoutDispatching: WITHOUT, takeoutRefunding: SORTED },
    counts: { takeoutPicking: -1, takeoutDispatching: -1, takeoutRefunding: 1 },
  },
  {
    name: 'takeout refund launch, refunding, already in refunding: replaced in place',
    present: ['takeoutRefunding'],
    event: { kind: 'TakeoutOrderRefundLaunchPushEvent', order: tX({ refunding: true }) },
  },
  {
    name: 'takeout refund launch, closed: off all three takeout lists',
    present: ALL_TAKEOUT,
    event: {
      kind: 'TakeoutOrderRefundLaunchPushEvent',
      order: tX({ refunding: true, takeoutOrderState: 3 }),
    },
    lists: { takeoutPicking: WITHOUT, takeoutDispatching: WITHOUT, takeoutRefunding: WITHOUT },
    counts: { takeoutPicking: -1, takeoutDispatching: -1, takeoutRefunding: -1 },
  },
  {
    name: 'takeout refund launch, open, state 1, absent: into picking only',
    event: { kind: 'TakeoutOrderRefundLaunchPushEvent', order: tX() },
    lists: { takeoutPicking: SORTED },
    counts: { takeoutPicking: 1 },
  },
  {
    name: 'takeout refund launch, open, state 1, in picking: replaced in place, no re-sort',
    present: ['takeoutPicking'],
    event: { kind: 'TakeoutOrderRefundLaunchPushEvent', order: tX() },
  },
  {
    name: 'takeout refund launch, open, state 2, listed in picking: into dispatching, off picking',
    present: ['takeoutPicking'],
    event: { kind: 'TakeoutOrderRefundLaunchPushEvent', order: tX({ deliveryState: 2 }) },
    lists: { takeoutPicking: WITHOUT, takeoutDispatching: SORTED },
    counts: { takeoutPicking: -1, takeoutDispatching: 1 },
  },
  {
    name: 'takeout refund launch, open, state 1, not refunding, in refunding: refunding left alone',
    present: ['takeoutRefunding'],
    event: { kind: 'TakeoutOrderRefundLaunchPushEvent', order: tX() },
    lists: { takeoutPicking: SORTED },
    counts: { takeoutPicking: 1 },
  },
  // Errand refund requested.
  {
    name: 'errand refund launch, refunding, absent: appended to refunding, sorted',
    event: { kind: 'ExpressErrandOrderRefundLaunchPushEvent', order: eX({ refunding: true }) },
    lists: { expressRefunding: SORTED },
    counts: { expressRefunding: 1 },
  },
  {
    name: 'errand refund launch, closed: off all three errand lists',
    present: ALL_EXPRESS,
    event: { kind: 'ExpressErrandOrderRefundLaunchPushEvent', order: eX({ orderState: 3 }) },
    lists: { expressPicking: WITHOUT, expressDispatching: WITHOUT, expressRefunding: WITHOUT },
    counts: { expressPicking: -1, expressDispatching: -1, expressRefunding: -1 },
  },
  {
    name: 'errand refund launch, open, state 2: into dispatching only',
    event: { kind: 'ExpressErrandOrderRefundLaunchPushEvent', order: eX({ deliveryState: 2 }) },
    lists: { expressDispatching: SORTED },
    counts: { expressDispatching: 1 },
  },
  // Store order ready.
  {
    name: 'store ready, state 2: nothing',
    present: ALL_TAKEOUT,
    event: { kind: 'TakeoutStoreOrderReadyPushEvent', order: tX({ deliveryState: 2 }) },
  },
  {
    name: 'store ready, absent: appended to picking, sorted',
    event: { kind: 'TakeoutStoreOrderReadyPushEvent', order: tX() },
    lists: { takeoutPicking: SORTED },
    counts: { takeoutPicking: 1 },
  },
  {
    name: 'store ready, refunding, absent: appended to picking all the same; refunding untouched',
    event: { kind: 'TakeoutStoreOrderReadyPushEvent', order: tX({ refunding: true }) },
    lists: { takeoutPicking: SORTED },
    counts: { takeoutPicking: 1 },
  },
  {
    name: 'store ready, refunding, present: off picking, replaced in refunding',
    present: ['takeoutPicking', 'takeoutRefunding'],
    event: { kind: 'TakeoutStoreOrderReadyPushEvent', order: tX({ refunding: true }) },
    lists: { takeoutPicking: WITHOUT },
    counts: { takeoutPicking: -1 },
  },
  {
    name: 'store ready, present, not refunding: picking re-sorted, off refunding',
    present: ['takeoutPicking', 'takeoutRefunding'],
    event: { kind: 'TakeoutStoreOrderReadyPushEvent', order: tX() },
    lists: { takeoutPicking: SORTED, takeoutRefunding: WITHOUT },
    counts: { takeoutRefunding: -1 },
  },
  // Arrived at a site.
  {
    name: 'arrive site, state 2, no longer refunding, in refunding: off refunding; picking untouched',
    present: ['takeoutRefunding'],
    event: { kind: 'TakeoutOrderArriveSitePushEvent', order: tX({ deliveryState: 2 }) },
    lists: { takeoutRefunding: WITHOUT },
    counts: { takeoutRefunding: -1 },
  },
  {
    name: 'arrive site, in picking: replaced in place, no re-sort',
    present: ['takeoutPicking'],
    event: { kind: 'TakeoutOrderArriveSitePushEvent', order: tX() },
  },
  {
    name: 'arrive site, absent: nothing appended',
    event: { kind: 'TakeoutOrderArriveSitePushEvent', order: tX() },
  },
  {
    name: 'arrive site, refunding, in picking and refunding: off picking, replaced in refunding',
    present: ['takeoutPicking', 'takeoutRefunding'],
    event: { kind: 'TakeoutOrderArriveSitePushEvent', order: tX({ refunding: true }) },
    lists: { takeoutPicking: WITHOUT },
    counts: { takeoutPicking: -1 },
  },
  // Transfer handled.
  {
    name: 'transfer succeeded: off picking and refunding, dispatching kept',
    present: ALL_TAKEOUT,
    event: { kind: 'TakeoutOrderTransferHandledPushEvent', order: tX(), state: true },
    lists: { takeoutPicking: WITHOUT, takeoutRefunding: WITHOUT },
    counts: { takeoutPicking: -1, takeoutRefunding: -1 },
  },
  {
    name: 'transfer failed, absent: appended to picking, sorted',
    event: { kind: 'TakeoutOrderTransferHandledPushEvent', order: tX(), state: false },
    lists: { takeoutPicking: SORTED },
    counts: { takeoutPicking: 1 },
  },
  {
    name: 'transfer failed, present: picking re-sorted, off refunding',
    present: ['takeoutPicking', 'takeoutRefunding'],
    event: { kind: 'TakeoutOrderTransferHandledPushEvent', order: tX(), state: false },
    lists: { takeoutPicking: SORTED, takeoutRefunding: WITHOUT },
    counts: { takeoutRefunding: -1 },
  },
  {
    name: 'transfer handled, state 2: nothing',
    present: ALL_TAKEOUT,
    event: { kind: 'TakeoutOrderTransferHandledPushEvent', order: tX({ deliveryState: 2 }), state: true },
  },
];

// Runs the whole table twice, with lists stored as built and with lists that went through
// `sortList` first. Both must end the same, so any shortcut taken for lists known to be in order
// cannot change a result. The rows are built once, so both runs pass the very same order objects;
// a patch that wrote to its order would carry that over into the second run.
describe.each([false, true])('the patch table (lists known to be in order: %s)', (knownSorted) => {
  it.each(rows)('$name', (row) => {
    const { lists, host, reloads } = seed(row.present ?? [], knownSorted);
    // Has to be taken before the event is applied, as the expected values are worked out from it.
    const before = snapshot(lists);
    // Nothing is awaited: the list changes and reload requests must all have happened by the time
    // this call returns.
    applyOrderListEvent(host, row.event);
    const after = snapshot(lists);
    for (const key of LIST_KEYS) {
      // Soft assertions record a failure and carry on, so one broken row reports all the affected
      // lists at once, each labelled with its key.
      expect.soft(after[key].nos, key).toEqual(row.lists?.[key] ?? before[key].nos);
      // `counts` holds differences, not totals: a seeded 8 with a move of -1 must end at 7.
      expect.soft(after[key].count, `${key} count`).toBe(before[key].count + (row.counts?.[key] ?? 0));
    }
    expect(reloads).toEqual(row.reloads ?? []);
  });

  // State 2 in dispatching is a case that is replaced without a re-sort, so the pushed order must
  // be found at index 0, where X was seeded. `toBe` compares identity: copying fields such as
  // `billNo` into the old object would fail.
  it('a replacement puts the pushed order itself into the list, at the old place', () => {
    const { lists, host } = seed(['takeoutDispatching']);
    const pushed = tX({ deliveryState: 2, billNo: '#77' });
    applyOrderListEvent(host, { kind: 'TakeoutOrderAssignedPushEvent', order: pushed });
    expect(lists.list('takeoutDispatching')[0]).toBe(pushed);
  });

  // The order carries no times, states or rider of its own, so finding the listed one can rest
  // only on `orderNo`.
  it('an order given by number alone still removes the listed order', () => {
    const { lists, host } = seed(['takeoutPicking']);
    applyOrderListEvent(host, {
      kind: 'TakeoutOrderCancelReceivedLocalEvent',
      order: new TakeoutDeliveryOrderItem({ orderNo: 'X' }),
    });
    expect(lists.list('takeoutPicking').map((o) => o.orderNo)).toEqual(WITHOUT);
  });

  it('every patch that changes a list stores a new list and notifies', () => {
    const { lists, host } = seed([]);
    // Keeps hold of the array from before the patch. The checks below need it twice: the stored
    // list must be a different array, and this one must still read A, C, so code that kept the old
    // array does not see it change.
    const old = lists.list('takeoutPicking');
    let notes = 0;
    // Added after seeding, so only notifications caused by the patch are counted.
    lists.addListener(() => notes++);
    applyOrderListEvent(host, { kind: 'TakeoutOrderAssignedPushEvent', order: tX() });
    expect(lists.list('takeoutPicking')).not.toBe(old);
    expect(old.map((o) => o.orderNo)).toEqual(WITHOUT);
    // The append changes both the list and its count, and at least two notifications are expected;
    // the bound leaves room for more.
    expect(notes).toBeGreaterThanOrEqual(2);
  });
});

// The rows set two conditions. An end of 0 is not announced, and neither is a start equal to the
// stored one (100 against 100). A start that differs from the stored one is announced even when it
// is 0.
describe('the special-subsidy announcement', () => {
  it.each([
    { incoming: { startTimestamp: 100, endTimestamp: 200 }, stored: 0, announce: true },
    { incoming: { startTimestamp: 100, endTimestamp: 0 }, stored: 0, announce: false },
    { incoming: { startTimestamp: 100, endTimestamp: 200 }, stored: 100, announce: false },
    { incoming: { startTimestamp: 0, endTimestamp: 200 }, stored: 100, announce: true },
  ])('start $incoming.startTimestamp, end $incoming.endTimestamp, stored start $stored: $announce', (c) => {
    expect(shouldAnnounceSubsidy(c.incoming, { startTimestamp: c.stored })).toBe(c.announce);
  });
});

describe('placing one order in a list', () => {
  // A small generator, so every run sees the same lists.
  function random(seedValue: number) {
    // The state lives in the closure, so each generator runs its own sequence, and the same seed
    // repeats it.
    let x = seedValue;
    return () => {
      // The remainder keeps `x` between 0 and 2147483647, so the division below gives a value from
      // 0 up to but not including 1, and `Math.floor(rnd() * n)` is always a valid index.
      x = (x * 1103515245 + 12345) % 2147483648;
      return x / 2147483648;
    };
  }

  // Eight seeds of 60 rounds make 480 lists. Stability is the hard part: among orders with equal
  // keys, the placed one must end on the side its old index dictates, as it would in a full stable
  // sort.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('gives what a full stable sort gives (lists of seed %i)', (seedValue) => {
    const rnd = random(seedValue);
    for (let round = 0; round < 60; round++) {
      // Between 1 and 12 orders, so the list of one, with no neighbours to compare, can come up as
      // well.
      const n = 1 + Math.floor(rnd() * 12);
      // Few distinct due times and flags, so equal keys are common.
      const make = (i: number) =>
        takeout(`T${i}`, 10 * Math.floor(rnd() * 4), {
          prevDeliveryState: Math.floor(rnd() * 4),
          transfer: rnd() < 0.2,
        });
      let items = Array.from({ length: n }, (_, i) => make(i));
      // About seven lists in ten are sorted first. The others stay in random order, where placing
      // one order must still give a fully sorted list.
      const sorted = rnd() < 0.7;
      if (sorted) items = sortList('takeoutPicking', items);
      const index = Math.floor(rnd() * n);
      // Replaced after the sort, so in a sorted list only this index can be out of place. The
      // numbers T100 to T159 cannot clash with T0 to T11, which keeps the comparison by order
      // number unambiguous.
      items[index] = make(100 + round);
      // Each call gets its own copy of `items`, so all of them start from the same arrangement
      // even if one reorders the array it is given.
      const expected = sortList('takeoutPicking', [...items]).map((o) => o.orderNo);
      expect(sortAround('takeoutPicking', [...items], index).map((o) => o.orderNo)).toEqual(expected);
      if (sorted) {
        // The last argument states that everything except `index` is already in order. It is
        // passed only for lists that were sorted above, because for the others the statement would
        // be false.
        expect(sortAround('takeoutPicking', [...items], index, true).map((o) => o.orderNo)).toEqual(expected);
      }
    }
  });
});
