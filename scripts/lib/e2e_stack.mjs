// The end-to-end stacks. One build of the app for them all, made with stand-in addresses for the dev server
// and the broker; each stack serves a copy of it naming its own ports, beside its own broker and dev server.
// Run as `node scripts/lib/e2e_stack.mjs plan [N]`, it prints the run's workers (N, else as many as the idle
// cores carry) and a stack of free ports for each, as JSON.
import { spawn } from 'node:child_process';
import { linkSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, cpus } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { waitForUrl } from './bench_env.mjs';
import {
  BIN,
  brokerConfig,
  exited,
  findMosquitto,
  ROOT,
  RUN_DIR,
  startChild,
  stopChild,
  waitForPort,
} from './sys.mjs';

// Ports no stack is given at build time; each copy names its stack's ports in their place.
const STAND_IN_DEV = 65001;
const STAND_IN_WS = 65002;
const standIn = (port) => new RegExp(`127\\.0\\.0\\.1:${port}(?!\\d)`, 'g');

export const E2E_DIST = join(ROOT, 'dist-e2e');
const LOG_DIR = join(RUN_DIR, 'e2e');

/** `count` stacks of distinct free loopback ports: { app, dev, tcp, ws }. */
export async function freeStacks(count) {
  const servers = [];
  const ports = [];
  for (let i = 0; i < count * 4; i++) {
    const server = createServer();
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', resolve);
    });
    servers.push(server);
    ports.push(server.address().port);
  }
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return Array.from({ length: count }, (_, i) => {
    const [app, dev, tcp, ws] = ports.slice(i * 4, i * 4 + 4);
    return { app, dev, tcp, ws };
  });
}

/**
 * The end-to-end build (test hooks on, API paths on the app's own origin) into dist-e2e/build-<name>, a
 * name of the run's own so that runs side by side keep their builds apart.
 */
export async function buildE2e(name) {
  const outDir = join(E2E_DIST, `build-${name}`);
  const env = {
    ...process.env,
    VITE_E2E_HOOKS: '1',
    VITE_API_BASE_URL: '/',
    // The agreement site's page comes from the dev server's own origin (the web view refuses the app's).
    VITE_AGREEMENT_URL: `http://127.0.0.1:${STAND_IN_DEV}`,
    VITE_MQTT_URL: `ws://127.0.0.1:${STAND_IN_WS}`,
    // The content policy names the dev server's origin too.
    DEVSERVER_PORT: String(STAND_IN_DEV),
  };
  const child = spawn(
    join(BIN, 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  const code = await new Promise((resolve) => child.once('exit', (c) => resolve(c)));
  if (code !== 0) throw new Error(`vite build into ${outDir} failed`);
  return outDir;
}

function filesUnder(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name), base) : [join(dir, e.name).slice(base.length + 1)],
  );
}

/**
 * A copy of `build` in dist-e2e/<app port> that names the stack's dev server and broker. Files without a
 * stand-in are linked, not copied. Throws when the build holds no stand-in for either.
 */
export function placeBuild(build, stack) {
  const dir = join(E2E_DIST, String(stack.app));
  rmSync(dir, { recursive: true, force: true });
  const seen = { dev: 0, ws: 0 };
  for (const file of filesUnder(build)) {
    const from = join(build, file);
    const to = join(dir, file);
    mkdirSync(join(to, '..'), { recursive: true });
    if (!/\.(html|js|mjs|css|json)$/.test(file)) {
      linkSync(from, to);
      continue;
    }
    const text = readFileSync(from, 'utf8');
    const dev = text.match(standIn(STAND_IN_DEV))?.length ?? 0;
    const ws = text.match(standIn(STAND_IN_WS))?.length ?? 0;
    if (dev + ws === 0) {
      linkSync(from, to);
      continue;
    }
    seen.dev += dev;
    seen.ws += ws;
    writeFileSync(
      to,
      text
        .replace(standIn(STAND_IN_DEV), `127.0.0.1:${stack.dev}`)
        .replace(standIn(STAND_IN_WS), `127.0.0.1:${stack.ws}`),
    );
  }
  if (seen.dev === 0 || seen.ws === 0) {
    throw new Error(
      `the end-to-end build names no dev server or no broker address (${JSON.stringify(seen)})`,
    );
  }
  return dir;
}

function logTail(file) {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-20).join('\n');
  } catch {
    return '';
  }
}

/** Starts a stack's broker and dev server; `serve(dir)` then starts the preview of its build copy. */
export function startStack(stack) {
  mkdirSync(LOG_DIR, { recursive: true });
  const log = (name) => join(LOG_DIR, `${stack.app}-${name}.log`);
  for (const name of ['broker', 'devserver', 'preview']) rmSync(log(name), { force: true });
  const children = [];
  const up = async (what, file, ready) => {
    try {
      await ready;
    } catch (e) {
      throw new Error(`${what} of the stack on ${stack.app} did not start: ${e.message}\n${logTail(file)}`);
    }
  };
  const bin = findMosquitto();
  if (!bin) throw new Error('mosquitto is not installed: apt-get install -y mosquitto');
  const broker = startChild(bin, ['-c', brokerConfig(stack.tcp, stack.ws)], { logFile: log('broker') });
  children.push(broker);
  const brokerUp = (async () => {
    const ok =
      (await waitForPort(stack.tcp, { child: broker })) && (await waitForPort(stack.ws, { child: broker }));
    if (!ok) throw new Error('no listener');
  })();
  const devUp = up(
    'the broker',
    log('broker'),
    brokerUp.then(() => {
      const dev = startChild(join(BIN, 'tsx'), ['devserver/main.ts'], {
        env: {
          ...process.env,
          DEVSERVER_PORT: String(stack.dev),
          DEVSERVER_QUIET: '1',
          MQTT_TCP_URL: `mqtt://127.0.0.1:${stack.tcp}`,
        },
        logFile: log('devserver'),
      });
      children.push(dev);
      return up(
        'the dev server',
        log('devserver'),
        waitForUrl(`http://127.0.0.1:${stack.dev}/__control/health`, 60_000),
      );
    }),
  );
  const serve = async (build) => {
    const dir = placeBuild(build, stack);
    const preview = startChild(
      join(BIN, 'vite'),
      ['preview', '--outDir', dir, '--port', String(stack.app), '--strictPort', '--bypass-lock'],
      { env: { ...process.env, DEVSERVER_PORT: String(stack.dev) }, logFile: log('preview') },
    );
    children.push(preview);
    await Promise.all([
      devUp,
      up('the preview', log('preview'), waitForUrl(`http://127.0.0.1:${stack.app}/`, 60_000)),
    ]);
  };
  const stop = async () => {
    for (const child of children) stopChild(child);
    await Promise.all(children.map((child) => exited(child)));
    rmSync(join(E2E_DIST, String(stack.app)), { recursive: true, force: true });
  };
  // A failed start is reported by `serve`; this keeps it from counting as unhandled meanwhile.
  devUp.catch(() => {});
  return { serve, stop };
}

/** Builds once and starts every stack; resolves to a function that stops them all. */
export async function startStacks(stacks) {
  const started = stacks.map(startStack);
  const name = String(stacks[0]?.app ?? process.pid);
  const stopAll = async () => {
    await Promise.all(started.map((s) => s.stop()));
    rmSync(join(E2E_DIST, `build-${name}`), { recursive: true, force: true });
  };
  try {
    const build = await buildE2e(name);
    await Promise.all(started.map((s) => s.serve(build)));
  } catch (e) {
    await stopAll();
    throw e;
  }
  return stopAll;
}

/** The cores idle over `ms`, from the CPU times before and after. */
export async function idleCores(ms = 500) {
  const total = (list) =>
    list.reduce(
      (sum, c) => {
        const t = c.times;
        sum.idle += t.idle;
        sum.all += t.user + t.nice + t.sys + t.idle + t.irq;
        return sum;
      },
      { idle: 0, all: 0 },
    );
  const before = total(cpus());
  await new Promise((resolve) => setTimeout(resolve, ms));
  const after = total(cpus());
  const all = after.all - before.all;
  return all > 0 ? (availableParallelism() * (after.idle - before.idle)) / all : availableParallelism();
}

/**
 * Workers for the end-to-end run: one per three idle cores, at most one per three cores and five in all, at
 * least two where there are cores for them. A worker is a browser, a dev server, a preview and a broker; on
 * a busy machine a few of them finish sooner than many that starve.
 */
export async function workerCount() {
  const byCores = Math.max(1, Math.min(5, Math.floor(availableParallelism() / 3)));
  const byIdle = Math.round((await idleCores()) / 3);
  return Math.max(Math.min(2, byCores), Math.min(byCores, byIdle));
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === 'plan') {
  const workers = process.argv[3] ? Number(process.argv[3]) : await workerCount();
  console.log(JSON.stringify({ workers, stacks: await freeStacks(workers) }));
}
