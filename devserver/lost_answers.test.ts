/*
 * Checks the lost-answer controls over real HTTP. Each test registers a loss through a control
 * call, sends a cash petition that meets it, and looks at what the client sees. The first also
 * shows that the server had acted. The token is shared state, renewed before each test after a
 * reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_RIDER } from './state';
import { startedTestServer } from './test_client';

const server = startedTestServer();
const TR = '/delivery/trade';
let token = '';

const control = (path: string, body?: unknown) =>
  server.call(body === undefined ? 'GET' : 'POST', `/__control/${path}`, '', body);
const petitionCount = async () =>
  (
    (await server.call('POST', `${TR}/GetCashPetitionList`, token, { offset: 0, limit: 20, state: -1 })).data
      .cashPetitionList as unknown[]
  ).length;
/**
 * Uses plain fetch, so the tests see the raw result: a status, an unreadable body or a rejected
 * promise.
 */
const submit = () =>
  fetch(`${server.server().url}${TR}/SubmitCashPetition`, {
    method: 'POST',
    headers: { 'access-token': token, 'content-type': 'application/json' },
    body: JSON.stringify({ amount: '10.00', cashAccountId: 88 }),
  });

beforeEach(async () => {
  await control('reset', {});
  token = await server.login(DEMO_RIDER);
});

describe('answers lost after the server acted', () => {
  it('a dropped answer: the petition is made, the connection breaks, the next answer comes as usual', async () => {
    const before = await petitionCount();
    expect((await control('lose', { path: `${TR}/SubmitCashPetition`, mode: 'drop' })).code).toBe(0);
    await expect(submit()).rejects.toThrow();
    // The count is the length of one page asked for with limit 20, so the extra petition shows
    // only while the list is shorter than that.
    expect(await petitionCount()).toBe(before + 1);
    expect((await submit()).status).toBe(200);
    const counted = await control(`requests?path=${TR}/SubmitCashPetition&method=POST`);
    expect(counted.data).toEqual({ count: 2 });
  });

  it('a late answer comes after the delay; an unreadable one is not JSON', async () => {
    await control('lose', { path: `${TR}/SubmitCashPetition`, mode: 'late', delayMs: 300 });
    const started = Date.now();
    expect((await submit()).status).toBe(200);
    // The 10 ms below the delay allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The late loss was used up by one answer, since times defaults to 1.
    await control('lose', { path: `${TR}/SubmitCashPetition`, mode: 'garble' });
    await expect((await submit()).json()).rejects.toThrow(SyntaxError);
  });

  it.each([
    [{ path: 'x', mode: 'drop' }, 'path must start with /'],
    [{ path: '/x', mode: 'slow' }, 'mode must be one of drop, late, garble'],
    [{ path: '/x', mode: 'drop', times: 0 }, 'times must be a positive integer'],
  ])('refuses %j', async (body, msg) => {
    expect(await control('lose', body)).toMatchObject({ code: 1, msg });
  });
});
