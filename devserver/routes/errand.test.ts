/*
 * Checks the parcel order routes through requests to a started test server, signed in as the demo
 * rider. One test compares seeded orders with their refund requests, one takes an order from new
 * to completed, and one corrects a parcel's size. Each step is read back through the detail route,
 * so the tests cover what was stored as well as what was answered.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RIDER } from '../state';
import { startedTestServer } from '../test_client';

const { call, login } = startedTestServer();

const E = '/delivery/errand';
const detail = async (token: string, orderNo: string) =>
  (await call('GET', `${E}/GetErrandOrderDetail?orderNo=${orderNo}`, token)).data;
const refundCount = async (token: string, orderNo: string) =>
  (await call('GET', `${E}/GetErrandRefundOrderCount?orderNo=${orderNo}`, token)).data.count;

type Parcel = { id: number; pid: number; specId: number; name: string; invalid: boolean; refunding: boolean };

describe('parcel order detail', () => {
  it.each([
    // order, state, refunding, refund requests
    ['EO2024050304', 0, false, 0],
    ['EO2024050307', 1, false, 0],
    ['EO2024050305', 2, true, 3],
    ['EO2024050308', 2, false, 0],
  ])('answers %s as the board holds it', async (orderNo, deliveryState, refunding, count) => {
    const demo = await login(DEMO_RIDER);
    const order = await detail(demo, orderNo);
    expect(order).toMatchObject({ orderNo, deliveryState, refunding, orderState: 1, username: '王同学' });
    // The refunding order has 3 requests: an old refused one, and a pending one for each of its
    // last two parcels.
    expect(await refundCount(demo, orderNo)).toBe(count);
    const parcels = order.parcelList as Parcel[];
    expect(parcels.some((p) => p.refunding)).toBe(refunding);
  });

  it('follows the order through grab, pick-up and completion', async () => {
    const demo = await login(DEMO_RIDER);
    const no = { orderNo: 'EO2024050304' };
    expect((await call('PATCH', `${E}/ErrandOrderGetOrder`, demo, no)).code).toBe(0);
    expect((await detail(demo, no.orderNo)).deliveryState).toBe(1);
    expect((await call('PATCH', `${E}/ErrandOrderDeliveryStart`, demo, no)).code).toBe(0);
    expect((await detail(demo, no.orderNo)).deliveryStartAt).not.toBe('');
    // `needSendMsg` has to be in the body, or the route refuses before the order moves.
    const done = await call('PATCH', `${E}/ErrandOrderDeliveryComplete`, demo, { ...no, needSendMsg: true });
    expect(done.code).toBe(0);
    expect(await detail(demo, no.orderNo)).toMatchObject({ deliveryState: 3 });
  });

  it('corrects sizes once: each chosen parcel is replaced by one of the new size', async () => {
    const demo = await login(DEMO_RIDER);
    const orderNo = 'EO2024050307';
    const before = (await detail(demo, orderNo)).parcelList as Parcel[];
    expect((await detail(demo, orderNo)).changed).toBe(0);
    const small = before.find((p) => p.specId === 1);
    if (!small) throw new Error('no small parcel');
    const edit = (targetSpecId: number) =>
      call('PATCH', `${E}/EditExpressErrandParcel`, demo, {
        orderNo,
        parcelIdList: [{ pid: small.id, targetSpecId }],
      });

    // No size has id 9. The refusal leaves the order uncorrected, so the next edit still counts as
    // its first.
    expect(await edit(9)).toMatchObject({ code: 1 });
    expect((await edit(3)).code).toBe(0);
    const after = await detail(demo, orderNo);
    expect(after.changed).toBe(1);
    const parcels = after.parcelList as Parcel[];
    expect(parcels.find((p) => p.id === small.id)?.invalid).toBe(true);
    // The new parcel names the one it replaced in `pid`, and the old one stays in the list as
    // invalid.
    expect(parcels.filter((p) => p.pid === small.id)).toMatchObject([
      { specId: 3, name: '大件', invalid: false },
    ]);
    // The same parcel is invalid by now, but the answer is about the single correction because
    // that check comes before the parcel is looked up.
    expect(await edit(3)).toMatchObject({ code: 1, msg: '包裹规格只能修改一次' });
  });
});
