// Faults the app rides out: a network drop while on duty, bad local data, a browser without local
// storage, an answer it cannot read, its own address in the web view, and its script policy.

import type { Request } from '@playwright/test';
import { DEMO_RIDER } from '../devserver/state';
import { AccountPages } from './pages/account';
import { DutyPage } from './pages/duty';
import { type CspViolation, expectNoCspViolation, watchCsp } from './support/csp';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';
import { startApp, waitForTestHooks } from './support/start';

const RIDER_ID = 10001;
const HEARTBEAT_MS = 30_000;
const LIST_PATHS = [
  '/delivery/takeout/GetPickingTakeoutDeliveryOrderList',
  '/delivery/takeout/GetDispatchingTakeoutDeliveryOrderList',
  '/delivery/takeout/GetRefundingTakeoutDeliveryOrderList',
];

let server: DevServerControl;
/**
 * The same array that watchCsp pushes into, not a copy, so a test can empty it in place. When
 * startApp asks again for the same page it gets this list, and failAtOnce stays false.
 */
let violations: CspViolation[];

test.beforeEach(async ({ request, page }) => {
  server = new DevServerControl(request);
  // Also drops the fixture that the devices test sets, so its answer does not leak into the next
  // test.
  await server.reset();
  // Listed here and checked after each test: one test makes a violation on purpose.
  violations = await watchCsp(page, { failAtOnce: false });
});

test.afterEach(() => {
  expectNoCspViolation(violations);
});

test('offline for 15 s across a heartbeat tick: still on duty, the lists reloaded as soon as the network is back', async ({
  page,
  context,
  request,
}) => {
  // The page's clock: the heartbeat's 30 s and the HTTP client's retry delays pass as the test moves it on.
  await page.clock.install();
  const duty = new DutyPage(page, request);
  await duty.signIn(DEMO_RIDER.phone, DEMO_RIDER.password, RIDER_ID);
  // Recording starts before the tap on goOnline, so that the requests the tap causes can be
  // counted too.
  duty.recordWorkStateRequests();
  const ended: string[] = [];
  const noteEnd = (r: Request) => {
    if (duty.workStateRequests().includes(r)) ended.push(r.url());
  };
  // A request counts as ended whether it succeeds or fails. Offline ones end in requestfailed, so
  // without that listener the poll in the loop below would never see the two counts meet.
  page.on('requestfinished', noteEnd);
  page.on('requestfailed', noteEnd);
  await duty.goOnline.click();
  await expect(duty.offlineTips).toHaveCount(0);
  // Read inside the page, because pauseAt below works on the page's installed clock and not on the
  // test process's.
  const onAt = await page.evaluate(() => Date.now());
  expect(await duty.dutyState()).toMatchObject({ workState: true, heartbeat: true });

  // Offline from 12 s before the tick until 3 s after it, a second at a time, each second's requests ended
  // before the next.
  await page.clock.pauseAt(onAt + HEARTBEAT_MS - 12_000);
  await context.setOffline(true);
  for (let second = 0; second < 15; second++) {
    await page.clock.runFor(1_000);
    // Timers follow the page's clock, but requests end in real time. Without this wait, the clock
    // could run on before a failed request had set its retry timer.
    await expect.poll(() => ended.length).toBe(duty.workStateRequests().length);
  }
  // The tick went out while offline (with the HTTP client's retries).
  expect(duty.workStateRequests().length).toBeGreaterThan(1);
  expect(await duty.dutyState()).toMatchObject({ workState: true, heartbeat: true });
  await shot(page, 'resilience_offline');

  const lists: string[] = [];
  // Attached after the offline stretch and before the network returns, so earlier list loads do
  // not count and the reload cannot be missed.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (LIST_PATHS.includes(path)) lists.push(path);
  });
  // From here the page's timers run in real time again, so the 2 s limit below can be measured
  // with the test process's own clock.
  await page.clock.resume();
  const backAt = Date.now();
  await context.setOffline(false);
  // The Set drops repeats: a path asked for twice counts once, so a size of 3 means that each list
  // was requested.
  await expect.poll(() => new Set(lists).size, { timeout: 2_000 }).toBe(LIST_PATHS.length);
  expect(Date.now() - backAt).toBeLessThan(2_000);
  await expect(duty.offlineTips).toHaveCount(0);
  expect(await duty.dutyState()).toMatchObject({ workState: true, heartbeat: true });
  // Pushes come again.
  await expect
    .poll(() => duty.hook('confirmedTopics'), { timeout: 10_000 })
    .toContain(`private/distributor/${RIDER_ID}`);
  await shot(page, 'resilience_back_online');
});

test('a stored value that cannot be read: the app starts and reaches the login page', async ({ page }) => {
  // The app has to start once first: the writes below open its databases without an upgrade
  // handler, so the 'entries' store must already exist.
  await startApp(page, { consent: 99, token: 'tok-to-be-lost' });
  await page.evaluate(async () => {
    const put = (name: string, key: string, bytes: Uint8Array) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(bytes, key);
          // Resolves on the commit, not on the put alone, so the bytes are stored before the
          // reload reads them.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    await put('Delivery_app_settings', 'current_school', Uint8Array.of(250, 1, 2, 3));
    await put('Delivery_app_encrypted', 'local_user_auth', new Uint8Array(48).fill(7));
  });
  await page.reload();
  await waitForTestHooks(page);
  const app = new AccountPages(page);
  await expect.poll(() => app.loginPageReached(), { timeout: 15_000 }).toBe(true);
  await expect(page.getByTestId('start-failure')).toHaveCount(0);
  await shot(page, 'resilience_bad_local_data');
});

test('IndexedDB refused: one full-screen message of our own instead of a blank page', async ({ page }) => {
  // Init scripts run before the page's own scripts, so this has to be registered before goto for
  // the app to meet the refusal.
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
    // The browser's indexedDB has no setter, so a plain assignment would leave it in place; an own
    // property on window shadows it.
    Object.defineProperty(window, 'indexedDB', {
      configurable: true,
      value: { open: refuse, deleteDatabase: refuse, databases: refuse, cmp: refuse },
    });
  });
  await page.goto('/');
  const message = page.getByTestId('start-failure');
  await expect(message).toBeVisible({ timeout: 15_000 });
  await expect(message.getByRole('heading')).toHaveText('无法使用本地存储');
  await expect(message).toContainText('IndexedDB');
  await expect(message.getByRole('button', { name: '重新加载' })).toBeVisible();
  await shot(page, 'resilience_no_indexeddb');
});

test('the devices page with an answer it cannot read says so and stops loading', async ({
  page,
  request,
}) => {
  // Set before the app starts, so the page's first request already gets it. The device name is a
  // number and the issue time a word; the card must still appear, but with no device in it.
  await server.setFixture('login_device_model', { authDeviceList: [{ deviceName: 42, issuedAt: 'soon' }] });
  const app = new AccountPages(page);
  await app.start(request);
  await app.open('LoginDeviceManagePage', '登录设备管理');
  await expect(app.message('数据解析失败，请稍后重试')).toBeVisible();
  await expect(app.text('登录设备加载中...')).toHaveCount(0);
  await expect(app.top.getByTestId('login-device-card')).toBeVisible();
  await expect(app.top.getByTestId('login-device')).toHaveCount(0);
  await shot(page, 'resilience_devices_unreadable');
});

test('the built app carries its script policy and an inline script is refused', async ({ page }) => {
  await page.goto('/');
  const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
  expect(policy).toContain("script-src 'self'");
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__injected = 1';
    document.head.append(s);
  });
  // Browsers report a refused script element as script-src-elem even when the rule came from
  // script-src. The report crosses from the page asynchronously, hence the poll, and the list must
  // hold just this one entry.
  await expect.poll(() => violations.map((v) => v.directive)).toEqual(['script-src-elem']);
  expect(
    await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
  ).toBeUndefined();
  // The one violation this test made on purpose.
  violations.length = 0;
});
