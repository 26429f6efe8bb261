/*
 * Drives one pushed takeout order through the rider's working day in the browser and checks the
 * totals it leaves behind. One chain of steps runs on a single page, each needing the state left
 * by the one before: sign in and go online, read the statistics, push the offer, grab it, pick it
 * up, deliver it, read the totals again. The offer's number finds its card in the order centre,
 * while on the home tab the shop name does. The money asserted at the end is the starting figure
 * plus the offer's own income.
 */
import { DEMO_RIDER } from '../devserver/state';
import { DutyPage } from './pages/duty';
import { HomePageObject } from './pages/home';
import { OrderCardPageObject } from './pages/order_card';
import { OrderCentrePageObject } from './pages/order_centre';
import { WorkbenchPageObject } from './pages/workbench';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { directOfferOrder, pushOrderEvent } from './support/rider_session';
import { shot } from './support/shot';
import { textShown } from './support/shown';

const RIDER_ID = 10001;
const PUSHED = 'TD-E2E-DAY-1';

/** A direct offer worth ￥4.6. */
const offer = {
  ...directOfferOrder(PUSHED, 'P777', '西门面馆'),
  deliveryProfit: '4.60',
  deliverySpecialSubsidy: '0',
};

test('a pushed order is grabbed on the home tab, completed in the order centre, and the statistics move by one', async ({
  page,
  request,
}) => {
  const server = new DevServerControl(request);
  // The figures asserted below, such as 14 orders and 36.5 income, are absolute, so they hold only
  // when the dev server starts from its reset state.
  await server.reset();
  const duty = new DutyPage(page, request);
  const home = new HomePageObject(page);
  const main = new WorkbenchPageObject(page);
  const cards = new OrderCardPageObject(page);
  // Order alerts raised by pushes of runs beside this one (same rider topic) are closed.
  const alert = page.getByTestId('order-alert').last();
  await page.addLocatorHandler(alert, () => alert.getByRole('button', { name: '我知道了' }).click());
  // Both handlers are registered before the sign-in, because a dialog that appears during or after
  // it would otherwise block the next click.
  await main.declinePermissionQuestions();
  await duty.signIn(DEMO_RIDER.phone, DEMO_RIDER.password, RIDER_ID);
  await duty.goOnline.click();
  await expect(home.direct).toBeVisible();

  const stats = page.getByTestId('fragment-stats');
  await main.tab('统计').click();
  // This reading before the push is the baseline: without it the closing figures would not show
  // that this order caused the change.
  await expect(stats.getByTestId('stats-today-count')).toContainText('14');
  await expect(stats.getByTestId('stats-today-income')).toContainText('36.5');
  await shot(page, 'day_stats_before');

  await main.tab('抢单').click();
  await pushOrderEvent(server, 'TakeoutOrder', 'TakeoutOrderRemindAcceptEvent', { order: offer });
  const card = home.newCard('西门面馆');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('card-income')).toHaveText('￥4.6');
  await shot(page, 'day_pushed_offer');
  // A half-second toast: watched for from before the tap.
  const grabbed = textShown(page, '抢单成功');
  await card.getByRole('button', { name: '抢单', exact: true }).click();
  await grabbed;
  // A count of zero is retried until the card has gone, so the order centre is opened only after
  // the grab has taken effect on the home tab.
  await expect(home.newCard('西门面馆')).toHaveCount(0);

  const centre = new OrderCentrePageObject(page);
  await main.tab('订单中心').click();
  await expect(centre.root).toBeVisible();
  const picking = centre.statePage(20).locator(`[data-order-no="${PUSHED}"]`);
  await expect(picking).toBeVisible();
  await picking.getByTestId('card-pickUp').click();
  // The watch starts once the confirm dialog has been requested but before its button is pressed,
  // since that press is what brings up the toast.
  const pickedUp = textShown(page, '取货成功');
  await cards.dialog('pick-up').getByRole('button', { name: '核对无误，确认取货' }).click();
  await pickedUp;

  await centre.tab(1).click();
  const delivering = centre.statePage(30).locator(`[data-order-no="${PUSHED}"]`);
  await expect(delivering).toBeVisible();
  // The details page reads the card's income.
  await delivering.getByTestId('card-destination').click();
  await expect(page.locator('[data-info-value="配送收益"]')).toHaveText('￥4.6');
  await page.goBack();
  await expect(delivering).toBeVisible();
  await delivering.getByTestId('card-complete').click();
  const completed = textShown(page, '订单完成');
  await cards.dialog('complete').getByRole('button', { name: '确认送达' }).click();
  await completed;
  // The delivered order must leave the delivering page before the statistics are read.
  await expect(delivering).toHaveCount(0);

  await main.tab('统计').click();
  await expect(stats.getByTestId('stats-today-count')).toContainText('15');
  await expect(stats.getByTestId('stats-today-income')).toContainText('41.1');
  await shot(page, 'day_stats_after');
  // The me tab's totals and the wallet follow too.
  await main.tab('个人中心').click();
  const me = page.getByTestId('fragment-me');
  await expect(me.getByTestId('me-finish-amount')).toHaveText('913');
  await expect(me.getByTestId('me-total-profit')).toHaveText('2385.8');
  await expect(me.getByTestId('me-balance')).toHaveText('￥391.10');
});
