/*
 * Checks the local store by opening, closing and re-opening its boxes on IndexedDB, then reading
 * values back through `HiveBoxes` and the record types stored there. Each group begins with a
 * fresh store, because the boxes, the login and the collected problems are static state that would
 * leak between tests. Damage is written with plain `openDB` calls beneath the boxes and found by a
 * re-open or, for a lazy box, by the next read. The last groups build record bytes by hand, which
 * lets them hold fields the current classes would not write.
 */
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAuth } from '../auth/delivery_auth';
import { AppSplashModel } from '../model/app/app_splash_model';
import { DistributorStudyRecord } from '../model/distributor_study_record';
import { SchoolModel } from '../model/school_model';
import { VoiceTips } from '../model/user/voice_tips';
import { freshIndexedDb, openFreshStore, reopenStore, TEST_BOX_KEY } from '../test/store';
import { BinaryReader, BinaryWriter, encodeValue } from './hive/binary';
import { BoxNames, HiveBoxes, LocalStoreUnavailableError } from './hive_boxes';

/**
 * Reads the bytes as they lie in the database, past the box and its decryption. The connection is
 * closed before returning, since one left open would block a later deletion or upgrade of that
 * database.
 */
async function rawStored(box: string, key: string): Promise<Uint8Array> {
  const db = await openDB(box, 1);
  const v = (await db.get('entries', key)) as Uint8Array;
  db.close();
  return v;
}

/**
 * Tries the needle at each offset. Near the end `hay[i + j]` is undefined, which equals no byte,
 * so a match cannot run past the end.
 */
const contains = (hay: Uint8Array, needle: Uint8Array) =>
  hay.some((_, i) => needle.every((b, j) => hay[i + j] === b));

describe('HiveBoxes', () => {
  beforeEach(() => openFreshStore());

  it('reads the first-start defaults', async () => {
    // The fallback comes from the caller, so getting -1 back shows that the key is absent and not
    // that a -1 was stored.
    expect(HiveBoxes.settingsBox.get('agree_protocol_version', -1)).toBe(-1);
    expect(HiveBoxes.encryptedBox.get('device_id_key', '')).toBe('');
    expect([DeliveryAuth.accessToken, DeliveryAuth.loggedIn]).toEqual(['', false]);
    expect(VoiceTips.getViceTipsLocalCache()).toMatchObject({ volume: 1, mediaChannel: false });
    await expect(DistributorStudyRecord.recordList(DistributorStudyRecord.key(1, 2))).resolves.toEqual([]);
  });

  it('makes a write visible before it is flushed, and keeps it after re-opening', async () => {
    // The promise is kept and not awaited yet, so the next line reads the value while the write is
    // still under way.
    const write = HiveBoxes.settingsBox.put('agree_protocol_version', 4);
    expect(HiveBoxes.settingsBox.get('agree_protocol_version', -1)).toBe(4);
    await write;
    // Not awaited on purpose: the value still has to survive the re-open below. `HiveBoxes.close`
    // flushes each `Box` before closing it, which is what carries such a write to disk.
    void new VoiceTips({ mediaChannel: true, volume: 0.3 }).editViceTipsLocalCache();
    await HiveBoxes.settingsBox.put('current_school', new SchoolModel({ id: 9, name: '北校区' }));
    await reopenStore();
    expect(HiveBoxes.settingsBox.get('agree_protocol_version', -1)).toBe(4);
    expect(VoiceTips.getViceTipsLocalCache()).toMatchObject({ volume: 0.3, mediaChannel: true });
    // The school was stored without a `displayName`, and it comes back with the default text in
    // that field.
    expect(HiveBoxes.settingsBox.get('current_school')).toEqual(
      new SchoolModel({ id: 9, name: '北校区', displayName: '未选择学校' }),
    );
  });

  it('stores the encrypted box without the plain value, and refuses another key', async () => {
    DeliveryAuth.fromRequestResult({ accessToken: 'token-abc-123' });
    // `fromRequestResult` changes the login in memory; this call puts the record under
    // `local_user_auth` in the encrypted box, where the raw read looks for it.
    await DeliveryAuth.saveLocalAuth();
    const stored = await rawStored(BoxNames.encrypted, 'local_user_auth');
    expect(contains(stored, new TextEncoder().encode('token-abc-123'))).toBe(false);
    await reopenStore();
    expect(DeliveryAuth.accessToken).toBe('token-abc-123');
    expect(HiveBoxes.takeProblems()).toEqual([]);
  });

  // A valid key has 32 values from 0 to 255. The first case is one short; the other two do have 32
  // entries, so there it is the single bad entry that must be refused and not the count.
  it.each([
    ['31 values', Array.from({ length: 31 }, () => 1).join(',')],
    ['a value above 255', `256,${Array.from({ length: 31 }, () => 1).join(',')}`],
    ['a word', `x,${Array.from({ length: 31 }, () => 1).join(',')}`],
  ])('refuses a configured key of %s before any box opens', async (_, key) => {
    await HiveBoxes.close();
    // Without a new IndexedDB the databases made by `beforeEach` would still be listed, and the
    // empty list expected below would prove nothing.
    freshIndexedDb();
    await expect(HiveBoxes.init({ keyText: key })).rejects.toThrow(RangeError);
    const dbs = await indexedDB.databases();
    // The device key's database is missing too, because `init` parses the key text before it calls
    // `openAll`.
    expect(dbs.map((d) => d.name)).toEqual([]);
  });

  it('opens the two search-record boxes, which stay empty', async () => {
    const dbs = (await indexedDB.databases()).map((d) => d.name);
    // Further databases may exist beside these; the check asks that each name in `BoxNames` is
    // among them.
    expect(dbs).toEqual(expect.arrayContaining(Object.values(BoxNames)));
    // `HiveBoxes` opens this box but offers no getter for it, so the count is taken from its
    // `entries` store directly.
    const db = await openDB(BoxNames.storeGoodsSearchRecord, 1);
    expect(await db.count('entries')).toBe(0);
    db.close();
  });

  it('makes and keeps a device key when none is configured', async () => {
    await HiveBoxes.close();
    freshIndexedDb();
    // The empty text has to be passed explicitly: `init` falls back to the build setting when
    // `keyText` is undefined, while '' selects the device key.
    await HiveBoxes.init({ keyText: '' });
    await HiveBoxes.encryptedBox.put('device_id_key', 'abcdefghijklmnopqrst');
    // The value can be decrypted only if this second start loads the key saved by the first one. A
    // newly generated key would lose it.
    await reopenStore('');
    expect(HiveBoxes.encryptedBox.get('device_id_key', '')).toBe('abcdefghijklmnopqrst');
  });

  it('replaces a whole study record list', async () => {
    const key = DistributorStudyRecord.key(1024, 1);
    // This text is the entry's key in the box, so a different spacing or field order would no
    // longer find the lists stored earlier.
    expect(key).toBe('{distributorId: 1024, studyId: 1}');
    await DistributorStudyRecord.addStudyRecord(key, ['a']);
    // The second list repeats 'a' to tell replacing from appending: an append would read back as
    // a, a, b.
    await DistributorStudyRecord.addStudyRecord(key, ['a', 'b']);
    await expect(DistributorStudyRecord.recordList(key)).resolves.toEqual(['a', 'b']);
  });
});

describe('HiveBoxes with bad local data', () => {
  beforeEach(() => openFreshStore());

  // Overwrites one entry without encoding or encrypting it. The settings box reads its values on
  // opening, so the tests that use this on it re-open the store afterwards.
  const putRaw = async (box: string, key: string, bytes: Uint8Array) => {
    const db = await openDB(box, 1);
    await db.put('entries', bytes, key);
    db.close();
  };
  // Leaves two values in the encrypted box and one in the settings box, so a test can damage one
  // and check that its neighbours survive. Each write is awaited, so none is still pending when
  // raw bytes are put.
  const signInAndStore = async () => {
    DeliveryAuth.fromRequestResult({ accessToken: 'token-abc-123' });
    await HiveBoxes.encryptedBox.put('device_id_key', 'abcdefghijklmnopqrst');
    await HiveBoxes.settingsBox.put('agree_protocol_version', 4);
    await DeliveryAuth.saveLocalAuth();
  };

  // The table is built while the tests are collected, before `beforeEach` runs. It therefore
  // encodes a plain text, since a record would need its adapter registered by then.
  it.each([
    ['a byte that is no value kind', Uint8Array.of(250, 1, 2)],
    ['a value cut short', encodeValue('a long text', HiveBoxes.registry).slice(0, 4)],
    ['nothing at all', new Uint8Array()],
  ])(
    'one value of %s is dropped and reported once; its default applies, the rest is kept',
    async (_, bytes) => {
      await signInAndStore();
      // Awaited so that the good value is on disk first; a write finishing later could cover up
      // the damaged bytes.
      await HiveBoxes.settingsBox.put('current_school', new SchoolModel({ id: 9, name: '北校区' }));
      await putRaw(BoxNames.settings, 'current_school', bytes);

      await reopenStore();
      expect(HiveBoxes.settingsBox.containsKey('current_school')).toBe(false);
      expect(HiveBoxes.settingsBox.get('agree_protocol_version', -1)).toBe(4);
      expect(DeliveryAuth.accessToken).toBe('token-abc-123');
      // `takeProblems` empties the list as it hands it out, so the result is kept for the check
      // and the second call below must find nothing.
      const problems = HiveBoxes.takeProblems();
      expect(problems).toMatchObject([
        { box: BoxNames.settings, kind: 'unreadableValue', keys: ['current_school'] },
      ]);
      expect(HiveBoxes.takeProblems()).toEqual([]);
      // Dropped on disk too: the next start finds nothing to report.
      await reopenStore();
      expect(HiveBoxes.takeProblems()).toEqual([]);
    },
  );

  // The values are written under the key of `openFreshStore`. The first case then opens with
  // another key text; the second passes '', which makes `init` use a device key that never
  // encrypted them.
  it.each([
    ['another configured key', Array.from({ length: 32 }, () => 1).join(',')],
    ['the device key gone (none configured)', ''],
  ])('an encrypted box under %s is emptied: the rider is signed out, the settings stay', async (_, key) => {
    await signInAndStore();
    await reopenStore(key);
    expect(DeliveryAuth.loggedIn).toBe(false);
    expect(HiveBoxes.encryptedBox.keys).toEqual([]);
    expect(HiveBoxes.settingsBox.get('agree_protocol_version', -1)).toBe(4);
    // There is one report for the whole box, although two values were lost with the key.
    expect(HiveBoxes.takeProblems()).toMatchObject([{ box: BoxNames.encrypted, kind: 'keyLost' }]);
    // The box works under the new key.
    DeliveryAuth.fromRequestResult({ accessToken: 'token-new' });
    await DeliveryAuth.saveLocalAuth();
    // Opens with the same key text again. In the '' case this also needs the device key made a
    // moment ago to have been kept.
    await reopenStore(key);
    expect(DeliveryAuth.accessToken).toBe('token-new');
  });

  it('one corrupted value of the encrypted box drops that value only', async () => {
    await signInAndStore();
    const stored = await rawStored(BoxNames.encrypted, 'device_id_key');
    const broken = stored.slice();
    // The XOR with 0xff flips all eight bits, so the last byte is certain to differ while the
    // length stays the same.
    broken[broken.length - 1] ^= 0xff;
    await putRaw(BoxNames.encrypted, 'device_id_key', broken);
    await reopenStore();
    expect(DeliveryAuth.accessToken).toBe('token-abc-123');
    expect(HiveBoxes.encryptedBox.get('device_id_key', '')).toBe('');
    // One of the two values fails here, where a wrong key fails both, so the report names the key
    // and is not `keyLost`.
    expect(HiveBoxes.takeProblems()).toMatchObject([{ kind: 'unreadableValue', keys: ['device_id_key'] }]);
  });

  it('an unreadable study record reads as the empty list', async () => {
    const key = DistributorStudyRecord.key(1, 2);
    // No re-open follows: the lazy box reads a value when asked, so the damage is met and reported
    // during `recordList`.
    await putRaw(BoxNames.distributorStudyRecord, key, Uint8Array.of(250));
    await expect(DistributorStudyRecord.recordList(key)).resolves.toEqual([]);
    expect(HiveBoxes.takeProblems()).toMatchObject([{ kind: 'unreadableValue', keys: [key] }]);
  });

  it('one box that will not open fails the start and leaves none of the others open', async () => {
    // A connection still open at version 1 would hold up the upgrade to version 2 below.
    await HiveBoxes.close();
    // A newer database of the same name: opening it at version 1 is refused.
    (await openDB(BoxNames.voiceTips, 2)).close();
    // The refused version arrives as a `DOMException`, which `init` wraps in
    // `LocalStoreUnavailableError`.
    await expect(HiveBoxes.init({ keyText: TEST_BOX_KEY })).rejects.toBeInstanceOf(
      LocalStoreUnavailableError,
    );
    // A database still open would block its deletion.
    const blocked = await Promise.all(
      [BoxNames.encrypted, BoxNames.settings, BoxNames.distributorStudyRecord].map(
        (name) =>
          new Promise<boolean>((resolve) => {
            const req = indexedDB.deleteDatabase(name);
            // When a connection is open, `blocked` fires before any `success`. A promise keeps its
            // first result, so a later success cannot turn true into false.
            req.onblocked = () => resolve(true);
            req.onsuccess = () => resolve(false);
          }),
      ),
    );
    expect(blocked).toEqual([false, false, false]);
    // `close` cleared the handles and the failed `openAll` threw before setting new ones, so the
    // getter itself throws; hence the wrapping function.
    expect(() => HiveBoxes.settingsBox).toThrow(/before HiveBoxes.init/);
  });

  it.each([
    ['missing', () => vi.stubGlobal('indexedDB', undefined)],
    [
      'refused',
      () => {
        // Throws a `DOMException`, the type `init` translates. The missing case never gets that
        // far: it is caught by the check before `openAll`.
        const refuse = () => {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        };
        vi.stubGlobal('indexedDB', { open: refuse, deleteDatabase: refuse, databases: refuse });
      },
    ],
  ])('IndexedDB %s: init fails with LocalStoreUnavailableError', async (_, stub) => {
    await HiveBoxes.close();
    stub();
    try {
      await expect(HiveBoxes.init({ keyText: TEST_BOX_KEY })).rejects.toBeInstanceOf(
        LocalStoreUnavailableError,
      );
    } finally {
      // Runs even when the expectation fails, as a stub left in place would also break the fresh
      // store of the next test.
      vi.unstubAllGlobals();
    }
  });
});

describe('DeliveryAuth', () => {
  beforeEach(() => openFreshStore());

  // Builds a record by hand: the leading byte 44 that leads the reader to `DeliveryAuth`, the
  // field count, then each field's number and value. For [[0, 3], [1, 'tok']] that is 44, 2, 0,
  // the value 3, 1, the value 'tok'.
  function storeAuthRecord(fields: Array<[number, unknown]>) {
    const w = new BinaryWriter(HiveBoxes.registry);
    w.writeByte(12 + 32);
    w.writeByte(fields.length);
    for (const [no, v] of fields) {
      w.writeByte(no);
      w.write(v);
    }
    return w.toBytes();
  }

  // The token survives only with the number 3 in field 0. Another version, none, or the text '3'
  // gives an empty token and no exception, so an old record signs the rider out without failing
  // the start.
  it.each([
    [
      'version 2',
      [
        [0, 2],
        [1, 'tok'],
      ] as Array<[number, unknown]>,
      '',
    ],
    ['no version', [[1, 'tok']] as Array<[number, unknown]>, ''],
    [
      'version as text',
      [
        [0, '3'],
        [1, 'tok'],
      ] as Array<[number, unknown]>,
      '',
    ],
    [
      'version 3',
      [
        [0, 3],
        [1, 'tok'],
      ] as Array<[number, unknown]>,
      'tok',
    ],
    ['version 3 without a token', [[0, 3]] as Array<[number, unknown]>, ''],
  ])('reads a stored record of %s', (_, fields, token) => {
    const record = new BinaryReader(storeAuthRecord(fields), HiveBoxes.registry).read();
    expect(record).toEqual(new DeliveryAuth(3, token));
  });

  it('writes version 3 on the next save after an old record signed the rider out', async () => {
    // Puts a version 2 record through the box itself; its token is dropped when the re-open reads
    // it.
    await HiveBoxes.encryptedBox.put('local_user_auth', new DeliveryAuth(2, 'old'));
    await reopenStore();
    expect(DeliveryAuth.loggedIn).toBe(false);
    DeliveryAuth.fromRequestResult({ accessToken: 'new' });
    await DeliveryAuth.saveLocalAuth();
    await reopenStore();
    expect(HiveBoxes.encryptedBox.get('local_user_auth')).toEqual(new DeliveryAuth(3, 'new'));
  });

  // An absent or null token becomes '', which means signed out, and a number is turned into text.
  it.each([
    [{}, ''],
    [{ accessToken: null }, ''],
    [{ accessToken: 12345 }, '12345'],
    [{ accessToken: 'abc' }, 'abc'],
  ])('takes the token of the login answer %j as %j', (data, token) => {
    DeliveryAuth.fromRequestResult(data);
    expect(DeliveryAuth.accessToken).toBe(token);
    expect(DeliveryAuth.loggedIn).toBe(token !== '');
  });
});

describe('record adapters', () => {
  const reg = () => HiveBoxes.registry;
  beforeEach(() => openFreshStore());

  // The caller names the kind because a JavaScript number does not tell a double from an integer,
  // and the bytes must hold the one the adapter reads.
  function voiceTipsOf(fields: Array<[number, 'bool' | 'double', unknown]>): unknown {
    const w = new BinaryWriter(reg());
    w.writeByte(40 + 32);
    w.writeByte(fields.length);
    for (const [no, kind, v] of fields) {
      w.writeByte(no);
      if (kind === 'bool') w.writeBool(v as boolean);
      else w.writeDouble(v as number);
    }
    return new BinaryReader(w.toBytes(), reg()).read();
  }

  it('reads VoiceTips leniently towards absent fields', () => {
    expect(voiceTipsOf([])).toEqual(new VoiceTips({ volume: 1.0, mediaChannel: false }));
    expect(voiceTipsOf([[1, 'double', 0.3]])).toEqual(new VoiceTips({ volume: 0.3, mediaChannel: false }));
  });

  it('writes a SchoolModel as five numbered fields and reads it back', () => {
    const school = new SchoolModel({ id: 3, name: 'A', secondaryId: 4, tertiaryId: 5, displayName: 'B' });
    const bytes = encodeValue(school, reg());
    // The bytes are 33, 5, 0: the record's leading byte, its field count and the number of the
    // first field. Stored records have this layout, so a change here affects data already on
    // devices.
    expect([...bytes.slice(0, 3)]).toEqual([1 + 32, 5, 0]);
    expect(new BinaryReader(bytes, reg()).read()).toEqual(school);
  });

  it('fails a cut-short record and a field of the wrong kind', () => {
    const bytes = encodeValue(new SchoolModel(), reg());
    expect(() => new BinaryReader(bytes.slice(0, bytes.length - 2), reg()).read()).toThrow(
      'Not enough bytes available.',
    );
    // One field, number 0, holding the text '3'. It must fail and not be converted to 3, unlike a
    // text version in `DeliveryAuth`, which merely yields an empty token.
    const w = new BinaryWriter(reg());
    w.writeByte(1 + 32);
    w.writeByte(1);
    w.writeByte(0);
    w.writeText('3');
    expect(() => new BinaryReader(w.toBytes(), reg()).read()).toThrow(TypeError);
  });

  it('reads an AppSplashModel with empty params as an empty map', () => {
    const splash = new AppSplashModel({
      splashId: 1,
      picture: 'p.png',
      actionType: 2,
      params: null,
      startAt: 10,
      endAt: 20,
      updatedAt: 30,
    });
    const back = new BinaryReader(encodeValue(splash, reg()), reg()).read() as AppSplashModel;
    expect(back.params).toEqual(new Map());
    // `back.params` is an empty map, so this equality also shows that the constructor had already
    // turned the null into one.
    expect(back).toEqual(splash);
  });
});
