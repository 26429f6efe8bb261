/*
 * Checks the tile texts, the effect of pushed legs and the loading of the three sections, without
 * a server or a timer. One fixed instant feeds both the tile times and the faked sketches, so the
 * expected minutes follow from the offsets alone. The push table calls only the pure
 * sketchPatchOf; a separate test carries its patches through applySketchPatch into real notifiers.
 * The load tests pass loadSectionSketches a fake fetch and an alive check, then read the counts
 * back from the notifiers. Patches and loads change notifiers in place, so each test that uses
 * them builds its own set.
 */
import { describe, expect, it } from 'vitest';
import { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import {
  TakeoutDeliverySectionSketch,
  TakeoutDeliverySectionSketchListResponse,
  TakeoutDeliverySectionSketchOrder,
} from '../../../model/delivery/takeout_delivery_section_sketch';
import type { JsonMap } from '../../../model/json_reader';
import { TakeoutDeliverySectionSketchNotifier } from '../../../notifier/takeout_delivery_section_sketch_notifier';
import { tileArgs } from '../../../testing/multistage_fakes';
import { parseLocalDateTimeStrict } from '../../../util/date_util';
import { BaseResp } from '../../../util/http/base_resp';
import {
  applySketchPatch,
  loadSectionSketches,
  type OrderFilterItemArgs,
  type SectionNotifiers,
  type SketchEventKind,
  sketchPatchOf,
  tileTapTarget,
  tileTexts,
} from './multistage_rules';

const NOW = parseLocalDateTimeStrict('2024-05-03 12:00:00').getTime();
/**
 * Positive offsets lie ahead of NOW, negative ones behind it.
 */
const inSeconds = (seconds: number) => new Date(NOW + seconds * 1000);

/**
 * Rows that name no start type rely on tileArgs defaulting to a site (type 2), and the "site to
 * user" row on an end type other than 2.
 */
const tile = (over: Partial<OrderFilterItemArgs> = {}) => tileArgs(NOW, over);

describe('tile texts', () => {
  // Minutes are truncated toward zero before the sign is tested. 30 s ahead gives 0, which counts
  // as overdue and is shown as 1; 61 s late gives -1 and 125 s late gives -2, shown without the
  // sign. 19 is the last red minute, and 100 the first shown as 99+.
  it.each([
    ['due in 30 s', inSeconds(30), { overdue: true, text: '1分钟' }],
    ['61 s late', inSeconds(-61), { overdue: true, text: '1分钟' }],
    ['125 s late', inSeconds(-125), { overdue: true, text: '2分钟' }],
    ['19 min left', inSeconds(19 * 60 + 30), { overdue: false, minutes: '19', red: true }],
    ['20 min left', inSeconds(20 * 60), { overdue: false, minutes: '20', red: false }],
    ['100 min left', inSeconds(100 * 60 + 5), { overdue: false, minutes: '99+', red: false }],
  ])('deadline %s', (_, due, deadline) => {
    expect(tileTexts(tile({ firstProjectedDeliveredAt: due }), NOW).deadline).toEqual(deadline);
  });

  // A since tag needs at least one whole minute: 59 s truncates to 0 and shows nothing, 90 s to 1.
  // A missing time also counts as 0.
  it.each([
    [
      'shop, ready 59 s',
      { startPointType: 1, endPointType: 2, firstGoodsReadyAt: inSeconds(-59) },
      undefined,
    ],
    [
      'shop, ready 90 s',
      { startPointType: 1, endPointType: 2, firstGoodsReadyAt: inSeconds(-90) },
      { label: '已备', text: '1分钟' },
    ],
    ['shop, nothing ready', { startPointType: 1, endPointType: 2 }, undefined],
    ['site, arrived 3 min', { firstPrevCompletedAt: inSeconds(-180) }, { label: '已到', text: '3分钟' }],
    // Ready times count only from the shops, arrivals only at sites.
    ['site with a ready time', { firstGoodsReadyAt: inSeconds(-600) }, undefined],
  ] as const)('since tag: %s', (_, over, since) => {
    expect(tileTexts(tile(over), NOW).sinceTag).toEqual(since);
  });

  // Two rows set both counts to show that the start type picks one and ignores the other: the shop
  // shows 2 ready, not 5 arrived. A count of 0 gives no tag.
  it.each([
    [
      'shop with ready legs',
      { startPointType: 1, endPointType: 2, readyOrderCount: 2, arrivedOrderCount: 5 },
      { label: '备货', text: '2单' },
      false,
    ],
    [
      'site to user, arrived',
      { arrivedOrderCount: 2, readyOrderCount: 4 },
      { label: '已到', text: '2单' },
      false,
    ],
    ['site to site', { endPointType: 2, arrivedOrderCount: 0 }, undefined, true],
  ] as const)('count tag and "取": %s', (_, over, countTag, pickTag) => {
    const t = tileTexts(tile(over), NOW);
    expect([t.countTag, t.pickTag]).toEqual([countTag, pickTag]);
  });

  // The same arguments are read one minute later, so a redraw needs no new data to stay correct.
  it('moves on with the clock alone', () => {
    const a = tile({ firstProjectedDeliveredAt: inSeconds(10 * 60) });
    expect(tileTexts(a, NOW).deadline).toMatchObject({ minutes: '10' });
    expect(tileTexts(a, NOW + 60_000).deadline).toMatchObject({ minutes: '9' });
  });

  // The circle list needs both mode 1 and a circle tile; either one missing falls back to the
  // order list.
  it.each([
    [1, true, 'circleShops'],
    [1, false, 'orderList'],
    [0, true, 'orderList'],
  ] as const)('from-shop mode %i, circle %s opens %s', (mode, isShopCircle, target) => {
    // Any section: a to-user tile reads the from-shop mode too.
    expect(tileTapTarget(tile({ isShopCircle }), mode)).toBe(target);
  });
});

const LIMIT_OK = new Set(['ok']);

/**
 * The defaults describe an unaccepted leg from a shop to a site, which is section 1, so a row
 * names only what it changes. Overrides are spread last and replace whole top-level keys,
 * storeOrder included.
 */
function leg(over: JsonMap = {}): TakeoutDeliveryOrderItem {
  return TakeoutDeliveryOrderItem.fromMap({
    orderNo: 'TD1',
    takeoutOrderNo: 'TO1',
    billNo: 'A1',
    deliveryState: 0,
    distributorId: 0,
    startPointType: 1,
    startPointId: 301,
    endPointType: 2,
    endPointId: 8,
    endPointName: '东区中转站',
    projectedDeliveredAt: '2024-05-03 12:30:00',
    deliveryNote: 'ok',
    storeOrder: { orderNo: 'SO1', shopId: 41, shopName: '晨露奶茶' },
    ...over,
  });
}
/**
 * Stands in for the rider's limits: a row turns a leg into an excluded one by changing
 * deliveryNote alone.
 */
const allowed = (l: TakeoutDeliveryOrderItem) => LIMIT_OK.has(l.deliveryNote);

/**
 * A leg from a site to a user falls in section 2, one from site to site in section 3.
 */
const TO_USER = { startPointType: 2, startPointId: 7, endPointType: 3, endPointId: 8011 };
const SITE = { startPointType: 2, startPointId: 7, endPointType: 2, endPointId: 8 };

describe('push patches', () => {
  // The limits gate updates only; removals go through whatever they say, so an excluded leg can
  // still leave its section. A leg without a section, direct or missing a point, yields no patch
  // for any kind. Store-ready counts only for legs starting at a shop, arrival only for the
  // others.
  it.each<[string, SketchEventKind, JsonMap, ReturnType<typeof sketchPatchOf>]>([
    ['an allowed offer from a shop', 'remindAccept', {}, { section: 1, op: 'update' }],
    ['an offer the limits exclude', 'remindAccept', { deliveryNote: 'no' }, undefined],
    ['an allowed to-user offer', 'remindAccept', TO_USER, { section: 2, op: 'update' }],
    ['a direct trip', 'remindAccept', { endPointType: 3 }, undefined],
    ['a leg without end point', 'receivedPush', { endPointId: 0 }, undefined],
    ['received', 'receivedPush', SITE, { section: 3, op: 'remove' }],
    ['received, whatever the limits', 'receivedPush', { deliveryNote: 'no' }, { section: 1, op: 'remove' }],
    ['refund launched', 'refundLaunch', TO_USER, { section: 2, op: 'remove' }],
    ['refund handled, no rider', 'refundHandled', {}, { section: 1, op: 'remove' }],
    ['refund handled, with a rider', 'refundHandled', { distributorId: 10001 }, undefined],
    ['store ready', 'storeReady', {}, { section: 1, op: 'update' }],
    ['store ready, taken', 'storeReady', { deliveryState: 1 }, undefined],
    ['store ready, excluded', 'storeReady', { deliveryState: 0, deliveryNote: 'no' }, undefined],
    ['store ready at a site', 'storeReady', SITE, undefined],
    ['arrived, to users', 'arriveSite', TO_USER, { section: 2, op: 'update' }],
    ['arrived, between sites', 'arriveSite', SITE, { section: 3, op: 'update' }],
    ['arrived from a shop', 'arriveSite', {}, undefined],
    ['arrived, excluded', 'arriveSite', { ...SITE, deliveryNote: 'no' }, undefined],
  ])('%s', (_, kind, over, patch) => {
    expect(sketchPatchOf(kind, leg(over), allowed)).toEqual(patch);
  });

  it('files an allowed offer under its section, its destination and all destinations', () => {
    const n = notifiers();
    const offered = leg();
    applySketchPatch(n, sketchPatchOf('remindAccept', offered, allowed), offered);
    // 8 is the leg's endPointId; sections 2 and 3 stay at 0 because a patch touches one notifier.
    expect([n[1].totalOrderCount, n[1].orderCount(8), n[2].totalOrderCount, n[3].totalOrderCount]).toEqual([
      1, 1, 0, 0,
    ]);
    expect(n[1].targetList.map((t) => t.value)).toEqual(['所有终点', '东区中转站']);
    // The same leg again changes no count; received removes it, the destination stays.
    applySketchPatch(n, sketchPatchOf('remindAccept', offered, allowed), offered);
    expect(n[1].totalOrderCount).toBe(1);
    // The count returns to 0 while the target list keeps both entries, all destinations and the
    // leg's own.
    applySketchPatch(n, sketchPatchOf('receivedPush', offered, allowed), offered);
    expect([n[1].totalOrderCount, n[1].targetList.length]).toEqual([0, 2]);
  });
});

function notifiers(): SectionNotifiers {
  return {
    1: new TakeoutDeliverySectionSketchNotifier(1),
    2: new TakeoutDeliverySectionSketchNotifier(2),
    3: new TakeoutDeliverySectionSketchNotifier(3),
  };
}

/**
 * Builds one sketch from site 7 to the given end with `legs` orders, numbered by end and index so
 * that none collide. Projected times start ten minutes after NOW and rise by a second each.
 */
const answer = (end: number, legs: number, code = 0) =>
  new BaseResp(
    code,
    '',
    new TakeoutDeliverySectionSketchListResponse({
      sectionSketches: [
        new TakeoutDeliverySectionSketch({
          startPointId: 7,
          startPointType: 2,
          endPointId: end,
          endPointType: 3,
          endPointName: `终点${end}`,
          orderList: Array.from(
            { length: legs },
            (_, i) =>
              new TakeoutDeliverySectionSketchOrder({
                takeoutOrderNo: `S${end}-${i}`,
                takeoutDeliveryOrderNo: `D${end}-${i}`,
                projectedDeliveredAt: inSeconds(600 + i),
              }),
          ),
        }),
      ],
    }),
  );

describe('loading the three sections', () => {
  it('asks for all three at once and applies nothing until the last answers', async () => {
    const n = notifiers();
    // Holds the resolvers in the order of asking, so index 0 answers section 1 and the test
    // decides who answers when.
    const pending: Array<(r: BaseResp<TakeoutDeliverySectionSketchListResponse>) => void> = [];
    const asked: number[] = [];
    const done = loadSectionSketches(
      (section) => {
        asked.push(section);
        return new Promise((resolve) => pending.push(resolve));
      },
      n,
      () => true,
    );
    // Checked before any await: requests sent one after another would show only section 1 here.
    expect(asked).toEqual([1, 2, 3]);
    pending[0](answer(1, 2));
    pending[2](answer(3, 1));
    // Lets the callbacks queued by the two answers run, so a section applied on its own answer
    // would already show a count.
    await Promise.resolve();
    expect(n[1].totalOrderCount).toBe(0);
    // A refusal carries no sketches: its section is rebuilt empty.
    pending[1](new BaseResp(1, '稍后再试', new TakeoutDeliverySectionSketchListResponse()));
    await done;
    expect([n[1].totalOrderCount, n[2].totalOrderCount, n[3].totalOrderCount]).toEqual([2, 0, 1]);
  });

  it('keeps the sections when one request ends in an error, and drops answers after closing', async () => {
    const n = notifiers();
    // Fills the sections with destination 5 first, so that the failing load has something to lose.
    await loadSectionSketches(
      async () => answer(5, 1),
      n,
      () => true,
    );
    const failed = await loadSectionSketches(
      async (s) => {
        // One rejection fails the whole Promise.all, so sections 1 and 3 keep their old sketches
        // although their own requests answered.
        if (s === 2) throw new Error('unreadable');
        return answer(6, 3);
      },
      n,
      () => true,
    );
    expect([failed, n[1].orderCount(5), n[1].orderCount(6)]).toEqual([false, 1, 0]);
    // The requests succeed here, but the alive check, read after the answers arrive, says no and
    // nothing is applied.
    await loadSectionSketches(
      async () => answer(6, 3),
      n,
      () => false,
    );
    expect(n[1].orderCount(6)).toBe(0);
  });

  it('keeps a vanished selected destination selected with count 0', async () => {
    const n = notifiers();
    await loadSectionSketches(
      async () => answer(5, 1),
      n,
      () => true,
    );
    // Index 0 is the entry for all destinations, so index 1 is 终点5 from the load above.
    n[2].selectedTarget = n[2].targetList[1];
    await loadSectionSketches(
      async () => answer(6, 1),
      n,
      () => true,
    );
    // The second load brings only destination 6, yet the selection isn't moved: 终点5 stays chosen,
    // with no orders and an empty sketch list.
    expect([n[2].selectedTarget.value, n[2].orderCount(5), n[2].sectionSketch(5)]).toEqual(['终点5', 0, []]);
  });
});
