// The takeout details page for end-to-end tests; each opening loads the rider and the delivery configuration first.
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { DeliveryOrderDetailsPage } from '../../page/delivery_takeout_order/delivery_order_details_page';
import type { TestPageFactories } from '../test_hooks';

function detailsPage(args: Record<string, unknown>): DeliveryOrderDetailsPage {
  const page = new DeliveryOrderDetailsPage(String(args.orderNo ?? ''), args.fromScan === true);
  const push = page.push;
  page.push = async <T>() => {
    await CurrentDistributorNotifier.loadDistributor();
    await DeliveryConfigNotifier.loadDeliveryOrderConfig();
    return push<T>();
  };
  return page;
}

export const testPages: TestPageFactories = {
  DeliveryOrderDetailsPage: detailsPage,
};
