/*
 * Checks how refunds look and behave for a rider, on takeout legs and on parcel orders, through
 * the pages and through the requests they send. Each test starts from a reset dev server and a
 * fresh sign-in, then walks from an order to its refund records or refund form. Requests are
 * caught by waits or listeners set up before the tap that triggers them, and their query or body
 * is compared with the order and refund numbers declared at the top. The parcel review test runs
 * longest: its second half relies on the first request having been agreed to already.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { ErrandPageObject } from './pages/errand';
import { OrderCardPageObject } from './pages/order_card';
import { OrderDetailsPageObject } from './pages/order_details';
import { RefundsPageObject } from './pages/refunds';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { DEMO } from './support/rider_session';
import { shot } from './support/shot';

const E = '/delivery/errand';

/** The rider's takeout leg under refund, and its customer's order. */
const TAKEOUT_LEG = 'TD2024050311007';
/**
 * The leg number finds the card, but the records request carries this order number, so the two are
 * not interchangeable.
 */
const TAKEOUT_ORDER = 'TO20240503110007';
/** The rider's parcel order under refund: an old refused request and two pending ones. */
const ERRAND_REFUNDING = 'EO2024050305';
/**
 * Refund ids are built from the order number and a two-digit suffix, here ERFEO202405030501.
 */
const PENDING_FIRST = `ERF${ERRAND_REFUNDING}01`;
const PENDING_SECOND = `ERF${ERRAND_REFUNDING}02`;
/** The rider's parcel order waiting for pick-up, three parcels. */
const ERRAND_PICKING = 'EO2024050301';

/**
 * Assigned anew before each test, so a test can script failures on the same control that reset the
 * server.
 */
let server: DevServerControl;

test.beforeEach(async ({ request }) => {
  server = new DevServerControl(request);
  await server.reset();
});

/** Signed in on the workbench, whose state holds the rider's lists. */
async function signIn(page: Page, request: APIRequestContext) {
  // The workbench object is handed back so that a test can later read the rider's lists from it;
  // tests that don't need them ignore it.
  const main = await new OrderCardPageObject(page).signIn(request, DEMO.phone, DEMO.password);
  await new RefundsPageObject(page).closeStrayAlerts();
  return main;
}

/** True when `calls` hold `wanted` in this order (other reloads may come between). */
function holdsInOrder(calls: readonly number[], wanted: readonly number[]): boolean {
  // `at` counts how many wanted values have been matched so far. With calls 20, 10, 30, 40 and
  // wanted 20, 30, 40 it goes 1, 1, 2, 3 and the result is true; with 30, 20, 40 it stops at 1 and
  // the result is false. Once all are matched, wanted[at] is undefined, which no number equals, so
  // further calls change nothing.
  let at = 0;
  for (const c of calls) if (c === wanted[at]) at += 1;
  return at === wanted.length;
}
/**
 * Matches by substring, so a query string after the path doesn't matter, but a longer path
 * containing this one would match too.
 */
const isPath = (path: string) => (req: Request) => req.url().includes(path);

test('a takeout leg under refund: the card opens its records, a record its detail, the proof the viewer', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const cards = new OrderCardPageObject(page);
  const refunds = new RefundsPageObject(page);
  await cards.openHost();
  await cards.hostTab('退款中').click();

  // The wait is created before the tap and awaited after it; created later, it could miss a
  // request that had already gone out.
  const listAsked = page.waitForRequest(isPath('/delivery/takeout/GetTakeoutRefundOrderList'));
  await cards.action(TAKEOUT_LEG, 'refundRecords').click();
  await expect(refunds.takeoutList).toBeVisible();
  expect(new URL((await listAsked).url()).searchParams.get('orderNo')).toBe(TAKEOUT_ORDER);

  const list = refunds.takeoutList;
  // innerText reads once without retrying for an expected value, so the full count is awaited
  // before the rows are compared.
  await expect(refunds.records(list)).toHaveCount(3);
  const row = (i: number) => refunds.records(list).nth(i);
  const texts = async (i: number) => [
    await row(i).getByTestId('refund-title').innerText(),
    await row(i).getByTestId('refund-state').innerText(),
    await row(i).getByTestId('refund-time-label').innerText(),
    await row(i).getByTestId('refund-goods-count').innerText(),
    await row(i).getByTestId('refund-money').innerText(),
  ];
  // The rows show three cases: goods still under refund are labelled with the time of application,
  // while a finished and a withdrawn refund both show a refund time. The two fee refunds have an
  // empty goods count.
  expect(await texts(0)).toEqual(['兰州拉面', '退款中', '申请时间', '（共3件商品）', '￥10']);
  expect(await texts(1)).toEqual(['退配送费', '已退款', '退款时间', '', '￥3.5']);
  expect(await texts(2)).toEqual(['退店铺打包费', '撤销退款', '退款时间', '', '￥1']);
  await shot(page, 'refunds_takeout_list');

  const detailAsked = page.waitForRequest(isPath('/delivery/takeout/GetTakeoutRefundOrderDetail'));
  await refunds.openRecord(list, `RF${TAKEOUT_ORDER}01`);
  const detail = refunds.takeoutDetail;
  await expect(detail.getByTestId('refund-state')).toHaveText('退款中');
  expect(new URL((await detailAsked).url()).searchParams.get('refundId')).toBe(`RF${TAKEOUT_ORDER}01`);
  await expect(detail.getByTestId('refund-newest-log')).toHaveText('商家处理中，请耐心等待');
  await expect(detail.getByTestId('refund-reason-text')).toHaveText('商品撒漏/包装破损');
  await expect(detail.getByTestId('refund-step')).toHaveCount(2);
  await expect(detail.getByTestId('refund-goods').first().getByTestId('goods-spec')).toHaveText('大份、加饭');
  // The second item has an attribute but no spec, and its spec element must be absent rather than
  // empty.
  await expect(detail.getByTestId('refund-goods').nth(1).getByTestId('goods-spec')).toHaveCount(0);
  await expect(detail.getByTestId('refund-goods').nth(1).getByTestId('goods-attr')).toHaveText('少冰');
  await expect(detail.getByTestId('refund-content').getByTestId('refund-money')).toHaveText('￥10');
  await refunds.expectProofDrawn(detail);
  await shot(page, 'refunds_takeout_detail');
  await detail.getByTestId('refund-content').scrollIntoViewIfNeeded();
  await shot(page, 'refunds_takeout_detail_goods');

  // The proof opens the viewer on all three pictures at the tapped one.
  await detail.getByTestId('refund-proof').nth(1).click();
  await expect(refunds.viewer).toBeVisible();
  await expect(refunds.viewer.locator('img')).toHaveAttribute('src', /proof_torn_bag\.svg$/);
  await shot(page, 'refunds_takeout_proof_viewer');
  await refunds.viewer.locator('img').click();
  await expect(refunds.viewer).toHaveCount(0);
  // Closing the viewer must uncover the refund detail, not leave it as well.
  await refunds.expectTop('DeliveryRefundDetailPage');
});

test('a failing takeout records load closes the records page only, after the message', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const details = new OrderDetailsPageObject(page);
  const refunds = new RefundsPageObject(page);
  await details.open(TAKEOUT_LEG);
  // The failure is set after the details page is open and before the tap, so it meets the records
  // request made by that tap.
  await server.fail('/delivery/takeout/GetTakeoutRefundOrderList', 1, '退款记录暂不可查');
  await details.action('退款记录').click();
  await expect(refunds.message('退款记录暂不可查')).toBeVisible();
  // The records page has closed itself, and the order details it was opened from are on top again.
  await refunds.expectTop('DeliveryOrderDetailsPage');
  await expect(details.root).toBeVisible();
  await shot(page, 'refunds_takeout_list_failed');
});

test('a parcel order under refund: agree to one request, refuse another, the lists following', async ({
  page,
  request,
}) => {
  const main = await signIn(page, request);
  const errand = new ErrandPageObject(page);
  const refunds = new RefundsPageObject(page);
  await errand.openDetails(ERRAND_REFUNDING);
  await errand.action('退款记录').click();
  const list = refunds.errandList;
  await expect(refunds.records(list)).toHaveCount(3);
  // allInnerTexts takes a single snapshot, which is why the count of three is awaited first. The
  // order also matters: the refused request comes before the two pending ones.
  expect(await refunds.records(list).getByTestId('refund-state').allInnerTexts()).toEqual([
    '已拒绝',
    '退款中',
    '退款中',
  ]);
  await expect(refunds.records(list).first().getByTestId('refund-parcel-count')).toHaveText('共申请1件包裹');
  await shot(page, 'refunds_errand_list');

  // A pending request: the review bar, no progress.
  await refunds.openRecord(list, PENDING_FIRST);
  const detail = refunds.errandDetail;
  await expect(detail.getByTestId('refund-state')).toHaveText('退款中');
  await expect(refunds.reviewButton('同意退款')).toBeVisible();
  await expect(detail.getByTestId('refund-progress')).toHaveCount(0);
  const parcel = detail.getByTestId('refund-parcel');
  await expect(parcel.getByTestId('parcel-refund-tag')).toHaveText('退款中');
  await expect(detail.getByTestId('refund-proof')).toHaveCount(2);
  await refunds.expectProofDrawn(detail);
  await shot(page, 'refunds_errand_detail_pending');

  // "确认" tapped twice sends one request; the dialog stays while it runs.
  const agreeCalls: Request[] = [];
  // Listeners collect requests for the rest of the test, unlike waitForRequest, which resolves on
  // the first match and could not reveal a second send.
  page.on('request', (req) => {
    if (isPath(`${E}/AgreeRefundExpressErrandOrder`)(req)) agreeCalls.push(req);
  });
  const listCalls: number[] = [];
  page.on('request', (req) => {
    // The list's state is read from the request body. A body without one gives NaN, which equals
    // nothing and so is passed over by holdsInOrder.
    if (isPath(`${E}/GetErrandOrderList`)(req)) listCalls.push(Number(req.postDataJSON()?.state));
  });
  await refunds.reviewButton('同意退款').click();
  await expect(refunds.dialog).toContainText('操作确认');
  await expect(refunds.dialog).toContainText('您确认同意退款申请吗？');
  await shot(page, 'refunds_errand_agree_dialog');
  await refunds.dialog.getByRole('button', { name: '确认' }).dblclick();
  await expect(refunds.message('操作成功')).toBeVisible();
  await expect(refunds.dialog).toHaveCount(0);
  await expect(detail.getByTestId('refund-state')).toHaveText('已退款');
  // Counted only after the dialog has gone and the state has changed, so that a second request
  // from the double click would have had time to show up.
  expect(agreeCalls).toHaveLength(1);
  expect(agreeCalls[0].postDataJSON()).toEqual({ refundId: PENDING_FIRST });
  await expect(refunds.reviewButton('同意退款')).toHaveCount(0);
  await expect(detail.getByTestId('refund-step').first()).toContainText('骑手同意退款');
  await expect(detail.getByTestId('parcel-refund-tag')).toHaveText('已退款');
  // The refunded parcel: its name in grey, not struck through; none of its size tags.
  await expect(parcel.getByTestId('parcel-name')).toHaveText('小件');
  await expect(parcel.getByTestId('parcel-name')).toHaveCSS('text-decoration-line', 'none');
  await expect(parcel.getByTestId('parcel-name')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(parcel.locator('[data-parcel-tag]')).toHaveCount(0);
  // The list reloads run on their own after the agreement, so the recorded calls are polled until
  // 20, 30 and 40 have appeared in that order.
  await expect.poll(() => holdsInOrder(listCalls, [20, 30, 40])).toBe(true);
  await shot(page, 'refunds_errand_detail_agreed');

  // Back on the records, the event has reloaded them.
  await page.goBack();
  await refunds.expectTop('DeliveryExpressErrandOrderRefundListPage');
  await expect(refunds.record(list, PENDING_FIRST).getByTestId('refund-state')).toHaveText('已退款');

  // Refuse the other with a reason of 30 characters; a 31st is not taken.
  await refunds.openRecord(list, PENDING_SECOND);
  await refunds.reviewButton('拒绝退款').click();
  const refusal = refunds.refusal;
  await expect(refusal).toBeVisible();
  const submit = refusal.getByRole('button', { name: '提交' });
  // With no reason entered there is nothing to submit.
  await expect(submit).toBeDisabled();
  const reason = '驿站已核实包裹完好无损，用户也已同意当面签收包裹的事情了吗好';
  // Guards the test's own data: spreading the string counts characters as code points, and the
  // limit is exercised only if the reason is exactly 30 long.
  expect([...reason].length).toBe(30);
  const field = refusal.getByRole('textbox');
  // Fills 31 characters, and the field must keep just the first 30, with the counter at 30/30.
  await field.fill(`${reason}多`);
  await expect(field).toHaveValue(reason);
  await expect(refusal).toContainText('30/30');
  await shot(page, 'refunds_errand_refusal');
  // Emptied in place, because the listener pushes into this same array. Without it the 20, 30, 40
  // left by the agreement would satisfy the later check before the refusal had reloaded anything.
  listCalls.length = 0;
  const refused = page.waitForRequest(isPath(`${E}/RefuseRefundExpressErrandOrder`));
  await submit.click();
  expect((await refused).postDataJSON()).toEqual({ refundId: PENDING_SECOND, reason });
  await expect(refunds.message('操作成功')).toBeVisible();
  await refunds.expectTop('DeliveryExpressErrandRefundDetailPage');
  await expect(detail.getByTestId('refund-state')).toHaveText('已拒绝');
  await expect(detail.getByTestId('refund-progress')).toBeVisible();
  // A refused request is settled, so the review bar goes and the progress section, absent while it
  // was pending, takes its place in the checks.
  await expect(detail.getByTestId('refund-actions')).toHaveCount(0);
  // The refusal must trigger the same run of list reloads as the agreement did.
  await expect.poll(() => holdsInOrder(listCalls, [20, 30, 40])).toBe(true);
  await shot(page, 'refunds_errand_detail_refused');
  // No request is pending now: the order has left the rider's refunding list.
  await expect.poll(() => main.list('expressRefunding')).not.toContain(ERRAND_REFUNDING);
});

test('the rider refunds two parcels from the details page, which reloads them as refunded', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const errand = new ErrandPageObject(page);
  const refunds = new RefundsPageObject(page);
  await errand.openDetails(ERRAND_PICKING);
  await expect(errand.parcels).toHaveCount(3);
  await errand.action('退款').click();
  const form = refunds.partRefund;
  await expect(form).toBeVisible();
  const parcels = form.getByTestId('refundable-parcel');
  await expect(parcels).toHaveCount(3);
  const submit = form.getByRole('button', { name: '提交' });
  // Submission needs both a ticked parcel and a reason: the button stays disabled here with
  // neither, and again below with parcels alone.
  await expect(submit).toBeDisabled();

  // The ids come from the page in display order instead of being fixed here. evaluateAll does not
  // wait for elements, so the three parcels are awaited above.
  const ids = await parcels.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-parcel-id'))));
  // Tick the third, then the first; the body keeps that order.
  await parcels.nth(2).getByRole('checkbox').click();
  await parcels.nth(0).getByRole('checkbox').click();
  await expect(submit).toBeDisabled();
  await form.getByTestId('refund-phrase').filter({ hasText: '快递站点未找到包裹' }).click();
  await form.getByTestId('refund-phrase').filter({ hasText: '联系不上顾客' }).click();
  const field = form.getByRole('textbox');
  // Tapped phrases are joined with a full-width comma in the order they were tapped.
  await expect(field).toHaveValue('快递站点未找到包裹，联系不上顾客');
  await expect(submit).toBeEnabled();
  await shot(page, 'refunds_errand_part_refund');

  const sent = page.waitForRequest(isPath(`${E}/RefundPartExpressErrandOrder`));
  // Set up before submitting but after the details page first loaded, so it is meant for the
  // reload that follows the refund and not the opening load.
  const reloaded = page.waitForRequest(isPath(`${E}/GetErrandOrderDetail`));
  await submit.click();
  // The third parcel was ticked first, so ids [a, b, c] are sent as [c, a]; sorting them would
  // fail this comparison.
  expect((await sent).postDataJSON()).toEqual({
    orderNo: ERRAND_PICKING,
    reasonId: 1,
    note: '快递站点未找到包裹，联系不上顾客',
    parcelIds: [ids[2], ids[0]],
  });
  await expect(refunds.message('退款成功')).toBeVisible();
  await reloaded;
  await refunds.expectTop('DeliveryExpressErrandOrderDetailsPage');
  // Given an array, toHaveText requires exactly that many elements, so two of the three parcels
  // carry the tag and the remaining one has none.
  await expect(errand.parcels.getByTestId('parcel-refund-tag')).toHaveText(['已退款', '已退款']);
  await shot(page, 'refunds_errand_details_after_part_refund');
});
