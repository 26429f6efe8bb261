// A stand-in for the main page's controller in unit tests: its six loaders record which ran.
import type { DeliveryMainContract } from '../page/delivery_main/delivery_main_contract';
import { DeliveryMainNotifier, type ListKey } from '../page/delivery_main/delivery_main_notifier';

export function recordingContract(notifier = new DeliveryMainNotifier()): {
  contract: DeliveryMainContract;
  ran: ListKey[];
} {
  // Filled in call order with repeats kept, so a loader run twice appears twice.
  const ran: ListKey[] = [];
  // An async function runs up to its first await at once, so the key is noted even when the caller
  // doesn't await the loader.
  const loader = (key: ListKey) => async () => {
    ran.push(key);
  };
  // The cast hides the members that are absent here. Code under test may use only the notifier and
  // these six loaders.
  const contract = {
    notifier,
    loadTakeoutPickingOrderList: loader('takeoutPicking'),
    loadTakeoutDispatchingOrderList: loader('takeoutDispatching'),
    loadTakeoutRefundingOrderList: loader('takeoutRefunding'),
    loadExpressPickingOrderList: loader('expressPicking'),
    loadExpressDispatchingOrderList: loader('expressDispatching'),
    loadExpressRefundingOrderList: loader('expressRefunding'),
  } as unknown as DeliveryMainContract;
  return { contract, ran };
}
