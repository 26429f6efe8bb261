// The parcel order pages for end-to-end tests.
import { DeliveryExpressErrandOrderDetailsPage } from '../../page/delivery_express_errand/delivery_express_errand_order_details_page';
import { ErrandNewOrdersHostPage } from '../errand_new_orders_host';
import type { TestPageFactories } from '../test_hooks';

export const testPages: TestPageFactories = {
  // The order number is turned into text, so 123 and '123' open the same order. Without one the
  // page gets an empty string, not 'undefined'.
  DeliveryExpressErrandOrderDetailsPage: (args) =>
    new DeliveryExpressErrandOrderDetailsPage(String(args.orderNo ?? '')),
  ErrandNewOrdersHostPage: () => new ErrandNewOrdersHostPage(),
};
