// The home tab: the offline notice while off duty, otherwise the new-order screen of the chosen mode.
import './home.css';
import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { DeliveryConfigNotifier } from '../../../notifier/delivery_config_notifier';
import { useSelect } from '../../../notifier/use_listenable';
import { afterFirstScreen } from '../../../util/first_screen';
import {
  DeliveryHomeFragmentContext,
  DeliveryHomeFragmentNotifier,
  homeScreenOf,
} from './delivery_home_fragment_notifier';
import { startHomeTab } from './home_start';
import { OfflineTipsWidget } from './offline_tips_widget';

type OnDutyScreens = typeof import('./on_duty_screens');
type OnDutyScreen = 'direct' | 'multistage';

/** The on-duty screens once their code has run: drawn at once, without suspending. */
let onDutyScreens: OnDutyScreens | undefined;
const loadOnDutyScreens = () =>
  import('./on_duty_screens').then((m) => {
    onDutyScreens = m;
    return m;
  });
const LazyDirect = lazy(() => loadOnDutyScreens().then((m) => ({ default: m.DirectDeliveryScreen })));
const LazyMultistage = lazy(() => loadOnDutyScreens().then((m) => ({ default: m.MultistageDeliveryScreen })));

function screenType(screen: OnDutyScreen): ComponentType {
  if (screen === 'direct') return onDutyScreens?.DirectDeliveryScreen ?? LazyDirect;
  return onDutyScreens?.MultistageDeliveryScreen ?? LazyMultistage;
}

/** The new-order screen; a failed load of its code goes to the route's error boundary. */
function OnDutyScreenView({ screen }: { screen: OnDutyScreen }) {
  // Chosen once per screen: a changed type would mount the screen again.
  const [Screen] = useState(() => screenType(screen));
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

export function DeliveryHomeFragment() {
  const [notifier] = useState(() => new DeliveryHomeFragmentNotifier());
  useEffect(() => startHomeTab(notifier), [notifier]);
  // Going on duty later finds the code in; a failed fetch is tried again when a screen needs it.
  useEffect(() => {
    void afterFirstScreen()
      .then(loadOnDutyScreens)
      .catch(() => {});
  }, []);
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
          <OnDutyScreenView screen={screen} />
        </div>
      )}
    </DeliveryHomeFragmentContext.Provider>
  );
}
