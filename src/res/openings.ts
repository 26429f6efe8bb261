// Every opening one feature asks of another, in one typed table. app_wiring.ts installs each key as the full
// app starts (the start screen sets its own policy link before that); until then a key logs that it is not
// installed and opens nothing (a web address opens in the browser instead). The argument types come from the
// features that use them (type imports only).
import type { AppEvent } from '../event/app_event';
import type { OrderKind, OrderState } from '../model/delivery/order_kind';
import type { DeliveryExpressErrandOrder } from '../model/express_errand/express_errand_order';
import type { TradeAccount } from '../model/trade/trade_account';
import type { DeliveryMainNotifier } from '../page/delivery_main/delivery_main_notifier';
import { urlLauncher } from '../platform/url_launcher';
import { LogUtil } from '../util/log_util';

export interface InAppWebViewRequest {
  url: string;
  title: string;
  showFooter: boolean;
}

export interface Openings {
  // start-up and login
  /** `LoginPage.active`: clears the stack and shows the login page alone. */
  loginPage: () => Promise<unknown>;
  /** The workbench entry, which decides between the workbench and the onboarding page. */
  workbench: () => Promise<unknown>;
  /** Starts fetching the workbench's code ahead of its opening; never throws. */
  preloadWorkbench: () => void;
  /** Links that ask for an in-app web view. */
  inAppWebView: (request: InAppWebViewRequest) => unknown;
  /** The rider agreement in the in-app web view, without the footer, under the given title. */
  agreement: (title: string) => Promise<unknown>;
  /** A document in the document viewer: the consent dialog's policy, the login page's agreements, the about page's. */
  pdfDocument: (title: string, pdfUrl: string) => unknown;
  /** The main page's entry for a rider not yet registered: the onboarding page alone. */
  registration: () => Promise<unknown>;
  /** The onboarding's first-order guide; resolves true once the rider studied it. */
  trainingMaterials: (studyId: number) => Promise<boolean | undefined>;

  // alerts
  /** Raises the alert dialog of a pushed order event. */
  orderAlert: (event: AppEvent) => void;
  /** The main page's tips dialog of a new special subsidy. */
  subsidyTips: (text: string) => void;

  // home tab and order centre
  /** "取单号": the bill-number search for direct (1) or multistage (2) delivery. */
  deliveryOrderSearch: (deliveryType: 1 | 2) => unknown;
  /** "筛选订单": the new-order filter page on a delivery type and section type. */
  deliveryFilterNewOrder: (deliveryType: 1 | 2, sectionType: number) => unknown;
  /** The order centre's "搜索": the ongoing orders over the main page's lists, on a kind and state. */
  ongoingOrders: (lists: DeliveryMainNotifier, orderType: OrderKind, orderState: OrderState) => unknown;
  /** The order centre's "历史订单". */
  historyOrders: () => unknown;

  // order pages
  /** The takeout details page of a delivery order number, as not opened from a scan (an alert's "查看详情", a trade record). */
  takeoutDetails: (orderNo: string) => unknown;
  /** The scan page's takeout details page, as opened from a scan; settles when it closes. */
  scannedTakeoutDetails: (orderNo: string) => Promise<unknown>;
  /** The parcel order details page (an alert's "查看详情", a trade record). */
  errandDetails: (orderNo: string) => unknown;
  /** The refund records of the takeout order behind a delivery order. */
  takeoutRefundRecords: (deliveryOrderNo: string, takeoutOrderNo: string) => unknown;
  /** The parcel order's refund records. */
  expressRefundRecords: (orderNo: string) => unknown;
  /** The rider's part refund of a parcel order; resolves with the page's result (true after a refund). */
  expressPartRefund: (order: DeliveryExpressErrandOrder) => Promise<unknown>;

  // wallet
  tradeRecords: () => unknown;
  frozenRecords: () => unknown;
  cashPetitions: () => unknown;
  cashAccounts: () => unknown;
  /** Opened with the account the wallet card shows; resolves true after a withdrawal was asked for. */
  withdraw: (account?: TradeAccount) => Promise<unknown>;

  // me tab and settings
  settings: () => unknown;
  trainingCentre: () => unknown;
  /** The rider's contact phone. */
  contactPhone: () => unknown;
  workPermit: () => unknown;
  /** The me tab's tile and the home tab's "请前往上传健康证". */
  healthPermit: () => unknown;
  /** Account security's "更换手机号": the bound phone of the login. */
  changeBindPhone: () => unknown;
  /** Account security's "修改密码". */
  changePassword: () => unknown;

  // growth
  noticeCentre: () => unknown;
  /** Settles when the notice closes. */
  noticeDetail: (noticeId: number) => unknown;
  invite: () => unknown;
  rewards: () => unknown;
  limitRules: () => unknown;
  ranking: () => unknown;
  teamStats: () => unknown;
  comments: () => unknown;
}

export type OpeningKey = keyof Openings;

function logged(key: OpeningKey): void {
  LogUtil._printLog(`opening ${key} not installed`);
}

function logs(key: OpeningKey): () => undefined {
  return () => {
    logged(key);
    return undefined;
  };
}

function logsAsync(key: OpeningKey): () => Promise<undefined> {
  return async () => {
    logged(key);
    return undefined;
  };
}

const defaults: Readonly<Openings> = {
  loginPage: logsAsync('loginPage'),
  workbench: logsAsync('workbench'),
  preloadWorkbench: logs('preloadWorkbench'),
  // Until the web view page is installed, web addresses open in the browser.
  inAppWebView: ({ url }) => urlLauncher.current.launch(url),
  agreement: logsAsync('agreement'),
  pdfDocument: logs('pdfDocument'),
  registration: logsAsync('registration'),
  trainingMaterials: logsAsync('trainingMaterials'),
  orderAlert: logs('orderAlert'),
  subsidyTips: logs('subsidyTips'),
  deliveryOrderSearch: logs('deliveryOrderSearch'),
  deliveryFilterNewOrder: logs('deliveryFilterNewOrder'),
  ongoingOrders: logs('ongoingOrders'),
  historyOrders: logs('historyOrders'),
  takeoutDetails: logs('takeoutDetails'),
  scannedTakeoutDetails: logsAsync('scannedTakeoutDetails'),
  errandDetails: logs('errandDetails'),
  takeoutRefundRecords: logs('takeoutRefundRecords'),
  expressRefundRecords: logs('expressRefundRecords'),
  expressPartRefund: logsAsync('expressPartRefund'),
  tradeRecords: logs('tradeRecords'),
  frozenRecords: logs('frozenRecords'),
  cashPetitions: logs('cashPetitions'),
  cashAccounts: logs('cashAccounts'),
  withdraw: logsAsync('withdraw'),
  settings: logs('settings'),
  trainingCentre: logs('trainingCentre'),
  contactPhone: logs('contactPhone'),
  workPermit: logs('workPermit'),
  healthPermit: logs('healthPermit'),
  changeBindPhone: logs('changeBindPhone'),
  changePassword: logs('changePassword'),
  noticeCentre: logs('noticeCentre'),
  noticeDetail: logs('noticeDetail'),
  invite: logs('invite'),
  rewards: logs('rewards'),
  limitRules: logs('limitRules'),
  ranking: logs('ranking'),
  teamStats: logs('teamStats'),
  comments: logs('comments'),
};

const installed: Openings = { ...defaults };

/** The openings as installed now; call through it (`openings.takeoutDetails(orderNo)`). */
export const openings: Readonly<Openings> = installed;

export const openingKeys = Object.keys(defaults) as readonly OpeningKey[];

/** Installs one opening; answers the one it replaced. */
export function setOpening<K extends OpeningKey>(key: K, open: Openings[K]): Openings[K] {
  const prev = installed[key];
  installed[key] = open;
  return prev;
}

/** Puts a key back to its default (tests). */
export function resetOpening(key: OpeningKey): void {
  setOpening(key, defaults[key]);
}

export function isOpeningInstalled(key: OpeningKey): boolean {
  return installed[key] !== defaults[key];
}
