/*
 * Starts one development server on a free port and tests it over real HTTP: the answer envelope,
 * unknown paths, CORS, body parsing, the control endpoints and the files that fixtures point to. A
 * few small /t routes are added once at the start to give the tests something predictable to call.
 * All tests share that server, and a reset before each one clears the state while the added routes
 * stay. Tests that need a login take a token straight from the server state. The test with a real
 * broker starts a second server of its own.
 */
import mqtt from 'mqtt';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { riderOf } from './router';
import { type DevServer, startDevServer } from './server';
import { startupLines } from './startup';
import { DEMO_RIDER, sha256Hex } from './state';

const ORIGIN = 'http://127.0.0.1:4173';
/**
 * Assigned in the first hook, so it can be used inside hooks and tests but not in the tables of
 * it.each, which are built earlier.
 */
let server: DevServer;

/**
 * Reads the body as JSON, so it suits only enveloped answers; the preflight and picture tests call
 * fetch themselves.
 */
async function call(method: string, path: string, init: RequestInit = {}) {
  const res = await fetch(`${server.url}${path}`, { method, ...init });
  return { status: res.status, headers: res.headers, body: (await res.json()) as Record<string, unknown> };
}

function postJson(path: string, body: unknown) {
  return call('POST', path, { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

beforeAll(async () => {
  // Port 9 (discard) has no broker, so pushes fail fast in these tests.
  server = await startDevServer({ port: 0, mqttUrl: 'mqtt://127.0.0.1:9' });
  // Echoes what the server parsed. Only POST and PATCH are registered, which is what makes DELETE
  // and PUT on the same path unknown further down.
  server.router.add('POST', '/t/echo', (ctx) => ({ body: ctx.body, query: ctx.query }));
  server.router.add('PATCH', '/t/echo', (ctx) => ({ body: ctx.body, query: ctx.query }));
  server.router.add('GET', '/t/items/:id', (ctx) => ({ id: ctx.params.id }));
  // The lookup gives either a rider or a refusal, told apart by the phone field. A refusal is
  // passed on unchanged, and a rider is cut down to the phone.
  server.router.add('GET', '/t/me', (ctx) => {
    const rider = riderOf(ctx);
    return 'phone' in rider ? { phone: rider.phone } : rider;
  });
  // No fixture has this name, so the given fallback is used. The count is changed in place and
  // kept between requests, which lets the reset test see whether the copy is dropped.
  server.router.add('POST', '/t/counter', (ctx) => {
    const counter = ctx.state.fixture('__no_such_fixture__', { n: 0 });
    counter.n += 1;
    return counter;
  });
});

afterAll(async () => {
  await server.close();
});

// Takes away tokens, queued refusals and changed records, so each test has to issue its own token.
beforeEach(async () => {
  await call('POST', '/__control/reset');
});

describe('answer envelope', () => {
  it('wraps handler data as code 0 with an empty message, as JSON with CORS for the origin', async () => {
    // %20 is decoded to a space and the 01 after it is plain text, so the id becomes "A 01".
    const res = await call('GET', '/t/items/A%2001', { headers: { origin: ORIGIN } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(res.body).toEqual({ code: 0, msg: '', data: { id: 'A 01' } });
  });

  it('answers a missing or unknown login with code 401 and the rider once a token is issued', async () => {
    expect((await call('GET', '/t/me')).body).toMatchObject({ code: 401, msg: '请先登录' });
    // A made-up token gets the same code as no token at all.
    expect((await call('GET', '/t/me', { headers: { 'access-token': 'forged' } })).body.code).toBe(401);

    const rider = server.state.riderByPhone(DEMO_RIDER.phone)!;
    // The rider record holds the SHA-256 of the password in hex, not the password itself.
    expect(rider.passwordSha256).toBe(sha256Hex(DEMO_RIDER.password));
    const token = server.state.issueToken(rider);
    const res = await call('GET', '/t/me', { headers: { 'access-token': token, 'auth-version': 'v3' } });
    expect(res.body).toEqual({ code: 0, msg: '', data: { phone: DEMO_RIDER.phone } });
  });
});

describe('the start-up lines', () => {
  // Columns are the row name, the environment passed in and whether the routes should be listed.
  it.each([
    ['by default', {}, false],
    ['with DEVSERVER_ROUTES=1', { DEVSERVER_ROUTES: '1' }, true],
  ])('%s: the address and the demo logins; the routes only when asked', (_, env, listed) => {
    const routes = server.router.list();
    const lines = startupLines({ url: server.url, mqttUrl: 'mqtt://127.0.0.1:9', routes, env });
    // The first three lines are the same in both rows, whatever the environment says.
    expect(lines.slice(0, 3)).toEqual([
      `[devserver] listening on ${server.url}, pushes via mqtt://127.0.0.1:9`,
      '[devserver] demo rider: 13800000001 / brightyard123',
      '[devserver] new rider: 13800001024 / brightyard123',
    ]);
    expect(lines.some((l) => l.includes(routes[0] ?? '?'))).toBe(listed);
    // Compares two booleans so that one check serves both rows: the output stays under 400
    // characters exactly when the routes are not listed.
    expect(lines.join('\n').length < 400).toBe(!listed);
  });
});

describe('unknown paths', () => {
  // A known path with an unregistered method gets 404 like an unknown one, and /t/items does not
  // match the route that expects an id after it.
  it.each([
    ['GET', '/delivery/account/NoSuchThing'],
    ['POST', '/'],
    ['DELETE', '/t/echo'],
    ['GET', '/t/items'],
    ['PUT', '/t/echo'],
  ])('%s %s answers HTTP 404 in the envelope', async (method, path) => {
    const res = await call(method, path);
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ code: 404, msg: `not found: ${path}`, data: {} });
  });
});

describe('CORS preflight', () => {
  it('reflects the origin and allows the login headers and every method the app uses', async () => {
    // Uses fetch directly because a 204 answer has no body to read as JSON.
    const res = await fetch(`${server.url}/delivery/anything`, {
      method: 'OPTIONS',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'auth-version,access-token,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    // The header is split at commas and checked for containing the names, so their order and any
    // extra ones do not matter.
    const headers = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    expect(headers).toEqual(expect.arrayContaining(['auth-version', 'access-token', 'content-type']));
    const methods = (res.headers.get('access-control-allow-methods') ?? '').split(/,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS']));
  });
});

describe('request bodies', () => {
  // Form values stay text, unlike the number and list in the JSON row. %2B becomes a plus sign, an
  // empty value becomes an empty string, and an empty JSON body becomes an empty object, not an
  // error.
  it.each([
    [
      'JSON',
      'application/json',
      JSON.stringify({ phone: '13800000001', n: 2, tags: ['a'] }),
      { phone: '13800000001', n: 2, tags: ['a'] },
    ],
    [
      'form',
      'application/x-www-form-urlencoded',
      'phone=13800000001&password=ab%2Bc&name=%E9%AA%91%E6%89%8B',
      { phone: '13800000001', password: 'ab+c', name: '骑手' },
    ],
    ['form with charset', 'application/x-www-form-urlencoded; charset=utf-8', 'a=1&b=', { a: '1', b: '' }],
    ['empty', 'application/json', '', {}],
  ])('parses a %s body', async (_kind, type, raw, expected) => {
    // Both methods must read a body the same way, and the query is parsed beside it without mixing
    // into it.
    for (const method of ['POST', 'PATCH']) {
      const res = await call(method, '/t/echo?offset=0&limit=20', {
        headers: { 'content-type': type },
        body: raw,
      });
      expect(res.body).toEqual({
        code: 0,
        msg: '',
        data: { body: expected, query: { offset: '0', limit: '20' } },
      });
    }
  });

  it('refuses malformed JSON with HTTP 400', async () => {
    const res = await call('POST', '/t/echo', {
      headers: { 'content-type': 'application/json' },
      body: '{"a":',
    });
    // Unlike a refusal from a handler, a body that cannot be parsed changes the HTTP status as
    // well as the code.
    expect(res.status).toBe(400);
    expect(res.body.code).toBe(400);
  });
});

describe('test controls', () => {
  it('refuses the next answers of a failed path, then answers normally', async () => {
    // The refusal is queued for this exact path, not for the route pattern behind it, and is used
    // up by two answers.
    const fail = await postJson('/__control/fail', {
      path: '/t/items/7',
      code: 3,
      msg: '订单已被抢',
      times: 2,
    });
    expect(fail.body.code).toBe(0);
    for (let i = 0; i < 2; i++) {
      expect((await call('GET', '/t/items/7')).body).toEqual({ code: 3, msg: '订单已被抢', data: {} });
    }
    // The third call reaches the handler again, and the neighbouring id 8 was not touched.
    expect((await call('GET', '/t/items/7')).body).toEqual({ code: 0, msg: '', data: { id: '7' } });
    expect((await call('GET', '/t/items/8')).body.code).toBe(0);
  });

  it('takes the refusal as a form body too and rejects one without a path', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    // A form carries the code as text, yet the answer has the number 401, so it is converted on
    // the way.
    await call('POST', '/__control/fail', { headers: form, body: 'path=%2Ft%2Fme&code=401&msg=expired' });
    expect((await call('GET', '/t/me')).body).toMatchObject({ code: 401, msg: 'expired' });
    // Without a path there is nothing to refuse, so the control itself answers code 1.
    expect((await postJson('/__control/fail', { code: 1 })).body.code).toBe(1);
  });

  it('reset restores the seed: queued refusals, tokens and fixture copies', async () => {
    // This refusal is left unused on purpose: if the reset did not drop it, the first call after
    // the reset would receive it.
    await postJson('/__control/fail', { path: '/t/items/1', code: 1, msg: 'x' });
    const token = server.state.issueToken(server.state.riders[0]);
    expect(((await postJson('/t/counter', {})).body.data as { n: number }).n).toBe(1);
    expect(((await postJson('/t/counter', {})).body.data as { n: number }).n).toBe(2);

    expect((await call('POST', '/__control/reset')).body).toEqual({ code: 0, msg: '', data: {} });

    expect((await call('GET', '/t/items/1')).body.code).toBe(0);
    // The token was issued before the reset, so it no longer identifies anyone.
    expect((await call('GET', '/t/me', { headers: { 'access-token': token } })).body.code).toBe(401);
    // Starts at 1 again and not at 3, so the changed fixture copy is gone.
    expect(((await postJson('/t/counter', {})).body.data as { n: number }).n).toBe(1);
  });

  it('merges fields into the demo rider record until the next reset; an unknown phone is refused', async () => {
    const token = server.state.issueToken(server.state.riderByPhone(DEMO_RIDER.phone)!);
    const info = async () =>
      (await call('GET', '/delivery/delivery/GetDistributorInfo', { headers: { 'access-token': token } }))
        .body.data as Record<string, unknown>;
    expect(await info()).toMatchObject({ type: 2, isTeamManager: false, name: '演示骑手' });

    // No phone is given, so the change goes to the demo rider.
    await postJson('/__control/rider', { type: 1, isTeamManager: true });
    await postJson('/__control/rider', { hideDeliveryProfit: true, id: 1 });
    // The two changes add up: the type and manager flag from the first survive the second. The id
    // 1 sent with the second is not taken over and stays 10001.
    expect(await info()).toMatchObject({ id: 10001, type: 1, isTeamManager: true, hideDeliveryProfit: true });
    expect((await postJson('/__control/rider?phone=1', { type: 1 })).body.code).toBe(1);

    await call('POST', '/__control/reset');
    // The reset dropped the earlier token, so a new one is needed to read the restored record.
    const again = server.state.issueToken(server.state.riderByPhone(DEMO_RIDER.phone)!);
    const fresh = await call('GET', '/delivery/delivery/GetDistributorInfo', {
      headers: { 'access-token': again },
    });
    expect(fresh.body.data).toMatchObject({ type: 2, isTeamManager: false, hideDeliveryProfit: false });
  });

  it('answers code 1 with a message when the broker is unreachable', async () => {
    // The shared server points at a port without a broker, so the push fails. The request itself
    // still ends with HTTP 200, and the failure is in the code and message.
    const res = await postJson('/__control/push', { topic: 'private/distributor/1', payload: { type: 1 } });
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(1);
    expect(res.body.msg).toMatch(/push failed/);
  });

  // Runs only when the environment names a broker. It starts its own server because the shared one
  // has no broker to reach.
  it.skipIf(!process.env.MQTT_TCP_URL)('publishes a push as JSON text with QoS 2 on the broker', async () => {
    const brokerUrl = process.env.MQTT_TCP_URL!;
    const pushing = await startDevServer({ port: 0, mqttUrl: brokerUrl });
    // A reconnect period of 0 turns off automatic reconnecting, so a lost connection is not
    // retried in the background.
    const sub = await mqtt.connectAsync(brokerUrl, { protocolVersion: 5, reconnectPeriod: 0 });
    try {
      // The time in the topic keeps separate runs on the same broker from receiving each other's
      // messages.
      const topic = `test/devserver/${Date.now()}`;
      // The subscription must be in place before the push, or the message could pass unseen. It
      // asks for QoS 2 because a broker delivers at the lower of the published and subscribed
      // levels, which would hide the level being tested.
      await sub.subscribeAsync(topic, { qos: 2 });
      // The listener is attached before the push for the same reason, and the promise is awaited
      // only after the push has answered.
      const received = new Promise<{ text: string; qos: number }>((resolve) => {
        sub.on('message', (_t, buf, packet) => resolve({ text: buf.toString('utf8'), qos: packet.qos }));
      });
      // The nested object and the Chinese key and value check that the payload survives as UTF-8
      // JSON.
      const payload = { type: 5, param: { orderNo: 'D1', 备注: '送到楼下' } };
      const res = await fetch(`${pushing.url}/__control/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ topic, payload }),
      });
      expect(await res.json()).toEqual({ code: 0, msg: '', data: {} });
      const message = await received;
      expect(JSON.parse(message.text)).toEqual(payload);
      expect(message.qos).toBe(2);
    } finally {
      // Runs even when a check above fails, so neither the subscriber nor the second server stays
      // open.
      await sub.endAsync(true);
      await pushing.close();
    }
  });
});

describe('the files the fixtures name', () => {
  // A function and not a constant, because the server does not exist yet when the tests are
  // collected and each reset invalidates earlier tokens.
  const signedIn = () => ({ 'access-token': server.state.issueToken(server.state.riders[0]) });

  it("answers fixture addresses with this server's own address, and serves what they name", async () => {
    const headers = signedIn();
    const read = async (path: string, key: string) =>
      ((await call('GET', `/delivery/delivery/${path}`, { headers })).body.data as Record<string, string>)[
        key
      ];
    for (const url of [
      await read('GetDistributorInfo', 'permitPhotoUrl'),
      await read('GetHealthCertificate', 'photoUrl'),
    ]) {
      // The port is chosen at start-up, so the address has to be put together when answering.
      expect(url.startsWith(`${server.url}/__res/`)).toBe(true);
      const res = await fetch(url);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
    const missing = await fetch(`${server.url}/__res/nothing.svg`);
    expect(missing.status).toBe(404);
  });

  // Columns are the name, the endpoint that saves, the key it takes, the endpoint that reads, the
  // field it answers and the upload folder.
  it.each([
    ['health certificate', 'EditHealthCertificate', 'photo', 'GetHealthCertificate', 'photoUrl', 'health'],
    ['work permit', 'EditPermitPhoto', 'permitPhoto', 'GetDistributorInfo', 'permitPhotoUrl', 'permit'],
  ])('a saved %s photo is what the next read answers', async (_name, save, key, read, field, folder) => {
    const headers = signedIn();
    const saved = await call('PATCH', `/delivery/delivery/${save}`, {
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ [key]: 'abcdef1700000000000.jpg' }),
    });
    expect(saved.body.code).toBe(0);
    const data = (await call('GET', `/delivery/delivery/${read}`, { headers })).body.data as Record<
      string,
      unknown
    >;
    // Only a bare file name is saved; the read turns it into a full address in the folder for that
    // kind of photo.
    expect(data[field]).toBe(`${server.url}/__upload/${folder}/abcdef1700000000000.jpg`);
    // A new health photo also sets the examination state to 0 and empties its note, while the
    // rider record gives the bare permit file name beside the address.
    if (folder === 'health') expect([data.examine, data.examineNote]).toEqual([0, '']);
    else expect(data.permitPhoto).toBe('abcdef1700000000000.jpg');
  });
});
