// The root holders offered to every screen, registered in the order of `Store.init`.
// Imported once by main.tsx before `Store.init` runs.
import { ClientUpdateNotifier } from './client_update_notifier';
import { DeliveryAutoAcceptNotifier } from './delivery_auto_accept_notifier';
import { DeliveryConfigNotifier } from './delivery_config_notifier';
import { CurrentDistributorNotifier } from './distributor_notifier';
import { CurrentLocationNotifier } from './location_notifier';
import { registerRootHolder } from './provider';
import { CurrentSchoolNotifier } from './school_notifier';

registerRootHolder(() => ClientUpdateNotifier.latest);
registerRootHolder(() => CurrentLocationNotifier.current);
registerRootHolder(() => CurrentSchoolNotifier.current);
registerRootHolder(() => CurrentDistributorNotifier.current);
registerRootHolder(() => DeliveryConfigNotifier.current);
registerRootHolder(() => DeliveryAutoAcceptNotifier.global);
