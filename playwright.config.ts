import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, phoneContext } from './e2e/support/browser';
import { allStacks, workerStack } from './e2e/support/stack';

// The servers the run starts, and this runner, keep Shanghai's time like the phone.
process.env.TZ = 'Asia/Shanghai';

/** Workers given by --workers / -j or E2E_WORKERS; otherwise the plan sizes them from the idle cores. */
function givenWorkers(): number | undefined {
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
  return process.env.E2E_WORKERS ? Math.max(1, Number(process.env.E2E_WORKERS)) : undefined;
}

// Each worker has a stack of its own: free ports chosen once by the runner, inherited by the workers through
// the environment; the global setup starts them.
if (!process.env.E2E_STACKS) {
  const given = givenWorkers();
  const plan = JSON.parse(
    execFileSync(process.execPath, ['scripts/lib/e2e_stack.mjs', 'plan', ...(given ? [String(given)] : [])], {
      encoding: 'utf8',
    }),
  ) as { workers: number; stacks: unknown[] };
  process.env.E2E_STACKS = JSON.stringify(plan.stacks);
}
const WORKERS = allStacks().length;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `test-results/${allStacks()[0]?.app}`,
  // A worker's tests share its dev server's state and reset it, so a worker runs one test at a time.
  workers: WORKERS,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Bounds for a busy machine, where a step may take three times as long; a test that passes waits less.
  timeout: 60_000,
  expect: { timeout: 10_000 },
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
