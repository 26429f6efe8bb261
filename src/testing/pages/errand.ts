// The parcel order pages for end-to-end tests.
import { DeliveryExpressErrandOrderDetailsPage } from '../../page/delivery_express_errand/delivery_express_errand_order_details_page';
import { ErrandListsHostPage } from '../errand_lists_host';
import type { TestPageFactories } from '../test_hooks';

export const testPages: TestPageFactories = {
  DeliveryExpressErrandOrderDetailsPage: (args) =>
    new DeliveryExpressErrandOrderDetailsPage(String(args.orderNo ?? '')),
  ErrandListsHostPage: () => new ErrandListsHostPage(),
};
