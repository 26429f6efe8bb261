/*
 * Exercises the errand list item, the errand detail and the refund record through their map
 * readers, on captured fixtures and on small maps that isolate one field. Failure cases take a
 * fixture, put one wrong value at a path and expect a throw, so no partly read record comes out.
 * State and window texts are asserted on item and detail together, because both must read alike
 * for the same map. The ordering tests sort the captured list and then check the comparison itself
 * over its pairs and triples.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../../testing/fixture_util';
import { DeliveryExpressErrandOrder, ExpressParcel } from '../express_errand/express_errand_order';
import { asJsonMap, type JsonMap, readList } from '../json_reader';
import {
  DeliveryExpressErrandOrderItem,
  DeliveryExpressErrandOrderRefundModel,
  DeliveryExpressParcelItem,
} from './delivery_express_errand_order_model';
import { TakeoutDeliveryOrderItem } from './delivery_takeout_order_model';

/**
 * Goes through the reader, not the constructor, so `paidAt` is also parsed into the paid time that
 * sorting needs.
 */
const item = (overrides: JsonMap = {}) => DeliveryExpressErrandOrderItem.fromMap(overrides);
const capturedItems = () =>
  fixtureList('delivery_express_errand_order_item', 'list', DeliveryExpressErrandOrderItem.fromMap);

describe('DeliveryExpressErrandOrderItem reader', () => {
  it('gives every field its default for an empty object', () => {
    const order = item();
    expect(order).toMatchObject({
      orderNo: '',
      parcelNum: 0,
      assign: false,
      paidTime: undefined,
      parcelList: [],
    });
    // Follows from the defaults: not refunding and order state 0 read as unpaid.
    expect(order.stateStr).toBe('待支付');
    expect(order).toEqual(new DeliveryExpressErrandOrderItem());
  });

  it('reads the captured list and ignores keys it does not know', () => {
    const items = capturedItems();
    expect(items).toHaveLength(7);
    const paid = items.find((i) => i.orderNo === 'EO2024050302')!;
    expect(paid).toMatchObject({ assign: true, parcelNum: 3, stationName: '青禾驿站(北门店)' });
    // Months count from 0 in the Date constructor, so 4 is May. The expected value is in local
    // time, which means the text is read as local time too.
    expect(paid.paidTime).toEqual(new Date(2024, 4, 3, 16, 40, 0));
    expect(paid.parcelList).toEqual([
      new DeliveryExpressParcelItem({ name: '小件', parcelNum: 2 }),
      new DeliveryExpressParcelItem({ name: '中件', parcelNum: 1 }),
    ]);
    expect(paid.deliveryProfit.toString()).toBe('1.8');
    // Unknown keys are dropped, not carried along on the item.
    expect(Object.keys(paid)).not.toContain('campusId');
  });

  // The paths reach both the item's own fields and its nested parcel lines: a bad line at any
  // depth fails the list, not just the order that holds it.
  it.each([
    ['"parcelNum" given as text', ['list', 0, 'parcelNum'], '3'],
    ['"refunding" given as a number', ['list', 2, 'refunding'], 0],
    ['a parcel line that is not an object', ['list', 1, 'parcelList', 0], '小件'],
    ['a parcel count given as a fraction', ['list', 3, 'parcelList', 1, 'parcelNum'], 1.5],
  ])('fails the whole read on %s', (_, path, value) => {
    const payload = withValue(loadFixture('delivery_express_errand_order_item'), path, value);
    expect(() => readList(asJsonMap(payload), 'list', DeliveryExpressErrandOrderItem.fromMap)).toThrow(
      TypeError,
    );
  });

  // A non-empty text must parse; only the empty text stands for an unpaid order.
  it('fails the read on a "paidAt" that is not a date-time', () => {
    expect(() => item({ paidAt: 'today' })).toThrow();
  });

  // This flag is never a reason to fail: whatever is not JSON true reads as false. Compare
  // `refunding`, where a number makes the read throw.
  it.each([
    ['JSON true', true, true],
    ['the text true', 'true', false],
    ['the number 1', 1, false],
    ['an object', {}, false],
    ['null', null, false],
  ])('reads "assign" given as %s as %s', (_, assign, want) => {
    expect(item({ assign }).assign).toBe(want);
  });
});

describe('errand state and window texts', () => {
  // The checks have an order: refunding beats everything, then order state 0 reads as unpaid even
  // with delivery state 3, and only after that does the delivery state choose the text. Delivery
  // state 7 has no text and falls back to the unknown one.
  it.each([
    [false, 0, 3, '待支付'],
    [false, 1, 0, '未接单'],
    [false, 1, 1, '待配送'],
    [false, 1, 2, '配送中'],
    [false, 1, 3, '配送完成'],
    [false, 2, 4, '配送失败'],
    [false, 1, 7, '未知'],
    [true, 0, 3, '退款中'],
  ])(
    'refunding %s, order state %d, delivery state %d read %s on item and detail',
    (refunding, orderState, deliveryState, want) => {
      const map = { refunding, orderState, deliveryState };
      expect([item(map).stateStr, DeliveryExpressErrandOrder.fromMap(map).stateStr]).toEqual([want, want]);
    },
  );

  describe('timeStr', () => {
    // `timeStr` reads the current clock, so the clock has to be faked for the results to be
    // repeatable.
    beforeEach(() => vi.useFakeTimers());
    // Restores the real clock so that later tests do not run at a frozen time.
    afterEach(() => vi.useRealTimers());

    // The start carries its date unless it falls on today: seen on 3 May it is 18:00, seen on 2
    // May at 23:59 it is 05-03 18:00. The year counts for this too, as the 2025 row shows. An end
    // after midnight gets its own date, and empty times leave their side blank.
    it.each([
      ['on the day', new Date(2024, 4, 3, 9, 0), '2024-05-03 18:00:00', '2024-05-03 20:30:00', '18:00~20:30'],
      [
        'the day before',
        new Date(2024, 4, 2, 23, 59),
        '2024-05-03 18:00:00',
        '2024-05-03 20:30:00',
        '05-03 18:00~20:30',
      ],
      [
        'an end on the next day',
        new Date(2024, 4, 3, 9, 0),
        '2024-05-03 18:00:00',
        '2024-05-04 01:00:00',
        '18:00~05-04 01:00',
      ],
      [
        'the same day of another month',
        new Date(2024, 4, 3, 9, 0),
        '2024-05-03 18:00:00',
        '2024-06-03 08:00:00',
        '18:00~08:00',
      ],
      [
        'the same date of another year',
        new Date(2025, 4, 3, 9, 0),
        '2024-05-03 18:00:00',
        '2024-05-03 20:30:00',
        '05-03 18:00~20:30',
      ],
      ['two empty times', new Date(2024, 4, 3, 9, 0), '', '', ''],
      ['an empty end', new Date(2024, 4, 3, 9, 0), '2024-05-03 18:00:00', '', '18:00~'],
    ])('%s', (_, now, startTime, endTime, want) => {
      // Must come before `timeStr` is read, since the getter takes the time at the moment of the
      // call.
      vi.setSystemTime(now);
      const map = { startTime, endTime };
      expect(item(map).timeStr).toBe(want);
      expect(DeliveryExpressErrandOrder.fromMap(map).timeStr).toBe(want);
    });
  });
});

describe('DeliveryExpressErrandOrderItem order and identity', () => {
  const expectedOrder = [
    'EO2024050301', // assigned, paid 16:10
    'EO2024050302', // assigned, paid 16:40
    'EO2024050303', // assigned, not paid
    'EO2024050304', // "assign" 1 is not assigned; paid 15:00
    'EO2024050305', // paid 16:20
    'EO2024050306', // paid 17:05
    'EO2024050307', // not paid
  ];

  it('sorts the shuffled captured list: assigned first, then by paid time, unpaid last', () => {
    const items = capturedItems();
    // Guards the test itself: if the fixture were already in order, the sort below would prove
    // nothing.
    expect(items.map((i) => i.orderNo)).not.toEqual(expectedOrder);
    items.sort((a, b) => a.compareTo(b));
    expect(items.map((i) => i.orderNo)).toEqual(expectedOrder);
  });

  // Two unpaid orders must compare as 0, not as one before the other. The last line shows that
  // assignment outranks payment: an assigned unpaid order precedes an unassigned paid one.
  it('keeps unpaid orders as one group and equal paid times equal', () => {
    expect(item({ paidAt: '' }).compareTo(item({ paidAt: '' }))).toBe(0);
    const paid = { paidAt: '2024-05-03 16:10:00' };
    expect(item(paid).compareTo(item(paid))).toBe(0);
    expect(item({ assign: true }).compareTo(item(paid))).toBeLessThan(0);
  });

  it('is a consistent ordering over every pair and triple', () => {
    // The captured list mixes assigned, unassigned, paid and unpaid orders, so the seven items
    // give 49 pairs and 343 triples across those groups.
    const items = capturedItems();
    const sign = (a: DeliveryExpressErrandOrderItem, b: DeliveryExpressErrandOrderItem) =>
      Math.sign(a.compareTo(b));
    for (const a of items)
      for (const b of items) {
        // Negating a sign of 0 gives -0, which `toBe` tells apart from 0; `|| 0` turns it back
        // into plain 0.
        expect(sign(a, b)).toBe(-sign(b, a) || 0);
        // If a is not after b and b is not after c, then a must not be after c. A sort relies on
        // this to give one definite order.
        for (const c of items)
          if (sign(a, b) <= 0 && sign(b, c) <= 0) expect(sign(a, c)).toBeLessThanOrEqual(0);
      }
  });

  // Events may hold a bare item with nothing but the number, and it has to match the full record
  // in a list. The takeout item with the same number must not match.
  it('is equal by order number alone, also to the bare item, never to another record type', () => {
    const a = item({ orderNo: 'EO1', deliveryState: 1 });
    const b = item({ orderNo: 'EO1', deliveryState: 3, assign: true });
    const bare = new DeliveryExpressErrandOrderItem({ orderNo: 'EO1' });
    expect(a.equals(b) && b.equals(bare)).toBe(true);
    expect(a.equals(item({ orderNo: 'EO2' }))).toBe(false);
    expect(a.equals(new TakeoutDeliveryOrderItem({ orderNo: 'EO1' }))).toBe(false);
  });
});

describe('DeliveryExpressErrandOrder', () => {
  it('with no arguments gives every field its default', () => {
    const order = new DeliveryExpressErrandOrder();
    expect(order).toMatchObject({
      orderNo: '',
      username: '',
      paidAt: '',
      changed: 0,
      refunding: false,
      parcelList: [],
    });
    // The constructor and an empty map have to agree on each default.
    expect(order).toEqual(DeliveryExpressErrandOrder.fromMap({}));
    expect(order.deliveryProfit.isZero()).toBe(true);
  });

  it('reads the captured detail with its corrected and replaced parcels', () => {
    const order = DeliveryExpressErrandOrder.fromMap(loadFixture('delivery_express_errand_order'));
    expect(order).toMatchObject({ changed: 1, refunding: true, stateStr: '退款中' });
    // Parcel 9003 names 9001 in `pid` and stands in for it, while 9001 stays in the list marked
    // invalid. Both are kept, in the order received.
    expect(order.parcelList.map((p) => [p.id, p.pid, p.price.toString(), p.invalid])).toEqual([
      [9001, 0, '3.5', true],
      [9003, 9001, '5', false],
      [9002, 0, '2', false],
    ]);
    expect(order.parcelList[2].tags).toEqual(['生鲜', '加急']);
  });

  it.each([
    ['a parcel price given as a number', ['parcelList', 0, 'price'], 3],
    ['a number among the tags', ['parcelList', 2, 'tags'], ['生鲜', 1]],
    ['"changed" given as a bool', ['changed'], true],
  ])('fails the whole read on %s', (_, path, value) => {
    const payload = withValue(loadFixture('delivery_express_errand_order'), path, value);
    expect(() => DeliveryExpressErrandOrder.fromMap(asJsonMap(payload))).toThrow(TypeError);
  });

  // Unlike the list item, the detail hands back the text itself, so the parse serves only to
  // reject a malformed value.
  it('checks a non-empty "paidAt" but keeps the text', () => {
    expect(() => DeliveryExpressErrandOrder.fromMap({ paidAt: '16:40' })).toThrow();
    expect(DeliveryExpressErrandOrder.fromMap({ paidAt: '2024-05-03 16:40:00' }).paidAt).toBe(
      '2024-05-03 16:40:00',
    );
  });

  // A price is lenient in content but not in type: unreadable text gives 0, whereas the number 3
  // in the table above throws. Trailing zeros vanish, so 3.50 prints as 3.5.
  it.each([
    ['the text 3.50', { price: '3.50' }, '3.5'],
    ['absent', {}, '0'],
    ['the text abc', { price: 'abc' }, '0'],
  ])('reads a parcel "price" given as %s', (_, map, want) => {
    expect(ExpressParcel.fromMap(map).price.toString()).toBe(want);
  });
});

describe('DeliveryExpressErrandOrderRefundModel', () => {
  it('with no arguments is the not-loaded placeholder', () => {
    const refund = new DeliveryExpressErrandOrderRefundModel();
    // An empty answer equals the placeholder, so the two cannot be told apart by their fields.
    expect(refund).toEqual(DeliveryExpressErrandOrderRefundModel.fromMap({}));
    expect(refund).toMatchObject({ refundId: '', state: 0, images: [], progress: [], parcelList: [] });
  });

  it('reads the captured refund', () => {
    const refund = DeliveryExpressErrandOrderRefundModel.fromMap(
      loadFixture('delivery_express_errand_order_refund_model'),
    );
    expect(refund).toMatchObject({ refundId: 'ERF20240503182000001', refundNum: 1, stateStr: '已拒绝' });
    // Progress steps keep the order in which they were received.
    expect(refund.progress.map((p) => p.createdAt)).toEqual(['2024-05-03 18:20:00', '2024-05-03 18:25:10']);
    expect(refund.parcelList[0]).toMatchObject({ id: 9002, refunding: true });
  });

  // The rows break a list element, a plain field and a nested parcel in turn; each one must fail
  // the refund as a whole.
  it.each([
    ['a text element of "progress"', ['progress'], ['用户申请退款']],
    ['"state" given as text', ['state'], '1'],
    ['a parcel of the wrong shape', ['parcelList', 0, 'id'], '9002'],
  ])('fails the whole read on %s', (_, path, value) => {
    const payload = withValue(loadFixture('delivery_express_errand_order_refund_model'), path, value);
    expect(() => DeliveryExpressErrandOrderRefundModel.fromMap(asJsonMap(payload))).toThrow(TypeError);
  });

  it.each([
    [0, '退款中'],
    [1, '已拒绝'],
    [2, '已退款'],
    [3, '已撤销'],
  ])('state %d reads %s', (state, want) => {
    expect(new DeliveryExpressErrandOrderRefundModel({ state }).stateStr).toBe(want);
  });
});
