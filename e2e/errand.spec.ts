/*
 * Drives errand parcel orders through the rider's page against a dev server that is reset before
 * each test. The first test takes one order from grab through size correction and pick-up to
 * completion; the second starts from a pushed assignment and then completes a different order from
 * its card; the third checks a refused pick-up. Steps go through the errand page object, while the
 * object that sign-in returns gives the order numbers in each list, so a state change is checked
 * both on screen and in the lists. The steps inside a test build on each other and can't be
 * reordered.
 */
import type { Page, Request } from '@playwright/test';
import { ErrandPageObject } from './pages/errand';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { pushOrderEvent, signInDemo } from './support/rider_session';
import { shot } from './support/shot';
import { textShown } from './support/shown';

const E = '/delivery/errand';

/** Seeded parcel orders: two new ones, the rider's one in delivery, and one under refund. */
const NEW_ORDER = 'EO2024050304';
const OTHER_NEW_ORDER = 'EO2024050306';
const DELIVERING = 'EO2024050308';
const REFUNDING = 'EO2024050305';

/**
 * Set anew in beforeEach and used by the tests that push an event or arrange a failure.
 */
let server: DevServerControl;

test.beforeEach(async ({ request }) => {
  server = new DevServerControl(request);
  await server.reset();
});

const signIn = (page: Page) => signInDemo(page, 25_000);

/**
 * The cast checks nothing at run time. The toEqual on the result does, and it compares the whole
 * body, so an extra field fails the test too.
 */
const completeBody = (req: Request) => req.postDataJSON() as { orderNo: string; needSendMsg: boolean };
/**
 * Compares the end of the full URL, so a query string after the path would stop the match.
 */
const isComplete = (req: Request) => req.url().endsWith(`${E}/ErrandOrderDeliveryComplete`);

test('grab on the card, then on the details page: correct a size, pick up, complete with a text message', async ({
  page,
}) => {
  const main = await signIn(page);
  const errand = new ErrandPageObject(page);
  await errand.openNewOrders();

  const card = errand.card(NEW_ORDER);
  await expect(card.getByTestId('errand-card-note')).toHaveText('取件信息抢单后见订单详情');
  await expect(card.getByTestId('errand-card-state')).toHaveCount(0);
  await shot(page, 'errand_card_new');
  // The watch for the message starts before the tap and is awaited after it, so a message that
  // soon disappears is not missed.
  const grabbed = textShown(page, '抢单成功');
  await card.getByRole('button', { name: '抢单' }).click();
  await grabbed;
  // Polled, because the list may take up the order a little later than the message appears.
  await expect.poll(() => main.list('expressPicking')).toContain(NEW_ORDER);
  await expect(card).toHaveCount(0);
  await expect(errand.popup('抢单成功')).toHaveCount(0);
  await page.goBack();
  await expect(errand.newOrders).toHaveCount(0);

  // The card states of the rider's lists.
  await errand.openLists('expressDispatching');
  await expect(errand.card(DELIVERING).getByRole('button', { name: '配送完成' })).toBeVisible();
  await shot(page, 'errand_card_delivering');
  await errand.showList('expressRefunding');
  await expect(errand.card(REFUNDING).getByTestId('errand-card-refunds')).toHaveText(
    '查看退款记录，处理退款',
  );
  await expect(errand.card(REFUNDING).getByRole('button', { name: '配送完成' })).toHaveCount(0);
  await shot(page, 'errand_card_refunding');
  await errand.showList('expressPicking');
  const mine = errand.card(NEW_ORDER);
  await expect(mine.getByRole('button', { name: '已取件，开始配送' })).toBeVisible();
  await expect(mine.getByTestId('errand-card-state')).toHaveText('待配送');
  await shot(page, 'errand_card_picking');

  // The card opens the details page, state 1.
  await mine.getByTestId('errand-card-content').click();
  await expect(errand.details).toBeVisible();
  // Only the top route is compared, since the rider's lists page is still beneath this one.
  expect((await errand.routeNames()).slice(-1)).toEqual(['DeliveryExpressErrandOrderDetailsPage']);
  // Read once, without retrying, so it relies on the wait for the details page above. The order of
  // the buttons counts as well as their texts.
  expect(await errand.actionTexts()).toEqual(['退款', '包裹大小不符?', '我已取件']);
  await expect(errand.parcels).toHaveCount(3);
  await expect(errand.parcels.first()).toContainText('包裹一');
  await expect(errand.info('订单编号')).toHaveText(NEW_ORDER);
  await shot(page, 'errand_details_state_1');

  // Correct the first parcel's size; the page closes with true and the details reload.
  await errand.action('包裹大小不符?').click();
  await expect(errand.edit).toBeVisible();
  const submit = errand.edit.getByRole('button', { name: '提交' });
  // Nothing has been corrected yet. Submitting stays closed until a parcel really gets a different
  // size.
  await expect(submit).toBeDisabled();
  await expect(errand.editRow(2)).toContainText('选择实际大小包裹');
  // The medium parcel's sheet: the small size is grey and a tap on it does nothing.
  await errand.editRow(2).getByTestId('parcel-size-choice').click();
  await expect(errand.sizeLine('小件')).toHaveAttribute('aria-disabled', 'true');
  await expect(errand.sizeLine('中件')).toHaveAttribute('aria-disabled', 'false');
  // The grey line's tap is forced, and a forced tap does not wait for the sliding sheet to stand still: it
  // could land on the next line, which takes it. So first the sheet stands still.
  await errand.sizeLine('中件').click({ trial: true });
  await shot(page, 'errand_parcel_size_sheet');
  await errand.sizeLine('小件').click({ force: true });
  // Choosing a size closes the sheet, as the first parcel shows further down. A sheet still open
  // here proves that the grey line took no choice.
  await expect(errand.sheet).toBeVisible();
  await errand.sheet.getByRole('button', { name: '关闭' }).click();
  await expect(errand.sheet).toHaveCount(0);
  // Closing the sheet without a choice does not count as a correction.
  await expect(submit).toBeDisabled();

  await errand.editRow(0).getByTestId('parcel-size-choice').click();
  await errand.sizeLine('大件').click();
  await expect(errand.sheet).toHaveCount(0);
  await expect(errand.editRow(0).getByTestId('parcel-size-choice')).toHaveText(/大件/);
  await shot(page, 'errand_parcel_edit');
  await submit.click();
  await expect(errand.toast('提交成功')).toBeVisible();
  await expect(errand.edit).toHaveCount(0);
  // A corrected order no longer offers the correction, so this also shows that the details were
  // reloaded.
  await expect(errand.action('包裹大小不符?')).toHaveCount(0);
  // The two fields hold both sizes: 小件 is the size that was replaced, 大件 the one chosen on the
  // edit page.
  await expect(errand.parcels.first().getByTestId('parcel-replaced')).toHaveText('小件');
  await expect(errand.parcels.first().getByTestId('parcel-name')).toHaveText('大件');

  // Pick-up: no pop-up; the order moves to the delivering list.
  await expect(errand.toast('提交成功')).toHaveCount(0);
  await errand.action('我已取件').click();
  await expect(errand.action('配送完成')).toBeVisible();
  expect(await errand.actionTexts()).toEqual(['配送完成']);
  await expect(errand.details.getByTestId('errand-state')).toHaveText('配送中');
  await expect.poll(() => main.list('expressDispatching')).toContain(NEW_ORDER);
  // A single read is enough here because the poll above has already seen the order in its new
  // list.
  expect(await main.list('expressPicking')).not.toContain(NEW_ORDER);
  await shot(page, 'errand_details_state_2');

  // Completion with a text message.
  await errand.action('配送完成').click();
  await expect(errand.completeCheck).toContainText('请确认已送达，并核对用户信息');
  await expect(errand.completeCheck.getByTestId('errand-complete-address')).toHaveText('7号楼 612室');
  await shot(page, 'errand_complete_check');
  // The wait is set up before the tap; set up afterwards, it could miss a request that had already
  // gone out.
  const sent = page.waitForRequest(isComplete);
  await errand.completeCheck.getByRole('button', { name: '送达并短信通知' }).click();
  expect(completeBody(await sent)).toEqual({ orderNo: NEW_ORDER, needSendMsg: true });
  await expect(errand.popup('配送完成')).toBeVisible();
  await expect(errand.actionBar).toHaveCount(0);
  await expect(errand.info('完成时间')).toBeVisible();
  await expect.poll(() => main.list('expressDispatching')).not.toContain(NEW_ORDER);
  // Waits for the pop-up to go, so the screenshot shows the finished page uncovered.
  await expect(errand.popup('配送完成')).toHaveCount(0);
  await shot(page, 'errand_details_state_3');
});

test('a pushed parcel assignment opens the details page; a card completes without a text message', async ({
  page,
}) => {
  // Sign-in comes before the push, so the page is there to receive the event.
  const main = await signIn(page);
  const errand = new ErrandPageObject(page);
  await pushOrderEvent(server, 'ExpressErrandOrder', 'ExpressErrandOrderAssignedEvent', {
    order: {
      orderNo: OTHER_NEW_ORDER,
      userAddress: '7号楼$7号楼 612室',
      stationName: '青禾驿站(北门店)',
      deliveryState: 0,
    },
  });
  const alert = errand.alert('系统正在为你派单，请及时处理');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '查看详情' }).click();
  await expect(errand.details).toBeVisible();
  // The alert opens the details straight on top of the main page, so the whole stack is two routes
  // with no lists page between them.
  expect(await errand.routeNames()).toEqual(['DeliveryMainPage', 'DeliveryExpressErrandOrderDetailsPage']);

  // State 0: the window in red, no parcels, no order number, only the grab.
  expect(await errand.actionTexts()).toEqual(['我要抢单']);
  await expect(errand.parcels).toHaveCount(0);
  await expect(errand.info('订单编号')).toHaveCount(0);
  await expect(errand.details.getByTestId('call-user')).toHaveCount(0);
  await expect(errand.details.getByTestId('errand-window')).toHaveCSS('color', 'rgb(255, 71, 45)');
  await shot(page, 'errand_details_state_0');
  const grabbedHere = textShown(page, '抢单成功');
  await errand.action('我要抢单').click();
  await grabbedHere;
  await expect(errand.action('我已取件')).toBeVisible();
  await expect.poll(() => main.list('expressPicking')).toContain(OTHER_NEW_ORDER);

  await expect(errand.popup('抢单成功')).toHaveCount(0);
  // Back on the lists, a card completes without a text message.
  await page.goBack();
  // Going back changes the route without a page load to wait for, hence the poll.
  await expect.poll(() => errand.routeNames()).toEqual(['DeliveryMainPage']);
  await errand.openLists('expressDispatching');
  const card = errand.card(DELIVERING);
  await card.getByRole('button', { name: '配送完成' }).click();
  // The card's button only opens the check dialog. The request goes out on the confirming tap, so
  // waiting from here is early enough.
  const sent = page.waitForRequest(isComplete);
  await errand.completeCheck.getByRole('button', { name: '确认送达' }).click();
  expect(completeBody(await sent)).toEqual({ orderNo: DELIVERING, needSendMsg: false });
  // Completing from the card shows 订单完成, while the details page in the first test shows 配送完成.
  await expect(errand.popup('订单完成')).toBeVisible();
  await expect(card).toHaveCount(0);
  expect(await main.list('expressDispatching')).not.toContain(DELIVERING);
});

test('a refused pick-up shows the server message and leaves the page as it was', async ({ page }) => {
  await signIn(page);
  const errand = new ErrandPageObject(page);
  await errand.openDetails('EO2024050307');
  // Arranged once the details page is open and before the tap, so the pick-up call is the one that
  // meets the refusal.
  await server.fail(`${E}/ErrandOrderDeliveryStart`, 1, '请先到站取件');
  await expect(errand.toast('提交成功')).toHaveCount(0);
  await errand.action('我已取件').click();
  await expect(errand.popup('请先到站取件')).toBeVisible();
  // The same three actions as before the tap: the order is still in state 1, and the rider can try
  // again.
  expect(await errand.actionTexts()).toEqual(['退款', '包裹大小不符?', '我已取件']);
});
