// The home tab: the offline notice while off duty, otherwise the new-order screen of the chosen mode.
import { DeliveryConfigNotifier } from '../../../notifier/delivery_config_notifier';
import { useSelect } from '../../../notifier/use_listenable';
import { TabPlaceholder } from '../tab_placeholder';
import { OfflineTipsWidget } from './offline_tips_widget';

export function DeliveryHomeFragment() {
  const onDuty = useSelect(DeliveryConfigNotifier.current, (c) => c.workState);
  if (!onDuty) return <OfflineTipsWidget />;
  return <TabPlaceholder title="抢单" testId="fragment-home" />;
}
