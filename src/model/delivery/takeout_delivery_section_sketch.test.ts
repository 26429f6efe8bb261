/*
 * Exercises the section sketches from JSON to sorted lists: reading a server answer, building an
 * order from pushed texts, copying, finding earliest times and comparing. The helpers below build
 * orders through the real readers, so the tests share their parsing rules. Two kinds of bad data
 * are kept apart throughout: a wrong type or a bad projected time fails the whole answer, while
 * unreadable text in an optional time just leaves that time undefined. The last group covers the
 * recursive tree of order counts per address.
 */
import { describe, expect, it } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../../testing/fixture_util';
import { asJsonMap, type JsonMap, readList } from '../json_reader';
import {
  TakeoutDeliverySectionSketch,
  TakeoutDeliverySectionSketchListResponse,
  TakeoutDeliverySectionSketchOrder,
  TakeoutDeliverySectionSketchShop,
  ToUserOrderCountSketch,
} from './takeout_delivery_section_sketch';

const readAnswer = (payload: unknown) => TakeoutDeliverySectionSketchListResponse.fromMap(asJsonMap(payload));
/**
 * The projected time is required, so a default is supplied; overrides are spread last and can
 * replace it.
 */
const sketchOrder = (overrides: JsonMap = {}) =>
  TakeoutDeliverySectionSketchOrder.fromMap({ projectedDeliveredAt: '2024-05-03 12:00:00', ...overrides });
/**
 * Date months count from 0, so 4 is May. The result is local time, matching how the readers parse
 * texts without a zone.
 */
const at = (h: number, m: number) => new Date(2024, 4, 3, h, m, 0);
/**
 * The optional times default to empty text, which parses to undefined. Order numbers are derived
 * from the projected time, so orders with different times get different numbers.
 */
const orderAt = (projected: string, goodsReadyAt = '', prevCompletedAt = '') =>
  TakeoutDeliverySectionSketchOrder.fromTexts({
    projectedDeliveredAt: projected,
    goodsReadyAt,
    prevCompletedAt,
    takeoutDeliveryOrderNo: `TD-${projected}`,
    takeoutOrderNo: `TO-${projected}`,
  });

describe('section sketch readers', () => {
  it('reads an empty answer as no sketches', () => {
    expect(TakeoutDeliverySectionSketchListResponse.fromMap({}).sectionSketches).toEqual([]);
  });

  // fromMap does not read goodsReadyCount, a shop's shopCircleId or a shop's orderList, so they
  // keep their defaults of 0 and an empty list after reading.
  it('reads the captured answer, leaving the counts and shop fields for the holder to fill', () => {
    const [first, empty] = readAnswer(
      loadFixture('takeout_delivery_section_sketch_list_response'),
    ).sectionSketches;
    expect(first).toMatchObject({ sectionId: 501, startPointType: 1, endPointId: 12, goodsReadyCount: 0 });
    expect(first.orderList.map((o) => o.takeoutDeliveryOrderNo)).toEqual([
      'TD2024050311002',
      'TD2024050311003',
      'TD2024050311006',
    ]);
    // The captured time has 12 seconds, which the at helper cannot express because it fixes
    // seconds at 0.
    expect(first.orderList[0].goodsReadyAt).toEqual(new Date(2024, 4, 3, 11, 50, 12));
    expect(first.orderList[2].prevCompletedAt).toBeUndefined();
    const [shop] = first.sectionSketchShopList;
    expect(shop).toMatchObject({ shopId: 41, takeoutOrderNos: ['TO20240503110002', 'TO20240503110006'] });
    expect(shop).toMatchObject({ shopCircleId: 0, goodsReadyCount: 0, orderList: [] });
    expect(empty.orderList).toEqual([]);
    // With no orders there is no first element, so the getter gives undefined instead of throwing.
    expect(empty.firstProjectedDeliveredAt).toBeUndefined();
  });

  // Sorting depends on the projected time, so it is read strictly: one bad value in the second
  // order rejects the complete answer, including the sound sketches.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not a date-time', 'noon'],
  ])('fails the whole answer on a projected time that is %s', (_, value) => {
    const path = ['sectionSketches', 0, 'orderList', 1, 'projectedDeliveredAt'];
    expect(() =>
      readAnswer(withValue(loadFixture('takeout_delivery_section_sketch_list_response'), path, value)),
    ).toThrow();
  });

  // These are wrong types, not unreadable texts. The last case matters for the optional times:
  // readOptTime calls readText first, so a number throws, although the text "later" in the next
  // test is tolerated.
  it.each([
    ['a section id given as text', ['sectionSketches', 1, 'sectionId'], '502'],
    [
      'a number among the order numbers',
      ['sectionSketches', 0, 'sectionSketchShopList', 1, 'takeoutOrderNos'],
      [3],
    ],
    ['a shop that is not an object', ['sectionSketches', 0, 'sectionSketchShopList', 0], 41],
    [
      'a goods-ready time given as a number',
      ['sectionSketches', 0, 'orderList', 0, 'goodsReadyAt'],
      1714708212,
    ],
  ])('fails the whole answer on %s', (_, path, value) => {
    const payload = withValue(loadFixture('takeout_delivery_section_sketch_list_response'), path, value);
    expect(() => readAnswer(payload)).toThrow(TypeError);
  });

  it.each([
    ['empty', '', undefined],
    ['readable', '2024-05-03 10:05:00', at(10, 5)],
    ['unreadable', 'later', undefined],
  ])('reads a goods-ready time that is %s leniently', (_, goodsReadyAt, want) => {
    expect(sketchOrder({ goodsReadyAt }).goodsReadyAt).toEqual(want);
  });
});

describe('section sketch constructors and copies', () => {
  // The pushed texts follow the same split as the JSON reader: "bad" as a previous-leg time
  // becomes undefined, but an empty projected time throws.
  it('builds an order from a pushed leg the way the reader parses it', () => {
    const order = orderAt('2024-05-03 12:00:00', '2024-05-03 11:40:00', 'bad');
    expect(order).toMatchObject({
      projectedDeliveredAt: at(12, 0),
      goodsReadyAt: at(11, 40),
      prevCompletedAt: undefined,
    });
    expect(() => orderAt('')).toThrow();
    const copy = order.copy();
    expect(copy).not.toBe(order);
    expect(copy).toEqual(order);
  });

  it('copies a sketch into the all-end-points form: end point 0, counts kept, no orders', () => {
    const sketch = new TakeoutDeliverySectionSketch({
      sectionId: 9,
      startPointId: 3,
      startPointType: 1,
      startPointName: '北区食堂',
      startPointNote: '一楼',
      endPointId: 7,
      endPointType: 2,
      endPointName: '北门驿站',
      endPointNote: '柜旁',
    });
    expect(sketch).toMatchObject({ orderList: [], sectionSketchShopList: [], goodsReadyCount: 0 });
    // Set after construction so that the copy has non-default counts to keep and non-empty lists
    // to drop.
    sketch.goodsReadyCount = 2;
    sketch.prevCompletedCount = 1;
    sketch.orderList.push(orderAt('2024-05-03 12:00:00'));
    sketch.sectionSketchShopList.push(new TakeoutDeliverySectionSketchShop({ shopId: 41 }));
    const copy = sketch.copy();
    expect(copy).toMatchObject({
      sectionId: 9,
      startPointId: 3,
      startPointType: 1,
      startPointName: '北区食堂',
    });
    // The end point id changes from 7 to 0, yet the end point's type, name and note are carried
    // over unchanged.
    expect(copy).toMatchObject({
      endPointId: 0,
      endPointType: 2,
      endPointName: '北门驿站',
      endPointNote: '柜旁',
    });
    expect(copy).toMatchObject({
      goodsReadyCount: 2,
      prevCompletedCount: 1,
      orderList: [],
      sectionSketchShopList: [],
    });
  });

  it('copies a shop with its order numbers but without its orders', () => {
    const shop = new TakeoutDeliverySectionSketchShop({
      shopId: 41,
      shopName: '晨露奶茶',
      takeoutOrderNos: ['TO1'],
    });
    shop.shopCircleId = 3;
    shop.goodsReadyCount = 1;
    shop.orderList.push(orderAt('2024-05-03 12:00:00'));
    // The expected shop is built without an orderList, so full equality also proves that the
    // pushed order was left behind.
    expect(shop.copy()).toEqual(
      new TakeoutDeliverySectionSketchShop({
        shopId: 41,
        shopName: '晨露奶茶',
        takeoutOrderNos: ['TO1'],
        shopCircleId: 3,
        goodsReadyCount: 1,
      }),
    );
  });
});

describe('section sketch times', () => {
  // The second order is ready at 10:05 and the third at 10:01, so the answer 10:01 shows that the
  // whole list is scanned and missing times are skipped. The projected time is different: it is
  // taken from the first order, which relies on the list being sorted already.
  it('finds the earliest goods-ready and previous-leg times, none when no order has one', () => {
    const sketch = new TakeoutDeliverySectionSketch({
      orderList: [
        orderAt('2024-05-03 12:00:00'),
        orderAt('2024-05-03 12:05:00', '2024-05-03 10:05:00', '2024-05-03 11:00:00'),
        orderAt('2024-05-03 12:10:00', '2024-05-03 10:01:00'),
      ],
    });
    expect(sketch.firstGoodsReadyAt).toEqual(at(10, 1));
    expect(sketch.firstPrevCompletedAt).toEqual(at(11, 0));
    expect(sketch.firstProjectedDeliveredAt).toEqual(at(12, 0));
    const shop = new TakeoutDeliverySectionSketchShop({ orderList: [orderAt('2024-05-03 12:00:00')] });
    // This shop does have an order, just without a goods-ready time, so undefined does not imply
    // an empty list.
    expect(shop.firstGoodsReadyAt).toBeUndefined();
  });

  it('compares orders, sketches and shops by projected time, earlier first, equal 0', () => {
    const early = orderAt('2024-05-03 12:00:00');
    const late = orderAt('2024-05-03 12:30:00');
    expect(early.compareByProjectedDeliveredAt(late)).toBeLessThan(0);
    expect(late.compareByProjectedDeliveredAt(early)).toBeGreaterThan(0);
    expect(early.compareByProjectedDeliveredAt(early.copy())).toBe(0);
    // The list starts in reverse. Sketch 3 has no orders and therefore no projected time, which
    // sorts after the present ones; 12:00 then precedes 12:30, giving 1, 2, 3.
    const sketches = [
      new TakeoutDeliverySectionSketch({ sectionId: 3 }),
      new TakeoutDeliverySectionSketch({ sectionId: 2, orderList: [late] }),
      new TakeoutDeliverySectionSketch({ sectionId: 1, orderList: [early] }),
    ];
    sketches.sort((a, b) => a.compareByProjectedDeliveredAt(b));
    expect(sketches.map((s) => s.sectionId)).toEqual([1, 2, 3]);
    const shops = [
      new TakeoutDeliverySectionSketchShop({ shopId: 2, orderList: [late] }),
      new TakeoutDeliverySectionSketchShop({ shopId: 1, orderList: [early] }),
    ];
    shops.sort((a, b) => a.compareByProjectedDeliveredAt(b));
    expect(shops.map((s) => s.shopId)).toEqual([1, 2]);
  });
});

describe('ToUserOrderCountSketch', () => {
  // The reader calls itself for nested entries, taking them from toUserOrderCountSketches and
  // storing them in toUserOrderCountList. An entry without children ends the recursion with an
  // empty list.
  it('reads the captured tree three levels deep', () => {
    const [seven, eight] = fixtureList(
      'to_user_order_count_sketch',
      'toUserOrderCountSketches',
      ToUserOrderCountSketch.fromMap,
    );
    expect(seven).toMatchObject({ addressId: 70, orderCount: 5, subAddressNames: ['A座', 'B座'] });
    const [a, b] = seven.toUserOrderCountList;
    expect(a.toUserOrderCountList[0]).toEqual(
      new ToUserOrderCountSketch({ addressId: 7016, addressName: '6层', orderCount: 2 }),
    );
    expect(b.toUserOrderCountList).toEqual([]);
    expect(eight).toMatchObject({ addressId: 80, subAddressNames: [], toUserOrderCountList: [] });
  });

  it('fails the whole read on a wrong type deep in the tree', () => {
    // The repeated key and index pairs descend three levels, to the entry with address 7016 in the
    // test above, where the count 2 is replaced by the text "2".
    const path = [
      'toUserOrderCountSketches',
      0,
      'toUserOrderCountSketches',
      0,
      'toUserOrderCountSketches',
      0,
      'orderCount',
    ];
    const payload = withValue(loadFixture('to_user_order_count_sketch'), path, '2');
    // The changed payload is already in memory, so readList is called on it directly. The error
    // from the deepest level must pass up through the outer reads uncaught.
    expect(() =>
      readList(asJsonMap(payload), 'toUserOrderCountSketches', ToUserOrderCountSketch.fromMap),
    ).toThrow(TypeError);
  });
});
