/*
 * Checks that answers fetched by the start screen replace the client's own requests, and when they
 * do not. The first suite passes single answers straight to `takenEnvelope`. The second goes
 * through `start`, which saves a login, sends the stubbed early requests, may switch the login,
 * and then asks for the rider and loads the record. Spies on the client's calls return other
 * figures than the early answers, so a value shows its source. The login, the answers and the
 * early lists are module state that the tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryExpressErrandOrderApi } from '../../api/delivery/deliver_express_errand_order';
import { DistributorApi } from '../../api/delivery/distributor';
import { DeliveryAuth } from '../../auth/delivery_auth';
import type { BootAnswers } from '../../boot/boot_requests';
import { readBootState } from '../../boot/boot_store';
import {
  keptToken,
  type SignedInAnswer,
  startSignedIn,
  takeSignedInAnswers,
} from '../../boot/signed_in_start';
import { DistributorModel } from '../../model/delivery/distributor';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { AppConfig } from '../../res/app_config';
import { openFreshStore, TEST_BOX_KEY } from '../../test/store';
import { BaseResp } from '../../util/http/base_resp';
import { DeliveryMainContract } from './delivery_main_contract';
import { dropEarlyOrderLists, takeEarlyOrderList } from './early_order_lists';
import { askRiderEarly, takenEnvelope } from './signed_in_answers';

/**
 * A string is encoded as it stands, so 'busy' reaches the reader as text that is not JSON;
 * anything else is serialised first.
 */
const bytes = (body: unknown) =>
  new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)).buffer as ArrayBuffer;
const answer = (status: number, body: unknown): Promise<SignedInAnswer> =>
  Promise.resolve({ status, body: bytes(body) });
/**
 * Passed in place of `nextTask`, so reading a body does not wait for a real task between its
 * steps.
 */
const noTask = () => Promise.resolve();

// Answers or lists that a test leaves untaken would otherwise be found by the next one.
afterEach(async () => {
  await takeSignedInAnswers('');
  dropEarlyOrderLists();
  vi.restoreAllMocks();
});

describe("the full client's reading of the start screen's answers", () => {
  // Each row holds a function, not a promise: the rejected one is created only when its case runs
  // and awaits it, so it is not reported as an unhandled rejection. The refusal row also shows
  // that missing `data` is read as an empty object.
  it.each<[string, () => Promise<SignedInAnswer>, BaseResp<unknown> | undefined]>([
    ['a record', () => answer(200, { code: 0, msg: '', data: { id: 7 } }), new BaseResp(0, '', { id: 7 })],
    [
      'a refusal, as the client hands it on',
      () => answer(200, { code: 5, msg: '停用' }),
      new BaseResp(5, '停用', {}),
    ],
    ['a 401 answer, which the client signs out on', () => answer(200, { code: 401, msg: 'x' }), undefined],
    ['an HTTP error', () => answer(502, 'bad gateway'), undefined],
    ['a body that is no JSON object', () => answer(200, 'busy'), undefined],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
  ])('%s', async (_, sent, taken) => {
    await expect(takenEnvelope(sent(), noTask)).resolves.toEqual(taken);
  });
});

describe('a signed-in start whose rider record and lists the start screen asked for', () => {
  // Id 7 and a total of 3 mark the start screen's answers; the client's stubs answer with id 9 and
  // a total of 1.
  const RIDER = { code: 0, msg: '', data: { id: 7, type: 2 } };
  const LIST = { code: 0, msg: '', data: { list: [{ orderNo: 'E1' }], total: 3 } };
  const boot: BootAnswers = {
    update: Promise.resolve({ status: 200, data: { code: 0, data: {} } }),
    protocol: Promise.resolve({ status: 200, data: { code: 0, data: { versionCode: 3 } } }),
  };

  // The order matters: the login must be saved before `startSignedIn` reads it, and a changed
  // `token` must be in place before `askRiderEarly`, which looks the answers up by the token of
  // that moment.
  async function start(riderAnswer: unknown, token = 'kept') {
    vi.spyOn(AppConfig, 'boxKey', 'get').mockImplementation(() => TEST_BOX_KEY);
    await openFreshStore();
    DeliveryAuth.fromRequestResult({ accessToken: 'kept' });
    await DeliveryAuth.saveLocalAuth();
    const sent: string[] = [];
    startSignedIn(
      boot,
      readBootState().then((s) => ({ ...s, consent: 3 })),
      (_, path) => {
        sent.push(path);
        // The record is told by the end of its path; the list requests all get the same `LIST`.
        return answer(200, path.endsWith('GetDistributorInfo') ? riderAnswer : LIST);
      },
    );
    // Another login after the start screen read the kept one.
    if (token !== 'kept' && (await keptToken()) === 'kept')
      DeliveryAuth.fromRequestResult({ accessToken: token });
    const client = {
      rider: vi
        .spyOn(DistributorApi, 'getDistributorInfo')
        .mockResolvedValue(new BaseResp(0, '', new DistributorModel({ id: 9, type: 2 }))),
      lists: vi
        .spyOn(DeliveryExpressErrandOrderApi, 'getExpressPickingOrderList')
        .mockResolvedValue(new BaseResp(0, '', { list: [], total: 1 })),
    };
    // Comes before the load, which then takes this early request instead of sending its own.
    askRiderEarly();
    await CurrentDistributorNotifier.loadDistributor();
    return { sent, client };
  }

  it('takes both once and asks the client for neither', async () => {
    const { sent, client } = await start(RIDER);
    expect(CurrentDistributorNotifier.current.id).toBe(7);
    // The lists are held in a follow-up to the record that `loadDistributor` does not wait for, so
    // the take is repeated until it finds one.
    await vi.waitFor(async () => {
      const list = takeEarlyOrderList('expressPicking', 'kept');
      expect(list).toBeDefined();
      expect((await list)?.data).toEqual(LIST.data);
    });
    // One request for the record and three for lists.
    expect(sent).toHaveLength(4);
    expect(client.rider).not.toHaveBeenCalled();
    expect(client.lists).not.toHaveBeenCalled();
  });

  it("has the lists read before the main page's first render, which its first loads keep", async () => {
    const { sent, client } = await start(RIDER);
    const mainPage = () =>
      new DeliveryMainContract({
        // None of these ports calls back, so only `start` itself can load anything.
        afterFirstFrame: () => () => {},
        every: () => () => {},
        onNetworkBack: () => () => {},
      });
    // Three lists with a total of 3 each make 9. Every try builds another page, which shows that
    // building one reads the lists without taking them.
    await vi.waitFor(() => expect(mainPage().notifier.totalOrderNum).toBe(9));
    // A second page (a render run twice) finds them as well; the one that starts takes them.
    const page = mainPage();
    const shown = page.notifier.list('expressPicking');
    expect(shown.map((o) => o.orderNo)).toEqual(['E1']);
    // Kept without a word: nothing on the first screen is drawn again for them.
    const heard = vi.fn();
    page.notifier.addListener(heard);
    page.start();
    await page.firstLoads;
    expect(heard).not.toHaveBeenCalled();
    // `toBe` compares identity: the first loads must keep the very array, not put an equal one in
    // its place.
    expect(page.notifier.list('expressPicking')).toBe(shown);
    expect(page.notifier.totalOrderNum).toBe(9);
    expect(takeEarlyOrderList('expressPicking', 'kept')).toBeUndefined();
    expect(sent).toHaveLength(4);
    expect(client.lists).not.toHaveBeenCalled();
    page.end();
    // Taken: a later page starts empty.
    expect(mainPage().notifier.totalOrderNum).toBe(0);
  });

  // The 401 is the envelope's code inside an HTTP 200 answer. `takenEnvelope` gives undefined for
  // it, so `riderAnswer` turns to the client and the rider becomes 9.
  it('asks the client again for a record it would act on, and then the lists itself', async () => {
    const { sent, client } = await start({ code: 401, msg: '登录失效' });
    // The start screen asked for the lists beside the record; their answers are left unread.
    expect(sent).toEqual([
      '/delivery/delivery/GetDistributorInfo',
      ...Array(3).fill('/delivery/errand/GetErrandOrderList'),
    ]);
    expect(client.rider).toHaveBeenCalledTimes(1);
    expect(CurrentDistributorNotifier.current.id).toBe(9);
    await vi.waitFor(() => expect(client.lists).toHaveBeenCalledTimes(1));
  });

  // The answers belong to 'kept' while `askRiderEarly` asks with 'another', so it gets none and
  // the client is asked for the record.
  it('leaves the answers of another login alone', async () => {
    const { client } = await start(RIDER, 'another');
    expect(client.rider).toHaveBeenCalledTimes(1);
    expect(CurrentDistributorNotifier.current.id).toBe(9);
  });
});
