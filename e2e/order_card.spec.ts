/*
 * Tests the order card in its two homes, the search page and the host of the rider's lists, and
 * the actions taken from it. A sign-in returns the main page object, whose lists let a test check
 * that an action moved a leg in the app's state and not just on the card. Short messages are
 * watched for from before the tap and awaited after it. Server state is reset before each test, so
 * the seeded legs named at the top start out the same; within a test the steps build on each
 * other.
 */
import { OrderCardPageObject } from './pages/order_card';
import { DEVSERVER_URL, DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';
import { textShown } from './support/shown';
import { serverLogin } from './support/start';

const DEMO = { phone: '13800000001', password: 'brightyard123' };

/** Seeded legs. */
const NEW_DIRECT = 'TD2024050311010';
/**
 * Carries a bill number containing "A0" like the leg above it, so one search has to return both,
 * in the fixed order checked below.
 */
const NEW_DIRECT_2 = 'TD2024050311003';
const OFFERED_BY_OTHER = 'TD2024050311011';
const NEW_TO_USER = 'TD2024050311004'; // acquire mode, previous leg completed
const NEW_TO_SITE = 'TD2024050311009'; // grab mode
const MINE_TO_PICK_UP = 'TD2024050311001'; // from a site, with the previous rider
const MINE_OFFERED = 'TD2024050311013';
const MINE_TO_SITE_WITH_NEXT = 'TD2024050311008';
const MINE_REFUNDING = 'TD2024050311007';
const COMPLETED_ALL_LATE = 'TD2024050311006';
const COMPLETED_MEAL_LATE = 'TD2024050311014';

let server: DevServerControl;

test.beforeEach(async ({ request }) => {
  server = new DevServerControl(request);
  await server.reset();
});

test('search by bill number: cards of direct legs, a grab, a transfer accepted, an acquisition clears the page', async ({
  page,
  request,
}) => {
  const cards = new OrderCardPageObject(page);
  const main = await cards.signIn(request, DEMO.phone, DEMO.password);
  await cards.openSearch(1);
  await expect(cards.searchField).toBeFocused();
  await expect(cards.search.getByText('暂无订单')).toBeVisible();

  // The spaces around the text are dropped before the search, and part of a bill number is enough:
  // "A0" finds several legs, among them one numbered A004 after the type is switched.
  await cards.searchFor(' A0 ');
  await expect(cards.cards()).toHaveCount(3);
  // The other rider's offer comes first.
  expect(await cards.cardNos()).toEqual([OFFERED_BY_OTHER, NEW_DIRECT_2, NEW_DIRECT]);
  await shot(page, 'order_card_search_direct');
  await cards.shotCard(NEW_DIRECT, 'order_card_new_grab');
  await cards.shotCard(OFFERED_BY_OTHER, 'order_card_offered_by_other');
  // The subsidy is drawn ahead of the income as part of the same text, so a single comparison
  // covers both amounts and their order.
  await expect(cards.card(NEW_DIRECT).getByTestId('card-income')).toHaveText('(含补贴0.5元)￥3.2');

  // A grab: the pop-up (a half-second toast, watched for from before the tap), the controller's picking list
  // reloads with the leg, the results stay.
  const grabbed = textShown(page, '抢单成功');
  await cards.action(NEW_DIRECT, 'grab').click();
  await grabbed;
  // Polled, because the picking list is reloaded after the grab and may lag behind the message.
  await expect.poll(() => main.list('takeoutPicking')).toContain(NEW_DIRECT);
  // A grab leaves the results in place, which the next step needs: the other rider's offer is
  // accepted from the same results. An acquisition, further down, empties them.
  await expect(cards.cards()).toHaveCount(3);

  // Another rider's offer, accepted from its card; its green button has no border, as the other buttons.
  await expect(cards.action(OFFERED_BY_OTHER, 'acceptTransfer')).toHaveCSS('border-top-width', '0px');
  const accepted = textShown(page, '转单成功');
  await cards.action(OFFERED_BY_OTHER, 'acceptTransfer').click();
  await accepted;
  await expect.poll(() => main.list('takeoutPicking')).toContain(OFFERED_BY_OTHER);

  // A blank text keeps the results; the type switch searches again with the text.
  await cards.searchFor('   ');
  // Spaces alone count as no text: the rider is asked for a number and the three earlier results
  // stay.
  await expect(cards.popup('请输入取单号')).toBeVisible();
  await expect(cards.cards()).toHaveCount(3);
  // Filling the field does not start a search here; the type switch that follows does, using the
  // text it finds. The blank text from the previous step has to be replaced first.
  await cards.searchField.fill('A0');
  await cards.typeTab('多段配送').click();
  await expect(cards.typeTab('多段配送')).toHaveAttribute('aria-selected', 'true');
  // Polled because the direct legs may still be on screen until the multistage answer arrives.
  await expect.poll(() => cards.cardNos()).toEqual([NEW_TO_USER, NEW_TO_SITE]);
  await shot(page, 'order_card_search_multistage');
  await cards.shotCard(NEW_TO_USER, 'order_card_new_acquire');
  await cards.shotCard(NEW_TO_SITE, 'order_card_new_grab_to_site');

  // Acquiring a multistage leg: its check dialog, then the page is emptied.
  await cards.action(NEW_TO_USER, 'acquire').click();
  await expect(cards.dialog('acquire')).toContainText('#A004');
  await shot(page, 'order_card_acquire_dialog');
  const acquired = textShown(page, '收单成功');
  await cards.dialog('acquire').getByRole('button', { name: '核对无误，确认收单' }).click();
  await acquired;
  // After an acquisition both the results and the field are cleared, ready for the next number.
  await expect(cards.cards()).toHaveCount(0);
  await expect(cards.searchField).toHaveValue('');
  await expect(cards.search.getByText('暂无订单')).toBeVisible();
  // An acquired leg goes straight to the dispatching list, whereas the grabbed leg above went to
  // the picking list and still needs its pick-up.
  await expect.poll(() => main.list('takeoutDispatching')).toContain(NEW_TO_USER);
  await shot(page, 'order_card_search_after_acquire');
});

test('the lists host: every card state, a pick-up and a completion from the cards', async ({
  page,
  request,
}) => {
  const cards = new OrderCardPageObject(page);
  const main = await cards.signIn(request, DEMO.phone, DEMO.password);
  await cards.openHost();

  await expect(cards.card(MINE_TO_PICK_UP)).toBeVisible();
  expect(await cards.cardNos()).toEqual([MINE_OFFERED, MINE_TO_PICK_UP]);
  await expect(cards.action(MINE_OFFERED, 'endTransfer')).toBeVisible();
  // The time left on the offer runs while the test does, so minutes 04 and 05 are accepted with
  // any seconds: 04:57 passes, 03:59 does not.
  await expect(cards.card(MINE_OFFERED).getByTestId('card-transfer-tag')).toContainText(/0[45]:\d\d/);
  await expect(cards.card(MINE_TO_PICK_UP)).toContainText('前段配送员');
  await shot(page, 'order_card_host_picking');
  await cards.shotCard(MINE_OFFERED, 'order_card_own_offer');
  await cards.shotCard(MINE_TO_PICK_UP, 'order_card_previous_rider');

  // A double tap opens one details page; back returns to the list.
  await cards.card(MINE_TO_PICK_UP).getByTestId('card-destination').dblclick();
  await expect(page.getByTestId('order-details')).toBeVisible({ timeout: 10_000 });
  // Counts the details routes in the app's own route list, since a second page lying under the
  // first would not be visible. Without the app's test hook the list is empty and the length check
  // fails rather than passing by accident.
  expect(
    (await page.evaluate(() => window.__appTest?.routeNames() ?? [])).filter(
      (n) => n === 'DeliveryOrderDetailsPage',
    ),
  ).toHaveLength(1);
  await page.goBack();
  await expect(cards.host).toBeVisible();

  // Pick-up from the card: its check dialog, then the leg moves to the dispatching list.
  await cards.action(MINE_TO_PICK_UP, 'pickUp').click();
  await expect(cards.dialog('pick-up')).toContainText('请确认已拿到商品，并确保');
  await shot(page, 'order_card_pick_up_dialog');
  const pickedUp = textShown(page, '取货成功');
  await cards.dialog('pick-up').getByRole('button', { name: '核对无误，确认取货' }).click();
  await pickedUp;
  // The app's list is checked before the tab is changed, so the card looked for next is known to
  // have a leg behind it.
  await expect.poll(() => main.list('takeoutDispatching')).toContain(MINE_TO_PICK_UP);

  await cards.hostTab('配送中').click();
  await expect(cards.card(MINE_TO_PICK_UP)).toBeVisible();
  await expect(cards.card(MINE_TO_SITE_WITH_NEXT)).toContainText('后段配送员');
  await cards.shotCard(MINE_TO_SITE_WITH_NEXT, 'order_card_next_rider');
  await cards.shotCard(MINE_TO_PICK_UP, 'order_card_in_delivery');
  // Works on the leg picked up just above; its card offers completion because it has moved on to
  // delivery.
  await cards.action(MINE_TO_PICK_UP, 'complete').click();
  const complete = cards.dialog('complete');
  await expect(complete).toContainText('请确认已送达，并核对用户信息');
  await expect(complete.getByRole('button')).toHaveText(['送达并短信通知', '确认送达']);
  await shot(page, 'order_card_complete_dialog');
  const completed = textShown(page, '订单完成');
  // Of the two buttons in the dialog, this one completes without the text message to the customer.
  // The names do not contain each other, so the match finds one button.
  await complete.getByRole('button', { name: '确认送达' }).click();
  await completed;
  await expect.poll(() => main.list('takeoutDispatching')).not.toContain(MINE_TO_PICK_UP);
  // The leg must leave the app's list and the drawn list alike; either could lag behind the other.
  await expect(cards.card(MINE_TO_PICK_UP)).toHaveCount(0);

  await cards.hostTab('退款中').click();
  await expect(cards.action(MINE_REFUNDING, 'refundRecords')).toBeVisible();
  // The full button list is compared, so a refunding leg must offer the refund reason and no
  // delivery action.
  await expect(cards.card(MINE_REFUNDING).getByRole('button')).toHaveText(['查看退款原因']);
  await cards.shotCard(MINE_REFUNDING, 'order_card_refunding');

  await cards.hostTab('已完成').click();
  // The labels follow each other without a gap in the text, so the joined string checks all three
  // and their order. The second leg, late for its meal alone, must show that one label exactly.
  await expect(cards.card(COMPLETED_ALL_LATE).getByTestId('overdue-labels')).toContainText(
    '出餐超时送达超时取货超时',
  );
  await expect(cards.card(COMPLETED_MEAL_LATE).getByTestId('overdue-labels')).toHaveText('出餐超时');
  await expect(cards.card(COMPLETED_ALL_LATE).getByTestId('card-header')).toHaveCount(0);
  await shot(page, 'order_card_host_completed');
  await cards.shotCard(COMPLETED_ALL_LATE, 'order_card_completed_late');
  await cards.shotCard(COMPLETED_MEAL_LATE, 'order_card_completed_meal_late');
});

test('the deadline text moves from minutes left through "小于1分钟" to late', async ({ page, request }) => {
  // The page's clock is put in place before the app loads, so that the timers behind the deadline
  // text belong to it. It starts at the real time because the seeded deadlines are compared with
  // the present.
  await page.clock.install({ time: Date.now() });
  const cards = new OrderCardPageObject(page);
  await cards.signIn(request, DEMO.phone, DEMO.password);
  // Signs in over HTTP as well, to read the leg's exact deadline from the server; the card shows
  // whole minutes, too coarse to place the clock 30 seconds before it.
  const token = await serverLogin(request, DEMO.phone, DEMO.password);
  const res = await request.get(`${DEVSERVER_URL}/delivery/takeout/GetPickingTakeoutDeliveryOrderList`, {
    headers: { 'access-token': token },
  });
  const legs = (await res.json()).data.list as Array<{ orderNo: string; projectedDeliveredAt: string }>;
  const due = legs.find((l) => l.orderNo === MINE_TO_PICK_UP)?.projectedDeliveredAt ?? '';
  // Splitting at hyphens, the space and colons gives six numbers: "2024-05-03 12:30:00" becomes
  // 2024, 5, 3, 12, 30, 0. The Date constructor counts months from 0, hence the subtracted 1, and
  // reads the parts as local time.
  const [y, mo, d, h, mi, s] = due.split(/[- :]/).map(Number);
  const deadline = new Date(y, mo - 1, d, h, mi, s).getTime();

  await cards.openHost();
  const deadlineText = cards.card(MINE_TO_PICK_UP).getByTestId('card-deadline');
  await expect(deadlineText).toHaveText(/^还剩 ?\d+分钟 ?送货$/);
  // The clock jumps to 30 seconds before the deadline and stands still. Running it for one second
  // lets the page's timers redraw the text, now with 29 seconds left, which is under a minute.
  await page.clock.pauseAt(deadline - 30_000);
  await page.clock.runFor(1_000);
  await expect(deadlineText).toHaveText(/^还剩 ?小于1分钟 ?送货$/);
  // Sixty seconds more put the clock 31 seconds past the deadline. Whole minutes are counted, so
  // the text already says late but with 0 minutes.
  await page.clock.runFor(60_000);
  await expect(deadlineText).toHaveText(/^已超时 ?0分钟$/);
  await cards.shotCard(MINE_TO_PICK_UP, 'order_card_overdue');
});
