// The shared list and the shared ticker in Chromium under a 4x CPU throttle: first frame of 1,000 rows, rows
// mounted, long tasks while scrolling top to bottom, and one interval for 200 live texts.
// Run: npm run bench  (builds the app with its test hooks into dist-e2e/bench; BENCH_NO_BUILD=1 reuses it)
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/support/browser';
import { freePort } from '../src/test/testing_broker';
import { waitForUrl } from './lib/bench_env.mjs';

const OUT_DIR = 'dist-e2e/bench';
const THROTTLE = 4;

function build(apiPort: number): void {
  if (process.env.BENCH_NO_BUILD === '1' && existsSync(`${OUT_DIR}/index.html`)) return;
  const result = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      // No server answers here: the gallery needs none.
      env: { ...process.env, VITE_E2E_HOOKS: '1', VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}` },
    },
  );
  if (result.status !== 0) throw new Error('build failed');
}

interface KitWindow {
  __uiKit?: { openGallery(section: string): void; dismissAll(): void };
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(
    () => typeof (window as unknown as KitWindow).__uiKit?.openGallery === 'function',
  );
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window as unknown as KitWindow).__uiKit?.dismissAll());
  await page.waitForTimeout(400);
}

/** Long tasks (over 50 ms) seen from now on, read by `takeLongTasks`. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __longTaskObserver?: PerformanceObserver };
    w.__longTasks = [];
    w.__longTaskObserver?.disconnect();
    w.__longTaskObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(Math.round(e.duration));
    });
    w.__longTaskObserver.observe({ type: 'longtask' });
  });
}

async function takeLongTasks(page: Page): Promise<number[]> {
  // Entries are delivered after the task; let the observer catch up.
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));
}

async function benchList(page: Page) {
  await watchLongTasks(page);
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
          maxMounted = Math.max(maxMounted, el.querySelectorAll('.shared-list-row').length);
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

async function benchTicker(page: Page) {
  await page.goBack();
  await page.waitForTimeout(500);
  await page.evaluate(() => (window as unknown as KitWindow).__uiKit?.openGallery('ticker'));
  await page.locator('[data-testid="gallery-ticker"] span').nth(199).waitFor();
  await page.waitForTimeout(1500);
  await watchLongTasks(page);
  const first = await page.locator('[data-testid="gallery-ticker"] span').first().textContent();
  await page.waitForTimeout(5000);
  const later = await page.locator('[data-testid="gallery-ticker"] span').first().textContent();
  const longTasks = await takeLongTasks(page);
  const texts = await page.locator('[data-testid="gallery-ticker"] span').count();
  const intervals = await page.evaluate(() =>
    (window as unknown as { __secondIntervals(): number }).__secondIntervals(),
  );
  return { texts, intervals, first, later, longTasks };
}

async function main(): Promise<void> {
  const [appPort, apiPort] = [await freePort(), await freePort()];
  build(apiPort);
  const preview: ChildProcess = spawn(
    'node_modules/.bin/vite',
    ['preview', '--outDir', OUT_DIR, '--port', String(appPort), '--strictPort'],
    { stdio: 'ignore' },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    await waitForUrl(`http://127.0.0.1:${appPort}/`, 30_000);
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${appPort}`,
      ...phoneContext,
    });
    // tsx names the inner functions of the code handed to the page with a helper the page lacks.
    await context.addInitScript('window.__name = (f) => f;');
    // Counts the live one-second intervals of the page.
    await context.addInitScript(() => {
      const live = new Set<unknown>();
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = set(fn, ms, ...rest);
        if (ms === 1000) live.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        live.delete(id);
        clear(id);
      }) as typeof window.clearInterval;
      (window as unknown as { __secondIntervals(): number }).__secondIntervals = () => live.size;
    });
    const page = await context.newPage();
    await openApp(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const list = await benchList(page);
    const tick = await benchTicker(page);

    const max = (xs: number[]) => (xs.length === 0 ? 0 : Math.max(...xs));
    console.log(`shared list, 1,000 plain rows, Chromium, CPU throttle ${THROTTLE}x, 375x667 @2x`);
    console.log(`  first frame:                 ${list.firstFrameMs.toFixed(0)} ms (target <= 300)`);
    console.log(
      `  long tasks while mounting:   ${list.mountLongTasks.length} (longest ${max(list.mountLongTasks)} ms)`,
    );
    console.log(`  rows mounted at start:       ${list.mountedAtStart} (target <= 40)`);
    console.log(`  rows mounted while scrolling: at most ${list.scroll.maxMounted} (target <= 40)`);
    console.log(
      `  scroll top to bottom:        ${list.scroll.frames} frames in ${list.scroll.ms.toFixed(0)} ms, last row "${list.scroll.lastText}"`,
    );
    console.log(
      `  long tasks while scrolling:  ${list.scrollLongTasks.length} over 50 ms (longest ${max(list.scrollLongTasks)} ms; target 0)`,
    );
    console.log(`shared ticker, ${tick.texts} live texts`);
    console.log(`  one-second intervals live:   ${tick.intervals} (target 1)`);
    console.log(`  first text after 5 s:        ${tick.first} -> ${tick.later}`);
    console.log(
      `  long tasks over 5 s:         ${tick.longTasks.length} (longest ${max(tick.longTasks)} ms)`,
    );
    const ok =
      list.firstFrameMs <= 300 &&
      list.mountedAtStart <= 40 &&
      list.scroll.maxMounted <= 40 &&
      list.scrollLongTasks.length === 0 &&
      tick.intervals === 1;
    console.log(ok ? 'all within targets' : 'OUTSIDE TARGETS');
    if (!ok) process.exitCode = 1;
    await context.close();
  } finally {
    await browser.close();
    preview.kill();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
