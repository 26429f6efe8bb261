/*
 * Sends requests through the two clients of `ApiUtil` to a real HTTP server on a loopback port, so
 * retries, headers, bodies and broken connections are checked as the server sees them. One server
 * runs for all the tests: each arriving request, retries included, is added to `seen` and then
 * answered by the current `reply`, which a test replaces to choose the answer. `beforeEach` resets
 * both, along with the store, the clients, the toast spy and the logout list. Retry delays and
 * timeouts run in real time, so the order of sign-ins and answers within a test matters.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAuth } from '../../auth/delivery_auth';
import { DeliveryLoginStateEvent, LoginState } from '../../event/delivery_login_state_event';
import { AppConfig } from '../../res/app_config';
import { openFreshStore } from '../../test/store';
import { ToastDisplayType, XToast } from '../../widget/toast';
import { ApiUtil } from './api_util';
import { formOptions } from './request_options';
import { ActionOutcome, actionOutcome } from './transport_failure';

interface Seen {
  /**
   * Taken from `performance.now()` once the whole body has arrived, so differences between entries
   * are elapsed milliseconds that a clock change cannot disturb.
   */
  at: number;
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

type Reply = (res: ServerResponse, seen: Seen) => void;

let server: Server;
let baseUrl: string;
let seen: Seen[] = [];
let reply: Reply = (res) => json(res, 200, {});

/**
 * The body is always stringified, so a text such as oops goes out as a quoted JSON string and not
 * as broken JSON.
 */
function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

/** A port with nothing listening. */
async function closedPortUrl(): Promise<string> {
  // Listening on port 0 makes the system pick a free port; once the probe is closed, connecting to
  // that port is refused.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const entry: Seen = {
        at: performance.now(),
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the reply runs, so inside a `reply` the length of `seen` includes the
      // current request: it is 1 on the first attempt.
      seen.push(entry);
      // The variable is read on each request, so a test's own `reply` takes effect while the
      // server keeps running.
      reply(res, entry);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Some tests never answer a request, and `close` waits for open connections, so these are cut
  // first or the shutdown could hang.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let toast: ReturnType<typeof vi.spyOn>;
let logouts: DeliveryLoginStateEvent[];
let cancelLogoutListener: () => void;

beforeEach(async () => {
  await openFreshStore();
  // Several tests change `client.defaults` and do not put it back themselves; they count on this
  // reset.
  ApiUtil.resetForTest();
  seen = [];
  reply = (res) => json(res, 200, {});
  // A getter that reads `baseUrl` at each access. A test can replace it with another address by
  // spying on it again.
  vi.spyOn(AppConfig, 'apiBaseUrl', 'get').mockImplementation(() => baseUrl);
  // The spy has no implementation of its own, so the real toast still runs while its calls are
  // counted.
  toast = vi.spyOn(XToast, 'error');
  logouts = [];
  const sub = DeliveryLoginStateEvent.on((e) => {
    if (e.state === LoginState.Logout) logouts.push(e);
  });
  // The listener pushes into the shared `logouts` variable. One left over from an earlier test
  // would record each later logout a second time.
  cancelLogoutListener = () => sub.cancel();
});

afterEach(() => {
  cancelLogoutListener();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const signIn = (token: string) => DeliveryAuth.fromRequestResult({ accessToken: token });

describe('retries', () => {
  it('sends a GET answered 503 four times, 100, 250 and 625 ms apart, then shows the failure once', async () => {
    reply = (res) => json(res, 503, {});
    // Four attempts have three gaps between them, each 2.5 times the one before, so this request
    // takes at least 975 ms.
    const resp = await ApiUtil.deliveryApi.request('GET', '/x/list');

    expect(seen).toHaveLength(4);
    // After `slice(1)` the index `i` points at the previous attempt in `seen`, so each gap runs
    // from one arrival to the next.
    const gaps = seen.slice(1).map((s, i) => s.at - seen[i].at);
    [100, 250, 625].forEach((delay, i) => {
      // A busy machine only adds to a gap; the bound above catches a delay of the wrong unit.
      expect(gaps[i]).toBeGreaterThanOrEqual(delay - 5);
      expect(gaps[i]).toBeLessThan(delay + 2_000);
    });
    // The caller gets -1 with an empty message, because the text has already been shown in the
    // toast.
    expect(resp).toMatchObject({ code: -1, msg: '', data: {} });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('服务器繁忙（503），请稍后重试', ToastDisplayType.replace);
  });

  // A GET is repeated on 500 and 524 but not on 404. The writes in this table are repeated on 503,
  // 429 and 408 and sent once on 500, 502 and 504, since repeating a write the server had carried
  // out would do it twice.
  it.each([
    ['GET', 500, 4],
    ['GET', 524, 4],
    ['GET', 404, 1],
    ['POST', 503, 4],
    ['PATCH', 429, 4],
    ['POST', 408, 4],
    ['POST', 500, 1],
    ['PATCH', 502, 1],
    ['DELETE', 504, 1],
  ])('a %s answered %i is sent %i time(s)', async (method, status, attempts) => {
    reply = (res) => json(res, status, {});
    const resp = await ApiUtil.commonApi.request(method, '/x/act', { data: { orderNo: 'A1' } });
    expect(seen).toHaveLength(attempts);
    expect(seen.every((s) => s.method === method && s.url === '/x/act')).toBe(true);
    expect(resp.code).toBe(-1);
  });

  it('answers with the retry that succeeds, as if the first attempt had', async () => {
    // The first two attempts see a length of 1 and 2 and get a 502; the third sees 3 and succeeds.
    // The failed ones must leave no toast behind.
    reply = (res) => (seen.length < 3 ? json(res, 502, {}) : json(res, 200, { code: 0, data: { n: 3 } }));
    const resp = await ApiUtil.deliveryApi.request('GET', '/x/list');
    expect(seen).toHaveLength(3);
    expect(resp).toMatchObject({ code: 0, data: { n: 3 } });
    expect(toast).not.toHaveBeenCalled();
  });

  it('sets base address and login headers again on each retry', async () => {
    let second = baseUrl;
    reply = (res) => {
      if (seen.length === 1) {
        // The sign-in happens while the first attempt is being answered. The retry can carry the
        // new token only if the login headers are set again for each attempt and not copied from
        // the first.
        signIn('fresh-token');
        second = baseUrl;
        return json(res, 503, {});
      }
      json(res, 200, {});
    };
    await ApiUtil.deliveryApi.request('GET', '/x/list');
    expect(seen).toHaveLength(2);
    expect(second).toBe(baseUrl);
    expect(seen[0].headers['access-token']).toBeUndefined();
    expect(seen[1].headers['access-token']).toBe('fresh-token');
    expect(seen[1].headers['auth-version']).toBe('v3');
  });

  it.each([
    ['POST', 1],
    ['PATCH', 1],
    ['GET', 4],
  ])(
    'a %s that times out waiting for the answer is sent %i time(s) and shows nothing',
    async (method, attempts) => {
      // Never answers, so the 150 ms timeout below ends each attempt. The GET thus takes about
      // 1575 ms: four timeouts and the 975 ms of delays.
      reply = () => {};
      ApiUtil.deliveryApi.client.defaults.timeout = 150;
      const resp = await ApiUtil.deliveryApi.request(method, '/x/slow', { data: {} });
      expect(seen).toHaveLength(attempts);
      expect(resp).toMatchObject({ code: -1, msg: '', data: {} });
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('never re-sends a POST whose connection broke after it was sent', async () => {
    // The body has been read when the socket is cut, so the client cannot know whether the
    // petition was carried out. That is why a POST is not repeated here, although a refused
    // connection is retried.
    reply = (res) => res.socket?.destroy();
    const resp = await ApiUtil.deliveryApi.request('POST', '/delivery/trade/SubmitCashPetition', {
      data: { amount: '1.00' },
    });
    expect(seen).toHaveLength(1);
    expect(resp.code).toBe(-1);
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络连接错误', ToastDisplayType.replace);
  });
});

describe('connection failures', () => {
  it.each([
    ['offline', false, '未连接到网络'],
    ['online', true, '网络连接错误'],
  ])('a refused POST while %s is retried, then shows one toast', async (_label, onLine, message) => {
    // The stub changes only what the app reads about being online, and with it the message; the
    // connection is refused in both cases.
    vi.stubGlobal('navigator', { onLine });
    const closed = await closedPortUrl();
    vi.spyOn(AppConfig, 'apiBaseUrl', 'get').mockImplementation(() => closed);

    const started = performance.now();
    const resp = await ApiUtil.deliveryApi.request('POST', '/x/act', { data: {} });

    // Nothing listens on the port, so attempts cannot be counted in `seen`. The elapsed time of
    // 100 + 250 + 625 ms stands in as proof of the three retries.
    expect(performance.now() - started).toBeGreaterThanOrEqual(975 - 5);
    expect(resp).toMatchObject({ code: -1, msg: '', data: {} });
    expect(toast).toHaveBeenCalledExactlyOnceWith(message, ToastDisplayType.replace);
  });
});

describe('the 401 answer', () => {
  it('on the delivery client signs out with the server message, returns -1 and shows nothing', async () => {
    signIn('old-token');
    // The HTTP status is 200; the 401 is the `code` inside the body, which is where the login
    // interceptor looks.
    reply = (res) => json(res, 200, { code: 401, msg: '登录已过期' });
    const resp = await ApiUtil.deliveryApi.request('GET', '/x/me');

    expect(resp).toMatchObject({ code: -1, msg: '', data: {} });
    expect(seen).toHaveLength(1);
    expect(DeliveryAuth.accessToken).toBe('');
    // The server's message reaches the user through the logout event, which is why the response
    // itself has an empty `msg` and no toast appears.
    expect(logouts.map((e) => e.msg)).toEqual(['登录已过期']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('on the common client comes back as 401 and signs nobody out', async () => {
    signIn('old-token');
    reply = (res) => json(res, 200, { code: 401, msg: '请先登录', data: { a: 1 } });
    const resp = await ApiUtil.commonApi.request('GET', '/x/me');

    // The common client passes the envelope on unchanged, so its caller has to deal with the 401.
    expect(resp).toMatchObject({ code: 401, msg: '请先登录', data: { a: 1 } });
    expect(DeliveryAuth.accessToken).toBe('old-token');
    expect(logouts).toEqual([]);
  });

  /** Answers every request 401 once `release` is called. */
  const held401 = () => {
    const waiting: ServerResponse[] = [];
    reply = (res) => void waiting.push(res);
    return async (count: number) => {
      // Waits until `count` requests have arrived before answering any, so they have all left with
      // their token before the first 401 can sign the rider out.
      await vi.waitFor(() => expect(waiting).toHaveLength(count));
      for (const res of waiting) json(res, 200, { code: 401, msg: 'bye' });
    };
  };

  /** A request sent with `sentWith` (or no token), then the login "tok-b", then its 401 answer. */
  const signInBeforeThe401 = async (sentWith: string | null) => {
    if (sentWith !== null) signIn(sentWith);
    const release = held401();
    const sent = ApiUtil.deliveryApi.request('GET', '/x/a');
    // The token is read when the request leaves. Signing in before the server has it could send
    // `tok-b` and spoil the case.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    signIn('tok-b');
    await release(1);
    // Wrapped in a list so that each `run` in the table gives the same shape.
    return [await sent];
  };

  it.each([
    {
      name: 'three answers for the same token make one logout',
      // The answers are handled one at a time. The first finds `tok-a` still current and signs
      // out; the other two compare `tok-a` with the now empty token and change nothing.
      run: async () => {
        signIn('tok-a');
        const release = held401();
        const sent = ['/x/a', '/x/b', '/x/c'].map((p) => ApiUtil.deliveryApi.request('GET', p));
        await release(3);
        return Promise.all(sent);
      },
      logouts: ['bye'],
      token: '',
    },
    {
      name: 'a late answer for an older token leaves the new login alone',
      // The request carried `tok-a` while `tok-b` is current when the 401 arrives, so the two
      // differ and the new login stays.
      run: () => signInBeforeThe401('tok-a'),
      logouts: [],
      token: 'tok-b',
    },
    {
      name: 'an answer to a request sent without a token signs nobody out',
      // With no token header the sent token counts as '', which the interceptor rules out before
      // it compares.
      run: () => signInBeforeThe401(null),
      logouts: [],
      token: 'tok-b',
    },
  ])('401: $name', async ({ run, logouts: expected, token }) => {
    const resps = await run();
    // Each answer comes back as -1 even where nobody is signed out, because the interceptor
    // cancels every 401.
    expect(resps.every((r) => r.code === -1)).toBe(true);
    expect(logouts.map((e) => e.msg)).toEqual(expected);
    expect(DeliveryAuth.accessToken).toBe(token);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the answer envelope', () => {
  // Absent and null fields both read as 0, '' and an empty object, and so does an empty or null
  // body: an answer without a code counts as a success.
  it.each([
    ['no code', { msg: 'x' }, { code: 0, msg: 'x', data: {} }],
    ['an empty body', '', { code: 0, msg: '', data: {} }],
    ['null', null, { code: 0, msg: '', data: {} }],
    [
      'a refusal',
      { code: 3, msg: '库存不足', data: { left: 0 } },
      { code: 3, msg: '库存不足', data: { left: 0 } },
    ],
    ['null fields', { code: null, msg: null, data: null }, { code: 0, msg: '', data: {} }],
  ])('reads %s', async (_label, body, expected) => {
    // The empty body is sent as it is. `JSON.stringify('')` would send two quotation marks, which
    // is a text body and is refused in the next test.
    reply = (res) =>
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(body === '' ? '' : JSON.stringify(body));
    expect(await ApiUtil.commonApi.request('GET', '/x/e')).toMatchObject(expected);
    // Asked of both clients because the delivery client also reads the envelope in its login
    // interceptor, and that must not change the result.
    expect(await ApiUtil.deliveryApi.request('GET', '/x/e')).toMatchObject(expected);
  });

  // A body of the wrong shape is an error for the caller and not a failed request, so nothing is
  // converted: the text '0' is not taken as code 0.
  it.each([
    ['a list body', [1]],
    ['a text body', 'oops'],
    ['a text code', { code: '0' }],
    ['a fractional code', { code: 1.5 }],
    ['a number msg', { msg: 3 }],
    ['a list payload', { data: [] }],
  ])('throws on %s instead of answering -1', async (_label, body) => {
    reply = (res) => json(res, 200, body);
    await expect(ApiUtil.commonApi.request('GET', '/x/e')).rejects.toThrow(TypeError);
    await expect(ApiUtil.deliveryApi.request('GET', '/x/e')).rejects.toThrow(TypeError);
    expect(toast).not.toHaveBeenCalled();
  });

  it('throws on a body that is not JSON', async () => {
    reply = (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{not json');
    await expect(ApiUtil.deliveryApi.request('GET', '/x/e')).rejects.toThrow(TypeError);
    // An unreadable answer is not repeated, even for a GET.
    expect(seen).toHaveLength(1);
  });
});

describe('headers and bodies', () => {
  it('the delivery client adds the login headers of the token stored when the request leaves', async () => {
    await ApiUtil.deliveryApi.request('GET', '/x/h');
    signIn('tok-1');
    await ApiUtil.deliveryApi.request('GET', '/x/h');
    await ApiUtil.commonApi.request('GET', '/x/h');

    // The requests were awaited one after another, so `seen` holds them in the order sent. The
    // third left while `tok-1` was signed in, which shows that the common client leaves the login
    // headers out.
    const [before, after, common] = seen.map((s) => s.headers);
    for (const h of [before, after, common]) {
      expect(h['client-version']).toBe('25091002');
      expect(h['api-version']).toBe('202402');
      expect(h.host).toBe(new URL(baseUrl).host);
    }
    expect(before['auth-version']).toBeUndefined();
    expect(before['access-token']).toBeUndefined();
    expect(after['auth-version']).toBe('v3');
    expect(after['access-token']).toBe('tok-1');
    expect(common['access-token']).toBeUndefined();
    expect(common['auth-version']).toBeUndefined();
  });

  it('sends the body as JSON, as a form when asked, and the query in the URL', async () => {
    await ApiUtil.deliveryApi.request('POST', '/x/json', { data: { a: 1, b: [2, 3] } });
    await ApiUtil.deliveryApi.request('POST', '/x/form', {
      data: { phone: '138', verifyCode: '12 34' },
      options: formOptions(),
    });
    await ApiUtil.deliveryApi.request('GET', '/x/q', { queryParameters: { orderNo: 'A 1', flag: false } });

    // Matches the start alone, so a charset parameter may follow.
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(seen[0].body)).toEqual({ a: 1, b: [2, 3] });
    expect(seen[1].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Compared after parsing, so the space in '12 34' may travel as a plus sign or as %20.
    expect(Object.fromEntries(new URLSearchParams(seen[1].body))).toEqual({
      phone: '138',
      verifyCode: '12 34',
    });
    expect(new URL(seen[2].url, baseUrl).searchParams.get('orderNo')).toBe('A 1');
    // A false value must be sent as the text 'false' and not dropped from the query.
    expect(new URL(seen[2].url, baseUrl).searchParams.get('flag')).toBe('false');
  });

  it('always goes to the configured server, whatever address the caller gives', async () => {
    const resp = await ApiUtil.commonApi.request('GET', '/x/where');
    expect(resp.code).toBe(0);
    // Port 9 is not the test server, so a request that followed this setting would be missing from
    // `seen` below.
    ApiUtil.commonApi.client.defaults.baseURL = 'http://127.0.0.1:9';
    await ApiUtil.commonApi.request('GET', '/x/where');
    expect(seen).toHaveLength(2);
  });
});

describe('the outcome of an action', () => {
  // An outcome is unknown when a write may have taken effect without a readable answer: a timeout,
  // a dropped connection, a 502 or 504, or a malformed body. A 400 or 500 counts as not done, and
  // so does a GET that times out, since reading changes nothing.
  it.each<[string, string, ActionOutcome, Reply]>([
    ['an answer that never comes', 'POST', ActionOutcome.unknown, () => {}],
    [
      'a connection dropped after the server read it',
      'PATCH',
      ActionOutcome.unknown,
      (res) => res.socket?.destroy(),
    ],
    ["a proxy's 502", 'POST', ActionOutcome.unknown, (res) => json(res, 502, {})],
    ["a proxy's 504", 'PATCH', ActionOutcome.unknown, (res) => json(res, 504, {})],
    ['an answer that cannot be read', 'POST', ActionOutcome.unknown, (res) => json(res, 200, { code: 'x' })],
    ['code -1 with a status the server gave', 'POST', ActionOutcome.notDone, (res) => json(res, 500, {})],
    ['code -1 after a 400', 'POST', ActionOutcome.notDone, (res) => json(res, 400, {})],
    ['a refusal', 'POST', ActionOutcome.refused, (res) => json(res, 200, { code: 7, msg: '余额不足' })],
    ['a success', 'PATCH', ActionOutcome.done, (res) => json(res, 200, { code: 0 })],
    ['a GET that times out', 'GET', ActionOutcome.notDone, () => {}],
  ])('%s (%s) is %s', async (_label, method, outcome, answer) => {
    reply = answer;
    ApiUtil.deliveryApi.client.defaults.timeout = 150;
    // The malformed answer makes `request` throw. The catch turns that into undefined, which
    // `actionOutcome` must read as unknown and not as not done.
    const resp = await ApiUtil.deliveryApi.request(method, '/x/act', { data: {} }).catch(() => undefined);
    expect(actionOutcome(resp)).toBe(outcome);
  });

  it('a request the server never got is known not done', async () => {
    const closed = await closedPortUrl();
    vi.spyOn(AppConfig, 'apiBaseUrl', 'get').mockImplementation(() => closed);
    const resp = await ApiUtil.deliveryApi.request('POST', '/x/act', { data: {} });
    // The response has code -1, just as after a timeout, so `actionOutcome` must tell the two
    // apart by more than the code. Here the connection was refused, and the action can be tried
    // again without doing it twice.
    expect(actionOutcome(resp)).toBe(ActionOutcome.notDone);
  });
});
