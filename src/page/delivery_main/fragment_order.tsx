// The order-centre tab.
import { TabPlaceholder } from './tab_placeholder';

export function DeliveryOrderFragment() {
  return <TabPlaceholder title="订单中心" testId="fragment-order" />;
}
