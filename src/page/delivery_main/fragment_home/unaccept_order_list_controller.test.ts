/*
 * Checks the rules of the unaccepted-leg page as plain functions, then the controller that applies
 * them to a list. The function tests cover which legs can be ticked, which pushed legs belong to
 * the page, and how end points are chosen and named. The controller tests use a harness that holds
 * back the answer to a fetch until the test gives it, so ticks and pushes can fall between a
 * request and its answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import type { JsonMap } from '../../../model/json_reader';
import { acceptModes } from '../../../testing/filter_fakes';
import { BaseResp } from '../../../util/http/base_resp';
import {
  buildEndPointTips,
  confirmEndPoints,
  openEndPointPopup,
  selectCountsText,
  tapEndPoint,
  type UnAcceptDeps,
  type UnAcceptEventKind,
  type UnAcceptListArgs,
  UnAcceptOrderListController,
  unAcceptCanBatch,
  unAcceptCanSelect,
  unAcceptMatches,
  unAcceptTitle,
} from './unaccept_order_list_controller';

/**
 * The default page args and the default leg both spread these points, so a leg matches the page
 * unless a row overrides something.
 */
const TO_USER = { startPointType: 2, startPointId: 7, endPointType: 3 };
const SITE = { startPointType: 2, startPointId: 8, endPointType: 2 };

/**
 * The number doubles as the due minute, padded to two digits: '1' is due at 12:01 and sorts before
 * '10'. `over` is spread last and so wins over the defaults.
 */
const legMap = (no: string, over: JsonMap = {}): JsonMap => ({
  orderNo: no,
  takeoutOrderNo: `TO${no}`,
  billNo: `B${no}`,
  deliveryState: 0,
  distributorId: 0,
  prevDeliveryState: 3,
  ...TO_USER,
  endPointId: 8011,
  endPointName: '8号楼',
  projectedDeliveredAt: `2024-05-03 12:${no.padStart(2, '0')}:00`,
  storeOrder: { orderNo: `SO${no}`, shopId: 40, shopName: '阿姨炒饭' },
  ...over,
});
const leg = (no: string, over: JsonMap = {}) => TakeoutDeliveryOrderItem.fromMap(legMap(no, over));

const modes = acceptModes;

const args = (over: Partial<UnAcceptListArgs> = {}): UnAcceptListArgs => ({
  ...TO_USER,
  endPointId: 0,
  shopId: 0,
  startPointName: '南门驿站',
  startPointNote: '',
  endPointName: '',
  shopPhone: '',
  targets: [
    { id: 0, value: '所有终点' },
    { id: 8011, value: '8号楼' },
  ],
  ...over,
});

describe('batch and selection', () => {
  // A shop start (type 1) gets no batch even in mode 1; the other two sections follow their own
  // accept mode, where 0 switches the batch off.
  it.each([
    [
      'from a shop, every mode 1',
      { startPointType: 1, endPointType: 2 },
      modes({ multistageFromShopAcceptMode: 1 }),
      false,
    ],
    ['to users, acquired', TO_USER, modes(), true],
    ['to users, grabbed', TO_USER, modes({ multistageToUserAcceptMode: 0 }), false],
    ['between sites, acquired', SITE, modes(), true],
    ['between sites, grabbed', SITE, modes({ multistageSiteTrainAcceptMode: 0 }), false],
  ])('batch offered: %s', (_, a, m, can) => {
    expect(unAcceptCanBatch(a, m)).toBe(can);
  });

  // The accept mode must allow ticking at all. Then previous state 3 passes in both sections,
  // while state 2 depends on the section's pre-delivery mode: 1 refuses it for legs to users, 0
  // admits it between sites.
  it.each([
    // section points, previous-leg state, modes, selectable
    [TO_USER, 3, modes(), true],
    [TO_USER, 2, modes(), true],
    [TO_USER, 2, modes({ multistageToUserGetGoodsPreDeliveryMode: 1 }), false],
    [TO_USER, 1, modes(), false],
    [TO_USER, 3, modes({ multistageToUserAcceptMode: 0 }), false],
    [SITE, 3, modes(), true],
    [SITE, 2, modes(), false],
    [SITE, 2, modes({ multistageSiteTrainGetGoodsPreDeliveryMode: 0 }), true],
    [
      { startPointType: 1, startPointId: 301, endPointType: 2 },
      3,
      modes({ multistageFromShopAcceptMode: 1 }),
      false,
    ],
  ])('leg %j with previous state %i: selectable %s', (points, prev, m, can) => {
    expect(unAcceptCanSelect(leg('1', { ...points, endPointId: 9, prevDeliveryState: prev }), m)).toBe(can);
  });

  it.each([
    [3, 2, '（已到3单/已选2单）'],
    [3, 0, '（已到3单）'],
    [0, 2, '（已选2单）'],
    [0, 0, ''],
  ])('%i arrived, %i selected: "%s"', (arrived, selected, text) => {
    expect(selectCountsText(arrived, selected)).toBe(text);
  });

  // For a shop start, shopId decides between the single-shop title and the area title; 0 means no
  // particular shop.
  it.each([
    [{ startPointType: 1, shopId: 5 }, '取货店铺：南门驿站'],
    [{ startPointType: 1, shopId: 0 }, '取货商圈：南门驿站'],
    [{ startPointType: 2, shopId: 0 }, '取货站点：南门驿站'],
  ])('title of %j', (over, title) => {
    expect(unAcceptTitle({ startPointName: '南门驿站', ...over })).toBe(title);
  });
});

describe('pushed legs matching the page', () => {
  // The overrides apply to a leg from point 7 to end point 8011 with shop 40. A 0 in the page args
  // leaves that field open, but a trip from type 1 straight to type 3 is refused even when the
  // page names the same types.
  it.each([
    ['same group, all end points', args(), {}, true],
    ['another start site', args(), { startPointId: 9 }, false],
    ['start id 0 takes any start', args({ startPointId: 0 }), { startPointId: 9 }, true],
    ['another end point', args({ endPointId: 9001 }), {}, false],
    ['another section', args(), { endPointType: 2, endPointId: 8 }, false],
    [
      'a direct trip',
      args({ startPointType: 1, startPointId: 0, endPointType: 3 }),
      { startPointType: 1 },
      false,
    ],
    [
      'another shop',
      args({ startPointType: 1, startPointId: 0, endPointType: 2, shopId: 41 }),
      { startPointType: 1, endPointType: 2, endPointId: 12 },
      false,
    ],
    [
      'its shop',
      args({ startPointType: 1, startPointId: 0, endPointType: 2, shopId: 40 }),
      { startPointType: 1, endPointType: 2, endPointId: 12 },
      true,
    ],
  ])('%s', (_, a, over, matches) => {
    expect(unAcceptMatches(a, leg('1', over))).toBe(matches);
  });
});

describe('the end-point pop-up and label', () => {
  const ids = [0, 8011, 9001];
  const names = new Map([
    [0, '所有终点'],
    [8011, '8号楼'],
    [9001, '研究生公寓'],
  ]);

  it('opens with the earlier choice, or "全部" alone', () => {
    // The choice comes back in the order of `ids`, not in the order it was ticked.
    expect(openEndPointPopup(ids, names, new Set([9001, 8011])).current).toEqual([8011, 9001]);
    const fresh = openEndPointPopup(ids, names, new Set());
    // The pop-up renames id 0 in a map of its own; the caller's map must keep its longer name.
    expect([fresh.current, fresh.names.get(0), names.get(0)]).toEqual([[0], '全部', '所有终点']);
  });

  // Id 0 and particular end points exclude each other, so a tap on one side clears the other.
  // Unticking the last entry leaves an empty choice.
  it.each([
    ['a particular end point replaces "全部"', [0], 8011, [8011]],
    ['"全部" replaces particular ones', [8011, 9001], 0, [0]],
    ['a ticked one is unticked', [8011, 9001], 8011, [9001]],
    ['"全部" can be unticked too', [0], 0, []],
  ])('%s', (_, current, id, next) => {
    expect(tapEndPoint(current, id)).toEqual(next);
  });

  // Nothing ticked and "全部" alone both become the empty set, which filters nothing out.
  it.each([
    [[], []],
    [[0], []],
    [
      [9001, 8011],
      [9001, 8011],
    ],
  ])('confirming %j filters on %j', (current, result) => {
    expect([...confirmEndPoints(current)]).toEqual(result);
  });

  it('names the choice in list order and drops ids without a name', () => {
    expect(buildEndPointTips(ids, names, new Set([9001, 8011, 77]))).toEqual({
      selected: new Set([9001, 8011]),
      tips: '8号楼,研究生公寓',
    });
    expect(buildEndPointTips(ids, names, new Set([77]))).toEqual({ selected: new Set(), tips: '全部终点' });
  });
});

type Handle = (kind: UnAcceptEventKind, leg: TakeoutDeliveryOrderItem) => void;

function harness(a = args(), m = modes()) {
  // Resolvers of the fetches still waiting, oldest first; answer() settles the oldest, so answers
  // go out in request order.
  const answers: Array<(r: BaseResp<JsonMap>) => void> = [];
  const acquired: string[] = [];
  let handle: Handle = () => {};
  const ui = { mask: vi.fn(() => vi.fn()), errorWidget: vi.fn(), successWidget: vi.fn(), error: vi.fn() };
  const refuse = new Set<string>();
  const deps: UnAcceptDeps = {
    fetch: () => new Promise((resolve) => answers.push(resolve)),
    read: TakeoutDeliveryOrderItem.fromMap,
    // The number is noted before the refusal is decided, so `acquired` lists refused attempts too.
    acquire: async (no) => {
      acquired.push(no);
      return refuse.has(no) ? new BaseResp(1, '订单已被他人收取', {}) : new BaseResp(0, '', {});
    },
    modes: () => m,
    subscribeOrders: (h) => {
      handle = h;
      return [{ cancel: () => {} }];
    },
    ui,
    every: () => () => {},
  };
  const c = new UnAcceptOrderListController(a, deps);
  // attach() starts the first load, so a test's first answer() settles that one.
  const detach = c.attach();
  const answer = async (legs: JsonMap[], code = 0) => {
    answers.shift()?.(new BaseResp(code, '', { total: legs.length, list: legs }));
    // Several microtask turns let the awaits inside load() finish before the test looks at the
    // result.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    c,
    answer,
    answers,
    acquired,
    ui,
    refuse,
    push: (k: UnAcceptEventKind, l: TakeoutDeliveryOrderItem) => handle(k, l),
    detach,
  };
}

describe('the list', () => {
  afterEach(() => vi.restoreAllMocks());

  it('first load under the mask, sorted; end points only grow; refusals change nothing', async () => {
    const h = harness();
    expect(h.ui.mask).toHaveBeenCalledWith('加载中...');
    await h.answer([legMap('30'), legMap('10', { endPointId: 9001, endPointName: '研究生公寓' })]);
    expect(h.ui.mask.mock.results[0].value).toHaveBeenCalled();
    expect([h.c.orderList.map((o) => o.orderNo), h.c.total, h.c.endPointIds]).toEqual([
      ['10', '30'],
      2,
      [0, 8011, 9001],
    ]);
    // Not awaited: the load cannot end until the next line answers it, so an await here would
    // hang.
    void h.c.load();
    await h.answer([], 1);
    expect(h.c.orderList).toHaveLength(2);
    void h.c.load();
    // No leg to 9001 comes back, yet the id stays among the end points, so the filter does not
    // lose entries on a reload.
    await h.answer([legMap('30')]);
    expect([h.c.orderList.length, h.c.endPointIds]).toEqual([1, [0, 8011, 9001]]);
  });

  it('filters on the exact bill number and the end points; "全选" also ticks hidden legs', async () => {
    const h = harness();
    await h.answer([
      legMap('1'),
      legMap('2', { prevDeliveryState: 2 }),
      legMap('3', { prevDeliveryState: 1, endPointId: 9001, endPointName: '研究生公寓' }),
    ]);
    // 'B' begins all three bill numbers and matches none, as the filter compares whole numbers.
    h.c.setBillNo('B');
    expect(h.c.visible).toEqual([]);
    h.c.setBillNo('B2');
    expect(h.c.visible.map((o) => o.orderNo)).toEqual(['2']);
    // Just leg 2 is visible, but leg 1 is ticked as well. Leg 3 has previous state 1 and cannot be
    // ticked, so allSelected is true without it.
    h.c.toggleAll();
    expect([...h.c.selectedOrderNos]).toEqual(['1', '2']);
    expect(h.c.allSelected).toBe(true);
    h.c.toggleAll();
    expect(h.c.selectedOrderNos.size).toBe(0);
    h.c.setBillNo('');
    h.c.setEndPoints(new Set([9001]));
    expect([h.c.visible.map((o) => o.orderNo), h.c.endPointTips]).toEqual([['3'], '研究生公寓']);
  });

  it('keeps the ticks made while a reload was in flight', async () => {
    const h = harness();
    await h.answer([legMap('1'), legMap('2'), legMap('3')]);
    h.c.toggle('1');
    void h.c.load();
    // Ticked after the request but before its answer. The ticks {1, 2} are checked against the new
    // list {2, 3} when it arrives, which leaves 2; a copy taken at the request would have lost it.
    h.c.toggle('2');
    await h.answer([legMap('2'), legMap('3')]);
    expect([...h.c.selectedOrderNos]).toEqual(['2']);
  });

  it('patches from pushes: appends matching offers, replaces ready legs, removes received ones', async () => {
    const h = harness();
    await h.answer([legMap('20'), legMap('10')]);
    h.push('remindAccept', leg('30'));
    // The same offer again adds neither an entry nor to the total: 2 + 1 = 3. Leg 40 starts at
    // another site and is ignored.
    h.push('remindAccept', leg('30'));
    h.push('remindAccept', leg('40', { startPointId: 9 }));
    expect([h.c.orderList.map((o) => o.orderNo), h.c.total]).toEqual([['10', '20', '30'], 3]);
    // Replaces leg 30 under its order number, and the new due time of 12:05 moves it to the front.
    h.push('arriveSite', leg('05', { orderNo: '30', billNo: 'B99' }));
    expect(h.c.orderList.map((o) => o.billNo)).toEqual(['B99', 'B10', 'B20']);
    h.push('storeReady', leg('10', { deliveryState: 1, billNo: 'X' }));
    expect(h.c.orderList.map((o) => o.billNo)).toContain('B10');
    h.c.toggle('20');
    // Removing a leg must also drop its tick, or a later batch would still try to acquire it. Leg
    // 77 is not listed, so the total falls once, from 3 to 2.
    h.push('receivedLocal', leg('20'));
    h.push('refundHandled', leg('77'));
    expect([h.c.orderList.length, h.c.total, h.c.selectedOrderNos.size]).toEqual([2, 2, 0]);
  });

  it('acquires the ticks one after another: one refusal, "成功收取2单", no ticks, a reload', async () => {
    const h = harness();
    await h.answer([legMap('1'), legMap('2'), legMap('3')]);
    h.c.toggleAll();
    h.refuse.add('2');
    // Counts the fetches still waiting. One more afterwards shows that a reload has started;
    // nobody answers it, so batchAcquire() resolves without waiting for it.
    const loadsBefore = h.answers.length;
    expect(await h.c.batchAcquire()).toBe(2);
    expect(h.acquired).toEqual(['1', '2', '3']);
    expect(h.ui.errorWidget.mock.calls).toEqual([['订单已被他人收取']]);
    expect(h.ui.successWidget).toHaveBeenCalledWith('成功收取2单');
    expect(h.ui.mask).toHaveBeenCalledWith('收单中...');
    expect([h.c.selectedOrderNos.size, h.answers.length]).toEqual([0, loadsBefore + 1]);
  });

  it('starts on the tile end point and drops answers after closing', async () => {
    const h = harness(args({ endPointId: 8011, endPointName: '8号楼' }));
    expect([h.c.endPointTips, [...h.c.selectedEndPointIds]]).toEqual(['8号楼', [8011]]);
    // Closed while the first load is still waiting, so its answer must leave the list empty.
    h.detach();
    await h.answer([legMap('1')]);
    expect(h.c.orderList).toEqual([]);
  });
});
