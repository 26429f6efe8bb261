/*
 * Feeds new orders in through the control push route and follows them through grabbing, delivery
 * and completion, then checks the money and count figures that a completion moves. A pushed order
 * has to show up in the ordinary lists and obey the same state rules as a seeded one. The figures
 * are read from three separate routes, so a completion that updates just one of them fails the
 * check.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RIDER, TRAINEE_RIDER } from '../state';
import { type Answer, startedTestServer } from '../test_client';

const { call, login } = startedTestServer();

const T = '/delivery/takeout';
const E = '/delivery/errand';
const D = '/delivery/delivery';

/**
 * The order number is also part of the message id, so pushes of different orders carry different
 * ids.
 */
const remindAccept = (type: string, action: string, order: Record<string, unknown>) => ({
  topic: `private/distributor/${10001}`,
  payload: { id: `t-${String(order.orderNo)}`, msg: '新订单', type, role: [3], param: { action, order } },
});

/** Pushes through the control route; without a broker the push itself fails, the order is kept all the same. */
const push = (body: ReturnType<typeof remindAccept>) => call('POST', '/__control/push', '', body);

const orderNos = (a: Answer) => (a.data.list as Array<Record<string, unknown>>).map((o) => o.orderNo);
/**
 * The limit of 100 keeps a freshly pushed order from falling off the page when it stands behind
 * the seeded ones.
 */
const newDirect = (token: string) =>
  call('POST', `${T}/GetUnreceivedTakeoutDirectDeliveryOrderList`, token, { offset: 0, limit: 100 });
/**
 * Today's count and income, the total count and income, then the wallet balance. The checks
 * compare by position, so this order must stay.
 */
const figures = async (token: string) => {
  const today = (await call('GET', `${D}/GetTodayDeliveryStats`, token)).data;
  const total = (await call('GET', `${D}/GetTotalDeliveryStats`, token)).data;
  const wallet = (await call('GET', '/delivery/trade/GetTradeAccount', token)).data;
  return [today.finishAmount, today.totalProfit, total.finishAmount, total.totalProfit, wallet.balance];
};

describe('pushed offers', () => {
  it('a pushed takeout offer is listed, grabbed once, and then in the picking list', async () => {
    const demo = await login(DEMO_RIDER);
    await push(
      remindAccept('TakeoutOrder', 'TakeoutOrderRemindAcceptEvent', {
        orderNo: 'TD-PUSHED-1',
        billNo: 'P901',
        deliveryType: 1,
        storeOrder: { orderNo: 'SO-PUSHED-1', shopName: '东门小厨' },
      }),
    );
    expect(orderNos(await newDirect(demo))).toContain('TD-PUSHED-1');
    const grab = () => call('POST', `${T}/TakeoutDeliveryOrderGetOrder`, demo, { orderNo: 'TD-PUSHED-1' });
    expect((await grab()).code).toBe(0);
    // The first grab moved the leg from state 0 to 1, so the second no longer finds a new leg and
    // gets the refusal for an order already taken.
    expect((await grab()).msg).toBe('手慢了，订单已被抢');
    expect(orderNos(await call('GET', `${T}/GetPickingTakeoutDeliveryOrderList`, demo))).toContain(
      'TD-PUSHED-1',
    );
    expect(orderNos(await newDirect(demo))).not.toContain('TD-PUSHED-1');
    const detail = (await call('GET', `${T}/GetTakeoutDeliveryOrderDetail?orderNo=TD-PUSHED-1`, demo)).data;
    expect(detail).toMatchObject({ billNo: 'P901', storeOrder: { shopName: '东门小厨' }, deliveryState: 1 });
  });

  it('a pushed parcel offer can be grabbed and completed; a known order pushed again stays as it was', async () => {
    const demo = await login(DEMO_RIDER);
    await push(
      remindAccept('ExpressErrandOrder', 'ExpressErrandRemindAcceptEvent', {
        orderNo: 'EO-PUSHED-1',
        deliveryProfit: '2.00',
      }),
    );
    const move = (path: string) =>
      call('PATCH', `${E}/${path}`, demo, { orderNo: 'EO-PUSHED-1', needSendMsg: false });
    for (const path of ['ErrandOrderGetOrder', 'ErrandOrderDeliveryStart', 'ErrandOrderDeliveryComplete']) {
      expect((await move(path)).code).toBe(0);
    }
    // The completions test reads 14 orders and 36.50 as the seeded figures for today; one parcel
    // with a profit of 2.00 makes that 15 and 38.50.
    expect((await figures(demo)).slice(0, 2)).toEqual([15, '38.50']);

    // The rider's own leg in delivery, offered again by a push: still the rider's.
    await push(remindAccept('TakeoutOrder', 'TakeoutOrderRemindAcceptEvent', { orderNo: 'TD2024050311001' }));
    const trainee = await login(TRAINEE_RIDER);
    const grab = await call('POST', `${T}/TakeoutDeliveryOrderGetOrder`, trainee, {
      orderNo: 'TD2024050311001',
    });
    // Had the push reset the leg to new and without an owner, this grab would have succeeded.
    expect(grab.code).toBe(1);
  });
});

describe('completions', () => {
  it('a completed leg adds one order and its income to today, the totals, the balance and the records', async () => {
    const demo = await login(DEMO_RIDER);
    expect(await figures(demo)).toEqual([14, '36.50', 912, '2381.20', '386.50']);
    // Kept as a function so that exactly the same request can be sent twice.
    const complete = () =>
      call('PATCH', `${T}/TakeoutDeliveryOrderComplete`, demo, {
        orderNo: 'TD2024050311002',
        needSendMsg: false,
      });
    expect((await complete()).code).toBe(0);
    // A repeated completion is refused and counts nothing.
    expect((await complete()).code).toBe(1);
    // The leg earns 3.20: 36.50 becomes 39.70, 2381.20 becomes 2384.40 and 386.50 becomes 389.70,
    // while both counts go up by one.
    expect(await figures(demo)).toEqual([15, '39.70', 913, '2384.40', '389.70']);
    const records = await call(
      'GET',
      '/delivery/trade/GetTradeRecordList?action=0&orderType=0&offset=0&limit=1&startTime=2024-01-01 00:00:00&endTime=2099-12-31 23:59:59',
      demo,
    );
    // With a limit of 1 the new record has to come first, and its balance is the one after the
    // income was added.
    expect((records.data.tradeRecordList as unknown[])[0]).toMatchObject({
      orderType: 21,
      extraOrderNo: 'TD2024050311002',
      action: 2,
      amount: '3.20',
      balance: '389.70',
    });
    const day = new Date();
    // Built from the local date parts, since an ISO string would give the UTC day, which can
    // differ around midnight. Months count from 0, hence the added 1.
    const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const range = await call('GET', `${D}/GetDateDeliveryStats?startDate=${ymd}&endDate=${ymd}`, demo);
    expect(range.data.finishAmount).toBe(133);
  });
});
