// The takeout order alerts; "查看详情" opens the leg's details page.
import type {
  TakeoutDeliveryOrderItem,
  TakeoutDeliveryStoreOrderRefundModel,
} from '../../model/delivery/delivery_takeout_order_model';
import { DeliveryOrderDetailsPage } from '../../page/delivery_takeout_order/delivery_order_details_page';
import { showOrderAlertDialog } from './order_alert_dialog';
import {
  dispatchAlert,
  type OrderAlert,
  refundAlert,
  takeoutEventAlert,
  transferHandledAlert,
} from './order_alert_rules';

/** Opens the takeout details page of a leg, not from a scan. */
export function openTakeoutOrderDetails(orderNo: string): Promise<unknown> {
  return new DeliveryOrderDetailsPage(orderNo, false).push();
}

export function showTakeoutAlert(alert: OrderAlert): void {
  showOrderAlertDialog(alert, openTakeoutOrderDetails);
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
