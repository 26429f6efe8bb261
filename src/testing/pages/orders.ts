// The takeout details page, the bill-number search and the takeout lists' host for end-to-end tests;
// each opening loads the rider and the delivery configuration first.
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { DeliveryOrderSearchPage } from '../../page/delivery_order_search/delivery_order_search_page';
import { DeliveryOrderDetailsPage } from '../../page/delivery_takeout_order/delivery_order_details_page';
import type { BaseStatefulPage } from '../../widget/base_widget';
import { TakeoutListsHostPage } from '../takeout_lists_host';
import type { TestPageFactories } from '../test_hooks';

/** Opens `page` once the rider and the configuration are loaded. */
function withRider<P extends BaseStatefulPage>(page: P): P {
  const push = page.push;
  page.push = async <T>() => {
    await CurrentDistributorNotifier.loadDistributor();
    await DeliveryConfigNotifier.loadDeliveryOrderConfig();
    return push<T>();
  };
  return page;
}

export const testPages: TestPageFactories = {
  DeliveryOrderDetailsPage: (args) =>
    withRider(new DeliveryOrderDetailsPage(String(args.orderNo ?? ''), args.fromScan === true)),
  // Its entries come with the home tab; the app's own opening is `openings.deliveryOrderSearch`.
  DeliveryOrderSearchPage: (args) => withRider(new DeliveryOrderSearchPage(args.deliveryType === 2 ? 2 : 1)),
  TakeoutListsHostPage: (args) =>
    typeof args.legs === 'number'
      ? new TakeoutListsHostPage(args.legs)
      : withRider(new TakeoutListsHostPage()),
};
