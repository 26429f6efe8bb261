/*
 * Pins down the pure rules behind the delivery details page: which buttons the action bar offers,
 * who may see which part, and how states, times, goods and the relay of legs are worded. The tests
 * build a leg from a JSON map with `order`, wrap it in a `DetailsView` with `view`, and compare
 * the plain result of a rule with a literal. Nothing is rendered or requested, and the one test
 * group that needs the current time passes it in. Most cases sit in tables, where a row changes a
 * few fields of a common default leg; to read a row, start from the defaults in `order`.
 */
import { describe, expect, it } from 'vitest';
import { TakeoutDeliveryStoreOrderGoods } from '../../model/delivery/delivery_takeout_order_model';
import type { JsonMap } from '../../model/json_reader';
import { TakeoutDeliveryOrder } from '../../model/order/takeout_order_delivery_process';
import { detailsConfig } from '../../testing/takeout_fakes';
import { parseLocalDateTimeStrict } from '../../util/date_util';
import {
  deadlineText,
  deliveryStateStr,
  destinationName,
  sectionTag,
} from '../../widget/order/distribution_rules';
import {
  type ActionBar,
  actionBar,
  billRowStateText,
  canCallUser,
  canPickUpGoods,
  type DetailsConfig,
  type DetailsView,
  deliveryProgress,
  getGoodsSpecAttr,
  goodsQuantity,
  infoRows,
  pickUpButton,
  shopBadgeColour,
  shopStateText,
  showBillNo,
  showGoodsList,
  showShopPhoneBar,
} from './order_details_rules';

/**
 * The rider who looks at the page in `view` and who holds the default leg. Rows use 20002 for
 * another rider and 0 for a leg nobody holds.
 */
const ME = 10001;

/** Point types and ids of the four section types. */
const SECTIONS = {
  direct: { startPointType: 1, startPointId: 301, endPointType: 3, endPointId: 7021 },
  fromShop: { startPointType: 1, startPointId: 301, endPointType: 2, endPointId: 12 },
  toUser: { startPointType: 2, startPointId: 12, endPointType: 3, endPointId: 7021 },
  siteTrain: { startPointType: 2, startPointId: 12, endPointType: 2, endPointId: 13 },
} as const;

type Section = keyof typeof SECTIONS;

/**
 * The default is a direct leg held by `ME`, ready to be picked up (state 1), with its store order
 * in state 3. The spread order matters: `over` comes after the section, so it can replace point
 * types, while `storeOrder` comes last and is changed through `store` alone.
 */
function order(section: Section = 'direct', over: JsonMap = {}, store: JsonMap = {}): TakeoutDeliveryOrder {
  return TakeoutDeliveryOrder.fromMap({
    orderNo: 'TD1',
    takeoutOrderNo: 'TO1',
    billNo: 'A17',
    userAddress: '7号楼 612室',
    endPointName: '北门驿站',
    campusName: '紫金港校区',
    paidAt: '2024-05-03 11:30:05',
    deliveryState: 1,
    takeoutOrderDeliveryState: 1,
    distributorId: ME,
    prevDeliveryState: 0,
    ...SECTIONS[section],
    ...over,
    storeOrder: { orderNo: 'SO1', orderState: 3, shopName: '麦香烘焙', shopPhone: '0571-1', ...store },
  });
}

const config = detailsConfig;

/**
 * Default surroundings: the holder looks on, not from a scan, with no refunds and the default
 * configuration. `over` replaces whole fields, so a row that gives `config` has to build a
 * complete one.
 */
const view = (o: TakeoutDeliveryOrder, over: Partial<DetailsView> = {}): DetailsView => ({
  order: o,
  config: config(),
  riderId: ME,
  riderType: 2,
  fromScan: false,
  refundCount: 0,
  ...over,
});

/** "tone:text", with "+" for a wide button. */
const bar = (b: ActionBar) => b.buttons.map((x) => `${x.tone}:${x.text}${x.wide ? '+' : ''}`);

/**
 * Sets accept mode 1, the acquire mode, for all four sections, so that a row can change the
 * section without changing the mode.
 */
const ACQUIRE_ALL = {
  directAcceptMode: 1,
  multistageFromShopAcceptMode: 1,
  multistageToUserAcceptMode: 1,
  multistageSiteTrainAcceptMode: 1,
};

describe('actionBar', () => {
  // Columns: name, leg, changes to the view, expected buttons from left to right. The two to-user
  // rows with a delivering previous leg (state 2) differ in the pre-delivery mode alone: mode 1
  // gives no button, mode 0 gives the wide acquire button. An accept mode the rules do not know,
  // here 2, gives an empty bar too.
  it.each<[string, TakeoutDeliveryOrder, Partial<DetailsView>, string[]]>([
    [
      'a new direct order in grab mode',
      order('direct', { deliveryState: 0, distributorId: 0 }),
      {},
      ['orange:我要抢单'],
    ],
    [
      'a new direct order in acquire mode',
      order('direct', { deliveryState: 0, distributorId: 0 }),
      { config: config(ACQUIRE_ALL) },
      ['orange:我已取货，开始配送+'],
    ],
    [
      'a new direct order in acquire mode, from a scan',
      order('direct', { deliveryState: 0, distributorId: 0 }),
      { config: config(ACQUIRE_ALL), fromScan: true },
      ['plain:继续扫码', 'orange:我已取货，继续扫码+'],
    ],
    [
      'a new to-user leg, pre-delivery mode 1, previous leg delivering',
      order('toUser', { deliveryState: 0, distributorId: 0, prevDeliveryState: 2 }),
      { config: config({ ...ACQUIRE_ALL, multistageToUserGetGoodsPreDeliveryMode: 1 }) },
      [],
    ],
    [
      'a new to-user leg, pre-delivery mode 0, previous leg delivering',
      order('toUser', { deliveryState: 0, distributorId: 0, prevDeliveryState: 2 }),
      { config: config(ACQUIRE_ALL) },
      ['orange:我已取货，开始配送+'],
    ],
    [
      'a new site-transfer leg, its own pre-delivery mode 1, previous leg done',
      order('siteTrain', { deliveryState: 0, distributorId: 0, prevDeliveryState: 3 }),
      { config: config({ ...ACQUIRE_ALL, multistageSiteTrainGetGoodsPreDeliveryMode: 1 }) },
      ['orange:我已取货，开始配送+'],
    ],
    [
      'a new order in an unknown accept mode',
      order('direct', { deliveryState: 0, distributorId: 0 }),
      { config: config({ directAcceptMode: 2 }) },
      [],
    ],
    [
      'to pick up, direct, shop told after receipt, whole order new',
      order('direct', { takeoutOrderDeliveryState: 0 }, { orderState: 2 }),
      { config: config({ notifyMerchantAfterDeliveryReceipt: true }) },
      ['red:取消抢单', 'plain:转单'],
    ],
    [
      'to pick up, multistage, shop told after receipt, whole order new',
      order('fromShop', { takeoutOrderDeliveryState: 0 }, { orderState: 2 }),
      { config: config({ notifyMerchantAfterDeliveryReceipt: true }) },
      ['red:取消抢单'],
    ],
    ['to pick up, goods ready at the shop', order('direct'), {}, ['plain:转单', 'plain:虚假出餐']],
    [
      'to pick up, already reported, refund records',
      order('direct', {}, { unrealGoodsReady: true }),
      { refundCount: 2 },
      ['plain:退款记录', 'plain:转单'],
    ],
    [
      'to pick up after a transfer ended',
      order('direct', { transferEndAt: '2024-05-03 12:03:00' }, { orderState: 2 }),
      {},
      [],
    ],
    [
      'to pick up, from a scan',
      order('direct'),
      { fromScan: true },
      ['plain:转单', 'plain:继续扫码', 'orange:我已取货，继续扫码+'],
    ],
    ['delivering to a user', order('direct', { deliveryState: 2 }), {}, ['orange:配送完成']],
    ['delivering to a site', order('fromShop', { deliveryState: 2 }), {}, ['orange:送达站点']],
    ['delivering while refunding', order('direct', { deliveryState: 2, refunding: true }), {}, []],
    ['completed', order('direct', { deliveryState: 3 }), {}, []],
  ])('%s', (_name, o, over, expected) => {
    const b = actionBar(view(o, over));
    // No row here has an open offer. One row does carry a `transferEndAt` from an offer that has
    // ended, and even there the bar must show no countdown.
    expect(b.transferEndAt).toBeNull();
    // Compares the whole list, so an extra button or a changed order fails as well as a missing
    // one.
    expect(bar(b)).toEqual(expected);
  });

  // The same offer seen from both sides: the holder may end it, another rider may accept it.
  it.each([
    [ME, ['red:结束转单']],
    [20002, ['green:接受转单']],
  ])(
    'an open transfer offer held by rider %i shows only the countdown and one button',
    (holder, expected) => {
      const o = order('direct', {
        transfer: true,
        transferEndAt: '2024-05-03 12:03:00',
        distributorId: holder,
      });
      // Three refunds and a scan would each add buttons to an ordinary bar. They are set here to
      // show that an open offer pushes them out.
      const b = actionBar(view(o, { refundCount: 3, fromScan: true }));
      expect(b.transferEndAt).toBe('2024-05-03 12:03:00');
      expect(bar(b)).toEqual(expected);
    },
  );
});

describe('pickUpButton and canPickUpGoods', () => {
  // Null means that there is no button, which differs from a button that is there but disabled.
  // The to-user rows walk through the previous leg's state: 0 gives no button, 1 a disabled one, 3
  // an enabled one, and 2 depends on the pre-delivery mode of the leg's own section.
  it.each<[string, TakeoutDeliveryOrder, Partial<DetailsConfig>, { enabled: boolean } | null]>([
    ['direct, goods ready', order('direct'), {}, { enabled: true }],
    ['direct, shop preparing', order('direct', {}, { orderState: 2 }), {}, { enabled: true }],
    ['direct, shop not yet accepted', order('direct', {}, { orderState: 1 }), {}, { enabled: false }],
    ['direct, picked up at the shop already', order('direct', {}, { orderState: 5 }), {}, { enabled: false }],
    ['refunding', order('direct', { refunding: true }), {}, { enabled: false }],
    ['delivering', order('direct', { deliveryState: 2 }), {}, null],
    ['in a transfer', order('direct', { transfer: true }), {}, null],
    ['to-user, previous leg new', order('toUser', { prevDeliveryState: 0 }), {}, null],
    ['to-user, previous leg done', order('toUser', { prevDeliveryState: 3 }), {}, { enabled: true }],
    [
      'to-user, previous leg delivering, mode 0',
      order('toUser', { prevDeliveryState: 2 }),
      {},
      { enabled: true },
    ],
    [
      'to-user, previous leg delivering, mode 1',
      order('toUser', { prevDeliveryState: 2 }),
      { multistageToUserGetGoodsPreDeliveryMode: 1 },
      { enabled: false },
    ],
    ['to-user, previous leg to pick up', order('toUser', { prevDeliveryState: 1 }), {}, { enabled: false }],
    [
      'site transfer, previous leg delivering, its own mode 1',
      order('siteTrain', { prevDeliveryState: 2 }),
      { multistageSiteTrainGetGoodsPreDeliveryMode: 1 },
      { enabled: false },
    ],
  ])('%s', (_name, o, conf, expected) => {
    expect(pickUpButton(view(o, { config: config(conf) }))).toEqual(expected);
    // Ties the two rules together: in a row that expects a button, `canPickUpGoods` must equal its
    // enabled flag. A row that expects null makes no demand on it.
    expect(canPickUpGoods(o, config(conf))).toBe(expected?.enabled ?? canPickUpGoods(o, config(conf)));
  });
});

describe('who sees what', () => {
  // The three flags can differ. A new direct leg in acquire mode shows its bill number and goods
  // to a type-2 rider but not the call to the user; a type-3 rider gets all three. A new to-user
  // leg whose previous leg is still to be picked up shows none.
  it.each<[string, TakeoutDeliveryOrder, Partial<DetailsView>, boolean, boolean, boolean]>([
    // name, order, view, bill number, call the user, goods list
    ['own accepted leg', order('toUser'), {}, true, true, true],
    ['own leg without a bill number', order('toUser', { billNo: '' }), {}, false, true, true],
    [
      'a new leg in grab mode',
      order('direct', { deliveryState: 0, distributorId: 0 }),
      {},
      false,
      false,
      false,
    ],
    [
      'a new direct leg in acquire mode',
      order('direct', { deliveryState: 0, distributorId: 0 }),
      { config: config(ACQUIRE_ALL) },
      true,
      false,
      true,
    ],
    [
      'a new direct leg in acquire mode seen by a type-3 rider',
      order('direct', { deliveryState: 0, distributorId: 0 }),
      { config: config(ACQUIRE_ALL), riderType: 3 },
      true,
      true,
      true,
    ],
    [
      'a new to-user leg in acquire mode, previous leg to pick up',
      order('toUser', { deliveryState: 0, distributorId: 0, prevDeliveryState: 1 }),
      { config: config(ACQUIRE_ALL) },
      false,
      false,
      false,
    ],
    [
      'a new site-transfer leg in acquire mode, previous leg delivering',
      order('siteTrain', { deliveryState: 0, distributorId: 0, prevDeliveryState: 2 }),
      { config: config(ACQUIRE_ALL) },
      true,
      false,
      true,
    ],
    ["another rider's leg in grab mode", order('direct', { distributorId: 20002 }), {}, false, false, false],
  ])('%s', (_name, o, over, bill, call, goods) => {
    // One view feeds all three rules, so a row fails if any of them reads the leg differently from
    // the others.
    const v = view(o, over);
    expect([showBillNo(v), canCallUser(v), showGoodsList(v)]).toEqual([bill, call, goods]);
  });

  it('"订单编号" with "复制" only for the rider holding the accepted leg', () => {
    const labels = (o: TakeoutDeliveryOrder) => infoRows(o, ME).map((r) => r.label);
    // The number shown is the takeout order's, "TO1", and not the delivery leg's "TD1". It must be
    // the first row.
    expect(infoRows(order('direct'), ME)[0]).toEqual({ label: '订单编号', value: 'TO1', copy: true });
    // Each of the two conditions is broken on its own: first another holder with an accepted leg,
    // then the right holder with a leg in state 0.
    expect(labels(order('direct', { distributorId: 20002 }))).not.toContain('订单编号');
    expect(labels(order('direct', { deliveryState: 0 }))).not.toContain('订单编号');
  });

  // The bar needs both the holder and a phone number; each of the last two rows takes one of them
  // away.
  it.each([
    [ME, '0571-1', true],
    [ME, '', false],
    [20002, '0571-1', false],
  ])('the shop phone bar for rider %i and phone %j: %s', (holder, phone, shown) => {
    expect(showShopPhoneBar(view(order('direct', { distributorId: holder }, { shopPhone: phone })))).toBe(
      shown,
    );
  });
});

describe('route block', () => {
  // A fixed morning, so that "today" in the deadline rows does not depend on the day the tests
  // run. It goes through the project's local-time parser, like the times being compared.
  const now = parseLocalDateTimeStrict('2024-05-03 10:00:00').getTime();

  // A deadline on the same calendar day shows its time alone, another day adds the date. What
  // counts is the date and not the hours left: 00:10 on 05-04 is a little over 14 hours away and
  // still shows "05-04". Unbooked times end in "前". An empty text gives null, and one that cannot
  // be read as a time comes back unchanged.
  it.each([
    ['2024-05-03 12:30:00', false, '12:30前'],
    ['2024-05-03 12:30:00', true, '12:30'],
    ['2024-06-18 09:00:00', true, '06-18 09:00'],
    ['2024-05-04 00:10:00', false, '05-04 00:10前'],
    ['', false, null],
    ['明天中午', false, '明天中午'],
  ])('the deadline %j (booked %s) shows %j', (at, book, shown) => {
    expect(deadlineText(at, book, now)).toBe(shown);
  });

  // The tag follows from the pair of point types: any leg that ends at a user reads the same,
  // while a leg that ends at a site depends on where it starts. A missing start type gives no tag
  // even though the end type is valid.
  it.each<[string, JsonMap, { text: string; colour: string } | null]>([
    ['shop to user', SECTIONS.direct, { text: '送到宿舍', colour: 'red' }],
    ['site to user', SECTIONS.toUser, { text: '送到宿舍', colour: 'red' }],
    ['shop to site', SECTIONS.fromShop, { text: '商家收单', colour: 'blue' }],
    ['site to site', SECTIONS.siteTrain, { text: '站点中转', colour: 'green' }],
    ['no start point type', { ...SECTIONS.direct, startPointType: 0 }, null],
  ])('section tag %s', (_name, points, tag) => {
    expect(sectionTag(order('direct', points))).toEqual(tag);
  });

  // The previous leg decides first. Until it is done (3), this leg's own state is not shown:
  // previous 1 or 2 reads "待送达" and previous 0 gives an empty text. With the previous leg done,
  // this leg's state picks the wording.
  it.each<[number, number, string]>([
    [3, 1, '待取货'],
    [3, 2, '已取货'],
    [3, 3, '已完成'],
    [3, 4, '配送失败'],
    [3, 0, ''],
    [1, 1, '待送达'],
    [2, 0, '待送达'],
    [0, 1, ''],
  ])('previous leg %i, this leg %i: state text %j', (prev, state, text) => {
    expect(deliveryStateStr(order('toUser', { prevDeliveryState: prev, deliveryState: state }))).toBe(text);
  });

  // A leg that ends at a user shows the user's address, one that ends at a site shows the site's
  // name. The default leg carries both, so the rule has to choose.
  it.each<[Section, string]>([
    ['direct', '7号楼 612室'],
    ['fromShop', '北门驿站'],
    ['toUser', '7号楼 612室'],
  ])('a %s leg goes to %j', (section, shown) => {
    expect(destinationName(order(section))).toBe(shown);
  });

  it('the bill row hides its state while the goods wait at the site', () => {
    // With the previous leg done the goods already lie at the site, and the row gives null instead
    // of a text.
    expect(billRowStateText(order('toUser', { prevDeliveryState: 3 }))).toBeNull();
    expect(billRowStateText(order('toUser', { prevDeliveryState: 2 }))).toBe('待取货');
    // Refunding wins over the delivery state: this leg is in state 2 and would otherwise read as
    // being delivered.
    expect(billRowStateText(order('direct', { deliveryState: 2, refunding: true }))).toBe('退款中');
  });
});

describe('information card', () => {
  it('shows times to the minute and names the subsidy inside the income without adding it', () => {
    // The seconds are cut and not rounded, so 12:10:59 has to come out as 12:10. The income of
    // 12.50 already contains the subsidy of 0.50: the value stays 12.5, and the 0.5 appears in the
    // note alone.
    const o = order('direct', {
      deliveryState: 3,
      orderGetAt: '2024-05-03 11:56:10',
      deliveryStartAt: '2024-05-03 11:58:00',
      completedAt: '2024-05-03 12:10:59',
      deliveryProfit: '12.50',
      deliverySpecialSubsidy: '0.50',
    });
    // Compares the full list, which also fixes the order of the rows: number, campus, the four
    // times as they happen, income last.
    expect(infoRows(o, ME)).toEqual([
      { label: '订单编号', value: 'TO1', copy: true },
      { label: '所属校区', value: '紫金港校区' },
      { label: '下单时间', value: '2024-05-03 11:30' },
      { label: '接单时间', value: '2024-05-03 11:56' },
      { label: '配送时间', value: '2024-05-03 11:58' },
      { label: '完成时间', value: '2024-05-03 12:10' },
      { label: '配送收益', value: '￥12.5', note: '（含补贴0.5元）' },
    ]);
  });

  it('leaves out what is empty or zero, and keeps a short time as received', () => {
    // The leg is in state 0, so its `orderGetAt` must not appear although it is filled in. The
    // paid time is treated differently: its row stays, with an empty value.
    const o = order('direct', {
      deliveryState: 0,
      orderGetAt: '2024-05-03 11:56:10',
      deliveryProfit: '0.00',
      paidAt: '',
    });
    expect(infoRows(o, ME)).toEqual([
      { label: '所属校区', value: '紫金港校区' },
      { label: '下单时间', value: '' },
    ]);
    // The income is the last row, hence `at(-1)`. It comes as a number here and as text elsewhere,
    // and both have to be read; a subsidy of "0" must leave out the note altogether.
    const noSubsidy = infoRows(order('direct', { deliveryProfit: 3, deliverySpecialSubsidy: '0' }), ME).at(
      -1,
    );
    expect(noSubsidy).toEqual({ label: '配送收益', value: '￥3' });
  });
});

describe('store order card', () => {
  // State 3 is the one that depends on the section: green when the rider collects at the shop,
  // orange on a to-user leg, which starts at a site. States 6 and 7 turn grey, and so does any
  // number the rules do not know, such as 9 or -1, with the text "未知".
  it.each<[number, Section, string, string | null, boolean]>([
    // store order state, section, badge, state text, green
    [0, 'direct', 'orange', '未支付', false],
    [2, 'direct', 'orange', '备货中', false],
    [3, 'direct', 'green', '待取货', true],
    [3, 'toUser', 'orange', '待取货', false],
    [4, 'toUser', 'orange', '已取货', false],
    [5, 'direct', 'orange', '已完成', false],
    [6, 'direct', 'grey', '已退款', false],
    [7, 'direct', 'grey', '已失效', false],
    [9, 'direct', 'grey', '未知', false],
    [-1, 'direct', 'grey', '未知', false],
  ])('state %i on a %s leg: %s badge, state %j', (state, section, badge, text, green) => {
    const o = order(section, {}, { orderState: state });
    expect(shopBadgeColour(o)).toBe(badge);
    expect(shopStateText(o, config())).toEqual(text === null ? null : { text, green });
  });

  // Before anyone has accepted the leg, the shop's state is of use only if the rider goes to the
  // shop and the shop has already been told. With the notice held back until receipt, or on a leg
  // starting at a site, the text is null.
  it.each<[boolean, Section, boolean]>([
    [false, 'direct', true],
    [false, 'fromShop', true],
    [false, 'toUser', false],
    [true, 'direct', false],
  ])('a new order, shop told after receipt %s, %s leg: state text shown %s', (notify, section, shown) => {
    const o = order(section, { deliveryState: 0, distributorId: 0 });
    expect(shopStateText(o, config({ notifyMerchantAfterDeliveryReceipt: notify })) !== null).toBe(shown);
  });

  // Returned goods are taken off: 3 ordered and 1 returned gives "x3" struck out and "x2" shown,
  // while nothing returned means nothing struck out. For specifications the part after the first
  // colon counts, up to the next one: "糖:不加:糖" gives "不加". A value without a colon is used whole.
  it.each<[JsonMap, { struck: string | null; shown: string }, string]>([
    [{ amount: 3, returnedAmount: 1 }, { struck: 'x3', shown: 'x2' }, ''],
    [{ amount: '2' }, { struck: null, shown: 'x2' }, ''],
    [
      { amount: 1, specificationValues: ['规格:大杯'], attributeValues: ['温度:少冰', '糖:不加:糖'] },
      { struck: null, shown: 'x1' },
      '大杯、少冰、不加',
    ],
    [{ amount: 1, specificationValues: ['4只装'] }, { struck: null, shown: 'x1' }, '4只装'],
  ])('goods line %j', (map, quantity, spec) => {
    const goods = TakeoutDeliveryStoreOrderGoods.fromMap(map);
    expect(goodsQuantity(goods)).toEqual(quantity);
    expect(getGoodsSpecAttr(goods)).toBe(spec);
  });
});

describe('deliveryProgress', () => {
  // Wraps a list of legs in a to-user order. That outer leg is the one being viewed, so its
  // section decides which leg of the list counts as the rider's own.
  const legs = (list: JsonMap[], store: JsonMap = {}) =>
    deliveryProgress(order('toUser', { takeoutDeliveryOrderList: list }, store));

  it('lists the customer end first with the address icon, then the relay legs, then the shop', () => {
    // The legs go in as travelled, from shop to site and then from site to user, and must come out
    // reversed. The end point name "7号楼$7号楼 612室" holds two parts, and the one after the "$" is
    // shown.
    const p = legs(
      [
        {
          ...SECTIONS.fromShop,
          endPointName: '北门驿站',
          deliveryState: 3,
          distributorName: '李师傅',
          distributorPhone: '138',
        },
        { ...SECTIONS.toUser, endPointName: '7号楼$7号楼 612室', deliveryState: 1, prevDeliveryState: 3 },
      ],
      { orderState: 4 },
    );
    // Picks out the fields under test, in the order of the tuples below. The last leg has no rider
    // and is of the viewed section, so its "等待中" is red; the finished relay leg names its rider
    // and is not highlighted.
    expect(
      p?.legs.map((l) => [
        l.destination,
        l.atSite,
        l.lastLeg,
        l.highlighted,
        l.riderText,
        l.riderRed,
        l.stateText,
      ]),
    ).toEqual([
      ['7号楼 612室', false, true, true, '等待中', true, '待取货'],
      ['北门驿站', true, false, false, '李师傅【配送】', false, '已送达'],
    ]);
    // With the store order in state 4 the shop's part is over, so its text is not orange. The
    // phone number comes from the store order and not from a leg.
    expect(p?.shop).toEqual({ name: '麦香烘焙', text: '已取货', orange: false, phone: '0571-1' });
  });

  // A leg to pick up (1) depends on the store order: in state 2 the goods are not ready, so there
  // is no text; in 3 or 4 it is shown and highlighted; in 5 the text stays but the highlight goes.
  // A delivering leg (2) is highlighted even while the store order is in state 2.
  it.each<[number, number, boolean, string | null]>([
    // store order state, leg state, highlighted, state text
    [3, 1, true, '待取货'],
    [4, 1, true, '待取货'],
    [5, 1, false, '待取货'],
    [2, 1, false, null],
    [2, 2, true, '配送中'],
    [2, 0, false, null],
    [2, 4, false, null],
  ])('a leg from the shop, store order %i, leg %i', (store, state, highlighted, text) => {
    const p = legs([{ ...SECTIONS.fromShop, deliveryState: state, distributorName: '张' }], {
      orderState: store,
    });
    expect([p?.legs[0].highlighted, p?.legs[0].stateText]).toEqual([highlighted, text]);
  });

  it('a leg of another section without a rider waits in grey; no legs show nothing', () => {
    // A shop-to-site leg inside a to-user order, so it is not the viewed section, and it has no
    // rider. The text is the same "等待中" as before, but not red.
    const p = legs([{ ...SECTIONS.fromShop }], { orderState: 2 });
    expect([p?.legs[0].riderText, p?.legs[0].riderRed]).toEqual(['等待中', false]);
    expect(p?.shop).toMatchObject({ text: '备货中', orange: true });
    // An empty list gives null for the whole block, including the shop, and not a block with no
    // legs.
    expect(legs([])).toBeNull();
  });
});
