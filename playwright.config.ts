import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, phoneContext } from './e2e/support/browser';
import { allStacks, workerStack } from './e2e/support/stack';

// The servers the run starts, and this runner, keep Shanghai's time like the phone.
process.env.TZ = 'Asia/Shanghai';

/** Workers: --workers / -j, else E2E_WORKERS, else one per three cores (at most five). */
function workerCount(): number {
  const argv = process.argv;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i] ?? '';
    const given = a.startsWith('--workers=')
      ? a.slice(10)
      : a === '--workers' || a === '-j'
        ? argv[i + 1]
        : null;
    if (given && /^\d+$/.test(given)) return Number(given);
  }
  if (process.env.E2E_WORKERS) return Math.max(1, Number(process.env.E2E_WORKERS));
  return Math.max(1, Math.min(5, Math.floor(availableParallelism() / 3)));
}
const WORKERS = workerCount();

// Each worker has a stack of its own: free ports chosen once by the runner, inherited by the workers through
// the environment; the global setup starts them.
if (!process.env.E2E_STACKS) {
  process.env.E2E_STACKS = execFileSync(
    process.execPath,
    ['scripts/lib/e2e_stack.mjs', 'ports', String(WORKERS)],
    { encoding: 'utf8' },
  ).trim();
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `test-results/${allStacks()[0]?.app}`,
  // A worker's tests share its dev server's state and reset it, so a worker runs one test at a time.
  workers: WORKERS,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: '.run/playwright.json' }]],
  globalSetup: './e2e/support/global_setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${workerStack().app}`,
    ...phoneContext,
    // The app asks for notifications after login; granted here so its dialog stays away.
    permissions: ['notifications'],
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
});
