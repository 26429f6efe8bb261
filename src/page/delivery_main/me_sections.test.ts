/*
 * Exercises the me tab's loading sections and its refresh button with no server and no screen.
 * Each test builds a section from hand-made ports, attaches it, which starts its first load, then
 * fires real app events or calls a method and reads back the fields, the recorded messages and the
 * call counts. Answers are often queued in an array that `load` shifts from, so the order of the
 * entries is the order of the requests. The clock is faked for every test, so reload delays pass
 * when a test advances the time, and an attached section has to be settled before its first answer
 * can be read.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryStatsEvent } from '../../event/delivery/delivery';
import { TakeoutOrderDeliveryCompleteLocalEvent } from '../../event/delivery/takeout_order';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { DistributorSceneDiscountModel } from '../../model/delivery/distributor_scene_discount';
import type { JsonMap } from '../../model/json_reader';
import { QQGroup } from '../../model/qq_group_model';
import { TradeAccount } from '../../model/trade/trade_account';
import { BaseResp } from '../../util/http/base_resp';
import type { PageUi } from '../../widget/page/page_ui';
import {
  AccountBalanceSection,
  type MeOperatingPorts,
  MeOperatingSection,
  MeRefresh,
  readTotals,
  SceneDiscountSection,
  TotalStatsSection,
} from './me_sections';

/**
 * Code 0 is taken as an answer, 5 as a refusal. A refusal carries data too, so a test can prove
 * whether that data is dropped or used.
 */
const ok = <T>(data: T) => new BaseResp(0, '', data);
const refused = <T>(msg: string, data: T) => new BaseResp(5, msg, data);

/**
 * Records each message with a prefix naming the method that was called, so an assertion checks the
 * kind of message as well as its text.
 */
function fakeUi() {
  const shown: string[] = [];
  const ui: PageUi = {
    errorWidget: (t) => shown.push(`error:${t}`),
    successWidget: (t) => shown.push(`success:${t}`),
    success: (t) => shown.push(`toast:${t}`),
    info: (t) => shown.push(`info:${t}`),
    error: (t) => shown.push(`red:${t}`),
    mask: () => () => {},
    closeKeyboard: () => {},
  };
  return { ui, shown };
}

/** Lets the event bus and awaited answers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Faking also covers `Date.now()`, which the refresh tests use as their clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('lifetime totals', () => {
  // A number and a numeric text both count as a profit, while "abc" fails the decimal pattern and
  // null is skipped, leaving the field out. The trailing zero of "2381.20" goes because the
  // Decimal is compared through `toString()`.
  it.each<[JsonMap, { finishAmount?: number; totalProfit?: string }]>([
    [
      { finishAmount: 912, totalProfit: '2381.20' },
      { finishAmount: 912, totalProfit: '2381.2' },
    ],
    [{ totalProfit: 12.5 }, { totalProfit: '12.5' }],
    [{ finishAmount: 3 }, { finishAmount: 3 }],
    [{ totalProfit: 'abc' }, {}],
    [{ totalProfit: null }, {}],
  ])('%o is read as %o', (map, expected) => {
    const t = readTotals(map);
    expect({
      ...(t.finishAmount !== undefined ? { finishAmount: t.finishAmount } : {}),
      ...(t.totalProfit !== undefined ? { totalProfit: t.totalProfit.toString() } : {}),
    }).toEqual(expected);
  });

  it('keeps a figure the answer leaves out, and the shown figures on a refusal', async () => {
    // Attaching takes the first answer and the two `load()` calls the others. The second has no
    // profit, so 20.5 stays while the count moves to 11; the third is refused, which shows its
    // message and changes neither figure.
    const answers = [
      ok<JsonMap>({ finishAmount: 10, totalProfit: '20.5' }),
      ok<JsonMap>({ finishAmount: 11 }),
      refused<JsonMap>('统计暂不可用', {}),
    ];
    const { ui, shown } = fakeUi();
    const section = new TotalStatsSection({ load: async () => answers.shift()!, ui });
    section.attach();
    await settle();
    await section.load();
    await section.load();
    expect([section.finishAmount, section.totalProfit.toString()]).toEqual([11, '20.5']);
    expect(shown).toEqual(['error:统计暂不可用']);
  });

  it('reloads 1 s after every stats event, two events two reloads, none once detached', async () => {
    const load = vi.fn(async () => ok<JsonMap>({ finishAmount: load.mock.calls.length }));
    const section = new TotalStatsSection({ load, ui: fakeUi().ui });
    const detach = section.attach();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    // Both events fall in the same instant, yet they are not merged: nothing has run at 999 ms,
    // and at 1000 ms two reloads join the first load, making three.
    new DeliveryStatsEvent().fire();
    new DeliveryStatsEvent().fire();
    await vi.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(3);

    new DeliveryStatsEvent().fire();
    // Gives the event time to reach the section before it is detached, so that the reload already
    // waiting out its second is what detaching must cancel.
    await settle();
    detach();
    await vi.advanceTimersByTimeAsync(2000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('changes nothing when the answer comes after the section went', async () => {
    // Calling `load` replaces this empty function with the promise's resolver, which lets the test
    // deliver the answer after `detach()`. The count then has to stay at its initial 0.
    let answer: (r: BaseResp<JsonMap>) => void = () => {};
    const section = new TotalStatsSection({
      load: () => new Promise((r) => (answer = r)),
      ui: fakeUi().ui,
    });
    const detach = section.attach();
    detach();
    answer(ok({ finishAmount: 5 }));
    await settle();
    expect(section.finishAmount).toBe(0);
  });

  it('loads once although the view attaches twice', async () => {
    const load = vi.fn(async () => ok<JsonMap>({}));
    const section = new TotalStatsSection({ load, ui: fakeUi().ui });
    // Detaches at once and attaches again; the second attach must not start a second first load.
    section.attach()();
    section.attach();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('wallet card', () => {
  const account = (balance: string) => new TradeAccount({ balance: new Decimal(balance) });

  // The counts include the load made on attaching. The page's result is compared strictly with
  // true, so the text "true" does not reload.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
    ['true', 1],
  ])('a withdrawal page closed with %s loads the account %i time(s) in all', async (result, loads) => {
    const load = vi.fn(async () => ok(account('10')));
    const openWithdraw = vi.fn(async () => result);
    const section = new AccountBalanceSection({
      load,
      openWithdraw,
      ui: fakeUi().ui,
      onNetworkBack: () => () => {},
    });
    section.attach();
    await settle();
    await section.withdraw();
    expect(load).toHaveBeenCalledTimes(loads);
    // After a reload `section.account` is a new object, not the one passed to the page; the check
    // still holds because arguments are compared by value.
    expect(openWithdraw).toHaveBeenCalledWith(section.account);
  });

  it('reloads 1 s after a stats event and keeps the account on a refusal', async () => {
    // The refusal carries an empty account. If it were applied, the balance of 10 would be lost.
    const answers = [ok(account('10')), refused('账户异常', new TradeAccount())];
    const { ui, shown } = fakeUi();
    const section = new AccountBalanceSection({
      load: async () => answers.shift()!,
      openWithdraw: async () => undefined,
      ui,
      onNetworkBack: () => () => {},
    });
    section.attach();
    await settle();
    new DeliveryStatsEvent().fire();
    await vi.advanceTimersByTimeAsync(1000);
    expect(section.account?.balance.toString()).toBe('10');
    expect(shown).toEqual(['error:账户异常']);
  });

  // Two ways for a load to bring nothing: the request throws, or it answers with code -1. Both
  // must leave the section marked as failed, since that mark decides whether a returning network
  // reloads.
  it.each<[string, () => Promise<BaseResp<TradeAccount>>]>([
    [
      'an answer that cannot be read',
      async () => {
        throw new TypeError('answer body is not a JSON object');
      },
    ],
    ['a failure while offline', async () => new BaseResp(-1, '', new TradeAccount())],
  ])(
    '%s shows no amount, keeps the last one read, and is loaded again when the network is back',
    async (_, fail) => {
      // Used in turn by the attach, the first network return, the explicit `load()` and the last
      // network return.
      const answers = [fail, async () => ok(account('386.5')), fail, async () => ok(account('376.5'))];
      const backs: Array<() => void> = [];
      const section = new AccountBalanceSection({
        load: () => answers.shift()!(),
        openWithdraw: async () => undefined,
        ui: fakeUi().ui,
        // Keeps the listeners so the test can play the network's return by calling them; the
        // returned stop removes its own listener, which the last check relies on.
        onNetworkBack: (listener) => {
          backs.push(listener);
          return () => backs.splice(backs.indexOf(listener), 1);
        },
      });
      const detach = section.attach();
      await settle();
      expect(section.account).toBeNull();
      for (const back of backs) back();
      await settle();
      expect(section.account?.balance.toString()).toBe('386.5');
      // A load that worked is not made again when the network comes back.
      for (const back of backs) back();
      await settle();
      // Two answers left out of four proves that the second network return sent no request.
      expect(answers).toHaveLength(2);
      await section.load();
      expect(section.account?.balance.toString()).toBe('386.5');
      for (const back of backs) back();
      await settle();
      expect(section.account?.balance.toString()).toBe('376.5');
      detach();
      expect(backs).toHaveLength(0);
    },
  );
});

describe('discount privilege', () => {
  it('reloads at once on each completed takeout delivery', async () => {
    // `orderCount` is the number of the call, so the text shows which answer was drawn: after
    // three loads, 3 orders with 0 finished leaves 3 to go.
    const load = vi.fn(async () =>
      ok(DistributorSceneDiscountModel.fromMap({ discount: '3', orderCount: load.mock.calls.length })),
    );
    const section = new SceneDiscountSection({ load, ui: fakeUi().ui });
    section.attach();
    await settle();
    new TakeoutOrderDeliveryCompleteLocalEvent(TakeoutDeliveryOrderItem.fromMap({ orderNo: 'T1' })).fire();
    new TakeoutOrderDeliveryCompleteLocalEvent(TakeoutDeliveryOrderItem.fromMap({ orderNo: 'T2' })).fire();
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    // A stats event, even after the 1 s that makes other sections reload, leaves this one alone.
    new DeliveryStatsEvent().fire();
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(section.texts?.progress).toBe('（0/3）差3单可享');
  });
});

describe('tools grid', () => {
  // By default all four requests succeed and the chooser picks the second group; `over` replaces
  // single ports. Launches are recorded as pairs of action type and parameters.
  function ports(over: Partial<MeOperatingPorts> = {}) {
    const launched: Array<[number, JsonMap]> = [];
    const p: MeOperatingPorts = {
      rider: () => ({ agentId: 12, campusId: 5 }),
      workPermit: async () => ok({ state: true }),
      limitRules: async () => ok<JsonMap>({ state: true }),
      weCom: async () => ok<JsonMap>({ param: '{"user_name":"gh_1"}' }),
      qqGroups: async () => ok([new QQGroup({ name: '一群', uin: '1' })]),
      appAction: async (type, params) => {
        launched.push([type, params]);
      },
      chooseGroup: async (groups) => groups[1] ?? null,
      ...over,
    };
    return { p, launched };
  }
  // Type 1 passes the grid's rule for ordinary riders, so a missing group tile comes from the
  // group count alone.
  const rider = { type: 1, hideDeliveryProfit: false, isTeamManager: false };

  it('sends the four requests at once with the rider ids and draws once when all have answered', async () => {
    const calls: string[] = [];
    let release: () => void = () => {};
    // Holds back the work permit answer. The group request being recorded meanwhile shows that the
    // requests don't wait for one another, and the listener staying silent shows that nothing is
    // drawn from partial answers.
    const gate = new Promise<void>((r) => (release = r));
    const { p } = ports({
      workPermit: async (a, c) => {
        calls.push(`permit ${a} ${c}`);
        await gate;
        return ok({ state: true });
      },
      qqGroups: async (a, c) => {
        calls.push(`qq ${a} ${c}`);
        return ok([]);
      },
    });
    const section = new MeOperatingSection(p);
    const drawn = vi.fn();
    section.addListener(drawn);
    section.attach();
    await settle();
    expect(calls).toEqual(['permit 12 5', 'qq 12 5']);
    expect(drawn).not.toHaveBeenCalled();
    release();
    await settle();
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(section.workPermit).toBe(true);
  });

  // Each request falls back by itself, so the one that throws does not spoil the other three. A
  // `state` of 1 instead of true reads as false.
  it('ignores the codes and falls back to the defaults on refusals, failures and unreadable answers', async () => {
    const { p } = ports({
      workPermit: async () => refused('x', { state: true }),
      limitRules: async () => ok<JsonMap>({ state: 1 }),
      weCom: async () => {
        throw new TypeError('bad answer');
      },
      qqGroups: async () => new BaseResp(-1, '', []),
    });
    const section = new MeOperatingSection(p);
    section.attach();
    await settle();
    // A refusal still carries its payload, which is read as it is.
    expect([section.workPermit, section.limitRules, section.weComParam, section.qqGroups]).toEqual([
      true,
      false,
      '',
      [],
    ]);
    expect(section.tiles(rider, false).map((t) => t.key)).not.toContain('qqGroup');
  });

  // One group launches directly, two go through the chooser, which picks uin 2, and an empty list
  // launches nothing.
  it.each([
    [[new QQGroup({ uin: '1' })], [[6, { uin: '1' }]]],
    [[new QQGroup({ uin: '1' }), new QQGroup({ uin: '2' })], [[6, { uin: '2' }]]],
    [[], []],
  ])('QQ groups %j launch %j', async (groups, expected) => {
    const { p, launched } = ports({ qqGroups: async () => ok(groups) });
    const section = new MeOperatingSection(p);
    section.attach();
    await settle();
    await section.joinQQGroup();
    expect(launched).toEqual(expected);
  });

  it('launches nothing when the chooser is closed without a pick', async () => {
    const { p, launched } = ports({
      qqGroups: async () => ok([new QQGroup({ uin: '1' }), new QQGroup({ uin: '2' })]),
      chooseGroup: async () => null,
    });
    const section = new MeOperatingSection(p);
    section.attach();
    await settle();
    await section.joinQQGroup();
    expect(launched).toEqual([]);
  });

  // The first text is a JSON object and is passed on whole with type 7. The second is not JSON and
  // the third is an array, so both end quietly: the promise must resolve, not reject.
  it.each([
    ['{"user_name":"gh_1","path":"p"}', [[7, { user_name: 'gh_1', path: 'p' }]]],
    ['pages/group/index?agent=12', []],
    ['[]', []],
  ])('the WeCom parameter %s launches %j', async (param, expected) => {
    const { p, launched } = ports({ weCom: async () => ok<JsonMap>({ param }) });
    const section = new MeOperatingSection(p);
    section.attach();
    await settle();
    await expect(section.joinWeComGroup()).resolves.toBeUndefined();
    expect(launched).toEqual(expected);
  });
});

describe('refresh button', () => {
  // `fired` holds the clock time of each stats event, and the rider reload settles `reloadMs`
  // after it starts, by failing if asked to.
  function refresh(reloadMs: number, reloadFails = false) {
    const { ui, shown } = fakeUi();
    const fired: number[] = [];
    const r = new MeRefresh({
      clock: () => Date.now(),
      fireStats: () => fired.push(Date.now()),
      reloadRider: () =>
        new Promise((resolve, reject) =>
          setTimeout(() => (reloadFails ? reject(new Error('down')) : resolve()), reloadMs),
        ),
      ui,
    });
    return { r, fired, shown };
  }

  it('ignores a tap 300 ms after a finished refresh and one 400 ms after that; refreshes after 501 ms', async () => {
    vi.setSystemTime(10_000);
    const { r, fired, shown } = refresh(100);
    // Not awaited yet, because the reload waits on a faked timer: awaiting before the time is
    // advanced would never end.
    const first = r.tap();
    await vi.advanceTimersByTimeAsync(100);
    await expect(first).resolves.toBe(true);
    // 300 ms after the tap whose refresh has finished.
    vi.setSystemTime(10_300);
    await expect(r.tap()).resolves.toBe(false);
    // The gap runs from the ignored tap at 10,300, so 400 ms is too short although the accepted
    // tap is 700 ms back. This tap is recorded as well, which makes 11,201 the first moment past
    // the 500 ms limit.
    vi.setSystemTime(10_700);
    await expect(r.tap()).resolves.toBe(false);
    vi.setSystemTime(11_201);
    const later = r.tap();
    await vi.advanceTimersByTimeAsync(100);
    await expect(later).resolves.toBe(true);
    expect(fired).toEqual([10_000, 11_201]);
    expect(shown).toEqual(['success:刷新成功', 'success:刷新成功']);
  });

  // The failure is caught and logged inside `tap()`, so the promise still resolves true and the
  // message still appears.
  it('says "刷新成功" also when the rider reload failed', async () => {
    const { r, shown } = refresh(10, true);
    const tap = r.tap();
    await vi.advanceTimersByTimeAsync(10);
    await expect(tap).resolves.toBe(true);
    expect(shown).toEqual(['success:刷新成功']);
  });
});
