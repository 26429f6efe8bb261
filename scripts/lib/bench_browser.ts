// The Chromium harness of the benchmarks: the app built with its test hooks, served by vite preview, a phone-sized
// page under a CPU throttle that counts its live one-second intervals, and a long-task watch.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath, phoneContext } from '../../e2e/support/browser';
import { freePort } from '../../src/test/testing_broker';
import { waitForUrl } from './bench_env.mjs';

const OUT_DIR = 'dist-e2e/bench';
export const THROTTLE = 4;

/** Builds the app with its test hooks (BENCH_NO_BUILD=1 reuses an earlier build). */
function build(apiPort: number): void {
  if (process.env.BENCH_NO_BUILD === '1' && existsSync(`${OUT_DIR}/index.html`)) return;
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
