// The workbench's state: owner of the rider's six order lists, their loads, schedule and event patches.
import { DeliveryAuth } from '../../auth/delivery_auth';
import type { AppEvent } from '../../event/app_event';
import { DeliverySpecialSubsidyPushEvent } from '../../event/delivery/delivery';
import {
  ExpressErrandOrderAssignedPushEvent,
  ExpressErrandOrderCanceledPushEvent,
  ExpressErrandOrderDeliveryCompleteLocalEvent,
  ExpressErrandOrderDeliveryStartLocalEvent,
  ExpressErrandOrderDeviatedPushEvent,
  ExpressErrandOrderPaidPushEvent,
  ExpressErrandOrderReceivedLocalEvent,
  ExpressErrandOrderRefundHandledPushEvent,
  ExpressErrandOrderRefundLaunchPushEvent,
} from '../../event/delivery/express_errand_order';
import {
  TakeoutOrderArriveSitePushEvent,
  TakeoutOrderAssignedPushEvent,
  TakeoutOrderCancelReceivedLocalEvent,
  TakeoutOrderDeliveryCompleteLocalEvent,
  TakeoutOrderDeliveryStartLocalEvent,
  TakeoutOrderDeviatedPushEvent,
  TakeoutOrderReceivedLocalEvent,
  TakeoutOrderRefundHandledPushEvent,
  TakeoutOrderRefundLaunchPushEvent,
  TakeoutOrderTransferHandledPushEvent,
  TakeoutStoreOrderReadyPushEvent,
} from '../../event/delivery/takeout_order';
import { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import type { DeliverySpecialSubsidyModel } from '../../model/delivery/delivery_special_subsidy';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { type JsonMap, type MapReader, readInt, readListInSlices } from '../../model/json_reader';
import { DeliverySpecialSubsidyNotifier } from '../../notifier/delivery_special_subsidy';
import { networkState } from '../../platform/network_state';
import { openings } from '../../res/openings';
import { afterFirstFrame } from '../../util/after_first_frame';
import type { EventClass, Subscription } from '../../util/event_bus';
import { every } from '../../util/every';
import type { BaseResp } from '../../util/http/base_resp';
import { nextTask } from '../../util/next_task';
import { unreadableAnswer } from '../../widget/page/request';
import { DeliveryMainNotifier, LIST_KEYS, type ListItems, type ListKey } from './delivery_main_notifier';
import {
  FIRST_LOADS,
  ORDER_LIST_REQUESTS,
  peekEarlyOrderList,
  takeEarlyOrderList,
} from './early_order_lists';
import {
  applyOrderListEvent,
  type OrderListEvent,
  type PatchHost,
  SUBSIDY_TIPS_SUFFIX,
  shouldAnnounceSubsidy,
  sortList,
} from './order_list_patch';
import { disableBackgroundExecution, setWorkState } from './work_state';

export const REFRESH_INTERVAL_MS = 30_000;

type Fetch = () => Promise<BaseResp<JsonMap>>;

export interface ContractDeps {
  fetchers: Record<ListKey, Fetch>;
  /** Runs `fn` once the first frame has been drawn; answers a cancel. */
  afterFirstFrame: (fn: () => void) => () => void;
  showSubsidyTips: (text: string) => void;
  /** Between slices of a long answer's reading: the next task. */
  yieldTask: () => Promise<void>;
  /** Calls `fn` each time the device's network comes back; answers a cancel. */
  onNetworkBack: (fn: () => void) => () => void;
  /** An answer that could not be read: reported and said once per load (default: the kit's `unreadableAnswer`). */
  unreadable: (error: unknown) => void;
  /** The repeating timer of the reload; answers a stop. */
  every: (ms: number, fn: () => void) => () => void;
  /** A first load's list read ahead of the page (a signed-in start's early answer); undefined for none. */
  readAhead: (key: ListKey) => ListRead<ListKey> | undefined;
}

// A list asked for early (a signed-in start) is taken from there once.
const defaultFetchers = (): Record<ListKey, Fetch> =>
  Object.fromEntries(
    LIST_KEYS.map((key) => [
      key,
      () => takeEarlyOrderList(key, DeliveryAuth.accessToken) ?? ORDER_LIST_REQUESTS[key](),
    ]),
  ) as Record<ListKey, Fetch>;

const readers: { [K in ListKey]: MapReader<ListItems[K]> } = {
  takeoutPicking: TakeoutDeliveryOrderItem.fromMap,
  takeoutDispatching: TakeoutDeliveryOrderItem.fromMap,
  takeoutRefunding: TakeoutDeliveryOrderItem.fromMap,
  expressPicking: DeliveryExpressErrandOrderItem.fromMap,
  expressDispatching: DeliveryExpressErrandOrderItem.fromMap,
  expressRefunding: DeliveryExpressErrandOrderItem.fromMap,
};

interface ListRead<K extends ListKey> {
  items: ListItems[K][];
  total: number;
}

/** An answer's list (sorted) and count. */
async function readAnswer<K extends ListKey>(
  key: K,
  data: JsonMap,
  yieldTask: () => Promise<void>,
): Promise<ListRead<K>> {
  const items = await readListInSlices(data, 'list', readers[key], yieldTask);
  return { items: sortList(key, items), total: readInt(data, 'total') };
}

/** Early answers read ahead, by the answer and by its promise. */
const readByAnswer = new WeakMap<object, ListRead<ListKey>>();
const readByPromise = new WeakMap<Promise<BaseResp<JsonMap>>, ListRead<ListKey>>();

/**
 * Reads an early answer of `key` into its list before the main page mounts (in slices, while the store opens
 * and the page's code runs): the page then starts with the list and the badge in its first frame. An answer
 * that cannot be read is left to the load, which says why.
 */
export function readEarlyListAhead(
  key: ListKey,
  answer: Promise<BaseResp<JsonMap>>,
  yieldTask: () => Promise<void> = nextTask,
): void {
  answer
    .then(async (resp) => {
      if (resp.code !== 0) return;
      const read = await readAnswer(key, resp.data, yieldTask);
      readByAnswer.set(resp, read);
      readByPromise.set(answer, read);
    })
    .catch(() => {});
}

/** The list of `key` read ahead from the early answer the page's first load will take; undefined for none. */
function earlyListRead(key: ListKey): ListRead<ListKey> | undefined {
  const answer = peekEarlyOrderList(key, () => DeliveryAuth.accessToken);
  return answer && readByPromise.get(answer);
}

/** The handle of the mounted main page's state; null while no main page is mounted. */
export class MainPageKey {
  currentState: DeliveryMainContract | null = null;
}

type OrderOf<K extends OrderListEvent['kind']> = Extract<OrderListEvent, { kind: K }>['order'];
type SubscribeOrderEvent = (handle: (event: OrderListEvent) => void) => Subscription;

/** Hears `source` and hands its order on as the list event `kind`. */
function orderEvent<K extends OrderListEvent['kind'], E extends AppEvent & { readonly order: OrderOf<K> }>(
  source: EventClass<E> & Pick<typeof AppEvent, 'on'>,
  kind: K,
  /** The event's other fields, for the one kind that has some. */
  extra?: (event: E) => Omit<Extract<OrderListEvent, { kind: K }>, 'kind' | 'order'>,
): SubscribeOrderEvent {
  return (handle) =>
    source.on((e: E) =>
      handle({ kind, order: e.order, ...extra?.(e) } as Extract<OrderListEvent, { kind: K }>),
    );
}

/** The order events the workbench hears, pushed ones first, in the order they are subscribed. */
const ORDER_LIST_EVENTS: readonly SubscribeOrderEvent[] = [
  orderEvent(TakeoutOrderRefundLaunchPushEvent, 'TakeoutOrderRefundLaunchPushEvent'),
  orderEvent(TakeoutOrderRefundHandledPushEvent, 'TakeoutOrderRefundHandledPushEvent'),
  orderEvent(TakeoutOrderAssignedPushEvent, 'TakeoutOrderAssignedPushEvent'),
  orderEvent(TakeoutOrderDeviatedPushEvent, 'TakeoutOrderDeviatedPushEvent'),
  orderEvent(TakeoutStoreOrderReadyPushEvent, 'TakeoutStoreOrderReadyPushEvent'),
  orderEvent(TakeoutOrderArriveSitePushEvent, 'TakeoutOrderArriveSitePushEvent'),
  orderEvent(TakeoutOrderTransferHandledPushEvent, 'TakeoutOrderTransferHandledPushEvent', (e) => ({
    state: e.state,
  })),
  orderEvent(ExpressErrandOrderRefundLaunchPushEvent, 'ExpressErrandOrderRefundLaunchPushEvent'),
  orderEvent(ExpressErrandOrderRefundHandledPushEvent, 'ExpressErrandOrderRefundHandledPushEvent'),
  orderEvent(ExpressErrandOrderPaidPushEvent, 'ExpressErrandOrderPaidPushEvent'),
  orderEvent(ExpressErrandOrderCanceledPushEvent, 'ExpressErrandOrderCanceledPushEvent'),
  orderEvent(ExpressErrandOrderAssignedPushEvent, 'ExpressErrandOrderAssignedPushEvent'),
  orderEvent(ExpressErrandOrderDeviatedPushEvent, 'ExpressErrandOrderDeviatedPushEvent'),
  // Local.
  orderEvent(TakeoutOrderReceivedLocalEvent, 'TakeoutOrderReceivedLocalEvent'),
  orderEvent(TakeoutOrderCancelReceivedLocalEvent, 'TakeoutOrderCancelReceivedLocalEvent'),
  orderEvent(TakeoutOrderDeliveryStartLocalEvent, 'TakeoutOrderDeliveryStartLocalEvent'),
  orderEvent(TakeoutOrderDeliveryCompleteLocalEvent, 'TakeoutOrderDeliveryCompleteLocalEvent'),
  orderEvent(ExpressErrandOrderReceivedLocalEvent, 'ExpressErrandOrderReceivedLocalEvent'),
  orderEvent(ExpressErrandOrderDeliveryStartLocalEvent, 'ExpressErrandOrderDeliveryStartLocalEvent'),
  orderEvent(ExpressErrandOrderDeliveryCompleteLocalEvent, 'ExpressErrandOrderDeliveryCompleteLocalEvent'),
];

export class DeliveryMainContract {
  static readonly navKey = new MainPageKey();

  /** Puts the rider on (true) or off duty; completes when the change is done, never throws. */
  static setWorkState(onDuty: boolean): Promise<void> {
    return setWorkState(onDuty);
  }

  /** Ends the app's background execution when it had been enabled. */
  static disableBackgroundExecution(): void {
    disableBackgroundExecution();
  }

  readonly notifier = new DeliveryMainNotifier();
  private readonly deps: ContractDeps;
  private _mounted = false;
  private _stopTimer: (() => void) | null = null;
  private _subs: Subscription[] = [];
  private _cancelFrame: (() => void) | null = null;
  /** Answers arrived per list, to keep the latest of two read at once. */
  private readonly _arrivals: Partial<Record<ListKey, number>> = {};
  private _cancelNetworkWatch: (() => void) | null = null;
  private _firstLoads: Promise<void> | null = null;
  private readonly _host: PatchHost = {
    lists: this.notifier,
    reload: (key) => void this.load(key),
  };

  constructor(deps: Partial<ContractDeps> = {}) {
    this.deps = {
      fetchers: deps.fetchers ?? defaultFetchers(),
      afterFirstFrame: deps.afterFirstFrame ?? afterFirstFrame,
      showSubsidyTips: deps.showSubsidyTips ?? ((text) => openings.subsidyTips(text)),
      yieldTask: deps.yieldTask ?? nextTask,
      onNetworkBack: deps.onNetworkBack ?? ((fn) => networkState.current.onBack(fn)),
      unreadable: deps.unreadable ?? ((error) => unreadableAnswer(error)),
      every: deps.every ?? every,
      readAhead: deps.readAhead ?? earlyListRead,
    };
    // Lists read ahead are shown from the first render; their loads take the same answers and keep them.
    for (const key of FIRST_LOADS) {
      const read = this.deps.readAhead(key);
      if (!read) continue;
      this.notifier.setCount(key, read.total);
      this.notifier.setList(key, read.items);
    }
  }

  /** Settles once the first start's loads have settled (the badge counts them all); pending before `start`. */
  get firstLoads(): Promise<void> {
    return this._firstLoads ?? new Promise(() => {});
  }

  /** True between `start` and `end`. */
  get mounted(): boolean {
    return this._mounted;
  }

  get subscriptionCount(): number {
    return this._subs.length;
  }

  /**
   * Loads one list; the list is emptied only when the answer arrives, and not at all once the page has gone.
   * A long answer is read over several tasks and replaces the list at once when read; of two answers for one
   * list, the one that arrived last is kept.
   */
  async load<K extends ListKey>(key: K): Promise<void> {
    let read: ListRead<K> | null = null;
    let arrival = 0;
    try {
      const resp = await this.deps.fetchers[key]();
      if (!this._mounted) return;
      arrival = (this._arrivals[key] ?? 0) + 1;
      this._arrivals[key] = arrival;
      if (resp.code === 0) {
        read =
          (readByAnswer.get(resp) as ListRead<K> | undefined) ??
          (await readAnswer(key, resp.data, this.deps.yieldTask));
      }
    } catch (error) {
      // An answer that cannot be read keeps the list as it was.
      if (this._mounted) this.deps.unreadable(error);
      return;
    }
    if (!this._mounted || this._arrivals[key] !== arrival) return;
    const lists = this.notifier;
    // The list read ahead, shown since the first render and unchanged since: nothing to redraw.
    if (read !== null && lists.list(key) === read.items && lists.count(key) === read.total) return;
    lists.setList(key, []);
    lists.setCount(key, 0);
    if (read === null) return;
    lists.setCount(key, read.total);
    lists.setList(key, read.items);
  }

  loadTakeoutPickingOrderList(): Promise<void> {
    return this.load('takeoutPicking');
  }
  loadTakeoutDispatchingOrderList(): Promise<void> {
    return this.load('takeoutDispatching');
  }
  loadTakeoutRefundingOrderList(): Promise<void> {
    return this.load('takeoutRefunding');
  }
  loadExpressPickingOrderList(): Promise<void> {
    return this.load('expressPicking');
  }
  loadExpressDispatchingOrderList(): Promise<void> {
    return this.load('expressDispatching');
  }
  loadExpressRefundingOrderList(): Promise<void> {
    return this.load('expressRefunding');
  }

  /** Reads the rider's own lists of one kind again; answers whether one of them now holds `orderNo`. */
  async rereadOwn(kind: 'takeout' | 'express', orderNo: string): Promise<boolean> {
    const keys: ListKey[] =
      kind === 'takeout'
        ? ['takeoutPicking', 'takeoutDispatching']
        : ['expressPicking', 'expressDispatching'];
    await Promise.all(keys.map((key) => this.load(key)));
    return keys.some((key) => this.notifier.list(key).some((item) => item.orderNo === orderNo));
  }

  /** The three errand loads at once, the 30 s timer, and the subscriptions after the first frame. */
  start(): void {
    if (this._mounted) return;
    this._mounted = true;
    const loads = Promise.all(FIRST_LOADS.map((key) => this.load(key))).then(() => {});
    this._firstLoads ??= loads;
    this._stopTimer = this.deps.every(REFRESH_INTERVAL_MS, () => this._tick());
    // Back from a network drop: every list at once, not at the next 30 s tick.
    this._cancelNetworkWatch = this.deps.onNetworkBack(() => this._tick());
    this._cancelFrame = this.deps.afterFirstFrame(() => {
      this._cancelFrame = null;
      if (this._mounted) this._subscribe();
    });
  }

  /** Cancels the subscriptions and the timer; loads still in flight change nothing. */
  end(): void {
    this._mounted = false;
    this._cancelFrame?.();
    this._cancelFrame = null;
    this._cancelNetworkWatch?.();
    this._cancelNetworkWatch = null;
    for (const sub of this._subs) sub.cancel();
    this._subs = [];
    this._stopTimer?.();
    this._stopTimer = null;
  }

  /** Ends and releases the lists. */
  dispose(): void {
    this.end();
    this.notifier.dispose();
  }

  /** Applies one order event (what the subscriptions do). */
  handle(event: OrderListEvent): void {
    if (this._mounted) applyOrderListEvent(this._host, event);
  }

  /** A pushed special subsidy: announced when new, stored always. */
  handleSpecialSubsidy(model: DeliverySpecialSubsidyModel): void {
    if (shouldAnnounceSubsidy(model, DeliverySpecialSubsidyNotifier.current)) {
      this.deps.showSubsidyTips(`${model.title}${SUBSIDY_TIPS_SUFFIX}`);
    }
    DeliverySpecialSubsidyNotifier.current = model;
  }

  /**
   * All six lists (the 30 s tick, the network coming back), in order. Each request is made in a task of its
   * own: making six in one task held the main thread for 50-70 ms on a slow phone. Resolves when all are in.
   */
  async loadAll(): Promise<void> {
    const loads: Promise<void>[] = [];
    for (const key of LIST_KEYS) {
      if (loads.length > 0) await this.deps.yieldTask();
      if (!this._mounted) break;
      loads.push(this.load(key));
    }
    await Promise.all(loads);
  }

  private _tick(): void {
    void this.loadAll();
  }

  private _subscribe(): void {
    if (this._subs.length > 0) return;
    const handle = (event: OrderListEvent) => this.handle(event);
    this._subs = [
      // Pushed, special subsidy first.
      DeliverySpecialSubsidyPushEvent.on((e) => this.handleSpecialSubsidy(e.deliverySpecialSubsidy)),
      ...ORDER_LIST_EVENTS.map((subscribe) => subscribe(handle)),
    ];
  }
}
