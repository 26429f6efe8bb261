// Helpers for tests that need the local store.
import { IDBFactory } from 'fake-indexeddb';
import { DeliveryAuth } from '../auth/delivery_auth';
import { consentOnRecord } from '../res/stored_keys';
import { registerRecordAdapters } from '../service/record_adapters';
import { ErrorFunnel } from '../util/error_funnel';
import { dropOffer } from '../util/hive/box_handover';
import { HiveBoxes } from '../util/hive_boxes';

export const TEST_BOX_KEY = Array.from({ length: 32 }, (_, i) => (i * 7 + 3) % 256).join(',');

/** A fresh, empty IndexedDB (what was opened ahead in the last one is dropped). */
export function freshIndexedDb(): void {
  dropOffer();
  globalThis.indexedDB = new IDBFactory();
}

/** A fresh store with every box open. */
export async function openFreshStore(keyText = TEST_BOX_KEY): Promise<void> {
  await HiveBoxes.close();
  DeliveryAuth.resetForTest();
  freshIndexedDb();
  registerRecordAdapters();
  ErrorFunnel.setConsentSource(consentOnRecord);
  await HiveBoxes.init({ keyText });
}

/** Closes and re-opens the same store, as a restart would. */
export async function reopenStore(keyText = TEST_BOX_KEY): Promise<void> {
  await HiveBoxes.close();
  DeliveryAuth.resetForTest();
  registerRecordAdapters();
  ErrorFunnel.setConsentSource(consentOnRecord);
  await HiveBoxes.init({ keyText });
}
