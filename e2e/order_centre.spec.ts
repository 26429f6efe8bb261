import { expect, test } from '@playwright/test';
import { OrderCentrePageObject } from './pages/order_centre';
import { DevServerControl } from './support/devserver';
import { DEMO } from './support/rider_session';
import { shot } from './support/shot';

let server: DevServerControl;

test.beforeEach(async ({ request }) => {
  server = new DevServerControl(request);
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
  await expect(centre.statePage(20).getByTestId('picking-actions')).toHaveCount(0);
  await shot(page, 'order_centre_express_picking');
  await centre.tab(1).click();
  await expect(centre.cards(30)).toHaveCount(1);
  await expect(centre.statePage(30).getByTestId('dispatching-actions')).toHaveCount(0);
  await shot(page, 'order_centre_express_dispatching');

  // The pick-up number narrows the takeout picking list only, and survives a kind switch.
  await centre.takeoutKind.click();
  await centre.tab(0).click();
  await centre.billField.fill('A01');
  await centre.expectSettled(() => centre.bills(20), ['A013']);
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
  await expect.poll(() => centre.routeNames()).toEqual(['DeliveryMainPage', 'ScanPickingOrderPage']);
  await page.getByTestId('scan-page').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => centre.routeNames()).toEqual(['DeliveryMainPage']);
  await centre.tab(1).click();
  await centre.action(30, '扫码完成').click();
  await expect.poll(() => centre.routeNames()).toEqual(['DeliveryMainPage', 'ScanCompletingOrderPage']);
});
