// The store's databases opened ahead by the start screen, while the full app's code is still coming in: the
// connections, what the boxes read whole held, and the device's key, handed to the full store's first opening.
// Plain IndexedDB: this runs before the rest of the app has loaded.
import type { BoxCipher } from './box_cipher';
import { BoxNames, DeviceKeyStore } from './box_names';

const STORE = 'entries';

/** What a box's database held when read: its keys and stored values, in the same order. */
export interface StoredEntries {
  keys: IDBValidKey[];
  stored: unknown[];
}

/** Each stored value of an encrypted box decrypted, in the order of its entries; a failure as its reason. */
export type Decrypted = PromiseSettledResult<Uint8Array<ArrayBuffer>>[];

/**
 * A box's database opened ahead; `entries` for a box that is read whole when opened, `decrypted` for the
 * encrypted box when it was decrypted ahead with the key the full store opens it with.
 */
export interface OpenedBox {
  db: IDBDatabase;
  entries?: StoredEntries;
  decrypted?: Decrypted;
}

/** The boxes the full store reads whole when it opens them; the others are read per key. */
const READ_WHOLE: readonly string[] = [BoxNames.settings, BoxNames.encrypted, BoxNames.voiceTips];
/** In the order the start screen needs them: its own reads first, the login's box before all. */
const OPENED_AHEAD: readonly string[] = [
  BoxNames.encrypted,
  BoxNames.settings,
  BoxNames.voiceTips,
  BoxNames.storeGoodsSearchRecord,
  BoxNames.agentStoreSearchRecord,
  BoxNames.distributorStudyRecord,
];

interface Ahead {
  /** What the box held; answered at once for a database made just now. */
  entries: Promise<StoredEntries | undefined>;
  opened: Promise<OpenedBox | undefined>;
}

/** Writes to the store made in this page: an opening ahead is stale once one started after (or before) it. */
const writes = { started: 0, done: 0 };

/** Counts a write to a box's database until it has settled. */
export function trackStoreWrite<T>(write: Promise<T>): Promise<T> {
  writes.started += 1;
  const settle = () => {
    writes.done += 1;
  };
  write.then(settle, settle);
  return write;
}

interface Offer {
  /** Once the databases there are known. */
  boxes: Promise<Map<string, Ahead>>;
  deviceKey: Promise<CryptoKey | undefined>;
  /** The encrypted box decrypted ahead, with the key made of `keyText` ('' for the device's own). */
  decrypted?: {
    keyText: string;
    cipher: Promise<BoxCipher | undefined>;
    values: Promise<DecryptedEntries | undefined>;
  };
  /** Writes started when it was made, and whether all had settled then. */
  writesAtOffer: number;
  settledAtOffer: boolean;
}

let offer: Offer | undefined;

const EMPTY: StoredEntries = { keys: [], stored: [] };

function openAhead(name: string, readWhole: boolean): Ahead {
  let answer: (entries: StoredEntries | undefined) => void = () => {};
  const entries = new Promise<StoredEntries | undefined>((done) => {
    answer = done;
  });
  const opened = new Promise<OpenedBox | undefined>((done) => {
    const failed = () => {
      answer(undefined);
      done(undefined);
    };
    let open: IDBOpenDBRequest;
    try {
      open = indexedDB.open(name, 1);
    } catch {
      failed();
      return;
    }
    // The same first version as the box makes.
    open.onupgradeneeded = (event) => {
      if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
      // A database made just now holds nothing: answered without waiting for it to open and be read.
      if (event.oldVersion === 0) answer(EMPTY);
    };
    open.onerror = failed;
    open.onsuccess = () => {
      const db = open.result;
      if (!readWhole) {
        answer(undefined);
        done({ db });
        return;
      }
      try {
        const store = db.transaction(STORE, 'readonly').objectStore(STORE);
        const keys = store.getAllKeys();
        const stored = store.getAll();
        // Requests of one transaction answer in order: the keys are in when the values are.
        stored.onsuccess = () => {
          const read = { keys: keys.result, stored: stored.result };
          answer(read);
          done({ db, entries: read });
        };
        stored.onerror = () => {
          db.close();
          failed();
        };
      } catch {
        db.close();
        failed();
      }
    };
  });
  return { entries, opened };
}

/** The device's own key as kept; undefined when there is none yet (or it cannot be read). */
function readDeviceKey(): Promise<CryptoKey | undefined> {
  const { db: dbName, store, id } = DeviceKeyStore;
  return new Promise((done) => {
    let open: IDBOpenDBRequest;
    try {
      open = indexedDB.open(dbName, 1);
    } catch {
      done(undefined);
      return;
    }
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
    };
    open.onerror = () => done(undefined);
    open.onsuccess = () => {
      const db = open.result;
      try {
        const get = db.transaction(store, 'readonly').objectStore(store).get(id);
        get.onsuccess = () => {
          db.close();
          done(get.result instanceof CryptoKey ? get.result : undefined);
        };
        get.onerror = () => {
          db.close();
          done(undefined);
        };
      } catch {
        db.close();
        done(undefined);
      }
    };
  });
}

/**
 * Reads the device key and opens the store's databases (of those `listed`; all when the browser cannot list
 * them), for the start screen's reads and the full store's first opening. A later call replaces an offer not
 * taken.
 */
export function openStoreAhead(listed: Promise<ReadonlySet<string> | undefined>): void {
  dropOffer();
  // The key first, without waiting for the list: the kept token waits for it.
  const deviceKey = readDeviceKey();
  const boxes = listed.then((names) => {
    const opened = new Map<string, Ahead>();
    for (const name of OPENED_AHEAD) {
      if (!names || names.has(name)) opened.set(name, openAhead(name, READ_WHOLE.includes(name)));
    }
    return opened;
  });
  offer = { boxes, deviceKey, writesAtOffer: writes.started, settledAtOffer: writes.started === writes.done };
}

/** What the box opened ahead held; undefined when it was not opened ahead or could not be read. */
export async function entriesAhead(name: string): Promise<StoredEntries | undefined> {
  const boxes = await offer?.boxes;
  return boxes?.get(name)?.entries;
}

export interface DecryptedEntries {
  entries: StoredEntries;
  decrypted: Decrypted;
}

/** A stored value decrypted; one that is not bytes fails as it does in the box. */
export function decryptStored(cipher: BoxCipher, stored: unknown): Promise<Uint8Array<ArrayBuffer>> {
  // A byte view from another realm (a test window) is still bytes.
  if (!ArrayBuffer.isView(stored)) return Promise.reject(new TypeError('stored value is not bytes'));
  return cipher.decrypt(new Uint8Array(stored.buffer, stored.byteOffset, stored.byteLength));
}

/**
 * Decrypts the encrypted box's values as read ahead, side by side, with `cipher` (made of `keyText`), for the
 * start screen and the full store's opening under the same key; undefined without a key or a box read ahead.
 */
export function decryptAhead(
  keyText: string,
  cipher: Promise<BoxCipher | undefined>,
): Promise<DecryptedEntries | undefined> {
  const entries = entriesAhead(BoxNames.encrypted);
  const read = Promise.all([entries, cipher.catch(() => undefined)]).then(async ([found, key]) =>
    found && key
      ? {
          entries: found,
          decrypted: await Promise.allSettled(found.stored.map((v) => decryptStored(key, v))),
        }
      : undefined,
  );
  if (offer) offer.decrypted = { keyText, cipher, values: read };
  return read;
}

/** The device key being read ahead; undefined when no opening ahead is offered. */
export function deviceKeyAhead(): Promise<CryptoKey | undefined> | undefined {
  return offer?.deviceKey;
}

/** The store opened ahead, handed over once. */
export interface StoreHandover {
  /** Each box's opened database, once; undefined for a box not opened ahead. */
  box(name: string): Promise<OpenedBox | undefined>;
  /** The key the encrypted box was decrypted with ahead (none: the device has no key yet). */
  cipher?: Promise<BoxCipher | undefined>;
  /** Closes the boxes not taken. */
  close(): void;
}

/**
 * The store opened ahead, once, for an opening with the key made of `keyText`; undefined when there is none or
 * the store was written to since (or while) it was read.
 */
export function takeStoreHandover(keyText: string): StoreHandover | undefined {
  const taken = offer;
  offer = undefined;
  if (!taken) return undefined;
  if (!taken.settledAtOffer || writes.started !== taken.writesAtOffer) {
    closeAll(taken.boxes);
    return undefined;
  }
  const took = new Set<string>();
  const ahead = taken.decrypted?.keyText === keyText ? taken.decrypted : undefined;
  const decrypted = ahead?.values;
  return {
    async box(name) {
      took.add(name);
      const opened = await (await taken.boxes).get(name)?.opened;
      if (!opened?.entries || name !== BoxNames.encrypted || !decrypted) return opened;
      const read = await decrypted;
      // Only what was decrypted of these very entries.
      return read?.entries === opened.entries ? { ...opened, decrypted: read.decrypted } : opened;
    },
    cipher: ahead?.cipher.catch(() => undefined),
    close: () => closeAll(taken.boxes, took),
  };
}

/** Closes an offer not taken. */
export function dropOffer(): void {
  if (offer) closeAll(offer.boxes);
  offer = undefined;
}

function closeAll(boxes: Promise<Map<string, Ahead>>, except: ReadonlySet<string> = new Set()): void {
  void boxes.then((all) => {
    for (const [name, ahead] of all) {
      if (!except.has(name)) void ahead.opened.then((opened) => opened?.db.close());
    }
  });
}
