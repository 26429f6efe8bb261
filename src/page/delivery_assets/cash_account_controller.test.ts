/*
 * Drives the two payout-account controllers without rendering: fakes stand in for the UI, route,
 * runners and server calls, and the tests read back controller fields, recorded calls and the
 * order of masks and toasts. The manage page is checked for how a list answer fills its two slots
 * and when it reloads. The edit page is checked for its form messages, card lookups, pickers, code
 * request and save body. Lookups start inside edit() without being awaited, so tests that depend
 * on them must call settle() before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../model/json_reader';
import { BankBranchInfo, BankCardInfo, BankInfo } from '../../model/trade/bank';
import { CashAccount } from '../../model/trade/cash_account';
import { fakeRoute, fakeUi, ok, refused, transportFailure } from '../../testing/page_fakes';
import { deferred, fakeRunner, pairs, settle } from '../../testing/wallet_fakes';
import { BaseResp } from '../../util/http/base_resp';
import { waitUnless } from '../../widget/page/page_controller';
import {
  CashAccountEditController,
  type CashAccountEditDeps,
  CashAccountManageController,
} from './cash_account_controller';

/**
 * Ids differ per account so that a test can tell which entry of a channel won; channel 4 is Alipay
 * and 2 is a bank card.
 */
const alipay = (id: number) => new CashAccount({ cashAccountId: id, channel: 4, account: `a${id}` });
const card = (id: number) => new CashAccount({ cashAccountId: id, channel: 2, account: `c${id}` });

/**
 * Builds an edit controller whose dependencies all succeed, with `o` spread last so a test can
 * replace single ones. Replacing a dependency also removes its recording: `lookups`, `saved` and
 * `events` are filled only by the default versions.
 */
function edit(channel: number, account?: CashAccount, o: Partial<CashAccountEditDeps> = {}) {
  const ui = fakeUi();
  const route = fakeRoute();
  const lookups: string[] = [];
  const saved: JsonMap[] = [];
  const events: string[] = [];
  const deps: CashAccountEditDeps = {
    ui,
    // Differs from the 13812345678 typed into the form, so a mix-up of the login phone and the
    // account's contact phone shows in the save body.
    loginPhone: () => '13800000001',
    bankCardInfoQuery: async (no) => {
      lookups.push(no);
      return ok(
        new BankCardInfo({
          bankName: '中国工商银行',
          subBankName: '西湖支行',
          subBankCode: '102',
          province: '浙江省',
          city: '杭州市',
        }),
      );
    },
    // Notes the number of open masks at the moment of the call, which proves that the request runs
    // while the mask is still up.
    getCashAccountLoginPhoneSms: async (phone) => {
      events.push(`sms ${phone} masks=${ui.openMasks()}`);
      return ok();
    },
    saveCashAccount: async (body) => {
      saved.push(body);
      return ok();
    },
    pickBank: async () => new BankInfo({ name: '招商银行' }),
    pickBranch: async () => ({
      branch: new BankBranchInfo({ subBankName: '招商银行杭州分行', bankCode: '308' }),
      province: '浙江省',
      city: '杭州市',
    }),
    // Resolves at once and only logs the duration, so the 2 s wait costs no test time; a test
    // about leaving during the wait must pass the real waitUnless.
    wait: async (ms) => {
      events.push(`wait ${ms}`);
    },
    getCashAccountList: async () => ok([]),
    saveRunner: fakeRunner(ui),
    codeRunner: fakeRunner(ui),
    ...o,
  };
  const c = new CashAccountEditController(channel, account, route, deps);
  return { c, ui, route, lookups, saved, events };
}

/**
 * Passes the checksum, without which lookUpCard returns before sending anything.
 */
const VALID_CARD = '4111111111111111';
/**
 * Fills the four fields an Alipay account needs; bank and branch are not among them.
 */
const fillAlipay = (c: CashAccountEditController) => {
  c.edit('holder', '林晓川');
  c.edit('account', 'lin@example.com');
  c.edit('phone', '13812345678');
  c.edit('code', '123456');
};

describe('payout-account page', () => {
  // The wait is logged with masks=1 because it runs inside the masked block, after the answer. Of
  // the ids 1 and 4 for Alipay and 2 and 3 for cards, the later ones win, and the entry of channel
  // 5 lands in no slot.
  it('loads under one mask that stays 100 ms after the answer; the last of each channel fills its slot', async () => {
    const ui = fakeUi();
    const order: string[] = [];
    const c = new CashAccountManageController({
      ui,
      getCashAccountList: async () =>
        ok([alipay(1), card(2), card(3), alipay(4), new CashAccount({ channel: 5 })]),
      openEdit: async () => true,
      wait: async (ms) => {
        order.push(`wait ${ms} masks=${ui.openMasks()}`);
      },
    });
    await c.load();
    expect(order).toEqual(['wait 100 masks=1']);
    expect(ui.openMasks()).toBe(0);
    expect([c.loading, c.alipay?.cashAccountId, c.bank?.cashAccountId]).toEqual([false, 4, 3]);
  });

  // Both cases must behave like an empty list: only a positive code stops load() early, so -1 and
  // a thrown error still reach the line that ends the loading.
  it.each<[string, () => Promise<BaseResp<CashAccount[]>>]>([
    ['a transport failure', async () => new BaseResp(-1, '', [])],
    [
      'an unreadable answer',
      async () => {
        throw new TypeError('"cashAccountList" is not a list');
      },
    ],
  ])('%s ends the loading with empty slots, so both offer "添加账户"', async (_, answer) => {
    const c = new CashAccountManageController({
      ui: fakeUi(),
      getCashAccountList: answer,
      openEdit: async () => true,
      wait: async () => {},
    });
    await c.load();
    expect([c.loading, c.alipay, c.bank]).toEqual([false, undefined, undefined]);
  });

  // A refusal returns before `loading` is cleared. The second answer fills the slots with 1 and 2;
  // the third, fetched after the edit, holds only card 7, so the bank slot changes to 7 while
  // Alipay keeps 1.
  it('a refused list keeps the skeletons; a later list without a channel keeps its slot', async () => {
    const ui = fakeUi();
    const answers: BaseResp<CashAccount[]>[] = [
      refused('稍后再试', []),
      ok([alipay(1), card(2)]),
      ok([card(7)]),
    ];
    const c = new CashAccountManageController({
      ui,
      getCashAccountList: async () => answers.shift() ?? ok([]),
      openEdit: async () => true,
      wait: async () => {},
    });
    await c.load();
    expect([c.loading, pairs(ui).at(-1)]).toEqual([true, ['errorWidget', '稍后再试']]);
    await c.load();
    await c.edit(2, c.bank);
    expect([c.loading, c.alipay?.cashAccountId, c.bank?.cashAccountId]).toEqual([false, 1, 7]);
  });

  // The comparison is strictly with true, so a page closed with undefined or false costs no
  // request: three edits give one load.
  it('reloads only when the edit page closes with true', async () => {
    let loads = 0;
    const results: unknown[] = [undefined, false, true];
    const c = new CashAccountManageController({
      ui: fakeUi(),
      getCashAccountList: async () => {
        loads += 1;
        return ok([]);
      },
      openEdit: async () => results.shift(),
      wait: async () => {},
    });
    for (let i = 0; i < 3; i++) await c.edit(4);
    expect(loads).toBe(1);
  });
});

describe('payout-account edit page', () => {
  it('an Alipay account is saved without bank keys or an account id', async () => {
    const old = new CashAccount({ cashAccountId: 88, channel: 4, account: 'x', bankName: '残留银行' });
    // The existing account's channel 4 wins over the 2 passed in, and its leftover bank name must
    // stay out of the body.
    const t = edit(2, old);
    expect(t.c.cashChannel).toBe(4);
    fillAlipay(t.c);
    await t.c.save();
    // toEqual compares the whole body, so an extra bank key or a cashAccountId would fail here.
    expect(t.saved).toEqual([
      {
        channel: 4,
        account: 'lin@example.com',
        accountHolder: '林晓川',
        accountPhone: '13812345678',
        phone: '13800000001',
        verifyCode: '123456',
      },
    ]);
    expect(pairs(t.ui)).toEqual([
      ['mask', '提交中...'],
      ['maskClosed', ''],
      ['successWidget', '保存成功'],
    ]);
    expect(t.route.results).toEqual([true]);
    // An Alipay account's text is never looked up as a card number, since lookUpCard stops on the
    // channel first.
    expect(t.lookups).toEqual([]);
  });

  it('a bank card carries the five bank keys from the lookup', async () => {
    const t = edit(2);
    t.c.edit('holder', '林晓川');
    t.c.edit('account', VALID_CARD);
    t.c.edit('phone', '13812345678');
    t.c.edit('code', '123456');
    // Lets the unawaited lookup finish; saving earlier would find bank and branch empty and be
    // refused as an invalid form.
    await settle();
    await t.c.save();
    expect(t.saved[0]).toMatchObject({
      channel: 2,
      account: VALID_CARD,
      bankName: '中国工商银行',
      bankBranch: '西湖支行',
      bankCode: '102',
      bankProvince: '浙江省',
      bankCity: '杭州市',
    });
    expect(t.saved[0]).not.toHaveProperty('cashAccountId');
  });

  it('an invalid form says "请正确填写内容", shows every message and sends nothing', async () => {
    const t = edit(2);
    // Five digits leave the code present but malformed, so its message differs from those of the
    // empty fields.
    t.c.edit('code', '12345');
    await t.c.save();
    expect(pairs(t.ui)).toEqual([['info', '请正确填写内容']]);
    // Only the code was edited, yet all six messages appear, because a refused save marks every
    // field of the channel as touched. The order follows `fields`, and no mask opens since the
    // runner is not started.
    expect(t.c.fields.map((f) => t.c.message(f))).toEqual([
      '请填写账户开户姓名',
      '请填写收款账号',
      '请选择开户银行',
      '请选择开户支行',
      '请填写联系电话',
      '验证码格式有误',
    ]);
    expect(t.saved).toEqual([]);
  });

  // The closing step belongs to the runner's `after` list, which a refusal must not reach, so the
  // route records no result.
  it('a refused save shows the message and keeps the page', async () => {
    const t = edit(4, undefined, { saveCashAccount: async () => refused('验证码错误') });
    fillAlipay(t.c);
    await t.c.save();
    expect(pairs(t.ui).at(-1)).toEqual(['errorWidget', '验证码错误']);
    expect(t.route.results).toEqual([]);
  });

  // The first answer fails and the second has no bank name, so neither is cached and the same
  // number is sent again. The third, for the spaced text, is cached under exactly that text, so
  // its second entry sends nothing. The number ending in 2 fails the checksum and `abc` is no card
  // number, which leaves three requests for six edits.
  it('looks a number up once per text as typed; a failed or bank-less answer fills nothing and is not kept', async () => {
    const answers: BaseResp<BankCardInfo>[] = [
      transportFailure(new BankCardInfo()),
      ok(new BankCardInfo({ bankName: '' })),
      ok(new BankCardInfo({ bankName: '中国银行', subBankName: '某支行' })),
    ];
    const sent: string[] = [];
    const t = edit(2, undefined, {
      bankCardInfoQuery: async (no) => {
        sent.push(no);
        return answers.shift() ?? ok(new BankCardInfo());
      },
    });
    for (const text of [
      VALID_CARD,
      VALID_CARD,
      '4111 1111 1111 1111',
      '4111111111111112',
      'abc',
      '4111 1111 1111 1111',
    ]) {
      t.c.edit('account', text);
      await settle();
    }
    expect(sent).toEqual([VALID_CARD, VALID_CARD, '4111 1111 1111 1111']);
    expect([t.c.texts.bank, t.c.texts.branch]).toEqual(['中国银行', '某支行']);
    expect(t.c.lookupBusy).toBe(false);
  });

  // Two requests overlap and the newer one answers first. Its data is applied, but the counter
  // only falls from 2 to 1, so the page stays busy; the older answer then brings it to 0 without
  // touching the fields.
  it('applies a lookup answer only while its number is still typed, and stays busy while any runs', async () => {
    const first = deferred<BaseResp<BankCardInfo>>();
    const second = deferred<BaseResp<BankCardInfo>>();
    const pending = [first, second];
    // Holds just two answers: a third request would fail on the empty list, so the last step can
    // pass only from the cache.
    const t = edit(2, undefined, { bankCardInfoQuery: () => pending.shift()!.promise });
    t.c.edit('account', VALID_CARD);
    t.c.edit('account', '79927398713');
    await settle();
    second.resolve(ok(new BankCardInfo({ bankName: '乙银行', subBankCode: 'B' })));
    await settle();
    expect([t.c.texts.bank, t.c.bankCode, t.c.lookupBusy]).toEqual(['乙银行', 'B', true]);
    // Returns at once while a lookup runs; otherwise the default picker would have put 招商银行 in the
    // field.
    await t.c.pickBank();
    expect(t.c.texts.bank).toBe('乙银行');
    first.resolve(ok(new BankCardInfo({ bankName: '甲银行', subBankCode: 'A' })));
    await settle();
    expect([t.c.texts.bank, t.c.bankCode, t.c.lookupBusy]).toEqual(['乙银行', 'B', false]);
    // The late answer was kept: typing its number again fills it without a request.
    t.c.edit('account', VALID_CARD);
    await settle();
    expect([t.c.texts.bank, t.c.bankCode]).toEqual(['甲银行', 'A']);
  });

  // Branch, code, province and city describe a branch of the old bank, so they may survive only
  // when the picked name equals the current one.
  it('another bank clears branch, code, province and city; the same bank keeps them', async () => {
    const account = new CashAccount({
      channel: 2,
      bankName: '招商银行',
      bankBranch: '旧支行',
      bankCode: '1',
      bankProvince: '浙江省',
      bankCity: '杭州市',
    });
    const same = edit(2, account);
    await same.c.pickBank();
    expect([same.c.texts.branch, same.c.bankCode, same.c.bankProvince, same.c.bankCity]).toEqual([
      '旧支行',
      '1',
      '浙江省',
      '杭州市',
    ]);
    const other = edit(2, account, { pickBank: async () => new BankInfo({ name: '中国银行' }) });
    await other.c.pickBank();
    expect([
      other.c.texts.bank,
      other.c.texts.branch,
      other.c.bankCode,
      other.c.bankProvince,
      other.c.bankCity,
    ]).toEqual(['中国银行', '', '', '', '']);
  });

  it('the branch row needs a bank first; a picked branch fills branch, code, province and city', async () => {
    const t = edit(2);
    // With no bank chosen the picker is not opened, since it needs the bank's name as its
    // argument.
    await t.c.pickBranch();
    expect(pairs(t.ui)).toEqual([['info', '请先选择开户银行']]);
    await t.c.pickBank();
    await t.c.pickBranch();
    expect([t.c.texts.branch, t.c.bankCode, t.c.bankProvince, t.c.bankCity]).toEqual([
      '招商银行杭州分行',
      '308',
      '浙江省',
      '杭州市',
    ]);
  });

  it('a picker answer after the page closed is not applied', async () => {
    const t = edit(2);
    // Closing first makes isShown() false, so the bank that the picker still delivers is dropped
    // after the await.
    t.route.close();
    await t.c.pickBank();
    expect(t.c.texts.bank).toBe('');
  });

  describe('code request', () => {
    beforeEach(() => {
      // Fake timers let the test count the pending 2 s timer without waiting for it.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // Detaching fires the leaving signal, which ends the wait early. The request then yields code
    // -1 instead of calling the server, so the mask closes with no success toast.
    it('a page left during the 2 s wait clears the timer, drops the mask and sends no code', async () => {
      const t = edit(4, undefined, { wait: waitUnless });
      const detach = t.c.attach();
      const run = t.c.requestCode(() => {});
      await settle();
      expect(vi.getTimerCount()).toBe(1);
      detach();
      await run;
      expect(vi.getTimerCount()).toBe(0);
      expect(t.events).toEqual([]);
      expect(pairs(t.ui)).toEqual([
        ['mask', '发送中...'],
        ['maskClosed', ''],
      ]);
    });

    // startCountdown runs before the runner opens its mask, hence masks=0. The second press finds
    // the runner already running and returns before its own countdown, so 'again' is never logged.
    // The empty login phone is passed on as it is, which leaves two spaces in the logged 'sms'
    // entry.
    it('starts the countdown at the press, then "发送中..." and the 2 s wait, then the code to the login phone', async () => {
      const t = edit(4, undefined, { loginPhone: () => '' });
      const presses: string[] = [];
      const run = t.c.requestCode(() => presses.push(`countdown masks=${t.ui.openMasks()}`));
      void t.c.requestCode(() => presses.push('again'));
      await run;
      expect(presses).toEqual(['countdown masks=0']);
      expect(t.events).toEqual(['wait 2000', 'sms  masks=1']);
      expect(pairs(t.ui)).toEqual([
        ['mask', '发送中...'],
        ['maskClosed', ''],
        ['success', '短信验证码已发送'],
      ]);
    });
  });
});
