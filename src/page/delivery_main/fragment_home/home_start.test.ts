/*
 * Runs startHomeTab with fake dependencies and checks what it shows, stores and reports. Each test
 * goes through `start`, which overrides a few quiet defaults, then waits with `settle` until the
 * fakes' promises have run. Messages are collected in `shown`, while stored answers are read from
 * the notifiers' static `current`, which is shared between tests and reset after each one. Tests
 * for a tab that has gone call `stop` before settling, so the answer arrives too late.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeliveryNoticeDataModel } from '../../../model/delivery/delivery_notice_model';
import { DeliverySpecialSubsidyModel } from '../../../model/delivery/delivery_special_subsidy';
import { DeliveryNoticeNotifier } from '../../../notifier/delivery_notice_notifier';
import { DeliverySpecialSubsidyNotifier } from '../../../notifier/delivery_special_subsidy';
import { BaseResp } from '../../../util/http/base_resp';
import { DeliveryHomeFragmentNotifier } from './delivery_home_fragment_notifier';
import { type HomeStartDeps, startHomeTab } from './home_start';

const subsidy = (startTimestamp: number, endTimestamp: number) =>
  DeliverySpecialSubsidyModel.fromMap({ title: '雨天补贴', startTimestamp, endTimestamp });
/**
 * `id` and `read` decide whether the notice is shown. The markup in the text is expected to reach
 * showNotice unchanged.
 */
const notice = (id: number, read: boolean) =>
  DeliveryNoticeDataModel.fromMap({ id, notice: '<b>东门</b>封闭', read });

/**
 * The defaults show nothing: the subsidy has end 0, the notice has id 0 and the health check
 * answers false. Any entry in `shown` therefore comes from what a test overrides.
 */
function start(over: Partial<HomeStartDeps> & { type?: number } = {}) {
  const shown: string[] = [];
  const deps: HomeStartDeps = {
    loadDeliveryOrderConfig: async () => {},
    getSubsidy: async () => new BaseResp(0, '', subsidy(0, 0)),
    getNotice: async () => new BaseResp(0, '', notice(0, false)),
    getHealthCheck: async () => new BaseResp(0, '', false),
    // Type 1 is the default, so the notice is requested unless a test passes another type.
    riderType: () => over.type ?? 1,
    showSubsidyTips: (t) => shown.push(`subsidy ${t}`),
    showNotice: (n) => shown.push(`notice ${n.id} ${n.notice}`),
    showHealthTips: () => shown.push('health'),
    errorWidget: (t) => shown.push(`popup ${t}`),
    // The callback is never run, so no reminder listener is registered here; the returned function
    // is the cancel that `stop` calls.
    afterFirstFrame: () => () => {},
    // Already resolved, yet the loads still begin in a later microtask. A `stop()` right after
    // `start()` therefore runs before any request is made.
    afterFirstScreen: async () => {},
    onReminder: () => [],
    ...over,
  };
  const stop = startHomeTab(new DeliveryHomeFragmentNotifier(), deps);
  return { shown, stop };
}
/**
 * A zero timeout is a macrotask, so promise callbacks queued by the fakes run before it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Without the reset, a subsidy start of 100 stored by one case would break the later one that
// expects 0, and notice id 42 would remain for the type-2 rider's case.
afterEach(() => {
  DeliverySpecialSubsidyNotifier.current = subsidy(0, 0);
  DeliveryNoticeNotifier.current = notice(0, false);
});

describe('home tab start', () => {
  it.each<[string, number, number, number, boolean]>([
    ['a new subsidy is announced', 0, 100, 200, true],
    ['a subsidy with end 0 is stored silently', 0, 100, 0, false],
    ['the stored subsidy is not announced again', 100, 100, 200, false],
  ])('%s', async (_, stored, start0, end, announced) => {
    // The stored end is 300 while the answers end at 200 or 0. In the third row both starts are
    // 100, so a different end alone must not announce the subsidy again.
    DeliverySpecialSubsidyNotifier.current = subsidy(stored, 300);
    const { shown } = start({ getSubsidy: async () => new BaseResp(0, '', subsidy(start0, end)) });
    await settle();
    expect(shown).toEqual(announced ? ['subsidy 雨天补贴抢单附加收益已开启，详情以实际收入为准！'] : []);
    expect(DeliverySpecialSubsidyNotifier.current.startTimestamp).toBe(start0);
  });

  it('a subsidy answer after the tab has gone is dropped', async () => {
    const { shown, stop } = start({ getSubsidy: async () => new BaseResp(0, '', subsidy(100, 200)) });
    // The request is still sent after this, but getSubsidy checks the flag once the answer is in
    // and returns before announcing or storing it.
    stop();
    await settle();
    expect(shown).toEqual([]);
    expect(DeliverySpecialSubsidyNotifier.current.startTimestamp).toBe(0);
  });

  it.each<[string, number, DeliveryNoticeDataModel, string[], number]>([
    ['an unread notice to a type-1 rider', 1, notice(42, false), ['notice 42 <b>东门</b>封闭'], 42],
    ['a read notice is stored without a dialog', 1, notice(42, true), [], 42],
    ['a type-2 rider is not asked', 2, notice(42, false), [], 0],
  ])('%s', async (_, type, answer, shown, stored) => {
    const s = start({ type, getNotice: async () => new BaseResp(0, '', answer) });
    await settle();
    expect(s.shown).toEqual(shown);
    expect(DeliveryNoticeNotifier.current.id).toBe(stored);
  });

  // Code 0 carries an answer, 3 is a refusal whose message goes to the popup, and -1 adds no
  // popup.
  it.each<[string, BaseResp<boolean>, string[]]>([
    ['"need" true asks for the certificate', new BaseResp(0, '', true), ['health']],
    ['"need" false shows nothing', new BaseResp(0, '', false), []],
    ['a refusal shows its message', new BaseResp(3, '稍后再试', false), ['popup 稍后再试']],
    ['a transport failure shows nothing more', new BaseResp(-1, '', false), []],
  ])('%s', async (_, answer, shown) => {
    const s = start({ getHealthCheck: async () => answer });
    await settle();
    expect(s.shown).toEqual(shown);
  });

  // Being async, it rejects its promise instead of throwing at the call, and `Promise<never>` lets
  // it stand in for any of the three loads.
  const unreadable = async (): Promise<never> => {
    throw new TypeError('"data" is not a map');
  };

  // The stores after the start: [the subsidy's start, the notice's id]; the other loads store theirs.
  it.each<[string, Partial<HomeStartDeps>, [number, number]]>([
    ['the subsidy', { getSubsidy: unreadable }, [100, 0]],
    ['the notice', { getNotice: unreadable }, [0, 7]],
    ['the certificate check', { getHealthCheck: unreadable }, [0, 0]],
  ])(
    'an unreadable answer to %s is shown and reported, not thrown, and stores nothing',
    async (_, over, stored) => {
      // Both stores start non-zero so that a skipped write shows. If the subsidy fails, its 100
      // stays while the default notice writes 0, giving [100, 0]; if the notice fails, the result
      // is [0, 7].
      DeliverySpecialSubsidyNotifier.current = subsidy(100, 300);
      DeliveryNoticeNotifier.current = notice(7, true);
      const reported: unknown[] = [];
      const s = start({ ...over, report: (e) => reported.push(e) });
      await settle();
      expect(s.shown).toEqual(['popup 数据解析失败，请稍后重试']);
      expect(reported).toEqual([expect.any(TypeError)]);
      expect([
        DeliverySpecialSubsidyNotifier.current.startTimestamp,
        DeliveryNoticeNotifier.current.id,
      ]).toEqual(stored);
    },
  );

  it('asks for nothing before the first screen is drawn, then for all four', async () => {
    const asked: string[] = [];
    // Every load waits on its own afterFirstScreen promise, so the resolvers pile up here and
    // `drawn` must release them all.
    const waiting: (() => void)[] = [];
    const drawn = () => {
      for (const resume of waiting) resume();
    };
    const ask =
      <T>(name: string, answer: T) =>
      async () => {
        // The name is noted when the call is made, before its answer, so `asked` gives the order
        // of the requests.
        asked.push(name);
        return answer;
      };
    start({
      afterFirstScreen: () => new Promise<void>((resolve) => waiting.push(resolve)),
      loadDeliveryOrderConfig: ask('config', undefined),
      getSubsidy: ask('subsidy', new BaseResp(0, '', subsidy(0, 0))),
      getNotice: ask('notice', new BaseResp(0, '', notice(0, false))),
      getHealthCheck: ask('health', new BaseResp(0, '', false)),
    });
    await settle();
    expect(asked).toEqual([]);
    drawn();
    await settle();
    expect(asked).toEqual(['config', 'subsidy', 'notice', 'health']);
  });

  it('a refused subsidy after the tab has gone shows nothing', async () => {
    // The refusal's popup passes through getSubsidy's wrapped errorWidget, which stays silent once
    // the tab has stopped.
    const { shown, stop } = start({ getSubsidy: async () => new BaseResp(3, '稍后再试', subsidy(0, 0)) });
    stop();
    await settle();
    expect(shown).toEqual([]);
  });
});
