/*
 * Pins down what a takeout order card shows and offers by running the rule functions on small
 * hand-built legs. Each case starts from one base leg, overrides the few fields it is about, pairs
 * it with a configuration, a rider id or a fixed clock where the rule takes one, and compares the
 * exact result. Tables handle rules with many state combinations; plain tests handle single facts.
 * The expected Chinese texts are part of the contract, so rewording a label in the rules means
 * changing it here too. No case depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import type { JsonMap } from '../../model/json_reader';
import { detailsConfig } from '../../testing/takeout_fakes';
import {
  billNoText,
  billRowStateText,
  cardRows,
  footerActions,
  headerIncome,
  headerTransferEnd,
  prevStateWord,
  sectionLabel,
  shopBadgeColour,
  shopNameBold,
  shopStateText,
  showLegTime,
  showMealReadyTime,
  showShopNote,
  showStartPointNote,
  takenAtText,
  topShowShop,
} from './order_card_rules';

/**
 * The base leg belongs to this rider and `texts` asks on this rider's behalf, so ownership holds
 * unless a case overrides `distributorId`.
 */
const ME = 10001;
const OTHER = 20002;
/**
 * The month argument counts from zero, so 4 is May: this is noon local time on 3 May 2024, five
 * minutes before LATER and five after EARLIER. Passing a fixed instant keeps the transfer-window
 * cases independent of the real clock.
 */
const NOW = new Date(2024, 4, 3, 12, 0, 0).getTime();
const LATER = '2024-05-03 12:05:00';
const EARLIER = '2024-05-03 11:55:00';

/** Route points of the four section types. */
const ROUTES = {
  direct: { startPointType: 1, startPointId: 301, endPointType: 3, endPointId: 7021 },
  fromShop: { startPointType: 1, startPointId: 301, endPointType: 2, endPointId: 12 },
  toUser: { startPointType: 2, startPointId: 12, endPointType: 3, endPointId: 7021 },
  siteTransfer: { startPointType: 2, startPointId: 12, endPointType: 2, endPointId: 14 },
} as const;
type Route = keyof typeof ROUTES;

/**
 * Later spreads win, so `over` can replace base fields and route points alike. Shop order fields
 * must go through `store`: `storeOrder` is written last and would replace one given in `over`.
 * Without overrides the result is a leg taken by ME whose shop order is in state 2, which on a
 * direct route is already enough for the pick-up button.
 */
function leg(route: Route, over: JsonMap = {}, store: JsonMap = {}): TakeoutDeliveryOrderItem {
  // Going through the model's own factory gives the rules real model objects: the raw map holds
  // the profit as text, while the rules call `gt` on it.
  return TakeoutDeliveryOrderItem.fromMap({
    orderNo: 'TD1',
    takeoutOrderNo: 'TO1',
    billNo: 'A17',
    distributorId: ME,
    deliveryState: 1,
    takeoutOrderDeliveryState: 1,
    prevDeliveryState: 0,
    deliveryProfit: '3.20',
    deliverySpecialSubsidy: '0',
    ...ROUTES[route],
    ...over,
    storeOrder: { orderNo: 'SO1', orderState: 2, shopName: '麦香烘焙', addressNote: '二楼东侧', ...store },
  });
}

/**
 * The cases rely on the helper's defaults being accept mode 0 for the sections and
 * `notifyMerchantAfterDeliveryReceipt` off; changing those defaults would break expectations
 * throughout.
 */
const grabAll = detailsConfig();
/**
 * Sets just the four accept modes to 1. Pre-delivery modes keep the helper's defaults, and a case
 * that needs another value spreads this object and overrides it.
 */
const acquireAll = detailsConfig({
  directAcceptMode: 1,
  multistageFromShopAcceptMode: 1,
  multistageToUserAcceptMode: 1,
  multistageSiteTrainAcceptMode: 1,
});
/**
 * Keeps only the button texts. Acquiring a new leg and picking up a taken one share the same text,
 * so these cases cannot tell the two keys apart; the leg's state decides which one is produced.
 */
const texts = (order: TakeoutDeliveryOrderItem, config = grabAll, riderId = ME) =>
  footerActions(order, config, riderId, NOW).map((a) => a.text);

describe('the footer', () => {
  // Undoes the base leg's taken state: leg and whole order go back to state 0 and no rider holds
  // it. `over` still comes last, so a case can set the previous leg's state.
  const newLeg = (route: Route, over: JsonMap = {}) =>
    leg(route, { deliveryState: 0, takeoutOrderDeliveryState: 0, distributorId: 0, ...over });
  // Previous leg in state 2 is enough to acquire a new to-user leg here, but a leg already taken
  // needs state 3 before pick-up. A leg with `transfer` set skips the grab, acquire, pick-up and
  // complete branches altogether, so an offer whose window has passed leaves an empty footer, or
  // just the refund button.
  it.each([
    ['a new grab-mode leg', newLeg('direct'), grabAll, ['抢单']],
    ['a new acquire-mode direct leg', newLeg('direct'), acquireAll, ['我已取货，开始配送']],
    [
      'a new acquire-mode to-user leg, previous leg new',
      newLeg('toUser', { prevDeliveryState: 0 }),
      acquireAll,
      [],
    ],
    [
      'a new acquire-mode to-user leg, previous leg taken',
      newLeg('toUser', { prevDeliveryState: 1 }),
      acquireAll,
      [],
    ],
    [
      'a new acquire-mode to-user leg, previous leg in delivery, pre-delivery mode 0',
      newLeg('toUser', { prevDeliveryState: 2 }),
      acquireAll,
      ['我已取货，开始配送'],
    ],
    [
      'a new acquire-mode site leg, previous leg in delivery, pre-delivery mode 1',
      newLeg('siteTransfer', { prevDeliveryState: 2 }),
      { ...acquireAll, multistageSiteTrainGetGoodsPreDeliveryMode: 1 },
      [],
    ],
    [
      'a new leg of an accept mode other than 0 and 1',
      newLeg('direct'),
      detailsConfig({ directAcceptMode: 2 }),
      [],
    ],
    [
      'a taken to-user leg whose previous leg is in delivery',
      leg('toUser', { prevDeliveryState: 2 }),
      grabAll,
      [],
    ],
    [
      'a taken to-user leg whose previous leg is completed',
      leg('toUser', { prevDeliveryState: 3 }),
      grabAll,
      ['我已取货，开始配送'],
    ],
    ['a taken direct leg, shop order preparing', leg('direct'), grabAll, ['我已取货，开始配送']],
    ['a taken direct leg, shop order awaiting the shop', leg('direct', {}, { orderState: 1 }), grabAll, []],
    ['a taken direct leg, shop order completed', leg('direct', {}, { orderState: 5 }), grabAll, []],
    ['a taken leg under refund', leg('direct', { refunding: true }), grabAll, ['查看退款原因']],
    ['a direct leg in delivery', leg('direct', { deliveryState: 2 }), grabAll, ['配送完成']],
    ['a leg in delivery to a site', leg('fromShop', { deliveryState: 2 }), grabAll, ['送达站点']],
    [
      'a leg in delivery under refund',
      leg('direct', { deliveryState: 2, refunding: true }),
      grabAll,
      ['查看退款原因'],
    ],
    ['an own live offer', leg('direct', { transfer: true, transferEndAt: LATER }), grabAll, ['结束转单']],
    [
      "another rider's live offer",
      leg('direct', { transfer: true, transferEndAt: LATER, distributorId: OTHER }),
      grabAll,
      ['接受转单 '],
    ],
    [
      'an offer whose window has passed',
      leg('direct', { transfer: true, transferEndAt: EARLIER, distributorId: OTHER }),
      grabAll,
      [],
    ],
    [
      'an ended offer under refund',
      leg('direct', { transfer: true, transferEndAt: EARLIER, refunding: true }),
      grabAll,
      ['查看退款原因'],
    ],
  ])('%s', (_, order, config, want) => {
    // Compares the whole list, so an extra button or a different order fails too. The trailing
    // space in the transfer acceptance text also counts.
    expect(texts(order, config)).toEqual(want);
  });

  it('press-locks the taking buttons, never the transfer acceptance or the refund records', () => {
    // Pairs each key with its lock flag, which the text-only helper above leaves out.
    const locks = (order: TakeoutDeliveryOrderItem) =>
      footerActions(order, grabAll, ME, NOW).map((a) => [a.key, a.pressLocked]);
    expect(locks(newLeg('direct'))).toEqual([['grab', true]]);
    expect(locks(leg('direct', { transfer: true, transferEndAt: LATER }))).toEqual([['endTransfer', true]]);
    // Refund records are added outside the transfer branch, so they follow the acceptance button
    // instead of replacing it.
    expect(
      locks(leg('direct', { transfer: true, transferEndAt: LATER, distributorId: OTHER, refunding: true })),
    ).toEqual([
      ['acceptTransfer', false],
      ['refundRecords', false],
    ]);
  });
});

describe('the rows', () => {
  // Changes just the late-notice flag; accept modes stay at grab, which hiding the bill text also
  // requires.
  const notify = detailsConfig({ notifyMerchantAfterDeliveryReceipt: true });
  // The first case keeps its `billNo` row although the text in it is hidden, because row and text
  // are decided separately. The completed leg does carry a delivery note, yet the row is dropped
  // in states 3 and 4; its `abnormal` list adds no row either.
  it.each([
    [
      'a taken grab-mode leg of an untaken order, shops told after the legs are taken',
      leg('direct', { takeoutOrderDeliveryState: 0, deliveryNote: '放门口' }),
      notify,
      ['header', 'billNo', 'shopTop', 'route', 'note', 'merchantNotice', 'footer'],
    ],
    [
      'a new grab-mode leg',
      leg('direct', { deliveryState: 0, takeoutOrderDeliveryState: 0 }),
      grabAll,
      ['header', 'route', 'shopBelow', 'footer'],
    ],
    [
      'a taken leg with a previous rider',
      leg('toUser', { prevDistributorName: '李师傅', prevDeliveryState: 2 }),
      grabAll,
      ['header', 'billNo', 'shopTop', 'route', 'prevRider', 'footer'],
    ],
    [
      'a leg in delivery with a next rider',
      leg('fromShop', { deliveryState: 2, nextDistributorName: '孙骑手', nextDistributorPhone: '139' }),
      grabAll,
      ['header', 'billNo', 'route', 'shopBelow', 'nextRider', 'footer'],
    ],
    [
      'a next rider without a phone',
      leg('fromShop', { deliveryState: 2, nextDistributorName: '孙骑手' }),
      grabAll,
      ['header', 'billNo', 'route', 'shopBelow', 'footer'],
    ],
    [
      'a completed leg',
      leg('direct', { deliveryState: 3, deliveryNote: '放门口', abnormal: [30] }),
      grabAll,
      ['billNo', 'route', 'shopBelow', 'takenAt', 'footer'],
    ],
  ])('%s', (_, order, config, want) => {
    expect(cardRows(order, config)).toEqual(want);
  });

  // Hiding needs three things at once: order state 0, late notice on, and grab mode. The first
  // case meets them all, and each following case breaks exactly one, so the number returns.
  it.each([
    [
      'a taken grab-mode leg of an untaken order with late shop notice',
      leg('direct', { takeoutOrderDeliveryState: 0 }),
      notify,
      null,
    ],
    ['the same once the whole order is taken', leg('direct'), notify, '#A17'],
    [
      'the same when shops are told at once',
      leg('direct', { takeoutOrderDeliveryState: 0 }),
      grabAll,
      '#A17',
    ],
    [
      'an acquire-mode leg of an untaken order',
      leg('direct', { takeoutOrderDeliveryState: 0 }),
      { ...acquireAll, notifyMerchantAfterDeliveryReceipt: true },
      '#A17',
    ],
  ])('bill text: %s', (_, order, config, want) => {
    expect(billNoText(order, config)).toBe(want);
  });

  // An empty bill number wins over everything, even a taken leg. For new legs the row needs
  // acquire mode, and a relayed leg also needs its previous leg in state 2 or 3.
  it.each([
    ['a new acquire-mode direct leg', leg('direct', { deliveryState: 0 }), acquireAll, true],
    [
      'a new acquire-mode to-user leg, previous leg in delivery',
      leg('toUser', { deliveryState: 0, prevDeliveryState: 2 }),
      acquireAll,
      true,
    ],
    [
      'a new acquire-mode to-user leg, previous leg taken',
      leg('toUser', { deliveryState: 0, prevDeliveryState: 1 }),
      acquireAll,
      false,
    ],
    ['a new grab-mode leg', leg('direct', { deliveryState: 0 }), grabAll, false],
    ['a taken leg without a bill number', leg('direct', { billNo: '' }), grabAll, false],
  ])('bill row: %s', (_, order, config, want) => {
    expect(cardRows(order, config).includes('billNo')).toBe(want);
  });

  // A taken leg looks at the bill number alone. A new leg starting at the shop is refused before
  // any mode is read, hence false even with `acquireAll`. The two acquire cases switch on one mode
  // each, showing that the end point picks which mode counts.
  it.each([
    ['a taken leg with a bill number', leg('toUser'), grabAll, true],
    ['a taken leg without one', leg('toUser', { billNo: '' }), grabAll, false],
    ['a leg in delivery', leg('toUser', { deliveryState: 2 }), grabAll, false],
    ['a new direct leg', leg('direct', { deliveryState: 0 }), acquireAll, false],
    ['a new leg from the shop', leg('fromShop', { deliveryState: 0 }), acquireAll, false],
    [
      'a new to-user leg, to-user acquire mode',
      leg('toUser', { deliveryState: 0 }),
      detailsConfig({ multistageToUserAcceptMode: 1 }),
      true,
    ],
    ['a new to-user leg, grab mode', leg('toUser', { deliveryState: 0 }), grabAll, false],
    [
      'a new site leg, site acquire mode',
      leg('siteTransfer', { deliveryState: 0 }),
      detailsConfig({ multistageSiteTrainAcceptMode: 1 }),
      true,
    ],
  ])('shop on top: %s', (_, order, config, want) => {
    expect(topShowShop(order, config)).toBe(want);
  });

  it('shows the state beside the bill number only under refund, completed or failed, and the taking time as MM-dd HH:mm', () => {
    expect(billRowStateText(leg('direct'))).toBeNull();
    // This leg is still in state 1, so the refund flag alone brings the text out.
    expect(billRowStateText(leg('direct', { refunding: true }))).toBe('退款中');
    expect(billRowStateText(leg('direct', { deliveryState: 3 }))).toBe('已完成');
    expect(billRowStateText(leg('direct', { deliveryState: 4 }))).toBe('配送失败');
    // The slice takes characters 5 to 15: dropping "2024-" and stopping before ":40" leaves "05-03
    // 11:32".
    expect(takenAtText(leg('direct', { orderGetAt: '2024-05-03 11:32:40' }))).toBe('05-03 11:32');
    // Four characters end before the slice starts, so the result is empty rather than an error.
    expect(takenAtText(leg('direct', { orderGetAt: '2024' }))).toBe('');
  });
});

describe('the header', () => {
  // Income needs a new leg or another rider's offer, and a profit above 0; "3.20" is shown as
  // "3.2". The offer case sets no end time because this rule does not check the transfer window,
  // unlike the footer and the countdown.
  it.each([
    [
      'a new direct leg with a subsidy',
      leg('direct', { deliveryState: 0, deliverySpecialSubsidy: '0.50' }),
      ME,
      { subsidyNote: '(含补贴0.5元)', profit: '3.2' },
    ],
    [
      'a new multistage leg with a subsidy (noted at the section label)',
      leg('toUser', { deliveryState: 0, deliverySpecialSubsidy: '0.50' }),
      ME,
      { subsidyNote: null, profit: '3.2' },
    ],
    ['a new leg without profit', leg('direct', { deliveryState: 0, deliveryProfit: '0.00' }), ME, null],
    ['an own taken leg', leg('direct'), ME, null],
    [
      "another rider's offer",
      leg('direct', { transfer: true, distributorId: OTHER }),
      ME,
      { subsidyNote: null, profit: '3.2' },
    ],
  ])('income: %s', (_, order, riderId, want) => {
    expect(headerIncome(order, riderId)).toEqual(want);
  });

  it('labels multistage sections with their subsidy, counts down only the own live offer', () => {
    expect(sectionLabel(leg('direct'))).toBeNull();
    // The note has no brackets here, whereas the header's version for direct legs does.
    expect(sectionLabel(leg('fromShop', { deliverySpecialSubsidy: '1.5' }))).toEqual({
      text: '商家收单',
      colour: 'blue',
      subsidyNote: '含补贴1.5元',
    });
    // The base subsidy is "0", which is not above 0, so the note is null while the label stays.
    expect(sectionLabel(leg('toUser'))).toEqual({ text: '送到宿舍', colour: 'red', subsidyNote: null });
    expect(sectionLabel(leg('siteTransfer'))?.text).toBe('站点中转');
    // The countdown needs a transfer, an open window and ownership. The next two checks change
    // first the owner, then the window, and each gives null.
    expect(headerTransferEnd(leg('direct', { transfer: true, transferEndAt: LATER }), ME, NOW)).toBe(LATER);
    expect(
      headerTransferEnd(
        leg('direct', { transfer: true, transferEndAt: LATER, distributorId: OTHER }),
        ME,
        NOW,
      ),
    ).toBeNull();
    expect(headerTransferEnd(leg('direct', { transfer: true, transferEndAt: EARLIER }), ME, NOW)).toBeNull();
  });
});

describe('the pick-up lines', () => {
  // Shop state 3 gives a green badge only while the shop state may be shown, so a completed leg or
  // one starting at a site falls back to orange with no text. State 6 is outside the orange list
  // and turns grey. For an untaken order the meal time waits for state 3: preparing gives false,
  // ready gives true.
  it.each([
    [
      'a taken leg from the shop, ready',
      leg('direct', {}, { orderState: 3 }),
      { badge: 'green', bold: true, state: '已备货', meal: true },
    ],
    [
      'a new grab leg, preparing, order untaken',
      leg('direct', { deliveryState: 0, takeoutOrderDeliveryState: 0 }),
      { badge: 'orange', bold: false, state: '备货中', meal: false },
    ],
    [
      'a new leg, ready, order untaken',
      leg('direct', { deliveryState: 0, takeoutOrderDeliveryState: 0 }, { orderState: 3 }),
      { badge: 'green', bold: false, state: '已备货', meal: true },
    ],
    [
      'a completed leg, shop order ready',
      leg('direct', { deliveryState: 3 }, { orderState: 3 }),
      { badge: 'orange', bold: false, state: null, meal: false },
    ],
    [
      'a refunded shop order',
      leg('direct', {}, { orderState: 6 }),
      { badge: 'grey', bold: true, state: null, meal: false },
    ],
    [
      'a leg from a site',
      leg('toUser', {}, { orderState: 3 }),
      { badge: 'orange', bold: true, state: null, meal: false },
    ],
  ])('shop line: %s', (_, order, want) => {
    // Four separate rules are checked as one object so that they stay consistent for the same leg.
    // `state` is null when the rule returns no text.
    expect({
      badge: shopBadgeColour(order),
      bold: shopNameBold(order, grabAll),
      state: shopStateText(order)?.text ?? null,
      meal: showMealReadyTime(order, grabAll),
    }).toEqual(want);
  });

  it('emphasises a new relayed leg’s shop only in acquire mode', () => {
    // The toUser route has a site start and non-zero ids at both ends, so it counts as relayed and
    // the accept mode alone decides the result.
    const newToUser = leg('toUser', { deliveryState: 0 });
    expect(shopNameBold(newToUser, grabAll)).toBe(false);
    expect(shopNameBold(newToUser, detailsConfig({ multistageToUserAcceptMode: 1 }))).toBe(true);
  });

  it.each([0, 1])(
    'hides the shop note of the lower line with hidePickupNote in state %i; the start-site note only on new legs',
    (state) => {
      // The shop note tested here is the base leg's `addressNote`; `startPointNote` plays no part
      // in `showShopNote`.
      const order = leg('direct', { deliveryState: state, startPointNote: '快递柜旁' });
      expect(showShopNote(order, true)).toBe(false);
      expect(showShopNote(order, false)).toBe(true);
      const site = leg('toUser', { deliveryState: state, startPointNote: '快递柜旁' });
      // With the flag set, a taken leg (state 1) still shows the site note and a new one (state 0)
      // does not.
      expect(showStartPointNote(site, true)).toBe(state === 1);
      expect(showStartPointNote(site, false)).toBe(true);
    },
  );

  // Columns are leg state, previous leg state, expected word, expected time visibility. The same
  // previous state 2 reads differently by leg: 配送中 on a new leg, 待送达 on a taken one. The first row
  // hides the time because no completion time is set.
  it.each([
    [0, 3, { text: '已送达', colour: 'green' }, false],
    [0, 2, { text: '配送中', colour: 'orange' }, false],
    [0, 1, null, false],
    [1, 3, { text: '已送达', colour: 'green' }, true],
    [1, 2, { text: '待送达', colour: 'grey' }, true],
    [2, 1, { text: '待送达', colour: 'grey' }, false],
    [2, 3, null, false],
  ])(
    'previous-site line of a leg in state %i after a previous leg in state %i',
    (state, prev, word, time) => {
      const order = leg('toUser', { deliveryState: state, prevDeliveryState: prev });
      expect(prevStateWord(order)).toEqual(word);
      expect(showLegTime(order)).toBe(time);
    },
  );

  it('shows a new leg’s time once the previous leg has a completion time', () => {
    // Same states as the first row of the table above; the non-empty `prevCompletedAt` is what
    // turns the answer to true.
    expect(
      showLegTime(leg('toUser', { deliveryState: 0, prevDeliveryState: 3, prevCompletedAt: EARLIER })),
    ).toBe(true);
  });
});
