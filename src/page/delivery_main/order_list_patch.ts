// How pushed and local order events change the rider's six lists: remove, upsert, reload.
import type { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { indexOfOrder, orderKey } from '../../model/order_key';
import type {
  DeliveryMainNotifier,
  ExpressListKey,
  ListItems,
  ListKey,
  TakeoutListKey,
} from './delivery_main_notifier';

type Item<K extends ListKey> = ListItems[K];

/** The lists and counts a patch works on, and how a list is reloaded. */
export interface PatchHost {
  lists: DeliveryMainNotifier;
  reload(key: ListKey): void;
}

export function compareTakeout(a: TakeoutDeliveryOrderItem, b: TakeoutDeliveryOrderItem): number {
  return a.compareTimeTo(b);
}

export function compareExpress(a: DeliveryExpressErrandOrderItem, b: DeliveryExpressErrandOrderItem): number {
  return a.compareTo(b);
}

type Compare<K extends ListKey> = (a: Item<K>, b: Item<K>) => number;

function comparatorOf<K extends ListKey>(key: K): Compare<K> {
  return (key.startsWith('takeout') ? compareTakeout : compareExpress) as unknown as Compare<K>;
}

// Lists this module sorted or kept in order; stored lists are never changed in place, so identity is enough.
const inOrder = new WeakSet<readonly object[]>();

/** The sort order of a list (stable). */
export function sortList<K extends ListKey>(key: K, items: Item<K>[]): Item<K>[] {
  items.sort(comparatorOf(key));
  inOrder.add(items);
  return items;
}

/**
 * `items` sorted as `sortList` would sort it, where only `items[index]` may be out of place.
 * When the other items are in order already, the one item is placed by binary search among them
 * (after the equal items that stood before it, before those that stood after it); otherwise a full sort.
 */
export function sortAround<K extends ListKey>(
  key: K,
  items: Item<K>[],
  index: number,
  restInOrder = false,
): Item<K>[] {
  const cmp = comparatorOf(key);
  const item = items[index];
  const rest = items.slice(0, index).concat(items.slice(index + 1));
  if (!restInOrder) {
    for (let i = 1; i < rest.length; i++) {
      if (cmp(rest[i - 1], rest[i]) > 0) return sortList(key, items);
    }
  }
  let lo = 0;
  let hi = rest.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (cmp(rest[mid], item) < 0) lo = mid + 1;
    else hi = mid;
  }
  let upper = lo;
  hi = rest.length;
  while (upper < hi) {
    const mid = (upper + hi) >> 1;
    if (cmp(rest[mid], item) <= 0) upper = mid + 1;
    else hi = mid;
  }
  const at = Math.min(Math.max(index, lo), upper);
  rest.splice(at, 0, item);
  inOrder.add(rest);
  return rest;
}

function indexOf<K extends ListKey>(host: PatchHost, key: K, order: Item<K>): number {
  return indexOfOrder(host.lists.list(key), orderKey(order));
}

/** Drops the order and lowers the count by one; nothing when absent. */
export function removeFrom<K extends ListKey>(host: PatchHost, key: K, order: Item<K>): void {
  const i = indexOf(host, key, order);
  if (i < 0) return;
  const old = host.lists.list(key);
  const next = [...old];
  next.splice(i, 1);
  if (inOrder.has(old)) inOrder.add(next);
  host.lists.setList(key, next);
  host.lists.setCount(key, host.lists.count(key) - 1);
}

/** Puts the order in place of the listed one; answers false when it is not listed. */
function replaceIn<K extends ListKey>(host: PatchHost, key: K, order: Item<K>, resort: boolean): boolean {
  const i = indexOf(host, key, order);
  if (i < 0) return false;
  const old = host.lists.list(key);
  const next = [...old];
  next[i] = order;
  const wasInOrder = inOrder.has(old);
  if (resort) {
    host.lists.setList(key, sortAround(key, next, i, wasInOrder));
    return true;
  }
  // In place: still in order when the new item fits between its neighbours.
  const cmp = comparatorOf(key);
  if (
    wasInOrder &&
    (i === 0 || cmp(next[i - 1], order) <= 0) &&
    (i === next.length - 1 || cmp(order, next[i + 1]) <= 0)
  ) {
    inOrder.add(next);
  }
  host.lists.setList(key, next);
  return true;
}

/** Appends, sorts and raises the count by one. */
function appendTo<K extends ListKey>(host: PatchHost, key: K, order: Item<K>): void {
  const list = host.lists.list(key);
  const next = sortAround(key, [...list, order], list.length, inOrder.has(list));
  host.lists.setCount(key, host.lists.count(key) + 1);
  host.lists.setList(key, next);
}

/** Replaces in place (sorting again only when `resortOnReplace`), or appends, sorts and counts. */
export function upsertInto<K extends ListKey>(
  host: PatchHost,
  key: K,
  order: Item<K>,
  resortOnReplace = false,
): void {
  if (!replaceIn(host, key, order, resortOnReplace)) appendTo(host, key, order);
}

type PickingVariant = 'withResort' | 'arriveSite';

/** The takeout picking list after a ready, arrive-site or failed-transfer push. */
function pickingPart(host: PatchHost, order: TakeoutDeliveryOrderItem, variant: PickingVariant): void {
  const present = indexOf(host, 'takeoutPicking', order) >= 0;
  if (present && order.refunding) removeFrom(host, 'takeoutPicking', order);
  else if (present) replaceIn(host, 'takeoutPicking', order, variant === 'withResort');
  else if (variant === 'withResort') appendTo(host, 'takeoutPicking', order);
}

/** The takeout refunding list after those pushes: replaced while refunding, dropped once not. */
function refundingPart(host: PatchHost, order: TakeoutDeliveryOrderItem): void {
  if (order.refunding) replaceIn(host, 'takeoutRefunding', order, false);
  else removeFrom(host, 'takeoutRefunding', order);
}

interface KindLists<K extends ListKey> {
  picking: K;
  dispatching: K;
  refunding: K;
}

const TAKEOUT: KindLists<TakeoutListKey> = {
  picking: 'takeoutPicking',
  dispatching: 'takeoutDispatching',
  refunding: 'takeoutRefunding',
};
const EXPRESS: KindLists<ExpressListKey> = {
  picking: 'expressPicking',
  dispatching: 'expressDispatching',
  refunding: 'expressRefunding',
};

/**
 * A refund request. Closed or refunding: off the picking and dispatching lists. Otherwise the order
 * goes only into the list its `deliveryState` names (1 picking, 2 dispatching) and off the other one,
 * so it never stands in two stages at once. Refunding list: closed drops it, refunding upserts it.
 */
function refundRequested<K extends ListKey>(
  host: PatchHost,
  lists: KindLists<K>,
  order: Item<K> & { refunding: boolean; deliveryState: number },
  closed: boolean,
): void {
  if (closed || order.refunding) {
    removeFrom(host, lists.picking, order);
    removeFrom(host, lists.dispatching, order);
  } else if (order.deliveryState === 1) {
    upsertInto(host, lists.picking, order);
    removeFrom(host, lists.dispatching, order);
  } else if (order.deliveryState === 2) {
    upsertInto(host, lists.dispatching, order);
    removeFrom(host, lists.picking, order);
  }
  if (closed) removeFrom(host, lists.refunding, order);
  else if (order.refunding) upsertInto(host, lists.refunding, order);
}

function assigned<K extends ListKey>(
  host: PatchHost,
  lists: KindLists<K>,
  order: Item<K> & { refunding: boolean; deliveryState: number },
  resortPicking: boolean,
): void {
  if (order.refunding) upsertInto(host, lists.refunding, order);
  else if (order.deliveryState === 1) upsertInto(host, lists.picking, order, resortPicking);
  else if (order.deliveryState === 2) upsertInto(host, lists.dispatching, order);
}

function removeFromAll<K extends ListKey>(host: PatchHost, lists: KindLists<K>, order: Item<K>): void {
  removeFrom(host, lists.picking, order);
  removeFrom(host, lists.dispatching, order);
  removeFrom(host, lists.refunding, order);
}

/** The order events of the lists, by the name of their event class. */
export type OrderListEvent =
  | { kind: 'TakeoutOrderReceivedLocalEvent'; order: TakeoutDeliveryOrderItem }
  | { kind: 'TakeoutOrderCancelReceivedLocalEvent'; order: TakeoutDeliveryOrderItem }
  | { kind: 'TakeoutOrderDeliveryStartLocalEvent'; order: TakeoutDeliveryOrderItem }
  | { kind: 'TakeoutOrderDeliveryCompleteLocalEvent'; order: TakeoutDeliveryOrderItem }
  | { kind: 'ExpressErrandOrderReceivedLocalEvent'; order: DeliveryExpressErrandOrderItem }
  | { kind: 'ExpressErrandOrderDeliveryStartLocalEvent'; order: DeliveryExpressErrandOrderItem }
  | { kind: 'ExpressErrandOrderDeliveryCompleteLocalEvent'; order: DeliveryExpressErrandOrderItem }
  | { kind: 'TakeoutOrderDeviatedPushEvent'; order: TakeoutDeliveryOrderItem }
  | { kind: 'ExpressErrandOrderDeviatedPushEvent'; order: DeliveryExpressErrandOrderItem }
  | { kind: 'TakeoutOrderAssignedPushEvent'; order: TakeoutDeliveryOrderItem }
  | { kind: 'ExpressErrandOrderAssignedPushEvent'; order: DeliveryExpressErrandOrderItem }
  | { kind: 'TakeoutOrderRefundHandledPushEvent'; order: TakeoutDeliveryOrderItem }
  | { kind: 'ExpressErrandOrderRefundHandledPushEvent'; order: DeliveryExpressErrandOrderItem }
  | { kind: 'ExpressErrandOrderPaidPushEvent'; order: DeliveryExpressErrandOrderItem }
  | { kind: 'ExpressErrandOrderCanceledPushEvent'; order: DeliveryExpressErrandOrderItem }
  | { kind: 'TakeoutOrderRefundLaunchPushEvent'; order: TakeoutDeliveryOrderItem }
  | { kind: 'ExpressErrandOrderRefundLaunchPushEvent'; order: DeliveryExpressErrandOrderItem }
  | { kind: 'TakeoutStoreOrderReadyPushEvent'; order: TakeoutDeliveryOrderItem }
  | { kind: 'TakeoutOrderArriveSitePushEvent'; order: TakeoutDeliveryOrderItem }
  | { kind: 'TakeoutOrderTransferHandledPushEvent'; order: TakeoutDeliveryOrderItem; state: boolean };

/** Applies one event to the lists. */
export function applyOrderListEvent(host: PatchHost, event: OrderListEvent): void {
  switch (event.kind) {
    case 'TakeoutOrderReceivedLocalEvent':
      host.reload('takeoutPicking');
      return;
    case 'TakeoutOrderCancelReceivedLocalEvent':
      removeFrom(host, 'takeoutPicking', event.order);
      return;
    case 'TakeoutOrderDeliveryStartLocalEvent':
      removeFrom(host, 'takeoutPicking', event.order);
      host.reload('takeoutDispatching');
      return;
    case 'TakeoutOrderDeliveryCompleteLocalEvent':
      removeFrom(host, 'takeoutDispatching', event.order);
      return;
    case 'ExpressErrandOrderReceivedLocalEvent':
      host.reload('expressPicking');
      return;
    case 'ExpressErrandOrderDeliveryStartLocalEvent':
      removeFrom(host, 'expressPicking', event.order);
      host.reload('expressDispatching');
      return;
    case 'ExpressErrandOrderDeliveryCompleteLocalEvent':
      removeFrom(host, 'expressDispatching', event.order);
      return;
    case 'TakeoutOrderDeviatedPushEvent':
      removeFromAll(host, TAKEOUT, event.order);
      return;
    case 'ExpressErrandOrderDeviatedPushEvent':
      removeFromAll(host, EXPRESS, event.order);
      return;
    case 'TakeoutOrderAssignedPushEvent':
      assigned(host, TAKEOUT, event.order, true);
      return;
    case 'ExpressErrandOrderAssignedPushEvent':
      assigned(host, EXPRESS, event.order, false);
      return;
    case 'TakeoutOrderRefundHandledPushEvent':
      if (event.order.distributorId === 0) return;
      host.reload('takeoutPicking');
      host.reload('takeoutDispatching');
      host.reload('takeoutRefunding');
      return;
    case 'ExpressErrandOrderRefundHandledPushEvent':
    case 'ExpressErrandOrderPaidPushEvent':
      host.reload('expressPicking');
      host.reload('expressDispatching');
      host.reload('expressRefunding');
      return;
    case 'ExpressErrandOrderCanceledPushEvent':
      host.reload('expressPicking');
      host.reload('expressDispatching');
      return;
    case 'TakeoutOrderRefundLaunchPushEvent':
      refundRequested(host, TAKEOUT, event.order, event.order.takeoutOrderState === 3);
      return;
    case 'ExpressErrandOrderRefundLaunchPushEvent':
      refundRequested(host, EXPRESS, event.order, event.order.orderState === 3);
      return;
    case 'TakeoutStoreOrderReadyPushEvent':
      if (event.order.deliveryState !== 1) return;
      pickingPart(host, event.order, 'withResort');
      refundingPart(host, event.order);
      return;
    case 'TakeoutOrderArriveSitePushEvent':
      pickingPart(host, event.order, 'arriveSite');
      refundingPart(host, event.order);
      return;
    case 'TakeoutOrderTransferHandledPushEvent':
      if (event.order.deliveryState !== 1) return;
      if (event.state) {
        removeFrom(host, 'takeoutPicking', event.order);
        removeFrom(host, 'takeoutRefunding', event.order);
      } else {
        pickingPart(host, event.order, 'withResort');
        refundingPart(host, event.order);
      }
      return;
  }
}

/** A pushed subsidy is announced when it has an end and its start differs from the stored one. */
export function shouldAnnounceSubsidy(
  incoming: { startTimestamp: number; endTimestamp: number },
  stored: { startTimestamp: number },
): boolean {
  return incoming.endTimestamp !== 0 && incoming.startTimestamp !== stored.startTimestamp;
}

export const SUBSIDY_TIPS_SUFFIX = '抢单附加收益已开启，详情以实际收入为准！';
