// The home tab: the offline notice while off duty, otherwise the new-order screen of the chosen mode.
import './home.css';
import { useEffect, useState } from 'react';
import { DeliveryConfigNotifier } from '../../../notifier/delivery_config_notifier';
import { useSelect } from '../../../notifier/use_listenable';
import {
  DeliveryHomeFragmentContext,
  DeliveryHomeFragmentNotifier,
  homeScreenOf,
} from './delivery_home_fragment_notifier';
import { DirectDeliveryScreen } from './direct_delivery_screen';
import { startHomeTab } from './home_start';
import { MultistageDeliveryScreen } from './multistage_delivery_screen';
import { OfflineTipsWidget } from './offline_tips_widget';

export function DeliveryHomeFragment() {
  const [notifier] = useState(() => new DeliveryHomeFragmentNotifier());
  useEffect(() => startHomeTab(notifier), [notifier]);
  const workState = useSelect(DeliveryConfigNotifier.current, (c) => c.workState);
  const mode = useSelect(notifier, (n) => n.deliveryMode);
  const screen = homeScreenOf(workState, mode);
  return (
    <DeliveryHomeFragmentContext.Provider value={notifier}>
      {screen === 'offline' ? (
        <div className="home-page">
          <header className="home-appbar" />
          <div style={{ flex: 1, minHeight: 0 }}>
            <OfflineTipsWidget />
          </div>
        </div>
      ) : (
        // Keyed by the screen: a change of mode or of the work state ends one screen and starts the other.
        <div key={screen} data-testid="fragment-home" style={{ height: '100%' }}>
          {screen === 'direct' ? <DirectDeliveryScreen /> : <MultistageDeliveryScreen />}
        </div>
      )}
    </DeliveryHomeFragmentContext.Provider>
  );
}
