// Helpers of the budget and the start-up benchmarks: builds, free ports, the dev server, Vite's preview, and the
// bytes of a first start as Chromium receives them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  BIN,
  findMosquitto,
  MOSQUITTO_CONF,
  ROOT,
  startChild,
  stopChild,
  waitForPort,
  which,
} from './sys.mjs';

/** A loopback port nobody listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Mosquitto with the project's config on two free loopback ports (or the WebSocket port given), in a directory
 * of its own: never a broker found on the default ports. Its process joins `children`; `stop` ends it and
 * removes the directory.
 */
export async function startOwnBroker(children, ws) {
  const bin = findMosquitto();
  if (!bin) throw new Error('mosquitto is not installed');
  const tcp = await freePort();
  const wsPort = ws ?? (await freePort());
  const dir = mkdtempSync(join(tmpdir(), 'bench-broker-'));
  const conf = readFileSync(MOSQUITTO_CONF, 'utf8')
    .replace(/^listener 18831 /m, `listener ${tcp} `)
    .replace(/^listener 18832 /m, `listener ${wsPort} `);
  if (!conf.includes(`listener ${tcp} `) || !conf.includes(`listener ${wsPort} `))
    throw new Error('the broker config lacks its two listeners');
  writeFileSync(join(dir, 'mosquitto.conf'), conf);
  const child = startChild(bin, ['-c', join(dir, 'mosquitto.conf')], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  if (!(await waitForPort(tcp, { child })) || !(await waitForPort(wsPort, { child })))
    throw new Error('mosquitto did not start');
  return {
    tcp,
    ws: wsPort,
    dir,
    stop: () => {
      stopChild(child);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function waitForUrl(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

/** `vite build` into `outDir` with extra build settings; throws when it fails. */
export function viteBuild(outDir, env = {}) {
  const full = { ...process.env, ...env };
  if (!('VITE_E2E_HOOKS' in env)) delete full.VITE_E2E_HOOKS;
  const res = spawnSync(
    join(BIN, 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      env: full,
      stdio: 'inherit',
    },
  );
  if (res.status !== 0) throw new Error(`vite build into ${outDir} failed`);
}

/** The dev server on `port`, answered once healthy. */
export async function startDevServer(port) {
  const child = startChild(join(BIN, 'tsx'), ['devserver/main.ts'], {
    env: { ...process.env, DEVSERVER_PORT: String(port), DEVSERVER_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForUrl(`http://127.0.0.1:${port}/__control/health`);
  return child;
}

/** Vite's preview of `outDir` on `port`; its proxy sends the API paths to the dev server on `devPort`. */
export async function startPreview(outDir, port, devPort) {
  const child = startChild(
    join(BIN, 'vite'),
    ['preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    { env: { ...process.env, DEVSERVER_PORT: String(devPort) }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  await waitForUrl(`http://127.0.0.1:${port}/`);
  return child;
}

export function stopAll(children) {
  for (const child of children) stopChild(child);
}

/** Stops `children` when this process is interrupted or terminated (a `timeout` or Ctrl-C), then exits. */
export function stopOnSignals(children) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      stopAll(children);
      process.exit(130);
    });
  }
}

export function chromiumExecutable() {
  return process.env.CHROMIUM_PATH ?? process.env.CHROMIUM ?? which('chromium') ?? '/usr/bin/chromium';
}

export function launchChromium() {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumExecutable(), args });
}

/**
 * A new rider's first start of `url` in a fresh profile, until the consent dialog is on screen and the network
 * has been quiet for a second: the bytes received (encoded, as on the wire) and the requests, font files apart.
 */
export async function measureFirstStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map();
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    lastActivity = Date.now();
    requests.set(e.requestId, { url: e.request.url, bytes: 0, type: e.type });
  });
  cdp.on('Network.loadingFinished', (e) => {
    lastActivity = Date.now();
    const r = requests.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  await page.goto(url);
  await page.getByTestId('protocol-dialog').waitFor({ state: 'visible', timeout: 30_000 });
  while (Date.now() - lastActivity < 1000) await new Promise((r) => setTimeout(r, 100));
  await context.close();
  const all = [...requests.values()].filter((r) => !r.url.startsWith('data:'));
  const fonts = all.filter((r) => r.type === 'Font' || /\.(woff2?|ttf|otf)(\?|$)/i.test(r.url));
  const sum = (list) => list.reduce((s, r) => s + r.bytes, 0);
  return { bytes: sum(all), requests: all.length, fontBytes: sum(fonts), fontRequests: fonts.length, all };
}
