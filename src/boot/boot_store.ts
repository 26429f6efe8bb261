// What the start screen reads from the local store before the rest of the app has loaded: the accepted consent
// version and whether a login is kept. Read from the boxes' own databases as they are opened ahead for the full
// store (box_handover.ts).
import { AdapterRegistry, decodeValue } from '../util/hive/binary';
import { entriesAhead, openStoreAhead, type StoredEntries } from '../util/hive/box_handover';
import { BoxNames } from '../util/hive/box_names';

const SETTINGS_DB = BoxNames.settings;
const ENCRYPTED_DB = BoxNames.encrypted;
const CONSENT_KEY = 'agree_protocol_version';
const LOGIN_KEY = 'local_user_auth';

export interface BootState {
  /** The accepted consent version; -1 when none (or not an integer). */
  consent: number;
  /** A login record is kept (its token is read by the full store; an emptied login reads as kept). */
  loginKept: boolean;
  /** The kept login's entry as stored (encrypted bytes); undefined when none. */
  storedLogin?: unknown;
}

function decodeConsent(stored: unknown): number {
  if (!ArrayBuffer.isView(stored)) return -1;
  try {
    const view = new Uint8Array(stored.buffer, stored.byteOffset, stored.byteLength);
    const value = decodeValue(view, new AdapterRegistry());
    return typeof value === 'number' && Number.isInteger(value) ? value : -1;
  } catch {
    return -1;
  }
}

/**
 * The databases there are; undefined when the browser cannot list them. On a first start one listing answers
 * sooner than opening (and so making) the databases.
 */
async function databaseNames(): Promise<Set<string> | undefined> {
  if (typeof indexedDB.databases !== 'function') return undefined;
  try {
    return new Set((await indexedDB.databases()).flatMap((d) => (d.name ? [d.name] : [])));
  } catch {
    return undefined;
  }
}

function storedUnder(entries: StoredEntries | undefined, key: string): unknown {
  const i = entries ? entries.keys.indexOf(key) : -1;
  return i < 0 ? undefined : entries?.stored[i];
}

/**
 * Both reads at once, as the store's databases are opened ahead; a store that cannot be read reads as a first
 * start (the full store then says why).
 */
export async function readBootState(): Promise<BootState> {
  openStoreAhead(databaseNames());
  const [settings, encrypted] = await Promise.all([entriesAhead(SETTINGS_DB), entriesAhead(ENCRYPTED_DB)]);
  const login = storedUnder(encrypted, LOGIN_KEY);
  return {
    consent: decodeConsent(storedUnder(settings, CONSENT_KEY)),
    loginKept: login !== undefined,
    storedLogin: login,
  };
}
