// npm run budget: production build, then the gzip size of the JavaScript that index.html loads first, and the
// bytes a new rider's first start downloads (the build served by Vite's preview, the dev server behind it).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  freePort,
  launchChromium,
  measureFirstStart,
  startDevServer,
  startPreview,
  stopAll,
  stopOnSignals,
} from './lib/bench_env.mjs';
import { BIN, ROOT } from './lib/sys.mjs';

const BUDGET_KB = 250;
const FIRST_START_TARGET_KB = 300;
const DIST = join(ROOT, 'dist');

const env = { ...process.env };
delete env.VITE_E2E_HOOKS;
console.log('$ vite build');
const build = spawnSync(join(BIN, 'vite'), ['build', '--outDir', 'dist', '--emptyOutDir'], {
  cwd: ROOT,
  env,
  stdio: 'inherit',
});
if (build.status !== 0) {
  console.error('vite build failed');
  process.exit(1);
}

const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const files = new Set();
for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
  const attr = (name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
  const isModule = /^<script/i.test(tag) && attr('type') === 'module' && attr('src');
  const isPreload = /^<link/i.test(tag) && attr('rel') === 'modulepreload' && attr('href');
  const url = isModule ? attr('src') : isPreload ? attr('href') : undefined;
  if (url && !/^[a-z]+:\/\//i.test(url)) files.add(url.replace(/^\.?\//, '').split(/[?#]/)[0]);
}
if (files.size === 0) {
  console.error('no module script found in dist/index.html');
  process.exit(1);
}

let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
  total += size;
  console.log(`  ${file}: ${(size / 1000).toFixed(1)} KB gzip`);
}
const kb = total / 1000;
console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);

/** The first start on the wire; printed, not held to a limit (a shared machine's network is not the phone's). */
async function firstStart() {
  const children = [];
  stopOnSignals(children);
  try {
    const devPort = await freePort();
    children.push(await startDevServer(devPort));
    const appPort = await freePort();
    children.push(await startPreview('dist', appPort, devPort));
    const browser = await launchChromium();
    try {
      const m = await measureFirstStart(browser, `http://127.0.0.1:${appPort}/`);
      for (const r of m.all) console.log(`  ${String(r.bytes).padStart(8)}  ${new URL(r.url).pathname}`);
      console.log(
        `first start: ${m.bytes} bytes in ${m.requests} requests, ${m.fontBytes} bytes in ${m.fontRequests} font files (target under ${FIRST_START_TARGET_KB} KB)`,
      );
    } finally {
      await browser.close();
    }
  } catch (error) {
    console.log(`first start not measured: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    stopAll(children);
  }
}

await firstStart();
process.exit(kb > BUDGET_KB ? 1 : 0);
