/*
 * Plays the rider's side of refunds: answering customers' parcel requests, refunding parcels
 * unasked, and reading takeout refund requests. After each change the tests read back several
 * views, such as the request, the order's parcels and the refunding list, because one decision has
 * to show in all of them. Within a test the order of calls matters, as later checks build on the
 * requests settled before.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RIDER } from '../state';
import { startedTestServer } from '../test_client';

const { call, login, server } = startedTestServer();

const E = '/delivery/errand';
const T = '/delivery/takeout';
const REFUNDING = 'EO2024050305';

type Json = Record<string, unknown>;
type Parcel = { id: number; refunding: boolean; refunded: boolean };

const records = async (token: string, orderNo: string) =>
  (await call('GET', `${E}/GetErrandRefundOrderList?orderNo=${orderNo}`, token)).data
    .refundOrderList as Json[];
/**
 * Read from the order detail, so the checks see the flags on the order's own parcels and not those
 * inside a refund request.
 */
const parcelsOf = async (token: string, orderNo: string) =>
  (await call('GET', `${E}/GetErrandOrderDetail?orderNo=${orderNo}`, token)).data.parcelList as Parcel[];
const refundingList = async (token: string) =>
  ((await call('POST', `${E}/GetErrandOrderList`, token, { state: 40 })).data.list as Json[]).map(
    (o) => o.orderNo,
  );

describe('parcel refund requests', () => {
  it('keys requests by order; agree and refuse move the state with a step and clear refunding at the end', async () => {
    const demo = await login(DEMO_RIDER);
    expect(await records(demo, 'EO2024050301')).toEqual([]);
    const list = await records(demo, REFUNDING);
    // The last two requests are still open in state 0; the first is not, so the destructuring
    // below skips it.
    expect(list.map((r) => r.state)).toEqual([1, 0, 0]);
    const [, first, second] = list;
    // The picture comes back as a full address on this server, so a client can load it as it
    // stands.
    expect((first.images as string[])[0]).toBe(`${server().url}/__pic/proof_parcel_box.svg`);

    const agree = await call('PATCH', `${E}/AgreeRefundExpressErrandOrder`, demo, {
      refundId: first.refundId,
    });
    expect(agree.code).toBe(0);
    const agreed = (await call('GET', `${E}/GetErrandRefundOrderDetail?refundId=${first.refundId}`, demo))
      .data;
    expect(agreed.state).toBe(2);
    expect((agreed.progress as Json[])[0].title).toBe('骑手同意退款');
    expect((agreed.parcelList as Parcel[])[0]).toMatchObject({ refunding: false, refunded: true });
    // The second request is still open, so the order has to stay in the refunding list until that
    // one is answered too.
    expect(await refundingList(demo)).toContain(REFUNDING);

    // A settled request cannot be agreed to again; the repeat is refused with its own message.
    const again = await call('PATCH', `${E}/AgreeRefundExpressErrandOrder`, demo, {
      refundId: first.refundId,
    });
    expect(again).toMatchObject({ code: 1, msg: '退款申请已处理' });

    const reason = '包裹已经送到楼下';
    const refuse = await call('PATCH', `${E}/RefuseRefundExpressErrandOrder`, demo, {
      refundId: second.refundId,
      reason,
    });
    expect(refuse.code).toBe(0);
    const note = (await call('GET', `${E}/GetErrandRefundNewestLog?refundId=${second.refundId}`, demo)).data;
    expect(note.note).toBe(`骑手已拒绝退款：${reason}`);
    expect(await refundingList(demo)).not.toContain(REFUNDING);
    // Agreeing leaves the middle parcel refunded, refusing leaves the last one neither refunding
    // nor refunded, and the first was in neither request.
    const parcels = await parcelsOf(demo, REFUNDING);
    expect(parcels.map((p) => [p.refunding, p.refunded])).toEqual([
      [false, false],
      [false, true],
      [false, false],
    ]);
  });

  it('the rider refunds chosen parcels once; they come back refunded and the refund is recorded', async () => {
    const demo = await login(DEMO_RIDER);
    const order = 'EO2024050301';
    const [a, , c] = await parcelsOf(demo, order);
    // The ids go in reverse order on purpose of the check below, which expects the parcels back in
    // the order's own sequence.
    const body = { orderNo: order, reasonId: 1, note: '联系不上顾客', parcelIds: [c.id, a.id] };
    expect((await call('PATCH', `${E}/RefundPartExpressErrandOrder`, demo, body)).code).toBe(0);
    expect((await parcelsOf(demo, order)).map((p) => p.refunded)).toEqual([true, false, true]);
    const [record] = await records(demo, order);
    expect(record).toMatchObject({ state: 2, refundNum: 2, refundNote: '联系不上顾客' });
    // Both parcels are refunded by now, so the same request is refused.
    expect(await call('PATCH', `${E}/RefundPartExpressErrandOrder`, demo, body)).toMatchObject({
      code: 1,
      msg: '包裹不可退款',
    });
  });
});

describe('takeout refund requests', () => {
  it('lists only the asked order, finds each request by its id, and refuses an unknown id', async () => {
    const demo = await login(DEMO_RIDER);
    const list = (await call('GET', `${T}/GetTakeoutRefundOrderList?orderNo=TO20240503110007`, demo)).data
      .refundOrderList as Json[];
    expect(list.map((r) => [r.shopName, r.refundNum])).toEqual([
      ['兰州拉面', 3],
      ['', 0],
      ['兰州拉面', 0],
    ]);
    const other = await call('GET', `${T}/GetTakeoutRefundOrderList?orderNo=TO20240503110001`, demo);
    expect(other.data.refundOrderList).toEqual([]);
    // Asks for the second request, so a route that answered with the first one whatever the id
    // would fail.
    const second = await call('GET', `${T}/GetTakeoutRefundOrderDetail?refundId=${list[1].refundId}`, demo);
    expect(second.data).toMatchObject({ refundId: list[1].refundId, refundMoney: '3.50' });
    const unknown = await call('GET', `${T}/GetTakeoutRefundOrderDetail?refundId=nope`, demo);
    expect(unknown.code).toBe(1);
  });
});
