// The withdrawal page: the amount's filter and checks, the Alipay account, the window line, the petition.
import type Decimal from 'decimal.js';
import { TradeApi } from '../../api/account/trade';
import { DistributorTradeApi } from '../../api/delivery/trade';
import { type JsonMap, readList } from '../../model/json_reader';
import { CASH_CHANNEL_ALIPAY, type CashAccount } from '../../model/trade/cash_account';
import { CashPetition } from '../../model/trade/cash_petition';
import { CashTimeLimit } from '../../model/trade/cash_time_limit';
import type { TradeAccount } from '../../model/trade/trade_account';
import { TimeFormat } from '../../res/time_format';
import { formatDate } from '../../util/date_util';
import type { BaseResp } from '../../util/http/base_resp';
import { OrderActionRunner } from '../../widget/order_action';
import { PageController } from '../../widget/page/page_controller';
import type { PageRoutePort } from '../../widget/page/page_route';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp, withMask } from '../../widget/page/request';
import {
  amountMessage,
  CLOCK_SLACK_MS,
  cashWindowText,
  confirmText,
  filterAmountEdit,
  lastOfChannel,
  NO_ALIPAY_ACCOUNT,
  PETITION_MADE,
  PETITION_SENT,
  petitionMadeSince,
  readAmount,
  withdrawAllText,
} from './balance_cash_rules';

export interface BalanceCashDeps {
  ui: PageUi;
  getCashTimeLimit(): Promise<BaseResp<CashTimeLimit>>;
  getCashAccountList(): Promise<BaseResp<CashAccount[]>>;
  submitCashPetition(amount: Decimal, cashAccountId: number): Promise<BaseResp<JsonMap>>;
  getTradeAccount(): Promise<BaseResp<TradeAccount>>;
  /** The first page of petitions of every state, newest first. */
  getLatestPetitions(): Promise<BaseResp<JsonMap>>;
  clock: () => number;
  /** Opens the payout-account page and resolves when it closes. */
  openCashAccounts(): Promise<unknown>;
  /** Runs the petition (confirmation, request, outcome); one at a time. */
  runner: OrderActionRunner;
}

export const screenBalanceCashDeps = (): BalanceCashDeps => ({
  ui: screenUi,
  getCashTimeLimit: () => TradeApi.getCashTimeLimit(),
  getCashAccountList: () => TradeApi.getCashAccountList(),
  submitCashPetition: (amount, id) => DistributorTradeApi.submitCashPetition(amount, id),
  getTradeAccount: () => DistributorTradeApi.getTradeAccount(),
  getLatestPetitions: () => DistributorTradeApi.getCashPetitionList(0, -1),
  clock: () => Date.now(),
  openCashAccounts: () => Promise.resolve(undefined),
  runner: new OrderActionRunner(),
});

export class BalanceCashController extends PageController {
  /** Balance minus frozen, fixed when the page opens; read again after a petition whose answer was lost. */
  available: Decimal;
  private readonly openedAt: number;
  amountText = '';
  /** True once the rider has edited the field: its message shows from then on. */
  edited = false;
  account: CashAccount | undefined;
  limit = new CashTimeLimit();

  constructor(
    wallet: TradeAccount,
    private readonly route: PageRoutePort,
    private readonly deps: BalanceCashDeps,
  ) {
    super();
    this.available = wallet.balance.minus(wallet.frozen);
    this.openedAt = deps.clock();
  }

  /** A petition is under way or being checked after a lost answer: "提交" does nothing. */
  get busy(): boolean {
    return this.deps.runner.running;
  }

  get amount(): Decimal {
    return readAmount(this.amountText);
  }

  get message(): string | null {
    return this.edited ? amountMessage(this.amountText, this.available) : null;
  }

  get windowText(): string | null {
    return cashWindowText(this.limit);
  }

  protected start(): unknown {
    return this.open();
  }

  /** The window, then the accounts, under one mask; a refused window leaves the accounts unused. */
  async open(): Promise<void> {
    const [limit, accounts] = await withMask(
      this.deps.ui,
      '加载中...',
      async (m) =>
        [
          await m.requestResp(() => this.deps.getCashTimeLimit()),
          await m.requestResp(() => this.deps.getCashAccountList()),
        ] as const,
    );
    if (limit?.code === 0) this.limit = limit.data;
    const windowRefused = limit !== undefined && limit.code > 0;
    if (!windowRefused && accounts?.code === 0)
      this.account = lastOfChannel(accounts.data, CASH_CHANNEL_ALIPAY);
    this.notifyListeners();
  }

  onAmountEdited(text: string): void {
    this.amountText = filterAmountEdit(text);
    this.edited = true;
    this.notifyListeners();
  }

  withdrawAll(): void {
    this.amountText = withdrawAllText(this.available);
    this.notifyListeners();
  }

  /** After the payout-account page closes: its last Alipay account, if the new list has one. */
  async setUpAccount(): Promise<void> {
    await this.deps.openCashAccounts();
    const resp = await requestResp(() => this.deps.getCashAccountList(), { ui: this.deps.ui });
    if (resp?.code === 0) this.account = lastOfChannel(resp.data, CASH_CHANNEL_ALIPAY) ?? this.account;
    this.notifyListeners();
  }

  /** "提交": checks, the confirmation, one petition; closes with true once the server took it. */
  async submit(): Promise<void> {
    if (this.deps.runner.running) return;
    const account = this.account;
    if (!account || account.cashAccountId === 0) {
      this.deps.ui.info(NO_ALIPAY_ACCOUNT);
      return;
    }
    const amount = this.amount;
    if (amount.lte(0) || amount.gt(this.available)) return;
    const sent = this.deps.runner.run({
      confirm: { content: confirmText(amount, account.account), leftText: '取消', rightText: '确定' },
      request: () => this.deps.submitCashPetition(amount, account.cashAccountId),
      after: [
        () => {
          if (this.route.isShown()) this.route.close(true);
          this.deps.ui.success(PETITION_SENT);
        },
      ],
      reread: () => this.reread(amount, account),
    });
    this.notifyListeners();
    await sent;
    this.notifyListeners();
  }

  /**
   * After a petition whose answer was lost: the wallet, the latest petitions and the accounts as the
   * server has them. A petition of this amount made since the page opened closes the page as on
   * success; answers whether it did.
   */
  private async reread(amount: Decimal, account: CashAccount): Promise<boolean> {
    const ui = this.deps.ui;
    const quiet = { mask: false, quietRefusal: true, ui } as const;
    const [wallet, petitions, accounts] = await Promise.all([
      requestResp(() => this.deps.getTradeAccount(), quiet),
      requestResp(() => this.deps.getLatestPetitions(), quiet),
      requestResp(() => this.deps.getCashAccountList(), quiet),
    ]);
    if (wallet?.code === 0) this.available = wallet.data.balance.minus(wallet.data.frozen);
    if (accounts?.code === 0)
      this.account = lastOfChannel(accounts.data, CASH_CHANNEL_ALIPAY) ?? this.account;
    const since = formatDate(new Date(this.openedAt - CLOCK_SLACK_MS), TimeFormat.datetime);
    const list =
      petitions?.code === 0 ? readList(petitions.data, 'cashPetitionList', CashPetition.fromMap) : [];
    if (petitionMadeSince(list, amount, account.account, since)) {
      if (this.route.isShown()) this.route.close(true);
      ui.success(PETITION_MADE);
      return true;
    }
    this.notifyListeners();
    return false;
  }
}
