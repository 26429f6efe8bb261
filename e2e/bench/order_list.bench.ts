// The takeout lists' host with 1,000 legs: first frame, long tasks while scrolling to the end, cards
// mounted, and one-second intervals running (the shared ticker's one).
import { expect, test } from '@playwright/test';
import { latestConsent, startApp } from '../support/start';

const LEGS = 1000;
/**
 * The figures are upper limits, except tickers, which must match exactly. Browsers report a task
 * as long only above 50 ms, so that limit leaves room for practically none.
 */
const BUDGET = { firstFrameMs: 500, longTaskMs: 50, mountedCards: 40, tickers: 1 };

test('the host list of 1,000 legs', async ({ page, request }) => {
  // Counts the live one-second intervals and records long tasks from the start.
  await page.addInitScript(() => {
    const w = window as unknown as { __bench: { tickers: Set<unknown>; longTasks: number[] } };
    w.__bench = { tickers: new Set(), longTasks: [] };
    // The native functions are kept before being replaced; otherwise the wrappers would call
    // themselves.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest);
      // Only intervals of exactly 1000 ms are tracked, by id, so the set's size is the number
      // running now.
      if (ms === 1000) w.__bench.tickers.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      w.__bench.tickers.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await startApp(page, { consent: await latestConsent(request) });
  // The optional calls on __appTest do nothing while the hook is missing, and open would then wait
  // for a card that never comes.
  await page.waitForFunction(() => (window.__appTest?.routeNames() ?? []).length > 0);

  /** Opens the host with `legs` made-up legs; answers ms from the call to the first frame with a card. */
  const open = (legs: number) =>
    page.evaluate(async (n) => {
      const start = performance.now();
      void window.__appTest?.openPage('TakeoutListsHostPage', { legs: n });
      await new Promise<void>((resolve) => {
        const check = () => {
          if (document.querySelector('[data-testid="takeout-lists"] [data-testid="order-card"]')) {
            // The card is in the document but may not be painted yet, so the clock stops one frame
            // later.
            requestAnimationFrame(() => resolve());
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      return performance.now() - start;
    }, legs);

  // The first opening also pays for one-time work such as loading; it is reported, but the budget
  // applies to the second.
  const coldMs = await open(LEGS);
  await page.goBack();
  // Cards left from the first opening would end the second measurement at once.
  await expect(page.getByTestId('takeout-lists-host')).toHaveCount(0);
  const firstFrameMs = await open(LEGS);

  const scroll = await page.evaluate(async () => {
    const w = window as unknown as { __bench: { tickers: Set<unknown>; longTasks: number[] } };
    // Long tasks from the start-up and the two openings are dropped, so only scrolling counts.
    w.__bench.longTasks = [];
    const list = document.querySelector<HTMLElement>('[data-testid="takeout-lists"]');
    if (!list) throw new Error('no list');
    let maxCards = 0;
    let maxTickers = 0;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // The height is read anew each round, as it may change while cards mount; the 1 px of slack
    // allows for fractional scroll positions.
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += 900;
      await frame();
      maxCards = Math.max(maxCards, document.querySelectorAll('[data-testid="order-card"]').length);
      maxTickers = Math.max(maxTickers, w.__bench.tickers.size);
    }
    // Waits longer than one ticker period, so a long task caused by a tick at the list's end is
    // still recorded.
    await new Promise((r) => setTimeout(r, 1200));
    const last = document.querySelector('[data-testid="order-card"]:last-of-type');
    return {
      frames: Math.round(list.scrollHeight / 900),
      maxCards,
      maxTickers,
      longTasks: [...w.__bench.longTasks],
      lastCard: last ? last.closest('[data-index]')?.getAttribute('data-index') : null,
    };
  });

  // The leading 0 gives 0 for an empty list, where Math.max alone would give -Infinity.
  const worstLongTask = Math.max(0, ...scroll.longTasks);
  const figures = {
    legs: LEGS,
    coldFirstFrameMs: Math.round(coldMs),
    firstFrameMs: Math.round(firstFrameMs),
    scrollSteps: scroll.frames,
    longTasksOver50Ms: scroll.longTasks.filter((d) => d > BUDGET.longTaskMs).length,
    worstLongTaskMs: Math.round(worstLongTask),
    maxMountedCards: scroll.maxCards,
    maxOneSecondIntervals: scroll.maxTickers,
  };
  // Printed before the checks, so a run over budget still shows its figures.
  console.log(`order list bench: ${JSON.stringify(figures)}`);
  expect(firstFrameMs).toBeLessThanOrEqual(BUDGET.firstFrameMs);
  expect(worstLongTask).toBeLessThanOrEqual(BUDGET.longTaskMs);
  expect(scroll.maxCards).toBeLessThanOrEqual(BUDGET.mountedCards);
  expect(scroll.maxTickers).toBe(BUDGET.tickers);
});
