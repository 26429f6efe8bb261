/*
 * Checks how new multistage legs are grouped into sketches per section, and that a group shrinks
 * when a rider acquires one of its legs. Each sketch is boiled down to a few numbers, so the tests
 * don't depend on names or times.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RIDER } from '../state';
import { startedTestServer } from '../test_client';

const { call, login } = startedTestServer();

const T = '/delivery/takeout';
type Sketch = {
  startPointId: number;
  endPointId: number;
  orderList: unknown[];
  sectionSketchShopList: unknown[];
};

const sketches = async (token: string, sectionType: number) =>
  (await call('POST', `${T}/GetUnreceivedTakeoutDeliverySectionSketchList`, token, { sectionType })).data
    .sectionSketches as Sketch[];
/**
 * Start point, end point, number of legs and number of shops, in that order.
 */
const summary = (list: Sketch[]) =>
  list.map((s) => [s.startPointId, s.endPointId, s.orderList.length, s.sectionSketchShopList.length]);

describe('section sketches from the board', () => {
  it('groups the unreceived legs by start and end point, with the shops only from the shops', async () => {
    const demo = await login(DEMO_RIDER);
    expect(summary(await sketches(demo, 1))).toEqual([[301, 12, 1, 1]]);
    expect(summary(await sketches(demo, 3))).toEqual([[8, 12, 2, 0]]);
    const toUser = await sketches(demo, 2);
    // Adds up the legs over the groups, so the check holds however they are split.
    expect(toUser.reduce((n, s) => n + s.orderList.length, 0)).toBe(4);
  });

  it('follows acquisitions', async () => {
    const demo = await login(DEMO_RIDER);
    await call('PATCH', `${T}/TakeoutDeliveryOrderAcquire`, demo, { orderNo: 'TD2024050311024' });
    // Acquiring takes the leg out of state 0, so the group of two is down to one.
    expect(summary(await sketches(demo, 3))).toEqual([[8, 12, 1, 0]]);
  });
});
