/*
 * Drives the withdrawal page's controller through fakes for the server, the route, the dialog
 * runner and the clock. A shared set-up logs the calls in order and the petitions sent, and the
 * tests compare these logs with the controller's fields and the messages shown. The first group
 * covers a petition whose answer was lost, the second opening the page, choosing the account,
 * checking the amount and submitting. Most tests await open first, since submitting needs the
 * account it loads.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { amountText } from '../../api/api_resp';
import { CashAccount } from '../../model/trade/cash_account';
import { CashTimeLimit } from '../../model/trade/cash_time_limit';
import { TradeAccount } from '../../model/trade/trade_account';
import { fakeRoute, fakeUi, ok, refused } from '../../testing/page_fakes';
import { fakeRunner, pairs } from '../../testing/wallet_fakes';
import { BaseResp } from '../../util/http/base_resp';
import { BalanceCashController } from './balance_cash_controller';

const D = (v: string) => new Decimal(v);

const alipay = (id: number, account = `a${id}`) =>
  new CashAccount({ cashAccountId: id, channel: 4, account });
const bankCard = (id: number) => new CashAccount({ cashAccountId: id, channel: 2, account: `card${id}` });

/**
 * By default there is one Alipay account with id 88, the dialog is accepted, the petition succeeds
 * and the server lists no petitions.
 */
function setUp(
  o: {
    limit?: BaseResp<CashTimeLimit>;
    accounts?: BaseResp<CashAccount[]>[];
    submit?: BaseResp<Record<string, unknown>>;
    accept?: boolean;
    /** The first page of petitions after a lost answer. */
    petitions?: Array<Record<string, unknown>>;
  } = {},
) {
  const ui = fakeUi();
  const route = fakeRoute();
  const runner = fakeRunner(ui, o.accept ?? true);
  const order: string[] = [];
  // Copied because each request shifts one answer off; when they run out, an empty list is
  // answered.
  const accountAnswers = [...(o.accounts ?? [ok([alipay(88)])])];
  const sent: Array<[string, number]> = [];
  // The wallet leaves 100 - 30.5 = 69.5 available.
  const c = new BalanceCashController(new TradeAccount({ balance: D('100'), frozen: D('30.5') }), route, {
    ui,
    runner,
    getCashTimeLimit: async () => {
      // Logs how many masks are open at the moment of the call, which tells a masked request from
      // a quiet one.
      order.push(`limit masks=${ui.openMasks()}`);
      return o.limit ?? ok(new CashTimeLimit({ type: 3 }));
    },
    getCashAccountList: async () => {
      order.push(`accounts masks=${ui.openMasks()}`);
      return accountAnswers.shift() ?? ok([]);
    },
    submitCashPetition: async (amount, id) => {
      // Stored as text with two decimals, so 10 is logged as 10.00.
      sent.push([amountText(amount), id]);
      return o.submit ?? ok();
    },
    openCashAccounts: async () => {
      order.push('accounts page');
    },
    // A balance other than the opening 100 tells a wallet read again from the first one.
    getTradeAccount: async () => {
      order.push('wallet');
      return ok(new TradeAccount({ balance: D('90'), frozen: D('30.5') }));
    },
    getLatestPetitions: async () => {
      order.push('petitions');
      return ok({ cashPetitionList: o.petitions ?? [] });
    },
    // The constant is declared further down, which works because the clock is read only when a
    // test builds the controller.
    clock: () => OPENED_AT,
  });
  return { c, ui, route, runner, order, sent };
}

/**
 * Months count from 0, so this is 10 June 2024, 20:00:00 local time.
 */
const OPENED_AT = new Date(2024, 5, 10, 20, 0, 0).getTime();
const petition = (amount: string, createdAt: string, account = 'a88') => ({
  id: 1,
  channel: 4,
  account,
  amount,
  state: 0,
  createdAt,
});

describe('a petition whose answer was lost', () => {
  // Stands for an answer that never came, after which the runner calls the controller's reread.
  const lost = new BaseResp<Record<string, unknown>>(-1, '', {}, true);

  // The times bracket the allowed clock difference: 19:59:01 still counts for a page opened at
  // 20:00:00, 19:58:00 no longer does. The amount is compared by value, as 10 and 10.00 both
  // match.
  it.each<[string, Array<Record<string, unknown>>, boolean]>([
    [
      'one of the amount made since the page opened closes the page as on success',
      [petition('10.00', '2024-06-10 20:00:05')],
      true,
    ],
    [
      'one made a minute before the opening counts (clocks differ)',
      [petition('10', '2024-06-10 19:59:01')],
      true,
    ],
    ['an older one of the same amount does not', [petition('10.00', '2024-06-10 19:58:00')], false],
    ['one of another amount does not', [petition('12.00', '2024-06-10 20:00:05')], false],
    ['one to another account does not', [petition('10.00', '2024-06-10 20:00:05', 'b1')], false],
  ])('%s', async (_, petitions, made) => {
    const t = setUp({ submit: lost, petitions });
    await t.c.open();
    t.c.onAmountEdited('10');
    const submitted = t.c.submit();
    // Read before awaiting: submit runs up to its first await at once, so the runner is already
    // busy.
    expect(t.c.busy).toBe(true);
    await submitted;
    expect(t.c.busy).toBe(false);
    // The three rereads start in this order and without a mask.
    expect(t.order.slice(-3)).toEqual(['wallet', 'petitions', 'accounts masks=0']);
    expect(t.route.results).toEqual(made ? [true] : []);
    expect(pairs(t.ui).filter(([k]) => k === 'success' || k === 'error')).toEqual([
      made ? ['success', '网络异常，提现申请已提交成功'] : ['error', '网络异常，操作结果未知，已为你刷新'],
    ]);
    // The wallet as read again: 90 - 30.5.
    if (!made) expect(t.c.available.toString()).toBe('59.5');
  });
});

describe('withdrawal page', () => {
  it('opens with the window and then the accounts under one mask; the last Alipay account wins', async () => {
    // Accounts 1 and 3 are Alipay and 2 is a bank card, so the last match is 3.
    const t = setUp({ accounts: [ok([alipay(1), bankCard(2), alipay(3)])] });
    await t.c.open();
    // The requests run one after the other, and the count stays at 1 because they share a mask.
    expect(t.order).toEqual(['limit masks=1', 'accounts masks=1']);
    expect(t.ui.openMasks()).toBe(0);
    expect(t.c.account?.cashAccountId).toBe(3);
    expect(t.c.windowText).toBe('每月末');
    expect(t.c.available.toString()).toBe('69.5');
  });

  it.each([
    [
      'a refused window ignores the accounts',
      refused<CashTimeLimit>('窗口不可用', new CashTimeLimit()),
      ok([alipay(1)]),
      ['窗口不可用'],
      undefined,
    ],
    [
      'a refused account list',
      ok(new CashTimeLimit()),
      refused<CashAccount[]>('账户不可用', []),
      ['账户不可用'],
      undefined,
    ],
    ['a list without Alipay', ok(new CashTimeLimit()), ok([bankCard(2)]), [], undefined],
  ])('%s', async (_label, limit, accounts, errors, id) => {
    // Even after a refused window the accounts are requested; their answer is just not used.
    const t = setUp({ limit, accounts: [accounts] });
    await t.c.open();
    expect(
      pairs(t.ui)
        .filter(([k]) => k === 'errorWidget')
        .map(([, m]) => m),
    ).toEqual(errors);
    expect(t.c.account?.cashAccountId).toBe(id);
    // The window is still the default one in each of these rows, which gives no text.
    expect(t.c.windowText).toBeNull();
  });

  it('after the accounts page, a new list with Alipay replaces the account; one without keeps it', async () => {
    // One answer for each request: opening takes account 1, the first return finds only a bank
    // card and keeps 1, the second takes 5.
    const t = setUp({ accounts: [ok([alipay(1)]), ok([bankCard(2)]), ok([alipay(5)])] });
    await t.c.open();
    await t.c.setUpAccount();
    expect(t.c.account?.cashAccountId).toBe(1);
    await t.c.setUpAccount();
    expect(t.c.account?.cashAccountId).toBe(5);
    expect(t.order.filter((s) => s === 'accounts page')).toHaveLength(2);
  });

  it('"提交" without an account, or with id 0, says so and sends nothing', async () => {
    // An account with id 0 counts as not set up.
    for (const accounts of [ok<CashAccount[]>([]), ok([alipay(0)])]) {
      const t = setUp({ accounts: [accounts] });
      await t.c.open();
      t.c.onAmountEdited('10');
      await t.c.submit();
      expect(pairs(t.ui).filter(([k]) => k === 'info')).toEqual([['info', '未设置支付宝提现账户']]);
      expect(t.runner.asked).toEqual([]);
    }
  });

  // The available amount is 69.5, so 69.51 is one cent too much; exactly 69.5 would pass, as the
  // next test shows.
  it.each(['', '0', '69.51'])('"提交" with %j asks nothing', async (text) => {
    const t = setUp();
    await t.c.open();
    t.c.onAmountEdited(text);
    await t.c.submit();
    expect(t.runner.asked).toEqual([]);
    expect(t.sent).toEqual([]);
  });

  it('"全部提现" confirms and sends the same whole-cent amount, then closes with true and says so', async () => {
    const t = setUp({ accounts: [ok([alipay(88, 'lin@example.com')])] });
    await t.c.open();
    t.c.withdrawAll();
    expect(t.c.amountText).toBe('69.5');
    // Filling in the whole amount does not count as an edit, so no field message appears.
    expect(t.c.message).toBeNull();
    await t.c.submit();
    expect(t.runner.asked).toEqual(['确定要提现 69.5元 到\n支付宝账户 lin@example.com 吗?']);
    expect(t.sent).toEqual([['69.50', 88]]);
    expect(t.route.results).toEqual([true]);
    expect(pairs(t.ui).filter(([k]) => k === 'success')).toEqual([['success', '提交提现申请成功']]);
  });

  it('a second "提交" or "确定" while the petition runs sends nothing more', async () => {
    const t = setUp();
    await t.c.open();
    t.c.onAmountEdited('10');
    // The first call marks the runner as running before it awaits anything, so the other two
    // return at the opening check, before a dialog is asked for.
    await Promise.all([t.c.submit(), t.c.submit(), t.c.submit()]);
    expect(t.runner.asked).toHaveLength(1);
    expect(t.sent).toEqual([['10.00', 88]]);
  });

  it('a refused petition shows the message and leaves the page and the amount', async () => {
    const t = setUp({ submit: refused('不在提现时间') });
    await t.c.open();
    t.c.onAmountEdited('12.5');
    await t.c.submit();
    expect(t.sent).toEqual([['12.50', 88]]);
    expect(pairs(t.ui).filter(([k]) => k === 'errorWidget')).toEqual([['errorWidget', '不在提现时间']]);
    expect(t.route.results).toEqual([]);
    // The amount is left in place so that the rider can submit it again.
    expect(t.c.amountText).toBe('12.5');
  });

  it('"取消" in the dialog sends nothing', async () => {
    const t = setUp({ accept: false });
    await t.c.open();
    t.c.onAmountEdited('5');
    await t.c.submit();
    expect(t.runner.asked).toHaveLength(1);
    // The dialog was asked for, but the request runs only after it is accepted.
    expect(t.sent).toEqual([]);
  });

  it('shows the field message only once the rider has edited it; a bad edit empties the field', () => {
    const t = setUp();
    expect(t.c.message).toBeNull();
    // A third decimal makes the filter return an empty text, not a shortened 12.34, and the edit
    // turns the message on.
    t.c.onAmountEdited('12.345');
    expect(t.c.amountText).toBe('');
    expect(t.c.message).toBe('请输入提现金额');
  });
});
