// The takeout order alerts; "查看详情" opens the leg's details page once that page is installed.
import type {
  TakeoutDeliveryOrderItem,
  TakeoutDeliveryStoreOrderRefundModel,
} from '../../model/delivery/delivery_takeout_order_model';
import { LogUtil } from '../../util/log_util';
import { type OrderDetailsOpener, showOrderAlertDialog } from './order_alert_dialog';
import {
  dispatchAlert,
  type OrderAlert,
  refundAlert,
  takeoutEventAlert,
  transferHandledAlert,
} from './order_alert_rules';

let _openDetails: OrderDetailsOpener = () => {
  LogUtil._printLog('opening takeoutOrderDetails not installed');
};

/** Installs the leg's details page the alert opens (not as opened from a scan). */
export function setTakeoutOrderDetailsOpener(opener: OrderDetailsOpener): void {
  _openDetails = opener;
}

export function showTakeoutAlert(alert: OrderAlert): void {
  showOrderAlertDialog(alert, (orderNo) => _openDetails(orderNo));
}

export function showTakeoutOrderTransferHandledEventDialog(
  title: string,
  item: TakeoutDeliveryOrderItem,
): void {
  showTakeoutAlert(transferHandledAlert(title, item));
}

export function showTakeoutOrderEventDialog(title: string, item: TakeoutDeliveryOrderItem): void {
  showTakeoutAlert(takeoutEventAlert(title, item));
}

export function showTakeoutOrderDispatchEventDialog(
  title: string,
  item: TakeoutDeliveryOrderItem,
  { lose = false }: { lose?: boolean } = {},
): void {
  showTakeoutAlert(dispatchAlert(title, item, lose));
}

export function showTakeoutOrderRefundEventDialog(
  title: string,
  item: TakeoutDeliveryOrderItem,
  refunds: readonly TakeoutDeliveryStoreOrderRefundModel[],
  { lose = false }: { lose?: boolean } = {},
): void {
  showTakeoutAlert(refundAlert(title, item, refunds, lose));
}
