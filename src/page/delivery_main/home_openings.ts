// Pages the home tab's entries open that their own features build; each logs until it is installed.
import { LogUtil } from '../../util/log_util';

export type DeliveryOrderSearchOpener = (deliveryType: 1 | 2) => unknown;

let _orderSearch: DeliveryOrderSearchOpener = () => {
  LogUtil._printLog('opening deliveryOrderSearch not installed');
};

/** Installs the bill-number search ("取单号"). */
export function setDeliveryOrderSearchOpener(opener: DeliveryOrderSearchOpener): void {
  _orderSearch = opener;
}

/** Opens the bill-number search for direct (1) or multistage (2) delivery. */
export function openDeliveryOrderSearchPage(deliveryType: 1 | 2): unknown {
  return _orderSearch(deliveryType);
}

export type DeliveryFilterNewOrderOpener = (deliveryType: 1 | 2, sectionType: number) => unknown;

let _filterNewOrder: DeliveryFilterNewOrderOpener = () => {
  LogUtil._printLog('opening deliveryFilterNewOrder not installed');
};

/** Installs the new-order filter page ("筛选订单"). */
export function setDeliveryFilterNewOrderOpener(opener: DeliveryFilterNewOrderOpener): void {
  _filterNewOrder = opener;
}

/** Opens the new-order filter page for a delivery type and section type. */
export function openDeliveryFilterNewOrderPage(deliveryType: 1 | 2, sectionType: number): unknown {
  return _filterNewOrder(deliveryType, sectionType);
}
