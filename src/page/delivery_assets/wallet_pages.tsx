// The wallet's pages: withdrawal, payout accounts with the bank and branch pickers, petitions, records, frozen funds.
import { lazy } from 'react';
import { DistributorTradeApi } from '../../api/delivery/trade';
import type { BankInfo } from '../../model/trade/bank';
import type { CashAccount } from '../../model/trade/cash_account';
import type { TradeAccount } from '../../model/trade/trade_account';
import { openings } from '../../res/openings';
import { BaseStatefulPage } from '../../widget/base_widget';
import { request } from '../../widget/page/request';
import type { CashBankBranchSelectResult } from './cash_account_controller';
import type { TradeRecordTarget } from './trade_record_rules';

/**
 * Module-level `lazy` keeps each component's identity fixed. Created inside `build`, it would be a
 * new type on every call, and React would remount the view and lose its state. `lazy` renders the
 * module's default export, so each of these view files must have one.
 */
const BalanceCashView = lazy(() => import('./balance_cash_view'));
const CashAccountManageView = lazy(() => import('./cash_account_manage_view'));
const CashAccountEditView = lazy(() => import('./cash_account_edit_view'));
const CashBankListView = lazy(() => import('./cash_bank_list_view'));
const CashBankBranchView = lazy(() => import('./cash_bank_branch_view'));
const CashPetitionListView = lazy(() => import('./cash_petition_list_view'));
const CashPetitionDetailView = lazy(() => import('./cash_petition_detail_view'));
const TradeRecordListView = lazy(() => import('./trade_record_list_view'));
const FrozeRecordListView = lazy(() => import('./froze_record_list_view'));

/** Withdraws from the available balance to the Alipay account; closes with true after a petition. */
export class UserDistributorTradeBalanceCashPage extends BaseStatefulPage {
  static readonly routeName = 'UserDistributorTradeBalanceCashPage';
  constructor(readonly wallet: TradeAccount) {
    super();
  }
  build() {
    return (
      <BalanceCashView wallet={this.wallet} openCashAccounts={() => new CashAccountManagePage().push()} />
    );
  }

  /** Opens the page with the given wallet, or with the wallet as the server has it now. */
  static async open(wallet?: TradeAccount): Promise<unknown> {
    // The server is asked only when the caller passes no wallet. A given wallet is used as it is,
    // so its balance is as old as the caller's copy.
    const account = wallet ?? (await request(() => DistributorTradeApi.getTradeAccount()));
    // Without an account no page is pushed and the promise resolves to undefined, so callers must
    // not read undefined as proof that the page was shown.
    if (!account) return undefined;
    return new UserDistributorTradeBalanceCashPage(account).push();
  }
}

/**
 * The view chooses the channel and the account, and this page turns them into an edit page. The
 * promise from `push` goes back to the view, which can await the edit page's closing value.
 */
export class CashAccountManagePage extends BaseStatefulPage {
  static readonly routeName = 'CashAccountManagePage';
  build() {
    return (
      <CashAccountManageView
        openEdit={(channel, account) => new CashAccountEditPage(channel, account).push()}
      />
    );
  }
}

/** Adds or changes the account of one channel; closes with true after a save. */
export class CashAccountEditPage extends BaseStatefulPage {
  static readonly routeName = 'CashAccountEditPage';
  constructor(
    readonly channel: number,
    readonly account?: CashAccount,
  ) {
    super();
  }
  /**
   * Both pickers hand the view the promise of a pushed page. `push`'s type arguments exist only at
   * compile time, so they must agree with what the bank and branch views really close with. The
   * branch picker needs a bank name, so a bank has to be known first.
   */
  build() {
    return (
      <CashAccountEditView
        channel={this.channel}
        account={this.account}
        pickBank={() => new CashBankListPage().push<BankInfo>()}
        pickBranch={(bankName) => new CashBankBranchListPage(bankName).push<CashBankBranchSelectResult>()}
      />
    );
  }
}

/** Answers the chosen bank. */
export class CashBankListPage extends BaseStatefulPage {
  static readonly routeName = 'CashBankListPage';
  build() {
    return <CashBankListView />;
  }
}

/** Answers a `CashBankBranchSelectResult`. */
export class CashBankBranchListPage extends BaseStatefulPage {
  static readonly routeName = 'CashBankBranchListPage';
  constructor(readonly bankName: string) {
    super();
  }
  build() {
    return <CashBankBranchView bankName={this.bankName} />;
  }
}

export class UserDeliveryCashPetitionListPage extends BaseStatefulPage {
  static readonly routeName = 'UserDeliveryCashPetitionListPage';
  build() {
    // Only the id travels to the detail page, not the list's record.
    return <CashPetitionListView openPetition={(id) => new UserDistributorCashPetitionPage(id).push()} />;
  }
}

export class UserDistributorCashPetitionPage extends BaseStatefulPage {
  static readonly routeName = 'UserDistributorCashPetitionPage';
  constructor(readonly petitionId: number) {
    super();
  }
  build() {
    return <CashPetitionDetailView petitionId={this.petitionId} />;
  }
}

/**
 * Takeout and errand pages are reached through `openings`, while the petition page is built here:
 * `{ kind: 'petition', petitionId: 7 }` pushes a detail page for petition 7. There is no default
 * case, so a new kind without its own case would return undefined and open nothing.
 */
function openTradeRecordTarget(target: TradeRecordTarget): unknown {
  switch (target.kind) {
    case 'takeout':
      return openings.takeoutDetails(target.orderNo);
    case 'errand':
      return openings.errandDetails(target.orderNo);
    case 'petition':
      return new UserDistributorCashPetitionPage(target.petitionId).push();
  }
}

export class UserDistributorTradeRecordListPage extends BaseStatefulPage {
  static readonly routeName = 'UserDistributorTradeRecordListPage';
  build() {
    // Passing the module-level function keeps the `open` prop identical between builds.
    return <TradeRecordListView open={openTradeRecordTarget} />;
  }
}

export class UserDeliveryFrozeRecordListPage extends BaseStatefulPage {
  static readonly routeName = 'UserDeliveryFrozeRecordListPage';
  build() {
    return <FrozeRecordListView />;
  }
}
