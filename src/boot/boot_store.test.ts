import { beforeEach, describe, expect, it } from 'vitest';
import { DeliveryAuth } from '../auth/delivery_auth';
import { StoredKeys } from '../res/stored_keys';
import { freshIndexedDb, openFreshStore, reopenStore } from '../test/store';
import { HiveBoxes } from '../util/hive_boxes';
import { readBootState } from './boot_store';

describe("the start screen's read of the store", () => {
  beforeEach(() => HiveBoxes.close());

  it('reads a first start on an empty store, and leaves the boxes able to open after it', async () => {
    freshIndexedDb();
    await expect(readBootState()).resolves.toEqual({ consent: -1, loginKept: false });
    await reopenStore();
    expect(StoredKeys.agreeProtocolVersion.read()).toBe(-1);
    await StoredKeys.agreeProtocolVersion.write(3);
    await HiveBoxes.settingsBox.flush();
  });

  it.each([
    ['an accepted version', 4, 4],
    ['version 0', 0, 0],
    ['a value that is no integer', 1.5, -1],
    ['a text', '4', -1],
  ])('reads %s as the full store does', async (_, stored, read) => {
    await openFreshStore();
    await HiveBoxes.settingsBox.put(StoredKeys.agreeProtocolVersion.key, stored);
    await HiveBoxes.close();
    const state = await readBootState();
    expect(state.consent).toBe(read);
    await reopenStore();
    expect(StoredKeys.agreeProtocolVersion.read()).toBe(read);
  });

  it('sees a kept login', async () => {
    await openFreshStore();
    DeliveryAuth.fromRequestResult({ accessToken: 'kept' });
    await HiveBoxes.encryptedBox.flush();
    await HiveBoxes.close();
    await expect(readBootState()).resolves.toMatchObject({ loginKept: true });
  });
});
