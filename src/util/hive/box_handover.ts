// The store's databases opened ahead by the start screen, while the full app's code is still coming in: the
// connections, what the boxes read whole held, and the device's key, handed to the full store's first opening.
// Plain IndexedDB: this runs before the rest of the app has loaded.
import { BoxNames, DeviceKeyStore } from './box_names';

const STORE = 'entries';

/** What a box's database held when read: its keys and stored values, in the same order. */
export interface StoredEntries {
  keys: IDBValidKey[];
  stored: unknown[];
}

/** A box's database opened ahead; `entries` for a box that is read whole when opened. */
export interface OpenedBox {
  db: IDBDatabase;
  entries?: StoredEntries;
}

/** The boxes the full store reads whole when it opens them; the others are read per key. */
const READ_WHOLE: readonly string[] = [BoxNames.settings, BoxNames.encrypted, BoxNames.voiceTips];
/** In the order the start screen needs them: its own reads and the key first. */
const OPENED_AHEAD: readonly string[] = [
  BoxNames.settings,
  BoxNames.encrypted,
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
 * Opens the store's databases (of those `listed`; all when the browser cannot list them) and reads the device
 * key, for the full store's first opening. A later call replaces an offer not taken.
 */
export function openStoreAhead(listed: Promise<ReadonlySet<string> | undefined>): void {
  dropOffer();
  const there = (name: string) => listed.then((names) => !names || names.has(name));
  const boxes = listed.then((names) => {
    const opened = new Map<string, Ahead>();
    for (const name of OPENED_AHEAD) {
      if (!names || names.has(name)) opened.set(name, openAhead(name, READ_WHOLE.includes(name)));
    }
    return opened;
  });
  const deviceKey = there(DeviceKeyStore.db).then((yes) => (yes ? readDeviceKey() : undefined));
  offer = { boxes, deviceKey, writesAtOffer: writes.started, settledAtOffer: writes.started === writes.done };
}

/** What the box opened ahead held; undefined when it was not opened ahead or could not be read. */
export async function entriesAhead(name: string): Promise<StoredEntries | undefined> {
  const boxes = await offer?.boxes;
  return boxes?.get(name)?.entries;
}

/** The device key being read ahead; undefined when no opening ahead is offered. */
export function deviceKeyAhead(): Promise<CryptoKey | undefined> | undefined {
  return offer?.deviceKey;
}

/** The store opened ahead, handed over once. */
export interface StoreHandover {
  /** Each box's opened database, once; undefined for a box not opened ahead. */
  box(name: string): Promise<OpenedBox | undefined>;
  deviceKey: Promise<CryptoKey | undefined>;
  /** Closes the boxes not taken. */
  close(): void;
}

/**
 * The store opened ahead, once; undefined when there is none or the store was written to since (or while) it
 * was read.
 */
export function takeStoreHandover(): StoreHandover | undefined {
  const taken = offer;
  offer = undefined;
  if (!taken) return undefined;
  if (!taken.settledAtOffer || writes.started !== taken.writesAtOffer) {
    closeAll(taken.boxes);
    return undefined;
  }
  const took = new Set<string>();
  return {
    async box(name) {
      took.add(name);
      return (await taken.boxes).get(name)?.opened;
    },
    deviceKey: taken.deviceKey,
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
