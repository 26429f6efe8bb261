// npm test: system packages, then typecheck, lint, unit and view tests, bundle budget and end-to-end tests side
// by side.
// The last line printed is "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { freePort } from './lib/bench_env.mjs';
import { workerCount } from './lib/e2e_stack.mjs';
import {
  aptInstall,
  BIN,
  canApt,
  dpkgInstalled,
  exited,
  findMosquitto,
  needsInstall,
  ROOT,
  RUN_DIR,
  startMosquitto,
  stopAllChildren,
  stopChild,
  which,
} from './lib/sys.mjs';

const env = { ...process.env, TZ: 'Asia/Shanghai', FORCE_COLOR: process.env.FORCE_COLOR ?? '1' };
delete env.VITE_E2E_HOOKS;
mkdirSync(RUN_DIR, { recursive: true });

let passed = 0;
let failed = 0;
const summary = [];

function heading(text) {
  console.log(`\n=== ${text} ===`);
}

function run(cmd, args, extraEnv = {}) {
  console.log(`$ ${[cmd.replace(`${BIN}/`, ''), ...args].join(' ')}`);
  const res = spawnSync(cmd, args, { cwd: ROOT, env: { ...env, ...extraEnv }, stdio: 'inherit' });
  return res.status === 0;
}

function check(name, ok) {
  if (ok) passed += 1;
  else failed += 1;
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// (0) npm packages, for a checkout without them.
if (needsInstall()) {
  heading('npm install');
  if (!run('npm', ['install'])) console.log('npm install failed; the steps below will show what is missing');
}

// (a) system packages.
heading('system packages');
const SYSTEM = [
  { pkg: 'chromium', present: () => which('chromium') !== undefined },
  { pkg: 'mosquitto', present: () => findMosquitto() !== undefined },
  { pkg: 'fonts-noto-cjk', present: () => dpkgInstalled('fonts-noto-cjk') },
];
let missing = SYSTEM.filter((s) => !s.present()).map((s) => s.pkg);
if (missing.length > 0 && canApt()) {
  console.log(`installing: ${missing.join(' ')}`);
  aptInstall(missing);
  missing = SYSTEM.filter((s) => !s.present()).map((s) => s.pkg);
}
if (missing.length > 0) {
  console.log(`missing system packages: ${missing.join(' ')}`);
  console.log(`install them with: sudo apt-get install -y ${missing.join(' ')}`);
} else {
  console.log('chromium, mosquitto, fonts-noto-cjk: present');
}

process.on('SIGINT', () => {
  stopAllChildren();
  process.exit(130);
});
process.on('exit', () => stopAllChildren());

/**
 * Runs a stage beside the others, its output kept in .run/<name>.log and printed as one block when it ends.
 * Resolves to whether it exited with 0.
 */
function stage(name, title, cmd, args, extraEnv = {}) {
  const logFile = join(RUN_DIR, `${name}.log`);
  const line = `$ ${[cmd.replace(`${BIN}/`, '').replace(process.execPath, 'node'), ...args].join(' ')}`;
  console.log(`started: ${title}`);
  const started = Date.now();
  const out = openSync(logFile, 'w');
  const child = spawn(cmd, args, { cwd: ROOT, env: { ...env, ...extraEnv }, stdio: ['ignore', out, out] });
  return new Promise((resolve) => {
    child.once('error', () => resolve(false));
    child.once('exit', (code) => {
      closeSync(out);
      heading(`${title} (${Math.round((Date.now() - started) / 1000)} s)`);
      console.log(line);
      process.stdout.write(readFileSync(logFile, 'utf8'));
      resolve(code === 0);
    });
  });
}

// The end-to-end stage starts first: Playwright builds the app once and starts a broker, a dev server and a
// preview for each of its workers on free ports. The other stages run beside it; the unit tests' broker
// has free ports of its own.
// Sized from the cores idle before any stage starts.
const e2eWorkers = await workerCount();
const e2eStage = (async () => {
  if (missing.length > 0) {
    heading('end-to-end tests: playwright test');
    console.log(`skipped: missing ${missing.join(' ')}`);
    failed += 1;
    return `FAIL e2e (missing ${missing.join(' ')})`;
  }
  const pwJson = join(RUN_DIR, 'playwright.json');
  rmSync(pwJson, { force: true });
  const pwOk = await stage(
    'playwright',
    `end-to-end tests: playwright test (${e2eWorkers} workers)`,
    join(BIN, 'playwright'),
    ['test'],
    { E2E_WORKERS: String(e2eWorkers) },
  );
  const report = readJson(pwJson);
  if (report?.stats) {
    const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats;
    passed += expected + flaky;
    failed += unexpected;
    const broken = pwOk || unexpected > 0 ? 0 : 1;
    failed += broken;
    if (report.errors?.length) for (const e of report.errors) console.log(e.message ?? e);
    return (
      `${pwOk ? 'ok  ' : 'FAIL'} playwright: ${expected + flaky} passed${flaky ? ` (${flaky} flaky)` : ''}, ` +
      `${unexpected} failed${skipped ? `, ${skipped} skipped` : ''}${broken ? ' (run failed)' : ''}`
    );
  }
  failed += 1;
  return 'FAIL playwright (no report)';
})();

// (b) typecheck, (c) lint (git's ignore list keeps build output and reports out), (e) bundle budget.
const typecheck = stage('typecheck', 'typecheck: tsc --noEmit', join(BIN, 'tsc'), [
  '--noEmit',
  '-p',
  'tsconfig.json',
]);
const lint = stage('lint', 'lint: biome check .', join(BIN, 'biome'), [
  'check',
  '--vcs-enabled=true',
  '--vcs-client-kind=git',
  '--vcs-use-ignore-file=true',
  '.',
]);
const budget = stage('budget', 'bundle budget: node scripts/budget.mjs', process.execPath, [
  'scripts/budget.mjs',
]);

// (d) unit and view tests, with a broker for the MQTT tests.
const vitestStage = (async () => {
  let broker = null;
  if (findMosquitto()) {
    const [tcpPort, wsPort] = [await freePort(), await freePort()];
    broker = await startMosquitto({ logFile: join(RUN_DIR, 'mosquitto.log'), tcpPort, wsPort });
    if (broker) broker.url = `mqtt://127.0.0.1:${tcpPort}`;
  }
  const vitestEnv = broker ? { MQTT_TCP_URL: broker.url } : {};
  const vitestJson = join(RUN_DIR, 'vitest.json');
  rmSync(vitestJson, { force: true });
  const vitestOk = await stage(
    'vitest',
    'unit and view tests: vitest run',
    join(BIN, 'vitest'),
    [
      'run',
      // A third of the cores: the end-to-end workers have the rest.
      `--maxWorkers=${Math.max(2, Math.floor(availableParallelism() / 3))}`,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${vitestJson}`,
    ],
    vitestEnv,
  );
  if (!broker) console.log('no broker: tests that need MQTT_TCP_URL are skipped');
  if (broker?.child) {
    stopChild(broker.child);
    await exited(broker.child);
  }
  const vitest = readJson(vitestJson);
  if (vitest && typeof vitest.numPassedTests === 'number') {
    passed += vitest.numPassedTests;
    failed += vitest.numFailedTests;
    // A suite that fails to load has no failed tests but fails the run.
    const broken = vitestOk || vitest.numFailedTests > 0 ? 0 : 1;
    failed += broken;
    return (
      `${vitestOk ? 'ok  ' : 'FAIL'} vitest: ${vitest.numPassedTests} passed, ${vitest.numFailedTests} failed` +
      `${vitest.numPendingTests ? `, ${vitest.numPendingTests} skipped` : ''}${broken ? ' (run failed)' : ''}`
    );
  }
  failed += 1;
  return 'FAIL vitest (no report)';
})();

// The summary keeps the stages' order, whatever order they end in.
check('typecheck', await typecheck);
check('lint', await lint);
summary.push(await vitestStage);
check('budget', await budget);
summary.push(await e2eStage);

heading('summary');
for (const line of summary) console.log(line);
if (!existsSync(join(ROOT, 'node_modules'))) console.log('node_modules is missing');
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
