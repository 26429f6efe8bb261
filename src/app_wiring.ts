// Puts each feature's page behind the hooks other features call, once, before the first screen.
import type { TradeAccount } from './model/trade/trade_account';
import {
  CashAccountManagePage,
  UserDeliveryCashPetitionListPage,
  UserDeliveryFrozeRecordListPage,
  UserDistributorTradeBalanceCashPage,
  UserDistributorTradeRecordListPage,
} from './page/delivery_assets/wallet_pages';
import { setMeOpening } from './page/delivery_main/me_openings';
import { InAppWebViewPage } from './page/webview/in_app_webview';
import { setInAppWebViewOpener } from './util/launch_tool';
import './page/delivery_main/workbench_wiring';

setInAppWebViewOpener(({ url, title, showFooter }) =>
  InAppWebViewPage.push(new InAppWebViewPage(url, title, showFooter)),
);
// The me tab's wallet card and tiles open the wallet pages.
setMeOpening('tradeRecords', () => new UserDistributorTradeRecordListPage().push());
setMeOpening('frozenRecords', () => new UserDeliveryFrozeRecordListPage().push());
setMeOpening('cashPetitions', () => new UserDeliveryCashPetitionListPage().push());
setMeOpening('withdraw', (wallet?: TradeAccount) => UserDistributorTradeBalanceCashPage.open(wallet));
setMeOpening('cashAccounts', () => new CashAccountManagePage().push());
