// Boxes over IndexedDB: one database per box, values stored as tagged bytes.
import { type IDBPDatabase, openDB, wrap } from 'idb';
import { type AdapterRegistry, decodeValue, encodeValue } from './binary';
import type { BoxCipher } from './box_cipher';
import {
  type Decrypted,
  decryptStored,
  type OpenedBox,
  type StoredEntries,
  trackStoreWrite,
} from './box_handover';

const STORE = 'entries';

/** What opening a box had to throw away. */
export interface StoreProblem {
  box: string;
  /** `unreadableValue`: these keys could not be decoded and were dropped; `keyLost`: nothing in an
   *  encrypted box could be decrypted (its key is gone or another), so the box was emptied. */
  kind: 'unreadableValue' | 'keyLost';
  keys: string[];
  error: unknown;
}

export type StoreProblemSink = (problem: StoreProblem) => void;

/** `ahead`: the database as opened ahead (box_handover.ts); opened here when that is undefined. */
async function openBoxDb(
  name: string,
  ahead?: Promise<OpenedBox | undefined>,
): Promise<{ db: IDBPDatabase; entries?: StoredEntries; decrypted?: Decrypted }> {
  const opened = await ahead;
  if (opened) return { ...opened, db: wrap(opened.db) };
  const db = await openDB(name, 1, {
    upgrade(d) {
      if (!d.objectStoreNames.contains(STORE)) d.createObjectStore(STORE);
    },
  });
  return { db };
}

async function readAll(db: IDBPDatabase): Promise<StoredEntries> {
  const tx = db.transaction(STORE, 'readonly');
  const [keys, stored] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
  return { keys, stored };
}

class Codec {
  constructor(
    private readonly registry: AdapterRegistry,
    private readonly cipher: BoxCipher | null,
  ) {}

  get encrypted(): boolean {
    return this.cipher !== null;
  }

  async encode(value: unknown): Promise<Uint8Array<ArrayBuffer>> {
    const bytes = encodeValue(value, this.registry);
    return this.cipher ? this.cipher.encrypt(bytes) : bytes;
  }

  async decode(stored: unknown): Promise<unknown> {
    if (this.cipher) return this.decodePlain(await decryptStored(this.cipher, stored));
    // A byte view from another realm (a test window) is still bytes.
    if (!ArrayBuffer.isView(stored)) throw new TypeError('stored value is not bytes');
    return this.decodePlain(new Uint8Array(stored.buffer, stored.byteOffset, stored.byteLength));
  }

  /** A value's bytes once decrypted. */
  decodePlain(bytes: Uint8Array): unknown {
    return decodeValue(bytes, this.registry);
  }

  /** Each stored value decoded, from its decryption done ahead when there is one. */
  async decodeAll(stored: unknown[], decrypted?: Decrypted): Promise<PromiseSettledResult<unknown>[]> {
    if (!decrypted || !this.cipher) return Promise.allSettled(stored.map((v) => this.decode(v)));
    return decrypted.map((plain) => {
      if (plain.status === 'rejected') return plain;
      try {
        return { status: 'fulfilled', value: this.decodePlain(plain.value) };
      } catch (reason) {
        return { status: 'rejected', reason };
      }
    });
  }
}

/** Read into memory when opened: reads are immediate, writes visible at once and then persisted in order. */
export class Box {
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly codec: Codec,
    private readonly values: Map<string, unknown>,
  ) {}

  /**
   * A value that cannot be decoded is dropped (its key reads as absent) and reported; an encrypted box
   * none of whose values decrypts is emptied.
   */
  static async open(
    name: string,
    registry: AdapterRegistry,
    cipher: BoxCipher | Promise<BoxCipher> | null = null,
    report: StoreProblemSink = () => {},
    ahead?: Promise<OpenedBox | undefined>,
  ): Promise<Box> {
    // The database is read while the cipher is still being made.
    const { db, entries, decrypted } = await openBoxDb(name, ahead);
    try {
      const { keys, stored } = entries ?? (await readAll(db));
      const codec = new Codec(registry, await cipher);
      const decoded = await codec.decodeAll(stored, entries && decrypted);
      const values = new Map<string, unknown>();
      const dropped: string[] = [];
      let firstError: unknown;
      decoded.forEach((result, i) => {
        const k = String(keys[i]);
        if (result.status === 'fulfilled') values.set(k, result.value);
        else {
          dropped.push(k);
          firstError ??= result.reason;
        }
      });
      if (dropped.length > 0) {
        const keyLost = codec.encrypted && dropped.length === stored.length;
        if (keyLost) await trackStoreWrite(db.clear(STORE));
        else for (const k of dropped) await trackStoreWrite(db.delete(STORE, k));
        report({
          box: name,
          kind: keyLost ? 'keyLost' : 'unreadableValue',
          keys: dropped,
          error: firstError,
        });
      }
      return new Box(name, db, codec, values);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  get keys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get<T>(key: string, defaultValue: T): unknown;
  get(key: string): unknown;
  get(key: string, defaultValue?: unknown): unknown {
    return this.values.has(key) ? this.values.get(key) : defaultValue;
  }

  /** Visible to the next read at once; completes when on disk. */
  put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(async () => {
      const bytes = await this.codec.encode(value);
      await this.db.put(STORE, bytes, key);
    });
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.db.delete(STORE, key));
  }

  /** Completes when every write started so far is on disk. */
  flush(): Promise<void> {
    return this.queue;
  }

  close(): void {
    this.db.close();
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const next = trackStoreWrite(this.queue.then(job));
    this.queue = next.catch(() => {});
    return next;
  }
}

/** Reads each value from disk when asked. */
export class LazyBox {
  private constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly codec: Codec,
    private readonly report: StoreProblemSink,
  ) {}

  static async open(
    name: string,
    registry: AdapterRegistry,
    report: StoreProblemSink = () => {},
    ahead?: Promise<OpenedBox | undefined>,
  ) {
    const { db } = await openBoxDb(name, ahead);
    return new LazyBox(name, db, new Codec(registry, null), report);
  }

  /** A value that cannot be decoded is dropped and reads as absent. */
  async get(key: string, defaultValue?: unknown): Promise<unknown> {
    const stored = await this.db.get(STORE, key);
    if (stored === undefined) return defaultValue;
    try {
      return await this.codec.decode(stored);
    } catch (error) {
      await trackStoreWrite(this.db.delete(STORE, key));
      this.report({ box: this.name, kind: 'unreadableValue', keys: [key], error });
      return defaultValue;
    }
  }

  put(key: string, value: unknown): Promise<void> {
    return trackStoreWrite(
      (async () => {
        await this.db.put(STORE, await this.codec.encode(value), key);
      })(),
    );
  }

  async keys(): Promise<string[]> {
    return (await this.db.getAllKeys(STORE)).map(String);
  }

  close(): void {
    this.db.close();
  }
}
