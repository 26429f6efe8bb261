// Reads the mounted main page's order lists for end-to-end tests (window.__appTest.workbench).
import { DeliveryMainContract } from '../page/delivery_main/delivery_main_contract';
import { LIST_KEYS, type ListKey } from '../page/delivery_main/delivery_main_notifier';
import { DeliveryMainPage } from '../page/delivery_main/page_main';
import type { WorkbenchHooks, WorkbenchLists } from './app_test';

/**
 * Without a mounted main page both parts are null, which a test can tell apart from lists that are
 * mounted but empty.
 */
function read(): WorkbenchLists {
  const state = DeliveryMainContract.navKey.currentState;
  if (!state) return { lists: null, counts: null };
  // The cast holds only once the loop has filled in every key of `LIST_KEYS`.
  const lists = {} as Record<ListKey, string[]>;
  const counts = {} as Record<ListKey, number>;
  for (const key of LIST_KEYS) {
    lists[key] = state.notifier.list(key).map((o) => o.orderNo);
    // Taken from the notifier's own count, not from the length of the list above.
    counts[key] = state.notifier.count(key);
  }
  return { lists, counts };
}

export const workbenchHooks: WorkbenchHooks = {
  read,
  active: () => DeliveryMainPage.active(new DeliveryMainPage()),
  // What the 30 s tick does.
  loadAll: async () => {
    // With no main page mounted this resolves without loading anything.
    await DeliveryMainContract.navKey.currentState?.loadAll();
  },
};
