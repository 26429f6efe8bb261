/*
 * Runs DispatchingController against fake ports and checks both what the rider would see and what
 * is sent. The page helper scripts the list and completion answers and returns three recorders:
 * bodies holds the filter ids of each load, log the order of confirmations, completions and
 * follow-up calls, and ui the masks and messages. Several controller methods start a load without
 * awaiting it, so the tests yield a microtask where they need its result.
 */
import { describe, expect, it } from 'vitest';
import { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { IdNameModel } from '../../../model/id_value_model';
import { fakeRoute, fakeUi, ok, refused, transportFailure } from '../../../testing/page_fakes';
import type { BaseResp } from '../../../util/http/base_resp';
import { DispatchingController, type DispatchingDeps } from './dispatching_controller';

const legs = (...nos: string[]) => nos.map((orderNo) => new TakeoutDeliveryOrderItem({ orderNo }));
const site = (id: number, name: string) => new IdNameModel({ id, name });

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
/**
 * A Promise executor runs synchronously, so resolve is set before the function returns; a test can
 * then decide when a load's answer arrives.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A page whose list answers come from `answers` (the last one repeats) and whose completions from `completions`. */
function page(options: {
  answers?: Array<BaseResp<TakeoutDeliveryOrderItem[]> | Promise<BaseResp<TakeoutDeliveryOrderItem[]>>>;
  completions?: Record<string, BaseResp<unknown>>;
  confirm?: boolean;
}) {
  const ui = fakeUi();
  const log: string[] = [];
  const bodies: Array<[number[], number[]]> = [];
  const answers = [...(options.answers ?? [ok(legs('A', 'B', 'C'))])];
  const deps: DispatchingDeps = {
    loadList: async (siteIds, shopIds) => {
      bodies.push([[...siteIds], [...shopIds]]);
      // With two answers the first call shifts one off and later calls keep reading the remaining
      // one. An empty array yields undefined, which the next line turns into an empty list.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      return next ?? ok([]);
    },
    complete: async (orderNo) => {
      log.push(`send ${orderNo}`);
      // The pause between the two log entries makes overlap visible: legs sent in parallel would
      // log "send B" before "answer A".
      await Promise.resolve();
      log.push(`answer ${orderNo}`);
      return options.completions?.[orderNo] ?? ok();
    },
    confirm: async (count) => {
      log.push(`confirm ${count}`);
      return options.confirm ?? true;
    },
    fireStats: () => log.push('stats'),
    reloadMainDispatching: () => log.push('main dispatching'),
    ui,
    route: fakeRoute(),
  };
  return { controller: new DispatchingController(deps), ui, log, bodies };
}

describe('choosing legs', () => {
  it('"全选" clears when the sizes are equal and takes all otherwise; the switch negates what it shows', async () => {
    const { controller: c } = page({});
    // Nothing listed: the group "clears" (0 = 0), the switch shows off and asks for all of nothing.
    c.tapAllGroup();
    expect(c.selectedOrderNos).toEqual([]);
    await c.loadOrderList();
    c.onOrderSelect(true, 'C');
    c.onOrderSelect(true, 'A');
    expect(c.allSelected).toBe(false);
    c.onOrderSelect(true, 'B');
    expect(c.allSelected).toBe(true);
    // Three of three are chosen, so the group clears; the next tap finds 0 against 3 and takes all
    // in list order, not in the C, A, B order of the single choices.
    c.tapAllGroup();
    expect(c.selectedOrderNos).toEqual([]);
    c.tapAllGroup();
    expect(c.selectedOrderNos).toEqual(['A', 'B', 'C']);
    c.tapAllSwitch();
    expect(c.selectedOrderNos).toEqual([]);
    c.onOrderSelect(true, 'B');
    // With 1 of 3 chosen the switch shows off, so its negation takes all.
    c.tapAllSwitch();
    expect(c.selectedOrderNos).toEqual(['A', 'B', 'C']);
  });

  it('a load keeps, in the new list order, the chosen legs still listed as the selection stands at the answer', async () => {
    const slow = deferred<BaseResp<TakeoutDeliveryOrderItem[]>>();
    const { controller: c } = page({ answers: [ok(legs('A', 'B', 'C', 'D')), slow.promise] });
    await c.loadOrderList();
    c.onOrderSelect(true, 'C');
    c.onOrderSelect(true, 'A');
    // The next answer arrives after the rider has chosen D too.
    const pending = c.loadOrderList();
    c.onOrderSelect(true, 'D');
    slow.resolve(ok(legs('D', 'C', 'B')));
    await pending;
    expect(c.orderList.map((o) => o.orderNo)).toEqual(['D', 'C', 'B']);
    // At the answer the selection is C, A, D. A is no longer listed and drops out; the rest take
    // the new list's order, D before C.
    expect(c.selectedOrderNos).toEqual(['D', 'C']);
    expect(c.countText).toBe('（可选3单/已选2单）');
  });

  it.each([
    ['refused', refused<TakeoutDeliveryOrderItem[]>('列表失败', [])],
    ['failed', transportFailure<TakeoutDeliveryOrderItem[]>([])],
  ])('a %s load leaves the legs and the selection, and shows nothing', async (_, failure) => {
    const { controller: c, ui } = page({ answers: [ok(legs('A', 'B')), failure] });
    await c.loadOrderList();
    c.onOrderSelect(true, 'B');
    await c.loadOrderList();
    expect(c.orderList.map((o) => o.orderNo)).toEqual(['A', 'B']);
    expect(c.selectedOrderNos).toEqual(['B']);
    // Covers the mask as well: a load opens none, and neither kind of failure puts up a message.
    expect(ui.calls).toEqual([]);
  });
});

describe('the filters', () => {
  it('a pop-up result reloads with its ids; "重置" clears both filters and the selection', async () => {
    const { controller: c, bodies } = page({});
    await c.loadOrderList();
    c.setEndPoints([site(12, '北门驿站'), site(13, '南门驿站')]);
    c.setShops([site(40, '阿姨炒饭')]);
    await Promise.resolve();
    expect(c.endPointTips).toBe('北门驿站,南门驿站');
    expect(c.shopTips).toBe('阿姨炒饭');
    c.onOrderSelect(true, 'A');
    c.resetFilter();
    expect([c.endPointTips, c.shopTips, c.selectedOrderNos]).toEqual(['全部终点', '全部店铺', []]);
    // Each setter loads on its own, so the shop's load carries the sites already set. The last
    // entry is empty because resetFilter clears both filters before it loads.
    expect(bodies).toEqual([
      [[], []],
      [[12, 13], []],
      [[12, 13], [40]],
      [[], []],
    ]);
  });
});

describe('the batch', () => {
  it('sends one leg after another; the refused second shows its message, the third still goes, 成功送达2单', async () => {
    const {
      controller: c,
      ui,
      log,
      bodies,
    } = page({
      answers: [ok(legs('A', 'B', 'C', 'D')), ok(legs('B', 'D'))],
      completions: { B: refused('订单状态已变化') },
    });
    await c.loadOrderList();
    for (const no of ['A', 'B', 'C']) c.onOrderSelect(true, no);
    await c.batchCompleteOrderModal();
    expect(log).toEqual([
      'confirm 3',
      'send A',
      'answer A',
      'send B',
      'answer B',
      'send C',
      'answer C',
      'stats',
      'main dispatching',
    ]);
    // One mask spans the whole batch, and B's message appears while it is open without stopping C.
    // The summary follows the closing and counts A and C, hence 2 of 3.
    expect(ui.calls).toEqual([
      { kind: 'mask', text: '送达中...' },
      { kind: 'errorWidget', text: '订单状态已变化' },
      { kind: 'maskClosed' },
      { kind: 'successWidget', text: '成功送达2单' },
    ]);
    // The reload after the batch is started but not awaited, so its list needs another turn to
    // land.
    await Promise.resolve();
    expect(bodies).toHaveLength(2);
    expect(c.orderList.map((o) => o.orderNo)).toEqual(['B', 'D']);
    // B was refused and is still listed, yet it does not stay chosen: the batch clears the
    // selection before the reload filters it.
    expect(c.selectedOrderNos).toEqual([]);
  });

  it('ends with 成功送达0单 when every leg fails without a message, and closes its mask', async () => {
    const { controller: c, ui } = page({
      completions: { A: transportFailure(), B: refused(''), C: transportFailure() },
    });
    await c.loadOrderList();
    c.onAllOrderSelect(true);
    await c.batchCompleteOrder();
    expect(ui.shown('successWidget')).toEqual(['成功送达0单']);
    // Neither a transport failure nor a refusal with an empty message puts up an error; the zero
    // in the summary is the sign of failure.
    expect(ui.shown('errorWidget')).toEqual([]);
    expect(ui.openMasks()).toBe(0);
  });

  it('sends nothing without a selection, or when the confirmation is dismissed', async () => {
    const none = page({});
    await none.controller.loadOrderList();
    await none.controller.batchCompleteOrderModal();
    expect(none.log).toEqual([]);
    const dismissed = page({ confirm: false });
    await dismissed.controller.loadOrderList();
    dismissed.controller.onOrderSelect(true, 'A');
    await dismissed.controller.batchCompleteOrderModal();
    // A dismissed confirmation ends the flow there: no completion, no stats and no reload of the
    // main list, and the choice is kept for another try.
    expect(dismissed.log).toEqual(['confirm 1']);
    expect(dismissed.controller.selectedOrderNos).toEqual(['A']);
  });
});
