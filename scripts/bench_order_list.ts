// The takeout cards in the shared list in Chromium: the host page of 1,000 legs, its first frame, cards mounted
// and long tasks while scrolling top to bottom, and the one-second intervals live. The targets hold at full
// speed; the same run under the shared list's 4x CPU throttle is printed beside it.
// Run: npm run bench  (or alone: npx tsx scripts/bench_order_list.ts; BENCH_NO_BUILD=1 reuses the bench build)
import type { BrowserContext, Page } from 'playwright-core';
import {
  backUntilGone,
  longest,
  scrollListToEnd,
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

async function closeHost(page: Page): Promise<void> {
  await backUntilGone(page, LIST);
  await page.waitForTimeout(500);
}

/** One opening, a look at the mounted cards, a scroll to the end and the intervals after it. */
async function run(page: Page) {
  await watchLongTasks(page);
  const firstFrameMs = await openHost(page);
  const mountLongTasks = await takeLongTasks(page);
  await page.waitForTimeout(500);
  const mountedAtStart = await page.locator(CARD).count();
  await watchLongTasks(page);
  const scroll = await scrollListToEnd(page, LIST, CARD, 'data-order-no');
  const scrollLongTasks = await takeLongTasks(page);
  await page.waitForTimeout(1500);
  const intervalsAtEnd = await secondIntervals(page);
  await closeHost(page);
  return { firstFrameMs, mountLongTasks, mountedAtStart, scroll, scrollLongTasks, intervalsAtEnd };
}

type Run = Awaited<ReturnType<typeof run>>;

function print(title: string, r: Run, coldMs?: number): void {
  console.log(title);
  console.log(
    `  first frame:                 ${r.firstFrameMs.toFixed(0)} ms (target <= ${TARGET.firstFrameMs})`,
  );
  if (coldMs !== undefined) console.log(`  first frame, code not loaded: ${coldMs.toFixed(0)} ms`);
  console.log(
    `  long tasks while mounting:   ${r.mountLongTasks.length} (longest ${longest(r.mountLongTasks)} ms)`,
  );
  console.log(`  cards mounted at start:      ${r.mountedAtStart} (target <= ${TARGET.mounted})`);
  console.log(
    `  cards mounted while scrolling: at most ${r.scroll.maxMounted} (target <= ${TARGET.mounted})`,
  );
  console.log(
    `  scroll top to bottom:        ${r.scroll.frames} frames in ${r.scroll.ms.toFixed(0)} ms, last card ${r.scroll.last}`,
  );
  console.log(
    `  long tasks while scrolling:  ${r.scrollLongTasks.length} over 50 ms (longest ${longest(r.scrollLongTasks)} ms; target 0)`,
  );
  console.log(
    `  one-second intervals live:   at most ${r.scroll.maxIntervals} while scrolling, ${r.intervalsAtEnd} after (target ${TARGET.intervals})`,
  );
}

const within = (r: Run) =>
  r.firstFrameMs <= TARGET.firstFrameMs &&
  r.mountedAtStart <= TARGET.mounted &&
  r.scroll.maxMounted <= TARGET.mounted &&
  r.scrollLongTasks.length === 0 &&
  r.scroll.maxIntervals === TARGET.intervals &&
  r.intervalsAtEnd === TARGET.intervals;

async function main(): Promise<void> {
  await withBenchPage(async (page: Page, context: BrowserContext) => {
    await page.waitForFunction(() => typeof window.__appTest?.openPage === 'function');
    await page.waitForTimeout(1000);
    // The first opening also loads the page's code.
    const coldMs = await openHost(page);
    await closeHost(page);
    const full = await run(page);
    await throttle(page, context);
    const slow = await run(page);
    await throttle(page, context, 1);

    const head = `takeout cards, host list of ${LEGS.toLocaleString('en')} legs, Chromium, 375x667 @2x`;
    print(`${head}, full speed`, full, coldMs);
    print(`${head}, CPU throttle ${THROTTLE}x (for comparison; not judged)`, slow);
    const ok = within(full);
    console.log(ok ? 'all within targets' : 'OUTSIDE TARGETS');
    if (!ok) process.exitCode = 1;
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
