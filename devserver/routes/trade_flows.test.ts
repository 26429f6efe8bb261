/*
 * Exercises the wallet, bank branch and province city endpoints of a test server and compares the
 * answers with seeded data. The demo rider logs in before each test, and the helpers send that
 * token with their requests and cut the answers down to the fields being compared. Ids, amounts
 * and counts written here come from the seed, so a change there has to be followed here. Inside
 * the petition test the calls build on one another: submitting comes first, then the reads, then
 * the cancellation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_RIDER } from '../state';
import { type Answer, startedTestServer } from '../test_client';

const server = startedTestServer();
/**
 * Filled before each test and read by the helper below at the moment of a call, so requests belong
 * inside tests, after the login.
 */
let token = '';
const call = (method: string, path: string, body?: unknown): Promise<Answer> =>
  server.call(method, path, token, body);

const TR = '/delivery/trade';
const accounts = async () =>
  (await call('GET', `${TR}/GetCashAccountList`)).data.cashAccountList as Array<Record<string, unknown>>;
/**
 * Keeps the order of the answer and reduces each petition to an [id, state] pair. A state of -1
 * asks for petitions of whatever state.
 */
const petitions = async (state: number) =>
  (
    (await call('POST', `${TR}/GetCashPetitionList`, { offset: 0, limit: 20, state })).data
      .cashPetitionList as Array<Record<string, unknown>>
  ).map((p) => [p.id, p.state]);
/**
 * The time range and the page size are fixed, so only the two filters vary. A 0 in either one
 * leaves that filter off.
 */
const records = async (action: number, orderType: number) => {
  const q = new URLSearchParams({
    action: String(action),
    orderType: String(orderType),
    startTime: '2024-06-01 00:00:00',
    endTime: '2024-06-30 23:59:59',
    offset: '0',
    limit: '20',
  });
  const list = (await call('GET', `${TR}/GetTradeRecordList?${q}`)).data.tradeRecordList as Array<
    Record<string, unknown>
  >;
  return list.map((r) => r.orderType);
};

beforeEach(async () => {
  token = await server.login(DEMO_RIDER);
});

describe('wallet routes', () => {
  it('a saved account replaces its channel and keeps "cashAccountId"; a new channel gets a fresh id', async () => {
    const save = (channel: number) =>
      call('POST', `${TR}/SaveCashAccount`, {
        channel,
        account: `acct${channel}`,
        accountHolder: '林晓川',
        accountPhone: '13812345678',
        phone: DEMO_RIDER.phone,
        verifyCode: '123456',
      });
    // Channel 4 already has an account, so its id 88 is kept. Channel 5 has none and gets 92, one
    // above the highest id in the list, 91.
    expect((await save(4)).data).toEqual({ cashAccountId: 88 });
    expect((await save(5)).data).toEqual({ cashAccountId: 92 });
    expect((await accounts()).map((a) => [a.cashAccountId, a.channel, a.account])).toEqual([
      [88, 4, 'acct4'],
      [91, 2, '6222020200112233445'],
      [92, 5, 'acct5'],
    ]);
  });

  it('a petition starts waiting for review, draws on balance minus frozen, and only a pending one is cancelled', async () => {
    // The wallet holds 386.50 of which 20.00 is frozen.
    expect(
      (await call('POST', `${TR}/SubmitCashPetition`, { amount: '366.51', cashAccountId: 88 })).code,
    ).toBe(1);
    // The limit is 386.50 - 20.00 = 366.50 and is itself allowed; the attempt above was one cent
    // over it and got code 1.
    const sent = await call('POST', `${TR}/SubmitCashPetition`, { amount: '366.50', cashAccountId: 88 });
    expect(sent.code).toBe(0);
    const id = sent.data.petitionId;
    // The amount leaves the balance on submission, not on approval: 386.50 - 366.50 = 20.00.
    expect((await call('GET', `${TR}/GetTradeAccount`)).data.balance).toBe('20.00');
    expect(await petitions(0)).toEqual([
      [id, 0],
      [5602, 0],
    ]);
    // The new petition comes first, and the seeded ones follow in an order that is not by id.
    expect(await petitions(-1)).toEqual([
      [id, 0],
      [5521, 2],
      [5602, 0],
    ]);

    // Petition 5521 is in state 2, so cancelling it is refused; the new one is still in state 0
    // and moves to state 4.
    expect((await call('POST', `${TR}/CancelCashPetition`, { petitionId: 5521 })).code).toBe(1);
    expect((await call('POST', `${TR}/CancelCashPetition`, { petitionId: id })).code).toBe(0);
    expect(await petitions(4)).toEqual([[id, 4]]);
    // Cancelling gives the 366.50 back, so the balance is where it started.
    expect((await call('GET', `${TR}/GetTradeAccount`)).data.balance).toBe('386.50');
  });

  // Columns are action, order type and the order types expected back. Both filters apply together:
  // type 21 appears under action 2, so asking for it with action 1 finds nothing.
  it.each([
    [0, 0, [21, 41, 10]],
    [2, 0, [21, 41]],
    [1, 0, [10]],
    [0, 41, [41]],
    [1, 21, []],
  ])('records with action %i and order type %i', async (action, orderType, types) => {
    expect(await records(action, orderType)).toEqual(types);
  });
});

describe('bank routes', () => {
  // Reduces an answer to [current page, total pages, branch names]; an answer without a list
  // counts as having no names.
  const branches = async (body: Record<string, unknown>) => {
    const res = await call('POST', '/common/bank/QuerySubBankList', body);
    const list = (res.data.list as Array<Record<string, unknown>> | undefined) ?? [];
    return [res.data.currentPage, res.data.totalPage, list.map((b) => b.subBankName)];
  };

  it('pages the branches of the bank in the city, ten to a page, narrowed by the keyword', async () => {
    const first = await branches({ page: 1, bankName: '中国工商银行', city: '杭州市' });
    expect(first.slice(0, 2)).toEqual([1, 2]);
    // Two names on the second page of ten-name pages mean 12 matching branches.
    expect((await branches({ page: 2, bankName: '中国工商银行', city: '杭州市' }))[2]).toHaveLength(2);
    expect(await branches({ page: 1, bankName: '招商银行', city: '杭州市', keyword: '西湖' })).toEqual([
      1,
      1,
      ['招商银行杭州西湖支行'],
    ]);
    // No match is an ordinary answer with 0 total pages, while leaving out the bank and the city
    // is refused with code 1.
    expect(await branches({ page: 1, bankName: '招商银行', city: '南京市' })).toEqual([1, 0, []]);
    expect((await call('POST', '/common/bank/QuerySubBankList', { page: 1 })).code).toBe(1);
  });

  it('gives each province its own cities', async () => {
    const cities = async (id: number) =>
      (
        (await call('GET', `/address/library/province/${id}/city/list`)).data.cityList as Array<{
          city: string;
        }>
      ).map((c) => c.city);
    expect(await cities(33)).toEqual(['杭州市', '宁波市']);
    expect(await cities(32)).toEqual(['南京市', '苏州市']);
    // A province without seeded cities gets an empty list.
    expect(await cities(11)).toEqual([]);
  });
});
