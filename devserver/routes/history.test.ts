/*
 * Checks the takeout and parcel history searches against the past orders the board generates:
 * keyword matching by type, the completion range, newest-first order and paging. Expected totals
 * follow from the seed's counts and phone rotation, so changing either there changes the numbers
 * here.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RIDER } from '../state';
import { startedTestServer } from '../test_client';
import { textAt } from './order_board';

const { call, login } = startedTestServer();

const TAKEOUT = '/delivery/takeout/GetHistoryTakeoutDeliveryOrderList';
const ERRAND = '/delivery/errand/GetErrandOrderHistory';
const WIDE = { startTime: '2000-01-01 00:00:00', endTime: '2999-01-01 23:59:59' };
const HOUR = 3_600_000;
type Order = Record<string, unknown>;

async function history(
  path: string,
  body: Record<string, unknown>,
): Promise<{ list: Order[]; total: number }> {
  const demo = await login(DEMO_RIDER);
  // Later spreads win, so a test can replace the wide range or the paging defaults.
  const answer = await call('POST', path, demo, {
    keyword: '',
    offset: 0,
    limit: 20,
    keywordType: '',
    ...WIDE,
    ...body,
  });
  expect(answer.code).toBe(0);
  return answer.data as { list: Order[]; total: number };
}

describe('the history routes', () => {
  // The 72 legs are 70 generated ones plus two seeded as completed. Phones rotate in threes with
  // 5678 ending the first and third, which gives 24 + 23 = 47; 1234 finds none because only the
  // tail counts.
  it.each([
    // path, keyword type, keyword, total
    [TAKEOUT, '', '', 72],
    [TAKEOUT, 'phone', '5678', 47],
    [TAKEOUT, 'phone', '1234', 0],
    [TAKEOUT, 'bill_no', 'H00', 9],
    [TAKEOUT, 'bill_no', '5678', 0],
    [TAKEOUT, 'order_no', 'TD20240401070', 1],
    [TAKEOUT, 'order_no', 'SO20240401070', 1],
    [ERRAND, '', '', 30],
    [ERRAND, 'phone', '6666', 10],
    [ERRAND, 'order_no', 'EO20240401030', 1],
  ])('%s by type "%s" and keyword "%s" finds %i', async (path, keywordType, keyword, total) => {
    expect((await history(path, { keywordType, keyword })).total).toBe(total);
  });

  it('keeps the completions inside the range, newest first, and pages them', async () => {
    const now = Date.now();
    // Legs completed 24, 36, 48 and 60 hours back fall inside. The spare minute at each end
    // absorbs the time since the seed and the lost milliseconds.
    const window = { startTime: textAt(now - 60 * HOUR - 60_000), endTime: textAt(now - 24 * HOUR + 60_000) };
    const legs = await history(TAKEOUT, window);
    expect(legs.list.map((l) => l.billNo)).toEqual(['H002', 'H003', 'H004', 'H005']);
    const parcels = await history(ERRAND, window);
    // Parcels were completed 22, 46 and 70 hours back, so only the second fits.
    expect(parcels.list.map((o) => o.orderNo)).toEqual(['EO20240401002']);

    const pages = await Promise.all(
      [0, 20, 40, 60].map((offset) => history(TAKEOUT, { keywordType: 'phone', keyword: '5678', offset })),
    );
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 7, 0]);
    const times = pages.flatMap((p) => p.list.map((l) => String(l.completedAt)));
    expect([...times].sort().reverse()).toEqual(times);
  });
});
