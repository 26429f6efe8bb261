// The order-list patch table on lists of 1,000 legs: time per patch in Node. Run: npx tsx scripts/bench_patch.ts
import { performance } from 'node:perf_hooks';
import { DeliveryExpressErrandOrderItem } from '../src/model/delivery/delivery_express_errand_order_model';
import { TakeoutDeliveryOrderItem } from '../src/model/delivery/delivery_takeout_order_model';
import { DeliveryMainNotifier, LIST_KEYS } from '../src/page/delivery_main/delivery_main_notifier';
import {
  applyOrderListEvent,
  type OrderListEvent,
  type PatchHost,
  sortList,
} from '../src/page/delivery_main/order_list_patch';

const SIZE = 1000;
const ROUNDS = 2000;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Due times step by a minute from 08:00 to 19:59 and then start over: 719 gives 19:59 and 725
 * gives 08:05 again. A list of 1,000 legs therefore holds equal times as well as different ones.
 */
const due = (i: number) => `2024-05-03 ${pad(8 + Math.floor((i % 720) / 60))}:${pad(i % 60)}:00`;

/**
 * The index decides the order number, so an event built with the index of a listed leg names that
 * same leg. The extra fields are spread last and override the defaults.
 */
function leg(
  i: number,
  deliveryState: number,
  extra: Partial<TakeoutDeliveryOrderItem> = {},
): TakeoutDeliveryOrderItem {
  return new TakeoutDeliveryOrderItem({
    orderNo: `TD${i}`,
    deliveryState,
    distributorId: 7,
    projectedDeliveredAt: due(i),
    prevDeliveryState: i % 4,
    transfer: i % 97 === 0,
    ...extra,
  });
}

/**
 * Seconds past 59 carry over in the Date constructor: parcel 125 is paid at 08:02:05, so a higher
 * index means a later payment.
 */
function parcel(i: number, deliveryState: number): DeliveryExpressErrandOrderItem {
  return new DeliveryExpressErrandOrderItem({
    orderNo: `EO${i}`,
    deliveryState,
    assign: i % 5 === 0,
    paidTime: new Date(2024, 4, 3, 8, 0, i),
  });
}

/** Four lists of 1,000 items, as a load leaves them (sorted). */
function host(): PatchHost {
  // Index ranges keep the takeout lists apart: picking holds 0 to 999, dispatching 1000 to 1999,
  // refunding 2000 to 2999. The cases below pick their targets by these ranges.
  const lists = new DeliveryMainNotifier();
  const many = <T>(make: (i: number) => T) => Array.from({ length: SIZE }, (_, i) => make(i));
  lists.setList(
    'takeoutPicking',
    sortList(
      'takeoutPicking',
      many((i) => leg(i, 1)),
    ),
  );
  lists.setList(
    'takeoutDispatching',
    sortList(
      'takeoutDispatching',
      many((i) => leg(SIZE + i, 2)),
    ),
  );
  lists.setList(
    'takeoutRefunding',
    sortList(
      'takeoutRefunding',
      many((i) => leg(2 * SIZE + i, 1, { refunding: true })),
    ),
  );
  lists.setList(
    'expressPicking',
    sortList(
      'expressPicking',
      many((i) => parcel(i, 1)),
    ),
  );
  for (const key of LIST_KEYS) lists.setCount(key, lists.list(key).length);
  return { lists, reload: () => {} };
}

interface Case {
  name: string;
  /** The event of round `r`; each round works on the lists the previous rounds left. */
  event: (r: number) => OrderListEvent;
}

const cases: Case[] = [
  {
    name: 'takeout assigned, present in picking: replace + re-sort',
    // 37 shares no factor with 1,000, so 1,000 rounds in a row touch 1,000 different legs, jumping
    // about the list: round 28 gives 1036, hence TD36.
    event: (r) => ({
      kind: 'TakeoutOrderAssignedPushEvent',
      order: leg((r * 37) % SIZE, 1, { prevDeliveryState: r % 4 }),
    }),
  },
  {
    name: 'takeout assigned, absent: append + sort',
    // Indexes from 10000 up lie outside the ranges host fills, so each round adds a new leg.
    event: (r) => ({ kind: 'TakeoutOrderAssignedPushEvent', order: leg(10 * SIZE + r, 1) }),
  },
  {
    name: 'takeout assigned, present in dispatching: replace in place',
    event: (r) => ({ kind: 'TakeoutOrderAssignedPushEvent', order: leg(SIZE + ((r * 13) % SIZE), 2) }),
  },
  {
    name: 'takeout deviated: remove from three lists',
    // Walks over all three ranges: round 143 gives 1001, a dispatching leg. No index comes twice
    // within the 2,000 rounds, so no round names a leg that an earlier one removed.
    event: (r) => ({ kind: 'TakeoutOrderDeviatedPushEvent', order: leg((r * 7) % (3 * SIZE), 1) }),
  },
  {
    name: 'takeout refund launch, refunding: two removes + upsert',
    event: (r) => ({
      kind: 'TakeoutOrderRefundLaunchPushEvent',
      order: leg((r * 11) % (2 * SIZE), 1, { refunding: true }),
    }),
  },
  {
    name: 'store ready, present: replace + re-sort, refunding part',
    event: (r) => ({ kind: 'TakeoutStoreOrderReadyPushEvent', order: leg((r * 17) % SIZE, 1) }),
  },
  {
    name: 'errand assigned, absent: append + sort',
    event: (r) => ({ kind: 'ExpressErrandOrderAssignedPushEvent', order: parcel(10 * SIZE + r, 1) }),
  },
];

const results: { name: string; meanUs: number; p99Us: number; maxUs: number }[] = [];
for (const c of cases) {
  const times: number[] = [];
  // Fresh lists every 50 rounds keep them near 1,000 legs.
  let h = host();
  // Untimed rounds to warm up the code; the lists they changed are replaced when the timed loop
  // starts at round 0.
  for (let r = 0; r < 200; r++) applyOrderListEvent(h, c.event(r));
  for (let r = 0; r < ROUNDS; r++) {
    if (r % 50 === 0) h = host();
    // The event is built before the clock starts, as are the fresh lists, so the sample holds the
    // patch alone.
    const e = c.event(r);
    const t0 = performance.now();
    applyOrderListEvent(h, e);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  // Milliseconds become whole microseconds: 0.0423 ms is shown as 42. With 2,000 sorted times p99
  // is index 1980, which leaves 19 samples above it.
  results.push({
    name: c.name,
    meanUs: Math.round(mean * 1000),
    p99Us: Math.round(times[Math.floor(times.length * 0.99)] * 1000),
    maxUs: Math.round(times[times.length - 1] * 1000),
  });
}

console.log(`patch table on lists of ${SIZE} legs, ${ROUNDS} patches each (µs)`);
console.table(results);
/**
 * Takes the slowest case by its p99, so a single outlier shows up in maxUs without deciding the
 * verdict.
 */
const worst = Math.max(...results.map((r) => r.p99Us));
console.log(worst < 1000 ? `every p99 under 1 ms (worst ${worst} µs)` : `p99 of ${worst} µs exceeds 1 ms`);
