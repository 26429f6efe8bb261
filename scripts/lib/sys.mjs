// Helpers shared by the npm scripts: finding programs, system packages, ports, child processes.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const RUN_DIR = join(ROOT, '.run');
export const BIN = join(ROOT, 'node_modules', '.bin');
export const MOSQUITTO_CONF = join(ROOT, 'mosquitto', 'mosquitto.conf');
export const MQTT_TCP_PORT = 18831;
export const MQTT_WS_PORT = 18832;

export const isRoot = () => process.getuid?.() === 0;

/** Absolute path of a program on PATH, or undefined. */
export function which(name) {
  const res = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = res.status === 0 ? res.stdout.trim() : '';
  return path === '' ? undefined : path;
}

export function findMosquitto() {
  return (
    which('mosquitto') ?? ['/usr/sbin/mosquitto', '/usr/local/sbin/mosquitto'].find((p) => existsSync(p))
  );
}

export function dpkgInstalled(pkg) {
  const res = spawnSync('dpkg', ['-s', pkg], { encoding: 'utf8' });
  return res.status === 0 && /^Status: .*installed/m.test(res.stdout);
}

export const canApt = () => isRoot() && which('apt-get') !== undefined;

let aptUpdated = false;

/** Installs Debian packages with apt-get (root only); runs apt-get update once, first or after a failed try. */
export function aptInstall(pkgs, { updateFirst = true } = {}) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = () => {
    if (aptUpdated) return;
    aptUpdated = true;
    console.log('$ apt-get update');
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  };
  const install = () => {
    console.log(`$ apt-get install -y ${pkgs.join(' ')}`);
    return (
      spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...pkgs], { stdio: 'inherit', env })
        .status === 0
    );
  };
  if (updateFirst) update();
  if (install()) return true;
  if (aptUpdated) return false;
  update();
  return install();
}

export function isPortOpen(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const sock = createConnection({ port, host });
    const done = (ok) => {
      sock.destroy();
      resolve(ok);
    };
    sock.setTimeout(500, () => done(false));
    sock.once('connect', () => done(true));
    sock.once('error', () => done(false));
  });
}

export async function waitForPort(port, { host = '127.0.0.1', timeoutMs = 10000, child } = {}) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child && child.exitCode !== null) return false;
    if (await isPortOpen(port, host)) return true;
    await new Promise((r) => setTimeout(r, 150));
  }
  return false;
}

/** True when node_modules is missing or older than package-lock.json. */
export function needsInstall() {
  const modules = join(ROOT, 'node_modules');
  const lock = join(ROOT, 'package-lock.json');
  if (!existsSync(join(modules, '.package-lock.json'))) return true;
  if (!existsSync(lock)) return false;
  return statSync(join(modules, '.package-lock.json')).mtimeMs < statSync(lock).mtimeMs;
}

const children = new Set();

/** Spawns a child in its own process group so that stopping it also stops what it started. */
export function startChild(cmd, args, { env, logFile, stdio } = {}) {
  let io = stdio ?? 'inherit';
  if (logFile) {
    mkdirSync(dirname(logFile), { recursive: true });
    const fd = openSync(logFile, 'a');
    io = ['ignore', fd, fd];
  }
  const child = spawn(cmd, args, { cwd: ROOT, env: env ?? process.env, stdio: io, detached: true });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

export function stopChild(child, signal = 'SIGTERM') {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

export function stopAllChildren(signal = 'SIGTERM') {
  for (const child of children) stopChild(child, signal);
}

/** Resolves when the child exits (or at once when it has). */
export function exited(child, timeoutMs = 5000) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      stopChild(child, 'SIGKILL');
      resolve();
    }, timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Our broker config with its two listeners on `tcpPort` and `wsPort`, written under .run/mosquitto/; the
 * shipped config itself for its own ports.
 */
export function brokerConfig(tcpPort, wsPort) {
  if (tcpPort === MQTT_TCP_PORT && wsPort === MQTT_WS_PORT) return MOSQUITTO_CONF;
  const conf = readFileSync(MOSQUITTO_CONF, 'utf8')
    .replace(new RegExp(`^listener ${MQTT_TCP_PORT} `, 'm'), `listener ${tcpPort} `)
    .replace(new RegExp(`^listener ${MQTT_WS_PORT} `, 'm'), `listener ${wsPort} `);
  if (!conf.includes(`listener ${tcpPort} `) || !conf.includes(`listener ${wsPort} `)) {
    throw new Error(`${MOSQUITTO_CONF} lacks its two listeners`);
  }
  const dir = join(RUN_DIR, 'mosquitto');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${tcpPort}-${wsPort}.conf`);
  writeFileSync(file, conf);
  return file;
}

/**
 * Starts Mosquitto with our config on `tcpPort` and `wsPort` (default: the shipped ones). Resolves to
 * { child, reused } — child undefined when a broker already listens on the TCP port — or to null when
 * Mosquitto is missing or did not come up.
 */
export async function startMosquitto({
  logFile,
  stdio,
  tcpPort = MQTT_TCP_PORT,
  wsPort = MQTT_WS_PORT,
} = {}) {
  if (await isPortOpen(tcpPort)) {
    console.log(`mosquitto: a broker already listens on 127.0.0.1:${tcpPort}; using it`);
    return { child: undefined, reused: true };
  }
  const bin = findMosquitto();
  if (!bin) return null;
  const child = startChild(bin, ['-c', brokerConfig(tcpPort, wsPort)], { logFile, stdio });
  const up = (await waitForPort(tcpPort, { child })) && (await waitForPort(wsPort, { child }));
  if (!up) {
    stopChild(child);
    console.log(`mosquitto: did not start${logFile ? ` (see ${logFile})` : ''}`);
    return null;
  }
  return { child, reused: false };
}
