// npm run bench:push: push to screen at 4x CPU throttle in Chromium. The dev server publishes an order push
// (POST /__control/push); the signed-in workbench's badge (then, on duty with the lists on screen, a new card)
// is drawn in a frame, beside a bare MQTT.js subscriber in a page of its own that receives the same publish.
// Both are timed from just before the publish request, on the machine's wall clock (performance.timeOrigin +
// performance.now() on both sides), twice: to the start of the frame that draws the change (its first animation
// callback) and to the end of that frame (a message posted from that callback runs once the frame's style,
// layout and paint are done), so that work left to the frame counts as well as work done before it. Starts its
// own Mosquitto on free ports.
// Settings: BENCH_PUSHES (measured pushes per screen, default 20), BENCH_NO_BUILD=1 (reuse an earlier build
// while its broker port is free), BENCH_TRACE=1 (writes a DevTools trace of each screen's measured pushes and of
// the burst under dist-bench/push/, to open in DevTools' performance panel; the tracing slows the page, so its
// figures are not the verdict), BENCH_OUT_DIR (the build's folder instead of dist-bench/push: two builds kept
// side by side, run in turn with BENCH_NO_BUILD=1).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { sha256Hex } from '../devserver/state';
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/support/browser';
import { CONSENT, DEMO, DEMO_TOPIC } from '../e2e/support/rider_session';
import { THROTTLE, throttle } from './lib/bench_browser';
import {
  freePort,
  startDevServer,
  startOwnBroker,
  startPreview,
  stopAll,
  stopOnSignals,
  viteBuild,
} from './lib/bench_env.mjs';
import { isPortOpen, ROOT, type startChild } from './lib/sys.mjs';

const PUSHES = Number(process.env.BENCH_PUSHES ?? 20);
const TRACE = process.env.BENCH_TRACE === '1';
const WARMUP = 3;
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench/push';
/** Drawn frames behind the bare subscriber: the badge, a new card. */
const TARGET_MS = { badge: 20, card: 30 };

type Child = ReturnType<typeof startChild>;
const children: Child[] = [];
stopOnSignals(children);

// Both pages: runs `then` with the times the frame that draws the change just made starts and has been drawn.
// That is the next frame, or the frame being made when the change was made in one of its animation callbacks
// (as the app's intake does): a first callback of ours, asked for before any of the page's own, marks each frame
// from its start until a message posted from it runs, once the frame's style, layout and paint are done.
const AFTER_FRAME = `const __now = () => performance.timeOrigin + performance.now();
const __raf = window.requestAnimationFrame.bind(window);
let __frame = null;
let __next = [];
let __marked = false;
function __markFrame() {
  if (__marked) return;
  __marked = true;
  __raf(() => {
    __marked = false;
    const frame = { start: __now(), waiting: __next };
    __next = [];
    __frame = frame;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      __frame = null;
      const drawn = __now();
      for (const then of frame.waiting) then({ start: frame.start, drawn });
    };
    channel.port2.postMessage(0);
  });
}
window.requestAnimationFrame = (callback) => {
  __markFrame();
  return __raf(callback);
};
/** Whether a frame is being made now (between its first animation callback and its drawing). */
window.__inFrame = () => __frame !== null;
function __afterFrame(then) {
  if (__frame) {
    __frame.waiting.push(then);
    return;
  }
  __next.push(then);
  __markFrame();
}`;

// The bare subscriber: MQTT.js's browser bundle, a line of text per message, the frame that draws it timed.
const BARE_PAGE = `<!doctype html><meta charset="utf-8"><title>bare subscriber</title>
<div id="last">-</div>
<script src="/mqtt.min.js"></script>
<script>
  ${AFTER_FRAME}
  const seen = new Map();
  const waiting = new Map();
  const last = document.getElementById('last');
  const params = new URLSearchParams(location.search);
  const client = mqtt.connect(params.get('url'), { protocolVersion: 5, clientId: 'bench_bare_' + Date.now() });
  window.__ready = new Promise((resolve) => {
    client.on('connect', () => client.subscribe(params.get('topic'), { qos: 2 }, () => resolve(true)));
  });
  client.on('message', (_topic, payload) => {
    const id = JSON.parse(new TextDecoder().decode(payload)).id;
    last.textContent = id;
    __afterFrame((at) => {
      seen.set(id, at);
      waiting.get(id)?.(at);
    });
  });
  window.__seen = (id) => (seen.has(id) ? seen.get(id) : new Promise((resolve) => waiting.set(id, resolve)));
</script>`;

function serveBarePage(port: number): Promise<Server> {
  const bundle = readFileSync(join(ROOT, 'node_modules', 'mqtt', 'dist', 'mqtt.min.js'));
  const server = createServer((req, res) => {
    if ((req.url ?? '').startsWith('/mqtt.min.js')) {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(bundle);
    } else if (req.url === '/' || (req.url ?? '').startsWith('/?')) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(BARE_PAGE);
    } else {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

// In the app's page: resolves with the times of the frame that draws `selector` first showing `text`. A
// MutationObserver notes that the page changed; whether it shows the text is looked up once that frame has been
// drawn, so that the watch adds nothing to the frames it times (the bare page has no watch either).
const WATCH = `${AFTER_FRAME}
window.__onScreen = (selector, text) => new Promise((resolve) => {
  const shown = () => [...document.querySelectorAll(selector)].some((el) => (el.textContent ?? '').includes(text));
  if (shown()) return __afterFrame(resolve);
  let looking = false;
  const observer = new MutationObserver(() => {
    if (looking) return;
    looking = true;
    __afterFrame((at) => {
      looking = false;
      if (!shown()) return;
      observer.disconnect();
      resolve(at);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
});`;

async function newContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL, ...phoneContext, permissions: ['notifications'] });
  await context.addInitScript(WATCH);
  return context;
}

/** The demo rider signed in (token and consent stored), on the workbench and subscribed to the rider's topic. */
async function signIn(page: Page, devUrl: string): Promise<void> {
  const res = await fetch(`${devUrl}/delivery/account/LoginByPhonePassword`, {
    method: 'POST',
    body: new URLSearchParams({ phone: DEMO.phone, password: sha256Hex(DEMO.password), deviceName: 'bench' }),
  });
  const body = (await res.json()) as { code: number; data?: { accessToken?: string } };
  const token = String(body.data?.accessToken ?? '');
  if (body.code !== 0 || token === '') throw new Error(`login refused: ${JSON.stringify(body)}`);
  const question = page.getByRole('dialog').filter({ hasText: '当前未授予通知权限' });
  await page.addLocatorHandler(question, () => question.getByRole('button', { name: '不开启' }).tap());
  const hooks = () => page.waitForFunction(() => typeof window.__appTest?.openPage === 'function');
  await page.goto('/');
  await hooks();
  await page.evaluate(
    async ({ t, v }) => {
      const h = window.__appTest;
      if (!h) throw new Error('no test hooks');
      await h.setToken(t);
      await h.setConsent(v);
    },
    { t: token, v: CONSENT },
  );
  await page.reload();
  await hooks();
  await page.getByTestId('delivery-main').waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    (topic) => (window.__appTest?.duty.confirmedTopics() ?? []).includes(topic),
    DEMO_TOPIC,
    { timeout: 30_000 },
  );
}

/** Waits until `read` has answered the same for 2 s (the start's list answers may still be arriving), 30 s at most. */
async function settled(read: () => Promise<string>): Promise<void> {
  const until = performance.now() + 30_000;
  let last = await read();
  let since = performance.now();
  while (performance.now() - since < 2000 && performance.now() < until) {
    await new Promise((r) => setTimeout(r, 250));
    const now = await read();
    if (now !== last) {
      last = now;
      since = performance.now();
    }
  }
}

/** Closes the order alerts on screen (a closed one may bring up the next one waiting). */
async function closeAlerts(page: Page): Promise<number> {
  // An alert is raised once the frame with the push's change has been drawn: two frames on, it is up.
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
  const alerts = page.getByTestId('order-alert');
  let closed = 0;
  for (; closed < 50 && (await alerts.count()) > 0; closed++) {
    await alerts
      .last()
      .getByRole('button', { name: '我知道了' })
      .tap({ timeout: 2000 })
      .catch(() => undefined);
    await page.waitForTimeout(150);
  }
  return closed;
}

interface FrameTimes {
  start: number;
  drawn: number;
}

interface Sample {
  app: FrameTimes;
  bare: FrameTimes;
  /** Order alerts the push raised. */
  alerts: number;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'latencyInfo',
];

/** Runs `work` under a DevTools trace of the app's page written to `<name>.json` (with BENCH_TRACE=1). */
async function traced<T>(browser: Browser, app: Page, name: string, work: () => Promise<T>): Promise<T> {
  if (!TRACE) return work();
  const path = join(ROOT, OUT_DIR, `trace-${name}.json`);
  await browser.startTracing(app, { path, categories: TRACE_CATEGORIES });
  try {
    return await work();
  } finally {
    await browser.stopTracing();
    console.log(`trace written: ${path}`);
  }
}

/** Publishes `count` envelopes (after a few not counted), timing each to the app's screen and the bare page. */
async function measure(
  label: string,
  devUrl: string,
  app: Page,
  bare: Page,
  count: number,
  next: (i: number) => Promise<{ envelope: Record<string, unknown>; selector: string; text: string }>,
): Promise<Sample[]> {
  const samples: Sample[] = [];
  for (let i = 0; i < WARMUP + count; i++) {
    const { envelope, selector, text } = await next(i);
    const id = String(envelope.id);
    const onScreen = app.evaluate(
      ({ selector, text }) =>
        (window as unknown as { __onScreen(s: string, t: string): Promise<FrameTimes> }).__onScreen(
          selector,
          text,
        ),
      { selector, text },
    );
    const seen = bare.evaluate(
      (id) => (window as unknown as { __seen(id: string): Promise<FrameTimes> }).__seen(id),
      id,
    );
    // The watcher is armed before the publish: a round trip to the page.
    await app.evaluate(() => 0);
    const t0 = performance.timeOrigin + performance.now();
    const res = await fetch(`${devUrl}/__control/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ topic: DEMO_TOPIC, payload: envelope }),
    });
    const answer = (await res.json()) as { code: number; msg: string };
    if (answer.code !== 0) throw new Error(`push refused: ${answer.msg}`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${label} push ${i}: not on screen within 10 s`)), 10_000);
    });
    const [tApp, tBare] = await Promise.race([Promise.all([onScreen, seen]), timeout]).catch(
      async (error: unknown) => {
        // What the app shows instead, and whether the bare page got it, say which side missed it.
        const shows = await app.evaluate(
          (s) => [...document.querySelectorAll(s)].map((el) => el.textContent ?? '').join(' | '),
          selector,
        );
        const bareGot = await bare.evaluate((id) => document.getElementById('last')?.textContent === id, id);
        throw new Error(
          `${String(error instanceof Error ? error.message : error)}; wanted "${text}", the app shows "${shows}", the bare page ${bareGot ? 'got' : 'did not get'} it`,
        );
      },
    );
    clearTimeout(timer);
    // Pushes spaced out like real ones: the alerts they raise are closed and the page settles between them.
    const alerts = await closeAlerts(app);
    const since = (t: FrameTimes) => ({ start: t.start - t0, drawn: t.drawn - t0 });
    if (i >= WARMUP) samples.push({ app: since(tApp), bare: since(tBare), alerts });
    await app.waitForTimeout(400);
  }
  return samples;
}

interface BurstFrames {
  /** Gaps between the starts of the frames, ms. */
  gaps: number[];
  /** Per frame: the redraws that drew cards of the burst for the first time. */
  updates: number[];
}

/** Publishes `count` offers at `perSecond` while the app's frames and the changes of its list are counted. */
async function burst(devUrl: string, app: Page, count: number, perSecond: number): Promise<BurstFrames> {
  // A string: the bundler's name helpers do not exist in the page.
  await app.evaluate(`(() => {
    const burst = { frames: [], updates: [0], stop: false };
    window.__burst = burst;
    const post = (fn) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = fn;
      channel.port2.postMessage(0);
    };
    // A frame's count holds what changed after the frame before it was drawn, up to its own drawing.
    let drawnInFrame = false;
    const loop = (t) => {
      burst.frames.push(t);
      post(() => {
        burst.updates.push(0);
        drawnInFrame = false;
      });
      if (!burst.stop) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    // Commits that draw cards of the burst for the first time (a re-measure of the rows after a layout may mount
    // older cards again; those are not counted). The commits made while a frame is made (its animation callbacks,
    // a re-measure after its layout) are that frame's one redraw.
    const rows = document.querySelector('[data-testid="direct-takeout-orders"]');
    const seen = new Set();
    new MutationObserver((records) => {
      if (burst.stop) return;
      let fresh = false;
      for (const r of records) {
        for (const n of r.addedNodes) {
          for (const [name] of (n.textContent ?? '').matchAll(/连发小厨\\d+号/g)) {
            if (!seen.has(name)) fresh = true;
            seen.add(name);
          }
        }
      }
      const inFrame = window.__inFrame();
      if (!fresh || (inFrame && drawnInFrame)) return;
      if (inFrame) drawnInFrame = true;
      burst.updates[burst.updates.length - 1] += 1;
    }).observe(rows, { childList: true, subtree: true });
  })()`);
  const sends: Promise<unknown>[] = [];
  const t0 = performance.now();
  for (let i = 0; i < count; i++) {
    // Each sorted above the ones before it (and the measured ones): a new card at the top of the list.
    const envelope = offer(1000 + i, `连发小厨${i}号`, 60 + i);
    sends.push(
      fetch(`${devUrl}/__control/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ topic: DEMO_TOPIC, payload: envelope }),
      }),
    );
    const due = t0 + ((i + 1) * 1000) / perSecond;
    await new Promise((r) => setTimeout(r, Math.max(0, due - performance.now())));
  }
  await Promise.all(sends);
  await app.waitForTimeout(1000);
  const { frames, updates } = await app.evaluate(() => {
    const w = window as unknown as { __burst: { frames: number[]; updates: number[]; stop: boolean } };
    w.__burst.stop = true;
    return w.__burst;
  });
  return { gaps: frames.slice(1).map((t, i) => t - frames[i]), updates: updates.slice(0, frames.length) };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const range = (xs: number[]) => `${Math.min(...xs).toFixed(1)}-${Math.max(...xs).toFixed(1)}`;

/** Prints the figures; the verdict is the drawn frame's (the app over the bare page, median) against `target`. */
function report(label: string, samples: Sample[], target: number): boolean {
  let within = true;
  const f = (n: number) => n.toFixed(1).padStart(7);
  const alerts = samples.reduce((n, s) => n + s.alerts, 0);
  console.log(`${label} (${samples.length} pushes, ${alerts} order alerts raised and closed after timing)`);
  for (const [at, text] of [
    ['start', 'the next frame starts'],
    ['drawn', 'that frame has been drawn'],
  ] as const) {
    const app = samples.map((s) => s.app[at]);
    const bare = samples.map((s) => s.bare[at]);
    const diff = samples.map((s) => s.app[at] - s.bare[at]);
    const verdict = median(diff) <= target ? 'within' : 'over';
    if (at === 'drawn' && verdict === 'over') within = false;
    console.log(`  until ${text}`);
    console.log('                            median ms   range ms');
    console.log(`    bare MQTT.js subscriber  ${f(median(bare))}    ${range(bare)}`);
    console.log(`    app on screen            ${f(median(app))}    ${range(app)}`);
    console.log(
      `    app over bare            ${f(median(diff))}    ${range(diff)}   (${verdict} ${target} ms)`,
    );
  }
  return within;
}

/** A takeout leg assigned to the demo rider: the badge counts it. */
const assigned = (i: number) => ({
  id: `bench-assigned-${i}-${Date.now()}`,
  msg: '',
  type: 'TakeoutOrder',
  role: [3],
  timestamp: Date.now(),
  expire: 0,
  param: {
    action: 'TakeoutOrderAssignedEvent',
    order: {
      orderNo: `TD-BENCH-A${i}`,
      deliveryState: 1,
      takeoutOrderDeliveryState: 1,
      distributorId: DEMO.id,
      refunding: false,
      projectedDeliveredAt: '2024-05-03 12:40:00',
      endPointName: '7号楼',
    },
  },
  other: {},
});

/** "2024-05-03 HH:MM:00", `minutesBefore` minutes before 11:00 of that day. */
function earlier(minutesBefore: number): string {
  const m = 11 * 60 - minutesBefore;
  const two = (n: number) => String(n).padStart(2, '0');
  return `2024-05-03 ${two(Math.floor(m / 60))}:${two(m % 60)}:00`;
}

/**
 * A direct offer the rider's accept-order limits allow: a new card on the home tab, sorted above the earlier
 * ones (goods ready, an earlier delivery time), so that it is mounted at the top of the list.
 */
const offer = (i: number, shopName: string, minutesBefore = i + 1) => ({
  id: `bench-offer-${i}-${Date.now()}`,
  msg: '新订单',
  type: 'TakeoutOrder',
  role: [3],
  timestamp: Date.now(),
  expire: 0,
  param: {
    action: 'TakeoutOrderRemindAcceptEvent',
    order: {
      orderNo: `TD-BENCH-O${i}`,
      billNo: 'P901',
      deliveryType: 1,
      startPointType: 1,
      startPointId: 301,
      endPointType: 3,
      endPointId: 101,
      addressKey: 101,
      shopCircleId: 3,
      deliveryState: 0,
      projectedDeliveredAt: earlier(minutesBefore),
      storeOrder: {
        orderNo: `SO-BENCH-O${i}`,
        shopId: 301,
        shopName,
        goodsReadyAt: earlier(minutesBefore + 30),
      },
    },
  },
  other: {},
});

/** The broker's WebSocket port is built into the app: a reused build keeps its port while that is free. */
async function wsPort(): Promise<{ port: number; build: boolean }> {
  const saved = join(ROOT, OUT_DIR, 'broker-ws-port.txt');
  if (process.env.BENCH_NO_BUILD === '1' && existsSync(saved)) {
    const port = Number(readFileSync(saved, 'utf8'));
    if (!(await isPortOpen(port))) return { port, build: false };
    console.log(`port ${port} of the earlier build is taken: building again`);
  }
  return { port: await freePort(), build: true };
}

async function main(): Promise<void> {
  const ws = await wsPort();
  const broker = await startOwnBroker(children, ws.port);
  const devPort = await freePort();
  const devUrl = `http://127.0.0.1:${devPort}`;
  const env = {
    VITE_E2E_HOOKS: '1',
    VITE_API_BASE_URL: '/',
    VITE_AGREEMENT_URL: devUrl,
    VITE_MQTT_URL: `ws://127.0.0.1:${broker.ws}`,
  };
  if (ws.build) {
    console.log('$ vite build (with the test hooks)');
    viteBuild(OUT_DIR, env);
    writeFileSync(join(ROOT, OUT_DIR, 'broker-ws-port.txt'), String(broker.ws));
  }
  process.env.MQTT_TCP_URL = `mqtt://127.0.0.1:${broker.tcp}`;
  children.push(await startDevServer(devPort));
  const appPort = await freePort();
  children.push(await startPreview(OUT_DIR, appPort, devPort));
  const barePort = await freePort();
  const bareServer = await serveBarePage(barePort);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    // The bare page subscribes first: the broker serves the first subscriber first, so the order of delivery
    // never favours the app.
    const bareContext = await newContext(browser, `http://127.0.0.1:${barePort}`);
    const bare = await bareContext.newPage();
    await bare.goto(`/?url=${encodeURIComponent(`ws://127.0.0.1:${broker.ws}`)}&topic=${DEMO_TOPIC}`);
    await bare.waitForFunction(() => (window as unknown as { __ready: Promise<boolean> }).__ready);
    const appContext = await newContext(browser, `http://127.0.0.1:${appPort}`);
    const app = await appContext.newPage();
    await signIn(app, devUrl);
    const badge = app.getByTestId('order-badge');
    await badge.waitFor({ timeout: 30_000 });
    await settled(() => badge.innerText());
    await throttle(app, appContext);
    await throttle(bare, bareContext);
    console.log(
      `push to screen at ${THROTTLE}x CPU throttle, ${WARMUP} warm-up pushes not counted per screen`,
    );

    const badgeSamples = await traced(browser, app, 'badge', () =>
      measure('badge', devUrl, app, bare, PUSHES, async (i) => {
        // Read before each push: the lists' answers still arriving after the start may change the count.
        const total = Number(await badge.innerText()) + 1;
        return { envelope: assigned(i), selector: '[data-testid="order-badge"]', text: String(total) };
      }),
    );
    const badgeWithin = report('workbench badge (an assigned leg)', badgeSamples, TARGET_MS.badge);

    // On duty, the home tab's lists on screen.
    await throttle(app, appContext, 1);
    await app.getByTestId('offline-tips').getByRole('button', { name: '立即上线' }).tap();
    await app
      .getByTestId('direct-takeout-list')
      .getByTestId('order-card')
      .first()
      .waitFor({ timeout: 30_000 });
    await app.waitForTimeout(1000);
    await throttle(app, appContext);
    const cardSamples = await traced(browser, app, 'card', () =>
      measure('card', devUrl, app, bare, PUSHES, async (i) => {
        const shop = `压测小厨${i}号`;
        return {
          envelope: offer(i, shop),
          selector: '[data-testid="direct-takeout-list"] [data-testid="order-card"]',
          text: shop,
        };
      }),
    );
    const cardWithin = report('new card on the home tab (a direct offer)', cardSamples, TARGET_MS.card);
    const BURST = { count: 50, perSecond: 50 };
    const toggleCount = async () =>
      Number(
        /\d+/.exec(
          await app.getByTestId('direct-kind-toggle').getByRole('tab', { name: /外卖/ }).innerText(),
        )?.[0],
      );
    const countBefore = await toggleCount();
    const { gaps, updates } = await traced(browser, app, 'burst', () =>
      burst(devUrl, app, BURST.count, BURST.perSecond),
    );
    // Every offer of the burst counted (a slow page may still be handing the last ones).
    const countAfter = await app
      .waitForFunction(
        (want) =>
          /\d+/.exec(
            document.querySelector('[data-testid="direct-kind-toggle"] [role="tab"]:last-child')
              ?.textContent ?? '',
          )?.[0] === String(want),
        countBefore + BURST.count,
        { timeout: 10_000 },
      )
      .then(
        () => countBefore + BURST.count,
        () => toggleCount(),
      );
    await closeAlerts(app);
    const spanMs = gaps.reduce((a, b) => a + b, 0);
    const changed = updates.filter((n) => n > 0).length;
    const twice = updates.filter((n) => n > 1).length;
    console.log(
      `a burst of ${BURST.count} offers at ${BURST.perSecond} a second (and 1 s after): ${gaps.length} frames in ${spanMs.toFixed(0)} ms (${((gaps.length * 1000) / spanMs).toFixed(1)} a second), ${gaps.filter((g) => g > 50).length} gaps over 50 ms, longest ${Math.max(0, ...gaps).toFixed(0)} ms; its new cards were drawn in ${changed} frames, by more than one redraw in ${twice}; the takeout count went from ${countBefore} to ${countAfter} (not judged)`,
    );
    if (countAfter !== countBefore + BURST.count) {
      console.log(`the burst lost ${countBefore + BURST.count - countAfter} offers`);
      process.exitCode = 1;
    }
    console.log(
      `push to drawn: badge ${badgeWithin ? 'within' : 'over'}, card ${cardWithin ? 'within' : 'over'}`,
    );
    if (!badgeWithin || !cardWithin) process.exitCode = 1;
  } finally {
    await browser.close();
    bareServer.close();
    broker.stop();
    stopAll(children);
  }
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    stopAll(children);
    process.exit(1);
  },
);
