// The rules of the new-order filter page and its two screens, over the filter state and the modes.
import type { DirectOrderFilter, MultistageOrderFilter } from '../../api/delivery/delivery_takeout_order';
import {
  acceptModeOfSection,
  type DeliveryAcceptModes,
  isDirectLeg,
} from '../../model/delivery/delivery_config';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import type { DeliveryFilterNewOrderNotifier } from '../../notifier/delivery_filter_new_order_notifier';

const ALL_ADDRESS = -1;

/** The filter fields the rules read. */
export type FilterState = Pick<
  DeliveryFilterNewOrderNotifier,
  | 'sectionType'
  | 'book'
  | 'directAddressIds'
  | 'multistageAddressIds'
  | 'shopIds'
  | 'shopCircleIds'
  | 'startPointIds'
  | 'endPointIds'
  | 'limitAcceptOrderConfig'
>;

export const bookStateNameMap: ReadonlyMap<number, string> = new Map([
  [0, '全部订单'],
  [1, '及时订单'],
  [2, '预约订单'],
]);

export const multistageStateNameMap: ReadonlyMap<number, string> = new Map([
  [1, '商家收单'],
  [2, '送到寝室'],
  [3, '站点中转'],
]);

export const BOOK_STATES = [0, 1, 2] as const;
export const SECTION_STATES = [1, 2, 3] as const;

/** The limit of the first load, of every pull and of every filter change. */
export const FILTER_PAGE = 20;
export const FILTER_REFRESH_MS = 30_000;

/** A timer tick keeps the legs pushes have added. */
export const refreshLimit = (listed: number): number => Math.max(FILTER_PAGE, listed);

/** An address set says something unless it is empty or holds the all entry. */
const addressFilters = (ids: ReadonlySet<number>): boolean => ids.size > 0 && !ids.has(ALL_ADDRESS);

const admits = (ids: ReadonlySet<number>, id: number): boolean => ids.size === 0 || ids.has(id);

const bookAdmits = (book: number, leg: TakeoutDeliveryOrderItem): boolean =>
  book === 1 ? !leg.book : book === 2 ? leg.book : true;

/** Whether a pushed whole-way leg passes the filters. */
export function passesDirectFilter(state: FilterState, leg: TakeoutDeliveryOrderItem): boolean {
  if (!state.limitAcceptOrderConfig.check(leg)) return false;
  if (!bookAdmits(state.book, leg)) return false;
  if (addressFilters(state.directAddressIds) && !state.directAddressIds.has(leg.addressKey)) return false;
  if (!admits(state.shopCircleIds, leg.shopCircleId)) return false;
  return admits(state.shopIds, leg.storeOrder.shopId);
}

/** Whether a pushed multistage leg passes the filters of the chosen section. */
export function passesMultistageFilter(state: FilterState, leg: TakeoutDeliveryOrderItem): boolean {
  if (!state.limitAcceptOrderConfig.check(leg)) return false;
  if (!bookAdmits(state.book, leg)) return false;
  const section = leg.deliverySectionType;
  if (section !== state.sectionType) return false;
  if (!admits(state.shopIds, leg.storeOrder.shopId)) return false;
  switch (section) {
    case 1:
      return admits(state.shopCircleIds, leg.shopCircleId) && admits(state.endPointIds, leg.endPointId);
    case 3:
      return admits(state.startPointIds, leg.startPointId) && admits(state.endPointIds, leg.endPointId);
    case 2:
      return (
        admits(state.startPointIds, leg.startPointId) &&
        (!addressFilters(state.multistageAddressIds) || state.multistageAddressIds.has(leg.addressKey))
      );
    default:
      return false;
  }
}

const list = (ids: ReadonlySet<number>): number[] => [...ids];

/** The body of the whole-way search; the API leaves out the keys that say nothing. */
export function directSearchFilter(state: FilterState, limit: number): DirectOrderFilter {
  return {
    limit,
    book: state.book,
    addressIds: list(state.directAddressIds),
    shopIds: list(state.shopIds),
    shopCircleIds: list(state.shopCircleIds),
  };
}

export function multistageSearchFilter(state: FilterState, limit: number): MultistageOrderFilter {
  return {
    limit,
    sectionType: state.sectionType,
    book: state.book,
    addressIds: list(state.multistageAddressIds),
    shopIds: list(state.shopIds),
    shopCircleIds: list(state.shopCircleIds),
    startPointIds: list(state.startPointIds),
    endPointIds: list(state.endPointIds),
  };
}

/** The accept mode the page's switch looks at: the direct one, or the chosen section's. */
export function acceptOrderMode(shownKind: number, sectionType: number, modes: DeliveryAcceptModes): number {
  if (shownKind === 1) return modes.directAcceptMode;
  return (sectionType === 0 ? undefined : acceptModeOfSection(modes, sectionType)) ?? modes.directAcceptMode;
}

/** The auto-listen switch shows only where orders are grabbed and the rider may auto-accept. */
export const showsAutoListen = (acceptMode: number, autoAcceptUsable: boolean): boolean =>
  acceptMode === 0 && autoAcceptUsable;

export interface AutoAcceptFacts {
  /** The accept mode of the pushed leg's kind or section. */
  acceptMode: number | undefined;
  autoAcceptUsable: boolean;
  /** The page's switch. */
  switchOn: boolean;
}

/** All four must hold for a pushed leg to be grabbed at once. */
export const shouldAutoAccept = (leg: TakeoutDeliveryOrderItem, facts: AutoAcceptFacts): boolean =>
  leg.deliveryState === 0 && facts.acceptMode === 0 && facts.autoAcceptUsable && facts.switchOn;

/** The shown kind: a limit to one kind wins over the opener's. */
export const initialShownKind = (limitDeliveryType: number, opened: number): number =>
  limitDeliveryType !== 0 ? limitDeliveryType : opened;

/** The tabs a limit allows. */
export const kindTabs = (limitDeliveryType: number): number[] =>
  limitDeliveryType === 1 ? [1] : limitDeliveryType === 2 ? [2] : [1, 2];

/** Batch mode: a pick-up site filter and a to-user or site-transfer section that is acquired. */
export function canBatch(state: FilterState, modes: DeliveryAcceptModes): boolean {
  if (state.startPointIds.size === 0) return false;
  if (state.sectionType === 2) return modes.multistageToUserAcceptMode === 1;
  if (state.sectionType === 3) return modes.multistageSiteTrainAcceptMode === 1;
  return false;
}

/** A leg may be ticked when its previous leg is done, or delivering while the pre-delivery mode is 0. */
export function canSelectOrder(
  state: FilterState,
  modes: DeliveryAcceptModes,
  leg: TakeoutDeliveryOrderItem,
): boolean {
  if (state.startPointIds.size === 0 || isDirectLeg(leg)) return false;
  const prevReady = (preMode: number) =>
    leg.prevDeliveryState === 3 || (leg.prevDeliveryState === 2 && preMode === 0);
  if (state.sectionType === 2 && modes.multistageToUserAcceptMode === 1) {
    return prevReady(modes.multistageToUserGetGoodsPreDeliveryMode);
  }
  if (state.sectionType === 3 && modes.multistageSiteTrainAcceptMode === 1) {
    return prevReady(modes.multistageSiteTrainGetGoodsPreDeliveryMode);
  }
  return false;
}

/** "（可选N单/已选M单）", the second part only while something is ticked. */
export const selectCountText = (selectable: number, ticked: number): string =>
  `（可选${selectable}单${ticked > 0 ? `/已选${ticked}单` : ''}）`;

/** After a load in batch mode: the ticks as they stand now, kept only for listed legs, in list order. */
export function prunedTicks(
  ticked: ReadonlySet<string>,
  listed: readonly TakeoutDeliveryOrderItem[],
): Set<string> {
  return new Set(listed.map((o) => o.orderNo).filter((no) => ticked.has(no)));
}

/** A chip's text: the first two names, "..." when more are chosen; joined with ",". */
export function chipTips(names: readonly string[], chosenCount: number): string {
  const text = names.slice(0, 2).join(',');
  return chosenCount > 2 ? `${text},...` : text;
}
