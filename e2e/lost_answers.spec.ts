// Actions whose answer goes astray after the server acted, ghost taps on confirmations, pages that
// could not load, and wallet amounts that are the server's. Requests are counted at the dev server.
import type { Locator, Page } from '@playwright/test';
import { AccountPages } from './pages/account';
import { OrderDetailsPageObject } from './pages/order_details';
import { WalletPages } from './pages/wallet';
import { DevServerControl } from './support/devserver';
import { untilDialogsTakeTaps } from './support/dialog_taps';
import { expect, test } from './support/loopback';
import { signInDemo } from './support/rider_session';
import { shot } from './support/shot';

const PETITION = '/delivery/trade/SubmitCashPetition';
const GRAB = '/delivery/takeout/TakeoutDeliveryOrderGetOrder';
const DETAILS = '/delivery/takeout/GetTakeoutDeliveryOrderDetail';
const WALLET = '/delivery/trade/GetTradeAccount';
const LOGOUT = '/delivery/account/AuthLogout';
/** A leg on offer to the demo rider in grab mode. */
const NEW_TO_SITE = 'TD2024050311009';
const UNKNOWN = '网络异常，操作结果未知，已为你刷新';

let server: DevServerControl;

test.beforeEach(async ({ request }) => {
  server = new DevServerControl(request);
  await server.reset();
});

type Box = { x: number; y: number; width: number; height: number };

/** The centre of the area two boxes share; fails when they share none. */
function overlap(a: Box | null, b: Box | null): { x: number; y: number } {
  if (!a || !b) throw new Error('a box is missing');
  const [left, right] = [Math.max(a.x, b.x), Math.min(a.x + a.width, b.x + b.width)];
  const [top, bottom] = [Math.max(a.y, b.y), Math.min(a.y + a.height, b.y + b.height)];
  expect(right > left && bottom > top).toBe(true);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** Touch taps at the centre of `target`, `gapsMs` apart. */
async function touchTaps(page: Page, target: Locator, gapsMs: number[]): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await touchTapsAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, gapsMs);
}

/**
 * Touch taps at one point, `gapsMs` apart on the page's clock (installed by the test), which stands
 * still between them: a busy machine cannot stretch the gaps.
 */
async function touchTapsAt(page: Page, { x, y }: { x: number; y: number }, gapsMs: number[]): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.touchscreen.tap(x, y);
  for (const gap of gapsMs) {
    await page.clock.runFor(gap);
    await page.touchscreen.tap(x, y);
  }
  await page.clock.resume();
}

async function withdrawalPage(page: Page, request: Parameters<WalletPages['onMeTab']>[0], amount: string) {
  const w = new WalletPages(page);
  const me = await w.openWithdrawal(request);
  await w.field('提现金额').fill(amount);
  return { w, me };
}

test('a withdrawal whose answer is lost: submit held, the petition found, the page closes; one petition', async ({
  page,
  request,
}) => {
  const { w, me } = await withdrawalPage(page, request, '10');
  await server.lose(PETITION, 'drop');
  await w.top.getByTestId('cash-submit').click();
  await w.dialog.getByText('确定', { exact: true }).click();
  // Tapping again while the state is read again sends nothing.
  await w.top
    .getByTestId('cash-submit')
    .click({ force: true, timeout: 1_000 })
    .catch(() => undefined);
  await expect(w.toast('success')).toHaveText('网络异常，提现申请已提交成功');
  await expect.poll(() => w.routeNames()).not.toContain('UserDistributorTradeBalanceCashPage');
  await shot(page, 'lost_answer_withdrawal_found');
  expect(await server.requestCount(PETITION)).toBe(1);
  await expect(me.me.getByTestId('me-balance')).toHaveText('￥376.50');
});

test('touch double and triple taps on "提交" send no petition without a visible question', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const { w } = await withdrawalPage(page, request, '10');
  const submit = w.top.getByTestId('cash-submit');
  // Where "确定" comes up over "提交": the second tap of a double tap lands there.
  await submit.click();
  const under = overlap(
    await submit.boundingBox(),
    await w.dialog.getByRole('button', { name: '确定' }).boundingBox(),
  );
  await w.dialog.getByText('取消', { exact: true }).click();
  await expect(w.dialog).toHaveCount(0);
  for (const gaps of [[60], [40], [50, 50]]) {
    await touchTapsAt(page, under, gaps);
    await expect(w.dialog).toBeVisible();
    expect(await server.requestCount(PETITION)).toBe(0);
    await w.dialog.getByText('取消', { exact: true }).click();
    await expect(w.dialog).toHaveCount(0);
  }
  await shot(page, 'ghost_taps_withdrawal');
  // A tap on "确定" once the question has been on screen sends the one petition.
  await submit.click();
  await w.dialog.getByText('确定', { exact: true }).click();
  await expect(w.toast('success')).toHaveText('提交提现申请成功');
  expect(await server.requestCount(PETITION)).toBe(1);
});

test('a grab whose answer is lost: the leg shows as held, in the picking list, no "我要抢单"', async ({
  page,
}) => {
  const main = await signInDemo(page);
  await main.loadAll();
  const details = new OrderDetailsPageObject(page);
  await details.open(NEW_TO_SITE);
  expect(await details.actionTexts()).toEqual(['我要抢单']);
  await server.lose(GRAB, 'drop');
  await details.action('我要抢单').click();
  const tapped = Date.now();
  await expect.poll(() => main.list('takeoutPicking'), { timeout: 2_000 }).toContain(NEW_TO_SITE);
  await expect(details.action('我要抢单')).toHaveCount(0);
  expect(Date.now() - tapped).toBeLessThan(2_000);
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  expect(await details.actionTexts()).toEqual(['转单']);
  await shot(page, 'lost_answer_grab');
  expect(await server.requestCount(GRAB)).toBe(1);
});

test('a grab answered after the 20 s timeout: the leg is in the picking list within 2 s of it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const main = await signInDemo(page);
  await main.loadAll();
  const details = new OrderDetailsPageObject(page);
  await details.open(NEW_TO_SITE);
  await server.lose(GRAB, 'late', { delayMs: 25_000 });
  await details.action('我要抢单').click();
  const tapped = Date.now();
  await expect.poll(() => main.list('takeoutPicking'), { timeout: 25_000 }).toContain(NEW_TO_SITE);
  expect(Date.now() - tapped).toBeLessThan(20_000 + 2_000);
  await expect(details.action('我要抢单')).toHaveCount(0);
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  expect(await server.requestCount(GRAB)).toBe(1);
});

test('a details page whose load fails offers to try again instead of dots', async ({ page }) => {
  await signInDemo(page);
  const details = new OrderDetailsPageObject(page);
  await server.fail(DETAILS, 1, '服务繁忙');
  await page.evaluate(
    (no) => void window.__appTest?.openPage('DeliveryOrderDetailsPage', { orderNo: no, fromScan: false }),
    NEW_TO_SITE,
  );
  const failed = page.getByTestId('load-failed');
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('order-details-loading').locator('.adm-dot-loading')).toHaveCount(0);
  await shot(page, 'details_load_failed');
  await failed.click();
  await expect(details.root).toBeVisible();
});

test('an unreadable wallet answer shows no amount; a reload that failed offline is made when back online', async ({
  page,
  request,
  context,
}) => {
  await server.lose(WALLET, 'garble');
  const w = new WalletPages(page);
  const me = await w.onMeTab(request);
  const balance = me.me.getByTestId('me-balance');
  await expect(balance).toHaveText('￥--');
  await expect(me.me.getByTestId('me-frozen')).toContainText('冻结资金：-- 元');
  await shot(page, 'me_wallet_unreadable');

  // Offline, the refresh asks for the wallet again: every attempt fails; the server's wallet changes meanwhile.
  let failedAttempts = 0;
  page.on('requestfailed', (r) => {
    if (r.url().includes(WALLET)) failedAttempts += 1;
  });
  await context.setOffline(true);
  await server.setFixture('trade_account', { balance: '376.50', frozen: '20' });
  await me.me.getByRole('button', { name: '刷新', exact: true }).click();
  await expect.poll(() => failedAttempts, { timeout: 10_000 }).toBe(4);
  await expect(balance).toHaveText('￥--');
  await context.setOffline(false);
  await expect(balance).toHaveText('￥376.50');
  await expect(me.me.getByTestId('me-frozen')).toContainText('冻结资金：20 元');
});

test('a double tap on the logout question sends one logout', async ({ page, request }) => {
  await page.clock.install();
  const app = new AccountPages(page);
  await app.start(request);
  await app.open('SettingPage', '设置');
  // The server answers slowly, so the question is still there for the second tap.
  await server.lose(LOGOUT, 'late', { delayMs: 500 });
  await app.button('退出登录').click();
  const leave = app.dialogButton('退出');
  await expect(leave).toBeVisible();
  // Once the question has been on screen long enough, two touch taps 50 ms apart on "退出".
  await untilDialogsTakeTaps(page);
  await touchTaps(page, leave, [50]);
  await expect.poll(() => app.loginPageReached()).toBe(true);
  expect(await server.requestCount(LOGOUT)).toBe(1);
});
