// Reads the mounted main page's order lists for end-to-end tests.
import { DeliveryMainContract } from '../page/delivery_main/delivery_main_contract';
import { LIST_KEYS, type ListKey } from '../page/delivery_main/delivery_main_notifier';
import { DeliveryMainPage } from '../page/delivery_main/page_main';

export interface WorkbenchLists {
  /** Order numbers of each list; null while no main page is mounted. */
  lists: Record<ListKey, string[]> | null;
  counts: Record<ListKey, number> | null;
}

declare global {
  interface Window {
    __appTestWorkbench?: {
      read(): WorkbenchLists;
      /** Runs the workbench entry as the first page or a login would. */
      active(): Promise<void>;
      /** Asks the mounted main page for all six lists, as the order centre does. */
      loadAll(): Promise<void>;
    };
  }
}

function read(): WorkbenchLists {
  const state = DeliveryMainContract.navKey.currentState;
  if (!state) return { lists: null, counts: null };
  const lists = {} as Record<ListKey, string[]>;
  const counts = {} as Record<ListKey, number>;
  for (const key of LIST_KEYS) {
    lists[key] = state.notifier.list(key).map((o) => o.orderNo);
    counts[key] = state.notifier.count(key);
  }
  return { lists, counts };
}

if (typeof window !== 'undefined') {
  window.__appTestWorkbench = {
    read,
    active: () => DeliveryMainPage.active(new DeliveryMainPage()),
    loadAll: async () => {
      const state = DeliveryMainContract.navKey.currentState;
      if (state) await Promise.all(LIST_KEYS.map((key) => state.load(key)));
    },
  };
}
