// The opened boxes of the local store.
import { openDB } from 'idb';
import { AppConfig } from '../res/app_config';
import { AdapterRegistry } from './hive/binary';
import { Box, LazyBox, type StoreProblem } from './hive/box';
import { BoxCipher, parseKeyText } from './hive/box_cipher';
import { takeStoreHandover } from './hive/box_handover';
import { BoxNames, DeviceKeyStore } from './hive/box_names';

export { BoxNames };

const { db: KEY_DB, store: KEY_STORE, id: KEY_ID } = DeviceKeyStore;

/** The device's own key, made once and kept non-extractable, when no key is configured. */
async function deviceKey(): Promise<BoxCipher> {
  const db = await openDB(KEY_DB, 1, {
    upgrade(d) {
      d.createObjectStore(KEY_STORE);
    },
  });
  try {
    let key: unknown = await db.get(KEY_STORE, KEY_ID);
    if (!(key instanceof CryptoKey)) {
      key = await crypto.subtle.generateKey({ name: 'AES-CBC', length: 256 }, false, ['encrypt', 'decrypt']);
      await db.put(KEY_STORE, key, KEY_ID);
    }
    return BoxCipher.fromCryptoKey(key as CryptoKey);
  } finally {
    db.close();
  }
}

/** The browser does not let the app use IndexedDB (missing, refused, private mode). */
export class LocalStoreUnavailableError extends Error {
  constructor(override readonly cause: unknown) {
    super(
      `local store unavailable: ${cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause)}`,
    );
    this.name = 'LocalStoreUnavailableError';
  }
}

export interface HiveInitOptions {
  /** The configured key text; defaults to the build setting. */
  keyText?: string;
}

export class HiveBoxes {
  private static _encryptedBox?: Box;
  private static _settingsBox?: Box;
  private static _distributorStudyRecordBox?: LazyBox;
  private static _voiceTipsBox?: Box;
  private static _opened: Array<Box | LazyBox> = [];
  private static _problems: StoreProblem[] = [];
  private static _onProblem: ((problem: StoreProblem) => void) | null = null;
  static readonly registry = new AdapterRegistry();

  static get encryptedBox(): Box {
    return HiveBoxes.need(HiveBoxes._encryptedBox, 'encryptedBox');
  }

  static get settingsBox(): Box {
    return HiveBoxes.need(HiveBoxes._settingsBox, 'settingsBox');
  }

  static get voiceTipsBox(): Box {
    return HiveBoxes.need(HiveBoxes._voiceTipsBox, 'voiceTipsBox');
  }

  static get distributorStudyRecordBox(): LazyBox {
    return HiveBoxes.need(HiveBoxes._distributorStudyRecordBox, 'distributorStudyRecordBox');
  }

  /** True once the settings box is open. */
  static get settingsReady(): boolean {
    return HiveBoxes._settingsBox !== undefined;
  }

  static async init(options: HiveInitOptions = {}): Promise<void> {
    const keyText = options.keyText ?? AppConfig.boxKey;
    // A bad configured key is refused before any box opens.
    const keyValues = keyText === '' ? null : parseKeyText(keyText);
    // The record adapters are registered by start-up (`registerRecordAdapters`) before this.
    if (HiveBoxes.registry.registered.length === 0)
      throw new Error('HiveBoxes.init before the record adapters');
    if (typeof globalThis.indexedDB === 'undefined' || globalThis.indexedDB === null) {
      throw new LocalStoreUnavailableError(new Error('no IndexedDB'));
    }
    try {
      await HiveBoxes.openAll(keyText, keyValues);
    } catch (error) {
      // IndexedDB refusing to open (a storage policy, private mode) fails with a DOMException.
      if (error instanceof DOMException) throw new LocalStoreUnavailableError(error);
      throw error;
    }
  }

  /** What the last `init` had to throw away; each is handed out once. */
  static takeProblems(): StoreProblem[] {
    const problems = HiveBoxes._problems;
    HiveBoxes._problems = [];
    return problems;
  }

  /** Where problems found later (a lazy box's value) go; until set they wait for `takeProblems`. */
  static set onProblem(sink: ((problem: StoreProblem) => void) | null) {
    HiveBoxes._onProblem = sink;
  }

  private static async openAll(keyText: string, keyValues: number[] | null): Promise<void> {
    // What the start screen opened and read ahead (and decrypted, under the same key), if nothing was written
    // since.
    const ahead = takeStoreHandover(keyText);
    // The boxes open side by side; the encrypted one decrypts once the key is there.
    const own = () => (keyValues ? BoxCipher.fromKeyValues(keyValues) : deviceKey());
    const cipher = ahead?.cipher ? ahead.cipher.then((handed) => handed ?? own()) : own();
    // Its failure is met by the encrypted box's opening, not reported on its own.
    cipher.catch(() => {});
    const reg = HiveBoxes.registry;
    const report = (problem: StoreProblem) => {
      if (HiveBoxes._onProblem) HiveBoxes._onProblem(problem);
      else HiveBoxes._problems.push(problem);
    };
    const opened = (name: string) => ahead?.box(name);
    const opening = [
      Box.open(BoxNames.encrypted, reg, cipher, report, opened(BoxNames.encrypted)),
      Box.open(BoxNames.settings, reg, null, report, opened(BoxNames.settings)),
      LazyBox.open(BoxNames.storeGoodsSearchRecord, reg, report, opened(BoxNames.storeGoodsSearchRecord)),
      LazyBox.open(BoxNames.agentStoreSearchRecord, reg, report, opened(BoxNames.agentStoreSearchRecord)),
      LazyBox.open(BoxNames.distributorStudyRecord, reg, report, opened(BoxNames.distributorStudyRecord)),
      Box.open(BoxNames.voiceTips, reg, null, report, opened(BoxNames.voiceTips)),
    ] as const;
    ahead?.close();
    // A failed opening still closes the boxes that did open.
    const results = await Promise.allSettled(opening);
    const done = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) {
      for (const box of done) box.close();
      throw failed.reason;
    }
    const [encrypted, settings, , , studyRecord, voiceTips] = await Promise.all(opening);
    HiveBoxes._opened.push(...done);
    HiveBoxes._encryptedBox = encrypted;
    HiveBoxes._settingsBox = settings;
    HiveBoxes._distributorStudyRecordBox = studyRecord;
    HiveBoxes._voiceTipsBox = voiceTips;
  }

  /** Closes every box and unsets the handles (tests re-open the store with this). */
  static async close(): Promise<void> {
    for (const box of HiveBoxes._opened) {
      if (box instanceof Box) await box.flush();
      box.close();
    }
    HiveBoxes._opened = [];
    HiveBoxes._encryptedBox = undefined;
    HiveBoxes._settingsBox = undefined;
    HiveBoxes._distributorStudyRecordBox = undefined;
    HiveBoxes._voiceTipsBox = undefined;
  }

  private static need<B>(box: B | undefined, name: string): B {
    if (!box) throw new Error(`HiveBoxes.${name} used before HiveBoxes.init`);
    return box;
  }
}
