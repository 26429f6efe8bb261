/*
 * Plays a rider's visits to the growth screens in a browser against the dev server: rules,
 * rewards, notices, ranking, invitation, team and comments. Each test wraps its page in a
 * GrowthPages object, starts the app with it and then walks through the screens. What is drawn is
 * compared with the fixtures, and in many tests the requests logged by g.requests are compared
 * too, which shows what was loaded, how often and in which order. Fixtures and failures have to be
 * set after the reset and before the screen that reads them is opened.
 */
import { GrowthPages } from './pages/growth';
import { DEVSERVER_URL, DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';
import { drag, nextFrame } from './support/touch';

// The reset comes before each test's own setup, so a fixture or failure set by one test is not
// what the next one starts from.
test.beforeEach(async ({ request }) => {
  await new DevServerControl(request).reset();
});

test('the limit rules sit beside the rider figures; plans open their steps and the cycle page pages its records', async ({
  page,
  request,
}) => {
  const g = new GrowthPages(page);
  await g.start(request, { type: 1 });

  await g.fromMeTile('加单规则', 'DistributorAcceptOrderLimitPage');
  await expect(g.text('同时可接单量低于规则单量时，规则才会生效')).toBeVisible();
  await expect(g.testId('limit-mine')).toContainText('97.12%');
  const rules = g.testId('limit-rule');
  await expect(rules).toHaveCount(3);
  await expect(rules.nth(1)).toContainText('累计接单≥100单');
  // innerText keeps the line break, while toContainText folds white space, so only this check
  // proves that the two conditions stand on separate lines.
  expect(await rules.nth(1).innerText()).toMatch(/累计接单≥100单\n准时率≥90%/);
  await shot(page, 'growth_limit_rules');
  await g.back();
  // Without rules the rules card goes; the notice line and the rider's figures stay.
  await new DevServerControl(request).setFixture('distributor_accept_order_limit_plan', { planList: [] });
  // The page was left above, so this is a fresh opening that reads the empty plan list.
  await g.fromMeTile('加单规则', 'DistributorAcceptOrderLimitPage');
  // The two visible checks come before the count of 0, because a page that has not drawn yet also
  // has no rules card.
  await expect(g.testId('limit-mine')).toBeVisible();
  await expect(g.text('同时可接单量低于规则单量时，规则才会生效')).toBeVisible();
  await expect(g.testId('limit-rules')).toHaveCount(0);
  await g.back();

  await g.fromMeTile('抢单奖励', 'DeliveryOrderRewardPage');
  await expect(g.testId('reward-plan')).toHaveCount(3);
  await expect(g.text('2024-03-01 00:00:00 ~ 2024-03-31 23:59:59')).toBeVisible();
  await shot(page, 'growth_reward_plans');
  await g.text('六月冲单奖').click();
  await expect.poll(() => g.routeNames()).toContain('DeliveryOrderRewardDetailsPage');
  // An array makes toHaveText check number and order as well: exactly two steps, with the same 49
  // orders measured against 50 and then against 120.
  await expect(g.testId('step-progress')).toHaveText(['49/50', '49/120']);
  await expect(g.text('限平台配送、快递代取 截止6月30日')).toBeVisible();
  await shot(page, 'growth_reward_steps');
  await g.back();

  await g.text('周期冲单奖').click();
  await expect.poll(() => g.routeNames()).toContain('DeliveryOrderCycleRewardPage');
  // The total is the sum of the two kinds: 80 + 26 = 106.
  await expect(g.testId('cycle-summary')).toContainText('我的单量：106单（外卖80单、快递26单）');
  await expect(g.testId('cycle-step')).toHaveCount(3);
  await expect(g.text(/在任务结束次日将获得/)).toBeVisible();
  await shot(page, 'growth_cycle_reward');
  // Waits for the first record, because the look at the request log on the next line is a plain
  // expect that does not retry.
  await expect(g.testId('cycle-record').first()).toBeAttached();
  expect(g.requests('GetDeliveryRewardRecordList').map((r) => r.query.get('offset'))).toEqual(['0']);
  const list = g.testId('cycle-list');
  // The script puts the list at its end, the hover brings the mouse over it so that the wheel goes
  // to this list, and the wheel then pulls past the end. Without the hover the wheel would go to
  // whatever lies under the mouse.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await list.hover();
  await page.mouse.wheel(0, 600);
  // Each request becomes "offset/limit", so 50/50 is the second page: it starts after the 50
  // records asked for by 0/50.
  await expect
    .poll(() =>
      g
        .requests('GetDeliveryRewardRecordList')
        .map((r) => `${r.query.get('offset')}/${r.query.get('limit')}`),
    )
    .toContain('50/50');
  await expect(g.text('完成订单 50 单').first()).toBeAttached();
  await shot(page, 'growth_cycle_records');
});

/** The cycle reward page, opened from the plan list as a rider does. */
async function openCycleReward(g: GrowthPages): Promise<void> {
  // Needs the app started and the tile within reach. It returns once the route is open, which may
  // be before the records have arrived, so callers wait for records or a message themselves before
  // they read the log.
  await g.fromMeTile('抢单奖励', 'DeliveryOrderRewardPage');
  await g.text('周期冲单奖').click();
  await expect.poll(() => g.routeNames()).toContain('DeliveryOrderCycleRewardPage');
}

/**
 * Lists the record requests in the order they were sent, as "offset/limit". Callers compare the
 * whole list, so a repeated page shows up as an extra entry.
 */
const recordPages = (g: GrowthPages) =>
  g.requests('GetDeliveryRewardRecordList').map((r) => `${r.query.get('offset')}/${r.query.get('limit')}`);

test('on a slowed phone a drag that reaches the end of the cycle records and pulls on loads the next page', async ({
  page,
  request,
}) => {
  // The throttled processor and the retried scroll below need more time than an ordinary test.
  test.setTimeout(60_000);
  const g = new GrowthPages(page);
  await g.start(request, { type: 1 });
  await openCycleReward(g);
  const list = g.testId('cycle-list');
  await expect(g.testId('cycle-record')).not.toHaveCount(0);
  expect(recordPages(g)).toEqual(['0/50']);
  // A DevTools session exists only in Chromium, so this test cannot run in another browser engine.
  const cdp = await page.context().newCDPSession(page);
  // Rate 4 makes the processor four times slower. It is set after the first page has loaded, so
  // only the scroll and the drag run slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The list stops 150 px short of its end; one drag of 400 px reaches the end on its way and pulls on past it.
  // The rows drawn there are measured shorter than their estimate after a frame: the place is taken again.
  const footer = list.getByTestId('shared-list-footer');
  // toPass repeats the whole block until the footer is out of view. With a scrollHeight of 4000
  // and a clientHeight of 600 the list goes to 3250, 150 short of its last position 3400. If
  // measuring then shrinks the rows, the footer may come into view and the next round computes the
  // place again. The 100 ms limit keeps a failed round short.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 150));
    await nextFrame(page);
    await nextFrame(page);
    await expect(footer).not.toBeInViewport({ timeout: 100 });
  }).toPass();
  // Of the 400 px from 560 to 160, the first 150 use up the remaining scroll and about 250 are
  // left as the pull past the end.
  await drag(page, 560, 160, { steps: 20 });
  await expect.poll(() => recordPages(g)).toEqual(['0/50', '50/50']);
  await expect(footer).toHaveText('上拉加载更多');
  // Full speed is restored before the picture is taken.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await shot(page, 'growth_cycle_records_dragged');
});

test('after a refused first records page the cycle page asks again from offset 0 on a pull past the end', async ({
  page,
  request,
}) => {
  // Set before the app starts so that it meets the first request for records. The count of 1
  // leaves the second request to be answered normally.
  await new DevServerControl(request).fail(
    '/delivery/delivery/GetDeliveryRewardRecordList',
    1,
    '奖励记录暂不可用',
  );
  const g = new GrowthPages(page);
  await g.start(request, { type: 1 });
  await openCycleReward(g);
  await expect(g.overlayText('奖励记录暂不可用')).toBeVisible();
  // Only the records are refused; the steps of the cycle must still be drawn.
  await expect(g.testId('cycle-step')).toHaveCount(3);
  // The message on screen begins with these same four characters, so this count is 0 only because
  // g.text does not match the overlay.
  await expect(g.text('奖励记录')).toHaveCount(0);
  await shot(page, 'growth_cycle_records_refused');
  // Waiting for the message to go also leaves time in which the page could have asked again by
  // itself. The log must still hold one request.
  await expect(g.overlayText('奖励记录暂不可用')).toHaveCount(0, { timeout: 10_000 });
  expect(recordPages(g)).toEqual(['0/50']);

  const list = g.testId('cycle-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await drag(page, 560, 360);
  // After a refusal the offset stays where it was: the second request is 0/50 again, not 50/50.
  await expect.poll(() => recordPages(g)).toEqual(['0/50', '0/50']);
  await expect(g.text('奖励记录')).toBeVisible();
  await expect(g.testId('cycle-record').first()).toBeAttached();
});

test('a type-1 rider confirms an unread notice and the centre shows it read', async ({ page, request }) => {
  const g = new GrowthPages(page);
  await g.start(request, { type: 1 });
  await g.fromMeTile('公告中心', 'DeliveryNoticeCenterPage');
  // The locator is looked up anew at each use, so it also finds the row after the return from the
  // detail page.
  const row = g.testId('notice-row').filter({ hasText: '新学期配送须知' });
  await expect(row).toBeVisible();
  await expect(row.getByTestId('notice-row-state')).toHaveText('待确认');
  await shot(page, 'growth_notice_centre');
  // A reload of the list starts at offset 0, so counting those requests counts reloads and leaves
  // out later pages.
  const firstPages = () =>
    g.requests('GetDeliveryNoticeList').filter((r) => r.query.get('offset') === '0').length;
  const before = firstPages();

  await row.click();
  await expect.poll(() => g.routeNames()).toContain('DeliveryNoticeDetailPage');
  await expect(g.testId('notice-text')).toHaveText(/新学期配送须知/);
  await expect(g.text('更新于2024年06月01日 09:30')).toBeVisible();
  await expect(g.top.locator('img')).toHaveCount(2);
  await shot(page, 'growth_notice_detail');
  await g.button('确认收到').click();
  await expect(g.button('确认收到')).toHaveCount(0);
  await expect(g.testId('notice-state')).toHaveText('已读');
  await g.back();

  await expect(row.getByTestId('notice-row-state')).toHaveText('已读');
  // The row's new state is awaited first, so the count is read after the return has taken effect:
  // one reload and no more.
  expect(firstPages()).toBe(before + 1);
  // A read notice brings no reload.
  await row.click();
  await expect.poll(() => g.routeNames()).toContain('DeliveryNoticeDetailPage');
  await expect(g.testId('notice-state')).toHaveText('已读');
  await g.back();
  expect(firstPages()).toBe(before + 1);
  await shot(page, 'growth_notice_centre_read');
});

test('the ranking asks each period once per agent choice, the platform with agentId 0', async ({
  page,
  request,
}) => {
  const g = new GrowthPages(page);
  await g.start(request, { type: 1 });
  await g.fromMeTile('排行榜', 'DeliveryProfitRankingPage');
  // "Week" gives GetDeliveryProfitWeekRanking. The result is the agentId of each request for that
  // period, in order.
  const asked = (period: string) =>
    g.requests(`GetDeliveryProfit${period}Ranking`).map((r) => r.query.get('agentId'));
  await expect(g.testId('ranking-screen-Week').getByTestId('ranking-row')).toHaveCount(2);
  await expect(g.text(/每2小时刷新排行/)).toBeVisible();
  // No avatar address, and one that does not load: the logo stands in both places.
  await expect(g.testId('ranking-screen-Week').getByTestId('ranking-logo')).toHaveCount(2);
  await shot(page, 'growth_ranking_region');
  expect(asked('Week')).toEqual(['12']);

  await g.button('区域榜').click();
  await page.getByRole('option', { name: '平台榜' }).click();
  await expect(g.button('平台榜')).toBeVisible();
  await expect.poll(() => asked('Week')).toEqual(['12', '0']);
  await g.top.getByRole('tab', { name: '月榜' }).click();
  // The month list was not loaded while the region was chosen, so its only request carries the
  // platform's 0 and there is no earlier 12.
  await expect.poll(() => asked('Month')).toEqual(['0']);
  await g.top.getByRole('tab', { name: '总榜' }).click();
  await expect.poll(() => asked('Total')).toEqual(['0']);
  await g.top.getByRole('tab', { name: '周榜' }).click();
  await g.top.getByRole('tab', { name: '月榜' }).click();
  await expect(g.testId('ranking-screen-Month').getByTestId('ranking-row').first()).toBeVisible();
  // Going back to week and month added nothing: each period keeps its rows for the agent choice
  // already loaded.
  expect([asked('Week'), asked('Month'), asked('Total')]).toEqual([['12', '0'], ['0'], ['0']]);
  await shot(page, 'growth_ranking_platform');
});

test('the invitation shares the exact text and shows the poster whose QR code is the link', async ({
  page,
  request,
}) => {
  const g = new GrowthPages(page);
  await g.serveQrScanner();
  await g.start(request, { type: 1 });
  await g.fromMeTile('邀请好友', 'DistributorInviteRewardPage');
  await expect(g.testId('invite-mine')).toContainText('5% 提成');
  await expect(g.testId('invite-records')).toContainText('36.8');
  await shot(page, 'growth_invite');

  await g.button('链接邀请').click();
  // The list must hold exactly one text, so a tap that shared twice would not match.
  await expect
    .poll(() => g.shared())
    .toEqual([
      `参与Quelvo校园vare，足不出校、自由抢单、课余周末、想赚就赚，还有更多专属权益哦！快点击链接加入吧！${DEVSERVER_URL}/__doc/invite.html?code=A7K2Q9`,
    ]);

  await g.button('面对面邀请').click();
  const poster = page.getByTestId('invite-poster');
  await expect(poster).toBeVisible();
  await expect(poster).toContainText('我是：演同学');
  // The poster's code must hold the bare link, the same one that ends the shared text.
  expect(await g.decodeQr(poster)).toBe(`${DEVSERVER_URL}/__doc/invite.html?code=A7K2Q9`);
  await shot(page, 'growth_invite_poster');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(poster).toHaveCount(0);
});

test('a campus without a campaign shows its dialog and asks nothing more', async ({ page, request }) => {
  // An activityId of 0 is how the fixture says that the campus has no campaign.
  await new DevServerControl(request).setFixture('distributor_invite_reward_activity', { activityId: 0 });
  const g = new GrowthPages(page);
  await g.start(request, { type: 1 });
  await g.fromMeTile('邀请好友', 'DistributorInviteRewardPage');
  await expect(g.overlayText('该地区未开启该活动')).toBeVisible();
  await shot(page, 'growth_invite_not_open');
  await g.overlayText('我知道了').click();
  await expect(g.overlayText('该地区未开启该活动')).toHaveCount(0);
  // With the dialog closed the page can still be tapped, but the button now answers with a
  // message. That message is awaited first, so the two empty lists below are read after the tap
  // was handled.
  await g.button('链接邀请').click();
  await expect(g.overlayText('活动未开启')).toBeVisible();
  expect(g.requests('GetDistributorInviteRewardStats')).toEqual([]);
  expect(await g.shared()).toEqual([]);
});

test('a team manager opens the team on yesterday and changes the range', async ({ page, request }) => {
  const g = new GrowthPages(page);
  await g.start(request, { isTeamManager: true });
  await g.fromMeTile('我的团队', 'DeliveryTeamStatsPage');
  // Asks of the first page (a short list then asks once more from its end).
  const ranges = (path: string) =>
    g
      .requests(path)
      .filter((r) => (r.query.get('offset') ?? '0') === '0')
      .map((r) => `${r.query.get('startDate')}~${r.query.get('endDate')}`);
  // setDate carries over month ends, so day(-1) on 1 March is the last day of February. The local
  // date parts are used because toISOString would give the UTC day.
  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  await expect(g.testId('team-member')).toHaveCount(2);
  await expect(g.testId('team-card')).toContainText('94.80');
  // Start and end are the same day. In ranges a request without an offset counts as offset 0.
  expect(ranges('GetDeliveryTeamStatsSum')).toEqual([`${day(-1)}~${day(-1)}`]);
  expect(ranges('GetDeliveryTeamDistributorStatsList')).toEqual([`${day(-1)}~${day(-1)}`]);
  await shot(page, 'growth_team_yesterday');

  await g.top.getByText('近七天', { exact: true }).click();
  // Seven days include today: on 10 June the range runs from 4 June to 10 June.
  await expect.poll(() => ranges('GetDeliveryTeamStatsSum')).toContain(`${day(-6)}~${day(0)}`);
  // The tab already chosen, tapped again, loads again.
  await g.top.getByText('近七天', { exact: true }).click();
  await expect
    .poll(() => ranges('GetDeliveryTeamStatsSum').filter((r) => r === `${day(-6)}~${day(0)}`).length)
    .toBe(2);
  await g.top.getByText('自定义', { exact: true }).click();
  await expect(g.button('开始日期')).toHaveText(day(-6));
  await expect(g.button('结束日期')).toHaveText(day(0));
  // Four first pages so far: yesterday, the seven days twice, and one for the custom tab, which
  // takes over the dates of the tab before it.
  await expect.poll(() => ranges('GetDeliveryTeamDistributorStatsList').length).toBe(4);

  // An end before the start stays shown and loads nothing; a start that mends it loads the pair.
  const dayOf = (offset: number) => {
    // Shifts the day as above but returns numbers for pickDate, with the month counted from 1.
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
  };
  const asked = ranges('GetDeliveryTeamStatsSum').length;
  // The start is still day -6, so an end on day -7 lies before it.
  await g.pickDate('结束日期', dayOf(-7));
  await expect(g.overlayText('结束日期必需在开始日期之后')).toBeVisible();
  await expect(g.button('结束日期')).toHaveText(day(-7));
  expect(ranges('GetDeliveryTeamStatsSum')).toHaveLength(asked);
  // Start -8 with end -7 is in order again, so this one pick loads the pair, including the end
  // date that was refused before.
  await g.pickDate('开始日期', dayOf(-8));
  await expect.poll(() => ranges('GetDeliveryTeamStatsSum').at(-1)).toBe(`${day(-8)}~${day(-7)}`);
  await shot(page, 'growth_team_custom');
});

test('the comments show stars and the empty-comment text', async ({ page, request }) => {
  const g = new GrowthPages(page);
  await g.start(request);
  await g.me.openStats();
  await g.me.stats.getByRole('button', { name: /详情/ }).click();
  await expect.poll(() => g.routeNames()).toContain('DeliveryCommentPage');
  const cards = g.testId('comment-card');
  await expect(cards).toHaveCount(2);
  // The lit stars are counted over the whole first card.
  await expect(cards.nth(0).locator('svg[data-lit="true"]')).toHaveCount(10);
  await expect(cards.nth(1)).toContainText('此用户没有填写评论');
  await shot(page, 'growth_comments');
});
