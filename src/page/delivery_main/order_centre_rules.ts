// The order centre's choices: which of the six lists and counts a kind and state show, what a pull reloads,
// the pick-up-number filter and the action rows.
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import type { OrderKind, OrderState } from '../../model/delivery/order_kind';
import type { DeliveryMainContract } from './delivery_main_contract';
import type { DeliveryMainNotifier, ExpressListKey, ListKey, TakeoutListKey } from './delivery_main_notifier';

export type { OrderKind, OrderState } from '../../model/delivery/order_kind';

export const TAKEOUT_KIND: OrderKind = 21;
export const EXPRESS_KIND: OrderKind = 41;

/** The state tabs, in tab order. */
export const ORDER_STATES: readonly OrderState[] = [20, 30, 40];

export const STATE_TAB_TEXT: Record<OrderState, string> = { 20: '待取货', 30: '配送中', 40: '退款中' };

const LIST_OF: Record<OrderKind, Record<OrderState, ListKey>> = {
  21: { 20: 'takeoutPicking', 30: 'takeoutDispatching', 40: 'takeoutRefunding' },
  41: { 20: 'expressPicking', 30: 'expressDispatching', 40: 'expressRefunding' },
};

type Loader = (contract: DeliveryMainContract) => Promise<void>;

const LOADER_OF: Record<ListKey, Loader> = {
  takeoutPicking: (c) => c.loadTakeoutPickingOrderList(),
  takeoutDispatching: (c) => c.loadTakeoutDispatchingOrderList(),
  takeoutRefunding: (c) => c.loadTakeoutRefundingOrderList(),
  expressPicking: (c) => c.loadExpressPickingOrderList(),
  expressDispatching: (c) => c.loadExpressDispatchingOrderList(),
  expressRefunding: (c) => c.loadExpressRefundingOrderList(),
};

/** The controller's list shown for a kind and state. */
export function listKeyOf(kind: OrderKind, state: OrderState): ListKey {
  return LIST_OF[kind][state];
}

/** What a pull on that list runs on the controller. */
export function loaderOf(kind: OrderKind, state: OrderState): Loader {
  return LOADER_OF[listKeyOf(kind, state)];
}

/** The tab label: the controller's count (the server's total), never the list's length. */
export function stateTabLabel(lists: DeliveryMainNotifier, kind: OrderKind, state: OrderState): string {
  return `${STATE_TAB_TEXT[state]}(${lists.count(listKeyOf(kind, state))})`;
}

/** The sum on a kind button: its three counts. */
export function kindSum(lists: DeliveryMainNotifier, kind: OrderKind): number {
  return ORDER_STATES.reduce((sum, state) => sum + lists.count(listKeyOf(kind, state)), 0);
}

/** The state "搜索" passes on: index 1 in delivery, 2 under refund, any other awaiting pick-up. */
export function stateOfTabIndex(index: number): OrderState {
  if (index === 1) return 30;
  if (index === 2) return 40;
  return 20;
}

/** Legs whose pick-up number holds the text, case-sensitively, in list order; an empty text keeps all. */
export function filterByBillNo(
  orders: readonly TakeoutDeliveryOrderItem[],
  billNoFilter: string,
): readonly TakeoutDeliveryOrderItem[] {
  if (billNoFilter === '') return orders;
  return orders.filter((o) => o.billNo.includes(billNoFilter));
}

/** The orders one state page shows: the filter narrows only the takeout picking list. */
export function shownTakeoutOrders(
  lists: DeliveryMainNotifier,
  state: OrderState,
  billNoFilter: string,
): readonly TakeoutDeliveryOrderItem[] {
  const key = listKeyOf(TAKEOUT_KIND, state) as TakeoutListKey;
  const all = lists.list(key);
  return state === 20 ? filterByBillNo(all, billNoFilter) : all;
}

export function shownExpressOrders(lists: DeliveryMainNotifier, state: OrderState) {
  return lists.list(listKeyOf(EXPRESS_KIND, state) as ExpressListKey);
}

/** A list built for a kind refreshes once at start when its whole list (before the filter) is empty. */
export function refreshesAtStart(lists: DeliveryMainNotifier, kind: OrderKind, state: OrderState): boolean {
  return lists.list(listKeyOf(kind, state)).length === 0;
}

export type ActionRow = 'picking' | 'dispatching';

/** The strip under a list: takeout only, and none under refund. */
export function actionRowOf(kind: OrderKind, state: OrderState): ActionRow | null {
  if (kind !== TAKEOUT_KIND) return null;
  if (state === 20) return 'picking';
  if (state === 30) return 'dispatching';
  return null;
}

export type DispatchingAction = 'batchArrive' | 'toUserRoute' | 'scanComplete';

/** The dispatching row's buttons: no batch hand-over for a rider limited to direct delivery. */
export function dispatchingActions(limitDeliveryType: number): readonly DispatchingAction[] {
  return limitDeliveryType === 1
    ? ['toUserRoute', 'scanComplete']
    : ['batchArrive', 'toUserRoute', 'scanComplete'];
}

/** A swipe long and flat enough moves one tab: left to the next (1), right to the previous (-1); else 0. */
export function swipeStep(dx: number, dy: number, minPx = 60): -1 | 0 | 1 {
  if (Math.abs(dx) < minPx || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}
