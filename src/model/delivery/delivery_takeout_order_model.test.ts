/*
 * Checks the takeout delivery leg, its nested shop order and goods lines, and the refund record.
 * The reader tests show which fields throw on a wrong type and which fall back to 0. The rule
 * tests build small legs from partial maps, leaving the rest to the defaults, to pin down section
 * types, state texts, the transfer window, the sort order and equality. The captured list serves
 * both the reader and the ordering tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../../testing/fixture_util';
import { asJsonMap, type JsonMap, readList } from '../json_reader';
import { DeliveryExpressErrandOrderItem } from './delivery_express_errand_order_model';
import {
  TAKEOUT_REFUND_REASON_TEXTS,
  TakeoutDeliveryOrderItem,
  TakeoutDeliveryStoreOrder,
  TakeoutDeliveryStoreOrderGoods,
  TakeoutDeliveryStoreOrderRefundModel,
} from './delivery_takeout_order_model';

const leg = (overrides: JsonMap = {}) => TakeoutDeliveryOrderItem.fromMap(overrides);
const goods = (overrides: JsonMap) => TakeoutDeliveryStoreOrderGoods.fromMap(overrides);
const legsOf = (payload: unknown) => readList(asJsonMap(payload), 'list', TakeoutDeliveryOrderItem.fromMap);

describe('TakeoutDeliveryOrderItem reader', () => {
  it('gives every field its default for an empty object', () => {
    const item = leg();
    expect(item).toMatchObject({
      orderNo: '',
      billNo: '',
      book: false,
      addressKey: 0,
      distributorId: 0,
      prevDeliveryState: 0,
      projectedDeliveredAt: '',
      paidTime: undefined,
      transfer: false,
    });
    expect(item.deliveryProfit.isZero() && item.deliverySpecialSubsidy.isZero()).toBe(true);
    expect([...item.abnormal]).toEqual([]);
    expect(item.storeOrder).toBeInstanceOf(TakeoutDeliveryStoreOrder);
    expect(item.storeOrder).toMatchObject({
      orderNo: '',
      orderState: 0,
      shopId: 0,
      goodsReadyAt: '',
      goodsList: [],
    });
    expect([item.deliverySectionType, item.stateStr, item.isTransfer]).toEqual([0, '待接单', false]);
  });

  it.each([
    ['absent', {}],
    ['null', { storeOrder: null }],
  ])('reads a %s "storeOrder" as a full default shop order', (_, map) => {
    const { storeOrder } = leg(map);
    expect(storeOrder).toEqual(new TakeoutDeliveryStoreOrder());
    expect(storeOrder.stateStr).toBe('未支付');
  });

  it('reads the captured list and ignores keys it does not know', () => {
    const items = fixtureList('takeout_delivery_order_item', 'list', TakeoutDeliveryOrderItem.fromMap);
    expect(items).toHaveLength(10);
    const first = items.find((i) => i.orderNo === 'TD2024050311005')!;
    expect([...first.abnormal]).toEqual([30, 50]);
    // Months count from 0 in Date, so 4 is May; the text is read as local time.
    expect(first.paidTime).toEqual(new Date(2024, 4, 3, 11, 30, 5));
    expect(first.storeOrder.goodsList.map((g) => g.amount)).toEqual([1, 2]);
    expect(first.deliveryProfit.toString()).toBe('2.8');
    expect(Object.keys(first)).not.toContain('agentId');
    expect(Object.keys(first)).not.toContain('deliveryType');
  });

  // One bad value in one leg must fail the whole list, not just that leg. An empty array is
  // refused for `storeOrder`, although null is accepted there and gives a default shop order.
  it.each([
    ['an int given as text', ['list', 3, 'deliveryState'], '2'],
    ['a bool given as a number', ['list', 0, 'transfer'], 1],
    ['a text given as a number', ['list', 5, 'billNo'], 17],
    ['a text element of "abnormal"', ['list', 2, 'abnormal'], ['30']],
    ['"storeOrder" given as an array', ['list', 1, 'storeOrder'], []],
    [
      'a strict goods quantity given as text',
      ['list', 4, 'storeOrder', 'goodsList', 1, 'returnedAmount'],
      '1',
    ],
    ['a goods line that is not an object', ['list', 4, 'storeOrder', 'goodsList', 0], 'rice'],
    ['a number in a list of text', ['list', 6, 'storeOrder', 'goodsList', 0, 'specificationValues'], [1]],
  ])('fails the whole read on %s', (_, path, value) => {
    const payload = withValue(loadFixture('takeout_delivery_order_item'), path, value);
    expect(() => legsOf(payload)).toThrow(TypeError);
  });

  // `paidAt` is turned into a Date while reading, so an unreadable text fails here;
  // `projectedDeliveredAt` and `transferEndAt` stay texts, and 'soon' passes the reader.
  it('fails the read on a "paidAt" that is not a date-time', () => {
    const payload = withValue(loadFixture('takeout_delivery_order_item'), ['list', 0, 'paidAt'], 'yesterday');
    expect(() => legsOf(payload)).toThrow();
  });

  // The quantity may be a number or a text but must be whole: 2.5 becomes 0 in either form and is
  // not rounded. Bad values do not fail the line.
  it.each([
    ['the text 3', '3', 3],
    ['the number 3', 3, 3],
    ['the number 2.5', 2.5, 0],
    ['the text 2.5', '2.5', 0],
    ['the text x', 'x', 0],
    ['true', true, 0],
    ['null', null, 0],
  ])('reads the goods "amount" given as %s as %d', (_, amount, want) => {
    expect(goods({ amount }).amount).toBe(want);
  });

  // These quantities do not share the lenient reading of `amount`: '1' and 1.5 throw where
  // `amount` would give 1 and 0.
  it.each([
    ['returnedAmount', '1'],
    ['returnAmount', 1.5],
  ])('reads "%s" strictly', (key, value) => {
    expect(() => goods({ [key]: value })).toThrow(TypeError);
  });

  it.each([
    ['the text 3.20', '3.20', '3.2'],
    ['the number 3.2', 3.2, '3.2'],
    ['the text abc', 'abc', '0'],
    ['an object', { v: 1 }, '0'],
    ['null', null, '0'],
  ])('reads "deliveryProfit" given as %s exactly', (_, deliveryProfit, want) => {
    expect(leg({ deliveryProfit }).deliveryProfit.toString()).toBe(want);
  });

  it('holds "abnormal" as a set in first-seen order', () => {
    expect([...leg({ abnormal: [50, 30, 30, 50] }).abnormal]).toEqual([50, 30]);
  });
});

describe('TakeoutDeliveryOrderItem rules', () => {
  // Columns are start type, start id, end type, end id and result. From 2, 5, 2, 9 with result 3,
  // setting any one of the four to 0 brings the result to 0. Types 1 and 3 also give 0 with both
  // ids present, so 0 does not prove that an endpoint is missing.
  it.each([
    [1, 5, 3, 9, 0],
    [1, 5, 2, 9, 1],
    [2, 5, 3, 9, 2],
    [2, 5, 2, 9, 3],
    [2, 0, 2, 9, 0],
    [2, 5, 2, 0, 0],
    [0, 5, 2, 9, 0],
    [2, 5, 0, 9, 0],
    [3, 5, 1, 9, 3],
  ])('start type %d id %d to end type %d id %d is section type %d', (st, sid, et, eid, want) => {
    const item = leg({ startPointType: st, startPointId: sid, endPointType: et, endPointId: eid });
    expect(item.deliverySectionType).toBe(want);
  });

  // Refunding wins over both states, even the unknown 9. Otherwise whole state 2 reads as
  // completed once the leg's own state is 3, and whole state 3 does so even with the leg at 2.
  // With whole state 9, the leg's 3 changes nothing.
  it.each([
    [0, 0, false, '待接单'],
    [1, 1, false, '待取货'],
    [2, 2, false, '配送中'],
    [2, 3, false, '已完成'],
    [3, 2, false, '已完成'],
    [4, 4, false, '配送失败'],
    [9, 3, false, '未知'],
    [2, 3, true, '退款中'],
    [9, 9, true, '退款中'],
  ])('whole-order state %d with leg state %d, refunding %s, reads %s', (whole, own, refunding, want) => {
    expect(leg({ takeoutOrderDeliveryState: whole, deliveryState: own, refunding }).stateStr).toBe(want);
  });

  // The whole-order state is held at 0 in every row, so the text can come only from the leg's own
  // state or the refunding flag.
  it.each([
    [0, false, '待接单'],
    [1, false, '待取货'],
    [2, false, '配送中'],
    [3, false, '已完成'],
    [4, false, '配送失败'],
    [5, false, '未知'],
    [3, true, '退款中'],
  ])('leg state %d, refunding %s, reads %s', (deliveryState, refunding, want) => {
    expect(leg({ deliveryState, takeoutOrderDeliveryState: 0, refunding }).deliveryStateStr).toBe(want);
  });

  it.each([
    [0, false, '未支付'],
    [1, false, '待接单'],
    [2, false, '备货中'],
    [3, false, '待取货'],
    [4, false, '已取货'],
    [5, false, '已完成'],
    [6, false, '已退款'],
    [7, false, '已失效'],
    [8, false, '未知'],
    [2, true, '退款中'],
  ])('shop order state %d, refunding %s, reads %s', (orderState, refunding, want) => {
    expect(TakeoutDeliveryStoreOrder.fromMap({ orderState, refunding }).stateStr).toBe(want);
  });

  describe('isTransfer', () => {
    // The result depends on the current time, so the clock is fixed at noon, local time; the
    // boundary rows need it exact to the second.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2024, 4, 3, 12, 0, 0));
    });
    afterEach(() => vi.useRealTimers());

    // The end time must lie strictly after now: 12:00:01 is open, 12:00:00 is already closed. An
    // empty or unreadable text counts as closed and does not throw.
    it.each([
      ['no end time', '', false],
      ['an end time ahead', '2024-05-03 12:00:01', true],
      ['an end time reached', '2024-05-03 12:00:00', false],
      ['an end time passed', '2024-05-03 11:59:00', false],
      ['an unreadable end time', 'soon', false],
    ])('is open with %s: %s', (_, transferEndAt, want) => {
      // `transfer` is true in every row, so the flag alone does not open the transfer; the end
      // time decides.
      expect(leg({ transferEndAt, transfer: true }).isTransfer).toBe(want);
    });
  });

  describe('compareTimeTo', () => {
    // Rank comes before time: 12:05 with goods ready stands above 12:00 without, and 11:50 with
    // nothing ready stands below 12:35 with goods ready. Time orders legs only inside one rank,
    // where a missing time goes last.
    const expectedOrder = [
      'TD2024050311001', // offered for transfer, previous leg completed
      'TD2024050311002', // offered, goods ready, 12:05
      'TD2024050311003', // offered, nothing ready, 12:00
      'TD2024050311004', // previous leg completed, 12:20
      'TD2024050311005', // previous leg completed, 12:50 (goods readiness plays no part here)
      'TD2024050311006', // previous leg delivering
      'TD2024050311007', // goods ready, 12:30
      'TD2024050311008', // goods ready, 12:35
      'TD2024050311009', // nothing ready, 11:50
      'TD2024050311010', // nothing ready, no projected time
    ];

    it('sorts the shuffled captured list into the rider order', () => {
      const items = fixtureList('takeout_delivery_order_item', 'list', TakeoutDeliveryOrderItem.fromMap);
      // Makes sure the fixture is not already in order, or a comparator that does nothing would
      // pass.
      expect(items.map((i) => i.orderNo)).not.toEqual(expectedOrder);
      items.sort((a, b) => a.compareTimeTo(b));
      expect(items.map((i) => i.orderNo)).toEqual(expectedOrder);
    });

    it('puts legs with an empty or unreadable projected time last in their group, as one group', () => {
      const at = (orderNo: string, projectedDeliveredAt: string, extra: JsonMap = {}) =>
        leg({ orderNo, projectedDeliveredAt, ...extra });
      // transferNoTime has no end time, so its `isTransfer` is false; it still sorts first because
      // the order looks at the `transfer` flag.
      const list = [
        at('bad', 'soon'),
        at('late', '2024-05-03 13:00:00'),
        at('empty', ''),
        at('early', '2024-05-03 12:00:00'),
        at('transferNoTime', '', { transfer: true }),
      ];
      list.sort((a, b) => a.compareTimeTo(b));
      // 'bad' and 'empty' compare as equal, and since sort is stable they keep their input order.
      expect(list.map((i) => i.orderNo)).toEqual(['transferNoTime', 'early', 'late', 'bad', 'empty']);
      expect(at('x', '').compareTimeTo(at('y', 'soon'))).toBe(0);
      expect(at('x', '2024-05-03 12:00:00').compareTimeTo(at('y', '2024-05-03 12:00:00'))).toBe(0);
    });

    // The comparison must use the current text. A parsed time kept from the first call would still
    // give -1 after the first leg moves from 12:00 to 14:00.
    it('follows a projected time changed after the leg was read and sorted', () => {
      const a = leg({ orderNo: 'a', projectedDeliveredAt: '2024-05-03 12:00:00' });
      const b = leg({ orderNo: 'b', projectedDeliveredAt: '2024-05-03 13:00:00' });
      expect(a.compareTimeTo(b)).toBe(-1);
      a.projectedDeliveredAt = '2024-05-03 14:00:00';
      expect(a.compareTimeTo(b)).toBe(1);
      b.projectedDeliveredAt = 'soon';
      expect(a.compareTimeTo(b)).toBe(-1);
    });

    // Array sort needs a consistent comparator to give a defined order. Ten captured legs and two
    // added ones make 144 pairs and 1728 triples.
    it('is a consistent ordering over every pair and triple', () => {
      const items = [
        ...fixtureList('takeout_delivery_order_item', 'list', TakeoutDeliveryOrderItem.fromMap),
        leg({ orderNo: 'bad', projectedDeliveredAt: 'soon', prevDeliveryState: 2 }),
        leg({ orderNo: 'none', transfer: true, prevDeliveryState: 3 }),
      ];
      const sign = (a: TakeoutDeliveryOrderItem, b: TakeoutDeliveryOrderItem) =>
        Math.sign(a.compareTimeTo(b));
      for (const a of items) {
        expect(sign(a, a)).toBe(0);
        for (const b of items) {
          // Swapping the legs must flip the sign. For a tie, negating 0 gives -0, which `toBe`
          // tells apart from 0; `|| 0` turns it back.
          expect(sign(a, b)).toBe(-sign(b, a) || 0);
          for (const c of items) {
            // `<=` brings ties into the check: if a ties with b and b with c, a must not sort
            // after c.
            if (sign(a, b) <= 0 && sign(b, c) <= 0) expect(sign(a, c)).toBeLessThanOrEqual(0);
          }
        }
      }
    });
  });

  // The legs differ in delivery state and refunding yet are equal, so a bare item made from just
  // an order number matches the full one. The errand order with the same number shows that the
  // type counts too.
  it('is equal by order number alone, also to the bare item, never to another record type', () => {
    const a = leg({ orderNo: 'TD1', deliveryState: 1 });
    const b = leg({ orderNo: 'TD1', deliveryState: 3, refunding: true });
    const bare = new TakeoutDeliveryOrderItem({ orderNo: 'TD1' });
    expect(a.equals(b) && b.equals(bare) && bare.equals(a)).toBe(true);
    expect(bare).toMatchObject({ deliveryState: 0, storeOrder: new TakeoutDeliveryStoreOrder() });
    expect(a.equals(leg({ orderNo: 'TD2' }))).toBe(false);
    expect(a.equals(new DeliveryExpressErrandOrderItem({ orderNo: 'TD1' }))).toBe(false);
  });
});

describe('TakeoutDeliveryStoreOrderRefundModel', () => {
  it('gives every field its default for an empty object', () => {
    const refund = TakeoutDeliveryStoreOrderRefundModel.fromMap({});
    expect(refund).toMatchObject({ state: 0, shopName: '', refundId: '', refundNum: 0, reasonId: 0 });
    expect(refund).toMatchObject({
      images: [],
      progress: [],
      goodsList: [],
      stateStr: '退款中',
      reasonStr: '',
    });
    expect(refund.refundMoney.isZero()).toBe(true);
    expect([refund.goodsAmount, refund.packingFee, refund.deliveryFee].every((d) => d.isZero())).toBe(true);
  });

  it('reads the captured refund list', () => {
    const [goodsRefund, feeRefund] = fixtureList(
      'takeout_delivery_store_order_refund_model',
      'refundOrderList',
      TakeoutDeliveryStoreOrderRefundModel.fromMap,
    );
    expect(goodsRefund.refundMoney.toString()).toBe('12.5');
    expect(goodsRefund.progress.map((p) => p.title)).toEqual(['用户申请退款', '商家处理中']);
    expect(goodsRefund.goodsList[0]).toMatchObject({ goodsName: '杨枝甘露', amount: 2, returnAmount: 1 });
    expect(goodsRefund.reasonStr).toBe('店铺现在太忙了！我怕您等得太久');
    expect(feeRefund).toMatchObject({ shopName: '', refundNum: 0, stateStr: '已退款' });
  });

  it.each([
    ['the text 12.50', { refundMoney: '12.50' }, '12.5'],
    ['the text abc', { refundMoney: 'abc' }, '0'],
    ['absent', {}, '0'],
  ])('reads "refundMoney" given as %s', (_, map, want) => {
    expect(TakeoutDeliveryStoreOrderRefundModel.fromMap(map).refundMoney.toString()).toBe(want);
  });

  // `refundMoney` must be a text: 12.5 as a number throws, whereas `deliveryProfit` on a leg takes
  // 3.2 as a number.
  it.each([
    ['"refundMoney" as a number', ['refundOrderList', 0, 'refundMoney'], 12.5],
    ['a text element of "progress"', ['refundOrderList', 0, 'progress'], ['退款成功']],
    ['a number among the images', ['refundOrderList', 1, 'images'], [3]],
    ['"reasonId" as text', ['refundOrderList', 0, 'reasonId'], '8'],
  ])('fails the whole read on %s', (_, path, value) => {
    const payload = withValue(loadFixture('takeout_delivery_store_order_refund_model'), path, value);
    expect(() =>
      readList(asJsonMap(payload), 'refundOrderList', TakeoutDeliveryStoreOrderRefundModel.fromMap),
    ).toThrow(TypeError);
  });

  it.each([
    [0, '退款中'],
    [1, '退款失败'],
    [2, '已退款'],
    [3, '撤销退款'],
  ])('state %d reads %s', (state, want) => {
    expect(TakeoutDeliveryStoreOrderRefundModel.fromMap({ state }).stateStr).toBe(want);
  });

  it('names all thirteen reasons, with full-width exclamation marks', () => {
    // The index starts at 0 and the reason codes at 1, hence `i + 1`.
    const texts = Array.from(
      { length: 13 },
      (_, i) => new TakeoutDeliveryStoreOrderRefundModel({ reasonId: i + 1 }).reasonStr,
    );
    expect(texts).toEqual([
      '其他',
      '商家缺货',
      '商品撒漏/包装破损',
      '商家少装/装错商品',
      '商品变质/有异味/内有异物',
      '长时间未接单',
      '长时间未出餐',
      '店铺现在太忙了！我怕您等得太久',
      '商品已卖完了！下次早点来哦',
      '地址无法配送',
      '店铺打烊了！下次早点来哦',
      '联系不上顾客',
      '重复订单',
    ]);
    expect(Object.values(TAKEOUT_REFUND_REASON_TEXTS).join('')).not.toContain('!');
    // A code past the last reason gives an empty text, as the default 0 does.
    expect(new TakeoutDeliveryStoreOrderRefundModel({ reasonId: 14 }).reasonStr).toBe('');
  });
});
