import { describe, expect, it } from 'vitest';
import { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { IdNameModel } from '../../../model/id_value_model';
import { fakeRoute, fakeUi, ok, refused, transportFailure } from '../../../testing/page_fakes';
import type { BaseResp } from '../../../util/http/base_resp';
import { DispatchingController, type DispatchingDeps } from './dispatching_controller';
import { countText, filterTips } from './dispatching_rules';

const legs = (...nos: string[]) => nos.map((orderNo) => new TakeoutDeliveryOrderItem({ orderNo }));
const site = (id: number, name: string) => new IdNameModel({ id, name });

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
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
      const next = answers.length > 1 ? answers.shift() : answers[0];
      return next ?? ok([]);
    },
    complete: async (orderNo) => {
      log.push(`send ${orderNo}`);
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

describe('the filter labels and the count text', () => {
  it.each([
    [[], '全部终点'],
    [[site(1, '北门驿站')], '北门驿站'],
    [[site(1, '北门驿站'), site(2, '南门驿站')], '北门驿站,南门驿站'],
    [[site(1, '北门驿站'), site(2, '南门驿站'), site(3, '西门驿站')], '北门驿站,南门驿站,...'],
  ])('%j reads "%s"', (chosen, label) => {
    expect(filterTips(chosen, '全部终点')).toBe(label);
  });

  it.each([
    [0, 0, null],
    [5, 0, '（可选5单）'],
    [5, 2, '（可选5单/已选2单）'],
    [0, 2, '（已选2单）'],
  ])('%i listed, %i chosen: %s', (listed, chosen, text) => {
    expect(countText(listed, chosen)).toBe(text);
  });
});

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
    c.tapAllGroup();
    expect(c.selectedOrderNos).toEqual([]);
    c.tapAllGroup();
    expect(c.selectedOrderNos).toEqual(['A', 'B', 'C']);
    c.tapAllSwitch();
    expect(c.selectedOrderNos).toEqual([]);
    c.onOrderSelect(true, 'B');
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
    expect(ui.calls).toEqual([]);
  });
});
