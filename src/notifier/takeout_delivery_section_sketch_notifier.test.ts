/*
 * Exercises the notifier that files delivery legs by end point, with 0 as the merged bucket,
 * through its public methods and maps. Small builders turn short specs into sketches, answers and
 * pushed legs; their numbers come from one `no`, so `leg('1')` addresses the order built for '1'.
 * The cases load content with `setRes`, apply single legs with `updateOrder` or `removeOrder`,
 * then compare targets, counts, leg order and shop lists. Notices are counted only from the moment
 * `watched` is called, so its place relative to the load matters. Each case builds its own
 * notifier and sketches, since loading sorts and counts inside the sketches it is given.
 */
import { describe, expect, it } from 'vitest';
import {
  TakeoutDeliveryOrderItem,
  TakeoutDeliveryStoreOrder,
} from '../model/delivery/delivery_takeout_order_model';
import {
  TakeoutDeliverySectionSketch,
  TakeoutDeliverySectionSketchListResponse,
  TakeoutDeliverySectionSketchOrder,
  TakeoutDeliverySectionSketchShop,
} from '../model/delivery/takeout_delivery_section_sketch';
import { IdValueModel } from '../model/id_value_model';
import { parseLocalDateTimeStrict } from '../util/date_util';
import { TakeoutDeliverySectionSketchNotifier } from './takeout_delivery_section_sketch_notifier';

/**
 * One fixed day for all times, so the time of day alone decides how legs sort.
 */
const at = (hhmm: string) => parseLocalDateTimeStrict(`2024-05-01 ${hhmm}:00`);
/**
 * The same moment as `at`, left as text because a pushed leg carries its times as strings.
 */
const text = (hhmm: string) => `2024-05-01 ${hhmm}:00`;

/**
 * Times are "HH:mm"; a missing `ready` or `prev` stays undefined, which the notifier counts as not
 * ready or not completed.
 */
interface OrderSpec {
  no: string;
  projected: string;
  ready?: string;
  prev?: string;
}

function sketchOrder({ no, projected, ready, prev }: OrderSpec): TakeoutDeliverySectionSketchOrder {
  return new TakeoutDeliverySectionSketchOrder({
    takeoutOrderNo: `S${no}`,
    takeoutDeliveryOrderNo: `D${no}`,
    projectedDeliveredAt: at(projected),
    goodsReadyAt: ready === undefined ? undefined : at(ready),
    prevCompletedAt: prev === undefined ? undefined : at(prev),
  });
}

/**
 * Defaults to start point 3 of type 2 and end point 9. Orders take the bare number ('1'), while a
 * shop's `nos` take the full takeout number ('S1'), which also allows numbers that match no order.
 */
function sketch(
  overrides: { start?: number; startType?: number; end?: number; endName?: string } = {},
  orders: OrderSpec[] = [],
  shops: Array<{ shopId: number; nos: string[] }> = [],
): TakeoutDeliverySectionSketch {
  const end = overrides.end ?? 9;
  return new TakeoutDeliverySectionSketch({
    sectionId: 1,
    startPointId: overrides.start ?? 3,
    startPointType: overrides.startType ?? 2,
    startPointName: `站点${overrides.start ?? 3}`,
    endPointId: end,
    endPointType: 3,
    endPointName: overrides.endName ?? `终点${end}`,
    orderList: orders.map(sketchOrder),
    sectionSketchShopList: shops.map(
      (s) =>
        new TakeoutDeliverySectionSketchShop({
          shopId: s.shopId,
          shopName: `店${s.shopId}`,
          takeoutOrderNos: s.nos,
        }),
    ),
  });
}

const response = (...sketches: TakeoutDeliverySectionSketch[]) =>
  new TakeoutDeliverySectionSketchListResponse({ sectionSketches: sketches });

/** A pushed leg; numbers follow the sketch orders ("S" + no, "D" + no). */
function leg(
  no: string,
  overrides: {
    /**
     * Start, start type, end and shop default to the values `sketch` and the loaded cases use, so
     * `leg('1')` meets the loaded leg without overrides.
     */
    start?: number;
    startType?: number;
    end?: number;
    /**
     * Full text, unlike `ready` and `prev`, which are "HH:mm"; this lets a case pass an empty or
     * unreadable projected time.
     */
    projected?: string;
    ready?: string;
    prev?: string;
    shopId?: number;
    /**
     * 0 means the leg names no circle, and the notifier then files its shop under the start point.
     */
    shopCircleId?: number;
  } = {},
): TakeoutDeliveryOrderItem {
  const end = overrides.end ?? 9;
  return new TakeoutDeliveryOrderItem({
    orderNo: `D${no}`,
    takeoutOrderNo: `S${no}`,
    startPointId: overrides.start ?? 3,
    startPointType: overrides.startType ?? 2,
    startPointName: `站点${overrides.start ?? 3}`,
    endPointId: end,
    endPointType: 3,
    endPointName: `终点${end}`,
    projectedDeliveredAt: overrides.projected === undefined ? text('12:00') : overrides.projected,
    prevCompletedAt: overrides.prev === undefined ? '' : text(overrides.prev),
    shopCircleId: overrides.shopCircleId ?? 0,
    storeOrder: new TakeoutDeliveryStoreOrder({
      shopId: overrides.shopId ?? 21,
      shopName: `店${overrides.shopId ?? 21}`,
      goodsReadyAt: overrides.ready === undefined ? '' : text(overrides.ready),
    }),
  });
}

/**
 * Returns an object rather than a number, so the caller sees the count rise after the call.
 * Notices sent before it are not included.
 */
function watched(n: TakeoutDeliverySectionSketchNotifier): { count: number } {
  const seen = { count: 0 };
  n.addListener(() => seen.count++);
  return seen;
}

const targets = (n: TakeoutDeliverySectionSketchNotifier) => n.targetList.map((t) => [t.id, t.value]);
/**
 * The map's number keys become property names, so a result can be compared with a literal such as
 * { 0: 2, 9: 2 }.
 */
const counts = (n: TakeoutDeliverySectionSketchNotifier) => Object.fromEntries(n.orderCountMap);
/**
 * Delivery numbers in list order, which makes sorting visible; undefined when there is no sketch.
 */
const numbers = (s: { orderList: TakeoutDeliverySectionSketchOrder[] } | undefined) =>
  s?.orderList.map((o) => o.takeoutDeliveryOrderNo);

describe('a new notifier', () => {
  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('type %i starts with only the all-end-points entries (shop mode %s)', (type, fromShop) => {
    const n = new TakeoutDeliverySectionSketchNotifier(type);
    expect(n.fromShopMode).toBe(fromShop);
    expect(targets(n)).toEqual([[0, '所有终点']]);
    expect([n.selectedTarget.id, n.selectedTarget.value]).toEqual([0, '所有终点']);
    // End point 5 was never met, and its count reads as 0 rather than undefined.
    expect([n.totalOrderCount, n.orderCount(5)]).toEqual([0, 0]);
    expect(n.sectionSketch(0)).toEqual([]);
    expect(n.shopSketch(0)).toEqual([]);
  });

  it('answers a new empty list for an end point it does not hold, without storing it', () => {
    const n = new TakeoutDeliverySectionSketchNotifier(2);
    const a = n.sectionSketch(5);
    // Pushing into the answered list would show up in the next read if the notifier had stored
    // that list.
    a.push(sketch());
    expect(n.sectionSketch(5)).toEqual([]);
    expect(n.sketchMap.has(5)).toBe(false);
  });

  it('the two setters store and notify; addOrderCount creates its key', () => {
    const n = new TakeoutDeliverySectionSketchNotifier(2);
    const seen = watched(n);
    n.fromShopMode = true;
    n.selectedTarget = new IdValueModel({ id: 9, value: '终点9' });
    n.addOrderCount(4, 2);
    n.addOrderCount(4, -1);
    // The count of end point 4 is 0 + 2 - 1 = 1. The two notices come from the two setters;
    // `addOrderCount` sends none.
    expect([n.fromShopMode, n.selectedTarget.id, n.orderCount(4), seen.count]).toEqual([true, 9, 1, 2]);
  });
});

describe('setRes', () => {
  it('files one sketch under its end point and a merged copy under 0', () => {
    const n = new TakeoutDeliverySectionSketchNotifier(2);
    const seen = watched(n);
    // The later leg (12:30) is given first, so the expected D1, D2 order proves that loading
    // sorts.
    const s = sketch({ start: 3, end: 9 }, [
      { no: '2', projected: '12:30' },
      { no: '1', projected: '12:10', ready: '11:50' },
    ]);
    n.setRes(response(s));
    expect(seen.count).toBe(1);
    expect(targets(n)).toEqual([
      [0, '所有终点'],
      [9, '终点9'],
    ]);
    expect(counts(n)).toEqual({ 0: 2, 9: 2 });
    const [under9] = n.sectionSketch(9);
    // The notifier holds the very object from the answer, not a copy, so `s` itself has been
    // sorted and counted.
    expect(under9).toBe(s);
    expect([numbers(under9), under9.goodsReadyCount, under9.prevCompletedCount]).toEqual([
      ['D1', 'D2'],
      1,
      0,
    ]);
    const [merged] = n.sectionSketch(0);
    expect([merged.endPointId, merged.startPointId, numbers(merged), merged.goodsReadyCount]).toEqual([
      0,
      3,
      ['D1', 'D2'],
      1,
    ]);
    // Equal content in separate objects: a later change to the leg under 9 must not reach the one
    // under 0.
    expect(merged.orderList[0]).not.toBe(under9.orderList[0]);
    expect(merged.orderList[0]).toEqual(under9.orderList[0]);
  });

  it('keeps sketches of one start point apart by end point and merges them under 0 with summed counts', () => {
    const n = new TakeoutDeliverySectionSketchNotifier(3);
    n.setRes(
      response(
        sketch({ start: 3, end: 9 }, [{ no: '1', projected: '12:20', ready: '11:00', prev: '11:30' }]),
        sketch({ start: 3, end: 10 }, [
          { no: '2', projected: '12:00', prev: '11:10' },
          { no: '3', projected: '12:40' },
        ]),
        sketch({ start: 4, end: 10 }, [{ no: '4', projected: '11:50' }]),
      ),
    );
    // End point 10 gets 2 + 1 legs from two sketches, and 0 gets 1 + 2 + 1 = 4.
    expect(counts(n)).toEqual({ 0: 4, 9: 1, 10: 3 });
    // Sketches sort by their earliest leg: start point 4 has 11:50, start point 3 has 12:00 here.
    expect(n.sectionSketch(10).map((s) => s.startPointId)).toEqual([4, 3]);
    const all = n.sectionSketch(0);
    // The two sketches of start point 3 become one: legs at 12:00, 12:20 and 12:40, ready 1 + 0,
    // previous completed 1 + 1.
    expect(all.map((s) => [s.startPointId, numbers(s), s.goodsReadyCount, s.prevCompletedCount])).toEqual([
      [4, ['D4'], 0, 0],
      [3, ['D2', 'D1', 'D3'], 1, 2],
    ]);
  });

  it('a sketch with no orders adds its end point with count 0 but no sketch', () => {
    const n = new TakeoutDeliverySectionSketchNotifier(2);
    n.setRes(response(sketch({ end: 7 }, [])));
    expect(targets(n).map(([id]) => id)).toEqual([0, 7]);
    expect(counts(n)).toEqual({ 0: 0, 7: 0 });
    // Read from the map itself, because `sectionSketch` would answer an empty list for a missing
    // key too.
    expect(n.sketchMap.get(7)).toEqual([]);
    expect(n.sectionSketch(0)).toEqual([]);
  });

  it('replaces the whole content but keeps the chosen end point and the display mode', () => {
    const n = new TakeoutDeliverySectionSketchNotifier(2);
    n.setRes(response(sketch({ end: 9 }, [{ no: '1', projected: '12:00' }])));
    const chosen = new IdValueModel({ id: 9, value: '终点9' });
    n.selectedTarget = chosen;
    n.fromShopMode = true;
    n.setRes(response(sketch({ end: 11 }, [{ no: '5', projected: '12:00' }])));
    expect(targets(n).map(([id]) => id)).toEqual([0, 11]);
    expect(counts(n)).toEqual({ 0: 1, 11: 1 });
    expect(n.sectionSketch(9)).toEqual([]);
    // End point 9 is no longer among the targets, yet it stays chosen; a reload never resets the
    // choice.
    expect([n.selectedTarget, n.fromShopMode]).toEqual([chosen, true]);
  });

  it('for type 1 gives each shop the legs named by its order numbers, filed by circle and merged by shop', () => {
    // 'S404' names no order of its sketch and is passed over, so shop 21 takes two legs from the
    // first sketch and shop 22, left with none, is not filed.
    const n = new TakeoutDeliverySectionSketchNotifier(1);
    n.setRes(
      response(
        sketch(
          { start: 4, end: 9 },
          [
            { no: '1', projected: '12:30', ready: '12:00' },
            { no: '2', projected: '12:10' },
          ],
          [
            { shopId: 21, nos: ['S1', 'S2', 'S404'] },
            { shopId: 22, nos: ['S404'] },
          ],
        ),
        sketch(
          { start: 5, end: 10 },
          [{ no: '3', projected: '12:00', ready: '11:40' }],
          [{ shopId: 21, nos: ['S3'] }],
        ),
      ),
    );
    // Listed as S1, S2 but sorted by time: D2 at 12:10 comes before D1 at 12:30. The circle 4 is
    // the start point of the sketch.
    const [shop] = n.shopSketch(9);
    expect([shop.shopId, shop.shopCircleId, numbers(shop), shop.goodsReadyCount]).toEqual([
      21,
      4,
      ['D2', 'D1'],
      1,
    ]);
    expect(n.shopSketch(9)).toHaveLength(1);
    const all = n.shopSketch(0);
    // Shop 21 appears in both sketches and is one entry here: D3 at 12:00 leads, and the ready
    // count is 1 + 1.
    expect(all.map((s) => [s.shopId, numbers(s), s.goodsReadyCount])).toEqual([[21, ['D3', 'D2', 'D1'], 2]]);
    // Circle 5 is the start point of the second sketch; asking the same end point for circle 4
    // finds nothing.
    expect(n.shopSketch(10, 5).map((s) => s.shopId)).toEqual([21]);
    expect(n.shopSketch(10, 4)).toEqual([]);
  });

  it('fills no shop lists for other section types', () => {
    const n = new TakeoutDeliverySectionSketchNotifier(2);
    n.setRes(response(sketch({ end: 9 }, [{ no: '1', projected: '12:00' }], [{ shopId: 21, nos: ['S1'] }])));
    // The key itself must be missing, which `shopSketch(9)` could not show, since it answers an
    // empty list either way.
    expect([n.shopMap.has(9), n.shopSketch(0)]).toEqual([false, []]);
  });
});

describe('updateOrder', () => {
  // One ready leg, D1 at 12:30, from start point 3 to end point 9. Its shop 21 is filed only when
  // the type is 1.
  const loaded = (type = 2) => {
    const n = new TakeoutDeliverySectionSketchNotifier(type);
    n.setRes(
      response(
        sketch(
          { start: 3, end: 9 },
          [{ no: '1', projected: '12:30', ready: '12:00' }],
          [{ shopId: 21, nos: ['S1'] }],
        ),
      ),
    );
    return n;
  };

  it('a new leg at a known start point raises the end point and total by 1 each and re-sorts', () => {
    const n = loaded();
    const seen = watched(n);
    n.updateOrder(leg('2', { projected: text('12:05'), prev: '11:55' }));
    expect(seen.count).toBe(1);
    expect(counts(n)).toEqual({ 0: 2, 9: 2 });
    const [under9] = n.sectionSketch(9);
    // D2 at 12:05 goes ahead of D1 at 12:30. It has no ready time, so that count stays 1, while
    // its `prev` raises the other from 0 to 1.
    expect([numbers(under9), under9.goodsReadyCount, under9.prevCompletedCount]).toEqual([
      ['D2', 'D1'],
      1,
      1,
    ]);
    expect(numbers(n.sectionSketch(0)[0])).toEqual(['D2', 'D1']);
    expect(targets(n).map(([id]) => id)).toEqual([0, 9]);
  });

  it('a leg to a new end point adds the target, a new sketch under it and one under 0', () => {
    const n = loaded();
    n.updateOrder(leg('2', { start: 6, end: 12, projected: text('11:00'), ready: '10:30' }));
    expect(targets(n)).toEqual([
      [0, '所有终点'],
      [9, '终点9'],
      [12, '终点12'],
    ]);
    expect(counts(n)).toEqual({ 0: 2, 9: 1, 12: 1 });
    const [fresh] = n.sectionSketch(12);
    // A pushed leg brings no section id, so a sketch made from it has 0 there.
    expect([
      fresh.sectionId,
      fresh.startPointId,
      fresh.endPointId,
      numbers(fresh),
      fresh.goodsReadyCount,
    ]).toEqual([0, 6, 12, ['D2'], 1]);
    // Start point 6 leads with its 11:00 leg against 12:30. Merged sketches belong to no single
    // end point, hence the 0.
    expect(n.sectionSketch(0).map((s) => [s.startPointId, s.endPointId])).toEqual([
      [6, 0],
      [3, 0],
    ]);
  });

  it('a present leg with unchanged times changes no count', () => {
    const n = loaded(1);
    // Repeats exactly the times loaded for D1, so the comparison with the held leg finds no
    // difference in any of the four lists.
    n.updateOrder(leg('1', { projected: text('12:30'), ready: '12:00' }));
    expect(counts(n)).toEqual({ 0: 1, 9: 1 });
    expect([n.sectionSketch(9)[0].goodsReadyCount, n.sectionSketch(0)[0].goodsReadyCount]).toEqual([1, 1]);
    expect([n.shopSketch(9)[0].goodsReadyCount, n.shopSketch(0)[0].goodsReadyCount]).toEqual([1, 1]);
    expect(numbers(n.shopSketch(9)[0])).toEqual(['D1']);
  });

  it('a present leg with a new goods-ready time raises the ready counts by 1 under its end point and 0', () => {
    const n = loaded(1);
    n.updateOrder(leg('1', { ready: '12:15', prev: '12:01' }));
    const [s9, s0] = [n.sectionSketch(9)[0], n.sectionSketch(0)[0]];
    expect([s9.goodsReadyCount, s0.goodsReadyCount, s9.prevCompletedCount, s0.prevCompletedCount]).toEqual([
      2, 2, 1, 1,
    ]);
    expect([n.shopSketch(9)[0].goodsReadyCount, n.shopSketch(0)[0].goodsReadyCount]).toEqual([2, 2]);
    // The held leg takes over both pushed times.
    expect(s9.orderList[0].goodsReadyAt).toEqual(at('12:15'));
    expect(s9.orderList[0].prevCompletedAt).toEqual(at('12:01'));
    // The leg is found by its number, so it is not counted as a second one.
    expect(counts(n)).toEqual({ 0: 1, 9: 1 });
  });

  it('for type 1 files a new leg in its shop under its circle, the start point when the leg has none', () => {
    const n = loaded(1);
    // No circle given, so shop 30 is filed under start point 3.
    n.updateOrder(leg('2', { shopId: 30, projected: text('12:00') }));
    n.updateOrder(leg('3', { shopId: 31, shopCircleId: 8, projected: text('13:00'), ready: '12:40' }));
    // Shop 21 was loaded with circle 3; this push moves it to circle 6.
    n.updateOrder(leg('4', { shopId: 21, shopCircleId: 6, projected: text('11:00') }));
    // Shops sort by their earliest leg: 11:00, 12:00, 13:00.
    expect(n.shopSketch(9).map((s) => [s.shopId, s.shopCircleId, numbers(s), s.goodsReadyCount])).toEqual([
      [21, 6, ['D4', 'D1'], 1],
      [30, 3, ['D2'], 0],
      [31, 8, ['D3'], 1],
    ]);
    expect(n.shopSketch(9, 8).map((s) => s.shopId)).toEqual([31]);
    expect(n.shopSketch(0).map((s) => s.shopId)).toEqual([21, 30, 31]);
  });

  it.each([
    ['empty', ''],
    ['unreadable', '明天中午'],
  ])('leaves the notifier unchanged for a leg whose projected time is %s', (_, projected) => {
    // The leg is turned away before its end point is met, so neither the targets nor the counts
    // move and no notice goes out.
    const n = loaded();
    const seen = watched(n);
    n.updateOrder(leg('2', { projected }));
    expect([counts(n), seen.count]).toEqual([{ 0: 1, 9: 1 }, 0]);
  });
});

describe('removeOrder', () => {
  // Counts start as { 0: 3, 9: 2, 10: 1 }. Both sketches share start point 3, so under 0 there is
  // one merged sketch: D3 at 12:20, D1 at 12:30, D2 at 12:40.
  const loaded = () => {
    const n = new TakeoutDeliverySectionSketchNotifier(1);
    n.setRes(
      response(
        sketch(
          { start: 3, end: 9 },
          [
            { no: '1', projected: '12:30', ready: '12:00', prev: '12:05' },
            { no: '2', projected: '12:40' },
          ],
          [{ shopId: 21, nos: ['S1', 'S2'] }],
        ),
        sketch({ start: 3, end: 10 }, [{ no: '3', projected: '12:20' }], [{ shopId: 22, nos: ['S3'] }]),
      ),
    );
    return n;
  };

  it('takes the leg out with its counts, leaving the end point listed', () => {
    const n = loaded();
    const seen = watched(n);
    n.removeOrder(leg('1', { shopId: 21 }));
    expect(seen.count).toBe(1);
    // One leg less under 9 (2 to 1) and under 0 (3 to 2); end point 10 is untouched.
    expect(counts(n)).toEqual({ 0: 2, 9: 1, 10: 1 });
    const [s9, s0] = [n.sectionSketch(9)[0], n.sectionSketch(0)[0]];
    expect([numbers(s9), s9.goodsReadyCount, s9.prevCompletedCount]).toEqual([['D2'], 0, 0]);
    expect([numbers(s0), s0.goodsReadyCount, s0.prevCompletedCount]).toEqual([['D3', 'D2'], 0, 0]);
    expect([numbers(n.shopSketch(9)[0]), n.shopSketch(9)[0].goodsReadyCount]).toEqual([['D2'], 0]);
  });

  it('removes a sketch and shop left without legs; the merged one goes only with its last leg', () => {
    const n = loaded();
    // D3 is the only leg of end point 10 and of shop 22, so both lists empty, while the merged
    // sketch still has D1 and D2.
    n.removeOrder(leg('3', { end: 10, shopId: 22 }));
    expect(n.sectionSketch(10)).toEqual([]);
    expect(n.shopSketch(10)).toEqual([]);
    expect(numbers(n.sectionSketch(0)[0])).toEqual(['D1', 'D2']);
    expect(n.shopSketch(0).map((s) => s.shopId)).toEqual([21]);
    expect(targets(n).map(([id]) => id)).toEqual([0, 9, 10]);
    expect(counts(n)).toEqual({ 0: 2, 9: 2, 10: 0 });
    // The defaults of `leg` (start 3, end 9, shop 21) address the two legs that are left.
    n.removeOrder(leg('1'));
    n.removeOrder(leg('2'));
    expect([n.sectionSketch(0), n.shopSketch(0), counts(n)]).toEqual([[], [], { 0: 0, 9: 0, 10: 0 }]);
  });

  it('re-sorts nothing: a sketch whose first leg went can stay out of order', () => {
    const n = new TakeoutDeliverySectionSketchNotifier(2);
    n.setRes(
      response(
        sketch({ start: 3 }, [
          { no: '1', projected: '11:00' },
          { no: '2', projected: '13:00' },
        ]),
        sketch({ start: 4 }, [{ no: '3', projected: '12:00' }]),
      ),
    );
    n.removeOrder(leg('1', { start: 3 }));
    // Start point 3 now leads with 13:00 and start point 4 with 12:00, yet their places from the
    // load remain.
    expect(n.sectionSketch(9).map((s) => s.startPointId)).toEqual([3, 4]);
  });

  it('a leg it does not hold changes nothing but still notifies', () => {
    const n = loaded();
    // Taken as text, because the maps are changed in place and a kept reference would change with
    // them.
    const before = JSON.stringify([...n.sketchMap, ...n.shopMap, ...n.orderCountMap]);
    const seen = watched(n);
    n.removeOrder(leg('99'));
    // D1 exists, but not at start point 77 or in shop 99: the number alone does not find a leg.
    n.removeOrder(leg('1', { start: 77, shopId: 99 }));
    expect(JSON.stringify([...n.sketchMap, ...n.shopMap, ...n.orderCountMap])).toBe(before);
    expect(seen.count).toBe(2);
  });
});

describe('dispose', () => {
  it('ends the notices', () => {
    const n = new TakeoutDeliverySectionSketchNotifier(2);
    const seen = watched(n);
    n.dispose();
    n.setRes(response(sketch({}, [{ no: '1', projected: '12:00' }])));
    // Both calls must still run without throwing after `dispose`; only the notices stop.
    n.updateOrder(leg('2'));
    expect(seen.count).toBe(0);
  });
});
