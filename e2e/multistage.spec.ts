/*
 * Tests multistage new orders on the home tab, from the section chips and site tiles to the list
 * of legs and its batch acquisition. Legs come from two sources: the dev server's seeded board and
 * offers pushed to the rider's private topic, and the pill and total counts are the sum of both.
 * Signing in and going on duty are shared by the tests, and server state is reset before each. The
 * list page object records requests, so filters and batches are checked by what was sent as well
 * as by what is shown.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_RIDER } from '../devserver/state';
import { DutyPage } from './pages/duty';
import { FilterPageObject } from './pages/filter';
import { HomePageObject } from './pages/home';
import { MultistageListPageObject } from './pages/multistage';
import { WorkbenchPageObject } from './pages/workbench';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';

/**
 * Used both to sign in and to build the push topic; the two must name the same rider, or the
 * pushed offers would go to a topic that is not this rider's.
 */
const RIDER_ID = 10001;
const TOPIC = `private/distributor/${RIDER_ID}`;
const ACQUIRE = '/delivery/takeout/TakeoutDeliveryOrderAcquire';

/**
 * Gives the local time so many minutes from now as "YYYY-MM-DD HH:MM:SS". Going through a Date
 * carries over hours, days and months: at(40) called at 23:30:00 on 31 January gives 00:10:00 on 1
 * February. getMonth counts from 0, hence the added 1, and each part is padded to two digits.
 */
const at = (minutes: number) => {
  const d = new Date(Date.now() + minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** A new multistage leg the rider's limits allow (circle 3, sites 7 and 8). */
const offer = (orderNo: string, points: Record<string, unknown>) => ({
  id: `e2e-ms-${orderNo}`,
  msg: '新订单',
  type: 'TakeoutOrder',
  role: [3],
  param: {
    action: 'TakeoutOrderRemindAcceptEvent',
    order: {
      orderNo,
      takeoutOrderNo: `TO-${orderNo}`,
      billNo: 'M901',
      deliveryType: 2,
      deliveryState: 0,
      shopCircleId: 3,
      projectedDeliveredAt: at(40),
      storeOrder: { orderNo: `SO-${orderNo}`, shopId: 41, shopName: '晨露奶茶' },
      ...points,
    },
  },
});

/** The dev server's delivery configuration. */
const CONFIG = JSON.parse(readFileSync('devserver/fixtures/delivery_order_config_model.json', 'utf8'));

let server: DevServerControl;

/**
 * Brings a signed-in rider on duty to the multistage view of the home tab. The steps build on each
 * other: the permission questions are answered ahead of signing in, and the mode is switched once
 * the direct view that follows going online is visible.
 */
async function multistageOnDuty(page: Page, duty: DutyPage, home: HomePageObject): Promise<void> {
  const alert = page.getByTestId('order-alert').last();
  // New-order alerts can come up at any moment and cover what a test wants to tap. Playwright runs
  // this handler when an alert is in the way of an action or a retrying check, so the tests need
  // no steps of their own for it. It stays active for the rest of the test.
  await page.addLocatorHandler(alert, () => alert.getByRole('button', { name: '我知道了' }).click());
  await new WorkbenchPageObject(page).declinePermissionQuestions();
  await duty.signIn(DEMO_RIDER.phone, DEMO_RIDER.password, RIDER_ID);
  await duty.goOnline.click();
  await expect(home.direct).toBeVisible();
  await home.modeLabel('多段配送').click();
  await expect(home.multistage).toBeVisible();
}

test.describe('multistage new orders on the home tab', () => {
  test.beforeEach(async ({ request }) => {
    server = new DevServerControl(request);
    await server.reset();
  });

  test('chips and pushes; a site tile opens its legs, narrowed and acquired in a batch', async ({
    page,
    request,
  }) => {
    const duty = new DutyPage(page, request);
    const home = new HomePageObject(page);
    const lists = new MultistageListPageObject(page);
    // Recording starts before the app is opened; the later checks read the bodies and acquisitions
    // collected since then.
    lists.record();
    await multistageOnDuty(page, duty, home);

    // Section 1 shown: no pill on its chip; the board's legs of sections 3 and 2 on the others.
    await expect(home.chip('商家收单')).toHaveAttribute('aria-selected', 'true');
    await expect(home.chipPill('商家收单')).toHaveCount(0);
    await expect(home.chipPill('站点中转')).toHaveText('2');
    await expect(home.chipPill('送到寝室')).toHaveText('4');
    await expect(home.tile('阿姨炒饭')).toBeVisible();
    await expect(home.sectionTotal()).toHaveText('共1单');
    await shot(page, 'multistage_section1');

    // An allowed site-transfer leg raises its chip's pill; a from-shop leg adds its destination.
    await server.push(
      TOPIC,
      offer('TD-E2E-MS-3', {
        startPointType: 2,
        startPointId: 7,
        startPointName: '南门驿站',
        endPointType: 2,
        endPointId: 8,
        endPointName: '东区中转站',
      }),
    );
    // Two seeded legs plus the pushed one make 3. The section is not on screen at this time, so
    // its chip has a pill to count on.
    await expect(home.chipPill('站点中转')).toHaveText('3');
    await server.push(
      TOPIC,
      offer('TD-E2E-MS-1', {
        startPointType: 1,
        startPointId: 301,
        startPointName: '阿姨炒饭',
        endPointType: 2,
        endPointId: 8,
        endPointName: '东区中转站',
      }),
    );
    // The pushed leg's destination becomes a filter choice, and the total rises from 1 to 2.
    // Choosing that destination leaves the pushed leg alone, so the total falls back to 1.
    await expect(home.destination('东区中转站')).toBeVisible();
    await expect(home.sectionTotal()).toHaveText('共2单');
    await home.destination('东区中转站').click();
    await expect(home.sectionTotal()).toHaveText('共1单');
    // The tile carries the name from storeOrder, "晨露奶茶", although the pushed start point is named
    // "阿姨炒饭"; the differing names show which field is drawn.
    await expect(home.tile('晨露奶茶')).toBeVisible();
    await shot(page, 'multistage_section1_pushed');

    await home.chip('站点中转').click();
    // Leaving the first section gives its chip a pill. It reads 2, the seeded and the pushed leg,
    // although the section had just been narrowed to one destination: the pill does not follow
    // that filter.
    await expect(home.chipPill('商家收单')).toHaveText('2');
    await expect(home.section(3)).toBeVisible();
    await shot(page, 'multistage_section3');

    await home.chip('送到寝室').click();
    await expect(home.section(2)).toBeVisible();
    await expect(home.multistage.getByTestId('multistage-scan-bar')).toBeVisible();
    await shot(page, 'multistage_section2');

    // "筛选订单" opens the filter page on multistage orders of the last section chosen.
    const filter = new FilterPageObject(page);
    await home.multistage.getByRole('button', { name: '筛选订单' }).click();
    await expect(filter.tab('多段配送')).toHaveAttribute('aria-selected', 'true');
    await expect(filter.chip('section')).toHaveText('送到寝室');
    await page.goBack();
    await expect(filter.root).toHaveCount(0);
    // Returning from the filter page must leave the chosen section as it was, since the next step
    // taps a tile of that section.
    await expect(home.chip('送到寝室')).toHaveAttribute('aria-selected', 'true');

    // The to-user tile of the pick-up site 南门驿站 for all destinations.
    await home.tile('南门驿站').click();
    await expect(lists.list).toBeVisible();
    await expect(lists.rows()).toHaveCount(3);
    // The body names the start site and the kind of end point but no particular end point, as the
    // tile stands for all destinations. An additional field with a value would fail the
    // comparison.
    expect(lists.listBodies().at(-1)).toEqual({ startPointId: 7, startPointType: 2, entPointType: 3 });
    await expect(lists.counts).toHaveText('（已到2单）');
    await shot(page, 'multistage_unaccept_list');

    // Back closes the pop-up without changing the filter.
    await lists.selector.click();
    // Tapped but not confirmed: the choice inside the pop-up takes effect with "确认", so going back
    // leaves the selector on all end points and the three rows in place.
    await lists.endPoint('8号楼').click();
    await page.goBack();
    await expect(lists.sheet).toHaveCount(0);
    await expect(lists.selector).toHaveText('全部终点');
    await expect(lists.rows()).toHaveCount(3);

    // Narrow by end point, then by an exact bill number; reset shows all.
    await lists.selector.click();
    await lists.endPoint('研究生公寓').click();
    await shot(page, 'multistage_end_point_popup');
    await lists.sheet.getByRole('button', { name: '确认' }).click();
    await expect(lists.selector).toHaveText('研究生公寓');
    await expect(lists.rows()).toHaveCount(1);
    await expect(lists.row('B023')).toBeVisible();
    // The reset clears the end point, so the bill number checks below start from all three legs
    // and not from the one just narrowed to.
    await lists.list.getByRole('button', { name: '重置' }).click();
    await expect(lists.selector).toHaveText('全部终点');
    // "B02" is the beginning of both B022 and B023 yet finds nothing, which shows that the whole
    // number must match; "B022" then finds its one leg.
    await lists.billNo().fill('B02');
    await expect(lists.rows()).toHaveCount(0);
    await lists.billNo().fill('B022');
    await expect(lists.rows()).toHaveCount(1);

    // "全选" also ticks the legs the bill number hides.
    await lists.selectBar.getByRole('button', { name: '全选' }).click();
    // One row is visible because of the bill number, yet 3 are selected. Resetting the filter
    // afterwards keeps the selection, as the batch dialog still speaks of 3 legs.
    await expect(lists.counts).toHaveText('（已到2单/已选3单）');
    await lists.list.getByRole('button', { name: '重置' }).click();
    // Makes one acquisition fail, so the batch of three ends with one refusal and two successes.
    // It is set before the batch is confirmed.
    await server.fail(ACQUIRE, 1, '订单已被他人收取');
    // Remembered before the batch starts, so that the growing number of list requests later proves
    // a reload and not an earlier load.
    const loads = lists.listBodies().length;
    await lists.selectBar.getByRole('button', { name: '批量收单' }).click();
    await expect(lists.batchDialog).toContainText('本次批量收取 3 单');
    await shot(page, 'multistage_batch_dialog');
    await lists.batchDialog.getByRole('button', { name: '核对无误，确认收单' }).click();
    await expect(page.getByText('订单已被他人收取')).toBeVisible();
    await expect(page.getByText('成功收取2单')).toBeVisible();
    // Three recorded requests show that legs are acquired one by one and that a refusal does not
    // stop the rest. The list then reloads and keeps the one leg that was refused.
    expect(lists.acquired()).toHaveLength(3);
    await expect.poll(() => lists.listBodies().length).toBeGreaterThan(loads);
    await expect(lists.rows()).toHaveCount(1);
    await shot(page, 'multistage_batch_done');
  });

  test('with the from-shop accept mode 1 a circle tile opens its shops', async ({ page, request }) => {
    // The configuration is copied with one field changed, so the other settings stay as the dev
    // server has them. It is set before signing in, ahead of the app's use of it.
    await server.setFixture('delivery_order_config_model', { ...CONFIG, multistageFromShopAcceptMode: 1 });
    const duty = new DutyPage(page, request);
    const home = new HomePageObject(page);
    const lists = new MultistageListPageObject(page);
    await multistageOnDuty(page, duty, home);
    // In this mode the scan bar is already there on the section shown first, without choosing
    // another chip.
    await expect(home.multistage.getByTestId('multistage-scan-bar')).toBeVisible();
    await home.section(1).getByRole('button', { name: '看商圈' }).click();
    await expect(home.tile('阿姨炒饭')).toBeVisible();
    // The circle's tile has the same text as the shop's, so the text alone does not show which was
    // opened. The heading does: "取货商圈" for the circle's shops here, and "取货店铺" for the legs after
    // a shop is chosen.
    await home.tile('阿姨炒饭').click();
    await expect(lists.circleShops).toBeVisible();
    await expect(lists.circleShops).toContainText('取货商圈：阿姨炒饭');
    await expect(lists.circleShops.getByTestId('circle-total')).toHaveText('共1');
    await expect(lists.circleShops.getByTestId('order-filter-item')).toHaveCount(1);
    await shot(page, 'multistage_circle_shops');
    await lists.circleShops.getByTestId('order-filter-item').click();
    await expect(lists.list).toContainText('取货店铺：阿姨炒饭');
    await expect(lists.list.getByRole('button', { name: '联系商家' })).toBeVisible();
    await shot(page, 'multistage_shop_legs');
  });
});
