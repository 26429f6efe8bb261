/*
 * Checks that the new-order search narrows by section, start site, address and booking, and that a
 * leg leaves the search once a rider acquires it. Both tests log in as the demo rider, post
 * through the shared test client and compare sorted order numbers with the legs seeded by the
 * order board.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RIDER } from '../state';
import { startedTestServer } from '../test_client';

const { call, login } = startedTestServer();

const T = '/delivery/takeout';
type Leg = Record<string, unknown>;

/**
 * The body is spread last, so a row's own fields win: book: 2 replaces the default 0.
 */
const multistage = async (token: string, body: Record<string, unknown>) =>
  (
    await call('POST', `${T}/SearchUnreceivedTakeoutMultistageDeliveryOrderList`, token, {
      offset: 0,
      limit: 20,
      book: 0,
      ...body,
    })
  ).data.list as Leg[];
/**
 * Sorting makes the check independent of the server's order, so expected lists must be written in
 * ascending order.
 */
const nos = (legs: Leg[]) => legs.map((l) => l.orderNo).sort();

describe('new-order filter searches', () => {
  it.each([
    ['section 1', { sectionType: 1 }, ['TD2024050311009']],
    [
      'section 2 at site 7',
      { sectionType: 2, startPointIds: [7] },
      ['TD2024050311021', 'TD2024050311022', 'TD2024050311023'],
    ],
    [
      'section 2 at site 7, one address',
      { sectionType: 2, startPointIds: [7], addressIds: [8011] },
      ['TD2024050311021', 'TD2024050311022'],
    ],
    ['section 3', { sectionType: 3 }, ['TD2024050311024', 'TD2024050311025']],
    ['section 1, booked only', { sectionType: 1, book: 2 }, ['TD2024050311009']],
    ['section 1, instant only', { sectionType: 1, book: 1 }, []],
  ])('%s', async (_, body, expected) => {
    const demo = await login(DEMO_RIDER);
    expect(nos(await multistage(demo, body))).toEqual(expected);
  });

  it('offers the board’s pick-up sites, and acquiring takes a leg out of the search', async () => {
    const demo = await login(DEMO_RIDER);
    // Sorting without a comparator goes by text, which puts 12 before 7 and 8; the expected list
    // gets the same sort.
    const sites = async (siteType: number) =>
      (
        (await call('POST', `${T}/GetDeliverySiteListBySiteType`, demo, { siteType })).data
          .deliverySiteList as Leg[]
      )
        .map((s) => s.id)
        .sort();
    expect(await sites(1)).toEqual([12, 7, 8].sort());
    expect(await sites(2)).toEqual([12]);
    const acquired = await call('PATCH', `${T}/TakeoutDeliveryOrderAcquire`, demo, {
      orderNo: 'TD2024050311021',
    });
    expect(acquired.code).toBe(0);
    // Site 7 started with three legs, so taking 21 leaves 22 and 23.
    expect(nos(await multistage(demo, { sectionType: 2, startPointIds: [7] }))).toEqual([
      'TD2024050311022',
      'TD2024050311023',
    ]);
  });
});
