// The personal-centre tab.
import { TabPlaceholder } from './tab_placeholder';

/**
 * Takes no props; it only hands fixed texts to `TabPlaceholder`.
 */
export function DeliveryMeFragment() {
  return <TabPlaceholder title="个人中心" testId="fragment-me" />;
}
