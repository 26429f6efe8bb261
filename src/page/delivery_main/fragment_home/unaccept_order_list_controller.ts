// The unaccepted legs behind one tile: loads, the 30 s timer, pushed and local events, the end-point and
// bill-number filters, the ticks and the batch acquisition.

import { DeliveryTakeoutOrderApi } from '../../../api/delivery/delivery_takeout_order';
import {
  ALL_TAKEOUT_LEG_EVENTS,
  hearTakeoutLegs,
  type TakeoutLegEventKind,
} from '../../../event/delivery/takeout_leg_events';
import type { DeliveryAcceptModes } from '../../../model/delivery/delivery_config';
import {
  deliverySectionTypeOf,
  TakeoutDeliveryOrderItem,
} from '../../../model/delivery/delivery_takeout_order_model';
import { type JsonMap, type MapReader, readInt, readList } from '../../../model/json_reader';
import { containsOrder, removeOrder } from '../../../model/order_key';
import { DeliveryConfigNotifier } from '../../../notifier/delivery_config_notifier';
import { ChangeNotifier } from '../../../util/change_notifier';
import type { Subscription } from '../../../util/event_bus';
import { every } from '../../../util/every';
import type { BaseResp } from '../../../util/http/base_resp';
import { ACQUIRE_TEXTS, BatchRunner } from '../../../widget/batch_runner';
import { type PageUi, screenUi } from '../../../widget/page/page_ui';
import { quietLoad, withMask } from '../../../widget/page/request';
import { XToast } from '../../../widget/toast';
import { prunedTicks } from '../../delivery_filter_new_order/filter_rules';
import { sectionAcceptMode } from './multistage_rules';

/**
 * Handed to `deps.every` in `attach`. The timer calls `load()` directly, so only the first load
 * runs under the mask text below.
 */
export const UNACCEPT_REFRESH_MS = 30_000;
export const UNACCEPT_LOAD_MASK = '加载中...';
export const ALL_END_POINTS_TIPS = '全部终点';

/** The group a tile opened. */
export interface UnAcceptListArgs {
  /**
   * 1 is a start at a shop or pick-up circle; other values read as a pick-up site. Pushed legs
   * must equal this type exactly.
   */
  startPointType: number;
  startPointId: number;
  /**
   * 3 leads to the to-user accept mode and 2 to the site-train one; other values never offer the
   * batch.
   */
  endPointType: number;
  endPointId: number;
  /**
   * 0 means no particular shop: the title then says "取货商圈" and a pushed leg of any shop is
   * admitted.
   */
  shopId: number;
  startPointName: string;
  startPointNote: string;
  endPointName: string;
  shopPhone: string;
  /** The section's destinations when the page opened (first: id 0 "所有终点"). */
  targets: ReadonlyArray<{ id: number; value: string }>;
}

export type UnAcceptEventKind = TakeoutLegEventKind;

// ---- pure rules ----

/** The title: shop, pick-up circle or pick-up site, then the start point's name. */
export function unAcceptTitle(
  a: Pick<UnAcceptListArgs, 'startPointType' | 'shopId' | 'startPointName'>,
): string {
  // Type 1 with shopId 0 and the name "A" gives "取货商圈：A"; type 2 gives "取货站点：A" whatever the
  // shopId.
  const kind = a.startPointType === 1 ? (a.shopId !== 0 ? '取货店铺' : '取货商圈') : '取货站点';
  return `${kind}：${a.startPointName}`;
}

/** The accept mode of the page's section. */
export function unAcceptMode(
  a: Pick<UnAcceptListArgs, 'startPointType' | 'endPointType'>,
  m: DeliveryAcceptModes,
) {
  // Start type 1 gives section 1 whatever the end type. Otherwise end type 3 gives section 2, and
  // the rest section 3.
  return sectionAcceptMode(a.startPointType === 1 ? 1 : a.endPointType === 3 ? 2 : 3, m);
}

/** Batch acquisition is offered to sites worked by acquisition, never from the shops. */
export function unAcceptCanBatch(
  a: Pick<UnAcceptListArgs, 'startPointType' | 'endPointType'>,
  m: DeliveryAcceptModes,
): boolean {
  // Must come before the end-type tests: a shop start with end type 3 would otherwise be offered
  // the batch when the to-user mode is 1.
  if (a.startPointType === 1) return false;
  if (a.endPointType === 3) return m.multistageToUserAcceptMode === 1;
  if (a.endPointType === 2) return m.multistageSiteTrainAcceptMode === 1;
  return false;
}

/** By the leg's own section: the previous leg done, or delivering while the pre-delivery mode is 0. */
export function unAcceptCanSelect(leg: TakeoutDeliveryOrderItem, m: DeliveryAcceptModes): boolean {
  // State 3 passes with any `preMode`, state 2 only with 0. So state 2 with `preMode` 1 fails, as
  // does state 1 with `preMode` 0.
  const prevOk = (preMode: number) =>
    leg.prevDeliveryState === 3 || (leg.prevDeliveryState === 2 && preMode === 0);
  const section = leg.deliverySectionType;
  if (section === 2 && m.multistageToUserAcceptMode === 1)
    return prevOk(m.multistageToUserGetGoodsPreDeliveryMode);
  if (section === 3 && m.multistageSiteTrainAcceptMode === 1) {
    return prevOk(m.multistageSiteTrainGetGoodsPreDeliveryMode);
  }
  // Also reached by a leg of section 2 or 3 whose accept mode is not 1.
  return false;
}

/** Whether a pushed leg belongs to this page's group. */
export function unAcceptMatches(a: UnAcceptListArgs, leg: TakeoutDeliveryOrderItem): boolean {
  if (deliverySectionTypeOf(leg) === 0) return false;
  if (leg.startPointType !== a.startPointType || leg.endPointType !== a.endPointType) return false;
  // An id of 0 or less in the args admits any id, while the types above have no such wildcard.
  // With `endPointId` 5, a leg to 7 is refused; with 0 it is taken.
  const admits = (mine: number, theirs: number) => mine <= 0 || mine === theirs;
  return (
    admits(a.shopId, leg.storeOrder.shopId) &&
    admits(a.startPointId, leg.startPointId) &&
    admits(a.endPointId, leg.endPointId)
  );
}

/** The legs shown: the exact bill number, and the chosen end points (none chosen: all). */
export function visibleOrders(
  list: readonly TakeoutDeliveryOrderItem[],
  billNo: string,
  endPointIds: ReadonlySet<number>,
): TakeoutDeliveryOrderItem[] {
  // Both tests must hold, and the bill number is compared whole: "12" does not find "123". The
  // result is a new array, so `list` keeps its legs and order.
  return list.filter(
    (o) =>
      (billNo === '' || o.billNo === billNo) && (endPointIds.size === 0 || endPointIds.has(o.endPointId)),
  );
}

/** "（已到3单/已选2单）"; empty when both are 0. */
export function selectCountsText(arrived: number, selected: number): string {
  if (arrived <= 0 && selected <= 0) return '';
  // Dropping the empty part keeps the slash out when one count is 0: 3 and 0 give "（已到3单）".
  const parts = [arrived > 0 ? `已到${arrived}单` : '', selected > 0 ? `已选${selected}单` : ''].filter(
    (p) => p !== '',
  );
  return `（${parts.join('/')}）`;
}

/** The selector's label; ids without a known name leave the selection. */
export function buildEndPointTips(
  endPointIds: readonly number[],
  endPointNames: ReadonlyMap<number, string>,
  selected: ReadonlySet<number>,
): { selected: Set<number>; tips: string } {
  // Works on a copy, so the caller's set is left as it was.
  const kept = new Set(selected);
  const names: string[] = [];
  // Names are joined in the order of `endPointIds`, not in the order of ticking.
  for (const id of endPointIds) {
    if (!kept.has(id)) continue;
    const name = endPointNames.get(id);
    if (name === undefined) kept.delete(id);
    else names.push(name);
  }
  // Catches ids the loop above never met because `endPointIds` lacks them. Deleting from a Set
  // while iterating over it is well defined in JavaScript.
  for (const id of kept) if (!endPointNames.has(id)) kept.delete(id);
  return { selected: kept, tips: names.length > 0 ? names.join(',') : ALL_END_POINTS_TIPS };
}

export interface EndPointPopupState {
  ids: number[];
  names: Map<number, string>;
  current: number[];
}

/** The pop-up's copy at opening: id 0 reads "全部"; the earlier choice, or "全部" alone. */
export function openEndPointPopup(
  endPointIds: readonly number[],
  endPointNames: ReadonlyMap<number, string>,
  selected: ReadonlySet<number>,
): EndPointPopupState {
  // The copy keeps the renaming of id 0 out of the controller's own map.
  const names = new Map(endPointNames);
  names.set(0, '全部');
  // An id that is selected but not in `endPointIds` gets no tick, as it has no row in the pop-up
  // either.
  const current = endPointIds.filter((id) => selected.has(id));
  return { ids: [...endPointIds], names, current: current.length > 0 ? current : [0] };
}

/** "全部" and particular end points never stand together. */
export function tapEndPoint(current: readonly number[], id: number): number[] {
  // Taking away the last tick leaves an empty list, which `confirmEndPoints` reads as all end
  // points.
  if (current.includes(id)) return current.filter((c) => c !== id);
  if (id === 0) return [0];
  // Tapping 5 on [0] gives [5], and then 8 gives [5, 8]; tapping 0 on that gives [0] through the
  // line above.
  return [...current.filter((c) => c !== 0), id];
}

/** "确认": none or "全部" first gives all end points (the empty set). */
export const confirmEndPoints = (current: readonly number[]): Set<number> =>
  current.length === 0 || current[0] === 0 ? new Set() : new Set(current);

// ---- the controller ----

export interface UnAcceptDeps {
  fetch: (a: UnAcceptListArgs) => Promise<BaseResp<JsonMap>>;
  read: MapReader<TakeoutDeliveryOrderItem>;
  acquire: (orderNo: string) => Promise<BaseResp<unknown>>;
  /**
   * A function rather than a value, so each rule sees the config as it stands at the moment of
   * asking.
   */
  modes: () => DeliveryAcceptModes;
  /**
   * The subscriptions returned are cancelled by the function that `attach` gives back.
   */
  subscribeOrders: (
    handle: (kind: UnAcceptEventKind, leg: TakeoutDeliveryOrderItem) => void,
  ) => Subscription[];
  ui: Pick<PageUi, 'mask' | 'errorWidget' | 'successWidget' | 'error'>;
  every: (ms: number, fn: () => void) => () => void;
}

export function screenUnAcceptDeps(): UnAcceptDeps {
  return {
    fetch: (a) =>
      DeliveryTakeoutOrderApi.getUnreceivedTakeoutMultistageDeliveryOrderList(
        a.startPointId,
        a.startPointType,
        a.endPointId,
        a.endPointType,
        a.shopId,
      ),
    read: TakeoutDeliveryOrderItem.fromMap,
    acquire: (no) => DeliveryTakeoutOrderApi.acquireTakeoutDeliveryOrder(no),
    modes: () => DeliveryConfigNotifier.current,
    subscribeOrders: (handle) => hearTakeoutLegs(ALL_TAKEOUT_LEG_EVENTS, handle),
    ui: { ...screenUi, successWidget: (text) => XToast.successWidget(text) },
    every,
  };
}

/**
 * Shared by `load` and the replacing events, so both leave the list in the same order.
 */
const byTime = (a: TakeoutDeliveryOrderItem, b: TakeoutDeliveryOrderItem) => a.compareTimeTo(b);

/**
 * `orderList` holds the group's legs unfiltered, and the filters act only in `visible`. Counts and
 * modes are worked out anew at each read, so a change to the list, ticks or filters needs nothing
 * more than `notifyListeners` afterwards.
 */
export class UnAcceptOrderListController extends ChangeNotifier {
  orderList: TakeoutDeliveryOrderItem[] = [];
  /**
   * The server's figure, moved by one as events add or remove legs until the next load sets it
   * again. It does not follow the filters.
   */
  total = 0;
  /**
   * May hold legs that the filters hide at the moment; the batch takes those too.
   */
  selectedOrderNos = new Set<string>();
  billNoFilter = '';
  endPointTips = ALL_END_POINTS_TIPS;
  selectedEndPointIds = new Set<number>();
  /**
   * Unique ids in the order first met. They are only ever added to, together with `endPointNames`.
   */
  readonly endPointIds: number[] = [];
  readonly endPointNames = new Map<number, string>();
  /**
   * Lets `load` drop an answer that comes in after the page has gone.
   */
  private attached = false;
  private readonly batch = new BatchRunner(ACQUIRE_TEXTS);

  constructor(
    readonly args: UnAcceptListArgs,
    private readonly deps: UnAcceptDeps,
  ) {
    super();
  }

  attach(): () => void {
    this.attached = true;
    void withMask(this.deps.ui, UNACCEPT_LOAD_MASK, (m) => this.load(m.ui));
    const stopTimer = this.deps.every(UNACCEPT_REFRESH_MS, () => void this.load());
    // The load has been started above, but its part after `await` cannot run before this method
    // returns. So the targets take the first places in `endPointIds`, ahead of end points found in
    // loaded legs.
    for (const t of this.args.targets) this.meetEndPoint(t.id, t.value);
    const subs = this.deps.subscribeOrders((kind, leg) => this.onOrderEvent(kind, leg));
    // A page opened for one end point starts filtered to it. The label comes from the args, so it
    // does not depend on the name being in `endPointNames`.
    if (this.args.endPointId > 0) {
      this.endPointTips = this.args.endPointName;
      this.selectedEndPointIds = new Set([this.args.endPointId]);
    }
    return () => {
      this.attached = false;
      stopTimer();
      for (const s of subs) s.cancel();
    };
  }

  get modes(): DeliveryAcceptModes {
    return this.deps.modes();
  }

  get acceptOrderMode(): number {
    return unAcceptMode(this.args, this.modes);
  }

  get canBatch(): boolean {
    return unAcceptCanBatch(this.args, this.modes);
  }

  canSelect(leg: TakeoutDeliveryOrderItem): boolean {
    return this.canBatch && unAcceptCanSelect(leg, this.modes);
  }

  get selectableCount(): number {
    // Tests the legs alone, without `canBatch`; the view checks that before it shows the bar.
    return this.orderList.filter((o) => unAcceptCanSelect(o, this.modes)).length;
  }

  get arrivedCount(): number {
    return this.orderList.filter((o) => o.prevDeliveryState === 3).length;
  }

  get visible(): TakeoutDeliveryOrderItem[] {
    return visibleOrders(this.orderList, this.billNoFilter, this.selectedEndPointIds);
  }

  private meetEndPoint(id: number, name: string): void {
    // The first name met for an id stays, and the id is not listed twice when later loads bring it
    // again.
    if (this.endPointNames.has(id)) return;
    this.endPointIds.push(id);
    this.endPointNames.set(id, name);
  }

  /** One quiet load; any code but 0 changes nothing, an answer that cannot be read is shown. */
  async load(ui: Pick<PageUi, 'errorWidget'> = this.deps.ui): Promise<void> {
    const read = await quietLoad(() => this.deps.fetch(this.args), {
      ui,
      read: (data) => ({ list: readList(data, 'list', this.deps.read), total: readInt(data, 'total') }),
    });
    // Leaves list, total and ticks untouched when there is nothing to use or the page has been
    // detached meanwhile.
    if (!read || !this.attached) return;
    const { list } = read;
    this.total = read.total;
    for (const o of list) this.meetEndPoint(o.endPointId, o.endPointName);
    list.sort(byTime);
    this.orderList = list;
    // The ticks as they stand now, not as they stood when the request left.
    if (this.canBatch) this.selectedOrderNos = prunedTicks(this.selectedOrderNos, list);
    this.notifyListeners();
  }

  onOrderEvent(kind: UnAcceptEventKind, leg: TakeoutDeliveryOrderItem): void {
    switch (kind) {
      case 'remindAccept':
        // A leg already listed is skipped, so a repeated push cannot raise `total` twice.
        if (!unAcceptMatches(this.args, leg) || containsOrder(this.orderList, leg.orderNo)) return;
        // Appended without sorting: the leg stands last until a load or a replacing event sorts
        // the list.
        this.orderList = [...this.orderList, leg];
        this.total += 1;
        break;
      case 'storeReady':
      case 'arriveSite': {
        if (leg.deliveryState !== 0 || !unAcceptMatches(this.args, leg)) return;
        if (!containsOrder(this.orderList, leg.orderNo)) return;
        // The pushed leg takes the place of the old one, so its new `prevDeliveryState` can make
        // it selectable. `map` yields a fresh array, which the sort may reorder freely.
        this.orderList = this.orderList.map((o) => (o.orderNo === leg.orderNo ? leg : o)).sort(byTime);
        break;
      }
      default:
        // Other kinds take the leg out by its number alone, without the group test. `total` falls
        // only if the leg was listed, so a repeated event does not count twice.
        if (containsOrder(this.orderList, leg.orderNo)) {
          this.orderList = removeOrder(this.orderList, leg.orderNo);
          this.total -= 1;
          // Keeps the tick count and the batch free of a leg that has left the list.
          this.selectedOrderNos.delete(leg.orderNo);
        }
    }
    this.notifyListeners();
  }

  setBillNo(text: string): void {
    this.billNoFilter = text;
    this.notifyListeners();
  }

  setEndPoints(ids: ReadonlySet<number>): void {
    const built = buildEndPointTips(this.endPointIds, this.endPointNames, ids);
    this.selectedEndPointIds = built.selected;
    this.endPointTips = built.tips;
    this.notifyListeners();
  }

  reset(): void {
    this.billNoFilter = '';
    // `setEndPoints` notifies for both changes. An end point preselected by `attach` is cleared as
    // well.
    this.setEndPoints(new Set());
  }

  toggle(orderNo: string): void {
    // `delete` returns false when the number was not ticked, and only then is it added.
    if (!this.selectedOrderNos.delete(orderNo)) this.selectedOrderNos.add(orderNo);
    this.notifyListeners();
  }

  get allSelected(): boolean {
    // With nothing selectable both sizes are 0; the first test keeps the switch off then.
    return this.selectedOrderNos.size > 0 && this.selectedOrderNos.size === this.selectableCount;
  }

  /** "全选" covers every selectable leg, hidden ones too; again empties the ticks. */
  toggleAll(): void {
    // With 5 selectable legs, 2 ticks become 5 and 5 become none.
    if (this.selectedOrderNos.size === this.selectableCount) this.selectedOrderNos = new Set();
    else {
      this.selectedOrderNos = new Set(
        this.orderList.filter((o) => unAcceptCanSelect(o, this.modes)).map((o) => o.orderNo),
      );
    }
    this.notifyListeners();
  }

  /** The ticked legs one after another; then the summary, no ticks and a reload. */
  async batchAcquire(): Promise<number> {
    // The ticks are copied into an array, so ticking during the run does not alter what is
    // acquired.
    const result = await this.batch.run(
      [...this.selectedOrderNos],
      (no) => this.deps.acquire(no),
      this.deps.ui,
    );
    // Without a result the ticks stay as they are and no reload follows.
    if (result === undefined) return 0;
    this.selectedOrderNos = new Set();
    this.notifyListeners();
    // Not awaited: the caller gets the count of successes at once. Legs that failed have lost
    // their ticks too and must be chosen again.
    void this.load();
    return result.succeeded.length;
  }
}
