/*
 * Checks the wallet record lists from their texts up to their controllers, with no screen or
 * network. The first group feeds single values to the text, colour and target functions. The later
 * ones build a controller with fake dependencies, hand it prepared answers in order, and compare
 * the rows, the end-of-list flag, the toasts and the requests sent. Answers are used up one per
 * request, so the order of calls in a test decides which call meets which answer. Where a
 * controller method starts a load without returning its promise, the test must settle before it
 * looks at the outcome.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../model/json_reader';
import { CashPetition, CashPetitionLog } from '../../model/trade/cash_petition';
import { FreezeRecord, TradeRecord, TradeRecordStats } from '../../model/trade/trade_record';
import { fakeUi, ok, refused } from '../../testing/page_fakes';
import { fakeRunner, pairs, settle } from '../../testing/wallet_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { CashPetitionDetailController, CashPetitionListController } from './cash_petition_controller';
import { appliedAtText, logTimeText } from './cash_petition_rules';
import { FreezeRecordListController, TradeRecordListController } from './trade_record_controller';
import {
  balanceText,
  freezeAmountText,
  freezeStateColor,
  freezeStateText,
  hasArrow,
  signedAmountColor,
  signedAmountText,
  totalsParts,
  tradeRecordTarget,
} from './trade_record_rules';
import { channelText, petitionStateColor, petitionStateText, yuanText } from './wallet_texts';

/**
 * Built from strings, so an amount such as 1.005 is exact and doesn't pass through a binary
 * number.
 */
const D = (v: string) => new Decimal(v);

describe('list texts and colours', () => {
  // State 5 has a text and a colour although PETITION_FILTERS offers no choice for it. State 6
  // covers a number the texts don't know.
  it.each([
    [0, '待审核', '#FF7800'],
    [1, '已通过', '#4CAF50'],
    [2, '已打款', '#333333'],
    [3, '未通过', '#F44336'],
    [4, '已取消', '#9E9E9E'],
    [5, '打款失败', '#F44336'],
    [6, '未知', '#999999'],
  ])('petition state %i reads %s in %s', (state, text, color) => {
    expect([petitionStateText(state), petitionStateColor(state)]).toEqual([text, color]);
  });

  // Channel 9 reads the same as channel 2, while 12 shows the fallback for an unknown number.
  it.each([
    [2, '银行卡'],
    [4, '支付宝'],
    [9, '银行卡'],
    [12, '未知'],
  ])('channel %i is %s', (channel, name) => {
    expect(channelText(channel)).toBe(name);
  });

  // The seconds are cut off, not rounded: 12:34:56 becomes 12:34. A date without a time stays
  // whole.
  it.each([
    ['2025-09-10 12:34:56', '申请时间 2025-09-10 12:34'],
    ['2025-09-10', '申请时间 2025-09-10'],
  ])('%s shows as %s', (createdAt, text) => {
    expect(appliedAtText(createdAt)).toBe(text);
  });

  // Only action 2 counts as income here; 0 takes the minus sign just like 1. The amounts 1.005 and
  // 0.125 lie exactly halfway between two cents and must go up, to 1.01 and 0.13. With binary
  // numbers 1.005 would sit slightly below the half and come out as 1.00.
  it.each([
    [2, '5', '+5.00', '#333333'],
    [1, '5', '-5.00', '#FF472D'],
    [0, '1.005', '-1.01', '#FF472D'],
    [2, '0.125', '+0.13', '#333333'],
  ])('a record of action %i and amount %s shows %s in %s', (action, amount, text, color) => {
    const r = new TradeRecord({ action, amount: D(amount) });
    expect([signedAmountText(r), signedAmountColor(r)]).toEqual([text, color]);
  });

  // Trailing zeros go, so 386.50 reads 386.5 and 100.00 reads 100. The tiny amount guards against
  // exponent form, since Decimal's own toString would write 1e-7.
  it('writes the balance, the totals and petition amounts in their shortest exact form', () => {
    expect(balanceText(new TradeRecord({ balance: D('386.50') }))).toBe('余额386.5');
    expect(yuanText(D('100.00'))).toBe('￥100');
    const stats = new TradeRecordStats({
      incomeAmount: D('412.30'),
      incomeCount: 57,
      defrayAmount: D('0.0000001'),
      defrayCount: 1,
    });
    expect(totalsParts(stats)).toEqual([
      { main: '收入￥412.3', count: '（57笔）' },
      { main: '支出￥0.0000001', count: '（1笔）' },
    ]);
  });

  // Zero and below both mean the whole account, because the amount is shown only when greater than
  // 0. The state text and colour don't depend on the amount.
  it.each([
    [true, D('20'), '冻结中', '#FF7800', '￥20'],
    [false, D('5.50'), '已解冻', '#000000', '￥5.5'],
    [true, D('0'), '冻结中', '#FF7800', '冻结账户'],
    [true, D('-1'), '冻结中', '#FF7800', '冻结账户'],
  ])('a freeze %s of %s reads %s in %s with %s', (state, amount, text, color, amountText) => {
    const r = new FreezeRecord({ state, amount });
    expect([freezeStateText(r), freezeStateColor(r), freezeAmountText(r)]).toEqual([text, color, amountText]);
  });

  // Type 21 takes its number from extraOrderNo and type 41 from orderNo. For type 10 the order
  // number must be a whole number other than 0, so "P5521" and "55.0" give null. The arrow still
  // shows in those rows, as it looks at the type alone.
  it.each([
    [21, '', 'TD1', { kind: 'takeout', orderNo: 'TD1' }, true],
    [41, 'ER1', '', { kind: 'errand', orderNo: 'ER1' }, true],
    [10, '5521', '', { kind: 'petition', petitionId: 5521 }, true],
    [10, '0', '', null, true],
    [10, 'P5521', '', null, true],
    [10, '55.0', '', null, true],
    [10, '', '', null, true],
    [50, '1', '', null, false],
    [51, '1', '', null, false],
  ])('type %i (%j, %j) leads to %j, arrow %s', (orderType, orderNo, extraOrderNo, target, arrow) => {
    const r = new TradeRecord({ orderType, orderNo, extraOrderNo });
    expect([tradeRecordTarget(r), hasArrow(r)]).toEqual([target, arrow]);
  });

  // Months count from 0 in Date, so 5 is June. Single digits are padded to two.
  it('a change-log time shows to the second', () => {
    expect(logTimeText(new CashPetitionLog({ createdAt: new Date(2024, 5, 11, 10, 5, 4) }).createdAt)).toBe(
      '2024-06-11 10:05:04',
    );
  });
});

/**
 * A petition as the server's raw map, with the amount as a string. Only the id tells two of them
 * apart, and that is what petitionKey uses.
 */
const petition = (id: number, state = 0) => ({
  id,
  state,
  channel: 4,
  amount: '1.00',
  createdAt: '2024-06-12 21:10:00',
});
/**
 * Consecutive ids: page(1, 20) holds 1 to 20.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => petition(from + i));

describe('petition list', () => {
  // Builds the controller on prepared answers and records each request as [offset, state]. Once
  // the answers run out, further requests get an empty list.
  function setUp(answers: BaseResp<JsonMap>[]) {
    const ui = fakeUi();
    const sent: Array<[number, number]> = [];
    const cancelled: number[] = [];
    const c = new CashPetitionListController({
      ui,
      getCashPetitionList: async (offset, state) => {
        sent.push([offset, state]);
        return answers.shift() ?? ok({ cashPetitionList: [] });
      },
      cancelCashPetition: async (id) => {
        cancelled.push(id);
        return ok();
      },
      makeRunner: () => fakeRunner(ui),
    });
    return { c, ui, sent, cancelled };
  }

  // The second request starts at 20, the number of rows already held. Its empty answer sets
  // noMore, and the refresh from 0 must clear it again. The state -1 in each request means no
  // filter.
  it('pages by 20 and ends "no more" when a page adds nothing; a refresh re-arms it', async () => {
    const t = setUp([
      ok({ cashPetitionList: page(1, 20) }),
      ok({ cashPetitionList: [] }),
      ok({ cashPetitionList: page(1, 20) }),
    ]);
    await t.c.list.refresh();
    await t.c.list.loadMore();
    expect([t.c.list.items.length, t.c.list.noMore]).toEqual([20, true]);
    await t.c.list.refresh();
    expect(t.c.list.noMore).toBe(false);
    expect(t.sent).toEqual([
      [0, -1],
      [20, -1],
      [0, -1],
    ]);
  });

  // The answers are met in this order: 20 rows, a refusal on load-more that leaves those 20, 3
  // rows on a refresh, then a refusal on a refresh that leaves none.
  it('a refused refresh empties the list with the red toast; a refused load-more keeps it and ends', async () => {
    const t = setUp([
      ok({ cashPetitionList: page(1, 20) }),
      refused('服务繁忙'),
      ok({ cashPetitionList: page(1, 3) }),
      refused(''),
    ]);
    await t.c.list.refresh();
    await t.c.list.loadMore();
    expect([t.c.list.items.length, t.c.list.noMore]).toEqual([20, true]);
    await t.c.list.refresh();
    await t.c.list.refresh();
    expect(t.c.list.items).toEqual([]);
    expect(pairs(t.ui)).toEqual([['error', '服务繁忙']]);
  });

  // The two equal taps make a single request. The filter starts at -1, so going back to it after 0
  // counts as a change and loads again.
  it('a new filter reloads from 0 with its state; the same one does nothing', async () => {
    const t = setUp([]);
    t.c.chooseState(0);
    t.c.chooseState(0);
    await settle();
    t.c.chooseState(-1);
    await settle();
    expect(t.sent).toEqual([
      [0, 0],
      [0, -1],
    ]);
    expect(t.c.filterText).toBe('全部');
  });

  // The second answer holds the same petition in state 4, so finding 4 in the list proves that it
  // was loaded again after the cancel and not just altered in place.
  it('a cancel is confirmed, sent with the id, then the list reloads and "操作成功" shows', async () => {
    const t = setUp([ok({ cashPetitionList: [petition(7)] }), ok({ cashPetitionList: [petition(7, 4)] })]);
    await t.c.list.refresh();
    await t.c.cancel(t.c.list.items[0]);
    await settle();
    expect(t.cancelled).toEqual([7]);
    expect(t.c.list.items.map((p) => p.state)).toEqual([4]);
    expect(pairs(t.ui)).toEqual([['successWidget', '操作成功']]);
  });
});

describe('petition detail', () => {
  // The refusal also carries a CashPetition as data. The controller must look at the code and
  // leave its petition unset, or the page would show an empty record. Neither case brings a toast.
  it.each([
    ['code 0', ok(new CashPetition({ id: 5 })), 5],
    ['a refusal', refused('没有', new CashPetition()), undefined],
  ])('%s', async (_label, resp, id) => {
    const ui = fakeUi();
    const c = new CashPetitionDetailController(5, { ui, getCashPetition: async () => resp });
    expect(c.loading).toBe(true);
    await c.load();
    expect([c.loading, c.petition?.id]).toEqual([false, id]);
    expect(pairs(ui)).toEqual([]);
  });
});

type RecordQuery = { action: number; orderType: number; firstDay: Date; lastDay: Date; offset: number };
/**
 * Month and day without padding, so 27 February reads "2-27".
 */
const day = (d: Date) => `${d.getMonth() + 1}-${d.getDate()}`;
/**
 * A raw movement without an id. Different order numbers give different keys.
 */
const record = (n: number) => ({
  orderType: 21,
  orderNo: `R${n}`,
  action: 2,
  amount: '1.00',
  createdAt: '2024-06-12 10:00:00',
});

describe('trade records', () => {
  // Each list request is logged as action/type, the days, the offset and the number of masks open
  // at that moment, so "masks=1" shows that the mask was up before the request went out. The clock
  // is fixed in the afternoon to make sure the range starts from the day and not from the hour.
  function setUp(answers: BaseResp<JsonMap>[] = []) {
    const ui = fakeUi();
    const sent: string[] = [];
    const stats: string[] = [];
    const c = new TradeRecordListController({
      ui,
      // 2025-03-05 15:00 local.
      now: () => new Date(2025, 2, 5, 15).getTime(),
      getTradeRecordList: async (q: RecordQuery) => {
        sent.push(
          `${q.action}/${q.orderType} ${day(q.firstDay)}..${day(q.lastDay)} @${q.offset} masks=${ui.openMasks()}`,
        );
        return answers.shift() ?? ok({ tradeRecordList: [] });
      },
      getTradeRecordStats: async (a, b) => {
        stats.push(`${day(a)}..${day(b)}`);
        return ok(new TradeRecordStats());
      },
    });
    return { c, ui, sent, stats };
  }

  // Six days back from 5 March 2025 is 27 February, as that February has 28 days; with both ends
  // counted that makes seven. Attaching is what starts the two loads.
  it('opens on the seven days ending today and loads the records and the totals', async () => {
    const t = setUp();
    t.c.attach();
    await settle();
    expect(t.sent).toEqual(['0/0 2-27..3-5 @0 masks=1']);
    expect(t.stats).toEqual(['2-27..3-5']);
  });

  // Six taps make five requests, since the second tap on chip 41 changes nothing. Nothing is
  // awaited between them, so each query must take the tab and type as they stood at its own call.
  // The page is never attached, which leaves the totals' log empty unless a tap asks for them.
  it('tabs send 0, 2, 1 (the chosen tab again reloads); chips reload only on a change; the totals stay', async () => {
    const t = setUp();
    for (const i of [1, 2, 2, 0]) t.c.chooseTab(i);
    t.c.chooseOrderType(41);
    t.c.chooseOrderType(41);
    await settle();
    expect(t.sent.map((s) => s.split(' ')[0])).toEqual(['2/0', '1/0', '1/0', '0/0', '0/41']);
    expect(t.stats).toEqual([]);
  });

  // Refused dates stay in the range and count in the next check. Start 6 March is after end 5
  // March; end 1 March is then before that start; 28 January to 1 March is 32 days. Only the
  // fourth pick gives a range that loads. The message for a wrong order depends on which end was
  // picked.
  it('a picked date shows at once; a refused range says why and loads nothing; a good one loads both', async () => {
    const t = setUp();
    t.c.pickDate('start', new Date(2025, 2, 6));
    expect(day(t.c.range.startDate)).toBe('3-6');
    t.c.pickDate('end', new Date(2025, 2, 1));
    t.c.pickDate('start', new Date(2025, 0, 28));
    // 29 January to 1 March: 31 whole days.
    t.c.pickDate('start', new Date(2025, 0, 29));
    await settle();
    expect(
      pairs(t.ui)
        .filter(([k]) => k === 'info')
        .map(([, m]) => m),
    ).toEqual(['开始日期必需在结束日期之前', '结束日期必需在开始日期之后', '查询日期跨度不能超过一个月']);
    expect(t.sent).toEqual(['0/0 1-29..3-1 @0 masks=1']);
    expect(t.stats).toEqual(['1-29..3-1']);
  });

  // The empty second answer ends the list, and the refusal then meets the tab's refresh: both rows
  // stay, but noMore is false again. The chip's refresh succeeds and replaces them with R3.
  // Load-more asks from offset 2, the rows held, and puts up no mask.
  it('every load from 0 re-arms load-more; a refused one keeps the list and shows the red toast', async () => {
    const t = setUp([
      ok({ tradeRecordList: [record(1), record(2)] }),
      ok({ tradeRecordList: [] }),
      refused('稍后再试'),
      ok({ tradeRecordList: [record(3)] }),
    ]);
    await t.c.list.refresh();
    await t.c.list.loadMore();
    expect(t.c.list.noMore).toBe(true);
    t.c.chooseTab(1);
    await settle();
    expect([t.c.list.items.length, t.c.list.noMore]).toEqual([2, false]);
    expect(pairs(t.ui).filter(([k]) => k === 'error')).toEqual([['error', '稍后再试']]);
    t.c.chooseOrderType(21);
    await settle();
    expect(t.c.list.items.map((r) => r.orderNo)).toEqual(['R3']);
    expect(t.sent.map((s) => s.split(' @')[1])).toEqual(['0 masks=1', '2 masks=0', '0 masks=1', '0 masks=1']);
  });
});

describe('frozen-funds log', () => {
  // Unlike the trade records, a refused first page here gives an empty list, so the row already
  // shown must go. The empty answer before it only ends the list and keeps the row.
  it('a refused refresh empties the list; a load-more without records ends it', async () => {
    const ui = fakeUi();
    const answers: BaseResp<JsonMap>[] = [
      ok({ list: [{ note: 'a', state: true, amount: '1', createdAt: 't1' }] }),
      ok({ list: [] }),
      refused('失败'),
    ];
    const c = new FreezeRecordListController({
      ui,
      getDeliveryFreezeRecordList: async () => answers.shift() ?? ok({}),
    });
    await c.list.refresh();
    await c.list.loadMore();
    expect([c.list.items.length, c.list.noMore]).toEqual([1, true]);
    await c.list.refresh();
    expect(c.list.items).toEqual([]);
    expect(pairs(ui)).toEqual([['error', '失败']]);
  });
});

describe('records without an id', () => {
  // The clone is a separate object with equal content, as two parsed rows would be.
  const twice = <T>(row: T) => [row, structuredClone(row)];
  // Each case holds a function, so the controller is built inside its own test. Offset 0 answers
  // with two equal rows and any later offset with one more.
  it.each([
    [
      'trade records',
      () =>
        new TradeRecordListController({
          ui: fakeUi(),
          now: () => new Date(2025, 2, 5, 15).getTime(),
          getTradeRecordList: async (q: RecordQuery) =>
            ok({ tradeRecordList: q.offset === 0 ? twice(record(1)) : [record(1)] }),
          getTradeRecordStats: async () => ok(new TradeRecordStats()),
        }).list,
    ],
    [
      'frozen-funds log',
      () =>
        new FreezeRecordListController({
          ui: fakeUi(),
          getDeliveryFreezeRecordList: async (offset) => {
            const entry = { note: 'a', state: true, amount: '1', createdAt: 't1' };
            return ok({ list: offset === 0 ? twice(entry) : [entry] });
          },
        }).list,
    ],
  ])(
    '%s: two equal entries in one answer are two rows, and an equal one on the next page a third',
    async (_, make) => {
      // All three rows have the same fields, so only the place in their keys keeps them apart. The
      // second page did add a row, and the list must therefore stay open for more.
      const list = make();
      await list.refresh();
      await list.loadMore();
      expect([list.items.length, list.noMore]).toEqual([3, false]);
    },
  );
});
