// Start-up side by side, to the first USEFUL screen (from ../shared/perf/useful.mjs; here it waits by polling over
// DevTools only, with no script of its own in the measured page): the app's time until a screen a rider can act on, beside
// the floor's first contentful paint, in headless Chromium under 4x CPU throttle, alternating A B B A, and the
// ratio of medians. Extends startup.mjs.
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
//   CHROMIUM (default /usr/bin/chromium), TIMEOUT_MS (per run, default 30000),
//   B_SAME=1 (measure B the same way as A, to compare two builds of the app; ratio is then A's over B's).
// "On screen" is the first poll (every 16 ms, over DevTools) that finds the element in the DOM with a box inside
// the viewport; all times are ms from navigation start, as FCP is.
import { createHash } from 'node:crypto';
import { chromium } from 'playwright-core';

const [a, b, runsArg, modeArg] = process.argv.slice(2);
const runs = Number(runsArg || 7);
const mode = modeArg || 'consent';
if (!a || !b || !['consent', 'workbench', 'workbench-ui', 'fcp'].includes(mode)) {
  console.error('usage: node useful.mjs APP_URL FLOOR_URL [runs] [consent|workbench|workbench-ui|fcp]');
  process.exit(2);
}
const exe = process.env.CHROMIUM || '/usr/bin/chromium';
const devserver = process.env.DEVSERVER_URL || 'http://127.0.0.1:18080';
const phone = process.env.RIDER_PHONE || '13800000001';
const password = process.env.RIDER_PASSWORD || 'brightyard123';
const warm = process.env.WARM === '1';
const timeoutMs = Number(process.env.TIMEOUT_MS || 30000);
const bSame = process.env.B_SAME === '1';
const args = ['--disable-gpu', '--disable-background-networking'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath: exe, args });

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

/** One start of `url`; `app` says whether it is the app side (which gets the mode's set-up and marker). */
async function once(url, app) {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    permissions: ['notifications'],
  });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  const wanted = app ? mode : 'fcp';
  if (app && mode === 'workbench') {
    // Set-up load, unthrottled and not measured: consent and token stored in this profile's IndexedDB.
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.__appTest?.setToken === 'function', null, {
      timeout: timeoutMs,
    });
    const [v, t] = await Promise.all([consentVersion(), token()]);
    await page.evaluate(
      async ([cv, tk]) => {
        await window.__appTest.setConsent(cv);
        await window.__appTest.setToken(tk);
      },
      [v, t],
    );
    await page.goto('about:blank');
    if (!warm) await cdp.send('Network.clearBrowserCache');
  }
  if (app && mode === 'workbench-ui') {
    // Set-up load, unthrottled and not measured: consent and login through the pages themselves.
    await page.goto(url, { waitUntil: 'load' });
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: timeoutMs });
    const login = page.getByTestId('login-page');
    await login.waitFor({ state: 'visible', timeout: timeoutMs });
    await login.getByLabel('手机号').fill(phone);
    await login.getByLabel('密码', { exact: true }).fill(password);
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    await login.getByTestId('login-button').click();
    await page.getByTestId('delivery-main').waitFor({ state: 'visible', timeout: timeoutMs });
    await page.goto('about:blank');
    if (!warm) await cdp.send('Network.clearBrowserCache');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const m = {};
  let timedOut = true;
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const r = await cdp
      .send('Runtime.evaluate', { expression: PROBE, returnByValue: true })
      .catch(() => undefined);
    if (r?.result?.value) mergeSeen(m, r.result.value);
    if (ready[wanted](m)) {
      timedOut = false;
      break;
    }
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
  await ctx.close();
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
