/*
 * Drives the team controller with fake loaders that write each request, with its dates, into
 * `sent`. The tests attach the page, choose tabs or pick dates, then compare that log with the
 * expected ranges; totals and members must ask for the same days. The last cases call
 * `loadMembersPage` directly to check what a refusal answers and which toast it shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeliveryTeamStatsModel } from '../../model/delivery/delivery_team_stats';
import { fakeUi } from '../../testing/page_fakes';
import { formatDay } from '../../util/date_util';
import { BaseResp } from '../../util/http/base_resp';
import { TeamStatsController } from './team_stats_controller';

/**
 * Months count from 1 here, so `day(2024, 3, 10)` is 10 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('team page', () => {
  const today = day(2024, 3, 10);

  // Each member request takes the next code from the list; once it is used up the code is 0, a
  // success.
  function setup(memberCodes: number[] = []) {
    const range = { startDate: day(2024, 3, 9), endDate: today };
    const sent: string[] = [];
    const ui = fakeUi();
    const deps = {
      range,
      today,
      loadTotals: vi.fn(async (s: Date, e: Date) => {
        // Logged before the answer is given, so the log shows the order in which requests start:
        // totals, then members.
        sent.push(`totals ${formatDay(s)} ${formatDay(e)}`);
        return new BaseResp(0, '', new DeliveryTeamStatsModel({ finishAmount: 9 }));
      }),
      loadMembers: vi.fn(async (s: Date, e: Date, offset: number) => {
        sent.push(`members ${formatDay(s)} ${formatDay(e)} ${offset}`);
        const code = memberCodes.shift() ?? 0;
        // Any code other than 0 stands for a refusal with a message and no members.
        return new BaseResp(code, code ? '无权查看' : '', code ? [] : ['王一鸣']);
      }),
      refreshMembers: vi.fn(async (): Promise<unknown> => page.loadMembersPage(0)),
      checkRange: vi.fn((s: Date, e: Date) => (s > e ? '开始日期必需在结束日期之前' : null)),
      ui,
    };
    // Declared after `deps`, whose `refreshMembers` uses it; that runs during a load, when `page`
    // is already set.
    const page = new TeamStatsController<string>(deps);
    return { page, deps, sent, ui, range };
  }

  it('opens on yesterday for the totals and the members alike', async () => {
    const { page, sent } = setup();
    page.attach();
    await vi.waitFor(() => expect(page.totals.finishAmount).toBe(9));
    expect(sent).toEqual(['totals 2024-03-09 2024-03-09', 'members 2024-03-09 2024-03-09 0']);
  });

  it.each([
    [0, '2024-03-09 2024-03-09'],
    [1, '2024-03-04 2024-03-10'],
    [2, '2024-02-09 2024-03-10'],
  ])('tab %d on 2024-03-10 asks %s', async (tab, days) => {
    const { page, sent } = setup();
    // Tab 1 ends on the opening day and counts it: 4 to 10 March are seven days.
    page.selectTab(tab);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent).toEqual([`totals ${days}`, `members ${days} 0`]);
  });

  it('"自定义" after "近七天" keeps and loads the seven days; a refused pick stays shown and loads nothing', async () => {
    const { page, sent, ui, range } = setup();
    page.selectTab(1);
    page.selectTab(3);
    await vi.waitFor(() => expect(sent).toHaveLength(4));
    // The first two entries belong to "近七天"; the custom choice has no dates of its own, so the
    // next two repeat them.
    expect(sent.slice(2)).toEqual(['totals 2024-03-04 2024-03-10', 'members 2024-03-04 2024-03-10 0']);

    // 20 March lies after the standing end of 10 March, so the range is refused, yet the start is
    // kept.
    page.pick('start', day(2024, 3, 20));
    expect(formatDay(range.startDate)).toBe('2024-03-20');
    expect(ui.shown('info')).toEqual(['开始日期必需在结束日期之前']);
    // With the kept start the range is now 20 to 25 March, which passes and loads.
    page.pick('end', day(2024, 3, 25));
    await vi.waitFor(() => expect(sent).toHaveLength(6));
    expect(sent.slice(4)).toEqual(['totals 2024-03-20 2024-03-25', 'members 2024-03-20 2024-03-25 0']);
  });

  it.each([
    { offset: 0, answer: [] },
    { offset: 20, answer: null },
  ])(
    'a refused member page at offset $offset shows the red toast and answers $answer',
    async ({ offset, answer }) => {
      // The single code 3 refuses the one page this case asks for.
      const { page, ui } = setup([3]);
      expect(await page.loadMembersPage(offset)).toEqual(answer);
      expect(ui.shown('error')).toEqual(['无权查看']);
      // The refusal is reported once, by the controller's own toast.
      expect(ui.shown('errorWidget')).toEqual([]);
    },
  );
});
