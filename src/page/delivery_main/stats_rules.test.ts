import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayText } from '../../api/api_resp';
import { EvaluationStatsModel, OrderStatsModel } from '../../model/delivery/statistic_model';
import type { JsonMap } from '../../model/json_reader';
import { BaseResp } from '../../util/http/base_resp';
import type { PageUi } from '../../widget/page/page_ui';
import { DeliveryStatsController, type StatsPorts } from './stats_controller';
import { minutesText, percentText, periodRange, readTodayStats } from './stats_rules';

/** 2024-03-10 15:20 in Asia/Shanghai. */
const NOW = new Date(2024, 2, 10, 15, 20).getTime();
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

const ok = <T>(data: T) => new BaseResp(0, '', data);

function harness(over: Partial<StatsPorts> = {}) {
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
  const ports: StatsPorts = {
    now: () => NOW,
    today: async () => ok<JsonMap>({ finishAmount: 14, totalProfit: '36.50' }),
    period: async (start, end) => {
      ranges.push(`${dayText(start)}..${dayText(end)}`);
      return ok(new OrderStatsModel({ finishAmount: ranges.length }));
    },
    evaluation: async () => ok(new EvaluationStatsModel({ praiseCount: 88 })),
    ui,
    ...over,
  };
  const c = new DeliveryStatsController(ports);
  return { c, shown, ranges };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('figures', () => {
  it.each([
    ['0.9567', '95.67'],
    ['1', '100.00'],
    ['0', '0.00'],
    ['0.96125', '96.13'],
    ['0.1', '10.00'],
  ])('punctual rate %s shows %s', (rate, text) => {
    expect(percentText(new Decimal(rate))).toBe(text);
  });

  it.each([
    [1530, '25.50'],
    [1385.4, '23.09'],
    [0, '0.00'],
    [59, '0.98'],
  ])('average time %d s shows %s minutes', (seconds, text) => {
    expect(minutesText(seconds)).toBe(text);
  });

  it.each<[JsonMap, number, string]>([
    [{ finishAmount: 14, totalProfit: '36.50' }, 14, '36.5'],
    [{}, 0, '0'],
    [{ finishAmount: 2, totalProfit: 'n/a' }, 2, '0'],
  ])("today's answer %o reads %d orders and %s yuan", (map, count, income) => {
    const t = readTodayStats(map);
    expect([t.finishAmount, t.totalProfit.toString()]).toEqual([count, income]);
  });
});

describe('periods', () => {
  it.each([
    [1, '2024-03-09', '2024-03-09'],
    [2, '2024-03-04', '2024-03-10'],
    [3, '2024-02-09', '2024-03-10'],
  ] as const)('period %i on 2024-03-10 asks %s to %s', (period, start, end) => {
    const range = periodRange(period, day('2024-03-10'));
    expect(range && [dayText(range.start), dayText(range.end)]).toEqual([start, end]);
  });

  it('counts back over a leap day', () => {
    const range = periodRange(3, day('2024-03-01'));
    expect(range && dayText(range.start)).toBe('2024-01-31');
  });

  it('starts on yesterday with no custom range and loads the three figures once', async () => {
    const { c, ranges } = harness();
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
