/*
 * Checks the current-rider holder: copying a record in, emptying it, the small photo setters, and
 * loading from the server. `observe` runs one action and reports how many listener notifications
 * and account update events it caused, which is how most tests tell a full record change from a
 * partial one. The token getter and the API call are replaced by spies, so no request leaves the
 * tests. The holder is shared by all tests here and is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DistributorApi } from '../api/delivery/distributor';
import { DeliveryAuth } from '../auth/delivery_auth';
import { DistributorAccountUpdateEvent } from '../event/account/distributor_account';
import { DistributorModel } from '../model/delivery/distributor';
import { BaseResp } from '../util/http/base_resp';
import { XToast } from '../widget/toast';
import { CurrentDistributorNotifier } from './distributor_notifier';

/** A rider with every field away from its default. */
function rider(overrides: Partial<DistributorModel> = {}): DistributorModel {
  // Overrides are spread last so they win: `rider({ id: 5 })` differs from `rider()` in its id
  // alone.
  return new DistributorModel({
    id: 88,
    agentId: 7,
    collegeId: 3,
    campusId: 12,
    name: '李四',
    sex: 'f',
    phone: '13800000001',
    contactPhone: '13800000002',
    avatar: 'a.png',
    avatarUrl: 'https://img/a.png',
    permitPhoto: 'p.png',
    permitPhotoUrl: 'https://img/p.png',
    levelName: '金牌',
    type: 2,
    level: 3,
    state: 1,
    limit: 5,
    passedFirstOrderGuide: true,
    hideDeliveryProfit: true,
    takeoutAutoAcceptUsable: true,
    isTeamManager: true,
    ...overrides,
  });
}

/**
 * A zero timeout runs after pending promise callbacks, so work they do is finished before anything
 * is counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Counts notifications and update events while `run` goes. */
async function observe(run: () => void | Promise<void>): Promise<{ notified: number; events: number }> {
  let notified = 0;
  let events = 0;
  const listener = () => notified++;
  // The holder is one long-lived instance, so a listener left on it would go on counting during
  // later tests. Both this and the event subscription are taken off below.
  CurrentDistributorNotifier.current.addListener(listener);
  const sub = DistributorAccountUpdateEvent.on(() => void events++);
  // Awaiting works for both kinds of `run`: a plain assignment returns nothing, a load returns its
  // promise.
  await run();
  await settle();
  sub.cancel();
  CurrentDistributorNotifier.current.removeListener(listener);
  return { notified, events };
}

afterEach(() => {
  vi.restoreAllMocks();
  // Empties the record but keeps the holder object, so state is reset without a new instance being
  // made.
  CurrentDistributorNotifier.clean();
});

describe('CurrentDistributorNotifier', () => {
  it('copies every field into the one instance and keeps neither the argument nor a new holder', async () => {
    const holder = CurrentDistributorNotifier.current;
    const given = rider();
    const seen = await observe(() => {
      CurrentDistributorNotifier.current = given;
    });
    expect(CurrentDistributorNotifier.current).toBe(holder);
    expect(holder).not.toBe(given);
    // Spreading compares the own fields of both objects. Because `rider()` avoids the defaults, a
    // field left out of the copy would show up as a difference.
    expect({ ...holder }).toEqual({ ...given });
    expect(seen).toEqual({ notified: 1, events: 1 });
    // A later change to the argument must not reach the holder, which would happen if it had been
    // kept by reference.
    given.name = '改了';
    expect(holder.name).toBe('李四');
  });

  it.each([
    ['setting a record equal to the present one', () => rider()],
    ['clean on an empty rider', () => new DistributorModel()],
  ])('%s still notifies and fires the update event', async (_, record) => {
    // Puts the same record in place first, so the observed call changes no value. Settling keeps
    // the effects of this first assignment out of the counts.
    CurrentDistributorNotifier.current = record();
    await settle();
    const seen = await observe(() => {
      // The id picks the action: an empty `DistributorModel` has id 0 and goes through `clean`,
      // while `rider()` has id 88 and is assigned.
      if (record().id === 0) CurrentDistributorNotifier.clean();
      else CurrentDistributorNotifier.current = record();
    });
    expect(seen).toEqual({ notified: 1, events: 1 });
  });

  it('clean empties the record to id 0 with the defaults', () => {
    CurrentDistributorNotifier.current = rider();
    CurrentDistributorNotifier.clean();
    expect({ ...CurrentDistributorNotifier.current }).toEqual({ ...new DistributorModel() });
  });

  it.each([
    [
      'setAvatar',
      (h: CurrentDistributorNotifier) => h.setAvatar('b.png', 'https://img/b.png'),
      { avatar: 'b.png', avatarUrl: 'https://img/b.png' },
    ],
    [
      'setPermitPhoto',
      (h: CurrentDistributorNotifier) => h.setPermitPhoto('q.png'),
      { permitPhoto: 'q.png' },
    ],
    [
      'setPermitPhotoUrl',
      (h: CurrentDistributorNotifier) => h.setPermitPhotoUrl('https://img/q.png'),
      { permitPhotoUrl: 'https://img/q.png' },
    ],
  ])('%s sets its fields and notifies without an update event', async (_, run, fields) => {
    const seen = await observe(() => run(CurrentDistributorNotifier.current));
    expect(CurrentDistributorNotifier.current).toMatchObject(fields);
    // The photo setters stop at `notifyListeners`. The update event belongs to replacing the whole
    // record through `current`.
    expect(seen).toEqual({ notified: 1, events: 0 });
  });
});

describe('CurrentDistributorNotifier.loadDistributor', () => {
  function answer(code: number, data = rider(), msg = '') {
    // A token that isn't empty is needed, since `loadDistributor` returns before asking when it is
    // ''.
    vi.spyOn(DeliveryAuth, 'accessToken', 'get').mockReturnValue('token-1');
    return vi.spyOn(DistributorApi, 'getDistributorInfo').mockResolvedValue(new BaseResp(code, msg, data));
  }

  it('sends nothing without a stored token', async () => {
    vi.spyOn(DeliveryAuth, 'accessToken', 'get').mockReturnValue('');
    const send = vi.spyOn(DistributorApi, 'getDistributorInfo');
    expect(await observe(() => CurrentDistributorNotifier.loadDistributor())).toEqual({
      notified: 0,
      events: 0,
    });
    expect(send).not.toHaveBeenCalled();
  });

  it('on code 0 copies the record, notifies and fires the update event', async () => {
    answer(0);
    const seen = await observe(() => CurrentDistributorNotifier.loadDistributor());
    expect(seen).toEqual({ notified: 1, events: 1 });
    expect(CurrentDistributorNotifier.current.id).toBe(88);
  });

  // A message is shown for codes above 0 other than 403. So 500 shows one, 403 is passed over, and
  // -1 fails the test for being positive.
  it.each([
    [500, '服务繁忙', 1],
    [403, '禁止', 0],
    [-1, '', 0],
  ])(
    'on code %i leaves the rider as it was and shows the message %j %i time(s)',
    async (code, msg, shown) => {
      const toast = vi.spyOn(XToast, 'errorWidget').mockImplementation(() => {});
      answer(code, new DistributorModel(), msg);
      // The refused answer carries an empty record with id 0, so finding id 5 afterwards proves
      // that it wasn't copied.
      CurrentDistributorNotifier.current = rider({ id: 5 });
      const seen = await observe(() => CurrentDistributorNotifier.loadDistributor());
      expect(seen).toEqual({ notified: 0, events: 0 });
      expect(CurrentDistributorNotifier.current.id).toBe(5);
      expect(toast).toHaveBeenCalledTimes(shown);
      if (shown) expect(toast).toHaveBeenCalledWith(msg);
    },
  );

  // The third column is the running total of requests after each load. With the same login the
  // early request is number 1 and the first load adds none, giving rider 88; the second load sends
  // number 2 and gets 89. With another login the first load already sends number 2.
  it.each([
    ['the same login takes the early answer, once', 'token-1', [1, 2], [88, 89]],
    ['another login asks again', 'token-2', [2], [89]],
  ])('asked early: %s', async (_, loginAtLoad, sentAfter, ids) => {
    const token = vi.spyOn(DeliveryAuth, 'accessToken', 'get').mockReturnValue('token-1');
    // The first request answers with 88 and later ones with 89, so the id shows which request a
    // load used.
    const send = vi
      .spyOn(DistributorApi, 'getDistributorInfo')
      .mockResolvedValueOnce(new BaseResp(0, '', rider({ id: 88 })))
      .mockResolvedValue(new BaseResp(0, '', rider({ id: 89 })));
    CurrentDistributorNotifier.askEarly();
    expect(send).toHaveBeenCalledTimes(1);
    // The early answer was stored together with token-1. Changing the token now makes the load
    // find a mismatch and drop that answer.
    token.mockReturnValue(loginAtLoad);
    const seenIds: number[] = [];
    for (const expectedSent of sentAfter) {
      await CurrentDistributorNotifier.loadDistributor();
      expect(send).toHaveBeenCalledTimes(expectedSent);
      seenIds.push(CurrentDistributorNotifier.current.id);
    }
    expect(seenIds).toEqual(ids);
  });

  it('an answer that cannot be read (a record of []) keeps the rider and says so', async () => {
    const toast = vi.spyOn(XToast, 'errorWidget').mockImplementation(() => {});
    vi.spyOn(DeliveryAuth, 'accessToken', 'get').mockReturnValue('token-1');
    // The request itself rejects here, unlike the refusals above, which resolve with a code.
    vi.spyOn(DistributorApi, 'getDistributorInfo').mockRejectedValue(new TypeError('"data" is not a map'));
    CurrentDistributorNotifier.current = rider({ id: 5 });
    // The load must resolve in spite of the rejection, or this await would throw and end the test.
    const seen = await observe(() => CurrentDistributorNotifier.loadDistributor());
    expect(seen).toEqual({ notified: 0, events: 0 });
    expect(CurrentDistributorNotifier.current.id).toBe(5);
    // Comparing the whole call list also proves that the message appears once.
    expect(toast.mock.calls).toEqual([['数据解析失败，请稍后重试']]);
  });
});
