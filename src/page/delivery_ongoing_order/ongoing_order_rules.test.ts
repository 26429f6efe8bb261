/*
 * Covers the ongoing-order page from its pure rules up to its controller. Orders held by the main
 * page's lists yield the options, the pop-ups turn options and taps into chosen sets, and those
 * sets narrow the orders and name the chips. The two kinds, 21 for takeout and 41 for parcels,
 * share one controller but read different lists. Addresses mark "all" with the id -1, whereas
 * names mark it with an empty set, and many expected values rest on that difference.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryAddressFilterModel } from '../../model/delivery/address_filter_model';
import { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import {
  TakeoutDeliveryOrderItem,
  TakeoutDeliveryStoreOrder,
} from '../../model/delivery/delivery_takeout_order_model';
import { tapEntry } from '../../widget/choice_sheet/choice_state';
import { DeliveryMainNotifier } from '../delivery_main/delivery_main_notifier';
import { OngoingOrderController, type OngoingOrderDeps } from './ongoing_order_controller';
import {
  addressHandBack,
  addressRows,
  type ChoiceState,
  type Conditions,
  chipOpens,
  collectOptions,
  getAddressTips,
  getShopTips,
  matchExpress,
  matchTakeout,
  NO_CONDITIONS,
  namesHandBack,
  openAddressChoice,
  openNamesChoice,
} from './ongoing_order_rules';

interface LegSpec {
  no: string;
  bill?: string;
  address?: number;
  shop?: string;
  /** Site names; a leg without one starts at the shop or ends at the user. */
  from?: string;
  to?: string;
}

/**
 * Builds a leg whose end types follow from the names given. Without `from` the start is type 1 and
 * carries the shop's name, so a rule that looked at names alone would take a shop for a site.
 * Without `to` the end is type 3 with an empty name.
 */
function leg({ no, bill = '', address = 0, shop = '', from, to }: LegSpec): TakeoutDeliveryOrderItem {
  return new TakeoutDeliveryOrderItem({
    orderNo: no,
    billNo: bill,
    addressKey: address,
    startPointType: from === undefined ? 1 : 2,
    startPointName: from ?? shop,
    endPointType: to === undefined ? 3 : 2,
    endPointName: to ?? '',
    storeOrder: new TakeoutDeliveryStoreOrder({ shopName: shop }),
  });
}

// Six legs: addresses 7 and 8 (and none), two shops, sites 北门 and 南门 at either end.
const SIX = [
  leg({ no: 'T1', bill: 'A120', address: 7, shop: '炒饭', from: '北门' }),
  leg({ no: 'T2', bill: 'B012', address: 8, shop: '奶茶', to: '南门' }),
  leg({ no: 'T3', bill: 'C300', address: 7, shop: '奶茶', from: '南门', to: '北门' }),
  leg({ no: 'T4', bill: 'A412', address: 0, shop: '炒饭' }),
  leg({ no: 'T5', bill: 'a120', address: 8, shop: '炒饭', to: '北门' }),
  leg({ no: 'T6', bill: '', address: 7, shop: '', from: '北门', to: '南门' }),
];

/**
 * Starts from the state where nothing is chosen, so each case lists only the conditions it is
 * about.
 */
const cond = (c: Partial<Conditions>): Conditions => ({ ...NO_CONDITIONS, ...c });
const nos = (list: readonly { orderNo: string }[]) => list.map((o) => o.orderNo);

describe('matching narrows the held orders, every condition in turn', () => {
  it.each<[string, Partial<Conditions>, string[]]>([
    ['nothing chosen', {}, ['T1', 'T2', 'T3', 'T4', 'T5', 'T6']],
    ['one address', { addressIds: new Set([8]) }, ['T2', 'T5']],
    [
      'all addresses with another id beside it',
      { addressIds: new Set([-1, 8]) },
      ['T1', 'T2', 'T3', 'T4', 'T5', 'T6'],
    ],
    ['a shop', { shops: new Set(['奶茶']) }, ['T2', 'T3']],
    ['bill number anywhere, exact case', { billNo: '12' }, ['T1', 'T2', 'T4', 'T5']],
    ['bill number case-sensitive', { billNo: 'A1' }, ['T1']],
    [
      'pick-up site keeps legs from shops',
      { startPoints: new Set(['北门']) },
      ['T1', 'T2', 'T4', 'T5', 'T6'],
    ],
    ['delivery site keeps legs to users', { endPoints: new Set(['北门']) }, ['T1', 'T3', 'T4', 'T5']],
    [
      'all together',
      { addressIds: new Set([7, 8]), shops: new Set(['炒饭']), billNo: '120', endPoints: new Set(['北门']) },
      ['T1', 'T5'],
    ],
  ])('%s', (_, c, expected) => {
    // A condition on sites only tests legs that have a site at that end. With pick-up at 北门, T1
    // and T6 match by name, T2, T4 and T5 start at a shop and stay, and only T3, from 南门, goes. In
    // the combined case T4 falls out by its address 0, and T1 and T5 are the ones that pass all
    // four conditions.
    expect(nos(matchTakeout(SIX, cond(c)))).toEqual(expected);
  });

  it('narrows parcel orders by address only', () => {
    // The parcels are E0 at address 7, E1 at 8 and E2 at 0. Address 0 is never offered as an
    // option, yet it still matches when its id is in the set.
    const parcels = [7, 8, 0].map(
      (a, i) => new DeliveryExpressErrandOrderItem({ orderNo: `E${i}`, addressKey: a }),
    );
    expect(nos(matchExpress(parcels, new Set([-1])))).toEqual(['E0', 'E1', 'E2']);
    expect(nos(matchExpress(parcels, new Set([8, 0])))).toEqual(['E1', 'E2']);
  });
});

function listsOf(fill: (n: DeliveryMainNotifier) => void): DeliveryMainNotifier {
  const n = new DeliveryMainNotifier();
  fill(n);
  return n;
}

describe('options come from the kind’s three lists in order, first appearance, no repeats', () => {
  // The lists are filled out of leg order on purpose: picking holds T3 and T4, dispatching T1 and
  // T6, refunding T2. Results sorted by name or by order number would differ from those expected
  // below.
  const lists = listsOf((n) => {
    n.takeoutPickingOrderList = [SIX[2] as TakeoutDeliveryOrderItem, SIX[3] as TakeoutDeliveryOrderItem];
    n.takeoutDispatchingOrderList = [SIX[0] as TakeoutDeliveryOrderItem, SIX[5] as TakeoutDeliveryOrderItem];
    n.takeoutRefundingOrderList = [SIX[1] as TakeoutDeliveryOrderItem];
    n.expressDispatchingOrderList = [9, 0, 7].map(
      (a) => new DeliveryExpressErrandOrderItem({ addressKey: a }),
    );
    n.expressRefundingOrderList = [new DeliveryExpressErrandOrderItem({ addressKey: 9 })];
  });

  it('collects addresses other than 0, shop names and the names of site ends for takeout', () => {
    // Walking T3, T4, T1, T6, T2 gives addresses 7, then 8 from T2, with T4's 0 skipped. T6 has no
    // shop name and adds none. The start points are 南门 from T3 and 北门 from T1; T4 and T2 start at
    // shops, so their names stay out of the sites.
    expect(collectOptions(lists, 21)).toEqual({
      addressIdOptions: [-1, 7, 8],
      shopOptions: ['奶茶', '炒饭'],
      startPointOptions: ['南门', '北门'],
      endPointOptions: ['北门', '南门'],
    });
  });

  it('collects only addresses for parcels', () => {
    // The parcels carry 9, 0, 7 and again 9: the 0 is skipped, the repeat dropped, and -1 put in
    // front. The takeout lists are filled as well and must not leak in.
    expect(collectOptions(lists, 41)).toEqual({
      addressIdOptions: [-1, 9, 7],
      shopOptions: [],
      startPointOptions: [],
      endPointOptions: [],
    });
  });
});

/**
 * The order here matters: chip texts and pop-up rows follow it, not the order in which ids were
 * chosen.
 */
const ADDRESSES = [
  DeliveryAddressFilterModel.allAddress,
  ...[
    [7, '7号楼'],
    [8, '8号楼'],
    [9, '研究生公寓'],
  ].map(([id, address]) => new DeliveryAddressFilterModel({ id: Number(id), address: String(address) })),
];

describe('chip texts', () => {
  it.each<[number[], string, boolean]>([
    [[-1], '配送地址', true],
    [[8], '8号楼', false],
    [[9, 7], '7号楼,研究生公寓', false],
    [[9, 8, 7], '7号楼,8号楼,...', false],
    // A stale id is not named, but counts towards "...".
    [[8, 404, 9], '8号楼,研究生公寓,...', false],
    [[404, 8], '8号楼', false],
  ])('addresses %j read "%s" (grey %s)', (ids, text, grey) => {
    // At most two names are shown, and the dots depend on the size of the set. For 8, 404 and 9
    // two names are found but three ids are chosen, so dots follow; for 404 and 8 the size is two,
    // so 8号楼 stands alone.
    expect(getAddressTips(ADDRESSES, new Set(ids))).toEqual({ text, grey });
  });

  it.each<[string[], string, boolean]>([
    [[], '店铺名称', true],
    [['奶茶'], '奶茶', false],
    [['奶茶', '炒饭'], '奶茶,炒饭', false],
    [['奶茶', '炒饭', '面'], '奶茶,炒饭,...', false],
  ])('shops %j read "%s"', (shops, text, grey) => {
    // Shops have no reference list to sort by, so the names come in the order they were chosen.
    expect(getShopTips(new Set(shops))).toEqual({ text, grey });
  });
});

describe('the pop-ups', () => {
  // An address list with only the -1 entry counts as empty, since there is nothing to choose
  // besides "all". The state chip opens regardless of the options.
  const empty = { addressIdOptions: [-1], shopOptions: [], startPointOptions: [], endPointOptions: [] };
  it.each([
    ['state', empty, true],
    ['address', empty, false],
    ['address', { ...empty, addressIdOptions: [-1, 7] }, true],
    ['shop', empty, false],
    ['shop', { ...empty, shopOptions: ['炒饭'] }, true],
    ['startPoint', { ...empty, endPointOptions: ['北门'] }, false],
    ['endPoint', { ...empty, endPointOptions: ['北门'] }, true],
  ] as const)('%s opens with %j: %s', (chip, options, opens) => {
    expect(chipOpens(chip, options)).toBe(opens);
  });

  // Feeds each tap the state left by the one before, as a rider tapping in sequence would. A text
  // without a row throws, so a mistyped case fails rather than passing as a tap that did nothing.
  const tapAll = (s: ChoiceState, texts: string[]) =>
    texts.reduce((st, t) => {
      const row = st.shown.find((r) => r.text === t);
      if (!row) throw new Error(`no row ${t}`);
      return tapEntry(st, row);
    }, s);
  // Sees only rows on screen, so a chosen id that has no row does not show up here.
  const ticked = (s: ChoiceState) => s.shown.filter((r) => s.chosenIds.includes(r.id)).map((r) => r.text);

  it.each<[string[], string[], string[], string[]]>([
    // chosen before, taps, ticked after, handed back
    [[], [], ['全部店铺'], []],
    [[], ['全部店铺'], ['全部店铺'], []],
    [[], ['奶茶'], ['奶茶'], ['奶茶']],
    [['奶茶'], ['奶茶'], ['奶茶'], ['奶茶']],
    [['奶茶'], ['炒饭', '奶茶'], ['炒饭'], ['炒饭']],
    [['奶茶', '炒饭'], ['全部店铺'], ['全部店铺'], []],
    // A chosen name no longer offered is not ticked: the all-entry is.
    [['面'], [], ['全部店铺'], []],
  ])('shops %j, taps %j: ticked %j, handed back %j', (before, taps, after, back) => {
    // The last ticked shop cannot be unticked: tapping 奶茶 when it is the only one leaves it. After
    // 炒饭 is added it can go, leaving 炒饭. Ticking the all-entry clears the others and hands back an
    // empty set.
    const s = tapAll(openNamesChoice('全部店铺', ['奶茶', '炒饭'], new Set(before)), taps);
    expect(ticked(s)).toEqual(after);
    expect([...namesHandBack(s)]).toEqual(back);
  });

  it.each<[number[], string[], number[]]>([
    [[-1], ['8号楼'], [8]],
    [[8], ['7号楼', '8号楼'], [7]],
    // An id without a row stays chosen, and counts: the last row can then be unticked.
    [[404, 8], ['8号楼'], [404]],
    [[404, 8], ['7号楼'], [404, 8, 7]],
    [[404, 8], ['全部地址'], [-1]],
  ])('addresses %j, taps %j: handed back %j', (before, taps, back) => {
    // The options arrive as -1, 8, 7 but the rows come out as -1, 7, 8, in address order, and 9 is
    // left out because it is not among the options.
    const rows = addressRows(ADDRESSES, [-1, 8, 7]);
    expect(rows.map((r) => r.id)).toEqual([-1, 7, 8]);
    const s = tapAll(openAddressChoice(rows, new Set(before)), taps);
    // Unlike shop names, a stale id survives the pop-up: 404 and 8 with 8 unticked hands back 404
    // alone. Choosing "all" drops it too and hands back -1.
    expect([...addressHandBack(s)]).toEqual(back);
  });
});

describe('the page’s conditions', () => {
  // Keyboard and reload calls go into one array, so a test can check their order as well as their
  // number.
  const deps = (reloads: string[]): OngoingOrderDeps => ({
    optionalAddresses: () => ADDRESSES,
    closeKeyboard: () => reloads.push('keyboard'),
    reload: async (kind, state) => {
      reloads.push(`${kind}/${state}`);
    },
  });

  it('collects options again on every notification without a rebuild, keeping every condition', () => {
    const lists = new DeliveryMainNotifier();
    const c = new OngoingOrderController(lists, 21, 30, deps([]));
    const detach = c.attach();
    let rebuilds = 0;
    c.addListener(() => rebuilds++);
    c.typeBillNo('12');
    c.chooseShops(new Set(['面']));
    // Typing and choosing a shop each notify, so the counter is cleared to measure the list change
    // alone.
    rebuilds = 0;
    // Assigning a list notifies its listeners, which is what makes the controller collect the
    // options again.
    lists.takeoutRefundingOrderList = [SIX[0] as TakeoutDeliveryOrderItem];
    expect(c.options.shopOptions).toEqual(['炒饭']);
    expect(rebuilds).toBe(0);
    expect(c.conditions.billNo).toBe('12');
    // 面 is not among the new options, yet the choice is kept; collecting never prunes conditions.
    expect([...c.conditions.shops]).toEqual(['面']);
    detach();
    lists.takeoutRefundingOrderList = [];
    // The list is empty now but the options still show 炒饭, which proves that the detach removed
    // the listener.
    expect(c.options.shopOptions).toEqual(['炒饭']);
  });

  it('keeps state and conditions across a kind switch, and the reset keeps the state', async () => {
    const calls: string[] = [];
    const lists = listsOf((n) => {
      n.expressPickingOrderList = [new DeliveryExpressErrandOrderItem({ addressKey: 9 })];
    });
    // Nothing is attached here, so the new options after the switch can only come from `tabSwitch`
    // collecting them itself.
    const c = new OngoingOrderController(lists, 21, 40, deps(calls));
    c.chooseAddressIds(new Set([9]));
    c.typeBillNo('A1');
    c.tabSwitch(41);
    expect([c.orderType, c.orderState, [...c.conditions.addressIds], c.conditions.billNo]).toEqual([
      41,
      40,
      [9],
      'A1',
    ]);
    expect(c.options.addressIdOptions).toEqual([-1, 9]);
    c.resetFilter();
    expect([c.orderState, [...c.conditions.addressIds], c.conditions.billNo]).toEqual([40, [-1], '']);
    await c.reload(41, 40);
    // The reset closed the keyboard once, and the reload passed on the kind and state it was
    // given.
    expect(calls).toEqual(['keyboard', '41/40']);
  });
});
