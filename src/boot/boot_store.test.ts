/*
 * Compares what the start screen reads straight from the databases with what the opened boxes
 * hold. The cases with stored data write through the boxes, close them, then call readBootState,
 * and the consent cases reopen the store to see that both readings agree. The suite runs twice,
 * with and without indexedDB.databases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeliveryAuth } from '../auth/delivery_auth';
import { StoredKeys } from '../res/stored_keys';
import { freshIndexedDb, openFreshStore, reopenStore } from '../test/store';
import { HiveBoxes } from '../util/hive_boxes';
import { readBootState } from './boot_store';

// Browsers that list their databases are answered from the list on a first start; the others open each one.
describe.each([
  ['with the databases listed', true],
  ['without a list of databases', false],
])("the start screen's read of the store, %s", (_, listed) => {
  const read = () => {
    if (!listed) Object.defineProperty(indexedDB, 'databases', { value: undefined, configurable: true });
    return readBootState();
  };
  beforeEach(() => HiveBoxes.close());
  afterEach(() => {
    // Deletes the override that read may have defined, so it does not carry over into the next
    // test.
    Reflect.deleteProperty(indexedDB, 'databases');
  });

  it('reads a first start on an empty store, and leaves the boxes able to open after it', async () => {
    freshIndexedDb();
    await expect(read()).resolves.toEqual({ consent: -1, loginKept: false });
    await reopenStore();
    expect(StoredKeys.agreeProtocolVersion.read()).toBe(-1);
    await StoredKeys.agreeProtocolVersion.write(3);
    await HiveBoxes.settingsBox.flush();
  });

  // Values that are not integers read as -1 on both paths: 1.5 and '4' are rejected, while 0 is
  // kept as a real version.
  it.each([
    ['an accepted version', 4, 4],
    ['version 0', 0, 0],
    ['a value that is no integer', 1.5, -1],
    ['a text', '4', -1],
  ])('reads %s as the full store does', async (_, stored, expected) => {
    await openFreshStore();
    await HiveBoxes.settingsBox.put(StoredKeys.agreeProtocolVersion.key, stored);
    await HiveBoxes.close();
    const state = await read();
    expect(state.consent).toBe(expected);
    await reopenStore();
    expect(StoredKeys.agreeProtocolVersion.read()).toBe(expected);
  });

  it('sees a kept login', async () => {
    await openFreshStore();
    DeliveryAuth.fromRequestResult({ accessToken: 'kept' });
    // fromRequestResult does not wait for its save, so the flush comes before closing.
    await HiveBoxes.encryptedBox.flush();
    await HiveBoxes.close();
    await expect(read()).resolves.toMatchObject({ loginKept: true });
  });
});
