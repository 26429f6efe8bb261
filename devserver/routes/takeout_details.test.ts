/*
 * Exercises the takeout detail, transfer, refund count, pick-up and completion routes through a
 * test server, logging in as one of two seeded riders and asserting on the JSON answers. Most
 * cases go through one helper that fetches a leg's detail, so a state change made by a PATCH is
 * checked by reading the leg again. The transfer case also moves the clock forward to let an offer
 * run out. A last block compares the order lists with the detail answers, field by field.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_RIDER, TRAINEE_RIDER } from '../state';
import { startedTestServer } from '../test_client';
import { timeOf } from './order_board';

const { call, login } = startedTestServer();

const T = '/delivery/takeout';
/**
 * Returns only the answer's data and drops its code, so a hidden leg shows up in the tests as an
 * empty orderNo.
 */
const detail = async (token: string, orderNo: string) =>
  (await call('GET', `${T}/GetTakeoutDeliveryOrderDetail?orderNo=${orderNo}`, token)).data;

describe('takeout detail', () => {
  it('answers the asked leg with its own store order, states and legs, its times moved to the reset', async () => {
    const demo = await login(DEMO_RIDER);
    const picking = await detail(demo, 'TD2024050311001');
    expect(picking).toMatchObject({
      orderNo: 'TD2024050311001',
      billNo: 'A001',
      deliveryState: 1,
      prevDeliveryState: 3,
      transfer: false,
      transferEndAt: '',
      storeOrder: { orderNo: 'SO20240503110001', orderState: 2 },
    });
    const legs = picking.takeoutDeliveryOrderList as Array<Record<string, unknown>>;
    expect(legs.map((l) => [l.startPointType, l.endPointType, l.deliveryState, l.distributorName])).toEqual([
      [1, 2, 3, '李师傅'],
      [2, 3, 1, '演示骑手'],
    ]);
    // A time that cannot be read becomes 0, which is decades away from now, so the check below
    // fails instead of comparing with NaN.
    const due = timeOf(picking.projectedDeliveredAt) ?? 0;
    expect(Math.abs(due - Date.now())).toBeLessThan(24 * 3600_000);

    const direct = await detail(demo, 'TD2024050311002');
    expect(direct).toMatchObject({
      storeOrder: { orderNo: 'SO20240503110002' },
      takeoutDeliveryOrderList: [],
    });
  });

  it('hides a leg another rider holds, unless it is on offer for transfer', async () => {
    const trainee = await login(TRAINEE_RIDER);
    expect((await detail(trainee, 'TD2024050311001')).orderNo).toBe('');
    expect((await detail(await login(DEMO_RIDER), 'TD2024050311012')).orderNo).toBe('');
    expect((await detail(trainee, 'TD2024050311009')).orderNo).toBe('TD2024050311009');
    const offered = await detail(trainee, 'TD2024050311011');
    expect(offered).toMatchObject({ orderNo: 'TD2024050311011', transfer: true, deliveryState: 1 });
    const left = (timeOf(offered.transferEndAt) ?? 0) - Date.now();
    // The offer lasts 5 minutes; the lower bound leaves up to a minute for the time that passes
    // before this check.
    expect(left).toBeGreaterThan(4 * 60_000);
    expect(left).toBeLessThanOrEqual(5 * 60_000);
  });

  it('offers a leg for 5 minutes, once; the offer then ends by itself and cannot be accepted', async () => {
    const demo = await login(DEMO_RIDER);
    const no = { orderNo: 'TD2024050311001' };
    expect((await call('PATCH', `${T}/TakeoutDeliveryTransferOrder`, demo, no)).code).toBe(0);
    const open = await detail(demo, no.orderNo);
    expect(open.transfer).toBe(true);
    const end = timeOf(open.transferEndAt) ?? 0;
    expect(end - Date.now()).toBeGreaterThan(4 * 60_000);

    expect((await call('PATCH', `${T}/TakeoutDeliveryTransferOrderCancel`, demo, no)).code).toBe(0);
    // Cancelling does not give the one request back: a second offer of the same leg is refused
    // with code 1.
    expect(await call('PATCH', `${T}/TakeoutDeliveryTransferOrder`, demo, no)).toMatchObject({
      code: 1,
      msg: '每笔订单只能申请一次转单',
    });
    // The end time stays on the leg after the cancel, so transfer, not a filled transferEndAt,
    // tells whether an offer is open.
    expect(await detail(demo, no.orderNo)).toMatchObject({
      transfer: false,
      transferEndAt: open.transferEndAt,
    });

    const trainee = await login(TRAINEE_RIDER);
    // Only Date is faked, so real timers keep running for the awaited calls. The new time is 301
    // seconds ahead, one second past the longest time an offer can have left.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5 * 60_000 + 1000 });
    try {
      expect((await detail(trainee, 'TD2024050311011')).orderNo).toBe('');
      expect(
        await call('PATCH', `${T}/TakeoutDeliveryAckTransferOrder`, trainee, { orderNo: 'TD2024050311011' }),
      ).toMatchObject({
        code: 1,
        msg: '转单已失效',
      });
    } finally {
      // Restored even when an expectation throws, or later tests would run on the shifted clock.
      vi.useRealTimers();
    }
  });

  it('counts refunds per takeout order', async () => {
    const demo = await login(DEMO_RIDER);
    const count = async (orderNo: string) =>
      (await call('GET', `${T}/GetTakeoutRefundOrderCount?orderNo=${orderNo}`, demo)).data.count;
    expect(await count('TO20240503110007')).toBe(3);
    expect(await count('TO20240503110001')).toBe(0);
  });

  it('a pick-up and a completion move the leg and its store order on', async () => {
    const demo = await login(DEMO_RIDER);
    const no = 'TD2024050311001';
    expect(
      (await call('PATCH', `${T}/TakeoutDeliveryOrderGetGoods`, demo, { takeoutDeliveryOrderNo: no })).code,
    ).toBe(0);
    // From the first test's values, the leg goes from 1 to 2 and its store order from 2 to 4;
    // completing then takes the leg to 3.
    expect(await detail(demo, no)).toMatchObject({ deliveryState: 2, storeOrder: { orderState: 4 } });
    expect(
      (await call('PATCH', `${T}/TakeoutDeliveryOrderComplete`, demo, { orderNo: no, needSendMsg: false }))
        .code,
    ).toBe(0);
    expect((await detail(demo, no)).deliveryState).toBe(3);
  });
});

describe('the seeded takeout orders', () => {
  it('read the same income on the list and on the details page, and carry whole addresses', async () => {
    const demo = await login(DEMO_RIDER);
    const list = (
      await call('POST', `${T}/GetUnreceivedTakeoutDirectDeliveryOrderList`, demo, { offset: 0, limit: 100 })
    ).data.list as Array<Record<string, unknown>>;
    const picking = (await call('GET', `${T}/GetPickingTakeoutDeliveryOrderList`, demo)).data.list as Array<
      Record<string, unknown>
    >;
    for (const item of [...list, ...picking]) {
      const detail = (await call('GET', `${T}/GetTakeoutDeliveryOrderDetail?orderNo=${item.orderNo}`, demo))
        .data;
      // The order number stands on both sides so that a failed comparison names the order it
      // belongs to.
      expect([item.orderNo, detail.deliveryProfit, detail.deliverySpecialSubsidy]).toEqual([
        item.orderNo,
        item.deliveryProfit,
        item.deliverySpecialSubsidy,
      ]);
      // Keeps just the addresses that still hold a "$", so a failure prints the offending text
      // instead of a bare false.
      expect([item.userAddress, detail.userAddress].filter((a) => String(a).includes('$'))).toEqual([]);
    }
  });
});
