/*
 * Drives the statistics controller with stubbed loads and a fake clock. `harness` builds a
 * controller and logs the ranges it requests and the messages it shows; a test attaches it, lets
 * the first loads settle, then taps periods, picks dates or fires events and compares the logs.
 * Requests are told apart by their range, and the figures by the request that brought them. The
 * clock must be faked before the controller is attached, because reloads after an event run on a
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayText } from '../../api/api_resp';
import { DeliveryStatsEvent } from '../../event/delivery/delivery';
import { EvaluationStatsModel, OrderStatsModel } from '../../model/delivery/statistic_model';
import type { JsonMap } from '../../model/json_reader';
import { BaseResp } from '../../util/http/base_resp';
import type { PageUi } from '../../widget/page/page_ui';
import { DeliveryStatsController, type DeliveryStatsDeps } from './stats_controller';

/** 2024-03-10 15:20 in Asia/Shanghai. */
const NOW = new Date(2024, 2, 10, 15, 20).getTime();
/**
 * Builds local midnight from the parts, with the month counted from 0. `new Date('2024-02-08')`
 * would mean midnight UTC, which can fall on another local day.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

const ok = <T>(data: T) => new BaseResp(0, '', data);

/**
 * `over` is spread last, so a test's own port replaces the default; a replaced `period` no longer
 * fills `ranges`. Only `info` and `errorWidget` are logged, each with its prefix.
 */
function harness(over: Partial<DeliveryStatsDeps> = {}) {
  const shown: string[] = [];
  const ranges: string[] = [];
  const ui: PageUi = {
    errorWidget: (t) => shown.push(`error:${t}`),
    successWidget: () => {},
    success: () => {},
    info: (t) => shown.push(`info:${t}`),
    error: () => {},
    mask: () => () => {},
    closeKeyboard: () => {},
  };
  const ports: DeliveryStatsDeps = {
    now: () => NOW,
    today: async () => ok<JsonMap>({ finishAmount: 14, totalProfit: '36.50' }),
    period: async (start, end) => {
      ranges.push(`${dayText(start)}..${dayText(end)}`);
      // The figure is the number of the request, so `finishAmount` tells which load was applied
      // last.
      return ok(new OrderStatsModel({ finishAmount: ranges.length }));
    },
    evaluation: async () => ok(new EvaluationStatsModel({ praiseCount: 88 })),
    ui,
    ...over,
  };
  const c = new DeliveryStatsController(ports);
  return { c, shown, ranges };
}

/**
 * Advancing by 0 ms lets the pending promises run without reaching the 1 s reload.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('periods', () => {
  it('starts on yesterday with no custom range and loads the three figures once', async () => {
    const { c, ranges } = harness();
    // Before the first load the range runs from yesterday to today; loading period 1 then narrows
    // it to yesterday alone.
    expect([dayText(c.viewNotifier.startDate), dayText(c.viewNotifier.endDate), c.period]).toEqual([
      '2024-03-09',
      '2024-03-10',
      1,
    ]);
    c.attach();
    await settle();
    expect(ranges).toEqual(['2024-03-09..2024-03-09']);
    expect([c.todayCount, c.todayIncome.toString(), c.evaluation.praiseCount]).toEqual([14, '36.5', 88]);
  });

  // The index is one less than the period: index 1 sends the seven days up to today, index 2 the
  // days from 02-09. Index 3 is period 4, which has no range of its own, so the dates of the tap
  // before are sent again.
  it('sends each tapped period, also the chosen one again; 自定义 keeps the last range', async () => {
    const { c, ranges } = harness();
    c.attach();
    await settle();
    await c.selectPeriod(1);
    await c.selectPeriod(2);
    await c.selectPeriod(3);
    await c.selectPeriod(3);
    expect(c.period).toBe(4);
    expect(ranges).toEqual([
      '2024-03-09..2024-03-09',
      '2024-03-04..2024-03-10',
      '2024-02-09..2024-03-10',
      '2024-02-09..2024-03-10',
      '2024-02-09..2024-03-10',
    ]);
  });

  // `today` is worked out once in the constructor and each period is counted from it, so the week
  // still ends on the 10th.
  it('keeps the day it was made on after midnight', async () => {
    const { c, ranges } = harness();
    c.attach();
    await settle();
    vi.setSystemTime(new Date(2024, 2, 11, 0, 5));
    await c.selectPeriod(1);
    expect(ranges.at(-1)).toBe('2024-03-04..2024-03-10');
    expect(dayText(c.today)).toBe('2024-03-10');
  });
});

describe('custom range', () => {
  // Chooses the month first, so the custom range starts as 02-09 to 03-10. The log is emptied in
  // place because the harness keeps pushing to this same array; `finishAmount` therefore counts
  // from 1 again.
  async function custom() {
    const h = harness();
    h.c.attach();
    await settle();
    await h.c.selectPeriod(2);
    await h.c.selectPeriod(3);
    h.ranges.length = 0;
    return h;
  }

  // The limits from both sides: 02-08 to 03-10 is 31 days apart and loads (February 2024 has 29
  // days), 02-07 makes 32 and is refused. Start and end may be the same day.
  it.each([
    ['start', '2024-02-08', '2024-03-10', null],
    ['start', '2024-02-07', '2024-03-10', '查询日期跨度不能超过一个月'],
    ['start', '2024-03-10', '2024-03-10', null],
    ['end', '2024-02-09', '2024-02-09', null],
    ['end', '2024-02-09', '2024-02-08', '结束日期必需在开始日期之后'],
  ] as const)('a picked %s gives %s to %s: %s', async (which, start, end, refusal) => {
    const { c, shown, ranges } = await custom();
    if (which === 'start') await c.pickStartDate(day(start));
    else await c.pickEndDate(day(end));
    expect(ranges).toEqual(refusal === null ? [`${start}..${end}`] : []);
    expect(shown).toEqual(refusal === null ? [] : [`info:${refusal}`]);
    // The pick stays shown, refused or not.
    expect([dayText(c.viewNotifier.startDate), dayText(c.viewNotifier.endDate)]).toEqual([start, end]);
  });

  // The first message comes from the start pick itself, 38 days before 03-10. Its date stays, so
  // the end picks are measured from 02-01: 03-03 is 31 days on, 03-04 is 32.
  it('tests an end pick against a refused start as shown: 31 days load, 32 are refused', async () => {
    const { c, shown, ranges } = await custom();
    await c.pickStartDate(day('2024-02-01'));
    await c.pickEndDate(day('2024-03-03'));
    await c.pickEndDate(day('2024-03-04'));
    expect(ranges).toEqual(['2024-02-01..2024-03-03']);
    expect(shown).toEqual(['info:查询日期跨度不能超过一个月', 'info:查询日期跨度不能超过一个月']);
  });

  it('refuses a start after the end, keeps it, and tests the next pick against it', async () => {
    const { c, shown, ranges } = await custom();
    const drawn: string[] = [];
    c.viewNotifier.addListener(() => drawn.push(dayText(c.viewNotifier.startDate)));
    await c.pickEndDate(day('2024-02-20'));
    await c.pickStartDate(day('2024-02-25'));
    expect(shown).toEqual(['info:开始日期必需在结束日期之前']);
    // Still the figure of the first pick's load: a refused pick sends nothing and leaves the old
    // figures standing.
    expect(c.orderStats.finishAmount).toBe(1);
    await c.pickEndDate(day('2024-03-01'));
    expect(ranges).toEqual(['2024-02-09..2024-02-20', '2024-02-25..2024-03-01']);
    // One notification for each pick, showing the start date at that moment. The loads add none,
    // as a custom range is not written back.
    expect(drawn).toEqual(['2024-02-09', '2024-02-25', '2024-02-25']);
  });
});

describe('reloads', () => {
  it('reloads everything 1 s after each stats event and shows up to three refusals', async () => {
    const calls: string[] = [];
    const { c, shown } = harness({
      today: async () => {
        calls.push('today');
        return new BaseResp<JsonMap>(3, '今日统计失败', {});
      },
      period: async () => {
        calls.push('period');
        return new BaseResp(3, '区间统计失败', new OrderStatsModel());
      },
      evaluation: async () => {
        calls.push('evaluation');
        return new BaseResp(3, '评价统计失败', new EvaluationStatsModel());
      },
    });
    c.attach();
    await settle();
    new DeliveryStatsEvent().fire();
    new DeliveryStatsEvent().fire();
    await vi.advanceTimersByTimeAsync(1000);
    // Three loads on attaching and three for each of the two events: events fired together are not
    // merged into one reload.
    expect(calls).toHaveLength(9);
    // Sorted because the three loads run side by side and the order of their messages is not part
    // of the rule.
    expect(shown.slice(0, 3).sort()).toEqual([
      'error:今日统计失败',
      'error:区间统计失败',
      'error:评价统计失败',
    ]);
    expect(shown).toHaveLength(9);
  });

  it('keeps the figures after a transport failure and after it has gone', async () => {
    // The first answer serves the load on attaching, the second the tap on period 0. Code -1 with
    // an empty message shows nothing and leaves the 7.
    const answers = [
      ok(new OrderStatsModel({ finishAmount: 7 })),
      new BaseResp(-1, '', new OrderStatsModel()),
    ];
    const { c, shown } = harness({ period: async () => answers.shift() ?? ok(new OrderStatsModel()) });
    const detach = c.attach();
    await settle();
    await c.selectPeriod(0);
    expect([c.orderStats.finishAmount, shown]).toEqual([7, []]);
    detach();
    // The list is used up, so this load gets a fresh model; the 7 survives only because answers
    // are ignored after `detach`.
    await c.selectPeriod(1);
    expect(c.orderStats.finishAmount).toBe(7);
  });
});
