// npm test: system packages, typecheck, lint, unit and view tests, bundle budget, end-to-end tests.
// The last line printed is "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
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

let broker = null;
const stopBroker = async () => {
  if (broker?.child) {
    stopChild(broker.child);
    await exited(broker.child);
  }
  broker = null;
};
process.on('SIGINT', () => {
  stopAllChildren();
  process.exit(130);
});
process.on('exit', () => stopAllChildren());

// (b) typecheck.
heading('typecheck: tsc --noEmit');
check('typecheck', run(join(BIN, 'tsc'), ['--noEmit', '-p', 'tsconfig.json']));

// (c) lint; git's ignore list keeps build output and reports out.
heading('lint: biome check .');
check(
  'lint',
  run(join(BIN, 'biome'), [
    'check',
    '--vcs-enabled=true',
    '--vcs-client-kind=git',
    '--vcs-use-ignore-file=true',
    '.',
  ]),
);

// (d) unit and view tests, with a broker for the MQTT tests.
heading('unit and view tests: vitest run');
if (findMosquitto()) {
  broker = await startMosquitto({ logFile: join(RUN_DIR, 'mosquitto.log') });
}
const vitestEnv = broker ? { MQTT_TCP_URL: 'mqtt://127.0.0.1:18831' } : {};
if (!broker) console.log('no broker: tests that need MQTT_TCP_URL are skipped');
const vitestJson = join(RUN_DIR, 'vitest.json');
rmSync(vitestJson, { force: true });
const vitestOk = run(
  join(BIN, 'vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`],
  vitestEnv,
);
const vitest = readJson(vitestJson);
if (vitest && typeof vitest.numPassedTests === 'number') {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  // A suite that fails to load has no failed tests but fails the run.
  const broken = vitestOk || vitest.numFailedTests > 0 ? 0 : 1;
  failed += broken;
  summary.push(
    `${vitestOk ? 'ok  ' : 'FAIL'} vitest: ${vitest.numPassedTests} passed, ${vitest.numFailedTests} failed` +
      `${vitest.numPendingTests ? `, ${vitest.numPendingTests} skipped` : ''}${broken ? ' (run failed)' : ''}`,
  );
} else {
  check('vitest (no report)', false);
}

// (e) bundle budget.
heading('bundle budget: node scripts/budget.mjs');
check('budget', run(process.execPath, ['scripts/budget.mjs']));

// (f) end-to-end tests; Playwright starts the dev server and the preview, and reuses our broker.
heading('end-to-end tests: playwright test');
if (missing.length > 0) {
  console.log(`skipped: missing ${missing.join(' ')}`);
  check(`e2e (missing ${missing.join(' ')})`, false);
} else {
  const pwJson = join(RUN_DIR, 'playwright.json');
  rmSync(pwJson, { force: true });
  const pwOk = run(join(BIN, 'playwright'), ['test']);
  const report = readJson(pwJson);
  if (report?.stats) {
    const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats;
    passed += expected + flaky;
    failed += unexpected;
    const broken = pwOk || unexpected > 0 ? 0 : 1;
    failed += broken;
    summary.push(
      `${pwOk ? 'ok  ' : 'FAIL'} playwright: ${expected + flaky} passed${flaky ? ` (${flaky} flaky)` : ''}, ` +
        `${unexpected} failed${skipped ? `, ${skipped} skipped` : ''}${broken ? ' (run failed)' : ''}`,
    );
    if (report.errors?.length) for (const e of report.errors) console.log(e.message ?? e);
  } else {
    check('playwright (no report)', false);
  }
}

await stopBroker();

heading('summary');
for (const line of summary) console.log(line);
if (!existsSync(join(ROOT, 'node_modules'))) console.log('node_modules is missing');
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
