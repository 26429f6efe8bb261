/*
 * Runs requests against a started test server to check two views of a rider's legs in delivery:
 * the sites they go to, and the buildings and floors they go to. Each test first widens the seeded
 * fixture through `withExtraLegs`, then logs in and compares whole answers. The added legs make
 * the groupings visible, since one opens a second site and the other puts a floor under building
 * 70.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RIDER, TRAINEE_RIDER } from '../state';
import { startedTestServer } from '../test_client';

const { call, login, server } = startedTestServer();

const T = '/delivery/takeout';
type Leg = Record<string, unknown>;

/** The seeded legs, the leg to a site in delivery, one more at another site and one on floor 701. */
function withExtraLegs(): void {
  const state = server().state;
  // The pushes below go to a clone, and the widened list only takes effect through `setFixture`.
  const list = structuredClone(
    state.fixture<{ list: Leg[] }>('takeout_delivery_order_item', { list: [] }).list,
  );
  // The order number must be one of the seeded legs. An unknown one would spread as nothing and
  // leave a leg with just the overriding fields.
  const like = (no: string) => structuredClone(list.find((o) => o.orderNo === no) as Leg);
  list.push(
    { ...like('TD2024050311008'), orderNo: 'TD2024050311022', endPointId: 13, endPointName: '南门驿站' },
    { ...like('TD2024050311005'), orderNo: 'TD2024050311023', subAddressKey: 701 },
  );
  state.setFixture('takeout_delivery_order_item', { list });
}

describe('the rider’s own legs in delivery, by site and by building and floor', () => {
  it('offers only the sites the rider’s own multistage legs in delivery go to', async () => {
    withExtraLegs();
    const demo = await login(DEMO_RIDER);
    const sites = (await call('GET', `${T}/GetSelfTakeoutDeliveryOrderCanBatchArrivedDeliverySiteList`, demo))
      .data.deliverySiteList;
    expect(sites).toEqual([
      { id: 12, name: '北门驿站' },
      { id: 13, name: '南门驿站' },
    ]);
    // The same legs are in the state, but none is the trainee's, so the answer is an empty list
    // and not a refusal.
    const trainee = await login(TRAINEE_RIDER);
    expect(
      (await call('GET', `${T}/GetSelfTakeoutDeliveryOrderCanBatchArrivedDeliverySiteList`, trainee)).data
        .deliverySiteList,
    ).toEqual([]);
  });

  it('counts to-user legs by building and floor, and lists a building or one floor of it', async () => {
    withExtraLegs();
    const demo = await login(DEMO_RIDER);
    const sketch = (await call('GET', `${T}/GetToUserOrderCountSketchList`, demo)).data;
    expect(sketch).toEqual({
      toUserOrderCountSketches: [
        {
          addressId: 70,
          addressName: '7号楼',
          orderCount: 3,
          subAddressNames: ['A座'],
          toUserOrderCountSketches: [
            {
              addressId: 701,
              addressName: 'A座',
              orderCount: 1,
              subAddressNames: ['6层'],
              toUserOrderCountSketches: [],
            },
          ],
        },
      ],
    });
    const listed = async (addressId: number, subAddressId: number) =>
      (
        (
          await call('POST', `${T}/GetDispatchingToUserTakeoutDeliveryOrderList`, demo, {
            addressId,
            subAddressId,
          })
        ).data.list as Leg[]
      )
        .map((o) => o.orderNo)
        .sort();
    // A `subAddressId` of 0 takes the whole building, so the leg on floor 701 is listed too: three
    // numbers, matching the `orderCount` of 3 above.
    expect(await listed(70, 0)).toEqual(['TD2024050311002', 'TD2024050311005', 'TD2024050311023']);
    expect(await listed(70, 701)).toEqual(['TD2024050311023']);
    expect(await listed(80, 0)).toEqual([]);
  });
});
