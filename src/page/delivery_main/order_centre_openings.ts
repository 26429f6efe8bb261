// Pages the order centre's "搜索" and "历史订单" open; the order-tracking feature installs them, and
// each logs until then.
import { LogUtil } from '../../util/log_util';
import type { DeliveryMainNotifier } from './delivery_main_notifier';
import type { OrderKind, OrderState } from './order_centre_rules';

export type OngoingOrderOpener = (
  lists: DeliveryMainNotifier,
  orderType: OrderKind,
  orderState: OrderState,
) => unknown;
export type HistoryOrderOpener = () => unknown;

let _ongoing: OngoingOrderOpener = () => {
  LogUtil._printLog('opening ongoingOrder not installed');
};
let _history: HistoryOrderOpener = () => {
  LogUtil._printLog('opening deliveryHistoryOrder not installed');
};

/** Installs the search of the rider's ongoing orders ("搜索"). */
export function setOngoingOrderOpener(opener: OngoingOrderOpener): void {
  _ongoing = opener;
}

/** Opens the ongoing-order search over the main page's lists, on a kind and state. */
export function openOngoingOrderPage(
  lists: DeliveryMainNotifier,
  orderType: OrderKind,
  orderState: OrderState,
): unknown {
  return _ongoing(lists, orderType, orderState);
}

/** Installs the rider's order history ("历史订单"). */
export function setHistoryOrderOpener(opener: HistoryOrderOpener): void {
  _history = opener;
}

export function openHistoryOrderPage(): unknown {
  return _history();
}
