// The statistics tab.
import { TabPlaceholder } from './tab_placeholder';

export function DeliveryStatsFragment() {
  return <TabPlaceholder title="统计" testId="fragment-stats" />;
}
