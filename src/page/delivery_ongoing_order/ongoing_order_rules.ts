// The ongoing-order page's rules: the options collected from the rider's orders, the matching of the
// conditions, the chip texts and the pop-ups' choice rules.
import { DeliveryAddressFilterModel } from '../../model/delivery/address_filter_model';
import type { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import type { FilterEntry, MultiChoiceState } from '../../widget/choice_sheet/choice_state';
import type { DeliveryMainNotifier } from '../delivery_main/delivery_main_notifier';
import {
  EXPRESS_KIND,
  listKeyOf,
  ORDER_STATES,
  type OrderKind,
  type OrderState,
  STATE_TAB_TEXT,
  TAKEOUT_KIND,
} from '../delivery_main/order_centre_rules';

export { EXPRESS_KIND, type OrderKind, type OrderState, TAKEOUT_KIND };

const ALL = DeliveryAddressFilterModel.allAddressId;
const SITE = 2;

export const stateNameMap: Readonly<Record<OrderState, string>> = STATE_TAB_TEXT;
export const stateOptions: readonly OrderState[] = ORDER_STATES;

/** What the rider narrows the lists by. */
export interface Conditions {
  addressIds: ReadonlySet<number>;
  shops: ReadonlySet<string>;
  startPoints: ReadonlySet<string>;
  endPoints: ReadonlySet<string>;
  billNo: string;
}

export const NO_CONDITIONS: Conditions = {
  addressIds: new Set([ALL]),
  shops: new Set(),
  startPoints: new Set(),
  endPoints: new Set(),
  billNo: '',
};

/** The choices the chips offer, collected from the rider's orders of one kind. */
export interface Options {
  /** Starts with -1. */
  readonly addressIdOptions: readonly number[];
  readonly shopOptions: readonly string[];
  readonly startPointOptions: readonly string[];
  readonly endPointOptions: readonly string[];
}

const takeoutLists = (n: DeliveryMainNotifier) =>
  ORDER_STATES.map((s) => n.list(listKeyOf(TAKEOUT_KIND, s)) as readonly TakeoutDeliveryOrderItem[]);
const expressLists = (n: DeliveryMainNotifier) =>
  ORDER_STATES.map((s) => n.list(listKeyOf(EXPRESS_KIND, s)) as readonly DeliveryExpressErrandOrderItem[]);

/** Walks the kind's three lists (picking, dispatching, refunding): first appearance, no repeats. */
export function collectOptions(lists: DeliveryMainNotifier, kind: OrderKind): Options {
  const addresses = new Set<number>([ALL]);
  const shops = new Set<string>();
  const starts = new Set<string>();
  const ends = new Set<string>();
  const orders: ReadonlyArray<TakeoutDeliveryOrderItem | DeliveryExpressErrandOrderItem> =
    kind === TAKEOUT_KIND ? takeoutLists(lists).flat() : expressLists(lists).flat();
  for (const o of orders) {
    if (o.addressKey !== 0) addresses.add(o.addressKey);
    if (kind !== TAKEOUT_KIND) continue;
    const t = o as TakeoutDeliveryOrderItem;
    if (t.storeOrder.shopName !== '') shops.add(t.storeOrder.shopName);
    if (t.startPointType === SITE) starts.add(t.startPointName);
    if (t.endPointType === SITE) ends.add(t.endPointName);
  }
  return {
    addressIdOptions: [...addresses],
    shopOptions: [...shops],
    startPointOptions: [...starts],
    endPointOptions: [...ends],
  };
}

/** The takeout orders that meet every condition, in list order. */
export function matchTakeout(
  orders: readonly TakeoutDeliveryOrderItem[],
  c: Conditions,
): readonly TakeoutDeliveryOrderItem[] {
  return orders.filter(
    (o) =>
      (c.addressIds.has(ALL) || c.addressIds.has(o.addressKey)) &&
      (c.shops.size === 0 || c.shops.has(o.storeOrder.shopName)) &&
      (c.billNo === '' || o.billNo.includes(c.billNo)) &&
      (c.startPoints.size === 0 || o.startPointType !== SITE || c.startPoints.has(o.startPointName)) &&
      (c.endPoints.size === 0 || o.endPointType !== SITE || c.endPoints.has(o.endPointName)),
  );
}

/** Parcel orders are narrowed by address only. */
export function matchExpress(
  orders: readonly DeliveryExpressErrandOrderItem[],
  addressIds: ReadonlySet<number>,
): readonly DeliveryExpressErrandOrderItem[] {
  if (addressIds.has(ALL)) return orders;
  return orders.filter((o) => addressIds.has(o.addressKey));
}

export interface ChipText {
  text: string;
  /** Grey: no condition. */
  grey: boolean;
}

const firstTwo = (texts: readonly string[], count: number): string =>
  [...texts.slice(0, 2), ...(count > 2 ? ['...'] : [])].join(',');

/** Walks the configuration's addresses; an id no longer there is not named but counts towards "...". */
export function getAddressTips(
  optionalAddresses: readonly DeliveryAddressFilterModel[],
  addressIds: ReadonlySet<number>,
): ChipText {
  const texts: string[] = [];
  for (const a of optionalAddresses) {
    if (texts.length === 2) break;
    if (addressIds.has(a.id)) texts.push(a.id === ALL ? '配送地址' : a.address);
  }
  const first = addressIds.values().next().value;
  return { text: firstTwo(texts, addressIds.size), grey: first === ALL };
}

function namesTips(names: ReadonlySet<string>, emptyText: string): ChipText {
  if (names.size === 0) return { text: emptyText, grey: true };
  return { text: firstTwo([...names], names.size), grey: false };
}

export const getShopTips = (shops: ReadonlySet<string>) => namesTips(shops, '店铺名称');
export const getStartPointTips = (points: ReadonlySet<string>) => namesTips(points, '取货站点');
export const getEndPointTips = (points: ReadonlySet<string>) => namesTips(points, '配送站点');

export type ChipName = 'state' | 'address' | 'shop' | 'startPoint' | 'endPoint';

/** A chip opens its pop-up only when there is something to choose. */
export function chipOpens(chip: ChipName, o: Options): boolean {
  switch (chip) {
    case 'state':
      return true;
    case 'address':
      return o.addressIdOptions.length > 1;
    case 'shop':
      return o.shopOptions.length > 0;
    case 'startPoint':
      return o.startPointOptions.length > 0;
    case 'endPoint':
      return o.endPointOptions.length > 0;
  }
}

/** The address pop-up's rows: the configuration's entries whose ids occur, "全部地址" first. */
export function addressRows(
  optionalAddresses: readonly DeliveryAddressFilterModel[],
  addressIdOptions: readonly number[],
): DeliveryAddressFilterModel[] {
  const offered = new Set(addressIdOptions);
  return optionalAddresses.filter((a) => offered.has(a.id));
}

/** A row of a multi-choice pop-up; a shop or site row's id is its place after the all-entry (0). */
export interface ChoiceRow extends FilterEntry {
  readonly text: string;
}

export type ChoiceState = MultiChoiceState<ChoiceRow>;

/** The address pop-up opens with a copy of the chosen ids, also those without a row. */
export function openAddressChoice(
  rows: readonly DeliveryAddressFilterModel[],
  addressIds: ReadonlySet<number>,
): ChoiceState {
  const shown = rows.map((a) => ({ id: a.id, text: a.address }));
  const all = shown.find((r) => r.id === ALL) ?? { id: ALL, text: '全部地址' };
  const chosenIds = addressIds.size === 0 ? [ALL] : [...addressIds];
  return { all, chosenIds, chosen: shown.filter((r) => chosenIds.includes(r.id)), shown };
}

/** The chosen ids ({-1} when "全部地址" is ticked), with earlier ids that have no row. */
export function addressHandBack(s: ChoiceState): Set<number> {
  return s.chosenIds.includes(ALL) ? new Set([ALL]) : new Set(s.chosenIds);
}

/** A shop or site pop-up: "全部店铺" / "全部站点" first; ticks the chosen names that are offered. */
export function openNamesChoice(
  allText: string,
  options: readonly string[],
  chosen: ReadonlySet<string>,
): ChoiceState {
  const all: ChoiceRow = { id: 0, text: allText };
  const shown = [all, ...options.map((text, i) => ({ id: i + 1, text }))];
  const ticked = shown.filter((r) => r.id !== 0 && chosen.has(r.text));
  const picked = ticked.length === 0 ? [all] : ticked;
  return { all, chosenIds: picked.map((r) => r.id), chosen: picked, shown };
}

/** The empty set when the all-entry is ticked, else the ticked names. */
export function namesHandBack(s: ChoiceState): Set<string> {
  if (s.chosenIds.includes(0)) return new Set();
  const byId = new Map(s.shown.map((r) => [r.id, r.text]));
  return new Set(s.chosenIds.flatMap((id) => byId.get(id) ?? []));
}
