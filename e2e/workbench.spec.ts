import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { LoginPageObject } from './pages/login';
import { WorkbenchPageObject } from './pages/workbench';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';

const fixture = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(new URL(`../devserver/fixtures/${name}.json`, import.meta.url), 'utf8'));

const CONSENT = Number(fixture('app_misc').latestProtocolVersion);
const DEMO = { id: 10001, phone: '13800000001', password: 'brightyard123' };
const TRAINEE = { phone: '13800001024', password: 'brightyard123' };

let server: DevServerControl;

test.beforeEach(async ({ request }) => {
  server = new DevServerControl(request);
  await server.reset();
});

test('a type-2 rider logs in by password and lands on the main page with four tabs and the badge', async ({
  page,
}) => {
  const login = new LoginPageObject(page);
  await login.openSignedOut(CONSENT);
  expect(await login.routeNames()).toEqual(['LoginPage']);
  await shot(page, 'login_page');

  const sent = page.waitForRequest((r) => r.url().includes('/delivery/account/LoginByPhonePassword'));
  await login.loginByPassword(DEMO.phone, DEMO.password);
  const request = await sent;
  expect(request.headers()['content-type']).toContain('application/x-www-form-urlencoded');
  const form = new URLSearchParams(request.postData() ?? '');
  expect(form.get('password')).toBe(createHash('sha256').update(DEMO.password).digest('hex'));
  expect(form.get('deviceName')).not.toBe('');
  expect(request.postData()).not.toContain(DEMO.password);

  const main = new WorkbenchPageObject(page);
  await main.declinePermissionQuestions();
  await main.expectShown();
  expect(await login.routeNames()).toEqual(['DeliveryMainPage']);
  await expect(main.tabLabels).toHaveText(['抢单', '订单中心', '统计', '个人中心']);
  await expect(main.tab('抢单')).toHaveAttribute('aria-selected', 'true');
  // All four tab pages are built at once; only the current one shows.
  await expect(main.root.locator('[data-tab-page]')).toHaveCount(4);
  await expect(main.tabPage('统计')).toBeHidden();

  // At start the controller loads the three errand lists (4 to collect, 1 in delivery, 1 under refund) and
  // the order centre, built though not shown, asks it for the three takeout lists: 2 to pick up (one on
  // offer), 3 in delivery, 1 under refund.
  await expect(main.badge).toHaveText('12');
  // The bar's labels and the badge are set in the app's face, not in the browser's control font.
  const appFace = await main.root.evaluate((el) => getComputedStyle(el).fontFamily);
  const barFaces = await main.root
    .locator('[data-tab-label], [data-testid="order-badge"]')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).fontFamily));
  expect(barFaces).toEqual(Array(5).fill(appFace));
  await shot(page, 'workbench_main');
  // Asked again (the timer's six loads), the counts stay.
  await main.loadAll();
  await expect(main.badge).toHaveText('12');
  const { counts } = await main.read();
  expect(counts).toEqual({
    takeoutPicking: 2,
    takeoutDispatching: 3,
    takeoutRefunding: 1,
    expressPicking: 4,
    expressDispatching: 1,
    expressRefunding: 1,
  });

  // The selected order-centre icon carries no badge; another tab brings it back.
  await main.tab('订单中心').click();
  await expect(main.tabPage('订单中心')).toBeVisible();
  await expect(main.badge).toHaveCount(0);
  await shot(page, 'workbench_order_tab');
  await main.tab('个人中心').click();
  await expect(main.badge).toHaveText('12');
  await shot(page, 'workbench_me_tab');

  // The back key never closes the main page.
  await page.goBack();
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  expect(await login.routeNames()).toEqual(['DeliveryMainPage']);
});

test('a type-1 rider who has not passed the first-order guide lands on the onboarding page', async ({
  page,
}) => {
  const login = new LoginPageObject(page);
  await login.openSignedOut(CONSENT);
  await login.loginByPassword(TRAINEE.phone, TRAINEE.password);
  await expect.poll(() => login.routeNames(), { timeout: 15_000 }).toEqual(['DistributorRegisterPage']);
  await expect(page.getByTestId('delivery-main')).toHaveCount(0);
  await shot(page, 'workbench_onboarding');
});

test('a wrong password keeps the rider on the login page without a mask', async ({ page }) => {
  const login = new LoginPageObject(page);
  await login.openSignedOut(CONSENT);
  await login.loginByPassword(DEMO.phone, 'wrong_password');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.locator('[data-loading-mask]')).toHaveCount(0);
  expect(await login.routeNames()).toEqual(['LoginPage']);
  await shot(page, 'login_wrong_password');
});

test('a pushed takeout assignment appears in the picking list', async ({ page }) => {
  const login = new LoginPageObject(page);
  await login.openSignedOut(CONSENT);
  await login.loginByPassword(DEMO.phone, DEMO.password);
  const main = new WorkbenchPageObject(page);
  await main.expectShown();
  await expect(main.badge).toHaveText('12');

  const order = {
    orderNo: 'TD2024050399001',
    deliveryState: 1,
    takeoutOrderDeliveryState: 1,
    distributorId: DEMO.id,
    refunding: false,
    projectedDeliveredAt: '2024-05-03 12:40:00',
    endPointName: '7号楼',
  };
  const envelope = {
    id: 'e2e-assigned-1',
    msg: '',
    type: 'TakeoutOrder',
    role: [3],
    timestamp: Date.now(),
    expire: 0,
    param: { action: 'TakeoutOrderAssignedEvent', order },
    other: {},
  };
  // The subscription follows the login; push again until the app has it (an upsert does not count twice).
  await expect(async () => {
    await server.push(`private/distributor/${DEMO.id}`, envelope);
    await expect.poll(() => main.list('takeoutPicking'), { timeout: 1_000 }).toContain(order.orderNo);
  }).toPass({ timeout: 15_000 });
  await expect(main.badge).toHaveText('13');
  await shot(page, 'workbench_after_push');
});
