// The takeout cards in the shared list in Chromium under a 4x CPU throttle: the host page of 1,000 legs, its
// first frame, cards mounted and long tasks while scrolling top to bottom, and the one-second intervals live.
// Run: npm run bench  (or alone: npx tsx scripts/bench_order_list.ts; BENCH_NO_BUILD=1 reuses the bench build)
import type { Page } from 'playwright-core';
import {
  longest,
  secondIntervals,
  THROTTLE,
  takeLongTasks,
  throttle,
  watchLongTasks,
  withBenchPage,
} from './lib/bench_browser';

const LEGS = 1000;
const TARGET = { firstFrameMs: 500, mounted: 40, intervals: 1 };
const LIST = '[data-testid="takeout-lists"]';
const CARD = '[data-testid="order-card"]';

/** Opens the host with the made-up legs; answers ms from the call to the painted frame holding a card. */
function openHost(page: Page): Promise<number> {
  return page.evaluate(
    ({ legs, list, card }) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        void window.__appTest?.openPage('TakeoutListsHostPage', { legs });
        const seen = () => {
          if (document.querySelector(`${list} ${card}`))
            requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(seen);
        };
        requestAnimationFrame(seen);
      }),
    { legs: LEGS, list: LIST, card: CARD },
  );
}

async function main(): Promise<void> {
  await withBenchPage(async (page, context) => {
    await page.waitForFunction(() => typeof window.__appTest?.openPage === 'function');
    await page.waitForTimeout(1000);
    await throttle(page, context);

    // The first opening also loads the page's code; the second is the list alone.
    const coldMs = await openHost(page);
    await page.goBack();
    await page.locator(LIST).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await watchLongTasks(page);
    const firstFrameMs = await openHost(page);
    const mountLongTasks = await takeLongTasks(page);
    await page.waitForTimeout(500);
    const mountedAtStart = await page.locator(CARD).count();

    await watchLongTasks(page);
    const scroll = await page.evaluate(
      ({ list, card }) =>
        new Promise<{ frames: number; ms: number; maxMounted: number; maxIntervals: number; last: string }>(
          (resolve) => {
            const el = document.querySelector(list) as HTMLElement;
            const intervals = () =>
              (window as unknown as { __secondIntervals(): number }).__secondIntervals();
            const t0 = performance.now();
            let frames = 0;
            let maxMounted = 0;
            let maxIntervals = 0;
            const step = () => {
              frames++;
              maxMounted = Math.max(maxMounted, el.querySelectorAll(card).length);
              maxIntervals = Math.max(maxIntervals, intervals());
              if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
                const cards = el.querySelectorAll(card);
                resolve({
                  frames,
                  ms: performance.now() - t0,
                  maxMounted,
                  maxIntervals,
                  last: cards[cards.length - 1]?.getAttribute('data-order-no') ?? '',
                });
                return;
              }
              // About a screen every two frames: a brisk fling.
              el.scrollTop += 300;
              requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          },
        ),
      { list: LIST, card: CARD },
    );
    const scrollLongTasks = await takeLongTasks(page);
    await page.waitForTimeout(1500);
    const intervalsAtEnd = await secondIntervals(page);

    console.log(
      `takeout cards, host list of ${LEGS.toLocaleString('en')} legs, Chromium, CPU throttle ${THROTTLE}x, 375x667 @2x`,
    );
    console.log(
      `  first frame (code loaded):   ${firstFrameMs.toFixed(0)} ms (target <= ${TARGET.firstFrameMs})`,
    );
    console.log(`  first frame (first opening): ${coldMs.toFixed(0)} ms`);
    console.log(
      `  long tasks while mounting:   ${mountLongTasks.length} (longest ${longest(mountLongTasks)} ms)`,
    );
    console.log(`  cards mounted at start:      ${mountedAtStart} (target <= ${TARGET.mounted})`);
    console.log(
      `  cards mounted while scrolling: at most ${scroll.maxMounted} (target <= ${TARGET.mounted})`,
    );
    console.log(
      `  scroll top to bottom:        ${scroll.frames} frames in ${scroll.ms.toFixed(0)} ms, last card ${scroll.last}`,
    );
    console.log(
      `  long tasks while scrolling:  ${scrollLongTasks.length} over 50 ms (longest ${longest(scrollLongTasks)} ms; target 0)`,
    );
    console.log(
      `  one-second intervals live:   at most ${scroll.maxIntervals} while scrolling, ${intervalsAtEnd} after (target ${TARGET.intervals})`,
    );
    const ok =
      firstFrameMs <= TARGET.firstFrameMs &&
      mountedAtStart <= TARGET.mounted &&
      scroll.maxMounted <= TARGET.mounted &&
      scrollLongTasks.length === 0 &&
      scroll.maxIntervals === TARGET.intervals &&
      intervalsAtEnd === TARGET.intervals;
    console.log(ok ? 'all within targets' : 'OUTSIDE TARGETS');
    if (!ok) process.exitCode = 1;
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
