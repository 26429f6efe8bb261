// The one composition root: every opening, gate, handler and start-up listener, set once, in start-up order.
// Nothing installs itself on import; a feature exposes `set...` / `open...` pairs and is connected here.
import { ServiceApi } from './api/common/api_service';
import { setExpressOrderDetailsOpener } from './dialog/delivery/express_order';
import { showOrderAlert } from './dialog/delivery/order_alert_handler';
import { setTakeoutOrderDetailsOpener } from './dialog/delivery/takeout_order';
import { setLoginRouteOpener } from './listener/login_route';
import { setOrderAlertHandler } from './listener/order_alerts';
import type { TradeAccount } from './model/trade/trade_account';
import { registerRootHolders } from './notifier/root_holders';
import { setErrandDetailsOpener, setTakeoutDetailsOpener } from './page/delivery_assets/wallet_openings';
import {
  CashAccountManagePage,
  UserDeliveryCashPetitionListPage,
  UserDeliveryFrozeRecordListPage,
  UserDistributorTradeBalanceCashPage,
  UserDistributorTradeRecordListPage,
} from './page/delivery_assets/wallet_pages';
import { openExpressErrandOrderDetails } from './page/delivery_express_errand/delivery_express_errand_order_details_page';
import {
  setExpressPartRefundOpener,
  setExpressRefundRecordsOpener,
} from './page/delivery_express_errand/errand_openings';
import {
  openExpressPartRefundPage,
  openExpressRefundList,
} from './page/delivery_express_errand/errand_refund_pages';
import { installFilterLogoutReset } from './page/delivery_filter_new_order/delivery_filter_new_order_notifier';
import { DeliveryFilterNewOrderPage } from './page/delivery_filter_new_order/delivery_filter_new_order_page';
import { openDeliveryHistoryOrderPage } from './page/delivery_history/delivery_history_order_page';
import { setSubsidyTipsShower } from './page/delivery_main/delivery_main_contract';
import {
  setDeliveryFilterNewOrderOpener,
  setDeliveryOrderSearchOpener,
} from './page/delivery_main/home_openings';
import { setMeOpening } from './page/delivery_main/me_openings';
import { setHistoryOrderOpener, setOngoingOrderOpener } from './page/delivery_main/order_centre_openings';
import { DeliveryMainPage, preloadDeliveryMainScreen } from './page/delivery_main/page_main';
import { showSpecialSubsidyTips } from './page/delivery_main/subsidy_tips';
import { installWorkStateLogoutListener } from './page/delivery_main/work_state';
import { openOngoingOrderPage } from './page/delivery_ongoing_order/ongoing_order_page';
import { DeliveryOrderSearchPage } from './page/delivery_order_search/delivery_order_search_page';
import { DeliveryOrderDetailsPage } from './page/delivery_takeout_order/delivery_order_details_page';
import { setTakeoutRefundRecordsOpener } from './page/delivery_takeout_order/takeout_order_openings';
import { openTakeoutRefundList } from './page/delivery_takeout_order/takeout_refund_pages';
import { agreeProtocolVersionCheckModel } from './page/first_page_flow';
import { openGrowthPage } from './page/growth_openings';
import { LoginPage } from './page/login/login_page';
import { PdfViewerPage } from './page/setting/page_pdf_viewer';
import { InAppWebViewPage } from './page/webview/in_app_webview';
import { setPlatformLog } from './platform/platform_log';
import { setPushSession } from './push/push_session';
import { setClientUpdateDialog } from './service/client_version_update_util';
import { holderPushSession } from './service/holder_push_session';
import { setNotificationPrompt } from './service/im_util';
import { setConsentGate } from './util/consent_gate';
import { LaunchTool, setCustomerServiceLookup, setInAppWebViewOpener } from './util/launch_tool';
import { LogUtil } from './util/log_util';
import { setScreenPort } from './util/screen_port';
import { setWorkbenchOpener, setWorkbenchPreloader } from './util/workbench_route';
import { showClientUpdateDialog } from './widget/dialog/client_update_dialog';
import { showNotificationDialog } from './widget/dialog/notification_dialog';
import { setAnnouncementLoader, setPolicyViewer } from './widget/dialog/protocol_tips_dialog';
import { setKitLaunch } from './widget/kit_launch';
import { screenEffects } from './widget/screen_effects';

// The home tab's "取单号" entries call this opening (installed below).
export { openDeliveryOrderSearchPage } from './page/delivery_main/home_openings';

let wired = false;

/** Called once by `main` before the first screen; a second call does nothing. */
export function wireApp(): void {
  if (wired) return;
  wired = true;

  // What the layers below the widgets show: messages and requests, the update dialog, the notification dialog.
  setScreenPort(screenEffects);
  setClientUpdateDialog(showClientUpdateDialog);
  setNotificationPrompt(showNotificationDialog);
  // What the lower layers read of the layers above: the log, the signed-in rider, the customer-service chat.
  setPlatformLog((text) => LogUtil._printLog(text));
  setPushSession(holderPushSession);
  setCustomerServiceLookup(() => ServiceApi.getSchoolCustomerServiceWxUrl());
  // A takeout alert's "查看详情" opens the leg's details page, as not opened from a scan.
  setTakeoutOrderDetailsOpener((orderNo) => new DeliveryOrderDetailsPage(orderNo, false).push());

  // The six root holders that `Store.init` offers to every screen, in its order.
  registerRootHolders();

  // The consent dialog of the first page and the gate: the announcement on top, the policy document.
  setAnnouncementLoader(() => ServiceApi.getAnnouncementList());
  // The policy link of the consent dialog opens the document viewer.
  setPolicyViewer((title, pdfUrl) => void new PdfViewerPage({ title, pdfUrl }).push());
  // Every guarded page opening asks for consent first (the first page's own check).
  setConsentGate(agreeProtocolVersionCheckModel);
  // The kit's phone and browser links.
  setKitLaunch({
    callPhone: (phone) => void LaunchTool.callPhone(phone),
    openBrowser: () => void LaunchTool.openBrowser(),
  });

  // Login-state listeners heard before the global listeners the full initialisation installs:
  // a logout takes the rider off duty on this device,
  installWorkStateLogoutListener();
  // and clears the new-order filters and accept-order limits.
  installFilterLogoutReset();

  // The one login opening: the login page as the only route (first page, login gate, logout, main entry).
  setLoginRouteOpener(() => LoginPage.active());
  // The one workbench opening: the main page's entry with a new main page (first page, login, registration).
  setWorkbenchOpener(() => DeliveryMainPage.active(new DeliveryMainPage()));
  // A signed-in start fetches the main page's code while the rider record loads.
  setWorkbenchPreloader(preloadDeliveryMainScreen);

  // Links that ask for an in-app web view.
  setInAppWebViewOpener(({ url, title, showFooter }) =>
    InAppWebViewPage.push(new InAppWebViewPage(url, title, showFooter)),
  );
  // The main page's tips dialog of a new special subsidy.
  setSubsidyTipsShower(showSpecialSubsidyTips);

  // Later openings go below, one commented line each, the order alerts' handler first.
  // Pushed order events raise their alert dialogs; "查看详情" opens the order's details page.
  setOrderAlertHandler(showOrderAlert);
  // A parcel alert's "查看详情" opens the parcel order's details page.
  setExpressOrderDetailsOpener(openExpressErrandOrderDetails);
  // The home tab's "取单号" entries open the bill-number search of new takeout orders.
  setDeliveryOrderSearchOpener((deliveryType) => new DeliveryOrderSearchPage(deliveryType).push());
  // The new-order screens' "筛选订单" opens the filter page with the kind and section to start with.
  setDeliveryFilterNewOrderOpener((deliveryType, sectionType) =>
    new DeliveryFilterNewOrderPage(deliveryType, sectionType).push(),
  );
  // The order centre's "搜索" and "历史订单" (`setOngoingOrderOpener`, `setHistoryOrderOpener`) are installed here by
  // the order-tracking feature; until then they log.

  // The order centre's "搜索": the rider's ongoing orders of the kind and state shown, with their filters.
  setOngoingOrderOpener(openOngoingOrderPage);
  // The order centre's "历史订单": past orders of both kinds by date range and keyword.
  setHistoryOrderOpener(openDeliveryHistoryOrderPage);

  // The me tab's balance movements, frozen funds, withdrawal petitions and payout accounts.
  setMeOpening('tradeRecords', () => new UserDistributorTradeRecordListPage().push());
  setMeOpening('frozenRecords', () => new UserDeliveryFrozeRecordListPage().push());
  setMeOpening('cashPetitions', () => new UserDeliveryCashPetitionListPage().push());
  setMeOpening('cashAccounts', () => new CashAccountManagePage().push());
  // The me tab's withdrawal, with the wallet it shows; the tab reloads when this resolves true.
  setMeOpening('withdraw', (wallet?: TradeAccount) => UserDistributorTradeBalanceCashPage.open(wallet));
  // A takeout trade record opens its delivery leg's details page, as not opened from a scan.
  setTakeoutDetailsOpener((orderNo) => new DeliveryOrderDetailsPage(orderNo, false).push());
  // A parcel trade record opens the parcel order's details page.
  setErrandDetailsOpener(openExpressErrandOrderDetails);

  // The me tab's growth tiles, its notice strip (and the home tab's notice dialog) open the growth pages.
  setMeOpening('noticeCentre', () => openGrowthPage.noticeCentre());
  // One notice by id: the me tab's latest-notice strip; the home tab's "查看详情" is to use the same opening.
  setMeOpening('noticeDetail', (noticeId) => openGrowthPage.noticeDetail(noticeId));
  // "邀请好友".
  setMeOpening('invite', () => openGrowthPage.invite());
  // "接单奖励".
  setMeOpening('rewards', () => openGrowthPage.rewards());
  // "加单规则".
  setMeOpening('limitRules', () => openGrowthPage.limitRules());
  // "排行榜".
  setMeOpening('ranking', () => openGrowthPage.ranking());
  // "我的团队" (team managers only).
  setMeOpening('teamStats', () => openGrowthPage.teamStats());
  // The statistics tab's "详情" of the comment figures.
  setMeOpening('comments', () => openGrowthPage.comments());

  // The takeout details page's "退款记录" and the takeout card's "查看退款原因" open the order's refund records.
  setTakeoutRefundRecordsOpener(openTakeoutRefundList);
  // The parcel details page's "退款记录" and the parcel card's "查看退款记录，处理退款" open the order's refund records.
  setExpressRefundRecordsOpener(openExpressRefundList);
  // The parcel details page's "退款" opens the rider's refund of chosen parcels; true after a refund.
  setExpressPartRefundOpener(openExpressPartRefundPage);
}
