// The rider's six own order lists with a count each.
import type { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { ChangeNotifier } from '../../util/change_notifier';

/**
 * These three unions index the state below. A key added here stops the item map's readers, the
 * list store and the count store from compiling until they have an entry for it.
 */
export type TakeoutListKey = 'takeoutPicking' | 'takeoutDispatching' | 'takeoutRefunding';
export type ExpressListKey = 'expressPicking' | 'expressDispatching' | 'expressRefunding';
export type ListKey = TakeoutListKey | ExpressListKey;

/**
 * Ties each key to its item type, so a call such as `setList('takeoutPicking', items)` accepts
 * takeout items and rejects errand items at compile time.
 */
export interface ListItems {
  takeoutPicking: TakeoutDeliveryOrderItem;
  takeoutDispatching: TakeoutDeliveryOrderItem;
  takeoutRefunding: TakeoutDeliveryOrderItem;
  expressPicking: DeliveryExpressErrandOrderItem;
  expressDispatching: DeliveryExpressErrandOrderItem;
  expressRefunding: DeliveryExpressErrandOrderItem;
}

/** The six lists in the order the timer loads them. */
export const LIST_KEYS: readonly ListKey[] = [
  'takeoutPicking',
  'takeoutDispatching',
  'takeoutRefunding',
  'expressPicking',
  'expressDispatching',
  'expressRefunding',
];

/**
 * The arrays are readonly because a list is changed by putting a new array in its place. An edit
 * inside an array would reach no listener.
 */
type Lists = { [K in ListKey]: readonly ListItems[K][] };
type Counts = Record<ListKey, number>;

/**
 * Holds a list and a count per key as two independent values. The count is the total the server
 * reported, not the array's length, so whoever changes one has to set the other as well. Each
 * setter notifies on its own: after `setCount` and before `setList`, a listener can see the new
 * count beside the old list.
 */
export class DeliveryMainNotifier extends ChangeNotifier {
  private readonly _lists: Lists = {
    takeoutPicking: [],
    takeoutDispatching: [],
    takeoutRefunding: [],
    expressPicking: [],
    expressDispatching: [],
    expressRefunding: [],
  };
  /**
   * Zero until a load or a list read ahead sets it, so the badge starts at 0 and not at an unknown
   * value.
   */
  private readonly _counts: Counts = {
    takeoutPicking: 0,
    takeoutDispatching: 0,
    takeoutRefunding: 0,
    expressPicking: 0,
    expressDispatching: 0,
    expressRefunding: 0,
  };

  /**
   * Hands out the stored array itself, not a copy. The contract's `load` relies on this: it
   * compares the array by identity with the one read ahead and skips the redraw when they are the
   * same.
   */
  list<K extends ListKey>(key: K): readonly ListItems[K][] {
    return this._lists[key] as readonly ListItems[K][];
  }

  /** Stores the list and notifies. */
  setList<K extends ListKey>(key: K, items: readonly ListItems[K][]): void {
    // Leaves the count alone and does not compare with the old array, so storing the same array
    // again still notifies.
    (this._lists as Record<K, readonly ListItems[K][]>)[key] = items;
    this.notifyListeners();
  }

  count(key: ListKey): number {
    return this._counts[key];
  }

  /** Stores the count and notifies. */
  setCount(key: ListKey, value: number): void {
    // Notifies even when the value is unchanged. A load that replaces a list resets both values
    // and then sets both, which makes four notifications.
    this._counts[key] = value;
    this.notifyListeners();
  }

  /** The order-centre badge: the sum of the six counts. */
  get totalOrderNum(): number {
    // Added up on every read from the counts, not from the list lengths, so nothing has to be kept
    // in step. Counts of 2, 1, 0, 3, 0 and 1 give 7. A key missing from `LIST_KEYS` would be left
    // out of the sum without a compile error.
    return LIST_KEYS.reduce((sum, key) => sum + this._counts[key], 0);
  }

  /**
   * The named list properties go through `list` and `setList`, so a plain assignment to one
   * notifies the listeners too.
   */
  get takeoutPickingOrderList(): readonly TakeoutDeliveryOrderItem[] {
    return this.list('takeoutPicking');
  }
  set takeoutPickingOrderList(v: readonly TakeoutDeliveryOrderItem[]) {
    this.setList('takeoutPicking', v);
  }
  get takeoutDispatchingOrderList(): readonly TakeoutDeliveryOrderItem[] {
    return this.list('takeoutDispatching');
  }
  set takeoutDispatchingOrderList(v: readonly TakeoutDeliveryOrderItem[]) {
    this.setList('takeoutDispatching', v);
  }
  get takeoutRefundingOrderList(): readonly TakeoutDeliveryOrderItem[] {
    return this.list('takeoutRefunding');
  }
  set takeoutRefundingOrderList(v: readonly TakeoutDeliveryOrderItem[]) {
    this.setList('takeoutRefunding', v);
  }
  get expressPickingOrderList(): readonly DeliveryExpressErrandOrderItem[] {
    return this.list('expressPicking');
  }
  set expressPickingOrderList(v: readonly DeliveryExpressErrandOrderItem[]) {
    this.setList('expressPicking', v);
  }
  get expressDispatchingOrderList(): readonly DeliveryExpressErrandOrderItem[] {
    return this.list('expressDispatching');
  }
  set expressDispatchingOrderList(v: readonly DeliveryExpressErrandOrderItem[]) {
    this.setList('expressDispatching', v);
  }
  get expressRefundingOrderList(): readonly DeliveryExpressErrandOrderItem[] {
    return this.list('expressRefunding');
  }
  set expressRefundingOrderList(v: readonly DeliveryExpressErrandOrderItem[]) {
    this.setList('expressRefunding', v);
  }

  /**
   * The named counts read the store directly but write through `setCount`. `takeoutPickingOrderNum
   * -= 1` therefore reads once, stores once and notifies once, and the matching list stays as it
   * was.
   */
  get takeoutPickingOrderNum(): number {
    return this._counts.takeoutPicking;
  }
  set takeoutPickingOrderNum(v: number) {
    this.setCount('takeoutPicking', v);
  }
  get takeoutDispatchingOrderNum(): number {
    return this._counts.takeoutDispatching;
  }
  set takeoutDispatchingOrderNum(v: number) {
    this.setCount('takeoutDispatching', v);
  }
  get takeoutRefundingOrderNum(): number {
    return this._counts.takeoutRefunding;
  }
  set takeoutRefundingOrderNum(v: number) {
    this.setCount('takeoutRefunding', v);
  }
  get expressPickingOrderNum(): number {
    return this._counts.expressPicking;
  }
  set expressPickingOrderNum(v: number) {
    this.setCount('expressPicking', v);
  }
  get expressDispatchingOrderNum(): number {
    return this._counts.expressDispatching;
  }
  set expressDispatchingOrderNum(v: number) {
    this.setCount('expressDispatching', v);
  }
  get expressRefundingOrderNum(): number {
    return this._counts.expressRefunding;
  }
  set expressRefundingOrderNum(v: number) {
    this.setCount('expressRefunding', v);
  }
}
