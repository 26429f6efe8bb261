// The multistage section of 300 tiles in Chromium: tiles mounted, long tasks while scrolling top to bottom
// and across the tiles' 5 s redraws, and the ticker listeners (one per mounted tile) against the tiles listed.
// Run: npx tsx scripts/bench_multistage.ts  (BENCH_NO_BUILD=1 reuses the bench build)
import type { BrowserContext, Page } from 'playwright-core';
import {
  backUntilGone,
  longest,
  scrollListToEnd,
  THROTTLE,
  takeLongTasks,
  throttle,
  watchLongTasks,
  withBenchPage,
} from './lib/bench_browser';

const TILES = 300;
const TARGET = { mounted: 40 };
const LIST = '[data-testid="multistage-tiles"]';
const TILE = '[data-testid="order-filter-item"]';

/**
 * The cast is needed because the page's counter is not part of the Window type; the call itself
 * runs in the page and only the number comes back.
 */
const listeners = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tickerListeners(): number }).__tickerListeners());

/**
 * Opens the host page, measures it at rest, while scrolling and across redraws, then closes it
 * again. Ending with the list gone is what lets main call it twice on the same page.
 */
async function run(page: Page) {
  // The void drops the promise of openPage, so evaluate returns without waiting for it; the wait
  // for the first tile below tells when the list is there.
  await page.evaluate(
    (tiles) => void window.__appTest?.openPage('MultistageTilesHostPage', { tiles }),
    TILES,
  );
  await page.locator(TILE).first().waitFor();
  await page.waitForTimeout(500);
  const mountedAtStart = await page.locator(TILE).count();
  const listenersAtStart = await listeners(page);
  await watchLongTasks(page);
  const scroll = await scrollListToEnd(page, LIST, TILE);
  const scrollLongTasks = await takeLongTasks(page);
  // Watching starts afresh here, so that tasks from the scroll and from the redraws are reported
  // and judged apart.
  await watchLongTasks(page);
  // Two of the tiles' 5 s redraws.
  await page.waitForTimeout(11_000);
  // Eleven seconds is longer than two 5 s periods, so two redraws fall inside wherever in a period
  // the wait began.
  const redrawLongTasks = await takeLongTasks(page);
  const mountedAtEnd = await page.locator(TILE).count();
  const listenersAtEnd = await listeners(page);
  await backUntilGone(page, LIST);
  await page.waitForTimeout(300);
  // Read after the list is gone and a short pause for its tiles to unmount; a number above 0 means
  // that a listener outlived its tile.
  const listenersAfter = await listeners(page);
  return {
    mountedAtStart,
    listenersAtStart,
    scroll,
    scrollLongTasks,
    redrawLongTasks,
    mountedAtEnd,
    listenersAtEnd,
    listenersAfter,
  };
}

type Run = Awaited<ReturnType<typeof run>>;

function print(title: string, r: Run): void {
  console.log(title);
  console.log(
    `  tiles mounted at start:        ${r.mountedAtStart} of ${TILES} (target <= ${TARGET.mounted})`,
  );
  console.log(
    `  tiles mounted while scrolling: at most ${r.scroll.maxMounted} (target <= ${TARGET.mounted})`,
  );
  console.log(`  scroll top to bottom:          ${r.scroll.frames} frames in ${r.scroll.ms.toFixed(0)} ms`);
  console.log(
    `  long tasks while scrolling:    ${r.scrollLongTasks.length} over 50 ms (longest ${longest(r.scrollLongTasks)} ms; target 0)`,
  );
  console.log(
    `  long tasks over two redraws:   ${r.redrawLongTasks.length} over 50 ms (longest ${longest(r.redrawLongTasks)} ms; target 0)`,
  );
  console.log(
    `  ticker listeners:              ${r.listenersAtStart} at start, ${r.listenersAtEnd} at the end for ${r.mountedAtEnd} mounted tiles, ${r.listenersAfter} after closing`,
  );
}

/**
 * Limits are inclusive: 40 mounted tiles pass, 41 fail. One long task is enough to fail, and
 * listeners may not outnumber the tiles mounted at the same moment.
 */
const within = (r: Run) =>
  r.mountedAtStart <= TARGET.mounted &&
  r.scroll.maxMounted <= TARGET.mounted &&
  r.scrollLongTasks.length === 0 &&
  r.redrawLongTasks.length === 0 &&
  r.listenersAtEnd <= r.mountedAtEnd &&
  r.listenersAfter === 0;

async function main(): Promise<void> {
  await withBenchPage(async (page: Page, context: BrowserContext) => {
    await page.waitForFunction(() => typeof window.__appTest?.openPage === 'function');
    await page.waitForTimeout(1000);
    const full = await run(page);
    await throttle(page, context);
    const slow = await run(page);
    await throttle(page, context, 1);
    const head = `multistage section of ${TILES} tiles, Chromium, 375x667 @2x`;
    print(`${head}, full speed`, full);
    print(`${head}, CPU throttle ${THROTTLE}x (for comparison; not judged)`, slow);
    const ok = within(full);
    console.log(ok ? 'all within targets' : 'OUTSIDE TARGETS');
    // Sets the exit code instead of exiting, so that the callback still returns to withBenchPage.
    if (!ok) process.exitCode = 1;
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
