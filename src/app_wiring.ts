// The one composition root: the ports, the gate, the start-up listeners and every key of the openings table
// (`res/openings.ts`), set once, in start-up order. Nothing installs itself on import.
import { ServiceApi } from './api/common/api_service';
import { showOrderAlert } from './dialog/delivery/order_alert_handler';
import { installFilterLogoutReset } from './notifier/delivery_filter_new_order_notifier';
import { registerRootHolders } from './notifier/root_holders';
import { DistributorAcceptOrderLimitPage } from './page/delivery_accept_order_limit/distributor_accept_order_limit_page';
import {
  CashAccountManagePage,
  UserDeliveryCashPetitionListPage,
  UserDeliveryFrozeRecordListPage,
  UserDistributorTradeBalanceCashPage,
  UserDistributorTradeRecordListPage,
} from './page/delivery_assets/wallet_pages';
import { DeliveryCommentPage } from './page/delivery_comment/delivery_comment_page';
import { openExpressErrandOrderDetails } from './page/delivery_express_errand/delivery_express_errand_order_details_page';
import {
  openExpressPartRefundPage,
  openExpressRefundList,
} from './page/delivery_express_errand/errand_refund_pages';
import { DeliveryFilterNewOrderPage } from './page/delivery_filter_new_order/delivery_filter_new_order_page';
import { openDeliveryHistoryOrderPage } from './page/delivery_history/delivery_history_order_page';
import { DistributorInviteRewardPage } from './page/delivery_invite/distributor_invite_reward_page';
import { DeliveryMainPage, preloadDeliveryMainScreen } from './page/delivery_main/page_main';
import { showSpecialSubsidyTips } from './page/delivery_main/subsidy_tips';
import { installWorkStateLogoutListener } from './page/delivery_main/work_state';
import { openNoticeCentre, openNoticeDetail } from './page/delivery_notice/delivery_notice_pages';
import { openOngoingOrderPage } from './page/delivery_ongoing_order/ongoing_order_page';
import { DeliveryOrderSearchPage } from './page/delivery_order_search/delivery_order_search_page';
import { DistributorRegisterPage } from './page/delivery_register/distributor_register_page';
import { DeliveryOrderRewardPage } from './page/delivery_reward/delivery_order_reward_page';
import { DeliveryTrainingCenterPage } from './page/delivery_rules/delivery_training_center_page';
import { DeliveryTrainingMaterialsPage } from './page/delivery_rules/delivery_training_materials_page';
import { DeliveryProfitRankingPage } from './page/delivery_stats/delivery_profit_ranking_page';
import { DeliveryOrderDetailsPage } from './page/delivery_takeout_order/delivery_order_details_page';
import { openTakeoutRefundList } from './page/delivery_takeout_order/takeout_refund_pages';
import { DeliveryTeamStatsPage } from './page/delivery_team_stats/delivery_team_stats_page';
import { DeliveryChangePhonePage } from './page/delivery_tool/page_delivery_change_phone';
import { DeliveryHealthPermitPage } from './page/delivery_tool/page_delivery_health_permit';
import { DeliveryWorkPermitPage } from './page/delivery_tool/page_delivery_work_permit';
import { agreeProtocolVersionCheckModel } from './page/first_page_flow';
import { ChangeBindPhonePage } from './page/login/change_bind_phone_page';
import { ChangePasswordPage } from './page/login/change_password_page';
import { LoginPage } from './page/login/login_page';
import { PdfViewerPage } from './page/setting/page_pdf_viewer';
import { SettingPage } from './page/setting/page_setting';
import { InAppWebViewPage, openAgreement } from './page/webview/in_app_webview';
import { setPlatformLog } from './platform/platform_log';
import { setPushSession } from './push/push_session';
import { setOpening } from './res/openings';
import { setClientUpdateDialog } from './service/client_version_update_util';
import { holderPushSession } from './service/holder_push_session';
import { setNotificationPrompt } from './service/im_util';
import { setConsentGate } from './util/consent_gate';
import { LaunchTool, setCustomerServiceLookup } from './util/launch_tool';
import { LogUtil } from './util/log_util';
import { setScreenPort } from './util/screen_port';
import { showClientUpdateDialog } from './widget/dialog/client_update_dialog';
import { showNotificationDialog } from './widget/dialog/notification_dialog';
import { setAnnouncementLoader } from './widget/dialog/protocol_tips_dialog';
import { setKitLaunch } from './widget/kit_launch';
import { screenEffects } from './widget/screen_effects';

let wired = false;

/** Called once by `startApp` as the full app starts; a second call does nothing. */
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

  // The six root holders that `Store.init` offers to every screen, in its order.
  registerRootHolders();

  // The consent dialog of the first page and the gate: the announcement on top, the policy document.
  setAnnouncementLoader(() => ServiceApi.getAnnouncementList());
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

  // The openings table, one line per key, in the order of `Openings`.
  // The login page as the only route (first page, login gate, logout, main entry).
  setOpening('loginPage', () => LoginPage.active());
  // The main page's entry with a new main page (first page, login, registration).
  setOpening('workbench', () => DeliveryMainPage.active(new DeliveryMainPage()));
  // A signed-in start fetches the main page's code while the rider record loads.
  setOpening('preloadWorkbench', preloadDeliveryMainScreen);
  // Links that ask for an in-app web view.
  setOpening('inAppWebView', ({ url, title, showFooter }) =>
    InAppWebViewPage.push(new InAppWebViewPage(url, title, showFooter)),
  );
  // The me tab's "抢单协议" and the onboarding's "配送服务协议": the rider agreement, without the footer.
  setOpening('agreement', openAgreement);
  // The consent dialog's policy link, the login page's agreements and the about page's documents.
  setOpening('pdfDocument', (title, pdfUrl) => new PdfViewerPage({ title, pdfUrl }).push());
  // A signed-in rider not yet registered: the onboarding page alone.
  setOpening('registration', () => DistributorRegisterPage.active());
  // The onboarding's first-order guide; true once studied.
  setOpening('trainingMaterials', (studyId) => new DeliveryTrainingMaterialsPage(studyId).push<boolean>());
  // Pushed order events raise their alert dialogs.
  setOpening('orderAlert', showOrderAlert);
  // The main page's tips dialog of a new special subsidy.
  setOpening('subsidyTips', showSpecialSubsidyTips);
  // "取单号": the bill-number search of new takeout orders.
  setOpening('deliveryOrderSearch', (deliveryType) => new DeliveryOrderSearchPage(deliveryType).push());
  // "筛选订单": the filter page with the kind and section to start with.
  setOpening('deliveryFilterNewOrder', (deliveryType, sectionType) =>
    new DeliveryFilterNewOrderPage(deliveryType, sectionType).push(),
  );
  // The order centre's "搜索": the rider's ongoing orders of the kind and state shown, with their filters.
  setOpening('ongoingOrders', openOngoingOrderPage);
  // The order centre's "历史订单": past orders of both kinds by date range and keyword.
  setOpening('historyOrders', openDeliveryHistoryOrderPage);
  // A takeout alert's "查看详情" and a takeout trade record: the leg's details page, as not opened from a scan.
  setOpening('takeoutDetails', (orderNo) => new DeliveryOrderDetailsPage(orderNo, false).push());
  // The scan page's hit: the leg's details page, as opened from a scan.
  setOpening('scannedTakeoutDetails', (orderNo) => new DeliveryOrderDetailsPage(orderNo, true).push());
  // A parcel alert's "查看详情" and a parcel trade record: the parcel order's details page.
  setOpening('errandDetails', openExpressErrandOrderDetails);
  // The takeout details page's "退款记录" and the takeout card's "查看退款原因".
  setOpening('takeoutRefundRecords', openTakeoutRefundList);
  // The parcel details page's "退款记录" and the parcel card's "查看退款记录，处理退款".
  setOpening('expressRefundRecords', openExpressRefundList);
  // The parcel details page's "退款": the rider's refund of chosen parcels; true after a refund.
  setOpening('expressPartRefund', openExpressPartRefundPage);
  // The me tab's balance movements, frozen funds, withdrawal petitions and payout accounts.
  setOpening('tradeRecords', () => new UserDistributorTradeRecordListPage().push());
  setOpening('frozenRecords', () => new UserDeliveryFrozeRecordListPage().push());
  setOpening('cashPetitions', () => new UserDeliveryCashPetitionListPage().push());
  setOpening('cashAccounts', () => new CashAccountManagePage().push());
  // The me tab's withdrawal, with the wallet it shows; the tab reloads when this resolves true.
  setOpening('withdraw', (wallet) => UserDistributorTradeBalanceCashPage.open(wallet));
  // The me tab's settings entry and its tools tiles (the health permit also from the home tab's tips).
  setOpening('settings', () => new SettingPage().push());
  setOpening('trainingCentre', () => new DeliveryTrainingCenterPage().push());
  setOpening('contactPhone', () => new DeliveryChangePhonePage().push());
  setOpening('workPermit', () => new DeliveryWorkPermitPage().push());
  setOpening('healthPermit', () => new DeliveryHealthPermitPage().push());
  // Account security's "更换手机号" and "修改密码".
  setOpening('changeBindPhone', () => new ChangeBindPhonePage().push());
  setOpening('changePassword', () => new ChangePasswordPage(false).push());
  // The me tab's growth tiles and notice strip, the home tab's notice dialog, the statistics tab's "详情".
  setOpening('noticeCentre', () => openNoticeCentre());
  setOpening('noticeDetail', (noticeId) => openNoticeDetail(noticeId));
  setOpening('invite', () => new DistributorInviteRewardPage().push());
  setOpening('rewards', () => new DeliveryOrderRewardPage().push());
  setOpening('limitRules', () => new DistributorAcceptOrderLimitPage().push());
  setOpening('ranking', () => new DeliveryProfitRankingPage().push());
  setOpening('teamStats', () => new DeliveryTeamStatsPage().push());
  setOpening('comments', () => new DeliveryCommentPage().push());
}
