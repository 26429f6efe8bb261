// npm run bench:start: the start-up against the floor page (a bare React page of the same kit). Builds the app
// (release build) and the floor, serves them beside the dev server and a Mosquitto of its own on free ports, and
// runs bench_useful.mjs (the floor's useful.mjs, waiting over DevTools only) in its modes, three times each,
// printing the ratios (app over floor), the machine's load, and a verdict per mode; exits 1 when a median ratio
// is over its target. The workbench mode logs the rider in through the page, as a person would.
// Settings: PERF_DIR (the floor's directory; default ../shared/perf), BENCH_RUNS (starts per side and run,
// default 7), BENCH_REPEAT (runs per mode, default 3), BENCH_MODES (default "fcp consent workbench"),
// USEFUL (another copy of the harness, e.g. one being changed).
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join, sep } from 'node:path';
import {
  freePort,
  startDevServer,
  startOwnBroker,
  startPreview,
  stopAll,
  stopOnSignals,
  viteBuild,
  waitForUrl,
} from './lib/bench_env.mjs';
import { ROOT, RUN_DIR, startChild } from './lib/sys.mjs';

const SHARED_PERF_DIR =
  process.env.PERF_DIR ??
  [join(ROOT, '..', 'shared', 'perf'), join(ROOT, '..', '..', 'shared', 'perf')].find((d) =>
    existsSync(join(d, 'useful.mjs')),
  );
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const REPEAT = Number(process.env.BENCH_REPEAT ?? 3);
const MODES = (process.env.BENCH_MODES ?? 'fcp consent workbench').split(/\s+/).filter(Boolean);
const TARGETS = { fcp: 1.2, consent: 1.6, workbench: 2 };
// The harness's mode for each of ours: the workbench of the release build, logged in through the page.
const HARNESS_MODE = { fcp: 'fcp', consent: 'consent', workbench: 'workbench-ui' };

if (!SHARED_PERF_DIR) {
  console.error('the floor page (useful.mjs) was not found; set PERF_DIR');
  process.exit(2);
}

/**
 * The floor's directory, copied under .run/ when the shared one is read-only (by its mode bits: root may
 * write anywhere, but a directory marked read-only is not ours to fill with packages and builds).
 */
function writablePerfDir(dir) {
  const writable = (d) => (statSync(d).mode & 0o200) !== 0;
  if (writable(dir) && writable(join(dir, 'floor'))) return dir;
  const copy = join(RUN_DIR, 'perf');
  const same = (file) =>
    existsSync(join(copy, file)) && readFileSync(join(copy, file)).equals(readFileSync(join(dir, file)));
  // An earlier copy of the same floor keeps its packages.
  if (!['useful.mjs', 'floor/main.tsx', 'floor/package-lock.json'].every(same)) {
    rmSync(copy, { recursive: true, force: true });
    mkdirSync(RUN_DIR, { recursive: true });
    cpSync(dir, copy, { recursive: true, filter: (src) => !src.split(sep).includes('node_modules') });
    for (const d of [copy, join(copy, 'floor')]) chmodSync(d, 0o755);
  }
  console.log(`${dir} is read-only: the floor is built in ${copy}`);
  return copy;
}
const PERF_DIR = writablePerfDir(SHARED_PERF_DIR);
const FLOOR = join(PERF_DIR, 'floor');

/** The floor's own packages and build, made once. */
function prepareFloor() {
  const npm = (cwd) => {
    if (existsSync(join(cwd, 'node_modules'))) return;
    console.log(`$ npm ci (in ${cwd})`);
    if (spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd, stdio: 'inherit' }).status !== 0)
      throw new Error(`npm ci failed in ${cwd}`);
  };
  npm(PERF_DIR);
  npm(FLOOR);
  const vite = join(FLOOR, 'node_modules', '.bin', 'vite');
  if (
    spawnSync(vite, ['build', '--outDir', 'dist', '--logLevel', 'warn'], { cwd: FLOOR, stdio: 'inherit' })
      .status !== 0
  )
    throw new Error('the floor did not build');
  return vite;
}

/** One run of useful.mjs; answers its JSON line. */
function useful(app, floor, mode, env) {
  return new Promise((resolve, reject) => {
    const script = process.env.USEFUL ?? join(ROOT, 'scripts', 'bench_useful.mjs');
    const child = spawn(process.execPath, [script, app, floor, String(RUNS), HARNESS_MODE[mode] ?? mode], {
      cwd: dirname(script),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
    });
    child.on('exit', (code) => {
      const line = out.trim().split('\n').at(-1) ?? '';
      try {
        resolve({ ...JSON.parse(line), mode });
      } catch {
        reject(new Error(`useful.mjs ${mode} ended with ${code}: ${out.trim()}`));
      }
    });
  });
}

const children = [];
const stop = () => stopAll(children);
stopOnSignals(children);

let broker;
try {
  broker = await startOwnBroker(children);
  process.env.MQTT_TCP_URL = `mqtt://127.0.0.1:${broker.tcp}`;
  const devPort = await freePort();
  console.log('$ vite build (release)');
  viteBuild('dist-bench/app', {
    VITE_API_BASE_URL: '/',
    VITE_AGREEMENT_URL: `http://127.0.0.1:${devPort}`,
    VITE_MQTT_URL: `ws://127.0.0.1:${broker.ws}`,
  });
  const floorVite = prepareFloor();

  children.push(await startDevServer(devPort));
  const appPort = await freePort();
  const floorPort = await freePort();
  children.push(await startPreview('dist-bench/app', appPort, devPort));
  children.push(
    startChild(
      floorVite,
      ['preview', FLOOR, '--outDir', 'dist', '--port', String(floorPort), '--strictPort'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    ),
  );
  const floorUrl = `http://127.0.0.1:${floorPort}/`;
  await waitForUrl(floorUrl);

  const results = [];
  const load = () =>
    loadavg()
      .map((l) => l.toFixed(1))
      .join(' ');
  for (const mode of MODES) {
    const app = `http://127.0.0.1:${appPort}/`;
    for (let i = 0; i < REPEAT; i++) {
      const before = load();
      const r = await useful(app, floorUrl, mode, { DEVSERVER_URL: `http://127.0.0.1:${devPort}` });
      results.push(r);
      console.log(
        `${mode.padEnd(10)} run ${i + 1}: ratio ${r.ratio} (app ${r.medA} ms, floor ${r.medB} ms, failed ${r.failed.a}/${r.failed.b}) load ${before} -> ${load()} ${JSON.stringify(r.appMedians)}`,
      );
    }
  }
  console.log('');
  console.log('mode        ratios (app over floor)     median  target     verdict');
  for (const mode of MODES) {
    const ratios = results.filter((r) => r.mode === mode).map((r) => r.ratio);
    const mid = [...ratios].sort((p, q) => p - q)[Math.floor(ratios.length / 2)];
    const target = TARGETS[mode];
    const over = !(mid <= target);
    if (over) process.exitCode = 1;
    console.log(
      `${mode.padEnd(11)} ${ratios
        .map((r) => r.toFixed(2))
        .join('  ')
        .padEnd(27)} ${String(mid?.toFixed(2)).padEnd(7)} within ${target}x  ${over ? 'over' : 'within'}`,
    );
  }
  console.log(`machine load (1, 5, 15 min): ${load()}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  broker?.stop();
  stop();
}
