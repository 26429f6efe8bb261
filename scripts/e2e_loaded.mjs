// npm run e2e:loaded: the end-to-end suite beside a bounded CPU load, busy workers on all but two cores,
// ended when the suite ends. Arguments are Playwright's. Prints the run's time and the load average during it.
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { BIN, ROOT, startChild, stopAllChildren } from './lib/sys.mjs';

const busyCount = Math.max(1, availableParallelism() - 2);
Array.from({ length: busyCount }, () =>
  startChild(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
);
const stop = () => stopAllChildren('SIGKILL');
process.on('exit', stop);
console.log(`e2e:loaded: ${busyCount} busy workers on ${availableParallelism()} cores`);

const samples = [];
const sampler = setInterval(() => samples.push(loadavg()[0]), 5_000);
const started = Date.now();
const child = spawn(join(BIN, 'playwright'), ['test', ...process.argv.slice(2)], {
  cwd: ROOT,
  env: { ...process.env, TZ: 'Asia/Shanghai' },
  stdio: 'inherit',
});
// Playwright ends its servers itself: an interrupt is passed on, and the load ends with it.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stop();
    child.kill(signal);
  });
}
const code = await new Promise((resolve) =>
  child.once('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))),
);
clearInterval(sampler);
stop();
const seconds = Math.round((Date.now() - started) / 1000);
const mean = samples.length ? samples.reduce((a, b) => a + b, 0) / samples.length : loadavg()[0];
const max = samples.length ? Math.max(...samples) : mean;
console.log(`e2e:loaded: ${seconds} s, load average (1 min) ${mean.toFixed(1)} mean, ${max.toFixed(1)} max`);
process.exitCode = code;
