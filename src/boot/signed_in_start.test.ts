/*
 * Runs the signed-in start against a local HTTP server and a real store, to see what is requested
 * early and what is handed to the full app. A test keeps a login with keepLogin, which closes the
 * store again, then calls startSignedIn with prepared boot answers and a read of that store, and
 * usually collects the result through takeSignedInAnswers. The server records each request in seen
 * and answers the rider request with rider, both reset before every test. One test compares the
 * recorded requests with those of the full client.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryExpressErrandOrderApi } from '../api/delivery/deliver_express_errand_order';
import { DistributorApi } from '../api/delivery/distributor';
import { DeliveryAuth } from '../auth/delivery_auth';
import { AppConfig } from '../res/app_config';
import { openFreshStore, TEST_BOX_KEY } from '../test/store';
import { HiveBoxes } from '../util/hive_boxes';
import { ApiUtil } from '../util/http/api_util';
import type { BootAnswers, RawAnswer } from './boot_requests';
import { readBootState } from './boot_store';
import { keptToken, startSignedIn, takeSignedInAnswers } from './signed_in_start';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let baseUrl: string;
let seen: Seen[] = [];
let rider: unknown;

const json = (res: ServerResponse, body: unknown) =>
  res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));

beforeAll(async () => {
  // A request is recorded before it is answered, so once an answer has come in, its request is
  // sure to be in seen.
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      if (req.url?.endsWith('/GetDistributorInfo')) json(res, rider);
      else json(res, { code: 0, msg: '', data: { list: [], total: 0 } });
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Kept-alive connections could hold up close, so they are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const MAIN_RIDER = { code: 0, msg: '', data: { id: 7, type: 2, passedFirstOrderGuide: false } };
const ok = (data: unknown): RawAnswer => ({ status: 200, data: { code: 0, msg: '', data } });
const NO_UPDATE = ok({ versionCode: AppConfig.buildNumber, force: false });

/** A kept login of `token` in a store under `keyText` ('' for the device's own key), closed again. */
async function keepLogin(token: string | null, keyText = TEST_BOX_KEY): Promise<void> {
  await openFreshStore(keyText);
  // With null nothing is written, so no record exists; with '' a record with an empty token is
  // stored, which is a logged-out login.
  if (token !== null) DeliveryAuth.fromRequestResult({ accessToken: token });
  if (token === '') DeliveryAuth.cleanAuth();
  // Neither call above waits for its save, so it is flushed before the store closes.
  await HiveBoxes.encryptedBox.flush();
  await HiveBoxes.close();
}

const boot = (update: RawAnswer, protocol: RawAnswer): BootAnswers => ({
  update: Promise.resolve(update),
  protocol: Promise.resolve(protocol),
});

const requests = () => seen.map((s) => `${s.method} ${s.url} ${s.body}`);

/** The lists one start hands on to the full app, once they have been answered. */
async function handedLists(answers: BootAnswers, consent = 3): Promise<string[]> {
  // The store written by keepLogin holds no consent version and would read as -1, so the case's
  // own value replaces it.
  const state = readBootState().then((s) => ({ ...s, consent }));
  startSignedIn(answers, state);
  const held = await takeSignedInAnswers('kept');
  await held?.rider.catch(() => {});
  // lists holds promises by name; waiting for them all to settle means none is still running when
  // the names are returned, and a start with nothing to hand over gives an empty array.
  const lists = await held?.lists;
  await Promise.allSettled(Object.values(lists ?? {}));
  return Object.keys(lists ?? {});
}

/** The start screen's requests of one start, once they have all been answered. */
async function signedInStart(answers: BootAnswers, consent = 3): Promise<string[]> {
  await handedLists(answers, consent);
  return requests();
}

beforeEach(() => {
  seen = [];
  rider = MAIN_RIDER;
  vi.spyOn(AppConfig, 'apiBaseUrl', 'get').mockImplementation(() => baseUrl);
  vi.spyOn(AppConfig, 'boxKey', 'get').mockImplementation(() => TEST_BOX_KEY);
});

// DeliveryAuth keeps its record in a static field, so without the reset the next test would start
// from this one's token instead of its own box.
afterEach(async () => {
  await takeSignedInAnswers('');
  vi.restoreAllMocks();
  await HiveBoxes.close();
  DeliveryAuth.resetForTest();
});

describe("the start screen's read of the kept token", () => {
  it.each<[string, string | null, string, string, string]>([
    ['a login under the configured key', 'kept', TEST_BOX_KEY, TEST_BOX_KEY, 'kept'],
    ["a login under the device's own key", 'kept', '', '', 'kept'],
    ['a logged-out record', '', TEST_BOX_KEY, TEST_BOX_KEY, ''],
    ['no login at all', null, TEST_BOX_KEY, TEST_BOX_KEY, ''],
    ['a login under another key', 'kept', TEST_BOX_KEY, TEST_BOX_KEY.replace(/^3,/, '4,'), ''],
  ])('%s', async (_, token, writtenWith, readWith, read) => {
    await keepLogin(token, writtenWith);
    // Only the key used for reading changes here; the store was already written and closed under
    // writtenWith, which is how the last row gets a login it cannot read.
    vi.spyOn(AppConfig, 'boxKey', 'get').mockImplementation(() => readWith);
    startSignedIn(boot(NO_UPDATE, ok({ versionCode: 3 })), readBootState());
    await expect(keptToken()).resolves.toBe(read);
  });
});

describe('what a signed-in start asks for before the full app runs', () => {
  // The trailing space is needed: requests joins method, URL and body with spaces, and a GET has
  // an empty body.
  const RIDER = 'GET /delivery/delivery/GetDistributorInfo ';
  const LISTS = [20, 30, 40].map((s) => `POST /delivery/errand/GetErrandOrderList {"state":${s}}`);

  const ALL_LISTS = ['expressPicking', 'expressDispatching', 'expressRefunding'];

  // The lists are asked for beside the record; they are handed on only when the record opens the main page.
  it.each<[string, RawAnswer, RawAnswer, number, unknown, string[], string[]]>([
    [
      'the consent on record is the latest',
      NO_UPDATE,
      ok({ versionCode: 3 }),
      3,
      MAIN_RIDER,
      [RIDER, ...LISTS],
      ALL_LISTS,
    ],
    [
      'a rider who still has the first-order guide',
      NO_UPDATE,
      ok({ versionCode: 3 }),
      3,
      { data: { id: 7 } },
      [RIDER, ...LISTS],
      [],
    ],
    [
      'a rider record refused',
      NO_UPDATE,
      ok({ versionCode: 3 }),
      3,
      { code: 5, msg: 'x', data: {} },
      [RIDER, ...LISTS],
      [],
    ],
    ['a newer consent version', NO_UPDATE, ok({ versionCode: 4 }), 3, MAIN_RIDER, [], []],
    ['no consent on record', NO_UPDATE, ok({ versionCode: 0 }), -1, MAIN_RIDER, [], []],
    [
      'an update offered',
      ok({ versionCode: AppConfig.buildNumber + 1 }),
      ok({ versionCode: 3 }),
      3,
      MAIN_RIDER,
      [],
      [],
    ],
    [
      'a consent version the full client is to read',
      NO_UPDATE,
      { status: 502, data: '' },
      3,
      MAIN_RIDER,
      [],
      [],
    ],
  ])('%s', async (_, update, protocol, consent, riderAnswer, asked, handed) => {
    await keepLogin('kept');
    rider = riderAnswer;
    // Names are compared in the order the object holds them, unlike the requests below, which are
    // sorted because parallel requests can arrive in any order.
    expect(await handedLists(boot(update, protocol), consent)).toEqual(handed);
    // Lists not handed on were still asked for: their requests are waited for, not their reading.
    await vi.waitFor(() => expect(requests().sort()).toEqual([...asked].sort()));
  });

  it('asks for nothing without a token', async () => {
    await keepLogin('');
    expect(await signedInStart(boot(NO_UPDATE, ok({ versionCode: 3 })))).toEqual([]);
  });

  it('sends what the HTTP client sends for the same login: paths, headers and bodies', async () => {
    await keepLogin('kept');
    await signedInStart(boot(NO_UPDATE, ok({ versionCode: 3 })));
    const fromBoot = seen;
    // A new array rather than a cleared one, so fromBoot keeps the early requests while the server
    // records the full client's into the new seen.
    seen = [];
    await openFreshStore();
    DeliveryAuth.fromRequestResult({ accessToken: 'kept' });
    ApiUtil.resetForTest();
    await DistributorApi.getDistributorInfo();
    await DeliveryExpressErrandOrderApi.getExpressPickingOrderList();
    await DeliveryExpressErrandOrderApi.getExpressDispatchingOrderList();
    await DeliveryExpressErrandOrderApi.getExpressRefundingOrderList();
    // Only these headers are compared; the two clients may differ in others, such as those the
    // runtime adds.
    const NAMES = ['accept', 'content-type', 'client-version', 'api-version', 'auth-version', 'access-token'];
    const line = (s: Seen) =>
      [s.method, s.url, s.body, ...NAMES.map((n) => `${n}=${s.headers[n]}`)].join(' ');
    expect(fromBoot.map(line).sort()).toEqual(seen.map(line).sort());
    // Guards against two equally empty recordings: one rider request and three lists make 4.
    expect(fromBoot).toHaveLength(4);
  });

  it('hands its answers over once, and only to the same login', async () => {
    await keepLogin('kept');
    // Consent 3 matches the latest version 3 in the answer, which lets the early requests go out.
    const consented = () => readBootState().then((s) => ({ ...s, consent: 3 }));
    startSignedIn(boot(NO_UPDATE, ok({ versionCode: 3 })), consented());
    await expect(takeSignedInAnswers('other')).resolves.toBeUndefined();
    startSignedIn(boot(NO_UPDATE, ok({ versionCode: 3 })), consented());
    const held = await takeSignedInAnswers('kept');
    expect(held?.token).toBe('kept');
    await expect(takeSignedInAnswers('kept')).resolves.toBeUndefined();
    await held?.lists;
  });
});
