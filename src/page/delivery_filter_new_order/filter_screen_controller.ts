// One list screen of the filter page (whole-way or multistage): loads, the 30 s timer, pushed and local
// events, automatic acceptance and, for multistage legs, the ticks and the batch acquisition.

import type { TakeoutLegEventKind } from '../../event/delivery/takeout_leg_events';
import {
  acceptModeOfSection,
  type DeliveryAcceptModes,
  isDirectLeg,
} from '../../model/delivery/delivery_config';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { type JsonMap, type MapReader, readList } from '../../model/json_reader';
import { containsOrder, removeOrder, replaceOrder } from '../../model/order_key';
import type { DeliveryFilterNewOrderNotifier } from '../../notifier/delivery_filter_new_order_notifier';
import { ChangeNotifier } from '../../util/change_notifier';
import type { Subscription } from '../../util/event_bus';
import type { BaseResp } from '../../util/http/base_resp';
import { ACQUIRE_TEXTS, BatchRunner } from '../../widget/batch_runner';
import { type OrderActionPorts, OrderActionRunner } from '../../widget/order_action';
import type { PageUi } from '../../widget/page/page_ui';
import { quietLoad } from '../../widget/page/request';
import {
  canBatch,
  canSelectOrder,
  FILTER_PAGE,
  FILTER_REFRESH_MS,
  passesDirectFilter,
  passesMultistageFilter,
  prunedTicks,
  refreshLimit,
  shouldAutoAccept,
} from './filter_rules';

/**
 * The two kinds split the legs by `isDirectLeg`, so a given leg belongs to exactly one of the
 * screens.
 */
export type FilterScreenKind = 'direct' | 'multistage';

export type FilterOrderEventKind = TakeoutLegEventKind;

export { BATCH_MASK_TEXT } from '../../widget/batch_runner';
export const GRAB_SUCCESS_TEXT = '抢单成功';

/**
 * Everything the controller needs from outside. Modes, usability and the switch are functions, so
 * each decision uses their value at that moment and not the one from construction.
 */
export interface FilterScreenDeps {
  kind: FilterScreenKind;
  state: DeliveryFilterNewOrderNotifier;
  modes: () => DeliveryAcceptModes;
  autoAcceptUsable: () => boolean;
  /** The page's own switch, read at every push. */
  autoAcceptOn: () => boolean;
  search: (
    kind: FilterScreenKind,
    state: DeliveryFilterNewOrderNotifier,
    limit: number,
  ) => Promise<BaseResp<JsonMap>>;
  read: MapReader<TakeoutDeliveryOrderItem>;
  grab: (orderNo: string) => Promise<BaseResp<JsonMap>>;
  acquire: (orderNo: string) => Promise<BaseResp<JsonMap>>;
  /** Fires `TakeoutOrderReceivedLocalEvent` with the grabbed leg. */
  fireReceived: (leg: TakeoutDeliveryOrderItem) => void;
  /** Installs the order-event subscriptions. */
  subscribeOrders: (
    handle: (kind: FilterOrderEventKind, leg: TakeoutDeliveryOrderItem) => void,
  ) => Subscription[];
  /** Installs the filter-change subscription. */
  subscribeFilterChange: (handle: () => void) => Subscription;
  ui: Pick<PageUi, 'mask' | 'errorWidget' | 'successWidget' | 'error'>;
  actionPorts?: OrderActionPorts;
  /**
   * This and `every` return their own cancel function, which the controller calls when it
   * detaches.
   */
  afterFirstFrame: (fn: () => void) => () => void;
  every: (ms: number, fn: () => void) => () => void;
}

const byTime = (a: TakeoutDeliveryOrderItem, b: TakeoutDeliveryOrderItem) => a.compareTimeTo(b);

/**
 * Holds the listed legs itself, while the ticks live in the shared filter state. Every change to
 * the list assigns `_items` and then notifies, so listeners read the new rows.
 */
export class FilterScreenController extends ChangeNotifier {
  private _items: TakeoutDeliveryOrderItem[] = [];
  /**
   * False before `attach` and again after its cleanup. Loads and order events check it, so an
   * answer or push that comes late changes nothing.
   */
  private attached = false;
  /**
   * The number of the newest load. If two loads take 1 and 2, the answer to 1 finds 2 here and is
   * thrown away, whichever arrives first.
   */
  private loadSeq = 0;
  private readonly batch = new BatchRunner(ACQUIRE_TEXTS);

  constructor(private readonly deps: FilterScreenDeps) {
    super();
  }

  get items(): readonly TakeoutDeliveryOrderItem[] {
    return this._items;
  }

  get batching(): boolean {
    return this.batch.running;
  }

  private get ownsLeg(): (leg: TakeoutDeliveryOrderItem) => boolean {
    return this.deps.kind === 'direct' ? isDirectLeg : (leg) => !isDirectLeg(leg);
  }

  private passes(leg: TakeoutDeliveryOrderItem): boolean {
    return this.deps.kind === 'direct'
      ? passesDirectFilter(this.deps.state, leg)
      : passesMultistageFilter(this.deps.state, leg);
  }

  /** The first load comes from the list's own refresh at start; the timer and the filter change at once. */
  attach(): () => void {
    // Set before anything is subscribed, because the frame callback below checks it and may run at
    // once.
    this.attached = true;
    // Filled in later by the frame callback. The cleanup reads the variable when it runs, so it
    // cancels whatever is there, or nothing if the frame never came.
    let orderSubs: Subscription[] = [];
    const filterSub = this.deps.subscribeFilterChange(() => void this.load(FILTER_PAGE));
    // The limit is worked out at each tick from the rows then listed, so a refresh does not shrink
    // a longer list: with 21 rows it asks for 21.
    const stopTimer = this.deps.every(
      FILTER_REFRESH_MS,
      () => void this.load(refreshLimit(this._items.length)),
    );
    const cancelFrame = this.deps.afterFirstFrame(() => {
      if (this.attached) orderSubs = this.deps.subscribeOrders((kind, leg) => this.onOrderEvent(kind, leg));
    });
    return () => {
      this.attached = false;
      filterSub.cancel();
      stopTimer();
      cancelFrame();
      for (const s of orderSubs) s.cancel();
    };
  }

  /** Whole-way: the pull waits for the load; multistage: it ends at once. */
  refresh(): Promise<void> {
    const load = this.load(FILTER_PAGE);
    return this.deps.kind === 'direct' ? load : Promise.resolve();
  }

  /** One quiet search; only the answer to the latest one is applied. A refusal changes nothing. */
  async load(limit: number): Promise<void> {
    // The number is taken before the wait, so a newer load makes this one outdated the moment it
    // starts.
    const seq = ++this.loadSeq;
    const items = await quietLoad(() => this.deps.search(this.deps.kind, this.deps.state, limit), {
      ui: this.deps.ui,
      read: (data) => readList(data, 'list', this.deps.read),
    });
    // Stops when the screen has ended, a newer search exists, or there are no items to apply. An
    // empty array is truthy and passes, so a successful empty answer does clear the list.
    if (!this.attached || seq !== this.loadSeq || !items) return;
    this._items = [...items].sort(byTime);
    // The ticks as they stand when the answer arrives, so a tick made meanwhile stays.
    if (this.batchMode) {
      const { state } = this.deps;
      state.selectOrderNos = prunedTicks(state.selectOrderNos, this._items);
    }
    this.notifyListeners();
  }

  onOrderEvent(kind: FilterOrderEventKind, leg: TakeoutDeliveryOrderItem): void {
    // Legs of the other kind are ignored here, since both screens may hear the same events.
    if (!this.attached || !this.ownsLeg(leg)) return;
    if (kind === 'arriveSite' && this.deps.kind === 'direct') return;
    switch (kind) {
      case 'remindAccept':
        if (!this.passes(leg)) return;
        // The old row is removed before the new one is added, so a repeated push updates the order
        // and cannot list it twice.
        this._items = [...removeOrder(this._items, leg.orderNo), leg].sort(byTime);
        this.notifyListeners();
        // Comes after the list update, so the leg is already shown while its grab runs and stays
        // listed if the grab is refused.
        this.tryAutoAccept(leg);
        return;
      // The filters are not asked on removal: a leg that someone has taken must go even if its new
      // data no longer match them.
      case 'receivedPush':
      case 'receivedLocal':
        this.removeListed(leg);
        return;
      case 'refundHandled':
        if (leg.distributorId === 0) this.removeListed(leg);
        return;
      case 'storeReady':
      case 'arriveSite':
        // These events only refresh a row and never add one. The leg must still be in state 0,
        // pass the filters and be listed; otherwise the existing row stays as it was.
        if (leg.deliveryState !== 0 || !this.passes(leg) || !containsOrder(this._items, leg.orderNo)) return;
        this._items = replaceOrder(this._items, leg).sort(byTime);
        this.notifyListeners();
        return;
      case 'refundLaunch':
        // The whole-way screen drops a leg when a refund is launched, while the multistage screen
        // keeps it and shows the new data.
        if (this.deps.kind === 'direct') {
          this.removeListed(leg);
        } else if (containsOrder(this._items, leg.orderNo)) {
          // In place: unfiltered and unsorted.
          this._items = replaceOrder(this._items, leg);
          this.notifyListeners();
        }
        return;
    }
  }

  /**
   * Does nothing for a leg that is not listed, so listeners are not woken. For a multistage leg
   * the tick goes with the row, or a later batch would still try to acquire it.
   */
  private removeListed(leg: TakeoutDeliveryOrderItem): void {
    if (!containsOrder(this._items, leg.orderNo)) return;
    this._items = removeOrder(this._items, leg.orderNo);
    const { state } = this.deps;
    if (this.deps.kind === 'multistage' && state.selectOrderNos.has(leg.orderNo)) {
      state.selectOrderNoRemove(leg.orderNo);
    }
    this.notifyListeners();
  }

  /**
   * Whole-way legs use section 0 to look up the acceptance mode, multistage legs their own
   * section. The facts are read afresh for each push, so turning the switch off affects the very
   * next one.
   */
  private tryAutoAccept(leg: TakeoutDeliveryOrderItem): void {
    const section = this.deps.kind === 'direct' ? 0 : leg.deliverySectionType;
    const facts = {
      acceptMode: acceptModeOfSection(this.deps.modes(), section),
      autoAcceptUsable: this.deps.autoAcceptUsable(),
      switchOn: this.deps.autoAcceptOn(),
    };
    if (!shouldAutoAccept(leg, facts)) return;
    // Not de-duplicated: every qualifying push sends its own grab.
    void new OrderActionRunner(this.deps.actionPorts).run({
      request: () => this.deps.grab(leg.orderNo),
      success: { text: GRAB_SUCCESS_TEXT, durationMs: 500 },
      after: [() => this.deps.fireReceived(leg)],
      // A lost answer: the new orders as the server has them now.
      reread: () => this.load(FILTER_PAGE),
    });
  }

  // Ticks and the batch (multistage only).

  get batchMode(): boolean {
    return this.deps.kind === 'multistage' && canBatch(this.deps.state, this.deps.modes());
  }

  canSelect(leg: TakeoutDeliveryOrderItem): boolean {
    return this.batchMode && canSelectOrder(this.deps.state, this.deps.modes(), leg);
  }

  get selectableCount(): number {
    return this.batchMode ? this._items.filter((o) => this.canSelect(o)).length : 0;
  }

  /**
   * Compares counts: two ticks with two selectable legs is true. Zero is ruled out first, because
   * an empty list would otherwise read as fully ticked.
   */
  get allSelected(): boolean {
    const ticked = this.deps.state.selectOrderNos.size;
    return ticked > 0 && ticked === this.selectableCount;
  }

  toggle(leg: TakeoutDeliveryOrderItem): void {
    const { state } = this.deps;
    if (state.selectOrderNos.has(leg.orderNo)) state.selectOrderNoRemove(leg.orderNo);
    else state.selectOrderNoAdd(leg.orderNo);
  }

  selectAll(value: boolean): void {
    const { state } = this.deps;
    // Starts from an empty set in both cases, so selecting all leaves no tick on a leg that is no
    // longer selectable.
    state.selectOrderNos = new Set();
    if (!value) return;
    for (const o of this._items) if (this.canSelect(o)) state.selectOrderNoAdd(o.orderNo);
  }

  /** The ticked legs one after another under the mask; then the summary, no ticks and a reload. */
  async batchAcquire(): Promise<number> {
    const { state, ui } = this.deps;
    // Works on a copy of the ticks. A received event during the run can remove a tick from the
    // shared set, and that must not disturb the sequence.
    const result = await this.batch.run([...state.selectOrderNos], (no) => this.deps.acquire(no), ui);
    // No result means there is nothing to settle: the ticks stay and no reload is sent.
    if (result === undefined) return 0;
    state.selectOrderNos = new Set();
    // Not awaited, so the caller gets the count of successes without waiting for the new list.
    void this.load(FILTER_PAGE);
    return result.succeeded.length;
  }
}
