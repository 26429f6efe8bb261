/*
 * Checks that a store opened early by the start screen gives the full store the same data as a
 * normal opening, without opening or decrypting twice. Each test stores values, opens ahead,
 * reopens the store and compares what is read. The first suite covers handed connections, writes
 * that make the early read stale, and connections left open; the second covers values decrypted
 * ahead under matching, differing and wrong keys. The offer made ahead is module state in
 * box_handover.ts and can be taken once, so the order of opening ahead, writing and reopening
 * decides what each test exercises.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAuth } from '../../auth/delivery_auth';
import type { BootAnswers } from '../../boot/boot_requests';
import { readBootState } from '../../boot/boot_store';
import { keptToken, startSignedIn } from '../../boot/signed_in_start';
import { DistributorStudyRecord } from '../../model/distributor_study_record';
import { VoiceTips } from '../../model/user/voice_tips';
import { AppConfig } from '../../res/app_config';
import { StoredKeys } from '../../res/stored_keys';
import { openFreshStore, reopenStore, TEST_BOX_KEY } from '../../test/store';
import { HiveBoxes } from '../hive_boxes';
import { entriesAhead, openStoreAhead } from './box_handover';
import { BoxNames } from './box_names';

const STUDY_KEY = DistributorStudyRecord.key(7, 1);

/** The start screen's opening, as it lists the databases first. */
function openAhead(): void {
  openStoreAhead(indexedDB.databases().then((dbs) => new Set(dbs.map((d) => d.name ?? ''))));
}

async function storeSome(): Promise<void> {
  DeliveryAuth.fromRequestResult({ accessToken: 'kept-token' });
  await StoredKeys.agreeProtocolVersion.write(4);
  await new VoiceTips({ mediaChannel: true, volume: 0.4 }).editViceTipsLocalCache();
  await DistributorStudyRecord.addStudyRecord(STUDY_KEY, ['a']);
  // The token's write is not awaited above; flushing the encrypted box's queue gets it to disk
  // before a caller closes the store.
  await HiveBoxes.encryptedBox.flush();
}

/** What a rider sees of the store after a restart. */
async function seen() {
  DeliveryAuth.resetForTest();
  return {
    token: DeliveryAuth.accessToken,
    consent: StoredKeys.agreeProtocolVersion.read(),
    volume: VoiceTips.getViceTipsLocalCache().volume,
    study: await DistributorStudyRecord.recordList(STUDY_KEY),
  };
}

/** Whether deleting each box's database is held up by a connection still open. */
function blockedDeletes(): Promise<boolean[]> {
  // Deletes the databases as it checks them, so it has to be a test's last step. A connection
  // still open makes the request fire `blocked`; a success that follows once it closes no longer
  // changes the settled promise.
  return Promise.all(
    Object.values(BoxNames).map(
      (name) =>
        new Promise<boolean>((resolve) => {
          const req = indexedDB.deleteDatabase(name);
          req.onblocked = () => resolve(true);
          req.onsuccess = () => resolve(false);
        }),
    ),
  );
}

describe("the store opened ahead by the start screen and handed to the full store's opening", () => {
  beforeEach(async () => {
    await openFreshStore();
    await storeSome();
    await HiveBoxes.close();
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens every box from the handed connections and reads what was stored', async () => {
    openAhead();
    // All the databases are requested in one loop, so once one box's entries are in, every early
    // open call has been made and the spy set next counts only later ones.
    await entriesAhead(BoxNames.settings);
    const open = vi.spyOn(indexedDB, 'open');
    await reopenStore();
    expect(open).not.toHaveBeenCalled();
    expect(await seen()).toEqual({ token: 'kept-token', consent: 4, volume: 0.4, study: ['a'] });
    // The handed connections are the boxes' own: closing the store leaves none open.
    await HiveBoxes.close();
    expect(await blockedDeletes()).toEqual(Object.values(BoxNames).map(() => false));
  });

  it('opens from connections still on their way', async () => {
    openAhead();
    // Nothing is awaited in between: openBoxDb waits for the handed promise before deciding
    // whether to open a connection itself.
    await reopenStore();
    expect(await seen()).toEqual({ token: 'kept-token', consent: 4, volume: 0.4, study: ['a'] });
  });

  // Each time, the value written is what the next opening reads.
  it.each([
    [
      'a write still on its way when the start screen read',
      async () => {
        await reopenStore();
        // The write's encryption is held until the start screen has read the box.
        let release: () => void = () => {};
        const held = new Promise<void>((done) => {
          release = done;
        });
        // Kept and bound before the spy replaces it: the mock has to call the real method, which
        // needs `crypto.subtle` as its `this`.
        const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
        vi.spyOn(crypto.subtle, 'encrypt').mockImplementation(async (...args) => {
          await held;
          return encrypt(...args);
        });
        // The write counts as started as soon as it is queued, before its encryption. The offer
        // made next therefore finds more writes started than done and is refused when taken.
        DeliveryAuth.fromRequestResult({ accessToken: 'new-token' });
        openAhead();
        await entriesAhead(BoxNames.encrypted);
        release();
        await HiveBoxes.encryptedBox.flush();
      },
      { token: 'new-token' },
    ],
    [
      'a write made after the start screen read',
      async () => {
        await reopenStore();
        openAhead();
        await entriesAhead(BoxNames.settings);
        // All earlier writes had settled when the offer was made, but this one raises the started
        // count above `writesAtOffer`, so the early read is discarded.
        await StoredKeys.agreeProtocolVersion.write(5);
      },
      { consent: 5 },
    ],
    [
      'a write after the handed opening, before a second one',
      async () => {
        openAhead();
        // Takes the offer and clears it, so the second opening finds none and reads the databases
        // itself.
        await reopenStore();
        await StoredKeys.agreeProtocolVersion.write(5);
      },
      { consent: 5 },
    ],
  ])('%s is read by the next opening', async (_, between, expected) => {
    await between();
    await reopenStore();
    expect(await seen()).toMatchObject(expected);
    await HiveBoxes.close();
    // A refused handover has to close its early connections too, or these deletes would be
    // blocked.
    expect(await blockedDeletes()).toEqual(Object.values(BoxNames).map(() => false));
  });

  it('closes what a later opening ahead replaced', async () => {
    openAhead();
    // Replaces the first offer, whose connections are closed once their opening completes.
    openAhead();
    await reopenStore();
    await HiveBoxes.close();
    expect(await blockedDeletes()).toEqual(Object.values(BoxNames).map(() => false));
  });
});

describe('the encrypted box decrypted once by the start screen, for its token and the full store', () => {
  // Changes only the first number, which leaves a well-formed key that does not fit the stored
  // values.
  const OTHER_KEY = TEST_BOX_KEY.replace(/^3,/, '4,');
  // Answers that stop the start screen before any signed-in request: only the store is read.
  const offline = (): BootAnswers => ({
    update: Promise.resolve({ status: 503, data: null }),
    protocol: Promise.resolve({ status: 503, data: null }),
  });

  async function startScreenReads(keyText: string): Promise<string> {
    vi.spyOn(AppConfig, 'boxKey', 'get').mockImplementation(() => keyText);
    startSignedIn(offline(), readBootState());
    return keptToken();
  }

  afterEach(() => vi.restoreAllMocks());

  // The three key texts are those used for writing, for the start screen and for the full opening.
  // `decrypts` counts only the full opening's calls: 2 when the key texts differ, one each for the
  // token and the id, and 0 when they match. In the last row the failures themselves are handed
  // over, so the box is emptied without another attempt.
  it.each<[string, string, string, string, { token: string; decrypts: number; problems: string[] }]>([
    [
      'the same configured key',
      TEST_BOX_KEY,
      TEST_BOX_KEY,
      TEST_BOX_KEY,
      { token: 'kept-token', decrypts: 0, problems: [] },
    ],
    ["the device's own key", '', '', '', { token: 'kept-token', decrypts: 0, problems: [] }],
    // The full store decrypts for itself what the start screen could not.
    [
      'another key on the start screen',
      TEST_BOX_KEY,
      OTHER_KEY,
      TEST_BOX_KEY,
      { token: 'kept-token', decrypts: 2, problems: [] },
    ],
    [
      'a key the box was not written with',
      TEST_BOX_KEY,
      OTHER_KEY,
      OTHER_KEY,
      { token: '', decrypts: 0, problems: ['keyLost'] },
    ],
  ])('written, read ahead and opened under %s', async (_, written, ahead, opened, expected) => {
    await openFreshStore(written);
    await storeSome();
    await HiveBoxes.encryptedBox.put('device_id_key', 'abcdefghijklmnopqrst');
    await HiveBoxes.close();
    const token = await startScreenReads(ahead);
    expect(token).toBe(ahead === written ? 'kept-token' : '');
    // Set after the start screen has finished, so its own decryptions are not counted.
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    await reopenStore(opened);
    expect(decrypt).toHaveBeenCalledTimes(expected.decrypts);
    expect(HiveBoxes.takeProblems().map((p) => p.kind)).toEqual(expected.problems);
    expect((await seen()).token).toBe(expected.token);
    expect(HiveBoxes.encryptedBox.get('device_id_key', '')).toBe(
      expected.token ? 'abcdefghijklmnopqrst' : '',
    );
  });

  it('drops the one value that did not decrypt ahead, and keeps the rest', async () => {
    await openFreshStore(TEST_BOX_KEY);
    await storeSome();
    await HiveBoxes.encryptedBox.put('device_id_key', 'abcdefghijklmnopqrst');
    await HiveBoxes.close();
    const db = await openDB(BoxNames.encrypted, 1);
    const stored = (await db.get('entries', 'device_id_key')) as Uint8Array;
    // The 20-character id encodes to 1 + 4 + 20 = 25 bytes, padded to 32. Changing the last cipher
    // byte garbles the second block, which holds the padding that decryption checks.
    stored[stored.length - 1] ^= 0xff;
    // Written directly, past trackStoreWrite, so the change has to be on disk before the start
    // screen reads; a later one would not mark the offer stale.
    await db.put('entries', stored, 'device_id_key');
    db.close();
    await startScreenReads(TEST_BOX_KEY);
    await reopenStore(TEST_BOX_KEY);
    expect((await seen()).token).toBe('kept-token');
    expect(HiveBoxes.encryptedBox.containsKey('device_id_key')).toBe(false);
    // One of two values failed, so the box reports that key alone; `keyLost` needs every value to
    // fail.
    expect(HiveBoxes.takeProblems()).toMatchObject([{ kind: 'unreadableValue', keys: ['device_id_key'] }]);
  });
});
