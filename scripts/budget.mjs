// npm run budget: production build, then the gzip size of the JavaScript that index.html loads first, the start
// screen's own chunk (what runs before the first screen: at most BOOT_BUDGET_KB, and none of the heavy modules),
// and the bytes a new rider's first start downloads (the build served by Vite's preview, the dev server behind it).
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
const BOOT_BUDGET_KB = 70;
/** Modules that never run before the first screen: the full app's HTTP client, numbers, hashes and push. */
const HEAVY = [
  ['axios', /[\\/]node_modules[\\/]axios[\\/]/],
  ['decimal.js', /[\\/]node_modules[\\/]decimal\.js[\\/]/],
  ['@noble/hashes', /[\\/]node_modules[\\/]@noble[\\/]hashes[\\/]/],
  ['mqtt', /[\\/]node_modules[\\/]mqtt[\\/]/],
  ['src/push', /[\\/]src[\\/]push[\\/]/],
  ['src/api', /[\\/]src[\\/]api[\\/]/],
];
const FIRST_START_TARGET_KB = 300;
const DIST = join(ROOT, 'dist');

const env = { ...process.env, BUILD_CHUNK_REPORT: '1' };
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

/** The entry chunk and the chunks it imports statically: what is evaluated before the first screen. */
function bootChunk() {
  const chunks = JSON.parse(readFileSync(join(DIST, '.vite', 'chunks.json'), 'utf8'));
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set();
  const stack = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
  while (stack.length > 0) {
    const file = stack.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    stack.push(...(byName.get(file)?.imports ?? []));
  }
  return [...seen].map((file) => byName.get(file));
}

const boot = bootChunk();
let bootBytes = 0;
for (const chunk of boot)
  bootBytes += gzipSync(readFileSync(join(DIST, chunk.fileName)), { level: 9 }).length;
const bootKb = bootBytes / 1000;
const heavyFound = boot.flatMap((chunk) =>
  chunk.modules.flatMap((m) =>
    HEAVY.filter(([, pattern]) => pattern.test(m.id)).map(
      ([name]) => `${name}: ${m.id} in ${chunk.fileName}`,
    ),
  ),
);
console.log(
  `start screen's chunk: ${bootKb.toFixed(1)} KB gzip in ${boot.map((c) => c.fileName).join(', ')} (budget ${BOOT_BUDGET_KB} KB)`,
);
for (const line of heavyFound) console.log(`  heavy module in the start screen's chunk: ${line}`);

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
const over = [
  kb > BUDGET_KB && `initial JavaScript over ${BUDGET_KB} KB`,
  bootKb > BOOT_BUDGET_KB && `start screen's chunk over ${BOOT_BUDGET_KB} KB`,
  heavyFound.length > 0 && `${heavyFound.length} heavy modules in the start screen's chunk`,
].filter(Boolean);
if (over.length > 0) console.error(`over budget: ${over.join('; ')}`);
process.exit(over.length > 0 ? 1 : 0);
