// The rules of the multistage new-order screen and its tiles: sections, push patches, loads, tile texts.

import type { TakeoutLegEventKind } from '../../../event/delivery/takeout_leg_events';
import type { DeliveryAcceptModes } from '../../../model/delivery/delivery_config';
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { deliverySectionTypeOf } from '../../../model/delivery/delivery_takeout_order_model';
import type {
  TakeoutDeliverySectionSketch,
  TakeoutDeliverySectionSketchListResponse,
  TakeoutDeliverySectionSketchShop,
} from '../../../model/delivery/takeout_delivery_section_sketch';
import type { TakeoutDeliverySectionSketchNotifier } from '../../../notifier/takeout_delivery_section_sketch_notifier';
import type { BaseResp } from '../../../util/http/base_resp';

export type SectionType = 1 | 2 | 3;

/** The process chips, left to right. */
export const SECTION_CHIPS: ReadonlyArray<{ section: SectionType; label: string }> = [
  { section: 1, label: '商家收单' },
  { section: 3, label: '站点中转' },
  { section: 2, label: '送到寝室' },
];

export const SKETCH_REFRESH_MS = 30_000;
export const TILE_REDRAW_MS = 5_000;

export interface SectionNotifiers {
  readonly 1: TakeoutDeliverySectionSketchNotifier;
  readonly 2: TakeoutDeliverySectionSketchNotifier;
  readonly 3: TakeoutDeliverySectionSketchNotifier;
}

/** The accept mode of a section: 1 acquired, 0 grabbed. */
export function sectionAcceptMode(section: number, modes: DeliveryAcceptModes): number {
  if (section === 1) return modes.multistageFromShopAcceptMode;
  if (section === 2) return modes.multistageToUserAcceptMode;
  return modes.multistageSiteTrainAcceptMode;
}

/** The section of a leg, or undefined for a direct leg or one with a missing point. */
export function multistageSectionOf(leg: TakeoutDeliveryOrderItem): SectionType | undefined {
  const section = deliverySectionTypeOf(leg);
  return section === 0 ? undefined : (section as SectionType);
}

export type SketchEventKind = Exclude<TakeoutLegEventKind, 'receivedLocal'>;

export interface SketchPatch {
  section: SectionType;
  op: 'update' | 'remove';
}

/** What a pushed leg does to the sketches; undefined leaves them alone. */
export function sketchPatchOf(
  kind: SketchEventKind,
  leg: TakeoutDeliveryOrderItem,
  allowed: (leg: TakeoutDeliveryOrderItem) => boolean,
): SketchPatch | undefined {
  const section = multistageSectionOf(leg);
  if (section === undefined) return undefined;
  switch (kind) {
    case 'remindAccept':
      return allowed(leg) ? { section, op: 'update' } : undefined;
    case 'receivedPush':
    case 'refundLaunch':
      return { section, op: 'remove' };
    case 'refundHandled':
      return leg.distributorId === 0 ? { section, op: 'remove' } : undefined;
    case 'storeReady':
      return leg.deliveryState === 0 && leg.startPointType === 1 && allowed(leg)
        ? { section: 1, op: 'update' }
        : undefined;
    case 'arriveSite':
      return leg.deliveryState === 0 && leg.startPointType !== 1 && allowed(leg)
        ? { section: leg.endPointType === 3 ? 2 : 3, op: 'update' }
        : undefined;
  }
}

export function applySketchPatch(
  notifiers: SectionNotifiers,
  patch: SketchPatch | undefined,
  leg: TakeoutDeliveryOrderItem,
): void {
  if (patch === undefined) return;
  const notifier = notifiers[patch.section];
  if (patch.op === 'update') notifier.updateOrder(leg);
  else notifier.removeOrder(leg);
}

export type SketchFetch = (
  section: SectionType,
) => Promise<BaseResp<TakeoutDeliverySectionSketchListResponse>>;

/**
 * Asks for the three sections together and applies them only when all have answered, each rebuilt from
 * whatever its answer carries; an error instead of an answer applies nothing.
 */
export async function loadSectionSketches(
  fetch: SketchFetch,
  notifiers: SectionNotifiers,
  alive: () => boolean,
): Promise<boolean> {
  let answers: BaseResp<TakeoutDeliverySectionSketchListResponse>[];
  try {
    answers = await Promise.all([fetch(1), fetch(2), fetch(3)]);
  } catch {
    return false;
  }
  if (!alive()) return false;
  answers.forEach((resp, i) => {
    notifiers[(i + 1) as SectionType].setRes(resp.data);
  });
  return true;
}

// ---- tiles ----

/** The arguments of one tile. */
export interface OrderFilterItemArgs {
  isShopCircle: boolean;
  startPointType: number;
  startPointId: number;
  endPointType: number;
  endPointId: number;
  orderCount: number;
  readyOrderCount: number;
  arrivedOrderCount: number;
  startPointName: string;
  startPointNote: string;
  endPointName: string;
  endPointNote: string;
  shopId: number;
  shopPhone: string;
  firstProjectedDeliveredAt: Date | undefined;
  firstGoodsReadyAt: Date | undefined;
  firstPrevCompletedAt: Date | undefined;
}

const MINUTE = 60_000;

/** Whole minutes from `from` to `to`, truncated toward zero. */
export const wholeMinutesBetween = (from: number, to: number): number => Math.trunc((to - from) / MINUTE);

export interface TileTexts {
  /** "取" after the title: site-transfer groups only. */
  pickTag: boolean;
  countTag: { label: '备货' | '已到'; text: string } | undefined;
  /** Overdue: "已超时" and the minutes; else the minutes left and whether they are red. */
  deadline: { overdue: true; text: string } | { overdue: false; minutes: string; red: boolean };
  sinceTag: { label: '已备' | '已到'; text: string } | undefined;
  orderCount: number;
}

/** The texts of a tile at `now`. */
export function tileTexts(a: OrderFilterItemArgs, now: number): TileTexts {
  const m =
    a.firstProjectedDeliveredAt === undefined
      ? 0
      : wholeMinutesBetween(now, a.firstProjectedDeliveredAt.getTime());
  const since = (t: Date | undefined) => (t === undefined ? 0 : wholeMinutesBetween(t.getTime(), now));
  let countTag: TileTexts['countTag'];
  if (a.startPointType === 1 && a.readyOrderCount > 0)
    countTag = { label: '备货', text: `${a.readyOrderCount}单` };
  else if (a.startPointType !== 1 && a.arrivedOrderCount > 0) {
    countTag = { label: '已到', text: `${a.arrivedOrderCount}单` };
  }
  let sinceTag: TileTexts['sinceTag'];
  const ready = since(a.firstGoodsReadyAt);
  const arrived = since(a.firstPrevCompletedAt);
  if (a.startPointType === 1 && ready > 0) sinceTag = { label: '已备', text: `${ready}分钟` };
  else if (a.startPointType === 2 && arrived > 0) sinceTag = { label: '已到', text: `${arrived}分钟` };
  return {
    pickTag: a.startPointType === 2 && a.endPointType === 2,
    countTag,
    deadline:
      m <= 0
        ? { overdue: true, text: `${m === 0 ? 1 : -m}分钟` }
        : { overdue: false, minutes: m >= 100 ? '99+' : String(m), red: m <= 19 },
    sinceTag,
    orderCount: a.orderCount,
  };
}

/** Where a tap on a tile leads; the from-shop accept mode decides, whatever the tile's section. */
export const tileTapTarget = (
  a: OrderFilterItemArgs,
  fromShopAcceptMode: number,
): 'circleShops' | 'orderList' => (fromShopAcceptMode === 1 && a.isShopCircle ? 'circleShops' : 'orderList');

/** A shop tile of section 1 (the screen's shop mode and the circle shop list). */
export function shopTileArgs(
  shop: TakeoutDeliverySectionSketchShop,
  endPoint: { id: number; name: string; note: string },
): OrderFilterItemArgs {
  return {
    isShopCircle: false,
    startPointType: 1,
    startPointId: 0,
    endPointType: 2,
    endPointId: endPoint.id,
    orderCount: shop.orderList.length,
    readyOrderCount: shop.goodsReadyCount,
    arrivedOrderCount: 0,
    startPointName: shop.shopName,
    startPointNote: shop.shopAddressNote,
    endPointName: endPoint.name,
    endPointNote: endPoint.note,
    shopId: shop.shopId,
    shopPhone: shop.shopPhone,
    firstProjectedDeliveredAt: shop.orderList[0]?.projectedDeliveredAt,
    firstGoodsReadyAt: shop.firstGoodsReadyAt,
    firstPrevCompletedAt: undefined,
  };
}

/** A start-point tile: a business circle of section 1, or a site of sections 2 and 3. */
export function sketchTileArgs(
  section: SectionType,
  sketch: TakeoutDeliverySectionSketch,
): OrderFilterItemArgs {
  const fromShop = section === 1;
  return {
    isShopCircle: fromShop,
    startPointType: sketch.startPointType,
    startPointId: sketch.startPointId,
    endPointType: section === 2 ? 3 : 2,
    endPointId: sketch.endPointId,
    orderCount: sketch.orderList.length,
    readyOrderCount: fromShop ? sketch.goodsReadyCount : 0,
    arrivedOrderCount: fromShop ? 0 : sketch.prevCompletedCount,
    startPointName: sketch.startPointName,
    startPointNote: sketch.startPointNote,
    endPointName: sketch.endPointName,
    endPointNote: sketch.endPointNote,
    shopId: 0,
    shopPhone: '',
    firstProjectedDeliveredAt: sketch.orderList[0]?.projectedDeliveredAt,
    firstGoodsReadyAt: fromShop ? sketch.firstGoodsReadyAt : undefined,
    firstPrevCompletedAt: fromShop ? undefined : sketch.firstPrevCompletedAt,
  };
}

/** The tiles a section view lists for destination `target`. */
export function sectionTiles(
  section: SectionType,
  notifier: TakeoutDeliverySectionSketchNotifier,
  target: number,
): OrderFilterItemArgs[] {
  if (section === 1 && notifier.fromShopMode) {
    const first = notifier.sectionSketch(target)[0];
    const endPoint = { id: target, name: first?.endPointName ?? '', note: first?.endPointNote ?? '' };
    return notifier.shopSketch(target).map((shop) => shopTileArgs(shop, endPoint));
  }
  return notifier.sectionSketch(target).map((sketch) => sketchTileArgs(section, sketch));
}

/** A stable key of a tile within its list. */
export const tileKey = (a: OrderFilterItemArgs): string =>
  `${a.isShopCircle ? 'c' : 's'}:${a.shopId}:${a.startPointType}:${a.startPointId}:${a.endPointId}`;

/** The legs of the shops of one circle under one end point. */
export const circleShopTotal = (shops: readonly TakeoutDeliverySectionSketchShop[]): number =>
  shops.reduce((n, s) => n + s.orderList.length, 0);
