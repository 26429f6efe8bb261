// The shared list and the shared ticker in Chromium under a 4x CPU throttle: first frame of 1,000 rows, rows
// mounted, long tasks while scrolling top to bottom, and one interval for 200 live texts.
// Run: npm run bench  (builds the app with its test hooks into dist-e2e/bench; BENCH_NO_BUILD=1 reuses it)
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

/**
 * Only the hooks this benchmark calls. The object is optional because it is absent until the app
 * has set it up, which is what openApp waits for.
 */
interface KitWindow {
  __uiKit?: { openGallery(section: string): void; dismissAll(): void };
}

/**
 * Waits for the hook, gives the start-up time to settle, then dismisses whatever is open, so that
 * nothing left over from the start is drawn during the measurements.
 */
async function openApp(page: Page): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as KitWindow).__uiKit?.openGallery === 'function',
  );
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window as unknown as KitWindow).__uiKit?.dismissAll());
  await page.waitForTimeout(400);
}

/**
 * Measures mounting and scrolling apart: long tasks are watched from before the gallery opens,
 * collected once the rows are drawn, then watched afresh for the scroll.
 */
async function benchList(page: Page) {
  await watchLongTasks(page);
  // Timed inside the page, so the round trips between this script and the browser do not count
  // towards the first frame.
  const firstFrameMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (window as unknown as KitWindow).__uiKit?.openGallery('thousandRows');
        const seen = () => {
          if (document.querySelector('[data-testid="gallery-thousand-list"] .shared-list-row')) {
            // The frame that holds the rows has been painted once the next frame starts.
            requestAnimationFrame(() => resolve(performance.now() - t0));
          } else requestAnimationFrame(seen);
        };
        requestAnimationFrame(seen);
      }),
  );
  const mountLongTasks = await takeLongTasks(page);
  await page.waitForTimeout(500);
  const mountedAtStart = await page.locator('[data-testid="gallery-thousand-list"] .shared-list-row').count();

  await watchLongTasks(page);
  const scroll = await page.evaluate(
    () =>
      new Promise<{ frames: number; ms: number; maxMounted: number; lastText: string }>((resolve) => {
        const el = document.querySelector('[data-testid="gallery-thousand-list"]') as HTMLElement;
        const t0 = performance.now();
        let frames = 0;
        let maxMounted = 0;
        const step = () => {
          frames++;
          // Counted in every frame before the next jump, so the peak during the scroll is caught
          // and not only the count at the end.
          maxMounted = Math.max(maxMounted, el.querySelectorAll('.shared-list-row').length);
          // One pixel of slack, because scrollTop can be fractional and stop just short of the
          // end. With a scrollHeight of 10,000 and a view of 600, the scroll ends from 9,399 on.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
            const rows = el.querySelectorAll('.shared-list-row');
            resolve({
              frames,
              ms: performance.now() - t0,
              maxMounted,
              lastText: rows[rows.length - 1]?.textContent ?? '',
            });
            return;
          }
          // About a screen every two frames: a brisk fling.
          el.scrollTop += 300;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  const scrollLongTasks = await takeLongTasks(page);
  return { firstFrameMs, mountLongTasks, mountedAtStart, scroll, scrollLongTasks };
}

/**
 * Expects the list gallery to be open, since it first goes back from it. The first text is read
 * twice, five seconds apart, to show that the texts really tick while the intervals and long tasks
 * are counted.
 */
async function benchTicker(page: Page) {
  await page.goBack();
  await page.waitForTimeout(500);
  await page.evaluate(() => (window as unknown as KitWindow).__uiKit?.openGallery('ticker'));
  // Index 199 is the 200th text, so the watch starts only after the full set is there.
  await page.locator('[data-testid="gallery-ticker"] span').nth(199).waitFor();
  await page.waitForTimeout(1500);
  await watchLongTasks(page);
  const first = await page.locator('[data-testid="gallery-ticker"] span').first().textContent();
  await page.waitForTimeout(5000);
  const later = await page.locator('[data-testid="gallery-ticker"] span').first().textContent();
  const longTasks = await takeLongTasks(page);
  const texts = await page.locator('[data-testid="gallery-ticker"] span').count();
  const intervals = await secondIntervals(page);
  return { texts, intervals, first, later, longTasks };
}

/**
 * The throttle comes after openApp, so the app's start runs at full speed and only the measured
 * parts are slowed. The list must run before the ticker, which leaves the list's page.
 */
async function main(): Promise<void> {
  await withBenchPage(async (page, context) => {
    await openApp(page);
    await throttle(page, context);

    const list = await benchList(page);
    const tick = await benchTicker(page);

    console.log(`shared list, 1,000 plain rows, Chromium, CPU throttle ${THROTTLE}x, 375x667 @2x`);
    console.log(`  first frame:                 ${list.firstFrameMs.toFixed(0)} ms (target <= 300)`);
    console.log(
      `  long tasks while mounting:   ${list.mountLongTasks.length} (longest ${longest(list.mountLongTasks)} ms)`,
    );
    console.log(`  rows mounted at start:       ${list.mountedAtStart} (target <= 40)`);
    console.log(`  rows mounted while scrolling: at most ${list.scroll.maxMounted} (target <= 40)`);
    console.log(
      `  scroll top to bottom:        ${list.scroll.frames} frames in ${list.scroll.ms.toFixed(0)} ms, last row "${list.scroll.lastText}"`,
    );
    console.log(
      `  long tasks while scrolling:  ${list.scrollLongTasks.length} over 50 ms (longest ${longest(list.scrollLongTasks)} ms; target 0)`,
    );
    console.log(`shared ticker, ${tick.texts} live texts`);
    console.log(`  one-second intervals live:   ${tick.intervals} (target 1)`);
    console.log(`  first text after 5 s:        ${tick.first} -> ${tick.later}`);
    console.log(
      `  long tasks over 5 s:         ${tick.longTasks.length} (longest ${longest(tick.longTasks)} ms)`,
    );
    // Long tasks while mounting or ticking, and the scroll time, are printed but do not decide the
    // verdict.
    const ok =
      list.firstFrameMs <= 300 &&
      list.mountedAtStart <= 40 &&
      list.scroll.maxMounted <= 40 &&
      list.scrollLongTasks.length === 0 &&
      tick.intervals === 1;
    console.log(ok ? 'all within targets' : 'OUTSIDE TARGETS');
    if (!ok) process.exitCode = 1;
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
