// The parcel order alert; "查看详情" opens the parcel details page.
import type { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import { openings } from '../../res/openings';
import { showOrderAlertDialog } from './order_alert_dialog';
import { expressAlert, type OrderAlert } from './order_alert_rules';

export function showExpressAlert(alert: OrderAlert): void {
  showOrderAlertDialog(alert, (orderNo) => openings.errandDetails(orderNo));
}

/**
 * Builds the alert with `expressAlert` and shows it through `showExpressAlert`, so its details
 * button opens the parcel page like that of a pushed event. `lose` is false when the options are
 * left out.
 */
export function showExpressOrderEventDialog(
  title: string,
  order: DeliveryExpressErrandOrderItem,
  { lose = false }: { lose?: boolean } = {},
): void {
  showExpressAlert(expressAlert(title, order, lose));
}
