// The push connection's view of the signed-in rider, read from the holders.
import { DeliveryConfigNotifier } from '../notifier/delivery_config_notifier';
import { CurrentDistributorNotifier } from '../notifier/distributor_notifier';
import type { PushSession } from '../push/push_session';

export const holderPushSession: PushSession = {
  topicInputs: () => {
    // Both holders are read anew on each call, so the caller gets the values of that moment and
    // must ask again after a change.
    const rider = CurrentDistributorNotifier.current;
    const config = DeliveryConfigNotifier.current;
    return {
      id: rider.id,
      agentId: rider.agentId,
      campusId: rider.campusId,
      sex: rider.sex,
      type: rider.type,
      level: rider.level,
      workState: config.workState,
      currentAddressIds: config.currentAddressIds,
    };
  },
  // Hands back the loading promise, so the caller can wait for it before asking for the inputs
  // again.
  reloadRider: () => CurrentDistributorNotifier.loadDistributor(),
};
