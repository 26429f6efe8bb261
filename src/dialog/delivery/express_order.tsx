// The parcel order alert; "查看详情" opens the parcel details page once that page is installed.
import type { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import { LogUtil } from '../../util/log_util';
import { type OrderDetailsOpener, showOrderAlertDialog } from './order_alert_dialog';
import { expressAlert, type OrderAlert } from './order_alert_rules';

let _openDetails: OrderDetailsOpener = () => {
  LogUtil._printLog('opening expressOrderDetails not installed');
};

/** Installs the parcel order details page the alert opens. */
export function setExpressOrderDetailsOpener(opener: OrderDetailsOpener): void {
  _openDetails = opener;
}

export function showExpressAlert(alert: OrderAlert): void {
  showOrderAlertDialog(alert, (orderNo) => _openDetails(orderNo));
}

export function showExpressOrderEventDialog(
  title: string,
  order: DeliveryExpressErrandOrderItem,
  { lose = false }: { lose?: boolean } = {},
): void {
  showExpressAlert(expressAlert(title, order, lose));
}
