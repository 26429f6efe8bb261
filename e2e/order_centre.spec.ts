/*
 * Drives the rider's order centre in a browser against the dev server: counts, kinds and tabs,
 * scan pages, the batch hand-over, the to-dormitory pages, and a list with 500 extra legs.
 * beforeEach creates and resets the shared `server` control. A test that needs more legs replaces
 * the takeout fixture before it signs in, so the app loads them from the start. The tests then act
 * through page objects and compare what the page shows, the requests it sends and, for the 500
 * legs, the app's own lists.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { OrderCardPageObject } from './pages/order_card';
import { OrderCentrePageObject } from './pages/order_centre';
import { WorkbenchPageObject } from './pages/workbench';
import { DEVSERVER_URL, DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { DEMO, DEMO_TOPIC, fixture, pushOrderEvent } from './support/rider_session';
import { shot } from './support/shot';
import { latestConsent, serverLogin, startApp } from './support/start';

/**
 * Set in beforeEach, so helpers such as withExtraLegs can use it inside a running test but not
 * while the file is being loaded.
 */
let server: DevServerControl;

test.beforeEach(async ({ request }) => {
  server = new DevServerControl(request);
  // Tests here replace the takeout fixture and complete legs, so without the reset the counts
  // expected by the next test would depend on what ran before it.
  await server.reset();
});

test('the order centre shows the controller counts per kind and state, and the pick-up number narrows', async ({
  page,
  request,
}) => {
  const centre = new OrderCentrePageObject(page);
  await centre.signIn(request, DEMO.phone, DEMO.password);

  // Takeout: 2 to pick up (one on offer), 3 in delivery, 1 under refund; errands 4, 1 and 1.
  await centre.expectSettled(
    () => centre.labels(),
    ['外卖(6)', '快递(6)', '待取货(2)', '配送中(3)', '退款中(1)'],
  );
  // Tabs are addressed by position and their pages by state key: tab 0 goes with page 20, tab 1
  // with 30 and tab 2 with 40. The two bills are the 2 of 待取货(2), and 2 + 3 + 1 gives the 6 of
  // 外卖(6).
  await centre.expectSettled(() => centre.bills(20), ['A001', 'A013']);
  await shot(page, 'order_centre_takeout_picking');

  await centre.tab(1).click();
  await centre.expectSettled(() => centre.bills(30), ['A002', 'A005', 'A008']);
  await expect(centre.action(30, '批量送达站点')).toBeVisible();
  await expect(centre.action(30, '上楼线路')).toBeVisible();
  await shot(page, 'order_centre_takeout_dispatching');
  await centre.tab(2).click();
  await centre.expectSettled(() => centre.bills(40), ['A007']);
  await expect(centre.statePage(40).getByRole('button', { name: '扫码完成' })).toHaveCount(0);
  await shot(page, 'order_centre_takeout_refunding');

  // The kind switch keeps the tab and shows the errand counts at once.
  await centre.expressKind.click();
  await expect(centre.tab(2)).toHaveAttribute('aria-selected', 'true');
  await centre.expectSettled(
    () => centre.labels(),
    ['外卖(6)', '快递(6)', '待取货(4)', '配送中(1)', '退款中(1)'],
  );
  await expect(centre.cards(40)).toHaveCount(1);
  await shot(page, 'order_centre_express_refunding');
  await centre.tab(0).click();
  await expect(centre.cards(20)).toHaveCount(4);
  // The action row belongs to takeout; the errand page for the same state has none, and the same
  // goes for page 30 below.
  await expect(centre.statePage(20).getByTestId('picking-actions')).toHaveCount(0);
  await shot(page, 'order_centre_express_picking');
  await centre.tab(1).click();
  await expect(centre.cards(30)).toHaveCount(1);
  await expect(centre.statePage(30).getByTestId('dispatching-actions')).toHaveCount(0);
  await shot(page, 'order_centre_express_dispatching');

  // The pick-up number narrows the takeout picking list only, and survives a kind switch.
  await centre.takeoutKind.click();
  // The kind switch keeps the tab, here tab 1, so the picking tab has to be chosen before its
  // pick-up number field is used.
  await centre.tab(0).click();
  await centre.billField.fill('A01');
  // The match is on consecutive characters: "A01" is in A013 but not in A001, which has "A00".
  await centre.expectSettled(() => centre.bills(20), ['A013']);
  // The label still counts 2 while one card is listed, so the filter acts on the cards and not on
  // the count.
  await expect(centre.tab(0)).toHaveText('待取货(2)');
  await shot(page, 'order_centre_bill_filter');
  await centre.expressKind.click();
  await centre.takeoutKind.click();
  await expect(centre.billField).toHaveValue('A01');
  await expect(centre.cards(20)).toHaveCount(1);
  // Case-sensitive: no pick-up number holds "a01".
  await centre.billField.fill('a01');
  await expect(centre.cards(20)).toHaveCount(0);
  await expect(centre.statePage(20).getByText('暂无订单')).toBeVisible();
  await shot(page, 'order_centre_bill_filter_empty');
  await centre.action(20, '重置').click();
  await expect(centre.billField).toHaveValue('');
  await centre.expectSettled(() => centre.bills(20), ['A001', 'A013']);
});

test('"扫码收货" and "扫码完成" open their scan pages', async ({ page, request }) => {
  const centre = new OrderCentrePageObject(page);
  await centre.signIn(request, DEMO.phone, DEMO.password);
  await centre.action(20, '扫码收货').click();
  // The route names run from the bottom of the stack up, so the scan page must lie on top of the
  // main page.
  await expect.poll(() => centre.routeNames()).toEqual(['DeliveryMainPage', 'ScanPickingOrderPage']);
  await page.getByTestId('scan-page').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => centre.routeNames()).toEqual(['DeliveryMainPage']);
  await centre.tab(1).click();
  await centre.action(30, '扫码完成').click();
  await expect.poll(() => centre.routeNames()).toEqual(['DeliveryMainPage', 'ScanCompletingOrderPage']);
});

type Leg = Record<string, unknown>;

/** The seeded legs with three more of the rider's own: two multistage legs to sites, one to a floor. */
async function withExtraLegs(): Promise<void> {
  const list = (fixture('takeout_delivery_order_item').list as Leg[]).map((o) => structuredClone(o));
  // The order number must be in the fixture. The cast hides a miss from the type checker; it would
  // surface as a TypeError when `store` reads storeOrder of undefined.
  const like = (no: string) => structuredClone(list.find((o) => o.orderNo === no) as Leg);
  // Keeps the source leg's shop order and replaces its number and shop. With '20240503110021' the
  // shop order becomes SO20240503110021, the same digits as in takeoutOrderNo TO20240503110021.
  const store = (leg: Leg, shopId: number, shopName: string, no: string) => ({
    ...(leg.storeOrder as Leg),
    orderNo: `SO${no}`,
    shopId,
    shopName,
  });
  const toSite = like('TD2024050311008');
  const toFloor = like('TD2024050311005');
  // A021 keeps the site of the leg it is copied from, while A022 gets site 13, so the site filter
  // has two sites to tell apart. A023 gets sub-address 701, which makes it the one leg the
  // to-dormitory sketch lists under a floor. Order, takeout and bill numbers are new, so a copy
  // can be told from its source.
  list.push(
    {
      ...toSite,
      orderNo: 'TD2024050311021',
      takeoutOrderNo: 'TO20240503110021',
      billNo: 'A021',
      startPointName: '阿姨炒饭',
      storeOrder: store(toSite, 40, '阿姨炒饭', '20240503110021'),
    },
    {
      ...toSite,
      orderNo: 'TD2024050311022',
      takeoutOrderNo: 'TO20240503110022',
      billNo: 'A022',
      endPointId: 13,
      endPointName: '南门驿站',
      startPointName: '晨露奶茶',
      storeOrder: store(toSite, 41, '晨露奶茶', '20240503110022'),
    },
    {
      ...toFloor,
      orderNo: 'TD2024050311023',
      takeoutOrderNo: 'TO20240503110023',
      billNo: 'A023',
      subAddressKey: 701,
      storeOrder: store(toFloor, 43, '麦香烘焙', '20240503110023'),
    },
  );
  await server.setFixture('takeout_delivery_order_item', { list });
}

/** With the extra legs, signed in, taps a button of the dispatching action row. */
async function openFromDispatchingRow(
  page: Page,
  request: APIRequestContext,
  button: '批量送达站点' | '上楼线路',
): Promise<OrderCentrePageObject> {
  // The legs must be in place before sign-in, so that the first load already contains them.
  await withExtraLegs();
  const centre = new OrderCentrePageObject(page);
  await centre.signIn(request, DEMO.phone, DEMO.password);
  await centre.tab(1).click();
  await centre.action(30, button).click();
  return centre;
}

test('a batch hand-over of three legs with one refused ends with 成功送达2单 and reloads', async ({
  page,
  request,
}) => {
  const centre = await openFromDispatchingRow(page, request, '批量送达站点');
  await expect(centre.dispatching).toBeVisible();
  const legs = [
    'TD2024050311005',
    'TD2024050311008',
    'TD2024050311021',
    'TD2024050311022',
    'TD2024050311023',
  ];
  // Sorting first leaves the order on the page open. Three seeded legs in delivery and three extra
  // ones make six; five are offered here, so one seeded leg does not qualify for the batch.
  await expect.poll(() => centre.dispatchingNos().then((n) => n.sort())).toEqual(legs);
  const all = centre.dispatching.getByTestId('dispatching-all');
  const count = centre.dispatching.getByTestId('dispatching-count');
  await expect(count).toHaveText('（可选5单）');
  await shot(page, 'dispatching_page');

  // The site pop-up lists only the sites own legs go to.
  await centre.dispatching.getByTestId('dispatching-site-filter').click();
  const sites = page.getByTestId('dispatching-site-sheet');
  await expect(sites.getByRole('option')).toHaveText(['全部站点', '北门驿站', '南门驿站']);
  await shot(page, 'dispatching_site_popup');
  await sites.getByRole('option', { name: '北门驿站' }).click();
  await sites.getByRole('button', { name: '确认' }).click();
  await expect(centre.dispatching.getByTestId('dispatching-site-filter')).toHaveText('北门驿站');
  // The copy 021 shares 北门驿站 with its source 008; 022 was given 南门驿站 and drops out.
  await expect
    .poll(() => centre.dispatchingNos().then((n) => n.sort()))
    .toEqual(['TD2024050311008', 'TD2024050311021']);
  // Shops are found by name as the rider types.
  await centre.dispatching.getByTestId('dispatching-shop-filter').click();
  const shops = page.getByTestId('dispatching-shop-sheet');
  await expect(shops.getByRole('option')).toHaveText(['全部店铺']);
  await shops.getByLabel('请输入店铺名').fill('炒饭');
  await expect(shops.getByRole('option')).toHaveText(['全部店铺', '阿姨炒饭']);
  await shot(page, 'dispatching_shop_popup');
  await shops.getByRole('option', { name: '阿姨炒饭' }).click();
  await shops.getByRole('button', { name: '确认' }).click();
  await expect(centre.dispatching.getByTestId('dispatching-shop-filter')).toHaveText('阿姨炒饭');
  await expect.poll(() => centre.dispatchingNos()).toEqual(['TD2024050311021']);
  await centre.dispatching.getByRole('button', { name: '重置' }).click();
  await expect(centre.dispatching.getByTestId('dispatching-site-filter')).toHaveText('全部终点');
  await expect.poll(() => centre.dispatchingNos().then((n) => n.length)).toBe(5);

  // Three legs chosen; the second is completed elsewhere meanwhile, so the server refuses it.
  for (const no of ['TD2024050311008', 'TD2024050311021', 'TD2024050311022'])
    await centre.legSwitch(no).click();
  await expect(count).toHaveText('（可选5单/已选3单）');
  await expect(centre.legSwitch('TD2024050311021')).toHaveAttribute('aria-checked', 'true');
  await expect(centre.legSwitch('TD2024050311005')).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'dispatching_selected');
  const token = await serverLogin(request, DEMO.phone, DEMO.password);
  // Sent through the test's own request context and not by the page, so the page still shows 021
  // as a chosen leg in delivery.
  const done = await request.fetch(`${DEVSERVER_URL}/delivery/takeout/TakeoutDeliveryOrderComplete`, {
    method: 'PATCH',
    headers: { 'access-token': token },
    data: { orderNo: 'TD2024050311021', needSendMsg: false },
  });
  // fetch does not throw on an error status, and the outcome is in the body's code. Without this
  // check a failed completion would leave the batch with nothing to be refused.
  expect((await done.json()).code).toBe(0);
  const sent: string[] = [];
  // Registered before the batch starts so that its first request is recorded. A request without a
  // body would be recorded as "undefined" and fail the comparison.
  page.on('request', (r) => {
    if (r.url().includes('/TakeoutDeliveryOrderComplete')) sent.push(String(r.postDataJSON()?.orderNo));
  });
  await centre.dispatching.getByTestId('dispatching-batch').click();
  const confirm = page.getByTestId('dispatching-confirm');
  await expect(confirm).toContainText('请确认已送达，并核对用户信息');
  await expect(confirm).toContainText('本次批量送达 3 单');
  await shot(page, 'dispatching_confirm');
  // The wait is set up before the tap and awaited later; a reload sent before the wait began would
  // be missed.
  const reloaded = page.waitForRequest((r) => r.url().includes('/GetDispatchingTakeoutDeliveryOrderList'));
  await confirm.getByRole('button', { name: '确认送达站点' }).click();
  await expect(page.getByText('订单状态已变化')).toBeVisible();
  await expect(page.getByText('成功送达2单')).toBeVisible();
  await shot(page, 'dispatching_after_batch');
  await reloaded;
  // The refusal of the second leg does not stop the run: the third is still sent, and 3 sent less
  // 1 refused gives the 2 of the toast.
  expect(sent).toEqual(['TD2024050311008', 'TD2024050311021', 'TD2024050311022']);
  // The refused leg is gone as well, since the server already had it as completed: 5 - 3 = 2.
  await expect
    .poll(() => centre.dispatchingNos().then((n) => n.sort()))
    .toEqual(['TD2024050311005', 'TD2024050311023']);
  await expect(count).toHaveText('（可选2单）');
  await expect(all.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});

test('the to-dormitory pages count by building and floor, and a completed leg leaves the list', async ({
  page,
  request,
}) => {
  const centre = await openFromDispatchingRow(page, request, '上楼线路');
  await expect(centre.sketch).toBeVisible();
  const building = centre.sketch.getByTestId('to-user-building');
  await expect(building).toHaveCount(1);
  // The first button is the building's own row; the floor rows lie inside the same element.
  await expect(building.getByRole('button').first()).toHaveText(/7号楼\s*3单/);
  await expect(building.getByTestId('to-user-floor')).toHaveText([/A座\s*6层\s*1单/]);
  await shot(page, 'to_user_sketch');

  // The floor: its one leg.
  const listed = page.waitForRequest((r) =>
    r.url().includes('/GetDispatchingToUserTakeoutDeliveryOrderList'),
  );
  await building.getByTestId('to-user-floor').click();
  // The floor is asked for by its sub-address, the 701 given to A023.
  expect((await listed).postDataJSON()).toEqual({ addressId: 70, subAddressId: 701 });
  await expect(centre.toUserList.getByTestId('to-user-list-title')).toHaveText('上楼线路: 7号楼 A座');
  await expect(centre.toUserList.getByTestId('order-card')).toHaveCount(1);
  await shot(page, 'to_user_floor_list');
  await centre.toUserList.getByRole('button', { name: '返回' }).click();

  // The whole building: its three legs; completing one removes it and the counts follow.
  const whole = page.waitForRequest((r) => r.url().includes('/GetDispatchingToUserTakeoutDeliveryOrderList'));
  await building.getByRole('button').first().click();
  // Sub-address 0 asks for the whole building, so three legs are listed instead of one.
  expect((await whole).postDataJSON()).toEqual({ addressId: 70, subAddressId: 0 });
  // toHaveText normalises whitespace in a string, so the blank at the end, where A座 stood for the
  // floor, does not matter.
  await expect(centre.toUserList.getByTestId('to-user-list-title')).toHaveText('上楼线路: 7号楼 ');
  const cards = new OrderCardPageObject(page);
  const leg = centre.toUserList.locator('[data-order-no="TD2024050311023"]');
  await expect(centre.toUserList.getByTestId('order-card')).toHaveCount(3);
  await shot(page, 'to_user_building_list');
  await leg.getByTestId('card-complete').click();
  await cards.dialog('complete').getByRole('button', { name: '确认送达' }).click();
  await expect(centre.toUserList.getByTestId('order-card')).toHaveCount(2);
  await expect(leg).toHaveCount(0);
  await centre.toUserList.getByRole('button', { name: '返回' }).click();
  // The building drops from 3 to 2, and with A023 delivered the floor row goes too, as the two
  // remaining legs are not listed under a floor.
  await expect(building.getByRole('button').first()).toHaveText(/7号楼\s*2单/);
  await expect(building.getByTestId('to-user-floor')).toHaveCount(0);
});

test('with 500 legs to pick up, the tab opens on its cards and a pushed patch moves the leg in place', async ({
  page,
  request,
}) => {
  const list = fixture('takeout_delivery_order_item').list as Leg[];
  const model = list.find((o) => o.orderNo === 'TD2024050311001') as Leg;
  // Padding to three digits keeps the numbers unique and in text order: i = 7 gives
  // TD2024050399007 and B007, i = 499 gives TD2024050399499 and B499.
  const many = Array.from({ length: 500 }, (_, i) => ({
    ...structuredClone(model),
    orderNo: `TD2024050399${String(i).padStart(3, '0')}`,
    takeoutOrderNo: `TO2024050399${String(i).padStart(3, '0')}`,
    billNo: `B${String(i).padStart(3, '0')}`,
  }));
  await server.setFixture('takeout_delivery_order_item', { list: [...list, ...many] });
  const centre = new OrderCentrePageObject(page);
  const main = new WorkbenchPageObject(page);
  const alert = page.getByTestId('order-alert').first();
  // Playwright runs this handler when an alert shows while it is about to act, so an alert cannot
  // block the taps below.
  await page.addLocatorHandler(alert, () => alert.getByRole('button', { name: '我知道了' }).click());
  const token = await serverLogin(request, DEMO.phone, DEMO.password);
  await startApp(page, { consent: await latestConsent(request), token });
  await main.declinePermissionQuestions();
  await main.expectShown();
  // Waits for the data before the tab is opened. The seeded legs come on top of the 500, hence "at
  // least".
  await expect
    .poll(() => main.list('takeoutPicking').then((l) => l.length), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(many.length);

  // The opening's long tasks are measured by the benchmark (npm run bench); here, what it shows.
  await main.tab('订单中心').click();
  await expect(centre.cards(20).first()).toBeVisible();
  // The seeded two to pick up and the 500.
  await expect(centre.tab(0)).toHaveText(`待取货(${many.length + 2})`);
  await shot(page, 'order_centre_500_legs');

  // The push below has to reach a page that listens, so the test waits until the topic is
  // confirmed. The fallback to an empty list keeps the poll going while the test hook is not there
  // yet.
  await expect
    .poll(() => page.evaluate(() => window.__appTest?.duty.confirmedTopics() ?? []), { timeout: 15_000 })
    .toContain(DEMO_TOPIC);
  // The shop has the goods of the last leg ready: the leg is patched in place and the list sorted again.
  const last = many[many.length - 1] as Leg;
  const before = await main.list('takeoutPicking');
  // distributorId and deliveryState 1 keep the leg the rider's own and still to be picked up, so
  // it stays in this list and changes its place there.
  await pushOrderEvent(server, 'TakeoutOrder', 'TakeoutStoreOrderReadyEvent', {
    order: {
      ...last,
      distributorId: DEMO.id,
      deliveryState: 1,
      storeOrder: { ...(last.storeOrder as Leg), orderState: 3 },
    },
  });
  // The list holds order numbers, so the patched state can show here just as a different order.
  await expect.poll(() => main.list('takeoutPicking'), { timeout: 10_000 }).not.toEqual(before);
  const after = await main.list('takeoutPicking');
  // Sorted copies must agree, so the patch neither added, lost nor doubled a leg. Copies are
  // needed because sort changes an array in place.
  expect([...after].sort()).toEqual([...before].sort());
});
