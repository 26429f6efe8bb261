// Start-up side by side, to the first USEFUL screen (from ../shared/perf/useful.mjs; here it waits by polling over
// DevTools only, with no script of its own in the measured page): the app's time until a screen a rider can act on, beside
// the floor's first contentful paint, in headless Chromium under 4x CPU throttle, alternating A B B A, and the
// ratio of medians. Extends startup.mjs. Chromium is driven over plain DevTools (lib/cdp_browser.mjs), not through
// Playwright, which records the network in every page it drives: each request the page makes then costs its main
// thread the recording of the request and its stack (a few ms at 4x, over 200 ms for the fifty chunks of a screen).
//
// Usage: node useful.mjs APP_URL FLOOR_URL [runs] [mode]
//   mode consent    (default) a new user: fresh profile, until the consent dialog is on screen
//   mode workbench  a signed-in rider: consent and a token stored as the e2e tests do (window.__appTest, so the
//                   app must be an e2e build, VITE_E2E_HOOKS=1), then a fresh start; until the workbench's tab bar
//                   is on screen, its first order-list request has been answered and the badge is on screen
//   mode workbench-ui  the same, for a build without the hooks: the set-up load agrees to the consent and logs the
//                   demo rider in through the login page (as a person would), then the measured fresh start
//   mode fcp        first contentful paint of a first start on both sides, waited for (startup.mjs reads it only
//                   300 ms after "load" and reports NaN for a page that paints later)
// Environment: DEVSERVER_URL (workbench mode; default http://127.0.0.1:18080), RIDER_PHONE, RIDER_PASSWORD,
//   WARM=1 (workbench mode: keep the HTTP cache of the set-up load; default clears it, like the floor's cold load),
//   CHROMIUM (default: chromium on the PATH, else /usr/bin/chromium), TIMEOUT_MS (per run, default 30000),
//   B_SAME=1 (measure B the same way as A, to compare two builds of the app; ratio is then A's over B's).
// "On screen" is the first poll (every 16 ms, over DevTools) that finds the element in the DOM with a box inside
// the viewport; all times are ms from navigation start, as FCP is.
import { createHash } from 'node:crypto';
import { launchCdpBrowser } from './lib/cdp_browser.mjs';

const [a, b, runsArg, modeArg] = process.argv.slice(2);
const runs = Number(runsArg || 7);
const mode = modeArg || 'consent';
if (!a || !b || !['consent', 'workbench', 'workbench-ui', 'fcp'].includes(mode)) {
  console.error('usage: node useful.mjs APP_URL FLOOR_URL [runs] [consent|workbench|workbench-ui|fcp]');
  process.exit(2);
}
const devserver = process.env.DEVSERVER_URL || 'http://127.0.0.1:18080';
const phone = process.env.RIDER_PHONE || '13800000001';
const password = process.env.RIDER_PASSWORD || 'brightyard123';
const warm = process.env.WARM === '1';
const timeoutMs = Number(process.env.TIMEOUT_MS || 30000);
const bSame = process.env.B_SAME === '1';
const browser = await launchCdpBrowser();

// Polled over plain DevTools commands (Runtime.evaluate), never through a script injected into the page: such a
// script (a mutation observer, a frame loop) runs on the page's main thread and is charged to the app. Each poll
// reads the DOM once and answers what is on screen now, with the page's clock; the harness keeps the time of the
// first poll that saw each marker.
const PROBE = `(() => {
  const onScreen = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    if (el.closest('[aria-hidden="true"]')) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none';
  };
  const settled = (el) => {
    const r = el.getBoundingClientRect();
    return Math.abs(r.left) < 0.5 && r.right <= innerWidth + 0.5;
  };
  const seen = {};
  const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
  if (fcp) seen.fcp = fcp.startTime;
  const list = performance.getEntriesByType('resource').find((e) => /Get\\w*OrderList/.test(e.name) && e.responseEnd > 0);
  if (list) {
    seen.firstList = list.responseEnd;
    seen.firstListPath = new URL(list.name).pathname;
  }
  const dialog = [...document.querySelectorAll('[role="dialog"], .adm-center-popup-body')].find((e) =>
    (e.textContent || '').includes('温馨提示'),
  );
  if (onScreen(dialog)) seen.consent = true;
  const bar = document.querySelector('[data-testid="delivery-main"] [role="tablist"]');
  if (onScreen(bar)) {
    seen.tabbar = true;
    if (settled(bar)) seen.tabbarSettled = true;
  }
  if (onScreen(document.querySelector('[data-testid="order-badge"]'))) seen.badge = true;
  return { now: performance.now(), seen };
})()`;
const POLL_MS = 16;

async function token() {
  const form = new URLSearchParams({
    phone,
    password: createHash('sha256').update(password, 'utf8').digest('hex'),
    deviceName: 'perf',
  });
  const res = await fetch(`${devserver}/delivery/account/LoginByPhonePassword`, {
    method: 'POST',
    body: form,
  });
  const body = await res.json();
  if (body.code !== 0) throw new Error(`login refused: ${body.code} ${body.msg}`);
  return body.data.accessToken;
}

async function consentVersion() {
  const res = await fetch(`${devserver}/delivery/version/DistributorGetLatestProtocolVersion`);
  const body = await res.json();
  return Number(body.data?.versionCode ?? 3);
}

const ready = {
  fcp: (m) => m.fcp !== undefined,
  consent: (m) => m.consent !== undefined,
  workbench: (m) => m.tabbar !== undefined && m.firstList !== undefined && m.badge !== undefined,
};
ready['workbench-ui'] = ready.workbench;

/** The first time each marker was seen: flags take the poll's time, timings (fcp, firstList) their own. */
function mergeSeen(marks, { now, seen }) {
  for (const [k, v] of Object.entries(seen)) {
    if (marks[k] !== undefined) continue;
    marks[k] = v === true ? now : v;
  }
}

/** The box of the first element `selector` finds whose text is `text` (all of them when `text` is null). */
function boxOf([selector, text]) {
  const el = [...document.querySelectorAll(selector)].find(
    (e) => text === null || (e.textContent || '').trim() === text,
  );
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

function focusInput(label) {
  const input = document.querySelector(`[data-testid="login-page"] input[aria-label="${label}"]`);
  input?.focus();
  input?.select();
}

/** One start of `url`; `app` says whether it is the app side (which gets the mode's set-up and marker). */
async function once(url, app) {
  const page = await browser.newPage({ width: 375, height: 667, scale: 2 });
  await page.grant(new URL(url).origin, ['notifications']);
  const wanted = app ? mode : 'fcp';
  const loaded = () => document.readyState === 'complete';
  if (app && mode === 'workbench') {
    // Set-up load, unthrottled and not measured: consent and token stored in this profile's IndexedDB.
    await page.goto(url);
    await page.waitFor(() => typeof window.__appTest?.setToken === 'function', null, timeoutMs);
    const [v, t] = await Promise.all([consentVersion(), token()]);
    await page.evaluate(
      async ([cv, tk]) => {
        await window.__appTest.setConsent(cv);
        await window.__appTest.setToken(tk);
      },
      [v, t],
    );
  }
  if (app && mode === 'workbench-ui') {
    // Set-up load, unthrottled and not measured: consent and login through the pages themselves.
    await page.goto(url);
    await page.waitFor(loaded, null, timeoutMs);
    const loginShown = () => document.querySelector('[data-testid="login-page"]') !== null;
    // The dialog takes no tap in its first moments: tapped again until the login page opens.
    const until = Date.now() + timeoutMs;
    while (!(await page.evaluate(loginShown))) {
      if (Date.now() > until) throw new Error('the login page did not open after the consent');
      await page
        .tap(boxOf, ['[role="dialog"] *, .adm-center-popup-body *', '同意'], timeoutMs)
        .catch(() => {});
      await new Promise((done) => setTimeout(done, 200));
    }
    await page.type(focusInput, '手机号', phone);
    await page.type(focusInput, '密码', password);
    await page.tap(boxOf, ['[data-testid="login-page"] [role="checkbox"][aria-label="同意协议"]', null]);
    await page.tap(boxOf, ['[data-testid="login-button"]', null]);
    await page.waitFor(
      () => document.querySelector('[data-testid="delivery-main"]') !== null,
      null,
      timeoutMs,
    );
  }
  if (app && mode.startsWith('workbench')) {
    await page.goto('about:blank');
    await page.waitFor(() => location.href === 'about:blank', null, timeoutMs);
    if (!warm) await page.send('Network.clearBrowserCache');
  }
  await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const m = {};
  let timedOut = true;
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const r = await page
      .send('Runtime.evaluate', { expression: PROBE, returnByValue: true })
      .catch(() => undefined);
    if (r?.result?.value) mergeSeen(m, r.result.value);
    if (ready[wanted](m)) {
      timedOut = false;
      break;
    }
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
  await page.close();
  let value;
  if (wanted === 'fcp') value = m.fcp;
  else if (wanted === 'consent') value = m.consent;
  // both workbench modes: the tab bar on screen, the first order list answered and the badge on screen
  else value = Math.max(m.tabbar ?? Number.NaN, m.firstList ?? Number.NaN, m.badge ?? Number.NaN);
  if (timedOut) value = Number.NaN;
  return { value: value ?? Number.NaN, marks: m };
}

const A = [];
const B = [];
const detail = [];
await once(a, true);
await once(b, bSame);
// ABBA order, so neither side always runs second
for (let i = 0; i < runs; i++) {
  if (i % 2 === 0) {
    const x = await once(a, true);
    A.push(x.value);
    detail.push(x.marks);
    B.push((await once(b, bSame)).value);
  } else {
    B.push((await once(b, bSame)).value);
    const x = await once(a, true);
    A.push(x.value);
    detail.push(x.marks);
  }
}
await browser.close();
// Median of the runs that reached their marker; `failed` counts those that did not.
const med = (x) => {
  const ok = x.filter((v) => Number.isFinite(v)).sort((p, q) => p - q);
  return ok.length ? ok[Math.floor(ok.length / 2)] : Number.NaN;
};
const keys = ['fcp', 'consent', 'tabbar', 'tabbarSettled', 'firstList', 'badge'];
const parts = {};
for (const k of keys) {
  const xs = detail.map((m) => m[k]).filter((v) => typeof v === 'number');
  if (xs.length) parts[k] = Math.round(med(xs));
}
console.log(
  JSON.stringify({
    mode,
    bMeasure: bSame ? 'same as a' : 'first contentful paint',
    warm: mode.startsWith('workbench') ? warm : undefined,
    a: A.map(Math.round),
    b: B.map(Math.round),
    medA: Math.round(med(A)),
    medB: Math.round(med(B)),
    ratio: +(med(A) / med(B)).toFixed(2),
    failed: {
      a: A.filter((v) => !Number.isFinite(v)).length,
      b: B.filter((v) => !Number.isFinite(v)).length,
    },
    appMedians: parts,
    firstListPath: detail.find((m) => m.firstListPath)?.firstListPath,
  }),
);
