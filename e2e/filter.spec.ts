/*
 * Checks the new-order filter page for a rider on duty, once for direct orders and once for
 * multistage legs. Each test starts recording requests, signs in and opens the page, sets filters
 * through the chips and their sheets, and compares the last search body with what was chosen. The
 * direct test then pushes orders over the rider's topic to see which of them auto-listen grabs;
 * the multistage test acquires several legs in one go with one refusal among them. The server is
 * reset before each test, and its accept-order limits are switched off.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_RIDER } from '../devserver/state';
import { DutyPage } from './pages/duty';
import { FilterPageObject } from './pages/filter';
import { HomePageObject } from './pages/home';
import { WorkbenchPageObject } from './pages/workbench';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { pushHanded } from './support/rider_session';
import { shot, shotOf } from './support/shot';
import { textShown } from './support/shown';
import { afterFrames } from './support/still';

/**
 * Used both for signing in and in the push topic, private/distributor/10001. The two must name the
 * same rider, or the pushes would not reach this page.
 */
const RIDER_ID = 10001;
const TOPIC = `private/distributor/${RIDER_ID}`;
const ACQUIRE = '/delivery/takeout/TakeoutDeliveryOrderAcquire';

/**
 * Wraps an order as a pushed new-order message. The id joins the order number and the current
 * milliseconds, so pushes of different orders never share an id.
 */
const remindAccept = (order: Record<string, unknown>) => ({
  id: `e2e-filter-${String(order.orderNo)}-${Date.now()}`,
  msg: '新订单',
  type: 'TakeoutOrder',
  role: [3],
  param: { action: 'TakeoutOrderRemindAcceptEvent', order },
});

/** A new direct leg of the board as pushed (instant, circle 3, address 7021). */
const directLeg = (orderNo: string, billNo: string, shopId: number, shopName: string) => ({
  orderNo,
  billNo,
  deliveryType: 1,
  book: false,
  startPointType: 1,
  startPointId: 301,
  endPointType: 3,
  endPointId: 7021,
  addressKey: 7021,
  shopCircleId: 3,
  deliveryState: 0,
  storeOrder: { orderNo: `SO-${orderNo}`, shopId, shopName },
});

let server: DevServerControl;

/**
 * Signs in, goes online and opens the filter page from the home page's direct section. Call
 * record() on a page object before this, as both tests do, or the requests of the sign-in and the
 * first search are not seen.
 */
async function openFilterOnDuty(page: Page, request: APIRequestContext) {
  const duty = new DutyPage(page, request);
  const home = new HomePageObject(page);
  const alert = page.getByTestId('order-alert').first();
  // Going on duty can bring up order alerts that cover the page. Playwright runs this handler
  // whenever the alert is in the way of a step, and it stays in force for the rest of the test,
  // including the later pushes.
  await page.addLocatorHandler(alert, () => alert.getByRole('button', { name: '我知道了' }).click());
  await new WorkbenchPageObject(page).declinePermissionQuestions();
  await duty.signIn(DEMO_RIDER.phone, DEMO_RIDER.password, RIDER_ID);
  await duty.goOnline.click();
  await expect(home.direct).toBeVisible();
  await home.direct.getByRole('button', { name: '筛选订单' }).click();
  const filter = new FilterPageObject(page);
  await expect(filter.root).toBeVisible();
  return filter;
}

test.describe('the new-order filter page', () => {
  test.beforeEach(async ({ request }) => {
    server = new DevServerControl(request);
    // The reset comes first, so it cannot undo the fixture set below.
    await server.reset();
    // No accept-order limits, so the board's legs pass the pushed-order check.
    await server.setFixture('distributor_limit_accept_order_config', {
      limitAcceptOrder: false,
      deliveryType: 0,
    });
  });

  test('direct: a shop and a booking kind narrow the search; auto-listen grabs a matching push once', async ({
    page,
    request,
  }) => {
    const filter = new FilterPageObject(page);
    filter.record();
    await openFilterOnDuty(page, request);
    // The order is listed before any filter is set, which gives its later disappearance a meaning.
    await expect(filter.card(filter.directList, 'TD2024050311010')).toBeVisible();
    await expect(filter.autoListen).toHaveAttribute('aria-checked', 'false');
    await shot(page, 'filter_direct');
    await shotOf(filter.bar, 'filter_direct_chips');

    // The shop sheet searches as the rider types; the chosen shop stays listed.
    await filter.chip('shops').click();
    const shops = filter.sheet('shop');
    await expect(filter.row(shops, '全部店铺')).toHaveAttribute('aria-selected', 'true');
    await shops.getByRole('searchbox').fill('晨露');
    await filter.row(shops, '晨露奶茶').click();
    // Picking one shop takes the selection off the all-shops row.
    await expect(filter.row(shops, '全部店铺')).toHaveAttribute('aria-selected', 'false');
    await shot(page, 'filter_popup_shop');
    await filter.confirm(shops);
    await expect(filter.chip('shops')).toHaveText('晨露奶茶');

    await filter.chip('book').click();
    const book = filter.sheet('book');
    await shot(page, 'filter_popup_book');
    await filter.row(book, '及时订单').click();
    // This sheet closes on the pick itself, whereas the shop sheet waits for its confirm button.
    await expect(book).toHaveCount(0);
    await expect(filter.chip('book')).toHaveText('及时订单');
    // The whole body is compared: shop 41 and book 1 for 及时订单, with no key for the address or
    // circle filters, which are still unset.
    await expect
      .poll(() => filter.lastSearch('direct'))
      .toEqual({ offset: 0, limit: 20, book: 1, shopIds: [41] });
    await expect(filter.card(filter.directList, 'TD2024050311003')).toHaveCount(0);

    // The address and circle sheets: looked at, then dismissed (nothing written).
    await filter.chip('directAddress').click();
    await expect(filter.row(filter.sheet('address'), '8号楼')).toBeVisible();
    await shot(page, 'filter_popup_address');
    await filter.dismiss(filter.sheet('address'));
    await filter.chip('shopCircles').click();
    await expect(filter.row(filter.sheet('circle'), '北区食堂')).toBeVisible();
    await shot(page, 'filter_popup_circle');
    await filter.dismiss(filter.sheet('circle'));
    await expect(filter.chip('directAddress')).toHaveText('配送地址');

    await filter.autoListen.click();
    await expect(page.getByText('已开启自动听单')).toBeVisible();
    await expect(filter.autoListen).toContainText('听单中');
    await shot(page, 'filter_direct_listening');

    // Counted before the push, so a higher number afterwards proves that the picking list was
    // asked for again after the grab.
    const pickingBefore = filter.requests('picking').length;
    const grabbed = textShown(page, '抢单成功');
    // Passes both filters: shop 41 is the chosen one, and book is false, which makes it an instant
    // order.
    await server.push(TOPIC, remindAccept(directLeg('TD2024050311010', 'A010', 41, '晨露奶茶')));
    await grabbed;
    await expect.poll(() => filter.requests('grab').map((r) => r.body.orderNo)).toEqual(['TD2024050311010']);
    await expect.poll(() => filter.requests('picking').length).toBeGreaterThan(pickingBefore);
    await expect(filter.card(filter.directList, 'TD2024050311010')).toHaveCount(0);

    // A push the shop filter excludes is neither listed nor grabbed.
    await pushHanded(page, () =>
      server.push(TOPIC, remindAccept(directLeg('TD2024050311003', 'A003', 42, '兰州拉面'))),
    );
    // A check for zero cards passes at once, even on a page that has not reacted yet. Letting
    // frames go by first gives a wrongly listed card time to appear.
    await afterFrames(page);
    await expect(filter.card(filter.directList, 'TD2024050311003')).toHaveCount(0);
    // Still the single grab of the first push, which also shows that the matching order was not
    // grabbed twice.
    expect(filter.requests('grab')).toHaveLength(1);

    // Reopened: the filters stand, the switch is off.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(filter.root).toHaveCount(0);
    await new HomePageObject(page).direct.getByRole('button', { name: '筛选订单' }).click();
    await expect(filter.root).toBeVisible();
    await expect(filter.chip('shops')).toHaveText('晨露奶茶');
    await expect(filter.chip('book')).toHaveText('及时订单');
    await expect(filter.autoListen).toHaveAttribute('aria-checked', 'false');
  });

  test('multistage: section 2 at a pick-up site, three legs ticked, one refused: two acquired', async ({
    page,
    request,
  }) => {
    const filter = new FilterPageObject(page);
    filter.record();
    await openFilterOnDuty(page, request);
    await filter.tab('多段配送').click();
    await expect(filter.multistageList).toBeVisible();
    await shotOf(filter.bar, 'filter_multistage_section1_chips');

    await filter.chip('section').click();
    await shot(page, 'filter_popup_section');
    await filter.row(filter.sheet('section'), '送到寝室').click();
    await expect(filter.chip('section')).toHaveText('送到寝室');
    await shotOf(filter.bar, 'filter_multistage_section2_chips');

    await filter.chip('startPoints').click();
    const sites = filter.sheet('site');
    await filter.row(sites, '南门驿站').click();
    await shot(page, 'filter_popup_site');
    await filter.confirm(sites);
    await expect(filter.chip('startPoints')).toHaveText('南门驿站');
    // No booking kind was chosen here, and the body carries that as book 0. Section 送到寝室 is sent
    // as sectionType 2 and the picked site as startPointIds [7].
    await expect
      .poll(() => filter.lastSearch('multistage'))
      .toEqual({ offset: 0, limit: 20, sectionType: 2, book: 0, startPointIds: [7] });

    // Three legs can be ticked and none is yet; the part with the ticked count joins the text only
    // after a tick.
    await expect(filter.selectCount).toHaveText('（可选3单）');
    // A tap on the row beside the box ticks and unticks it as the box does.
    const row = filter.legRow('B021');
    // Positions count from the row's top left corner. The first tap lands 8 pixels above the
    // bottom edge and the second 8 below the top, both near the left side, so the row is tried at
    // both ends. Without a measured box the height falls back to 200, which puts the first tap at
    // y 192.
    const rowBox = await row.boundingBox();
    await row.click({ position: { x: 6, y: (rowBox?.height ?? 200) - 8 } });
    await expect(filter.tick('B021')).toHaveAttribute('aria-checked', 'true');
    await row.click({ position: { x: 6, y: 8 } });
    await expect(filter.tick('B021')).toHaveAttribute('aria-checked', 'false');
    for (const bill of ['B021', 'B022', 'B023']) await filter.tick(bill).click();
    await expect(filter.selectCount).toHaveText('（可选3单/已选3单）');
    await shot(page, 'filter_multistage_ticked');

    // Refuses one acquire call with this message. The legs are sent one by one, so the refusal
    // meets B021, the first of the three, and the other two go through.
    await server.fail(ACQUIRE, 1, '订单已被他人收取');
    const searchesBefore = filter.requests('multistage').length;
    await filter.selectBar.getByRole('button', { name: '批量收单' }).click();
    await expect(filter.batchDialog).toContainText('本次批量收取 3 单');
    await shot(page, 'filter_batch_dialog');
    await filter.batchDialog.getByRole('button', { name: '核对无误，确认收单' }).click();
    await expect(page.getByText('订单已被他人收取')).toBeVisible();
    await expect(page.getByText('成功收取2单')).toBeVisible();
    await shot(page, 'filter_batch_done');
    // All three legs were sent once each, in the order they were ticked: a refusal does not stop
    // the rest of the batch.
    expect(filter.requests('acquire').map((r) => r.body.orderNo)).toEqual([
      'TD2024050311021',
      'TD2024050311022',
      'TD2024050311023',
    ]);
    await expect.poll(() => filter.requests('multistage').length).toBeGreaterThan(searchesBefore);
    // Three legs less the two acquired leaves one. It is the refused B021, listed again after the
    // new search with its tick cleared.
    await expect(filter.selectCount).toHaveText('（可选1单）');
    await expect(filter.tick('B021')).toHaveAttribute('aria-checked', 'false');

    // Site transfer clears the pick-up site; its delivery-site chip joins the row.
    await filter.chip('section').click();
    await filter.row(filter.sheet('section'), '站点中转').click();
    // With no site chosen, the chip falls back to its own name in place of 南门驿站.
    await expect(filter.chip('startPoints')).toHaveText('取货站点');
    await expect(filter.chip('endPoints')).toBeVisible();
    await shotOf(filter.bar, 'filter_multistage_section3_chips');
  });
});
