/*
 * Walks a rider's wallet through the app in a browser: saving payout accounts, withdrawing,
 * cancelling a petition, filtering records and reading the frozen-funds log. WalletPages drives
 * the screens and also keeps the requests the app sent, so a test checks both what is shown and
 * the bodies or queries behind it. The dev server holds the state and is reset before each test;
 * within a test the steps build on one another, so a later count or balance depends on the earlier
 * save, cancel or filter. Where a passing state must be seen, a reply is held, checked against,
 * then released.
 */
import { WalletPages } from './pages/wallet';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';
import { dragAndHold } from './support/touch';

test.use({ permissions: ['notifications'] });

// These tests save accounts, withdraw and cancel petitions on a dev server shared by the worker's
// tests. Without the reset, counts such as two petition cards or the 366.5 balance would depend on
// what ran before.
test.beforeEach(async ({ request }) => {
  await new DevServerControl(request).reset();
});

/**
 * Kept as text: 19 digits are more than a JavaScript number holds exactly, so a numeric literal
 * would change the last digits.
 */
const CARD = '6222021234567890128';

test('adds an Alipay account with the code, then a bank card through the bank and branch pickers', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // Has to follow the reset in beforeEach and come before the account page loads, so that both
  // slots start empty and two add buttons are shown.
  await new DevServerControl(request).setFixture('cash_account', { cashAccountList: [] });
  const w = new WalletPages(page);
  const me = await w.onMeTab(request);
  await me.tile('提现账户').click();
  await w.waitForRoute('CashAccountManagePage');
  await expect(w.button('添加账户')).toHaveCount(2);
  await shot(page, 'wallet_accounts_empty');

  // Alipay.
  await w.top.getByTestId('cash-slot-4').getByRole('button', { name: '添加账户' }).click();
  await w.waitForRoute('CashAccountEditPage');
  await expect(w.text('支付宝')).toBeVisible();
  await expect(w.text('用13800000001接收')).toBeVisible();
  // Saving the blank form must be stopped in the page. The request check after the real save
  // expects a single body, so it also proves that this tap sent nothing.
  await w.top.getByTestId('cash-account-save').click();
  await expect(w.toast('info')).toHaveText('请正确填写内容');
  await w.field('开户姓名').fill('林晓川');
  await w.field('收款账号').fill('lin@example.com');
  await w.field('联系电话').fill('13812345678');
  await w.enterSmsCode();
  // The number in brackets counts down, so the pattern accepts any digits instead of one value.
  await expect(w.top.getByTestId('sms-code-button')).toHaveText(/^重新获取\(\d+\)$/);
  await shot(page, 'wallet_account_edit_alipay');
  await w.top.getByTestId('cash-account-save').click();
  await expect(w.popup('success')).toContainText('保存成功');
  await w.waitForRoute('CashAccountManagePage');
  await expect(w.top.getByTestId('cash-slot-4')).toContainText('lin@example.com');
  // Two phone numbers travel: accountPhone is the contact typed into the form, phone is the number
  // the form said would receive the code. An Alipay account carries no bank fields.
  expect(w.requests('/SaveCashAccount').map((r) => r.body)).toEqual([
    {
      channel: 4,
      account: 'lin@example.com',
      accountHolder: '林晓川',
      accountPhone: '13812345678',
      phone: '13800000001',
      verifyCode: '123456',
    },
  ]);

  // Bank card: the number's lookup fills the bank, which the rider then changes in the pickers.
  await w.top.getByTestId('cash-slot-2').getByRole('button', { name: '添加账户' }).click();
  await w.waitForRoute('CashAccountEditPage');
  await w.field('开户姓名').fill('林晓川');
  await w.field('收款账号').fill(CARD);
  await expect(w.button('开户银行')).toContainText('中国工商银行');
  await expect(w.button('开户支行')).toContainText('中国工商银行杭州西湖支行');
  // Filling the field in one go must lead to a single lookup. This is checked before the pickers
  // replace the bank that the lookup supplied.
  expect(w.requests('/QueryBankCardInfo').map((r) => r.body)).toEqual([{ cardNo: CARD }]);

  await w.button('开户银行').click();
  await w.waitForRoute('CashBankListPage');
  await expect(w.top.getByRole('img', { name: '🔥热门银行' }).first()).toBeVisible();
  await shot(page, 'wallet_bank_picker');
  // The header of the section in view is kept at the list's top, over the section's own header.
  const bankList = w.top.getByTestId('bank-index-list');
  const pinned = bankList.getByTestId('shared-list-pinned');
  await expect(pinned.getByRole('img', { name: '🔥热门银行' })).toBeVisible();
  const [listBox, pinnedBox] = await Promise.all([bankList.boundingBox(), pinned.boundingBox()]);
  // A missing box must not pass as aligned: with both absent the fallbacks give |-1 - 0| = 1,
  // which is not below 1, so the check fails.
  expect(Math.abs((pinnedBox?.y ?? -1) - (listBox?.y ?? 0))).toBeLessThan(1);
  // The trailing space is deliberate input: the search must still find the one matching bank.
  await w.top.getByPlaceholder('输入银行名称').fill('招商 ');
  await expect(w.top.getByTestId('bank-search-results').getByTestId('bank-row')).toHaveCount(1);
  await shot(page, 'wallet_bank_picker_search');
  await w.top.getByTestId('bank-search-results').getByTestId('bank-row').click();
  await w.waitForRoute('CashAccountEditPage');
  await expect(w.button('开户银行')).toContainText('招商银行');
  // The branch from the lookup belonged to the former bank, so changing the bank has to empty it
  // and ask for a new one.
  await expect(w.button('开户支行')).toContainText('请选择开户支行');

  await w.button('开户支行').click();
  await w.waitForRoute('CashBankBranchListPage');
  await w.button('浙江省').click();
  await w.button('杭州市').click();
  await expect(w.button('招商银行杭州西湖支行')).toBeVisible();
  await expect(w.top.getByTestId('branch-hint')).toBeVisible();
  await shot(page, 'wallet_branch_picker');
  // Pulled down, the branches show the orange dots of every pull and stay listed.
  const lift = await dragAndHold(page, 300, 520);
  // The finger is still down here. The dots are checked before lift() because they may be gone
  // once the pull is let go.
  await expect(w.top.locator('.adm-pull-to-refresh-head .adm-dot-loading')).toBeVisible();
  await lift();
  await expect(w.button('招商银行杭州西湖支行')).toBeVisible();
  await w.button('招商银行杭州西湖支行').click();
  await w.waitForRoute('CashAccountEditPage');
  await expect(w.button('开户支行')).toContainText('招商银行杭州西湖支行');
  await w.field('联系电话').fill('13812345678');
  await w.enterSmsCode();
  await shot(page, 'wallet_account_edit_card');
  await w.top.getByTestId('cash-account-save').click();
  await w.waitForRoute('CashAccountManagePage');
  await expect(w.top.getByTestId('cash-slot-2')).toContainText('招商银行杭州西湖支行');
  await expect(w.popup('success')).toBeHidden();
  await shot(page, 'wallet_accounts_filled');
  // Index 1 is the second save, after the Alipay one. The holder and card number were typed before
  // the pickers opened, so finding them here shows that the form keeps its values across those
  // pages, while the bank fields come from the picked branch and not from the lookup.
  expect(w.requests('/SaveCashAccount')[1].body).toEqual({
    channel: 2,
    account: CARD,
    accountHolder: '林晓川',
    accountPhone: '13812345678',
    phone: '13800000001',
    verifyCode: '123456',
    bankName: '招商银行',
    bankBranch: '招商银行杭州西湖支行',
    bankCode: '308331012002',
    bankProvince: '浙江省',
    bankCity: '杭州市',
  });
});

test('withdraws everything from the me tab with one petition for a double tap on "确定"; the wallet reloads', async ({
  page,
  request,
}) => {
  const w = new WalletPages(page);
  const me = await w.openWithdrawal(request);
  await expect(w.text('可提现金额：366.5元')).toBeVisible();
  await expect(w.top.getByTestId('cash-window')).toHaveText('可提现时间：每周一、周三、周五');
  // Three decimals are refused as a whole: the field ends up empty, not cut to 12.34, and the
  // alert asks for an amount.
  await w.field('提现金额').fill('12.345');
  await expect(w.field('提现金额')).toHaveValue('');
  await expect(w.top.getByRole('alert')).toHaveText('请输入提现金额');
  await w.button('全部提现').click();
  await expect(w.field('提现金额')).toHaveValue('366.5');
  await shot(page, 'wallet_withdraw');

  await w.top.getByTestId('cash-submit').click();
  await expect(w.dialog).toContainText('确定要提现 366.5元 到');
  await expect(w.dialog).toContainText('支付宝账户 lin***@example.com 吗?');
  await shot(page, 'wallet_withdraw_confirm');
  // Two quick clicks land on the confirm button; the request list below must still hold one
  // petition.
  await w.dialog.getByText('确定', { exact: true }).dblclick();
  await expect(w.toast('success')).toHaveText('提交提现申请成功');
  await expect.poll(() => w.routeNames()).not.toContain('UserDistributorTradeBalanceCashPage');
  // The field shows 366.5 but the amount is sent as text with two decimals, 366.50.
  expect(w.requests('/SubmitCashPetition').map((r) => r.body)).toEqual([
    { amount: '366.50', cashAccountId: 88 },
  ]);
  // The page closed with true: the me tab asks for the wallet again and shows what is left.
  await expect(me.me.getByTestId('me-balance')).toHaveText('￥20.00');
  await shot(page, 'wallet_me_tab_after_withdrawal');
});

test('cancels a pending petition, filters the list and reads a petition log', async ({ page, request }) => {
  const w = new WalletPages(page);
  const me = await w.onMeTab(request);
  await me.me.getByRole('button', { name: '提现记录', exact: true }).click();
  await w.waitForRoute('UserDeliveryCashPetitionListPage');
  const cards = w.top.getByTestId('petition-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1)).toContainText('待审核');
  await expect(cards.nth(1)).toContainText('申请时间 2024-06-12 21:10');
  await expect(cards.nth(1)).toContainText('￥50');
  await shot(page, 'wallet_petitions');

  await cards.nth(1).getByRole('button', { name: '取消提现' }).click();
  await expect(w.dialog).toContainText('确定要取消提现吗?');
  await w.dialog.getByText('确定', { exact: true }).dblclick();
  await expect(w.popup('success')).toContainText('操作成功');
  // A cancelled petition stays in the list with its new state, so the same card is read again. No
  // cancel button may remain, and the double tap must have sent one request.
  await expect(cards.nth(1)).toContainText('已取消');
  await expect(w.button('取消提现')).toHaveCount(0);
  expect(w.requests('/CancelCashPetition').map((r) => r.body)).toEqual([{ petitionId: 5602 }]);

  // The title stands at the left, after the back arrow.
  const title = w.top.getByTestId('app-bar-title');
  await expect(title).toHaveText('提现记录');
  await expect(title).toHaveCSS('text-align', 'left');
  expect((await title.boundingBox())?.x).toBeLessThan(80);

  // A filter change shows the refresh header while the list reloads.
  const release = await w.hold('/GetCashPetitionList');
  await w.top.getByTestId('petition-filter').click();
  // The same words can also stand elsewhere on the page, so the last match in document order is
  // taken, which is the option in the opened filter.
  await page.getByText('待审核', { exact: true }).last().click();
  await expect(w.top.getByTestId('shared-list-refreshing')).toBeVisible();
  await shot(page, 'wallet_petitions_filter_reloading');
  // Released only after the refresh header was seen; with a quick reply the header could vanish
  // before the check.
  release();
  await expect(w.top.getByTestId('shared-list-refreshing')).toHaveCount(0);
  await expect(w.top.getByTestId('petition-filter')).toHaveText('待审核');
  // Empty because the only pending petition was cancelled earlier in this test. The request below
  // carries state 0 for this filter and starts again from offset 0.
  await expect(w.text('暂无记录')).toBeVisible();
  expect(w.requests('/GetCashPetitionList').at(-1)?.body).toEqual({ offset: 0, limit: 20, state: 0 });

  await w.top.getByTestId('petition-filter').click();
  await page.getByText('全部', { exact: true }).last().click();
  await expect(cards).toHaveCount(2);
  await cards.first().click();
  await w.waitForRoute('UserDistributorCashPetitionPage');
  await expect(w.top.getByTestId('petition-logs')).toContainText('已打款');
  await expect(w.text('原因：支付宝到账')).toBeVisible();
  await shot(page, 'wallet_petition_detail');
});

/**
 * Builds the date from local parts, with the zero-based month raised by one and padded: new
 * Date(2024, 5, 3) gives 2024-06-03. toISOString would use UTC and, in Shanghai, turn local
 * midnight into the day before.
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('filters the records by date, narrows them to expenses and opens a withdrawal petition', async ({
  page,
  request,
}) => {
  const w = new WalletPages(page);
  const me = await w.onMeTab(request);
  await me.me.getByRole('button', { name: /余额流水/ }).click();
  await w.waitForRoute('UserDistributorTradeRecordListPage');
  const rows = w.top.getByTestId('trade-record');
  await expect(rows).toHaveCount(3);
  // The totals cover 57 incomes though three rows are listed: they come from the overview request,
  // not from adding up the rows.
  await expect(w.top.getByTestId('trade-totals')).toHaveText('收入￥412.3（57笔）支出￥200（1笔）');
  await expect(rows.nth(0)).toContainText('+3.50');
  await expect(rows.nth(2)).toContainText('-200.00');
  await shot(page, 'wallet_records');

  // One day later than the opening start, in the same month.
  const startBox = w.top.getByRole('button', { name: '开始日期' });
  const [y, m, d] = (await startBox.innerText()).trim().split('-').map(Number);
  // Built from numbers to get local midnight; parsing the date text itself would give midnight in
  // UTC.
  const start = new Date(y, m - 1, d);
  // Day 0 of the following month is the last day of this one: for a start in June 2024, new
  // Date(2024, 6, 0) is June 30, giving 30.
  const lastOfMonth = new Date(start.getFullYear(), start.getMonth() + 1, 0).getDate();
  // Staying in the month lets pickDay work from the day number alone. June 1 becomes June 2, but
  // June 30 becomes June 29, since a day later would be in July.
  const picked = new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate() < lastOfMonth ? start.getDate() + 1 : start.getDate() - 1,
  );
  await startBox.click();
  await w.pickDay(picked.getDate(), () => shot(page, 'wallet_records_date_picker'));
  await expect(startBox).toHaveText(dayText(picked));
  const from = `${dayText(picked)} 00:00:00`;
  // Polled because the request may leave after the box shows the new date. The list and the totals
  // must both start from midnight of the picked day, or they would describe different periods.
  await expect.poll(() => w.requests('/GetTradeRecordList').at(-1)?.query.get('startTime')).toBe(from);
  await expect.poll(() => w.requests('/GetTradeRecordOverview').at(-1)?.query.get('startTime')).toBe(from);

  // A takeout movement opens its delivery leg.
  await rows.first().click();
  await w.waitForRoute('DeliveryOrderDetailsPage');
  await w.button('返回').first().click();
  await w.waitForRoute('UserDistributorTradeRecordListPage');

  const release = await w.hold('/GetTradeRecordList');
  await w.top.getByRole('tab', { name: '支出' }).click();
  await expect(w.top.getByTestId('shared-list-refreshing')).toBeVisible();
  release();
  await expect(w.top.getByTestId('shared-list-refreshing')).toHaveCount(0);
  await expect(rows).toHaveCount(1);
  // The expense tab is sent as action 1, compared as text because it is read from the query
  // string.
  expect(w.requests('/GetTradeRecordList').at(-1)?.query.get('action')).toBe('1');
  await rows.first().click();
  await w.waitForRoute('UserDistributorCashPetitionPage');
  await expect(w.text('提现详情')).toBeVisible();
  // The petition id comes from the tapped record, so the row must open its own withdrawal and not
  // just any petition page.
  expect(w.requests('/GetCashPetition').at(-1)?.query.get('petitionId')).toBe('5521');
});

test('reads the frozen-funds log', async ({ page, request }) => {
  const w = new WalletPages(page);
  const me = await w.onMeTab(request);
  await me.me.getByRole('button', { name: '冻结记录', exact: true }).click();
  await w.waitForRoute('UserDeliveryFrozeRecordListPage');
  const cards = w.top.getByTestId('freeze-record');
  // One card of each state is expected, still frozen first and released second, so both labels are
  // covered.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('冻结中');
  await expect(cards.nth(0)).toContainText('￥20');
  await expect(cards.nth(1)).toContainText('已解冻');
  await expect(cards.nth(1)).toContainText('冻结时间2024-06-01 08:05:31');
  await expect(w.button('客服')).toBeVisible();
  await shot(page, 'wallet_frozen');
});
