import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Request } from '@playwright/test';
import { OrderCentrePageObject } from './pages/order_centre';
import { HistoryPageObject, OngoingOrderPageObject } from './pages/tracking';
import { shanghaiDay } from './support/days';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { DEMO } from './support/rider_session';
import { shot } from './support/shot';
import { textShown } from './support/shown';
import { afterFrames, untilStill } from './support/still';

const TAKEOUT_HISTORY = '/delivery/takeout/GetHistoryTakeoutDeliveryOrderList';

type Leg = Record<string, unknown>;
const FIXTURE = join(dirname(fileURLToPath(import.meta.url)), '..', 'devserver', 'fixtures');

/** The seeded legs with the leg A002 delivered to the site 南门驿站: two delivery sites in delivery. */
/** Scrolls the history list up a little at a time, as a rider would, until the header shows again. */
async function scrollUpUntilHeader(history: HistoryPageObject): Promise<void> {
  await expect(async () => {
    await history.scrollBy(-40);
    await expect(history.header()).toHaveAttribute('data-hidden', 'false', { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

function legsWithTwoSites(): { list: Leg[] } {
  const fixture = JSON.parse(readFileSync(join(FIXTURE, 'takeout_delivery_order_item.json'), 'utf8')) as {
    list: Leg[];
  };
  for (const leg of fixture.list) {
    if (leg.orderNo === 'TD2024050311002') {
      Object.assign(leg, { endPointType: 2, endPointId: 7, endPointName: '南门驿站' });
    }
  }
  return fixture;
}

let server: DevServerControl;

test.beforeEach(async ({ page, request }) => {
  server = new DevServerControl(request);
  await server.reset();
  // Pushes of neighbouring runs to the demo rider raise order alerts over any page.
  const alert = page.getByTestId('order-alert').first();
  await page.addLocatorHandler(alert, () => alert.getByRole('button', { name: '我知道了' }).click());
});

/** The number in a kind label ("外卖(6)", "外卖订单6"). */
const countIn = async (label: { textContent(): Promise<string | null> }) =>
  Number(/(\d+)\)?$/.exec((await label.textContent()) ?? '')?.[1] ?? Number.NaN);

test('"搜索" narrows the orders in hand by bill number and site, and the kind switch keeps the state', async ({
  page,
  request,
}) => {
  await server.setFixture('takeout_delivery_order_item', legsWithTwoSites());
  const centre = new OrderCentrePageObject(page);
  await centre.signIn(request, DEMO.phone, DEMO.password);
  await centre.tab(1).click();
  await centre.expectSettled(() => centre.bills(30), ['A002', 'A005', 'A008']);
  await centre.root.getByRole('button', { name: '搜索' }).click();

  const ongoing = new OngoingOrderPageObject(page);
  await expect(ongoing.root).toBeVisible();
  await expect(ongoing.chip('state')).toHaveText('配送中');
  // The kind counts are the order centre's sums: every state, nothing narrowed.
  await expect.poll(() => countIn(ongoing.kind(21))).toBe(await countIn(centre.takeoutKind));
  await expect.poll(() => countIn(ongoing.kind(41))).toBe(await countIn(centre.expressKind));
  expect(await countIn(ongoing.kind(21))).toBeGreaterThanOrEqual(6);
  await expect
    .poll(() => ongoing.orderNos())
    .toEqual(['TD2024050311002', 'TD2024050311005', 'TD2024050311008']);
  await shot(page, 'ongoing_takeout_dispatching');

  // Each pop-up, shown; the state and shop ones closed without a choice.
  await ongoing.chip('state').click();
  await expect(ongoing.row('配送中')).toHaveAttribute('aria-selected', 'true');
  await expect(ongoing.sheet).toBeInViewport({ ratio: 1 });
  await shot(page, 'ongoing_popup_state');
  await ongoing.dismiss();
  await ongoing.chip('address').click();
  await expect(ongoing.sheet.getByRole('option')).toHaveText(['全部地址', '7号楼']);
  await expect(ongoing.sheet).toBeInViewport({ ratio: 1 });
  await shot(page, 'ongoing_popup_address');
  await ongoing.dismiss();
  await ongoing.chip('shop').click();
  await expect(ongoing.row('全部店铺')).toHaveAttribute('aria-selected', 'true');
  await expect(ongoing.sheet).toBeInViewport({ ratio: 1 });
  await shot(page, 'ongoing_popup_shop');
  await ongoing.dismiss();
  await ongoing.chip('startPoint').click();
  await expect(ongoing.sheet.getByRole('option')).toHaveText(['全部站点', '北门驿站']);
  await expect(ongoing.sheet).toBeInViewport({ ratio: 1 });
  await shot(page, 'ongoing_popup_start_point');
  await ongoing.dismiss();

  // The delivery site 北门驿站 keeps the legs to users and drops the one to 南门驿站.
  await ongoing.chip('endPoint').click();
  await expect(ongoing.sheet.getByRole('option')).toHaveText(['全部站点', '南门驿站', '北门驿站']);
  // Rows span the sheet (its styles are loaded with the page).
  expect((await ongoing.row('全部站点').boundingBox())?.width ?? 0).toBeGreaterThan(300);
  await ongoing.row('北门驿站').click();
  await expect(ongoing.row('全部站点')).toHaveAttribute('aria-selected', 'false');
  await expect(ongoing.sheet).toBeInViewport({ ratio: 1 });
  await shot(page, 'ongoing_popup_end_point');
  await ongoing.confirm();
  await expect(ongoing.chip('endPoint')).toHaveText('北门驿站');
  await expect.poll(() => ongoing.orderNos()).toEqual(['TD2024050311005', 'TD2024050311008']);
  await ongoing.billField.fill('8');
  await expect.poll(() => ongoing.orderNos()).toEqual(['TD2024050311008']);
  await shot(page, 'ongoing_takeout_narrowed');

  // Express: the state stays, only the address chip is offered.
  await ongoing.kind(41).click();
  await expect(ongoing.chip('state')).toHaveText('配送中');
  await expect(ongoing.chip('shop')).toHaveCount(0);
  await expect(ongoing.root.getByTestId('errand-card')).toHaveCount(1);
  await shot(page, 'ongoing_express_dispatching');

  // Back on takeout the conditions are still there; "重置" clears them.
  await ongoing.kind(21).click();
  await expect(ongoing.billField).toHaveValue('8');
  await expect.poll(() => ongoing.orderNos()).toEqual(['TD2024050311008']);
  await ongoing.root.getByRole('button', { name: '重置' }).click();
  await expect(ongoing.chip('endPoint')).toHaveText('配送站点');
  await expect.poll(() => ongoing.orderNos()).toHaveLength(3);
});

test('"历史订单" searches a phone tail over a range page by page and opens a row; 32 days are refused', async ({
  page,
  request,
}) => {
  const sent: Leg[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === TAKEOUT_HISTORY && r.method() === 'POST')
      sent.push(r.postDataJSON() as Leg);
  });
  const centre = new OrderCentrePageObject(page);
  await centre.signIn(request, DEMO.phone, DEMO.password);
  await centre.root.getByRole('button', { name: '历史订单' }).click();

  const history = new HistoryPageObject(page);
  await expect(history.root).toBeVisible();
  await expect(history.dateBox('start')).toHaveText(shanghaiDay(6).text);
  await expect(history.dateBox('end')).toHaveText(shanghaiDay(0).text);
  await expect(history.keyword).toHaveAttribute('placeholder', '请输入取单号');
  await expect.poll(() => sent.length).toBe(1);
  expect(sent[0]).toMatchObject({
    keyword: '',
    offset: 0,
    limit: 20,
    keywordType: 'bill_no',
    startTime: `${shanghaiDay(6).text} 00:00:00`,
    endTime: `${shanghaiDay(0).text} 23:59:59`,
  });
  await expect(history.rows().first()).toBeVisible();
  await shot(page, 'history_takeout');

  // The phone tail over 30 days: pages of 20 until one brings nothing.
  await history.keywordType.selectOption('phone');
  await history.keyword.fill('5678');
  const start = shanghaiDay(30);
  await history.pickDate('start', start);
  await expect.poll(() => sent.at(-1)?.startTime).toBe(`${start.text} 00:00:00`);
  expect(sent.at(-1)).toMatchObject({ keyword: '5678', keywordType: 'phone', offset: 0 });
  await expect(history.rows().first()).toBeVisible();
  // The header goes while the list scrolls down and comes back on the way up.
  await history.scrollTo(500);
  await expect(history.header()).toHaveAttribute('data-hidden', 'true');
  await shot(page, 'history_header_hidden');
  // Moves while the header settles are the resize's, not the rider's: the rider keeps scrolling up until it shows.
  await untilStill(history.header());
  await scrollUpUntilHeader(history);
  await expect(async () => {
    await history.scrollToEnd();
    await expect(history.footer()).toHaveText('没有更多了', { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  const offsets = sent
    .slice(sent.findIndex((b) => b.startTime === `${start.text} 00:00:00`))
    .map((b) => b.offset);
  expect(offsets.slice(0, 3)).toEqual([0, 20, 40]);
  await shot(page, 'history_takeout_no_more');
  // Back up the list a little: the header is there again.
  await untilStill(history.header());
  await scrollUpUntilHeader(history);

  // A 32-day range shows its toast, stays shown, and sends nothing.
  const before = sent.length;
  const tooEarly = shanghaiDay(32);
  const refused = textShown(page, '查询日期跨度不能超过一个月');
  await history.pickDate('start', tooEarly);
  await refused;
  await expect(history.dateBox('start')).toHaveText(tooEarly.text);
  await shot(page, 'history_refused_range');
  await afterFrames(page);
  expect(sent).toHaveLength(before);

  // "重置" brings the seven days back; a row opens its details page.
  await history.root.getByRole('button', { name: '重置' }).click();
  await expect(history.dateBox('start')).toHaveText(shanghaiDay(6).text);
  await expect.poll(() => sent.at(-1)?.startTime).toBe(`${shanghaiDay(6).text} 00:00:00`);
  await history.tab('快递').click();
  await expect(history.keyword).toHaveValue('');
  await expect(history.keywordType).toHaveValue('phone');
  await expect(history.root.getByTestId('history-express-row').first()).toBeVisible();
  await shot(page, 'history_express');
  await history.root.getByTestId('history-express-row').first().click();
  await expect.poll(() => centre.routeNames()).toContain('DeliveryExpressErrandOrderDetailsPage');
  await shot(page, 'history_express_details');
  await page.goBack();
  await history.tab('外卖').click();
  await history.root.getByTestId('history-takeout-row').first().click();
  await expect.poll(() => centre.routeNames()).toContain('DeliveryOrderDetailsPage');
  await shot(page, 'history_takeout_details');
});
