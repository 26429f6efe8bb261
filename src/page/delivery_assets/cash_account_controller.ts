// Payout accounts: the two slots of the manage page; the edit page's checks, card lookup, pickers, code and save.
import { TradeApi } from '../../api/account/trade';
import { BankApi } from '../../api/common/api_bank';
import type { JsonMap } from '../../model/json_reader';
import type { BankBranchInfo, BankCardInfo, BankInfo } from '../../model/trade/bank';
import {
  CASH_CHANNEL_ALIPAY,
  CASH_CHANNEL_BANK_CARD,
  type CashAccount,
} from '../../model/trade/cash_account';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { bankCardLuhnCheck } from '../../util/bank';
import { BaseResp } from '../../util/http/base_resp';
import { OrderActionRunner } from '../../widget/order_action';
import { PageController, waitUnless } from '../../widget/page/page_controller';
import type { PageRoutePort } from '../../widget/page/page_route';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp, withMask } from '../../widget/page/request';
import { lastOfChannel } from './balance_cash_rules';
import {
  CHECKS,
  type EditField,
  fieldsOf,
  INVALID_FORM,
  leadingDigits,
  PICK_BANK_FIRST,
} from './cash_account_rules';

// ---- manage page ----

export interface CashAccountManageDeps {
  ui: PageUi;
  getCashAccountList(): Promise<BaseResp<CashAccount[]>>;
  /** Opens the edit page; resolves with its result (true after a save). */
  openEdit(channel: number, account: CashAccount | undefined): Promise<unknown>;
  /** Resolves after `ms`, or when the page goes. */
  wait(ms: number, leaving: AbortSignal): Promise<void>;
}

export class CashAccountManageController extends PageController {
  loading = true;
  alipay: CashAccount | undefined;
  bank: CashAccount | undefined;

  constructor(private readonly deps: CashAccountManageDeps) {
    super();
  }

  protected start(): unknown {
    return this.load();
  }

  /** The list, then 100 ms more, under one mask; a slot keeps its account when the new list has none. */
  async load(): Promise<void> {
    const resp = await withMask(this.deps.ui, '加载中...', async (m) => {
      const answer = await m.requestResp(() => this.deps.getCashAccountList());
      await this.deps.wait(100, this.leaving);
      return answer;
    });
    if (resp && resp.code > 0) return;
    // A transport failure or an unreadable answer counts as an empty list: loading ends.
    const list = resp?.code === 0 ? resp.data : [];
    this.alipay = lastOfChannel(list, CASH_CHANNEL_ALIPAY) ?? this.alipay;
    this.bank = lastOfChannel(list, CASH_CHANNEL_BANK_CARD) ?? this.bank;
    if (!this.shown) return;
    this.loading = false;
    this.notifyListeners();
  }

  async edit(channel: number, account?: CashAccount): Promise<void> {
    if ((await this.deps.openEdit(channel, account)) === true) await this.load();
  }
}

/** What the branch picker answers. */
export interface CashBankBranchSelectResult {
  branch: BankBranchInfo;
  province: string;
  city: string;
}

export interface CashAccountEditDeps {
  ui: PageUi;
  loginPhone(): string;
  bankCardInfoQuery(cardNo: string): Promise<BaseResp<BankCardInfo>>;
  getCashAccountLoginPhoneSms(phone: string): Promise<BaseResp<JsonMap>>;
  saveCashAccount(body: JsonMap): Promise<BaseResp<JsonMap>>;
  getCashAccountList(): Promise<BaseResp<CashAccount[]>>;
  pickBank(): Promise<BankInfo | undefined>;
  pickBranch(bankName: string): Promise<CashBankBranchSelectResult | undefined>;
  /** Resolves after `ms`, or when the page goes. */
  wait(ms: number, leaving: AbortSignal): Promise<void>;
  saveRunner: OrderActionRunner;
  codeRunner: OrderActionRunner;
}

export const screenCashAccountEditDeps = (
  pickers: Pick<CashAccountEditDeps, 'pickBank' | 'pickBranch'>,
): CashAccountEditDeps => ({
  ui: screenUi,
  loginPhone: () => CurrentDistributorNotifier.current.phone,
  bankCardInfoQuery: (cardNo) => BankApi.bankCardInfoQuery(cardNo),
  getCashAccountLoginPhoneSms: (phone) => TradeApi.getCashAccountLoginPhoneSms(phone),
  saveCashAccount: (body) => TradeApi.saveCashAccount(body),
  getCashAccountList: () => TradeApi.getCashAccountList(),
  wait: waitUnless,
  saveRunner: new OrderActionRunner(),
  codeRunner: new OrderActionRunner(),
  ...pickers,
});

// ---- edit page ----

export class CashAccountEditController extends PageController {
  readonly cashChannel: number;
  readonly loginPhone: string;
  readonly texts: Record<EditField, string> = {
    holder: '',
    account: '',
    bank: '',
    branch: '',
    phone: '',
    code: '',
  };
  bankCode = '';
  bankProvince = '';
  bankCity = '';
  /** Fields edited by the rider, whose messages show; every shown field after a refused save. */
  private readonly touched = new Set<EditField>();
  private readonly cardInfo = new Map<string, BankCardInfo>();
  private lookups = 0;

  constructor(
    channel: number,
    account: CashAccount | undefined,
    private readonly route: PageRoutePort,
    private readonly deps: CashAccountEditDeps,
  ) {
    super();
    this.cashChannel = account ? account.channel : channel;
    this.loginPhone = deps.loginPhone();
    if (account) {
      this.texts.holder = account.accountHolder;
      this.texts.account = account.account;
      this.texts.bank = account.bankName;
      this.texts.branch = account.bankBranch;
      this.texts.phone = account.accountPhone;
      this.bankCode = account.bankCode;
      this.bankProvince = account.bankProvince;
      this.bankCity = account.bankCity;
    }
  }

  protected start(): unknown {
    return undefined;
  }

  get fields(): EditField[] {
    return fieldsOf(this.cashChannel);
  }

  get lookupBusy(): boolean {
    return this.lookups > 0;
  }

  message(field: EditField): string | null {
    return this.touched.has(field) ? CHECKS[field](this.texts[field]) : null;
  }

  edit(field: EditField, text: string): void {
    this.texts[field] = field === 'phone' || field === 'code' ? leadingDigits(text) : text;
    this.touched.add(field);
    this.notifyListeners();
    if (field === 'account') void this.lookUpCard(this.texts.account);
  }

  /** A bank card's number that passes the checksum fills bank and branch from the server (once per text). */
  private async lookUpCard(cardNo: string): Promise<void> {
    if (this.cashChannel !== CASH_CHANNEL_BANK_CARD || cardNo === '' || !bankCardLuhnCheck(cardNo)) return;
    let info = this.cardInfo.get(cardNo);
    if (!info) {
      this.lookups += 1;
      this.notifyListeners();
      let resp: BaseResp<BankCardInfo> | undefined;
      try {
        resp = await requestResp(() => this.deps.bankCardInfoQuery(cardNo), {
          mask: false,
          quietRefusal: true,
          ui: this.deps.ui,
        });
      } finally {
        this.lookups -= 1;
      }
      if (resp?.code === 0 && resp.data.bankName !== '') {
        info = resp.data;
        this.cardInfo.set(cardNo, info);
      }
    }
    // A late answer for a number no longer typed is kept for later but not applied.
    if (info && this.texts.account === cardNo) {
      this.bankCode = info.subBankCode;
      this.bankProvince = info.province;
      this.bankCity = info.city;
      this.texts.bank = info.bankName;
      this.texts.branch = info.subBankName;
    }
    this.notifyListeners();
  }

  async pickBank(): Promise<void> {
    if (this.lookupBusy) return;
    const bank = await this.deps.pickBank();
    if (!bank || !this.route.isShown()) return;
    if (bank.name !== this.texts.bank) {
      this.texts.branch = '';
      this.bankProvince = '';
      this.bankCity = '';
      this.bankCode = '';
    }
    this.texts.bank = bank.name;
    this.touched.add('bank');
    this.notifyListeners();
  }

  async pickBranch(): Promise<void> {
    if (this.texts.bank === '') {
      this.deps.ui.info(PICK_BANK_FIRST);
      return;
    }
    if (this.lookupBusy) return;
    const picked = await this.deps.pickBranch(this.texts.bank);
    if (!picked || !this.route.isShown()) return;
    this.bankCity = picked.city;
    this.bankProvince = picked.province;
    this.bankCode = picked.branch.bankCode;
    this.texts.branch = picked.branch.subBankName;
    this.touched.add('branch');
    this.notifyListeners();
  }

  /** "获取验证码": the countdown starts at the press; "发送中..." for 2 s, then the code to the login phone. */
  async requestCode(startCountdown: () => void): Promise<void> {
    if (this.deps.codeRunner.running) return;
    startCountdown();
    await this.deps.codeRunner.run({
      mask: '发送中...',
      request: async () => {
        await this.deps.wait(2000, this.leaving);
        // A page left during the wait sends no code.
        if (!this.shown) return new BaseResp<JsonMap>(-1, '', {});
        return this.deps.getCashAccountLoginPhoneSms(this.loginPhone);
      },
      after: [() => this.deps.ui.success('短信验证码已发送')],
    });
  }

  /** The save body: no account id, bank keys only for a bank card. */
  saveBody(): JsonMap {
    const t = this.texts;
    const body: JsonMap = {
      channel: this.cashChannel,
      account: t.account.trim(),
      accountHolder: t.holder.trim(),
      accountPhone: t.phone.trim(),
      phone: this.loginPhone,
      verifyCode: t.code,
    };
    if (this.cashChannel === CASH_CHANNEL_BANK_CARD && t.bank !== '') {
      Object.assign(body, {
        bankName: t.bank,
        bankBranch: t.branch,
        bankCode: this.bankCode,
        bankProvince: this.bankProvince,
        bankCity: this.bankCity,
      });
    }
    return body;
  }

  async save(): Promise<void> {
    if (this.deps.saveRunner.running) return;
    const fields = this.fields;
    if (fields.some((f) => CHECKS[f](this.texts[f]) !== null)) {
      for (const f of fields) this.touched.add(f);
      this.notifyListeners();
      this.deps.ui.info(INVALID_FORM);
      return;
    }
    const body = this.saveBody();
    await this.deps.saveRunner.run({
      mask: '提交中...',
      request: () => this.deps.saveCashAccount(body),
      success: { text: '保存成功', durationMs: 2000 },
      after: [
        () => {
          if (this.route.isShown()) this.route.close(true);
        },
      ],
      reread: () => this.rereadSaved(body),
    });
  }

  /** After a save whose answer was lost: an account of the channel as sent means it was saved. */
  private async rereadSaved(body: JsonMap): Promise<boolean> {
    const ui = this.deps.ui;
    const resp = await requestResp(() => this.deps.getCashAccountList(), {
      mask: false,
      quietRefusal: true,
      ui,
    });
    const saved = lastOfChannel(resp?.code === 0 ? resp.data : [], this.cashChannel);
    if (!saved || saved.account !== body.account || saved.accountHolder !== body.accountHolder) return false;
    ui.successWidget('保存成功');
    if (this.route.isShown()) this.route.close(true);
    return true;
  }
}

/** What the page on screen is given. */
export function screenCashAccountManageDeps(
  openEdit: CashAccountManageDeps['openEdit'],
): CashAccountManageDeps {
  return {
    ui: screenUi,
    getCashAccountList: () => TradeApi.getCashAccountList(),
    openEdit,
    wait: waitUnless,
  };
}
