// The Chromium harness of the benchmarks: the app built with its test hooks, served by vite preview, a phone-sized
// page under a CPU throttle that counts its live one-second intervals, and a long-task watch.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath, phoneContext } from '../../e2e/support/browser';
import { freePort } from '../../src/test/testing_broker';
import { waitForUrl } from './bench_env.mjs';

// BENCH_APP_DIR measures another build made with its test hooks (an earlier commit's, for a side-by-side run).
const OUT_DIR = process.env.BENCH_APP_DIR ?? 'dist-e2e/bench';
export const THROTTLE = 4;

/** Builds the app with its test hooks (BENCH_NO_BUILD=1 reuses an earlier build). */
function build(apiPort: number): void {
  if (
    (process.env.BENCH_NO_BUILD === '1' || process.env.BENCH_APP_DIR) &&
    existsSync(`${OUT_DIR}/index.html`)
  )
    return;
  const result = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      // No server answers here: the benchmarked pages need none.
      env: { ...process.env, VITE_E2E_HOOKS: '1', VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}` },
    },
  );
  if (result.status !== 0) throw new Error('build failed');
}

// The long-task watch is the end-to-end tests' own.
export { takeLongTasks, watchLongTasks } from '../../e2e/support/long_tasks';

/** The one-second intervals live in the page now. */
export function secondIntervals(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __secondIntervals(): number }).__secondIntervals());
}

export const longest = (xs: number[]): number => (xs.length === 0 ? 0 : Math.max(...xs));

/** Builds and serves the app, opens a throttled phone page at '/' and runs `bench` on it; cleans up after. */
export async function withBenchPage<T>(
  bench: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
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
    await page.goto('/');
    const result = await bench(page, context);
    await context.close();
    return result;
  } finally {
    await browser.close();
    preview.kill();
  }
}

/** Slows the page's CPU by `rate` (default `THROTTLE`; 1 runs it at full speed again). */
export async function throttle(page: Page, context: BrowserContext, rate = THROTTLE): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface ScrollRun {
  frames: number;
  ms: number;
  maxMounted: number;
  maxIntervals: number;
  /** `lastAttr` of the last item mounted at the end ("" without one). */
  last: string;
  /** Whether that item was drawn inside the list's visible box, a frame after the end was reached. */
  lastShown: boolean;
}

/** Scrolls `list` from top to bottom, about a screen every two frames (a brisk fling), counting `item`s mounted. */
export function scrollListToEnd(page: Page, list: string, item: string, lastAttr = ''): Promise<ScrollRun> {
  return page.evaluate(
    ({ list, item, lastAttr }) =>
      new Promise<ScrollRun>((resolve) => {
        const el = document.querySelector(list) as HTMLElement;
        const intervals = () => (window as unknown as { __secondIntervals(): number }).__secondIntervals();
        const t0 = performance.now();
        let frames = 0;
        let maxMounted = 0;
        let maxIntervals = 0;
        const step = () => {
          frames++;
          maxMounted = Math.max(maxMounted, el.querySelectorAll(item).length);
          maxIntervals = Math.max(maxIntervals, intervals());
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
            const ms = performance.now() - t0;
            // A frame later the rows of the end are committed; the last one must be among them, in sight.
            requestAnimationFrame(() => {
              const items = el.querySelectorAll(item);
              const lastItem = items[items.length - 1];
              const box = el.getBoundingClientRect();
              const at = lastItem?.getBoundingClientRect();
              resolve({
                frames,
                ms,
                maxMounted,
                maxIntervals,
                last: lastAttr === '' ? '' : (lastItem?.getAttribute(lastAttr) ?? ''),
                lastShown:
                  at !== undefined && at.height > 0 && at.top >= box.top - 1 && at.bottom <= box.bottom + 1,
              });
            });
            return;
          }
          el.scrollTop += 300;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { list, item, lastAttr },
  );
}

/** Goes back until `selector` has left the page: the back key first closes a dialog the first page shows. */
export async function backUntilGone(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 3 && (await page.locator(selector).count()) > 0; i++) {
    await page.goBack();
    await page.waitForTimeout(500);
  }
  await page.locator(selector).waitFor({ state: 'detached' });
}
