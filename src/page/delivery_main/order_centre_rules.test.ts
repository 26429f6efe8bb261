/*
 * Checks the order centre's choices against literal tables: the two kinds crossed with the three
 * states give a list, a label, a loader and an action row. Cases that need lists or counts build
 * their own notifier through `lists()`, so a case can fill another list without disturbing the
 * next one. Loaders run against a recording contract, whose log of keys shows which lists a pull
 * loaded. The remaining cases pass plain numbers or text and compare what comes back.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { recordingContract } from '../../testing/main_contract_fakes';
import { DeliveryMainNotifier, LIST_KEYS, type ListKey } from './delivery_main_notifier';
import {
  actionRowOf,
  dispatchingActions,
  filterByBillNo,
  kindSum,
  listKeyOf,
  loaderOf,
  type OrderKind,
  type OrderState,
  refreshesAtStart,
  shownTakeoutOrders,
  stateOfTabIndex,
  stateTabLabel,
  swipeStep,
} from './order_centre_rules';

const leg = (orderNo: string, billNo: string) => new TakeoutDeliveryOrderItem({ orderNo, billNo });

/** Counts that differ from the lists' lengths, so a label that reads a length shows. */
function lists(): DeliveryMainNotifier {
  const n = new DeliveryMainNotifier();
  // The six counts are all different, so a label that reads the wrong list's count fails too, not
  // just one that reads a length.
  const counts: Record<ListKey, number> = {
    takeoutPicking: 3,
    takeoutDispatching: 2,
    takeoutRefunding: 1,
    expressPicking: 7,
    expressDispatching: 5,
    expressRefunding: 4,
  };
  for (const key of LIST_KEYS) n.setCount(key, counts[key]);
  // "A1" starts two of these numbers and "10" sits inside two, which lets the filter cases tell a
  // substring match from a prefix or exact match.
  n.takeoutPickingOrderList = [leg('T1', 'A101'), leg('T2', 'B102'), leg('T3', 'A1')];
  return n;
}

describe('the list, count and loader of a kind and state', () => {
  it.each<[OrderKind, OrderState, ListKey, string]>([
    [21, 20, 'takeoutPicking', '待取货(3)'],
    [21, 30, 'takeoutDispatching', '配送中(2)'],
    [21, 40, 'takeoutRefunding', '退款中(1)'],
    [41, 20, 'expressPicking', '待取货(7)'],
    [41, 30, 'expressDispatching', '配送中(5)'],
    [41, 40, 'expressRefunding', '退款中(4)'],
  ])(
    'kind %i, state %i: %s, labelled %s, and a pull reloads that list alone',
    async (kind, state, key, label) => {
      expect(listKeyOf(kind, state)).toBe(key);
      expect(stateTabLabel(lists(), kind, state)).toBe(label);
      const { contract, ran } = recordingContract();
      await loaderOf(kind, state)(contract);
      expect(ran).toEqual([key]);
    },
  );

  // Only the picking list holds legs here, so adding lengths would give 3 for kind 21 instead of 3
  // + 2 + 1 = 6.
  it('sums the three server counts of a kind, not the list lengths', () => {
    const n = lists();
    expect(kindSum(n, 21)).toBe(6);
    expect(kindSum(n, 41)).toBe(16);
  });

  // The default minimum is 60 px and the sideways part must be at least twice the vertical one:
  // -40 is too short, and -80 against 50 falls below the 100 it needs.
  it.each([
    [-80, 10, 1],
    [80, -10, -1],
    [-40, 0, 0],
    [-80, 50, 0],
  ])('a swipe of %i, %i px moves %i tab', (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });

  // Indexes outside the three tabs, -1 and 3, fall back to state 20.
  it.each([
    [0, 20],
    [1, 30],
    [2, 40],
    [-1, 20],
    [3, 20],
  ])('"搜索" from tab index %i passes state %i', (index, state) => {
    expect(stateOfTabIndex(index)).toBe(state);
  });
});

describe('the pick-up number filter', () => {
  it.each([
    ['', ['T1', 'T2', 'T3']],
    ['A1', ['T1', 'T3']],
    ['10', ['T1', 'T2']],
    ['a1', []],
    ['A1019', []],
  ])('"%s" keeps %j, in list order', (text, kept) => {
    expect(filterByBillNo(lists().takeoutPickingOrderList, text).map((o) => o.orderNo)).toEqual(kept);
  });

  it('narrows only the takeout picking list', () => {
    const n = lists();
    // "B9" has no "A", so this leg would vanish if the filter reached state 30.
    n.takeoutDispatchingOrderList = [leg('D1', 'B9')];
    expect(shownTakeoutOrders(n, 20, 'A').map((o) => o.orderNo)).toEqual(['T1', 'T3']);
    expect(shownTakeoutOrders(n, 30, 'A').map((o) => o.orderNo)).toEqual(['D1']);
  });
});

describe('refresh at start', () => {
  it('is decided on the whole list of the kind and state, before the filter', () => {
    const n = lists();
    // With this order and the three picking legs, two of the six lists are filled; the other four
    // must ask for a refresh, listed by kind and then by state.
    n.expressDispatchingOrderList = [new DeliveryExpressErrandOrderItem({ orderNo: 'E1' })];
    const refreshing = ([21, 41] as const).flatMap((kind) =>
      ([20, 30, 40] as const)
        .filter((state) => refreshesAtStart(n, kind, state))
        .map((s) => listKeyOf(kind, s)),
    );
    expect(refreshing).toEqual([
      'takeoutDispatching',
      'takeoutRefunding',
      'expressPicking',
      'expressRefunding',
    ]);
    // A filter that hides every picking leg does not make the list count as empty.
    expect(filterByBillNo(n.takeoutPickingOrderList, 'zz')).toEqual([]);
    expect(refreshesAtStart(n, 21, 20)).toBe(false);
  });
});

describe('the action rows', () => {
  it.each<[OrderKind, OrderState, string | null]>([
    [21, 20, 'picking'],
    [21, 30, 'dispatching'],
    [21, 40, null],
    [41, 20, null],
    [41, 30, null],
    [41, 40, null],
  ])('kind %i, state %i: %s', (kind, state, row) => {
    expect(actionRowOf(kind, state)).toBe(row);
  });

  // Only the value 1 drops `batchArrive`; 0 and 2 both get the full row.
  it.each([
    [0, ['batchArrive', 'toUserRoute', 'scanComplete']],
    [1, ['toUserRoute', 'scanComplete']],
    [2, ['batchArrive', 'toUserRoute', 'scanComplete']],
  ])('limit delivery type %i offers %j', (deliveryType, actions) => {
    expect(dispatchingActions(deliveryType)).toEqual(actions);
  });
});
