// The root holders offered to every screen, registered in the order of `Store.init`.
import { ClientUpdateNotifier } from './client_update_notifier';
import { DeliveryAutoAcceptNotifier } from './delivery_auto_accept_notifier';
import { DeliveryConfigNotifier } from './delivery_config_notifier';
import { CurrentDistributorNotifier } from './distributor_notifier';
import { CurrentLocationNotifier } from './location_notifier';
import { registerRootHolder } from './provider';
import { CurrentSchoolNotifier } from './school_notifier';

let registered = false;

/** Called once by start-up before `Store.init` runs; a second call does nothing. */
export function registerRootHolders(): void {
  if (registered) return;
  registered = true;
  registerRootHolder(() => ClientUpdateNotifier.latest);
  registerRootHolder(() => CurrentLocationNotifier.current);
  registerRootHolder(() => CurrentSchoolNotifier.current);
  registerRootHolder(() => CurrentDistributorNotifier.current);
  registerRootHolder(() => DeliveryConfigNotifier.current);
  registerRootHolder(() => DeliveryAutoAcceptNotifier.global);
}
