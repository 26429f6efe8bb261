/*
 * Checks the batch runner at two levels. The first tests call runBatch directly with scripted
 * answers and look at the order of requests, the messages and the sorting into succeeded, failed
 * and unknown. The last test drives three screen controllers through one shared script: their
 * requests are held open, a second batch is tried meanwhile, and then the first is let go. Fakes
 * stand in for the server and the page's UI, so what was sent and shown can be read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { TakeoutDeliveryOrderItem } from '../model/delivery/delivery_takeout_order_model';
import type { JsonMap } from '../model/json_reader';
import { DeliveryFilterNewOrderNotifier } from '../notifier/delivery_filter_new_order_notifier';
import { FilterScreenController } from '../page/delivery_filter_new_order/filter_screen_controller';
import { UnAcceptOrderListController } from '../page/delivery_main/fragment_home/unaccept_order_list_controller';
import { DispatchingController } from '../page/delivery_main/multistage_dispatching_order/dispatching_controller';
import { acceptModes } from '../testing/filter_fakes';
import { fakeRoute, fakeUi, ok } from '../testing/page_fakes';
import { BaseResp } from '../util/http/base_resp';
import { batchSummaryText, runBatch } from './batch_runner';
import type { PageUi } from './page/page_ui';

/** Answers each request only when the test lets it, recording what was sent and when. */
function pacedServer(answers: Record<string, BaseResp<null> | Error>) {
  const log: string[] = [];
  // One entry for each request sent and not yet answered, oldest first; calling an entry settles
  // that request.
  const pending: Array<() => void> = [];
  const request = (orderNo: string) => {
    log.push(`sent ${orderNo}`);
    return new Promise<BaseResp<null>>((resolve, reject) => {
      pending.push(() => {
        log.push(`answered ${orderNo}`);
        const answer = answers[orderNo];
        if (answer instanceof Error) reject(answer);
        else resolve(answer ?? new BaseResp(0, '', null));
      });
    });
  };
  // The first wait lets a request just started get into the queue. The timeout afterwards lets the
  // runner take in the answer and send its next request before the test looks again. With an empty
  // queue nothing is answered.
  const answerNext = async () => {
    await Promise.resolve();
    pending.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { log, request, answerNext, pendingCount: () => pending.length };
}

describe('the batch runner', () => {
  // A and C have no scripted answer and so get code 0; B gets code 1 with a message. The run
  // therefore ends with two successes and one failure, and B is not unknown because the server
  // clearly refused it.
  it('sends each request only after the previous answer; one refusal, one message, two successes', async () => {
    const server = pacedServer({ B: new BaseResp(1, '订单已被他人收取', null) });
    const messages: string[] = [];
    const run = runBatch(['A', 'B', 'C'], {
      request: server.request,
      onRefused: (msg) => messages.push(msg),
    });
    for (let i = 0; i < 3; i += 1) {
      await server.answerNext();
      // More than one waiting request would mean the runner had sent an order before the previous
      // one was answered.
      expect(server.pendingCount()).toBeLessThanOrEqual(1);
    }
    const result = await run;
    expect(server.log).toEqual(['sent A', 'answered A', 'sent B', 'answered B', 'sent C', 'answered C']);
    expect(messages).toEqual(['订单已被他人收取']);
    expect(result).toEqual({ succeeded: ['A', 'C'], failed: ['B'], unknown: [] });
    expect(batchSummaryText(result.succeeded.length)).toBe('成功收取2单');
  });

  // A message needs both a code above 0 and a text, so code 3 with an empty text stays silent, as
  // does -1. The last column tells whether the order may have been done after all: true for a lost
  // answer and for a throw, false for a request that never left or a plain refusal.
  it.each<[string, BaseResp<null> | Error, boolean]>([
    ['a request that never left (-1)', new BaseResp(-1, '', null), false],
    ['a lost answer (-1)', new BaseResp(-1, '', null, true), true],
    ['a refusal without a message', new BaseResp(3, '', null), false],
    ['a thrown request', new Error('unreadable'), true],
  ])('%s counts as a failure without a message, and the batch goes on', async (_, answer, unknown) => {
    const messages: string[] = [];
    // Both orders get the same answer, so finding B in the result proves that the failure of A did
    // not end the loop.
    const result = await runBatch(['A', 'B'], {
      request: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
      onRefused: (msg) => messages.push(msg),
    });
    expect(messages).toEqual([]);
    expect(result).toEqual({ succeeded: [], failed: ['A', 'B'], unknown: unknown ? ['A', 'B'] : [] });
    expect(batchSummaryText(result.succeeded.length)).toBe('成功收取0单');
  });
});

/** Each screen's batch over the ticked legs A and B, with the requests held until `release`. */
function heldRequests() {
  const sent: string[] = [];
  // The promise's function runs immediately, so `release` is assigned before it is returned; the
  // `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const send = async (orderNo: string) => {
    // Recorded before the wait, so a held request already counts as sent. All requests share one
    // gate: after `release`, B passes without a further call.
    sent.push(orderNo);
    await gate;
    return ok();
  };
  return { sent, send, release };
}

type Caller = (
  send: (orderNo: string) => Promise<BaseResp<JsonMap>>,
  ui: PageUi,
  sent: string[],
) => {
  batch: () => Promise<unknown>;
  /** What a second tap does, when not the same. */
  again?: () => Promise<unknown>;
};

const unacceptedList: Caller = (send, ui) => {
  const c = new UnAcceptOrderListController(
    {
      startPointType: 2,
      startPointId: 7,
      endPointType: 3,
      endPointId: 0,
      shopId: 0,
      startPointName: '南门驿站',
      startPointNote: '',
      endPointName: '',
      shopPhone: '',
      targets: [{ id: 0, value: '所有终点' }],
    },
    {
      fetch: async () => ok({ total: 0, list: [] }),
      read: TakeoutDeliveryOrderItem.fromMap,
      acquire: send,
      modes: () => acceptModes(),
      subscribeOrders: () => [],
      ui,
      // Starts no timer and answers an empty cancel function, so no periodic work can add requests
      // during the test.
      every: () => () => {},
    },
  );
  // Ticks the two orders directly, since the fake list is empty and offers nothing to select.
  c.selectedOrderNos = new Set(['A', 'B']);
  return { batch: () => c.batchAcquire() };
};

const filterPage: Caller = (send, ui) => {
  const state = new DeliveryFilterNewOrderNotifier();
  state.selectOrderNoAdd('A');
  state.selectOrderNoAdd('B');
  const c = new FilterScreenController({
    kind: 'multistage',
    state,
    modes: () => acceptModes(),
    autoAcceptUsable: () => false,
    autoAcceptOn: () => false,
    search: async () => ok({ list: [] }),
    read: TakeoutDeliveryOrderItem.fromMap,
    grab: send,
    acquire: send,
    fireReceived: () => {},
    subscribeOrders: () => [],
    subscribeFilterChange: () => ({ cancel: () => {} }),
    ui,
    afterFirstFrame: () => () => {},
    every: () => () => {},
  });
  return { batch: () => c.batchAcquire() };
};

const dispatchingPage: Caller = (send, ui, sent) => {
  const c = new DispatchingController({
    loadList: async () => ok([]),
    complete: send,
    confirm: async (count) => {
      // The question goes into the same log as the requests, which shows both its order and the
      // count asked about: two ticked orders give 'confirm 2'.
      sent.push(`confirm ${count}`);
      return true;
    },
    fireStats: () => {},
    reloadMainDispatching: () => {},
    ui,
    route: fakeRoute(),
  });
  c.onOrderSelect(true, 'A');
  c.onOrderSelect(true, 'B');
  return {
    batch: () => c.batchCompleteOrderModal(),
    // Tries both ways into the batch, with the question and without it, and so yields two results.
    again: () => Promise.all([c.batchCompleteOrderModal(), c.batchCompleteOrder()]),
  };
};

describe('every screen with a batch', () => {
  // After the caller come the log entries expected before the first request, what the refused
  // second batch answers, the mask text and the summary.
  it.each<[string, Caller, string[], unknown, string, string]>([
    ['the unaccepted list', unacceptedList, [], 0, '收单中...', '成功收取2单'],
    ['the filter page', filterPage, [], 0, '收单中...', '成功收取2单'],
    [
      'the dispatching page',
      dispatchingPage,
      ['confirm 2'],
      [undefined, undefined],
      '送达中...',
      '成功送达2单',
    ],
  ])('%s: a second batch while one runs sends nothing', async (_, caller, asked, none, mask, summary) => {
    const ui = fakeUi();
    const held = heldRequests();
    const screen = caller(held.send, ui, held.sent);
    const first = screen.batch();
    // The first request may start a few promise steps after the tap, on the dispatching page after
    // its question, so the test waits for A.
    await vi.waitFor(() => expect(held.sent).toContain('A'));
    expect(await (screen.again ?? screen.batch)()).toEqual(none);
    // A is still held here. A second batch that got through would have added another A or another
    // question.
    expect(held.sent).toEqual([...asked, 'A']);
    held.release();
    await first;
    expect(held.sent).toEqual([...asked, 'A', 'B']);
    // One mask and one summary, with no mask left open, show that the second tap left no trace on
    // the screen either.
    expect([ui.shown('mask'), ui.shown('successWidget'), ui.openMasks()]).toEqual([[mask], [summary], 0]);
  });
});
