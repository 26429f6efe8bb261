// The unreceived legs of one multistage section, by end point, kept current between reloads.
import type { TakeoutDeliveryOrderItem } from '../model/delivery/delivery_takeout_order_model';
import {
  TakeoutDeliverySectionSketch,
  type TakeoutDeliverySectionSketchListResponse,
  TakeoutDeliverySectionSketchOrder,
  TakeoutDeliverySectionSketchShop,
} from '../model/delivery/takeout_delivery_section_sketch';
import { IdValueModel } from '../model/id_value_model';
import { ChangeNotifier } from '../util/change_notifier';
import { parseLocalDateTime } from '../util/date_util';

/** End point 0 stands for all end points together. */
export const ALL_TARGETS = 0;
/**
 * Shown to the user as the name of the entry for 0.
 */
export const ALL_TARGETS_NAME = '所有终点';

/**
 * The one thing sorting needs, so the same helper orders legs, sketches and shops.
 */
type Ordered = { compareByProjectedDeliveredAt(other: Ordered): number };

/**
 * Sorts in place, so a list held in a map stays the same array. Items that compare as equal keep
 * their order.
 */
function sortByProjected<T extends Ordered>(list: T[]): void {
  list.sort((a, b) => a.compareByProjectedDeliveredAt(b));
}

/** None equals only none. */
function sameTime(a: Date | undefined, b: Date | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  // Two Date objects for one moment are not `===`, so the milliseconds are compared.
  return a.getTime() === b.getTime();
}

/**
 * Finds the item by identity, not by content; an item that is not in the list leaves it as it is.
 */
function removeFrom<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

/**
 * Holds three maps keyed by end point id: leg counts, sketches and shops. Key 0 has its own merged
 * entries, one per start point type and id, or per shop id. A leg filed in several lists is a
 * separate copy in each; a shared object would let an update under one key alter the other, and
 * the time comparison for the second key would then see no change. Content changes go through
 * `setRes`, `updateOrder` and `removeOrder`, which send a single notice once all lists agree.
 */
export class TakeoutDeliverySectionSketchNotifier extends ChangeNotifier {
  readonly sectionType: number;
  private _fromShopMode: boolean;
  /**
   * Need not be in `targetList`: a reload can drop the end point while it stays chosen.
   */
  private _selectedTarget: IdValueModel;
  /**
   * The entry for 0 comes first, then the end points in the order they were met.
   */
  targetList: IdValueModel[];
  orderCountMap: Map<number, number> = new Map([[ALL_TARGETS, 0]]);
  sketchMap: Map<number, TakeoutDeliverySectionSketch[]> = new Map([[ALL_TARGETS, []]]);
  shopMap: Map<number, TakeoutDeliverySectionSketchShop[]> = new Map([[ALL_TARGETS, []]]);

  /** Section type 1 (from the shop), 2 (to the user) or 3 (site transfer). */
  constructor(sectionType: number) {
    super();
    this.sectionType = sectionType;
    // Only the starting value; the setter can change the mode later for any section type.
    this._fromShopMode = sectionType === 1;
    const all = new IdValueModel({ id: ALL_TARGETS, value: ALL_TARGETS_NAME });
    this.targetList = [all];
    this._selectedTarget = all;
  }

  /** Screens list shops rather than start points. */
  get fromShopMode(): boolean {
    return this._fromShopMode;
  }

  /**
   * Notifies even when the value is the one already held, as does the setter of `selectedTarget`.
   */
  set fromShopMode(value: boolean) {
    this._fromShopMode = value;
    this.notifyListeners();
  }

  get selectedTarget(): IdValueModel {
    return this._selectedTarget;
  }

  set selectedTarget(value: IdValueModel) {
    this._selectedTarget = value;
    this.notifyListeners();
  }

  /** The sketches of an end point; a new empty list when it has none. */
  sectionSketch(endPointId: number): TakeoutDeliverySectionSketch[] {
    // A held list is handed out itself, not a copy; `removeOrder` relies on this to take sketches
    // out of the map.
    return this.sketchMap.get(endPointId) ?? [];
  }

  /** The shops of an end point, only those of one circle when `circleId` is not 0. */
  shopSketch(endPointId: number, circleId = 0): TakeoutDeliverySectionSketchShop[] {
    const shops = this.shopMap.get(endPointId);
    // Without a circle the held list itself is answered; with one, a new filtered array whose
    // changes do not reach the map.
    if (circleId === 0) return shops ?? [];
    return (shops ?? []).filter((s) => s.shopCircleId === circleId);
  }

  orderCount(endPointId: number): number {
    return this.orderCountMap.get(endPointId) ?? 0;
  }

  get totalOrderCount(): number {
    // Key 0 has a running count of its own, raised and lowered beside the end point's, so nothing
    // is summed here.
    return this.orderCount(ALL_TARGETS);
  }

  /**
   * Creates the key when it is missing, starting from 0, and sends no notice.
   */
  addOrderCount(endPointId: number, delta: number): void {
    this.orderCountMap.set(endPointId, this.orderCount(endPointId) + delta);
  }

  /** Rebuilds everything from the answer; the chosen end point and the display mode stay. */
  setRes(res: TakeoutDeliverySectionSketchListResponse): void {
    // Keeps only the first entry, the one for 0, in a new array.
    this.targetList = this.targetList.slice(0, 1);
    this.orderCountMap = new Map([[ALL_TARGETS, 0]]);
    this.sketchMap = new Map([[ALL_TARGETS, []]]);
    this.shopMap = new Map([[ALL_TARGETS, []]]);
    const allSketches = this.listOf(this.sketchMap, ALL_TARGETS);
    const allShops = this.listOf(this.shopMap, ALL_TARGETS);

    for (const sketch of res.sectionSketches) {
      const end = sketch.endPointId;
      // Must come before the count is added: `addOrderCount` creates the key whose absence marks
      // the end point as new.
      this.meetEndPoint(end, sketch.endPointName);
      this.addOrderCount(end, sketch.orderList.length);
      // An end point without legs is still listed with count 0, but an empty sketch has no leg to
      // sort or show.
      if (sketch.orderList.length === 0) continue;

      // The sketch of the answer is sorted and counted in place and then held, so the answer
      // should not be loaded twice.
      sortByProjected(sketch.orderList);
      sketch.goodsReadyCount += sketch.orderList.filter((o) => o.goodsReadyAt !== undefined).length;
      sketch.prevCompletedCount += sketch.orderList.filter((o) => o.prevCompletedAt !== undefined).length;
      const endSketches = this.listOf(this.sketchMap, end);
      endSketches.push(sketch);
      sortByProjected(endSketches);

      const merged = sketch.copy();
      // The merged sketch needs its own array and its own legs, since legs of other end points are
      // appended to it below.
      merged.orderList = sketch.orderList.map((o) => o.copy());
      this.addOrderCount(ALL_TARGETS, merged.orderList.length);
      const same = allSketches.find(
        (m) => m.startPointType === merged.startPointType && m.startPointId === merged.startPointId,
      );
      if (same === undefined) {
        allSketches.push(merged);
      } else {
        same.orderList.push(...merged.orderList);
        same.goodsReadyCount += merged.goodsReadyCount;
        same.prevCompletedCount += merged.prevCompletedCount;
        sortByProjected(same.orderList);
      }

      if (this.sectionType === 1) this.fileShops(sketch, allShops);
    }
    // Merging can give an entry an earlier first leg, so the lists under 0 are sorted once all
    // sketches are in.
    sortByProjected(allSketches);
    sortByProjected(allShops);
    this.notifyListeners();
  }

  /** Files one pushed leg under its end point and under all end points. */
  updateOrder(item: TakeoutDeliveryOrderItem): void {
    // A leg without a readable projected time cannot be placed; the notifier stays as it is.
    if (parseLocalDateTime(item.projectedDeliveredAt) === null) return;
    const order = TakeoutDeliverySectionSketchOrder.fromTexts({
      takeoutOrderNo: item.takeoutOrderNo,
      takeoutDeliveryOrderNo: item.orderNo,
      projectedDeliveredAt: item.projectedDeliveredAt,
      goodsReadyAt: item.storeOrder.goodsReadyAt,
      prevCompletedAt: item.prevCompletedAt,
    });
    // A sketch of just this leg, with counts of 0 or 1, so that `placeSketch` can either file it
    // whole or add its leg and counts to one already there.
    const sketch = new TakeoutDeliverySectionSketch({
      sectionId: 0,
      startPointId: item.startPointId,
      startPointType: item.startPointType,
      startPointName: item.startPointName,
      startPointNote: item.startPointNote,
      endPointId: item.endPointId,
      endPointType: item.endPointType,
      endPointName: item.endPointName,
      endPointNote: item.endPointNote,
      orderList: [order],
      goodsReadyCount: order.goodsReadyAt === undefined ? 0 : 1,
      prevCompletedCount: order.prevCompletedAt === undefined ? 0 : 1,
    });
    const end = item.endPointId;
    this.meetEndPoint(end, item.endPointName);
    const endSketches = this.listOf(this.sketchMap, end);
    this.placeSketch(endSketches, sketch, end);
    sortByProjected(endSketches);

    const merged = sketch.copy();
    // A copy for key 0, because `placeSketch` may have put `order` itself into the list of the end
    // point.
    merged.orderList = [order.copy()];
    const allSketches = this.listOf(this.sketchMap, ALL_TARGETS);
    this.placeSketch(allSketches, merged, ALL_TARGETS);
    sortByProjected(allSketches);

    if (this.sectionType === 1) {
      const store = item.storeOrder;
      // The leg's own circle wins; 0 falls back to the start point. A leg from start point 3 with
      // circle 0 is filed under 3, one with circle 8 under 8.
      const shop = new TakeoutDeliverySectionSketchShop({
        shopId: store.shopId,
        shopName: store.shopName,
        shopPhone: store.shopPhone,
        shopAddressNote: store.addressNote,
        shopCircleId: item.shopCircleId !== 0 ? item.shopCircleId : item.startPointId,
        orderList: [order.copy()],
        goodsReadyCount: order.goodsReadyAt === undefined ? 0 : 1,
      });
      const endShops = this.listOf(this.shopMap, end);
      this.placeShop(endShops, shop);
      sortByProjected(endShops);
      const mergedShop = shop.copy();
      mergedShop.orderList = [order.copy()];
      const allShops = this.listOf(this.shopMap, ALL_TARGETS);
      this.placeShop(allShops, mergedShop);
      sortByProjected(allShops);
    }
    this.notifyListeners();
  }

  /** Takes a leg out by its delivery order number; nothing is re-sorted and end points stay listed. */
  removeOrder(item: TakeoutDeliveryOrderItem): void {
    // Each key is searched on its own, since the merged sketch under 0 is another object with its
    // own counts.
    for (const key of [item.endPointId, ALL_TARGETS]) {
      const sketches = this.sectionSketch(key);
      const sketch = sketches.find((s) => s.startPointId === item.startPointId);
      const order = sketch?.orderList.find((o) => o.takeoutDeliveryOrderNo === item.orderNo);
      // Goes on to the next key instead of returning, so the notice at the end is sent even when
      // nothing was found.
      if (sketch === undefined || order === undefined) continue;
      removeFrom(sketch.orderList, order);
      this.addOrderCount(key, -1);
      if (order.goodsReadyAt !== undefined) sketch.goodsReadyCount--;
      if (order.prevCompletedAt !== undefined) sketch.prevCompletedCount--;
      // An empty sketch is dropped because sketches sort by their legs; under 0 this happens only
      // once the legs of all end points are gone.
      if (sketch.orderList.length === 0) removeFrom(sketches, sketch);
    }
    if (this.sectionType === 1) {
      for (const key of [item.endPointId, ALL_TARGETS]) {
        // No circle is passed on purpose: the filtered answer would be a new array, and removing a
        // shop from it would leave the map unchanged.
        const shops = this.shopSketch(key);
        const shop = shops.find((s) => s.shopId === item.storeOrder.shopId);
        const order = shop?.orderList.find((o) => o.takeoutDeliveryOrderNo === item.orderNo);
        if (shop === undefined || order === undefined) continue;
        removeFrom(shop.orderList, order);
        if (order.goodsReadyAt !== undefined) shop.goodsReadyCount--;
        if (shop.orderList.length === 0) removeFrom(shops, shop);
      }
    }
    this.notifyListeners();
  }

  /**
   * Unlike `sectionSketch`, stores the list it makes, so what callers push into it stays in the
   * map.
   */
  private listOf<T>(map: Map<number, T[]>, key: number): T[] {
    let list = map.get(key);
    if (list === undefined) {
      list = [];
      map.set(key, list);
    }
    return list;
  }

  /** A new end point joins the targets when it first gets a count; its sketch list is made. */
  private meetEndPoint(end: number, name: string): void {
    // Tests the count map, not the target list. A count that fell to 0 keeps its key, so a
    // returning end point is not listed twice.
    if (!this.orderCountMap.has(end)) this.targetList.push(new IdValueModel({ id: end, value: name }));
    this.listOf(this.sketchMap, end);
  }

  /** Files the shops of an answer's sketch (section type 1) under its end point and under 0. */
  private fileShops(
    sketch: TakeoutDeliverySectionSketch,
    allShops: TakeoutDeliverySectionSketchShop[],
  ): void {
    const endShops = this.listOf(this.shopMap, sketch.endPointId);
    const byNumber = new Map<string, TakeoutDeliverySectionSketchOrder>();
    // Shops name their orders by takeout number, so the legs are indexed by it; of two legs with
    // one number the later is used.
    for (const o of sketch.orderList) byNumber.set(o.takeoutOrderNo, o);
    for (const shop of sketch.sectionSketchShopList) {
      for (const no of shop.takeoutOrderNos) {
        const order = byNumber.get(no);
        if (order === undefined) continue;
        // Each shop gets its own copy, apart from the leg held in the sketch.
        shop.orderList.push(order.copy());
        if (order.goodsReadyAt !== undefined) shop.goodsReadyCount++;
      }
      // Shops of an answer take the start point as their circle; `updateOrder` can replace it
      // later.
      shop.shopCircleId = sketch.startPointId;
      // A shop none of whose orders is in its sketch has nothing to show or sort by.
      if (shop.orderList.length === 0) continue;
      sortByProjected(shop.orderList);
      endShops.push(shop);
      sortByProjected(endShops);

      const merged = shop.copy();
      merged.orderList = shop.orderList.map((o) => o.copy());
      // Merged by shop id alone, so under 0 a shop met at two start points is one entry and keeps
      // the circle of the first.
      const same = allShops.find((k) => k.shopId === merged.shopId);
      if (same === undefined) {
        allShops.push(merged);
      } else {
        same.orderList.push(...merged.orderList);
        same.goodsReadyCount += merged.goodsReadyCount;
        sortByProjected(same.orderList);
      }
    }
  }

  /** Puts a one-leg sketch into a list, counting a new leg under `key`. */
  private placeSketch(
    list: TakeoutDeliverySectionSketch[],
    sketch: TakeoutDeliverySectionSketch,
    key: number,
  ): void {
    // Expects exactly one leg; the counts of `sketch` stand for that leg alone.
    const order = sketch.orderList[0];
    const same = list.find(
      (q) => q.startPointType === sketch.startPointType && q.startPointId === sketch.startPointId,
    );
    if (same === undefined) {
      this.addOrderCount(key, 1);
      list.push(sketch);
      return;
    }
    // A leg already held is matched by its delivery order number and brought up to date in place,
    // leaving the order count alone.
    const present = same.orderList.find((r) => r.takeoutDeliveryOrderNo === order.takeoutDeliveryOrderNo);
    if (present === undefined) {
      this.addOrderCount(key, 1);
      same.orderList.push(order);
      same.goodsReadyCount += sketch.goodsReadyCount;
      same.prevCompletedCount += sketch.prevCompletedCount;
    } else {
      // Compared before the assignments below overwrite the held times; a push repeating 12:00
      // finds them equal and adds nothing.
      if (!sameTime(present.goodsReadyAt, order.goodsReadyAt)) same.goodsReadyCount++;
      if (!sameTime(present.prevCompletedAt, order.prevCompletedAt)) same.prevCompletedCount++;
      present.goodsReadyAt = order.goodsReadyAt;
      present.prevCompletedAt = order.prevCompletedAt;
    }
    // Sorts only the legs of this sketch. The caller sorts the list of sketches afterwards, as a
    // new first leg can move the whole sketch.
    sortByProjected(same.orderList);
  }

  /** Puts a one-leg shop into a list; inside shops a leg is matched by its takeout order number. */
  private placeShop(list: TakeoutDeliverySectionSketchShop[], shop: TakeoutDeliverySectionSketchShop): void {
    const order = shop.orderList[0];
    const same = list.find((b) => b.shopId === shop.shopId);
    if (same === undefined) {
      // No order count here: `placeSketch` has already counted the leg, and shops are a second
      // view of the same legs.
      list.push(shop);
      return;
    }
    const present = same.orderList.find((d) => d.takeoutOrderNo === order.takeoutOrderNo);
    if (present === undefined) {
      same.orderList.push(order);
      same.goodsReadyCount += shop.goodsReadyCount;
    } else {
      if (!sameTime(present.goodsReadyAt, order.goodsReadyAt)) same.goodsReadyCount++;
      present.goodsReadyAt = order.goodsReadyAt;
      present.prevCompletedAt = order.prevCompletedAt;
    }
    // The latest leg decides the circle: a shop loaded under 3 moves to 6 when a leg with circle 6
    // arrives.
    same.shopCircleId = shop.shopCircleId;
    sortByProjected(same.orderList);
  }
}
