/*
 * Checks the pure order rules with tables of states and expected results, so no page or request is
 * involved. Small builders fill in a valid order or parcel, and each case overrides only the
 * fields its rule reads. The parcel split is the one rule with memory: its map is passed in and
 * carries over from one load to the next.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import { DeliveryExpressErrandOrder, ExpressParcel } from '../../model/express_errand/express_errand_order';
import { Decimal } from '../../model/json_reader';
import {
  cardAction,
  detailsActions,
  errandInfoRows,
  replacedBy,
  shownAddress,
  splitParcels,
  windowText,
} from './errand_rules';

/**
 * The defaults describe an order that can be grabbed: delivery state 0 with order state 1.
 */
const order = (over: Partial<DeliveryExpressErrandOrder> = {}) =>
  new DeliveryExpressErrandOrder({ orderNo: 'EO1', orderState: 1, deliveryState: 0, ...over });

describe('details action bar', () => {
  // The third row shows the bar only because refunds exist: order state 0 would hide it otherwise.
  // With order state 2 in delivery state 1, "退款" and "我已取件" drop out, but the size correction
  // stays, as it asks only for no running refund and `changed` 0. State 2 while refunding passes
  // the test for showing the bar, yet no button qualifies, so the list is still empty.
  it.each([
    // deliveryState, orderState, refunding, changed, refund count, buttons
    [0, 1, false, 0, 0, ['我要抢单']],
    [0, 0, false, 0, 0, []],
    [0, 0, false, 0, 2, ['退款记录', '我要抢单']],
    [1, 1, false, 0, 0, ['退款', '包裹大小不符?', '我已取件']],
    [1, 1, false, 1, 0, ['退款', '我已取件']],
    [1, 1, true, 0, 1, ['退款记录']],
    [1, 2, false, 0, 0, ['包裹大小不符?']],
    [2, 1, false, 0, 0, ['包裹大小不符?', '配送完成']],
    [2, 1, true, 0, 0, []],
    [3, 1, false, 0, 1, ['退款记录']],
    [3, 1, false, 0, 0, []],
    [4, 1, false, 0, 0, []],
  ])(
    'state %i, order state %i, refunding %s, changed %i, %i refunds: %j',
    (d, o, refunding, changed, count, texts) => {
      const actions = detailsActions(order({ deliveryState: d, orderState: o, refunding, changed }), count);
      expect(actions.map((a) => a.text)).toEqual(texts);
      // The filled buttons come from one if/else chain on the delivery state, so two can't appear
      // together.
      expect(actions.filter((a) => a.filled).length).toBeLessThanOrEqual(1);
    },
  );

  it('shows no bar before an order number has loaded, whatever the refunds', () => {
    // Three refunds would normally force the bar open; the check for an empty order number comes
    // first.
    expect(detailsActions(order({ orderNo: '' }), 3)).toEqual([]);
  });
});

describe('parcel card action', () => {
  // Delivery state 0 is tested before `refunding`, so the second row still gives "grab". From
  // state 1 on, a running refund wins over the pick-up and complete actions, which both need order
  // state 1.
  it.each([
    // deliveryState, orderState, refunding, action
    [0, 1, false, 'grab'],
    [0, 0, true, 'grab'],
    [1, 1, true, 'refundRecords'],
    [2, 1, true, 'refundRecords'],
    [3, 1, true, 'refundRecords'],
    [1, 1, false, 'pickUp'],
    [1, 2, false, null],
    [2, 1, false, 'complete'],
    [2, 0, false, null],
    [3, 1, false, null],
    [4, 1, false, null],
  ])('state %i, order state %i, refunding %s: %s', (deliveryState, orderState, refunding, action) => {
    const item = new DeliveryExpressErrandOrderItem({ orderNo: 'EO1', deliveryState, orderState, refunding });
    expect(cardAction(item)).toBe(action);
  });
});

/**
 * `pid` stays 0 unless a case sets it, which is why parcel 1 below is filed under its own id.
 */
const parcel = (id: number, over: Partial<ExpressParcel> = {}) =>
  new ExpressParcel({ id, name: `P${id}`, ...over });

describe('parcel split', () => {
  it('keeps valid parcels in order and files replaced ones under pid, or their own id when pid is 0', () => {
    const replaced = new Map<number, ExpressParcel>();
    // Parcel 1 has no `pid` and is filed under 1, where parcel 3 finds it through `pid` 1. Parcel
    // 4 is filed under its `pid` 2, which parcel 5 shares. Parcel 6 has `pid` 0 and so replaced
    // nothing.
    const { valid } = splitParcels(
      [
        parcel(1, { invalid: true, name: '中件' }),
        parcel(3, { pid: 1, name: '大件' }),
        parcel(4, { pid: 2, invalid: true, name: '小件' }),
        parcel(5, { pid: 2 }),
        parcel(6),
      ],
      replaced,
    );
    expect(valid.map((p) => p.id)).toEqual([3, 5, 6]);
    expect([...replaced.keys()]).toEqual([1, 2]);
    expect(valid.map((p) => replacedBy(p, replaced)?.name)).toEqual(['中件', '小件', undefined]);
  });

  it('empties the valid list per load but keeps the replaced map, overwriting a key that comes again', () => {
    const replaced = new Map<number, ExpressParcel>();
    splitParcels([parcel(1, { invalid: true, name: 'old' }), parcel(9, { invalid: true })], replaced);
    const { valid } = splitParcels(
      [parcel(1, { invalid: true, name: 'new' }), parcel(2, { pid: 1 })],
      replaced,
    );
    expect(valid.map((p) => p.id)).toEqual([2]);
    expect(replaced.get(1)?.name).toBe('new');
    // Parcel 9 was only in the first load; its entry survives because the split never clears the
    // map.
    expect(replaced.has(9)).toBe(true);
  });
});

describe('details texts', () => {
  // Only the first "$" cuts, so "a$b$c" keeps its second one.
  it.each([
    ['7号楼$7号楼 612室', '7号楼 612室'],
    ['$东区 3号楼', '东区 3号楼'],
    ['西区 5号楼', '西区 5号楼'],
    ['a$b$c', 'b$c'],
  ])('address %s shows %s', (raw, shown) => {
    expect(shownAddress(raw)).toBe(shown);
  });

  it.each([
    // state, rows shown
    [0, ['所属校区', '下单时间', '配送收益']],
    [1, ['订单编号', '所属校区', '下单时间', '接单时间', '配送收益']],
    [3, ['订单编号', '所属校区', '下单时间', '接单时间', '配送时间', '完成时间', '配送收益']],
  ])('information rows of state %i follow the state, not the texts present', (deliveryState, labels) => {
    // "接单时间" and "完成时间" depend on the state and appear even when empty. "配送时间" needs a text, which
    // only the state 3 case supplies.
    const rows = errandInfoRows(
      order({
        deliveryState,
        paidAt: '2024-05-03 16:40:00',
        // A taken order whose texts are missing still shows its rows, empty.
        orderGetAt: '',
        deliveryStartAt: deliveryState === 3 ? '2024-05-03 18:10:00' : '',
        completedAt: '',
        deliveryProfit: new Decimal('1.80'),
      }),
    );
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows.find((r) => r.label === '下单时间')?.value).toBe('2024-05-03 16:40');
    // 1.80 loses its trailing zero on the way to the screen.
    expect(rows.find((r) => r.label === '配送收益')?.value).toBe('￥1.8');
  });

  // Dates are left out only when both ends fall on the day of `now`. An unreadable start is shown
  // as it is, and the end then carries its date although it is today.
  it.each([
    ['2024-05-03 18:00:00', '2024-05-03 20:30:00', '18:00~20:30'],
    ['2024-05-04 18:00:00', '2024-05-05 01:00:00', '05-04 18:00~05-05 01:00'],
    ['soon', '2024-05-03 20:30:00', 'soon~05-03 20:30'],
    ['', '', ''],
  ])('window %s to %s on 2024-05-03 reads %s', (startTime, endTime, text) => {
    // Months count from 0, so 4 is May.
    const now = new Date(2024, 4, 3, 12).getTime();
    expect(windowText(order({ startTime, endTime }), now)).toBe(text);
  });
});
