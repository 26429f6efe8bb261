// The main page's own start-up load of the rider's accept-order limits.
import { DistributorConfigApi } from '../../api/delivery/delivery_config';
import { DeliveryFilterNewOrderNotifier } from '../../notifier/delivery_filter_new_order_notifier';
import { XToast } from '../../widget/toast';
import { loadAcceptOrderLimits } from './main_page_entry';

/**
 * Supplies the shared loader with the request, the place to keep the answer and the error message.
 */
export function loadLimitAcceptOrderConfig(): Promise<void> {
  return loadAcceptOrderLimits({
    fetch: () => DistributorConfigApi.getDistributorLimitAcceptOrderConfig(),
    store: (config) => {
      // The notifier is looked up when the answer is stored, not when the request starts.
      DeliveryFilterNewOrderNotifier.current.limitAcceptOrderConfig = config;
    },
    errorWidget: (text) => XToast.errorWidget(text),
  });
}
