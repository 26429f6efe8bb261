/*
 * Drives the rider's own tab and the statistics tab in a browser against the dev server, checking
 * both what is drawn and which requests go out. A shared server control is rebuilt and reset
 * before each test, so fixtures changed by one test do not reach the next. Rider fields are set
 * before the app starts, and fixture changes come before the refresh that reads them. Request
 * waits are created ahead of the tap that causes them and awaited afterwards; the statistics test
 * instead records its requests in a list, because it checks their order and number.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Request } from '@playwright/test';
import { MePageObject } from './pages/me';
import { shanghaiDay } from './support/days';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';
import { textShown } from './support/shown';
import { afterFrames } from './support/still';
import { dragAndHold } from './support/touch';

/**
 * Built from the module's own URL, so the photo is found whatever directory the test run is
 * started from.
 */
const FIXTURES = join(fileURLToPath(new URL('.', import.meta.url)), 'fixtures');

/**
 * Returns a predicate that fits both waitForRequest and a plain call. It compares the whole
 * pathname, so host and query are ignored: a statistics request matches with whatever dates it
 * carries, while a longer path with the same beginning does not.
 */
const isPath = (path: string) => (r: Request) => new URL(r.url()).pathname === path;
const STATS_PATH = '/delivery/delivery/GetDateDeliveryStats';

let server: DevServerControl;

test.beforeEach(async ({ request }) => {
  server = new DevServerControl(request);
  await server.reset();
});

test('the me tab shows the totals, the wallet and the privilege from the fixtures; the duty switch goes on and off', async ({
  page,
  request,
}) => {
  const me = new MePageObject(page, request);
  await me.start();
  await me.openMe();

  await expect(me.me.getByTestId('me-name')).toHaveText('演示骑手（13987654321）');
  await expect(me.badge).toHaveText('Lv.2');
  await expect(me.me.getByTestId('me-finish-amount')).toHaveText('912');
  await expect(me.me.getByTestId('me-total-profit')).toHaveText('2381.2');
  await expect(me.me.getByTestId('me-balance')).toHaveText('￥386.50');
  await expect(me.me.getByTestId('me-frozen')).toContainText('冻结资金：20 元');
  await expect(me.me.getByTestId('me-discount-progress')).toHaveText('（13/20）差7单可享');
  await expect(me.me.getByTestId('me-discount-line')).toHaveText('7天内完成20单，到店自取每单 满15元享8.8折');
  await expect(me.me.getByText('同时抢单量：5')).toBeVisible();
  // The demo rider is of type 2: no notice row and only the tiles every rider has (work permit configured).
  await expect(me.me.getByTestId('me-notice')).toHaveCount(0);
  await expect(me.tools.getByRole('button')).toHaveText([
    '提现账户',
    '更换手机号',
    '工作证',
    '健康证',
    '抢单协议',
    '联系客服',
  ]);
  await shot(page, 'me_tab');

  // Going on and off duty post to the same path, so the path alone cannot tell them apart. The
  // wanted state is compared too, which keeps the wait for "off" from being met by a request that
  // says "on".
  const workState = (state: boolean) => (r: Request) =>
    isPath('/delivery/delivery/EditWorkState')(r) && r.postDataJSON()?.state === state;
  await expect(me.dutySwitch).toHaveAttribute('aria-checked', 'false');
  // The wait starts before the click; started after it, a request sent at once could be missed and
  // the test would hang until its timeout.
  const on = page.waitForRequest(workState(true));
  await me.dutySwitch.click();
  // toEqual compares the whole body, so a further field with a value would fail here, which the
  // predicate above would let through.
  expect((await on).postDataJSON()).toEqual({ state: true, clientPlatform: 1 });
  await expect(me.dutySwitch).toHaveAttribute('aria-checked', 'true');
  const off = page.waitForRequest(workState(false));
  await me.dutySwitch.click();
  await off;
  // Waiting for the drawn state as well as the request shows that the switch followed the answer
  // back to off, the state in which the test found it.
  await expect(me.dutySwitch).toHaveAttribute('aria-checked', 'false');

  // "刷新": the stats event reloads the totals 1 s later, the rider record at once.
  await server.setFixture('app_misc', {
    totalStats: { totalProfit: '2400.00', finishAmount: 913 },
    todayStats: {},
  });
  // Set up before the tap because the rider record is asked for at once. The totals come later and
  // need no request wait: the text expectations below retry until 913 replaces 912.
  const rider = page.waitForRequest(isPath('/delivery/delivery/GetDistributorInfo'));
  await me.refresh.click();
  await rider;
  await expect(page.getByText('刷新成功')).toBeVisible();
  await expect(me.me.getByTestId('me-finish-amount')).toHaveText('913');
  // The fixture's "2400.00" is drawn without its trailing zeros, just as the earlier profit shows
  // one decimal as 2381.2.
  await expect(me.me.getByTestId('me-total-profit')).toHaveText('2400');
});

test('the avatar changes with a picked photo: ticket, upload, "修改成功", the new address drawn', async ({
  page,
  request,
}) => {
  const me = new MePageObject(page, request);
  await me.start();
  await me.openMe();
  // Pins the placeholder picture first, so the address checked at the end is known to come from
  // the change.
  await expect(me.avatarImage).toHaveAttribute('src', /logo\.svg$/);

  // Both waits are set up before the photo is picked, since one pick leads to the ticket request
  // and then to the save without another tap.
  const ticket = page.waitForRequest(isPath('/delivery/delivery/GetAvatarUpParam'));
  const saved = page.waitForRequest(isPath('/delivery/delivery/EditAvatar'));
  await me.changeAvatar(join(FIXTURES, 'permit_photo.png'));
  const filename = String((await ticket).postDataJSON().filename);
  // The name is generated, not taken from the picked file: permit_photo.png is sent as six
  // letters, thirteen digits and the kept extension. Its value differs between runs, so it is read
  // from the ticket request and reused in the checks below.
  expect(filename).toMatch(/^[A-Za-z]{6}\d{13}\.png$/);
  expect((await saved).postDataJSON()).toEqual({ avatar: filename });
  await expect(page.getByText('修改成功')).toBeVisible();

  // The address must contain the very name sent with the ticket. The size is matched as any two
  // numbers around an x, so the test does not depend on the screen's pixel ratio or the layout.
  await expect(me.avatarImage).toHaveAttribute(
    'src',
    new RegExp(`/__upload/avatar/${filename}!/fwfh/\\d+x\\d+/format/webp/unsharp/true$`),
  );
  // The uploaded picture itself is what is drawn.
  await expect
    .poll(() => me.avatarImage.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await shot(page, 'me_avatar_changed');
});

test('a type-1 team manager sees the growth tiles and opens the existing pages from them', async ({
  page,
  request,
}) => {
  const me = new MePageObject(page, request);
  // Must come before start, so that the rider record the app loads already has type 1; the notice
  // dialog on the home tab and the longer tile list both depend on it.
  await me.setRiderFields({ type: 1, isTeamManager: true, levelName: '金牌' });
  await me.start();
  // The home tab announces the newest unread notice to a type-1 rider; only its button closes it.
  const noticeDialog = page.getByTestId('tips-dialog').filter({ hasText: '抢单公告' });
  await noticeDialog.getByRole('button', { name: '查看详情' }).click();
  await expect(noticeDialog).toHaveCount(0);
  await expect.poll(() => me.routeNames()).toEqual(['DeliveryMainPage', 'DeliveryNoticeDetailPage']);
  await page.goBack();
  await expect.poll(() => me.routeNames()).toEqual(['DeliveryMainPage']);
  await me.openMe();

  await expect(me.badge).toHaveText('V.金牌');
  // The home tab loaded the unread notice: its row shows, and the notice tile says "更新".
  await expect(me.me.getByTestId('me-notice')).toContainText('端午期间东门临时封闭');
  // An array here demands the same number of buttons in the same order. A tile's badge is part of
  // its text, so the notice tile reads "更新" followed by its title.
  await expect(me.tools.getByRole('button')).toHaveText([
    '提现账户',
    '必看学习中心',
    '更新公告中心',
    '抢单群',
    '抢单群',
    '火热邀请好友',
    '抢单奖励',
    '加单规则',
    '排行榜',
    '更换手机号',
    '我的团队',
    '工作证',
    '健康证',
    '抢单协议',
    '联系客服',
  ]);
  await me.tools.scrollIntoViewIfNeeded();
  await shot(page, 'me_tab_type1');

  // Each round opens one tile and returns to the main page, and waits for the route list both
  // times; without the second wait the next tap could land while the previous page is still
  // leaving.
  for (const [tile, route] of [
    ['学习中心', 'DeliveryTrainingCenterPage'],
    ['更换手机号', 'DeliveryChangePhonePage'],
    ['工作证', 'DeliveryWorkPermitPage'],
    ['健康证', 'DeliveryHealthPermitPage'],
    ['抢单协议', 'InAppWebViewPage'],
  ] as const) {
    await me.tools.locator(`[data-tile]`, { hasText: tile }).first().click();
    await expect.poll(() => me.routeNames()).toEqual(['DeliveryMainPage', route]);
    // The agreement opens in the general web view page, whose route name does not say what it
    // shows, so its title is checked as well.
    if (tile === '抢单协议') await expect(page.getByText('抢单协议').first()).toBeVisible();
    await page.goBack();
    await expect.poll(() => me.routeNames()).toEqual(['DeliveryMainPage']);
  }

  // Two QQ groups: the chooser lists them.
  await me.tools.locator('[data-tile="qqGroup"]').click();
  const chooser = page.getByRole('dialog', { name: '选择抢单群' });
  await expect(chooser.getByRole('button')).toHaveText(['东区骑手一群', '东区骑手二群']);
  await shot(page, 'me_qq_chooser');
});

test('a rider whose profit is hidden keeps the totals but has no wallet card and no payout tile', async ({
  page,
  request,
}) => {
  const me = new MePageObject(page, request);
  await me.setRiderFields({ hideDeliveryProfit: true });
  await me.start();
  await me.openMe();
  await expect(me.me.getByTestId('me-finish-amount')).toHaveText('912');
  await expect(me.me.getByTestId('me-wallet')).toHaveCount(0);
  await expect(me.me.getByTestId('me-wallet-gap')).toHaveCount(1);
  // Compared with the list of an ordinary type-2 rider, the payout tile "提现账户" is the one that is
  // gone; the others keep their order.
  await expect(me.tools.getByRole('button')).toHaveText([
    '更换手机号',
    '工作证',
    '健康证',
    '抢单协议',
    '联系客服',
  ]);
});

test('the statistics tab loads yesterday, sends the last seven days, and refuses a 32-day custom range', async ({
  page,
  request,
}) => {
  const me = new MePageObject(page, request);
  const sent: string[] = [];
  // Attached before start because the first statistics request goes out while the app starts,
  // before the tab is opened. Each entry is written as start..end, so one string comparison checks
  // both dates.
  page.on('request', (r) => {
    if (!isPath(STATS_PATH)(r)) return;
    const q = new URL(r.url()).searchParams;
    sent.push(`${q.get('startDate')}..${q.get('endDate')}`);
  });
  await me.start();
  const yesterday = shanghaiDay(1).text;
  const today = shanghaiDay(0).text;
  // Comparing the whole list, not just its last entry, also proves that a single request was made,
  // with yesterday as both start and end.
  await expect.poll(() => sent).toEqual([`${yesterday}..${yesterday}`]);
  await me.openStats();
  await expect(me.stats.getByTestId('stats-today-count')).toHaveText('14');
  await expect(me.stats.getByTestId('stats-today-income')).toHaveText('36.5');
  await expect(me.stats.getByTestId('stats-punctual')).toHaveText('96.20');
  await expect(me.stats.getByTestId('stats-average')).toHaveText('23.09');
  await expect(me.stats.getByTestId('stats-praise')).toHaveText('88');
  await expect(me.stats.getByTestId('stats-custom-range')).toHaveCount(0);

  // Pulled down, the tab shows the orange dots of every pull and, let go, reads its figures again.
  const pulls = sent.length;
  // The finger stays down until the returned function is called, which lets the dots be checked
  // and photographed in the middle of the pull.
  const lift = await dragAndHold(page, 300, 560);
  await expect(me.stats.locator('.adm-pull-to-refresh-head .adm-dot-loading')).toBeVisible();
  await shot(page, 'stats_tab_pull');
  await lift();
  await expect.poll(() => sent.length).toBeGreaterThan(pulls);

  await me.periodTab('近七天').click();
  // Both ends count: from six days ago through today makes seven days.
  await expect.poll(() => sent.at(-1)).toBe(`${shanghaiDay(6).text}..${today}`);
  await me.periodTab('自定义').click();
  // Choosing the custom period keeps the range last asked for, and the two date boxes below start
  // from it.
  await expect.poll(() => sent.at(-1)).toBe(`${shanghaiDay(6).text}..${today}`);
  await expect(me.dateBox('start')).toHaveText(shanghaiDay(6).text);
  await expect(me.dateBox('end')).toHaveText(today);
  await shot(page, 'stats_tab_custom');

  const before = sent.length;
  const start = shanghaiDay(32);
  // Watching for the message begins before the date is picked, so a message that is shown briefly
  // is still caught.
  const refused = textShown(page, '查询日期跨度不能超过一个月');
  await me.pickDate('start', start);
  await refused;
  await expect(me.dateBox('start')).toHaveText(start.text);
  await shot(page, 'stats_tab_refused_range');
  // Gives the page some frames in which a wrongly sent request would go out; comparing the count
  // straight away could pass too early.
  await afterFrames(page);
  expect(sent).toHaveLength(before);

  // 31 days are accepted.
  const accepted = shanghaiDay(31);
  // The boundary from the accepted side: a start 31 days before today is sent, while 32 days was
  // refused. The refused date had stayed in its box, so this pick replaces it.
  await me.pickDate('start', accepted);
  await expect.poll(() => sent.at(-1)).toBe(`${accepted.text}..${today}`);
});
