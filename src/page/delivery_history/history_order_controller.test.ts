/*
 * Checks which requests the order history sends and how its lists take the answers. Each test
 * builds a controller with a fixed clock and two request functions that only record the query and
 * wait. The test then resolves the recorded requests by index, in any order it likes, which is how
 * overtaken answers are played out. A zero timeout after each reply lets the controller apply it
 * before the lists are read.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryQuery } from '../../api/delivery/delivery_takeout_order';
import { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { answer, fakeUi } from '../../testing/page_fakes';
import { formatDate } from '../../util/date_util';
import type { BaseResp } from '../../util/http/base_resp';
import { DeliveryHistoryController } from './history_order_controller';

// 2024-05-10 15:30 in Shanghai.
const NOW = new Date(2024, 4, 10, 15, 30).getTime();

/**
 * One recorded request. Its promise stays open until the test calls `resolve`, so a request may
 * also be left unanswered.
 */
interface Sent {
  kind: 'takeout' | 'express';
  query: HistoryQuery;
  resolve: (resp: BaseResp<unknown[]>) => void;
}

/** A page whose requests wait until the test answers them. */
function harness() {
  const sent: Sent[] = [];
  const ui = fakeUi();
  // Makes a request function for one tab. Both tabs write to the same array, so its order is the
  // order of sending across tabs.
  const wait =
    <T>(kind: Sent['kind']) =>
    (query: HistoryQuery) =>
      new Promise<BaseResp<T[]>>((resolve) =>
        sent.push({ kind, query, resolve: resolve as (resp: BaseResp<unknown[]>) => void }),
      );
  const c = new DeliveryHistoryController({
    ui,
    // A fixed clock makes the default range the same on any day the tests run.
    now: () => NOW,
    takeout: wait<TakeoutDeliveryOrderItem>('takeout'),
    express: wait<DeliveryExpressErrandOrderItem>('express'),
  });
  return { c, sent, ui };
}

const legs = (...nos: string[]) => nos.map((orderNo) => new TakeoutDeliveryOrderItem({ orderNo }));
const ok = (items: unknown[]) => answer(0, '', items);
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The start is compared down to the second, the end by its day only, so the time of day on the end
 * date is not checked.
 */
const body = (q: HistoryQuery) => ({
  ...q,
  startTime: formatDate(q.startTime),
  endTime: formatDate(q.endTime, 'yyyy-MM-dd'),
});
/**
 * Takes the month counted from 1, with May as the default, and converts it for `Date`, which
 * counts from 0. So `day(8, 4)` is 8 April.
 */
const day = (d: number, m = 5) => new Date(2024, m - 1, d);

describe('what the history sends', () => {
  // Seven days counts today: 10 May back to 4 May.
  it('opens on takeout, the last seven days, "bill_no" and no keyword', () => {
    const { c, sent } = harness();
    c.attach();
    expect(sent.map((s) => [s.kind, body(s.query)])).toEqual([
      [
        'takeout',
        {
          keyword: '',
          offset: 0,
          keywordType: 'bill_no',
          startTime: '2024-05-04 00:00:00',
          endTime: '2024-05-10',
        },
      ],
    ]);
  });

  it.each<
    [string, (c: DeliveryHistoryController) => void, Array<[string, Partial<ReturnType<typeof body>>]>]
  >([
    [
      'a tab switch empties the keyword, sets the tab’s type and loads it',
      (c) => {
        // Typing alone sends nothing, and the switch then empties the text. The single expected
        // request therefore carries no keyword.
        c.typeKeyword('5678');
        c.switchTab(41);
      },
      [['express', { keyword: '', keywordType: 'phone', offset: 0 }]],
    ],
    ['the current tab again loads nothing', (c) => c.switchTab(21), []],
    [
      'a type change neither clears nor loads; the search sends both',
      (c) => {
        c.typeKeyword('H01');
        c.chooseKeywordType('order_no');
        c.search();
      },
      [['takeout', { keyword: 'H01', keywordType: 'order_no', offset: 0 }]],
    ],
    [
      'a valid start date loads the tab from its first page',
      (c) => {
        c.switchTab(41);
        c.pickDate('start', day(1));
      },
      [
        ['express', { startTime: '2024-05-04 00:00:00' }],
        ['express', { startTime: '2024-05-01 00:00:00', endTime: '2024-05-10', offset: 0 }],
      ],
    ],
    [
      'a refused date stays and is what the next search sends',
      (c) => {
        // 8 April to 10 May is longer than a month, so the pick is refused without a request. The
        // one request expected comes from the search and carries the refused date.
        c.pickDate('start', day(8, 4));
        c.search();
      },
      [['takeout', { startTime: '2024-04-08 00:00:00', endTime: '2024-05-10' }]],
    ],
    [
      '"重置" restores the seven days and keeps the keyword',
      (c) => {
        c.typeKeyword('88');
        // This load already carries the keyword although no search was pressed, and the reset
        // keeps it as well.
        c.pickDate('start', day(9));
        c.resetDates();
      },
      [
        ['takeout', { startTime: '2024-05-09 00:00:00', keyword: '88' }],
        ['takeout', { startTime: '2024-05-04 00:00:00', endTime: '2024-05-10', keyword: '88' }],
      ],
    ],
  ])('%s', (_, act, expected) => {
    const { c, sent } = harness();
    c.attach();
    // Drops the load sent by `attach`, so the expectations list only what the action itself sent.
    sent.length = 0;
    act(c);
    expect(sent.map((s) => [s.kind, body(s.query)])).toEqual(
      expected.map(([kind, part]) => [kind, expect.objectContaining(part)]),
    );
  });
});

describe('the date checks, against a fixed today', () => {
  // The rows around the limit differ by one day: from 1 April, 2 May is still accepted and 3 May
  // is refused. An equal start and end is valid.
  it.each<['start' | 'end', Date, Date, string | null]>([
    // which picked, start, end, toast
    ['start', day(11), day(10), '开始日期必需在结束日期之前'],
    ['end', day(10), day(9), '结束日期必需在开始日期之后'],
    ['end', day(10), day(10), null],
    ['end', day(1, 4), day(2), null],
    ['end', day(1, 4), day(3), '查询日期跨度不能超过一个月'],
  ])('picking the %s of %s .. %s', (which, start, end, toast) => {
    const { c, sent, ui } = harness();
    c.attach();
    // Both dates are set directly, then one is picked again with the same value. The check thus
    // sees exactly the pair in the row.
    c.range.startDate = start;
    c.range.endDate = end;
    sent.length = 0;
    c.pickDate(which, which === 'start' ? start : end);
    expect(ui.shown('info')).toEqual(toast === null ? [] : [toast]);
    // A toast and a request exclude each other: a refused pick sends nothing and an accepted one
    // sends a single load.
    expect(sent).toHaveLength(toast === null ? 1 : 0);
    // The picked date shows either way.
    expect(c.range.endDate).toEqual(end);
  });
});

describe('paging the history', () => {
  it('appends pages, ends "no more" when a page adds nothing, and a pull arms it again', async () => {
    const { c, sent } = harness();
    c.attach();
    sent[0]?.resolve(ok(legs('A', 'B')));
    await settle();
    const more = c.loadMore();
    // The offset is the number of rows already listed, here A and B.
    expect(sent[1]?.query.offset).toBe(2);
    sent[1]?.resolve(ok(legs('C')));
    await more;
    expect(c.takeout.items.map((o) => o.orderNo)).toEqual(['A', 'B', 'C']);
    const last = c.loadMore();
    sent[2]?.resolve(ok([]));
    await last;
    expect(c.takeout.noMore).toBe(true);
    // The pull ends at once, before the answer.
    await c.pull();
    expect(sent).toHaveLength(4);
    sent[3]?.resolve(ok(legs('D')));
    await settle();
    // The pull replaces the three rows instead of adding to them, and clears the end marker so
    // that paging works again.
    expect([c.takeout.items.map((o) => o.orderNo), c.takeout.noMore]).toEqual([['D'], false]);
  });

  it('drops a load-more answer that a later first-page load has overtaken', async () => {
    const { c, sent } = harness();
    c.attach();
    sent[0]?.resolve(ok(legs('A')));
    await settle();
    // Becomes request 1 with the old range, and the date pick after it becomes request 2 with the
    // new one.
    const more = c.loadMore();
    c.pickDate('start', day(1));
    // The new range's answer comes first, the old range's next page after it.
    sent[2]?.resolve(ok(legs('X', 'Y')));
    await settle();
    // Arrives last but belongs to the old range. Appending it would mix rows of two ranges in one
    // list.
    sent[1]?.resolve(ok(legs('old-range')));
    await more;
    await settle();
    expect(c.takeout.items.map((o) => o.orderNo)).toEqual(['X', 'Y']);
  });

  it('shows a refusal and keeps the list; the tab left behind keeps its own', async () => {
    const { c, sent, ui } = harness();
    c.attach();
    sent[0]?.resolve(ok(legs('A')));
    await settle();
    c.search();
    // The refusal comes with an empty list, which must not replace the row already shown.
    sent[1]?.resolve(answer<unknown[]>(3, '查询过于频繁', []));
    await settle();
    expect(c.takeout.items.map((o) => o.orderNo)).toEqual(['A']);
    expect(ui.shown('errorWidget')).toEqual(['查询过于频繁']);
    c.switchTab(41);
    sent[2]?.resolve(ok([new DeliveryExpressErrandOrderItem({ orderNo: 'E1' })]));
    await settle();
    // Each tab has its own list, so filling the express tab leaves the takeout row in place.
    expect([c.express.items.length, c.takeout.items.length]).toEqual([1, 1]);
  });
});
