// A kept login on the start screen: the token is read from the encrypted box with WebCrypto, and once the first
// page's checks are known to pass without a dialog (no update offered, the consent on record is the latest),
// the rider record and the main page's first order lists are asked for with `fetch`; the lists are handed on
// only when the record says the main page opens. The same paths, headers and bodies as the HTTP client; the
// full app takes each answer once.
import { firstPagePasses } from '../page/first_page_flow';
import { AppConfig } from '../res/app_config';
import { AdapterRegistry, type BinaryReader, decodeValue, type TypeAdapter } from '../util/hive/binary';
import { BoxCipher, parseKeyText } from '../util/hive/box_cipher';
import {
  type DecryptedEntries,
  decryptAhead,
  decryptStored,
  deviceKeyAhead,
} from '../util/hive/box_handover';
import { offersNoUpdate, plainConsentVersion } from './boot_first_page';
import { type BootAnswers, clientHeaders, plainPayload, TIMEOUT_MS, url } from './boot_requests';
import type { BootState } from './boot_store';

/** The kept login's record in the encrypted box: its type id and the schema version it is read at. */
const LOGIN_RECORD_TYPE_ID = 12;
const LOGIN_RECORD_VERSION = 3;

const RIDER_PATH = '/delivery/delivery/GetDistributorInfo';
const ERRAND_LIST_PATH = '/delivery/errand/GetErrandOrderList';
/** The main page's first loads, in order, with the "state" of each errand list. */
const FIRST_LIST_STATES = {
  expressPicking: 20,
  expressDispatching: 30,
  expressRefunding: 40,
} as const;
export type FirstListKey = keyof typeof FIRST_LIST_STATES;

/** An answer as it came: its HTTP status and its body's bytes (read by the full client). */
export interface SignedInAnswer {
  status: number;
  body: ArrayBuffer;
}

export interface SignedInAnswers {
  token: string;
  /** When the requests went out (`Date.now()`). */
  sentAt: number;
  rider: Promise<SignedInAnswer>;
  /** Undefined when the record did not say the main page opens (the lists' answers are then not read). */
  lists: Promise<Partial<Record<FirstListKey, Promise<SignedInAnswer>>> | undefined>;
}

/** The token of the login record's fields; '' for a record of another schema version. */
const loginAdapter: TypeAdapter<string> = {
  typeId: LOGIN_RECORD_TYPE_ID,
  handles: (_value: unknown): _value is string => false,
  read(reader: BinaryReader): string {
    const fields = reader.readFields();
    const token = fields.get(1);
    return fields.get(0) === LOGIN_RECORD_VERSION && typeof token === 'string' ? token : '';
  },
  write() {
    throw new Error('the start screen writes no login');
  },
};

/** The box's key: the configured one, else the device's own (none yet: no token can be read). */
async function boxCipher(keyText = AppConfig.boxKey): Promise<BoxCipher | undefined> {
  if (keyText !== '') return BoxCipher.fromKeyValues(parseKeyText(keyText));
  // Read with the store's opening ahead (readBootState).
  const key = await deviceKeyAhead();
  return key ? BoxCipher.fromCryptoKey(key) : undefined;
}

/** The kept login's token; '' when there is none or it cannot be read (the full store then says why). */
async function readKeptToken(stored: unknown, key: Promise<BoxCipher | undefined>): Promise<string> {
  if (!ArrayBuffer.isView(stored)) return '';
  try {
    const cipher = await key;
    return cipher ? tokenOf(await decryptStored(cipher, stored)) : '';
  } catch {
    return '';
  }
}

/** The token of a login record's decrypted bytes. */
function tokenOf(plain: Uint8Array): string {
  const registry = new AdapterRegistry();
  registry.register(loginAdapter);
  const token = decodeValue(plain, registry);
  return typeof token === 'string' ? token : '';
}

/** The kept login's token from the encrypted box as decrypted ahead (for the full store too). */
async function tokenAhead(
  read: BootState,
  ahead: Promise<DecryptedEntries | undefined>,
  key: Promise<BoxCipher | undefined>,
): Promise<string> {
  if (!read.loginKept) return '';
  const decrypted = await ahead;
  const i = decrypted ? decrypted.entries.stored.indexOf(read.storedLogin) : -1;
  if (!decrypted || i < 0) return readKeptToken(read.storedLogin, key);
  const plain = decrypted.decrypted[i];
  try {
    return plain?.status === 'fulfilled' ? tokenOf(plain.value) : '';
  } catch {
    return '';
  }
}

async function sendWithLogin(
  method: 'GET' | 'POST',
  path: string,
  token: string,
  body?: unknown,
): Promise<SignedInAnswer> {
  const headers = { ...clientHeaders(body !== undefined), 'auth-version': 'v3', 'access-token': token };
  const res = await fetch(url(path), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  return { status: res.status, body: await res.arrayBuffer() };
}

/** The record's payload says the main page opens: a rider (id not 0) who needs no first-order guide. */
function riderOpensMain(answer: SignedInAnswer): boolean {
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder().decode(answer.body));
  } catch {
    return false;
  }
  const rider = plainPayload({ status: answer.status, data: body });
  if (!rider) return false;
  const { id, type = 1, passedFirstOrderGuide } = rider;
  if (typeof id !== 'number' || !Number.isInteger(id) || id === 0) return false;
  if (typeof type !== 'number' || !Number.isInteger(type)) return false;
  return type !== 1 || passedFirstOrderGuide === true;
}

const settled = <T>(p: Promise<T>): Promise<T | undefined> => p.catch(() => undefined);

/** Whether the first page goes on to the initialisation without a dialog, for the consent read at start. */
async function passesWithoutDialog(answers: BootAnswers, consent: number): Promise<boolean> {
  const [update, protocol] = await Promise.all([settled(answers.update), settled(answers.protocol)]);
  const latest = plainConsentVersion(protocol);
  return offersNoUpdate(update) && latest !== undefined && firstPagePasses(consent, latest);
}

let early: Promise<SignedInAnswers | undefined> = Promise.resolve(undefined);
let keptTokenRead: Promise<string> = Promise.resolve('');

/** The kept login's token as the start screen read it ('' for none or unreadable). */
export function keptToken(): Promise<string> {
  return keptTokenRead;
}

/** Starts the signed-in requests of this start (nothing without a kept, readable login). */
export function startSignedIn(
  answers: BootAnswers,
  state: Promise<BootState>,
  send: typeof sendWithLogin = sendWithLogin,
): void {
  // The box's key is read beside the login, not after it; the box is decrypted once, for the full store too.
  const keyText = AppConfig.boxKey;
  const cipher = boxCipher(keyText);
  cipher.catch(() => {});
  const decrypted = decryptAhead(keyText, cipher);
  keptTokenRead = state.then((read) => tokenAhead(read, decrypted, cipher));
  early = (async () => {
    const read = await state;
    const [token, passes] = await Promise.all([keptTokenRead, passesWithoutDialog(answers, read.consent)]);
    if (token === '' || !passes) return undefined;
    const rider = send('GET', RIDER_PATH, token);
    // Beside the record, not after it: when the record sends the rider elsewhere (registration, the guide),
    // the lists' answers are dropped unread.
    const sent: Partial<Record<FirstListKey, Promise<SignedInAnswer>>> = {};
    for (const [list, listState] of Object.entries(FIRST_LIST_STATES) as [FirstListKey, number][]) {
      const answer = send('POST', ERRAND_LIST_PATH, token, { state: listState });
      // A failure is met by the load that takes the answer.
      answer.catch(() => {});
      sent[list] = answer;
    }
    const lists = rider.then(
      (answer) => (riderOpensMain(answer) ? sent : undefined),
      () => undefined,
    );
    // The same: a failed record is asked for again by the full client, which says why.
    rider.catch(() => {});
    return { token, sentAt: Date.now(), rider, lists };
  })().catch(() => undefined);
}

/** This start's signed-in answers for `token`, once; undefined when none were asked for (or another login). */
export async function takeSignedInAnswers(token: string): Promise<SignedInAnswers | undefined> {
  const held = await early;
  early = Promise.resolve(undefined);
  return held?.token === token ? held : undefined;
}
