/*
 * Exercises the reward plan, reward record and notice picture routes over real HTTP. One server
 * serves the whole file, while its state is reset and a fresh login stored in the shared token
 * before each test, so get must be called from inside a test or after that hook.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { DEMO_RIDER, sha256Hex } from '../state';

let server: DevServer;
let token = '';

async function get(path: string) {
  const res = await fetch(`${server.url}${path}`, { headers: { 'access-token': token } });
  return (await res.json()) as { code: number; data: Record<string, unknown> };
}

beforeAll(async () => {
  // Tests build their addresses from server.url, so none depends on a fixed port.
  server = await startDevServer({ port: 0, mqttUrl: 'mqtt://127.0.0.1:9' });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The reset comes before the login, so the token belongs to the state the test then runs
  // against.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  const res = await fetch(`${server.url}/delivery/account/LoginByPhonePassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      phone: DEMO_RIDER.phone,
      password: sha256Hex(DEMO_RIDER.password),
      deviceName: 't',
    }),
  });
  token = String(((await res.json()) as { data: { accessToken: string } }).data.accessToken);
});

const D = '/delivery/delivery';

describe('reward plan routes', () => {
  it.each([
    ['GetNewDistributorDeliveryRewardInfo', 1],
    ['GetOrderNumDeliveryRewardInfo', 2],
    ['GetCycleDeliveryRewardInfo', 3],
  ])('%s answers the plan of type %d, which the plan list also holds', async (path, type) => {
    const plan = (await get(`${D}/${path}`)).data;
    expect(plan.planType).toBe(type);
    const list = (await get(`${D}/GetDeliveryRewardPlan`)).data.configList as Array<{ planType: number }>;
    expect(list.map((p) => p.planType)).toContain(type);
  });

  it('pages more than 50 cycle records by offset and limit', async () => {
    const pageOf = async (offset: number) =>
      (await get(`${D}/GetDeliveryRewardRecordList?planType=3&offset=${offset}&limit=50`)).data;
    const first = await pageOf(0);
    const second = await pageOf(50);
    expect((first.recordList as unknown[]).length).toBe(50);
    expect((second.recordList as unknown[]).length).toBeGreaterThan(0);
    // Holds only if the second page is the last one, so the fixture needs 51 to 100 records: with
    // 63, the pages hold 50 and 13.
    expect(first.total).toBe(50 + (second.recordList as unknown[]).length);
    // An offset equal to the total is past the last record and must give an empty list, not an
    // error.
    expect(((await pageOf(Number(first.total))).recordList as unknown[]).length).toBe(0);
  });
});

describe('pictures', () => {
  it('serves the notice pictures the routes name, ignoring image-service steps', async () => {
    const list = (await get(`${D}/GetDeliveryNoticeList?offset=0&limit=20`)).data.list as Array<{
      images: string[];
    }>;
    // Takes the first picture hosted by this server, since notices may also name pictures
    // elsewhere.
    const url = list.flatMap((n) => n.images).find((u) => u.startsWith(server.url));
    expect(url).toBeDefined();
    const res = await fetch(`${url}!/fw/690/format/webp/unsharp/true`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect((await fetch(`${server.url}/__pic/missing_avatar.svg`)).status).toBe(404);
  });
});
