// The takeout order alerts; "查看详情" opens the leg's details page.
import type {
  TakeoutDeliveryOrderItem,
  TakeoutDeliveryStoreOrderRefundModel,
} from '../../model/delivery/delivery_takeout_order_model';
import { openings } from '../../res/openings';
import { showOrderAlertDialog } from './order_alert_dialog';
import {
  dispatchAlert,
  type OrderAlert,
  refundAlert,
  takeoutEventAlert,
  transferHandledAlert,
} from './order_alert_rules';

/**
 * Binds the details button to the takeout page. `details.kind` is not looked at here, so only
 * alerts built for takeout orders may be passed in.
 */
export function showTakeoutAlert(alert: OrderAlert): void {
  showOrderAlertDialog(alert, (orderNo) => openings.takeoutDetails(orderNo));
}

/**
 * Each of these functions builds its alert with the matching rule and hands it to
 * `showTakeoutAlert`, for callers that hold an order rather than a pushed event.
 */
export function showTakeoutOrderTransferHandledEventDialog(
  title: string,
  item: TakeoutDeliveryOrderItem,
): void {
  showTakeoutAlert(transferHandledAlert(title, item));
}

export function showTakeoutOrderEventDialog(title: string, item: TakeoutDeliveryOrderItem): void {
  showTakeoutAlert(takeoutEventAlert(title, item));
}

/**
 * `lose` is a named option here but a positional argument of the rule; left out, it is false and
 * both buttons appear.
 */
export function showTakeoutOrderDispatchEventDialog(
  title: string,
  item: TakeoutDeliveryOrderItem,
  { lose = false }: { lose?: boolean } = {},
): void {
  showTakeoutAlert(dispatchAlert(title, item, lose));
}

/**
 * An empty `refunds` is allowed: the alert then shows the customer's address.
 */
export function showTakeoutOrderRefundEventDialog(
  title: string,
  item: TakeoutDeliveryOrderItem,
  refunds: readonly TakeoutDeliveryStoreOrderRefundModel[],
  { lose = false }: { lose?: boolean } = {},
): void {
  showTakeoutAlert(refundAlert(title, item, refunds, lose));
}
