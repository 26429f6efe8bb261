// npm run bench:start: the start-up against the floor page (a bare React page of the same kit). Builds the app
// (production and with its test hooks) and the floor, serves them beside the dev server and Mosquitto, and runs
// the floor's useful.mjs in its three modes, three times each, printing the ratios (app over floor).
// Settings: PERF_DIR (the floor's directory; default ../shared/perf), BENCH_RUNS (starts per side and run,
// default 7), BENCH_REPEAT (runs per mode, default 3), BENCH_MODES (default "fcp consent workbench"),
// USEFUL (another copy of useful.mjs, e.g. one being changed).
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import {
  freePort,
  startDevServer,
  startPreview,
  stopAll,
  stopOnSignals,
  viteBuild,
  waitForUrl,
} from './lib/bench_env.mjs';
import { ROOT, RUN_DIR, startChild, startMosquitto } from './lib/sys.mjs';

const SHARED_PERF_DIR =
  process.env.PERF_DIR ??
  [join(ROOT, '..', 'shared', 'perf'), join(ROOT, '..', '..', 'shared', 'perf')].find((d) =>
    existsSync(join(d, 'useful.mjs')),
  );
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const REPEAT = Number(process.env.BENCH_REPEAT ?? 3);
const MODES = (process.env.BENCH_MODES ?? 'fcp consent workbench').split(/\s+/).filter(Boolean);
const TARGETS = { fcp: 1.2, consent: 1.5, workbench: 2 };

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
    const script = process.env.USEFUL ?? join(PERF_DIR, 'useful.mjs');
    const child = spawn(process.execPath, [script, app, floor, String(RUNS), mode], {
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
        resolve(JSON.parse(line));
      } catch {
        reject(new Error(`useful.mjs ${mode} ended with ${code}: ${out.trim()}`));
      }
    });
  });
}

const children = [];
const stop = () => stopAll(children);
stopOnSignals(children);

try {
  console.log('$ vite build (production, and with the test hooks)');
  viteBuild('dist-bench/app');
  viteBuild('dist-bench/e2e', { VITE_E2E_HOOKS: '1' });
  const floorVite = prepareFloor();

  const broker = await startMosquitto({ stdio: ['ignore', 'ignore', 'inherit'] });
  if (broker?.child) children.push(broker.child);
  if (!broker) console.log('mosquitto did not start: the workbench runs without pushes');
  const devPort = await freePort();
  children.push(await startDevServer(devPort));
  const appPort = await freePort();
  const e2ePort = await freePort();
  const floorPort = await freePort();
  children.push(await startPreview('dist-bench/app', appPort, devPort));
  children.push(await startPreview('dist-bench/e2e', e2ePort, devPort));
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
  for (const mode of MODES) {
    const app = mode === 'workbench' ? `http://127.0.0.1:${e2ePort}/` : `http://127.0.0.1:${appPort}/`;
    for (let i = 0; i < REPEAT; i++) {
      const r = await useful(app, floorUrl, mode, { DEVSERVER_URL: `http://127.0.0.1:${devPort}` });
      results.push(r);
      console.log(
        `${mode.padEnd(10)} run ${i + 1}: ratio ${r.ratio} (app ${r.medA} ms, floor ${r.medB} ms, failed ${r.failed.a}/${r.failed.b}) ${JSON.stringify(r.appMedians)}`,
      );
    }
  }
  console.log('');
  console.log('mode        ratios (app over floor)     target');
  for (const mode of MODES) {
    const ratios = results.filter((r) => r.mode === mode).map((r) => r.ratio.toFixed(2));
    console.log(`${mode.padEnd(11)} ${ratios.join('  ').padEnd(27)} within ${TARGETS[mode] ?? '?'}x`);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  stop();
}
