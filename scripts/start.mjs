// npm start: install what is missing, start Mosquitto, the dev server and Vite; stop them all on exit.
import { spawnSync } from 'node:child_process';
import { existsSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import {
  aptInstall,
  BIN,
  canApt,
  exited,
  findMosquitto,
  needsInstall,
  ROOT,
  startChild,
  startMosquitto,
  stopAllChildren,
  waitForPort,
} from './lib/sys.mjs';

const DEVSERVER_PORT = Number(process.env.DEVSERVER_PORT ?? 18080);
const APP_URL = 'http://127.0.0.1:5173/';
const DEMO = { phone: '13800000001', password: 'brightyard123' };
const TRAINEE = { phone: '13800001024', password: 'brightyard123' };

function npmInstall() {
  if (!needsInstall()) return;
  console.log('$ npm install');
  const res = spawnSync('npm', ['install'], { cwd: ROOT, stdio: 'inherit' });
  if (res.status !== 0) {
    console.error('npm install failed');
    process.exit(1);
  }
  // needsInstall compares this file's time with package-lock.json's; setting it to now keeps an
  // install that left it untouched from being repeated at the next start.
  const stamp = join(ROOT, 'node_modules', '.package-lock.json');
  if (existsSync(stamp)) utimesSync(stamp, new Date(), new Date());
}

function ensureMosquitto() {
  if (findMosquitto()) return true;
  if (canApt()) {
    console.log('mosquitto is missing; installing it');
    // Try without refreshing the package lists first; aptInstall updates and retries on failure.
    if (aptInstall(['mosquitto'], { updateFirst: false }) && findMosquitto()) return true;
  }
  console.log(
    'mosquitto is not installed; pushes are off. Install it with: sudo apt-get install -y mosquitto',
  );
  return false;
}

/**
 * Set before the children are signalled, so their exits are not taken for failures and a second
 * signal does nothing.
 */
let stopping = false;
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  stopAllChildren('SIGTERM');
  // exited sends SIGKILL to a child that outlasts 3 s, so this wait is bounded.
  await Promise.all(running.map((c) => exited(c, 3000)));
  process.exit(code);
}

/**
 * shutdown reads this list, so it must be initialised before the handlers below can call shutdown.
 */
const running = [];
npmInstall();

let push = false;
if (ensureMosquitto()) {
  const broker = await startMosquitto({ stdio: ['ignore', 'inherit', 'inherit'] });
  // A reused broker has no child: pushes are on, but it is neither watched nor stopped here.
  if (broker?.child) running.push(broker.child);
  push = broker !== null;
  if (!push) console.log('mosquitto did not start; pushes are off');
}

// Vite's config reads DEVSERVER_PORT too: the app's requests and the agreement page follow a moved port.
const env = { ...process.env, DEVSERVER_PORT: String(DEVSERVER_PORT) };
const devserver = startChild(join(BIN, 'tsx'), ['watch', '--clear-screen=false', 'devserver/main.ts'], {
  env,
});
/**
 * With --strictPort Vite ends when 5173 is taken instead of moving to another port, which APP_URL
 * and the wait below would miss.
 */
const vite = startChild(join(BIN, 'vite'), ['--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  env,
});
running.push(devserver, vite);

for (const child of running) {
  // A broker started here counts too: when one child ends, the rest are stopped and the script
  // exits with 1.
  child.once('exit', (code) => {
    if (!stopping) {
      console.error(`a child process ended (code ${code}); stopping`);
      shutdown(1);
    }
  });
}
// startChild gives each child its own process group, so Ctrl-C in the terminal does not reach
// them; this script has to pass it on.
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
process.on('SIGHUP', () => shutdown(0));
// Covers exits that bypass shutdown, such as an uncaught error. An exit handler cannot wait, so it
// only signals.
process.on('exit', () => stopAllChildren('SIGTERM'));

/**
 * The waits run in turn, about 90 s at most. After a timeout the banner is left out and the
 * children keep running.
 */
const ready =
  (await waitForPort(DEVSERVER_PORT, { timeoutMs: 30000 })) &&
  (await waitForPort(5173, { timeoutMs: 60000 }));
if (ready && !stopping) {
  console.log('');
  console.log('  Quelvo校园配送端 (development)');
  console.log(
    `  app:         ${APP_URL}  (open it at phone size, e.g. the browser's device toolbar at 375 x 667)`,
  );
  console.log(`  dev server:  http://127.0.0.1:${DEVSERVER_PORT}`);
  console.log(
    `  push broker: ${push ? 'mqtt://127.0.0.1:18831, ws://127.0.0.1:18832' : 'off (mosquitto missing)'}`,
  );
  console.log(`  demo rider:  phone ${DEMO.phone}, password ${DEMO.password}`);
  console.log(`  new rider:   phone ${TRAINEE.phone}, password ${TRAINEE.password} (the onboarding page)`);
  console.log('  Ctrl-C stops everything.');
  console.log('');
}
