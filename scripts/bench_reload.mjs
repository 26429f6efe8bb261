// The workbench's 30 s reload (the six order lists at once) in Chromium under a 4x CPU throttle: long tasks (over
// 50 ms) of three reloads with the rider holding 2,000 legs (all of the fixture's legs held before it measures),
// and with the default fixture. Chromium is driven over plain DevTools commands with network recording off
// (lib/cdp_browser.mjs), and the broker and the servers are its own, on free ports; exits 1 on a long task.
// Run: node scripts/bench_reload.mjs  (builds the app with its test hooks; BENCH_NO_BUILD=1 reuses dist-bench/e2e)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  freePort,
  startDevServer,
  startOwnBroker,
  startPreview,
  stopAll,
  stopOnSignals,
  viteBuild,
} from './lib/bench_env.mjs';
import { launchCdpBrowser } from './lib/cdp_browser.mjs';
import { ROOT } from './lib/sys.mjs';

// BENCH_APP_DIR and BENCH_DEVSERVER_PORT measure another build (one made for a fixed dev-server port).
const OUT_DIR = process.env.BENCH_APP_DIR ?? 'dist-bench/e2e';
const LEGS = Number(process.env.BENCH_LEGS ?? 2000);
const RELOADS = 3;
const RIDER = { phone: '13800000001', password: 'brightyard123' };

const pad = (n) => String(n).padStart(2, '0');

/** `count` legs of the rider, made from the fixture's ten: half picking, half in delivery, some refunding. */
function manyLegs(count) {
  const fixture = JSON.parse(
    readFileSync(join(ROOT, 'devserver/fixtures/takeout_delivery_order_item.json'), 'utf8'),
  );
  const base = fixture.list;
  return Array.from({ length: count }, (_, i) => {
    const leg = base[i % base.length];
    const minute = (i * 7) % 600;
    return {
      ...leg,
      orderNo: `TDB${String(i).padStart(6, '0')}`,
      deliveryState: i % 2 === 0 ? 1 : 2,
      takeoutOrderDeliveryState: i % 2 === 0 ? 1 : 2,
      refunding: i % 50 === 0,
      prevDeliveryState: i % 4,
      projectedDeliveredAt: `2024-05-03 ${pad(8 + Math.floor(minute / 60))}:${pad(minute % 60)}:00`,
      storeOrder: { ...leg.storeOrder, orderNo: `SOB${String(i).padStart(6, '0')}` },
    };
  });
}

/** The functions taking most time of a CPU profile, inclusive of their callees (BENCH_PROFILE=1). */
function printProfile(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = (n) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  const total = new Map();
  profile.samples.forEach((id, i) => {
    const us = profile.timeDeltas[i] ?? 0;
    const seen = new Set();
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
      const key = name(byId.get(cur));
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + us);
    }
  });
  const top = [...total].sort((a, b) => b[1] - a[1]).slice(0, 40);
  for (const [key, us] of top) console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${key}`);
}

async function post(url, body, form = false) {
  const res = await fetch(url, {
    method: 'POST',
    headers: form ? {} : { 'Content-Type': 'application/json' },
    body: form ? new URLSearchParams(body) : JSON.stringify(body),
  });
  return res.json();
}

async function measure(browser, appUrl, devUrl, legs) {
  await post(`${devUrl}/__control/reset`, {});
  if (legs > 0)
    await post(`${devUrl}/__control/fixture`, {
      name: 'takeout_delivery_order_item',
      value: { list: manyLegs(legs), total: legs },
    });
  const login = await post(
    `${devUrl}/delivery/account/LoginByPhonePassword`,
    {
      phone: RIDER.phone,
      password: createHash('sha256').update(RIDER.password).digest('hex'),
      deviceName: 'bench',
    },
    true,
  );
  if (login.code !== 0) throw new Error(`login refused: ${login.msg}`);
  const consent = await (
    await fetch(`${devUrl}/delivery/version/DistributorGetLatestProtocolVersion`)
  ).json();

  const page = await browser.newPage();
  await page.grant(new URL(appUrl).origin, ['notifications']);
  await page.goto(appUrl);
  await page.waitFor(() => typeof window.__appTest?.setToken === 'function');
  await page.evaluate(
    async ([v, t]) => {
      await window.__appTest.setConsent(v);
      await window.__appTest.setToken(t);
    },
    [Number(consent.data?.versionCode ?? 3), login.data.accessToken],
  );
  await page.goto(appUrl);
  await page.waitFor(() => document.querySelector('[data-testid="delivery-main"]') !== null);
  // The first reload, unthrottled, fills all six lists; the fixture's legs are all held before measuring.
  await page.waitFor(() => window.__appTest?.workbench.read().lists != null);
  await page.evaluate(() => window.__appTest.workbench.loadAll());
  const heldNow = () =>
    page.evaluate(() => {
      const lists = Object.entries(window.__appTest.workbench.read().lists);
      const count = (entries) => entries.reduce((s, [, l]) => s + l.length, 0);
      return { all: count(lists), takeout: count(lists.filter(([k]) => k.startsWith('takeout'))) };
    });
  // Every one of the fixture's takeout legs is held before the reloads are measured.
  const until = Date.now() + 30_000;
  let now = await heldNow();
  while (legs > 0 && now.takeout !== legs && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 200));
    now = await heldNow();
  }
  if (legs > 0 && now.takeout !== legs)
    throw new Error(`the rider holds ${now.takeout} takeout legs, not the fixture's ${legs}`);
  const held = now.all;
  await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask' });
    window.__frames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__frames.push({
          duration: Math.round(e.duration),
          blocking: Math.round(e.blockingDuration),
          render: Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0),
          layout: Math.round(e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0),
          scripts: e.scripts.map(
            (x) =>
              `${x.invokerType} ${x.invoker} ${Math.round(x.duration)}ms (${x.sourceFunctionName}@${x.sourceURL.split('/').pop()}:${x.sourceCharPosition})`,
          ),
        });
      }
    }).observe({ type: 'long-animation-frame' });
  });
  if (process.env.BENCH_PROFILE === '1') {
    await page.send('Profiler.enable');
    await page.send('Profiler.setSamplingInterval', { interval: 200 });
    await page.send('Profiler.start');
  }
  const reloadMs = [];
  for (let i = 0; i < RELOADS; i++) {
    reloadMs.push(
      await page.evaluate(async () => {
        const t0 = performance.now();
        await window.__appTest.workbench.loadAll();
        // The lists' next frame is part of the reload.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        return Math.round(performance.now() - t0);
      }),
    );
    await new Promise((r) => setTimeout(r, 500));
  }
  await new Promise((r) => setTimeout(r, 300));
  const longTasks = await page.evaluate(() => window.__longTasks);
  if (process.env.BENCH_FRAMES === '1')
    console.log(JSON.stringify(await page.evaluate(() => window.__frames), null, 1));
  if (process.env.BENCH_PROFILE === '1') printProfile((await page.send('Profiler.stop')).profile);
  await page.close();
  return { held, reloadMs, longTasks };
}

const children = [];
stopOnSignals(children);
let broker;
try {
  // The broker's WebSocket port is built into the app, so the build follows the broker.
  broker = await startOwnBroker(children);
  if (process.env.BENCH_NO_BUILD !== '1' || !existsSync(join(ROOT, OUT_DIR, 'index.html'))) {
    console.log('$ vite build (with the test hooks)');
    viteBuild(OUT_DIR, { VITE_E2E_HOOKS: '1', VITE_MQTT_URL: `ws://127.0.0.1:${broker.ws}` });
  }
  process.env.MQTT_TCP_URL = `mqtt://127.0.0.1:${broker.tcp}`;
  const devPort = Number(process.env.BENCH_DEVSERVER_PORT ?? (await freePort()));
  children.push(await startDevServer(devPort));
  const appPort = await freePort();
  children.push(await startPreview(OUT_DIR, appPort, devPort));
  const browser = await launchCdpBrowser();
  try {
    for (const legs of [LEGS, 0]) {
      const r = await measure(browser, `http://127.0.0.1:${appPort}/`, `http://127.0.0.1:${devPort}`, legs);
      const over = r.longTasks.filter((ms) => ms > 50);
      if (over.length > 0) process.exitCode = 1;
      console.log(
        `${legs > 0 ? `${legs} legs` : 'default fixture'} (${r.held} orders held): ${RELOADS} reloads of ${r.reloadMs.join(', ')} ms; long tasks ${JSON.stringify(r.longTasks)}; longest ${Math.max(0, ...r.longTasks)} ms; ${over.length} over 50 ms`,
      );
    }
  } finally {
    await browser.close();
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  broker?.stop();
  stopAll(children);
}
