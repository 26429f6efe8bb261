/*
 * Checks the pure reward rules with tables of cases, then drives the steps and cycle controllers
 * against a fake ui and scripted answers. A controller test attaches the page, waits with
 * vi.waitFor until the first load has left its mark, and only then calls loadMore, so the order of
 * requests is fixed. The offsets passed to loadRecords are the main evidence, since each one is
 * the number of records the page held when it asked.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DeliveryOrderRewardModel,
  DeliveryOrderRewardPlanModel,
  DeliveryOrderRewardRecordModel,
} from '../../model/delivery/delivery_order_reward_model';
import { Decimal } from '../../model/json_reader';
import { fakeUi } from '../../testing/page_fakes';
import { BaseResp } from '../../util/http/base_resp';
import { CycleRewardController, RewardStepsController } from './reward_controller';
import { planOpening, planPeriod, stepDone, stepProgress } from './reward_rules';

const S = '2024-06-01 00:00:00';
const E = '2024-06-30 23:59:59';

describe('reward plans', () => {
  it.each([
    [S, E, `${S} ~ ${E}`],
    [S, '', `${S}开始`],
    ['', E, ` ~ ${E}`],
    ['', '', ''],
  ])('start %j and end %j read %j', (start, end, period) => {
    expect(planPeriod(start, end)).toBe(period);
  });

  it.each([
    [1, 'steps'],
    [2, 'steps'],
    [3, 'cycle'],
    [0, 'unsupported'],
    [4, 'unsupported'],
  ])('plan type %d opens %s', (type, opening) => {
    expect(planOpening(type)).toBe(opening);
  });

  // The state decides only while the count is below the need, so 3 of 10 is done when the state is
  // false and open when it is true. Progress is capped, so 12 of 10 reads 10/10, and a need of 0
  // is met at once because 0 >= 0.
  it.each([
    { done: 3, need: 10, state: true, progress: '3/10', isDone: false },
    { done: 3, need: 10, state: false, progress: '3/10', isDone: true },
    { done: 12, need: 10, state: true, progress: '10/10', isDone: true },
    { done: 10, need: 10, state: true, progress: '10/10', isDone: true },
    { done: 0, need: 0, state: true, progress: '0/0', isDone: true },
  ])(
    '$done of $need with state $state: $progress, done $isDone',
    ({ done, need, state, progress, isDone }) => {
      const step = new DeliveryOrderRewardPlanModel({ completeOrderNum: done, orderNum: need, state });
      expect(stepProgress(step)).toBe(progress);
      expect(stepDone(step)).toBe(isDone);
    },
  );

  // With loadPlan undefined the load returns before any request, yet the mask around it still
  // opens and closes. The closed mask is therefore the sign to wait for, and steps keeps its
  // initial empty array.
  it('a plan type without steps asks nothing', async () => {
    const ui = fakeUi();
    const page = new RewardStepsController({ loadPlan: undefined, ui });
    page.attach();
    await vi.waitFor(() => expect(ui.shown('maskClosed')).toHaveLength(1));
    expect(page.steps).toEqual([]);
  });
});

describe('cycle records', () => {
  const record = (n: number) => new DeliveryOrderRewardRecordModel({ orderNum: n, reward: new Decimal(1) });

  // Answers are handed out in call order; once the array is used up, a further call gets code 0
  // with no records. The plan answer is the same in each test, so only the records vary.
  function setup(pages: Array<BaseResp<[number, DeliveryOrderRewardRecordModel[]]>>) {
    const ui = fakeUi();
    const deps = {
      loadPlan: vi.fn(async () => new BaseResp(0, '', new DeliveryOrderRewardModel({ title: '周期' }))),
      loadRecords: vi.fn(
        async (_offset: number) =>
          pages.shift() ?? new BaseResp(0, '', [0, []] as [number, DeliveryOrderRewardRecordModel[]]),
      ),
      ui,
    };
    return { page: new CycleRewardController(deps), deps, ui };
  }

  it('asks from the number held, appends whatever comes, and keeps asking after an empty page', async () => {
    const first = Array.from({ length: 50 }, (_, i) => record(i));
    const { page, deps } = setup([
      new BaseResp(0, '', [53, first]),
      new BaseResp(0, '', [53, [record(50), record(51), record(52)]]),
    ]);
    page.attach();
    await vi.waitFor(() => expect(page.records).toHaveLength(50));
    await page.loadMore();
    await page.loadMore();
    await page.loadMore();
    expect(page.records).toHaveLength(53);
    // The first answer brings 50 records and the second 3, so the offsets run 0, 50, 53. The third
    // load adds nothing and the fourth asks from 53 again, because the reported total of 53 is not
    // used to stop.
    expect(deps.loadRecords.mock.calls.map((c) => c[0])).toEqual([0, 50, 53, 53]);
  });

  it('after a refused first page the next load asks from 0 again', async () => {
    const { page, deps, ui } = setup([new BaseResp(4, '记录暂不可用', [0, []])]);
    page.attach();
    await vi.waitFor(() => expect(ui.shown('errorWidget')).toEqual(['记录暂不可用']));
    // The refused answer added no record, so the offset is still 0. The pending promise was
    // cleared when the first request settled; otherwise this call would get the old promise back
    // and send nothing.
    await page.loadMore();
    expect(deps.loadRecords.mock.calls.map((c) => c[0])).toEqual([0, 0]);
  });

  it('two scrolls past the end at once send one request', async () => {
    const { page, deps, ui } = setup([new BaseResp(0, '', [0, []])]);
    page.attach();
    await vi.waitFor(() => expect(ui.shown('maskClosed')).toHaveLength(1));
    // The first call stores its promise before the second one starts, so the second joins it.
    // Together with the load made by attach that gives two requests, not three.
    await Promise.all([page.loadMore(), page.loadMore()]);
    expect(deps.loadRecords).toHaveBeenCalledTimes(2);
  });
});
