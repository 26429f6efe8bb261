// One new-order list of the direct-delivery screen: its loads, its 30 s timer and its event patches.
import { isDirectLeg } from '../../../model/delivery/delivery_config';
import type { DeliveryExpressErrandOrderItem } from '../../../model/delivery/delivery_express_errand_order_model';
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { type JsonMap, type MapReader, readInt, readList } from '../../../model/json_reader';
import { containsOrder, type KeyedOrder, removeOrder, replaceOrder } from '../../../model/order_key';
import { ChangeNotifier } from '../../../util/change_notifier';
import type { Subscription } from '../../../util/event_bus';
import type { BaseResp } from '../../../util/http/base_resp';
import type { PageUi } from '../../../widget/page/page_ui';
import { quietLoad } from '../../../widget/page/request';

/** The limit of the first load and of every pull. */
export const NEW_ORDER_PAGE = 20;
export const NEW_ORDER_REFRESH_MS = 30_000;

/** A change of a list by an event: the new list, the change of its count, and whether to redraw now. */
export interface ListPatch<T> {
  items: T[];
  countDelta: -1 | 0 | 1;
  redraw: boolean;
}

export type TakeoutNewOrderEventKind =
  'remindAccept' | 'receivedPush' | 'receivedLocal' | 'refundLaunch' | 'refundHandled' | 'storeReady';

export interface TakeoutNewOrderEvent {
  kind: TakeoutNewOrderEventKind;
  order: TakeoutDeliveryOrderItem;
}

export type ExpressNewOrderEventKind = 'remindAccept' | 'receivedPush' | 'receivedLocal' | 'refundLaunch';

export interface ExpressNewOrderEvent {
  kind: ExpressNewOrderEventKind;
  order: DeliveryExpressErrandOrderItem;
}

function removal<T extends KeyedOrder>(items: readonly T[], order: KeyedOrder): ListPatch<T> | null {
  if (!containsOrder(items, order.orderNo)) return null;
  return { items: removeOrder(items, order.orderNo), countDelta: -1, redraw: true };
}

/** The listed entry of the order (if any) gives way to the offered one, sorted in; the count rises only for a new order. */
function offer<T extends KeyedOrder>(
  items: readonly T[],
  order: T,
  compare: (a: T, b: T) => number,
): ListPatch<T> {
  const listed = containsOrder(items, order.orderNo);
  const next = [...removeOrder(items, order.orderNo), order].sort(compare);
  return { items: next, countDelta: listed ? 0 : 1, redraw: !listed };
}

const compareTakeout = (a: TakeoutDeliveryOrderItem, b: TakeoutDeliveryOrderItem) => a.compareTimeTo(b);
const compareExpress = (a: DeliveryExpressErrandOrderItem, b: DeliveryExpressErrandOrderItem) =>
  a.compareTo(b);

/** How a takeout event changes the new direct-delivery orders; null when it changes nothing. */
export function patchTakeoutNewOrders(
  items: readonly TakeoutDeliveryOrderItem[],
  event: TakeoutNewOrderEvent,
  limitCheck: (order: TakeoutDeliveryOrderItem) => boolean,
): ListPatch<TakeoutDeliveryOrderItem> | null {
  const { order } = event;
  if (!isDirectLeg(order)) return null;
  switch (event.kind) {
    case 'remindAccept':
      return limitCheck(order) ? offer(items, order, compareTakeout) : null;
    case 'refundHandled':
      return order.distributorId === 0 ? removal(items, order) : null;
    case 'receivedPush':
    case 'receivedLocal':
    case 'refundLaunch':
      return removal(items, order);
    case 'storeReady':
      if (order.deliveryState !== 0 || !limitCheck(order) || !containsOrder(items, order.orderNo))
        return null;
      return { items: replaceOrder(items, order).sort(compareTakeout), countDelta: 0, redraw: true };
  }
}

/** How an express event changes the new express orders; null when it changes nothing. */
export function patchExpressNewOrders(
  items: readonly DeliveryExpressErrandOrderItem[],
  event: ExpressNewOrderEvent,
): ListPatch<DeliveryExpressErrandOrderItem> | null {
  if (event.kind === 'remindAccept') {
    // Redrawn through the count only: an order offered again shows at the next redraw.
    const patch = offer(items, event.order, compareExpress);
    return { ...patch, redraw: false };
  }
  const patch = removal(items, event.order);
  return patch && { ...patch, redraw: false };
}

export interface NewOrderListOptions<T> {
  fetch(limit: number): Promise<BaseResp<JsonMap>>;
  read: MapReader<T>;
  count: { get(): number; set(value: number): void };
  /** Installs the list's event subscriptions, each handing on the patch of its event. */
  subscribe(apply: (patch: ListPatch<T> | null) => void): Subscription[];
  afterFirstFrame(fn: () => void): () => void;
  /** Runs `fn` every `ms`; answers the stop. */
  every(ms: number, fn: () => void): () => void;
  /** Where an unreadable answer shows (default: the screen). */
  ui?: Pick<PageUi, 'errorWidget'>;
}

export class NewOrderListController<T extends KeyedOrder> extends ChangeNotifier {
  private _items: T[] = [];
  private _refreshedOnce = false;
  private attached = false;

  constructor(private readonly options: NewOrderListOptions<T>) {
    super();
  }

  get items(): readonly T[] {
    return this._items;
  }

  /** False until the first pull (the one at start) has ended. */
  get refreshedOnce(): boolean {
    return this._refreshedOnce;
  }

  /** The first load and the timer at once, the subscriptions after the first frame. */
  attach(): () => void {
    this.attached = true;
    let subs: Subscription[] = [];
    void this.load(NEW_ORDER_PAGE);
    const stopTimer = this.options.every(NEW_ORDER_REFRESH_MS, () => void this.tick());
    const cancelFrame = this.options.afterFirstFrame(() => {
      if (this.attached) subs = this.options.subscribe((patch) => this.apply(patch));
    });
    return () => {
      this.attached = false;
      stopTimer();
      cancelFrame();
      for (const s of subs) s.cancel();
    };
  }

  /** A timer tick keeps a list that pushes have grown. */
  tick(): Promise<void> {
    return this.load(Math.max(NEW_ORDER_PAGE, this._items.length));
  }

  /** A pull: the first page again. */
  async refresh(): Promise<void> {
    await this.load(NEW_ORDER_PAGE);
    if (!this._refreshedOnce) {
      this._refreshedOnce = true;
      this.notifyListeners();
    }
  }

  /**
   * One quiet load: a refusal, a failure or an answer after closing changes nothing, an answer that cannot
   * be read is shown; a load does not sort.
   */
  async load(limit: number): Promise<void> {
    const read = await quietLoad(() => this.options.fetch(limit), {
      ui: this.options.ui,
      read: (data) => ({ items: readList(data, 'list', this.options.read), total: readInt(data, 'total') }),
    });
    if (!this.attached || !read) return;
    this.options.count.set(read.total);
    this._items = read.items;
    this.notifyListeners();
  }

  apply(patch: ListPatch<T> | null): void {
    if (!patch || !this.attached) return;
    this._items = patch.items;
    const { count } = this.options;
    if (patch.countDelta !== 0) count.set(Math.max(0, count.get() + patch.countDelta));
    if (patch.redraw) this.notifyListeners();
  }
}
