/*
 * Tests the home tab of a rider from sign-in to scanning an order code, against the dev server.
 * Offers reach the page as pushes on the rider's topic, and recorded list and look-up requests
 * show what the page asked for in return. The groups share the server variable, which their hooks
 * set after a reset; fixtures follow before sign-in, since the app reads them as it starts. The
 * camera is a video file written while the module loads, and one group launches a second browser
 * that refuses the camera.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type APIRequestContext, type Browser, chromium, type Page, type Request } from '@playwright/test';
import { DEMO_RIDER } from '../devserver/state';
import { DutyPage } from './pages/duty';
import { HomePageObject } from './pages/home';
import { OrderDetailsPageObject } from './pages/order_details';
import { WorkbenchPageObject } from './pages/workbench';
import { chromiumArgs, chromiumPath, phoneContext } from './support/browser';
import { DEVSERVER_URL, DevServerControl } from './support/devserver';
import { untilDialogsTakeTaps } from './support/dialog_taps';
import { expect, test, watchLoopback } from './support/loopback';
import { qrPng, writeQrY4m } from './support/qr_picture';
import { directOfferOrder, pushHanded } from './support/rider_session';
import { shot } from './support/shot';
import { textShown } from './support/shown';
import { afterFrames } from './support/still';

/**
 * Both the sign-in and the push topic use this number, so the pushes reach the rider who is signed
 * in.
 */
const RIDER_ID = 10001;
const TOPIC = `private/distributor/${RIDER_ID}`;
const LOOKUP = '/delivery/takeout/TakeoutDeliveryOrderNoByStoreOrderNo';
/** The new direct leg TD2024050311010 ("A010") of store order SO20240503110010. */
const NEW_LEG = {
  orderNo: 'TD2024050311010',
  billNo: 'A010',
  shop: '晨露奶茶',
  code: 'StoreOrder:SO20240503110010',
};

/**
 * The id is built from the action and the order number, so offering the same order twice sends the
 * same id, such as e2e-TakeoutOrderRemindAcceptEvent-TD-E2E-PUSH-1.
 */
const push = (type: string, action: string, order: Record<string, unknown>) => ({
  id: `e2e-${action}-${String(order.orderNo)}`,
  msg: '新订单',
  type,
  role: [3],
  param: { action, order },
});

const directOffer = (orderNo: string, shopName: string) =>
  push('TakeoutOrder', 'TakeoutOrderRemindAcceptEvent', directOfferOrder(orderNo, 'P901', shopName));

/**
 * mkdtempSync adds a random ending, so workers running side by side do not write to the same video
 * file.
 */
const videoDir = mkdtempSync(join(tmpdir(), 'home-scan-'));
const video = join(videoDir, 'store_order.y4m');
// Written while the module loads, because the browser is launched with this path among its
// arguments and the file has to exist by then.
writeQrY4m(video, NEW_LEG.code);

// The fake camera films the new leg's code; the direct-delivery tests never open it.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumArgs(
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ),
  },
});

/**
 * Set by each group's beforeEach. The tests of one worker run one after another, so a test sees
 * the control made for it.
 */
let server: DevServerControl;

async function signInOnDuty(duty: DutyPage, home: HomePageObject): Promise<void> {
  // Order alerts raised by pushes of tests running beside this one (same rider topic) are closed.
  const alert = duty.page.getByTestId('order-alert').last();
  // Playwright runs the handler when an alert is in the way of an action or a retried check, so an
  // alert can come at any later step. last() narrows several alerts to one, and the next is closed
  // on the following round.
  await duty.page.addLocatorHandler(alert, () => alert.getByRole('button', { name: '我知道了' }).click());
  await new WorkbenchPageObject(duty.page).declinePermissionQuestions();
  await duty.signIn(DEMO_RIDER.phone, DEMO_RIDER.password, RIDER_ID);
  // Sign-in leaves the rider off duty; the lists appear only after going online. The visible
  // direct view is the point from which callers can go on.
  await expect(duty.offlineTips).toBeVisible();
  await duty.goOnline.click();
  await expect(home.direct).toBeVisible();
}

test.describe('direct delivery on the home tab', () => {
  test.beforeEach(async ({ request }) => {
    server = new DevServerControl(request);
    await server.reset();
  });

  test('going on duty shows the counts; pushes add and dots light; a grab removes the card and reloads picking', async ({
    page,
    request,
  }) => {
    const duty = new DutyPage(page, request);
    const home = new HomePageObject(page);
    const workbench = new WorkbenchPageObject(page);
    // Recording starts before sign-in, so the loads made at the start are counted.
    home.recordListRequests();
    await signInOnDuty(duty, home);

    await expect(home.half('外卖')).toHaveText('外卖(3)');
    await expect(home.half('快递')).toHaveText('快递(2)');
    await expect(home.newCard(NEW_LEG.shop)).toBeVisible();
    // Each list loads at once and by its pull at start: four requests of 20.
    await expect.poll(() => home.listRequests().length).toBe(4);
    // Sorting takes the order of arrival out of the comparison; only kinds, limits and numbers
    // matter here.
    expect(
      home
        .listRequests()
        .map((r) => `${r.kind}:${r.limit}`)
        .sort(),
    ).toEqual(['express:20', 'express:20', 'takeout:20', 'takeout:20']);
    // With the ordinary order config there is no scan bar. The scan groups change that config in
    // resetInAcquireMode.
    await expect(home.scanBar).toHaveCount(0);
    await shot(page, 'home_direct_takeout');

    await server.push(TOPIC, directOffer('TD-E2E-PUSH-1', '东门小厨'));
    await expect(home.takeoutCard('东门小厨')).toBeVisible();
    await expect(home.half('外卖')).toHaveText('外卖(4)');
    // Offered again while listed: one card, the count stays.
    await pushHanded(page, () => server.push(TOPIC, directOffer('TD-E2E-PUSH-1', '东门小厨')));
    // A count of 1 is already true before a second card could be drawn, so a few frames pass
    // first.
    await afterFrames(page);
    await expect(home.takeoutCard('东门小厨')).toHaveCount(1);
    await expect(home.half('外卖')).toHaveText('外卖(4)');
    await shot(page, 'home_direct_pushed_offer');

    // The watch for the message starts before the tap and is awaited after it, so a message shown
    // only briefly is not missed.
    const grabbed = textShown(page, '抢单成功');
    await home.newCard(NEW_LEG.shop).getByRole('button', { name: '抢单', exact: true }).click();
    await grabbed;
    await expect(home.newCard(NEW_LEG.shop)).toHaveCount(0);
    // Three at the start, one pushed, one grabbed: 3 + 1 - 1 = 3.
    await expect(home.half('外卖')).toHaveText('外卖(3)');
    // The picking list is reloaded after the grab, so it is polled until the order appears.
    await expect.poll(() => workbench.list('takeoutPicking')).toContain(NEW_LEG.orderNo);

    // A multistage leg offered while direct is shown lights "多段配送".
    await expect(home.modeDot('多段配送')).toHaveCount(0);
    await server.push(
      TOPIC,
      push('TakeoutOrder', 'TakeoutOrderRemindAcceptEvent', {
        orderNo: 'TD-E2E-LEG-1',
        startPointType: 1,
        startPointId: 301,
        endPointType: 2,
        endPointId: 12,
      }),
    );
    await expect(home.modeDot('多段配送')).toBeVisible();
    // The dot lights on the mode that is not on screen, and opening that mode puts it out. The
    // errand offer below checks the same the other way round.
    await expect(home.modeDot('全程配送')).toHaveCount(0);
    await shot(page, 'home_mode_dot');
    await home.modeLabel('多段配送').click();
    await expect(home.multistage).toBeVisible();
    await expect(home.modeDot('多段配送')).toHaveCount(0);
    // An errand offer in multistage mode lights "全程配送".
    await server.push(
      TOPIC,
      push('ExpressErrandOrder', 'ExpressErrandRemindAcceptEvent', {
        orderNo: 'EO-E2E-1',
        deliveryState: 0,
      }),
    );
    await expect(home.modeDot('全程配送')).toBeVisible();
    await shot(page, 'home_multistage_empty');
    await home.modeLabel('全程配送').click();
    await expect(home.direct).toBeVisible();
    await expect(home.modeDot('全程配送')).toHaveCount(0);
  });

  test('the address sheet narrows the express list at its next tick', async ({ page, request }) => {
    // The clock has to be installed before the app sets its timers, otherwise fastForward below
    // would not move them.
    await page.clock.install();
    const duty = new DutyPage(page, request);
    const home = new HomePageObject(page);
    await signInOnDuty(duty, home);
    // Recording starts after sign-in here, which keeps the loads of the start out of the log.
    home.recordListRequests();

    await home.half('快递').click();
    await expect(home.expressCards()).toHaveCount(2);
    await expect(home.addressLabel).toHaveText('全部地址');
    await shot(page, 'home_direct_express');

    // Closed without "确认", the working copy is dropped.
    await home.chooseAddresses(['研究生公寓']);
    await untilDialogsTakeTaps(page);
    // The point 8, 8 lies on the mask outside the sheet, so this tap closes it without confirming.
    await page.mouse.click(8, 8);
    await expect(home.addressSheet).toHaveCount(0);
    await expect(home.addressLabel).toHaveText('全部地址');

    await home.chooseAddresses(['8号楼', '7号楼']);
    // Picking single addresses takes the selection off the row for all addresses.
    await expect(home.addressRow('全部地址')).toHaveAttribute('aria-selected', 'false');
    await expect(home.addressRow('8号楼')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'home_address_sheet');
    await home.addressSheet.getByRole('button', { name: '确认' }).click();
    await expect(home.addressSheet).toHaveCount(0);
    // Several addresses are shortened to one name and dots. The name shown is 7号楼 although 8号楼 was
    // chosen first.
    await expect(home.addressLabel).toHaveText('7号楼...');
    await afterFrames(page);
    // Confirming sends nothing by itself. The frames before this line give a request the chance to
    // show up.
    expect(home.listRequests().filter((r) => r.kind === 'express')).toEqual([]);

    // Jumps 30 seconds ahead and fires each due timer at most once, so the tick brings a single
    // express request with both addresses.
    await page.clock.fastForward(30_000);
    await expect
      .poll(() => home.listRequests().filter((r) => r.kind === 'express'))
      .toEqual([{ kind: 'express', limit: 20, addressIds: [8011, 7021] }]);
    await expect(home.half('快递')).toHaveText('快递(2)');
  });
});

test.describe('the home tab start', () => {
  test.beforeEach(async ({ request }) => {
    server = new DevServerControl(request);
    await server.reset();
  });

  test('a type-1 rider sees the notice and health-certificate dialogs, closed only by their buttons; a subsidy by its mask too', async ({
    page,
    request,
  }) => {
    // The path is relative, so the tests have to be run from the folder that holds devserver. The
    // unchanged content is kept in misc and put back before the restart.
    const misc = JSON.parse(readFileSync('devserver/fixtures/app_misc.json', 'utf8'));
    await server.setFixture('app_misc', { ...misc, healthCertificateNeed: true });
    const fields = await request.post(`${DEVSERVER_URL}/__control/rider`, { data: { type: 1 } });
    // request.post does not throw on an error status, so the code in the answer is checked; 0
    // means the change was taken.
    expect(((await fields.json()) as { code: number }).code).toBe(0);
    // The two dialogs stack in the order their answers come: the certificate's comes last, so its dialog is on
    // top, as the steps below take it.
    await server.lose('/delivery/delivery/CheckHealthCertificateNeed', 'late', { delayMs: 600 });
    // Signs in without going on duty, since both dialogs already come at the start.
    const duty = new DutyPage(page, request);
    await duty.signIn(DEMO_RIDER.phone, DEMO_RIDER.password, RIDER_ID);

    const dialogs = page.getByTestId('tips-dialog');
    const notice = dialogs.filter({ hasText: '抢单公告' });
    const health = dialogs.filter({ hasText: '请前往上传健康证' });
    await expect(dialogs).toHaveCount(2);
    await expect(notice).toContainText('端午期间东门临时封闭，请从北门进出配送。');
    await shot(page, 'home_start_dialogs');
    // Neither closes by a mask tap; their buttons close them.
    // A tap on the mask, once the dialogs on screen take taps (a dialog ignores them for its first 350 ms).
    const tapMask = async () => {
      await untilDialogsTakeTaps(page);
      await page.mouse.click(8, 8);
    };
    await tapMask();
    await expect(dialogs).toHaveCount(2);
    await health.getByRole('button', { name: '前往' }).click();
    await expect(health).toHaveCount(0);
    await expect(page.getByText('配送健康证', { exact: true })).toBeVisible();
    // The notice stays above the opened page: neither the mask nor the back key closes it.
    await tapMask();
    await page.goBack();
    await expect(notice).toHaveCount(1);
    await shot(page, 'home_notice_dialog');
    await notice.getByRole('button', { name: '查看详情' }).click();
    await expect(dialogs).toHaveCount(0);
    // The empty list stands in while the app's test hook is absent, so polling goes on instead of
    // failing.
    const routeNames = () => page.evaluate(() => window.__appTest?.routeNames() ?? []);
    // The health page is still in the stack, so the back key above closed neither it nor the
    // notice. The notice's detail page opens on top, which is why two steps back follow.
    await expect
      .poll(routeNames)
      .toEqual(['DeliveryMainPage', 'DeliveryHealthPermitPage', 'DeliveryNoticeDetailPage']);
    await page.goBack();
    await page.goBack();
    await expect.poll(routeNames).toEqual(['DeliveryMainPage']);

    // A running subsidy is announced at the next start; its dialog also closes by the mask.
    await server.setFixture('app_misc', misc);
    // With type 2 and the plain app_misc content, the subsidy dialog is the only one expected
    // after the restart.
    await request.post(`${DEVSERVER_URL}/__control/rider`, { data: { type: 2 } });
    await server.setFixture(
      'current_special_subsidy',
      JSON.parse(readFileSync('devserver/fixtures/delivery_special_subsidy_model.json', 'utf8')),
    );
    // The new fixtures take effect only when the app runs its start again.
    await duty.restart();
    const subsidy = dialogs.filter({ hasText: '雨天补贴抢单附加收益已开启，详情以实际收入为准！' });
    await expect(subsidy).toHaveCount(1);
    await shot(page, 'home_subsidy_dialog');
    await tapMask();
    await expect(subsidy).toHaveCount(0);
    await expect(dialogs).toHaveCount(0);
  });
});

/** The look-ups sent from now on. */
function recordLookups(page: Page): URLSearchParams[] {
  // The array is returned empty and filled by the listener, so callers hold a live list and can
  // read it again after each step.
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Only the path is compared, so the query can vary and is kept for the checks.
    if (url.pathname === LOOKUP) seen.push(url.searchParams);
  });
  return seen;
}

/** A reset dev server whose agent acquires direct orders (the scan bar shows). */
async function resetInAcquireMode(request: APIRequestContext): Promise<void> {
  // Fills the shared server variable as the other hooks do. The reset comes first so that it does
  // not undo the fixture set after it.
  server = new DevServerControl(request);
  await server.reset();
  // The rest of the config is copied and only directAcceptMode changes.
  const config = JSON.parse(readFileSync('devserver/fixtures/delivery_order_config_model.json', 'utf8'));
  await server.setFixture('delivery_order_config_model', { ...config, directAcceptMode: 1 });
}

test.describe('scanning a store order with the camera', () => {
  test.use({ permissions: ['camera'] });

  // Returning the promise makes the hook wait, so no test begins before the config is in place.
  test.beforeEach(({ request }) => resetInAcquireMode(request));

  test('the code opens the leg, acquiring returns to the scanner, the same code then finds nothing', async ({
    page,
    request,
  }) => {
    const duty = new DutyPage(page, request);
    const home = new HomePageObject(page);
    const details = new OrderDetailsPageObject(page);
    const lookups = recordLookups(page);
    await signInOnDuty(duty, home);
    await expect(home.scanBar).toBeVisible();
    await shot(page, 'home_direct_scan_bar');

    await home.scanBar.getByRole('button', { name: '扫码收单' }).click();
    await expect(home.scanPage).toBeVisible();
    // The longer limit leaves time for the camera to start and for a frame to be read.
    await expect(details.root).toBeVisible({ timeout: 15_000 });
    // The code reads StoreOrder:SO20240503110010, but only the part after the colon is sent. The
    // film goes on showing the code, and still there is one look-up by the time the details are
    // open.
    expect(lookups.map((q) => [q.get('storeOrderNo'), q.get('deliveryType')])).toEqual([
      ['SO20240503110010', '1'],
    ]);
    await expect(details.root.getByText(NEW_LEG.billNo).first()).toBeVisible();
    await shot(page, 'scan_opened_details');

    // From a scan the acquisition needs no check card and closes the details page.
    await details.action('我已取货，继续扫码').click();
    await expect(details.root).toHaveCount(0);
    await expect(home.scanPage).toBeVisible();
    // The camera still shows the code: read again, handled again, and now nothing is left to acquire.
    await expect(page.getByText('未找到可操作的配送订单')).toBeVisible({ timeout: 15_000 });
    // The code stays in front of the camera, so the number of further readings depends on timing;
    // at least one must have followed the first.
    expect(lookups.length).toBeGreaterThanOrEqual(2);
    // An acquired leg goes to the dispatching list, while a grabbed one in the first group goes to
    // picking.
    await expect
      .poll(() => new WorkbenchPageObject(page).list('takeoutDispatching'))
      .toContain(NEW_LEG.orderNo);
    await shot(page, 'scan_camera_after_acquire');
  });
});

test.describe('scanning a picture with the camera refused', () => {
  test.beforeEach(({ request }) => resetInAcquireMode(request));

  test('a picture of the code opens the leg; an invalid code sends nothing', async ({
    request,
    browser,
    baseURL,
  }) => {
    // A browser of its own that refuses every permission prompt.
    const refusing = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs('--deny-permission-prompts'),
    });
    // A context made by hand gets nothing from the test fixtures, so the phone settings and the
    // base address are passed in and the watch on outside requests is attached separately.
    const context = await refusing.newContext({ ...phoneContext, baseURL });
    const outside = watchLoopback(context);
    try {
      // The scan runs in the refusing browser; the ordinary one is handed over only to draw the QR
      // pictures.
      await pictureScan(await context.newPage(), request, browser);
      expect(outside(), 'requests to hosts outside loopback').toEqual([]);
    } finally {
      // The test launched this browser itself, so it must also close it, even when a check fails.
      await refusing.close();
    }
  });
});

async function pictureScan(page: Page, request: APIRequestContext, browser: Browser): Promise<void> {
  {
    const duty = new DutyPage(page, request);
    const home = new HomePageObject(page);
    const details = new OrderDetailsPageObject(page);
    const lookups = recordLookups(page);
    await signInOnDuty(duty, home);
    await home.scanBar.getByRole('button', { name: '扫码收单' }).click();
    await expect(home.scanPage).toBeVisible();
    // Without a camera the scan page stays open with its dimmed layer, and the album button still
    // works.
    await expect(page.getByTestId('scan-dim')).toBeVisible();
    await expect(page.getByTestId('scan-camera')).toHaveCount(0);
    await shot(page, 'scan_camera_refused');

    const pick = async (text: string) => {
      // The wait begins before the tap, since the chooser event could otherwise pass unseen. It is
      // awaited only when the file is handed over, and the picture comes from memory, not from
      // disk.
      const chooser = page.waitForEvent('filechooser');
      await home.scanPage.getByRole('button', { name: '相册' }).click();
      await (await chooser).setFiles({
        name: 'code.png',
        mimeType: 'image/png',
        buffer: await qrPng(browser, text),
      });
    };

    // This text lacks the StoreOrder: part, so the page turns it down itself. The message is
    // awaited before the look-ups are checked to be none.
    await pick('12345');
    await expect(page.getByText('无效二维码')).toBeVisible();
    expect(lookups).toEqual([]);

    await pick(NEW_LEG.code);
    await expect(details.root).toBeVisible({ timeout: 15_000 });
    // A single entry means that the invalid picture before it added nothing.
    expect(lookups.map((q) => q.get('storeOrderNo'))).toEqual(['SO20240503110010']);
    // Going back leads to the scan page, ready for another picture.
    await page.goBack();
    await expect(details.root).toHaveCount(0);
    await expect(home.scanPage).toBeVisible();
  }
}
