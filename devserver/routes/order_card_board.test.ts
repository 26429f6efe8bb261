/*
 * Sends requests with a rider's token to a started test server and compares the answers with the
 * seeded board. The search helper reduces each answer to its rows, and the checks then look at
 * order numbers or a few fields. The same search is run for two riders, and again after a grab and
 * an accepted transfer, to show how ownership and state decide what is listed.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RIDER, TRAINEE_RIDER } from '../state';
import { startedTestServer } from '../test_client';

const { call, login } = startedTestServer();

const T = '/delivery/takeout';
type Leg = Record<string, unknown>;

const search = async (token: string, billNo: string, deliveryType: number) =>
  (await call('POST', `${T}/SearchUnreceivedTakeoutDeliveryOrderList`, token, { billNo, deliveryType })).data
    .list as Leg[];
/**
 * Sorted, because the route puts new legs before offered ones and the checks ask only which legs
 * come back.
 */
const nos = (legs: Leg[]) => legs.map((l) => l.orderNo).sort();

describe('bill-number search and the seeded card states', () => {
  it('lists new legs of the asked type and other riders’ live offers, never the rider’s own offer', async () => {
    const demo = await login(DEMO_RIDER);
    expect(nos(await search(demo, 'A0', 1))).toEqual([
      'TD2024050311003',
      'TD2024050311010',
      'TD2024050311011',
    ]);
    expect(nos(await search(demo, 'A0', 2))).toEqual(['TD2024050311004', 'TD2024050311009']);
    // The bill number matches as a substring, so going from A0 to A004 drops the second leg.
    expect(nos(await search(demo, 'A004', 2))).toEqual(['TD2024050311004']);
    // The trainee sees the demo rider's offer too; the demo rider's picking list holds it.
    const trainee = await login(TRAINEE_RIDER);
    expect(nos(await search(trainee, 'A01', 1))).toEqual([
      'TD2024050311010',
      'TD2024050311011',
      'TD2024050311013',
    ]);
    // Offering a leg changes neither its owner nor its state, so it stays in the picking list with
    // the transfer flag set.
    const picking = (await call('GET', `${T}/GetPickingTakeoutDeliveryOrderList`, demo)).data.list as Leg[];
    expect(picking.find((l) => l.orderNo === 'TD2024050311013')).toMatchObject({
      transfer: true,
      deliveryState: 1,
    });
  });

  it('drops a leg from the search once taken, and an offer once accepted', async () => {
    const demo = await login(DEMO_RIDER);
    expect(
      (await call('POST', `${T}/TakeoutDeliveryOrderGetOrder`, demo, { orderNo: 'TD2024050311010' })).code,
    ).toBe(0);
    expect(
      (await call('PATCH', `${T}/TakeoutDeliveryAckTransferOrder`, demo, { orderNo: 'TD2024050311011' }))
        .code,
    ).toBe(0);
    // The grabbed leg left state 0 and the accepted one now belongs to this rider with its
    // transfer flag cleared, so one of the three is left.
    expect(nos(await search(demo, 'A0', 1))).toEqual(['TD2024050311003']);
  });

  it('seeds completed legs with their abnormal codes and a leg in delivery with the next rider', async () => {
    const demo = await login(DEMO_RIDER);
    const history = (
      await call('POST', `${T}/GetHistoryTakeoutDeliveryOrderList`, demo, {
        keyword: 'A0',
        offset: 0,
        limit: 20,
        keywordType: 'bill_no',
        startTime: '2000-01-01 00:00:00',
        endTime: '2999-01-01 23:59:59',
      })
    ).data.list as Leg[];
    // Not sorted here, so the newest-first order of the history is checked too.
    expect(history.map((l) => [l.orderNo, l.abnormal, l.takeoutOrderDeliveryState])).toEqual([
      ['TD2024050311006', [30, 40, 50], 3],
      ['TD2024050311014', [30, 50], 2],
    ]);
    const dispatching = (await call('GET', `${T}/GetDispatchingTakeoutDeliveryOrderList`, demo)).data
      .list as Leg[];
    expect(dispatching.find((l) => l.orderNo === 'TD2024050311008')).toMatchObject({
      nextDistributorName: '孙骑手',
      nextDistributorPhone: '13900004444',
    });
  });
});
