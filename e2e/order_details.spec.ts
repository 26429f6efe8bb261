/*
 * Follows single orders through the details page in a browser: grab, pick up and deliver, transfer
 * in both directions, a refused step, and a leg that another rider took. The page is opened
 * directly by order number or from an alert, which an event sent with `push` raises. The event
 * carries its own order data for the alert, while the details page works on the seeded leg of that
 * number. beforeEach resets the shared `server`, because several tests move the seeded legs on.
 */
import type { Page } from '@playwright/test';
import { OrderDetailsPageObject } from './pages/order_details';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { DEMO, pushOrderEvent, signInDemo } from './support/rider_session';
import { shot } from './support/shot';
import { textShown } from './support/shown';
import { afterFrames } from './support/still';

const T = '/delivery/takeout';

/** Seeded legs: new from the shop to a site; the rider's to pick up; another rider's, on offer and not. */
const NEW_TO_SITE = 'TD2024050311009';
/**
 * Two tests use this leg, and both need it still to be picked up, which the reset restores.
 */
const MINE_TO_PICK_UP = 'TD2024050311001';
const OFFERED = 'TD2024050311011';
const TAKEN = 'TD2024050311012';

let server: DevServerControl;

test.beforeEach(async ({ request }) => {
  server = new DevServerControl(request);
  await server.reset();
});

const signIn = (page: Page) => signInDemo(page);

/**
 * Builds the order carried by a pushed event. `over` is spread last, so it wins over the defaults,
 * and it replaces a nested storeOrder as a whole instead of merging it.
 */
const takeoutItem = (orderNo: string, over: Record<string, unknown> = {}) => ({
  orderNo,
  billNo: 'A009',
  userAddress: '7号楼 612室',
  startPointType: 1,
  startPointName: '阿姨炒饭',
  endPointType: 2,
  endPointName: '北门驿站',
  distributorId: DEMO.id,
  deliveryState: 1,
  takeoutOrderState: 2,
  deliveryAboutTimeout: 600,
  storeOrder: { shopName: '阿姨炒饭' },
  ...over,
});

/**
 * Reads `server` when called, so it uses the control that beforeEach made for the running test.
 */
const push = (type: 'TakeoutOrder' | 'ExpressErrandOrder', action: string, param: Record<string, unknown>) =>
  pushOrderEvent(server, type, action, param);

test('an assigned leg: alert, details, grab, pick up, deliver to the site, while the lists follow', async ({
  page,
}) => {
  const main = await signIn(page);
  const details = new OrderDetailsPageObject(page);
  await main.loadAll();

  await push('TakeoutOrder', 'TakeoutOrderAssignedEvent', {
    order: takeoutItem(NEW_TO_SITE, { deliveryState: 0 }),
  });
  const alert = details.alert('系统正在为你派单，请及时处理');
  await expect(alert).toBeVisible();
  // The lines come from the pushed order and not from the seeded leg, so they match the values in
  // takeoutItem.
  await expect(alert.locator('[data-alert-line]')).toHaveText(['站点：北门驿站', '#A009', '阿姨炒饭']);
  await alert.getByRole('button', { name: '查看详情' }).click();
  await expect(details.alerts).toHaveCount(0);

  // State 0 in grab mode: the route block and the grab button; no bill number before the grab.
  await expect(details.root).toBeVisible();
  expect(await details.routeNames()).toEqual(['DeliveryMainPage', 'DeliveryOrderDetailsPage']);
  await expect(details.root.getByText('商家收单')).toBeVisible();
  await expect(details.billRow).toHaveCount(0);
  expect(await details.actionTexts()).toEqual(['我要抢单']);
  await shot(page, 'order_details_state_0');

  // The watch starts before the tap and is awaited after it, so a short-lived message is caught
  // even if it is gone when the tap returns. The same order is kept for 取货成功 and 订单送达 below.
  const grabbed = textShown(page, '抢单成功');
  await details.action('我要抢单').click();
  await grabbed;
  await expect(details.pickUp).toBeVisible();
  await expect.poll(() => main.list('takeoutPicking')).toContain(NEW_TO_SITE);
  expect(await details.actionTexts()).toEqual(['转单']);
  await expect(details.root.getByTestId('delivery-progress')).toBeVisible();
  await expect(details.popup('抢单成功')).toHaveCount(0);
  await shot(page, 'order_details_state_1');

  // The goods list opens and is closed again by the next load.
  await details.root.getByRole('button', { name: '展开全部商品' }).click();
  await expect(details.root.getByTestId('goods-line')).toHaveCount(2);

  await details.pickUp.click();
  const check = details.card('pick-up-check');
  await expect(check).toContainText('#A009');
  await shot(page, 'order_details_pick_up_check');
  const pickedUp = textShown(page, '取货成功');
  await check.getByRole('button', { name: '核对无误，确认取货' }).click();
  await pickedUp;
  await expect(details.action('送达站点')).toBeVisible();
  await expect(details.root.getByTestId('goods-line')).toHaveCount(0);
  // Arrival in the dispatching list is polled; after that a single look at the picking list is
  // enough, as the leg must not be in both.
  await expect.poll(() => main.list('takeoutDispatching')).toContain(NEW_TO_SITE);
  expect(await main.list('takeoutPicking')).not.toContain(NEW_TO_SITE);
  await expect(details.popup('取货成功')).toHaveCount(0);
  await shot(page, 'order_details_state_2');

  await details.action('送达站点').click();
  const complete = details.card('complete-check');
  await expect(complete).toContainText('站点：北门驿站');
  await expect(complete.getByRole('button', { name: '送达并短信通知' })).toHaveCount(0);
  await shot(page, 'order_details_complete_check');
  const delivered = textShown(page, '订单送达');
  await complete.getByRole('button', { name: '核对无误，确认送达' }).click();
  await delivered;
  // A delivered leg has no further step, so the bar is left without buttons.
  await expect(details.actionBar.getByRole('button')).toHaveCount(0);
  await expect(details.root.locator('[data-info-value="完成时间"]')).toBeVisible();
  await expect.poll(() => main.list('takeoutDispatching')).not.toContain(NEW_TO_SITE);
  expect(await main.list('takeoutPicking')).not.toContain(NEW_TO_SITE);
  await expect(details.popup('订单送达')).toHaveCount(0);
  await shot(page, 'order_details_state_3');
});

test('alerts stack; "我知道了" closes the one it stands on; each layout', async ({ page }) => {
  await signIn(page);
  const details = new OrderDetailsPageObject(page);

  // Each entry holds the screenshot name, event type, action and payload. Entries are matched to
  // `titles` by index, so both lists must keep the same order.
  const pushes: Array<[string, 'TakeoutOrder' | 'ExpressErrandOrder', string, Record<string, unknown>]> = [
    [
      'transfer',
      'TakeoutOrder',
      'TakeoutOrderTransferEvent',
      { transferState: true, order: takeoutItem('TD1') },
    ],
    [
      'about_timeout',
      'TakeoutOrder',
      'TakeoutOrderAboutTimeoutEvent',
      { order: takeoutItem('TD1', { deliveryAboutTimeout: 90 }) },
    ],
    ['deviated', 'TakeoutOrder', 'TakeoutOrderDeviatedEvent', { order: takeoutItem('TD1') }],
    [
      'refund_launch',
      'TakeoutOrder',
      'TakeoutOrderRefundLaunchEvent',
      {
        order: takeoutItem('TD1'),
        orderRefunds: [{ shopName: '阿姨炒饭' }, { shopName: '麦香烘焙' }, { shopName: '茶百道' }],
      },
    ],
    [
      'parcel_cancelled',
      'ExpressErrandOrder',
      'ExpressErrandOrderCanceledEvent',
      {
        order: {
          orderNo: 'EE1',
          userAddress: '东区$东区 3号楼 201',
          stationName: '青禾驿站',
          deliveryState: 1,
        },
      },
    ],
  ];
  // deliveryAboutTimeout 90 is shown as 2 minutes, 90 / 60 = 1.5 going up to a whole minute.
  // toHaveText normalises whitespace, so the line break in the fourth title compares as a blank.
  const titles = [
    '转单成功，请留意！',
    '订单2分钟后超时，请留意！',
    '你有订单已被调走，请留意',
    '用户申请退款，请查看退款原因\n如因配送导致请主动联系用户/商家',
    '订单已取消，请留意订单详情！',
  ];
  for (const [i, [name, type, action, param]] of pushes.entries()) {
    await push(type, action, param);
    // A new alert comes last: i alerts are already open before push i, so for i = 3 this is the
    // fourth.
    const top = details.alerts.nth(i);
    await expect(top.locator('[data-alert-title]')).toHaveText(titles[i]);
    await shot(page, `order_alert_${name}`);
  }
  // Four of the five carry the same order number, TD1, so alerts are not merged by order.
  await expect(details.alerts).toHaveCount(5);
  // Three entries in orderRefunds give the line for 3 shops in place of a shop name.
  await expect(details.alerts.nth(3).locator('[data-alert-line]')).toHaveText(['#A009', '该单含3家店铺商品']);
  // Of 东区$东区 3号楼 201 the part after the $ is shown.
  await expect(details.alerts.nth(4).locator('[data-alert-line]')).toHaveText(['东区 3号楼 201', '青禾驿站']);
  await expect(details.alerts.nth(2).getByRole('button')).toHaveText(['我知道了']);

  // The later alert closes; the one below stays.
  await details.alerts.nth(4).getByRole('button', { name: '我知道了' }).click();
  await expect(details.alerts).toHaveCount(4);
  await expect(details.alerts.last().locator('[data-alert-title]')).toHaveText(titles[3]);
  // Waiting for the count after each tap makes sure last() finds the next alert and not the one
  // just closing. The loop runs from 4 down to 1 and leaves none.
  for (let left = 4; left > 0; left--) {
    await details.alerts.last().getByRole('button', { name: '我知道了' }).click();
    await expect(details.alerts).toHaveCount(left - 1);
  }
});

test('a refused pick-up shows the server message and leaves the page as it was', async ({ page }) => {
  await signIn(page);
  const details = new OrderDetailsPageObject(page);
  await details.open(MINE_TO_PICK_UP);
  await expect(details.pickUp).toBeVisible();
  // Set after the page has loaded and before the confirmation, so that the refusal meets the
  // pick-up request.
  await server.fail(`${T}/TakeoutDeliveryOrderGetGoods`, 1, '商家还未出餐');
  await details.pickUp.click();
  await details.card('pick-up-check').getByRole('button', { name: '核对无误，确认取货' }).click();
  await expect(details.popup('商家还未出餐')).toBeVisible();
  await shot(page, 'order_details_refused');
  await expect(details.card('pick-up-check')).toHaveCount(0);
  await expect(details.pickUp).toBeVisible();
});

test('both transfers: the rider offers a leg, another rider accepts one on offer', async ({ page }) => {
  await signIn(page);
  const details = new OrderDetailsPageObject(page);

  await details.open(MINE_TO_PICK_UP);
  await details.action('转单').click();
  await details.card('common-dialog').getByRole('button', { name: '发起转单' }).click();
  // Takes any time from 04:00 to 05:59, so the check holds although the countdown is already
  // running.
  await expect(details.countdown).toContainText(/转单剩余\(0[45]:\d\d\)/);
  expect(await details.actionTexts()).toEqual(['结束转单']);
  await shot(page, 'order_details_own_transfer');
  await details.action('结束转单').click();
  const ended = textShown(page, '取消转单成功');
  // The action bar and the dialog both have a 结束转单 button, so this tap is limited to the dialog.
  await details.card('common-dialog').getByRole('button', { name: '结束转单' }).click();
  await ended;
  await expect(details.countdown).toHaveCount(0);
  // A leg is offered once.
  await expect(details.action('转单')).toHaveCount(0);
  // The back key would first close the pop-up.
  await expect(details.popup('取消转单成功')).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => details.routeNames()).toEqual(['DeliveryMainPage']);

  await details.open(OFFERED);
  await expect(details.countdown).toBeVisible();
  expect(await details.actionTexts()).toEqual(['接受转单']);
  await shot(page, 'order_details_other_transfer');
  const accepted = textShown(page, '转单成功');
  // Accepting takes one tap with no dialog in between, unlike offering and ending a transfer.
  await details.action('接受转单').click();
  await accepted;
  await expect(details.countdown).toHaveCount(0);
  await expect(details.pickUp).toBeVisible();
});

test('back during "订单被其他人抢了" leaves the main page in place', async ({ page }) => {
  await signIn(page);
  const details = new OrderDetailsPageObject(page);
  // The event names the demo rider as distributor while the seeded leg is another rider's, so the
  // alert leads to the details and the load there finds the leg taken.
  await push('TakeoutOrder', 'TakeoutOrderTimeoutEvent', { order: takeoutItem(TAKEN) });
  await details.alert('您有订单已经超时，请留意！').getByRole('button', { name: '查看详情' }).click();
  await expect(page.getByText('订单被其他人抢了')).toBeVisible();
  // The page is still in its loading state, so the back step comes while the toast is up and
  // before the page closes itself.
  await expect(details.loading).toBeVisible();
  await shot(page, 'order_details_taken');
  await page.goBack();
  await expect.poll(() => details.routeNames()).toEqual(['DeliveryMainPage']);
  // The toast goes after 2 s; its close finds the page gone and leaves the main page.
  await expect(page.getByText('订单被其他人抢了')).toHaveCount(0, { timeout: 4_000 });
  // Gives a late close time to run. Had it popped whatever route was on top, the main page would
  // be gone by the check that follows.
  await afterFrames(page);
  expect(await details.routeNames()).toEqual(['DeliveryMainPage']);
});
