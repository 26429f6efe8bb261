/*
 * Pins which order events raise an alert and what that alert says. The event tables pair an event
 * class with a raw payload; `event` wraps the payload in a push, and `orderAlertOf` turns the
 * resulting event into an alert or null. Takeout rows compare title, layout, lines and buttons one
 * by one, while parcel rows share one layout and one pair of lines. The rounding to minutes and
 * the cutting of the address prefix are also tested directly.
 */
import { describe, expect, it } from 'vitest';
import type { PushedEvent } from '../../event/app_event';
import {
  ExpressErrandOrderAssignedPushEvent,
  ExpressErrandOrderCanceledPushEvent,
  ExpressErrandOrderDeviatedPushEvent,
  ExpressErrandOrderPaidPushEvent,
  ExpressErrandOrderReceivedLocalEvent,
  ExpressErrandOrderRefundHandledPushEvent,
  ExpressErrandOrderRefundLaunchPushEvent,
} from '../../event/delivery/express_errand_order';
import {
  TakeoutOrderAboutTimeoutPushEvent,
  TakeoutOrderAssignedPushEvent,
  TakeoutOrderDeviatedPushEvent,
  TakeoutOrderRefundHandledPushEvent,
  TakeoutOrderRefundLaunchPushEvent,
  TakeoutOrderRemindAcceptPushEvent,
  TakeoutOrderTimeoutPushEvent,
  TakeoutOrderTransferHandledPushEvent,
} from '../../event/delivery/takeout_order';
import { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import type { JsonMap } from '../../model/json_reader';
import { AppPushEvent } from '../../push/push_event';
import {
  addressAfterPrefix,
  expressAlert,
  minutesOf,
  type OrderAlert,
  orderAlertOf,
} from './order_alert_rules';

/**
 * Lets a table row name its event class as a value; such a class must be constructible from the
 * push alone.
 */
type PushedClass = new (e: AppPushEvent) => PushedEvent;

/**
 * A payload that raises an alert as it stands, so a row overrides only the fields it is about. The
 * spread is shallow: overriding `storeOrder` replaces it whole.
 */
const takeout = (over: JsonMap = {}): JsonMap => ({
  orderNo: 'TD1',
  billNo: 'A17',
  userAddress: '7号楼 612室',
  startPointType: 1,
  startPointName: '',
  endPointType: 3,
  endPointName: '',
  distributorId: 10001,
  deliveryState: 1,
  takeoutOrderState: 2,
  deliveryAboutTimeout: 600,
  storeOrder: { shopName: '麦香烘焙' },
  ...over,
});

/**
 * The default address carries a prefix before `$`, so the parcel table also checks that the prefix
 * is cut. Changing the address or the station here breaks the line check shared by those rows.
 */
const parcel = (over: JsonMap = {}): JsonMap => ({
  orderNo: 'EE1',
  userAddress: '东区$东区 3号楼 201',
  stationName: '青禾驿站',
  deliveryState: 1,
  refunding: false,
  ...over,
});

/**
 * Takeout and parcel events alike get the same push name and set, so rows differ by class and
 * payload alone.
 */
function event(type: PushedClass, param: JsonMap): PushedEvent {
  return new type(new AppPushEvent('TakeoutOrder', new Set([3]), param));
}

/**
 * Marks bill number lines with a leading # so that rows can list plain strings; a missing alert
 * gives null.
 */
const lineTexts = (a: OrderAlert | null) =>
  a?.lines.map((l) => (l.kind === 'billNo' ? `#${l.billNo}` : l.text)) ?? null;

describe('orderAlertOf: takeout alerts', () => {
  // Columns are name, event class, payload, title, layout, lines from top to bottom, and buttons.
  // The failed transfer simply leaves `transferState` out. Its points have type 2 and show their
  // station names, end point first, where the default types 3 and 1 show the user's address and
  // the shop.
  it.each<[string, PushedClass, JsonMap, string, OrderAlert['layout'], string[], string[]]>([
    [
      'transfer succeeded',
      TakeoutOrderTransferHandledPushEvent,
      { transferState: true, order: takeout() },
      '转单成功，请留意！',
      'transfer',
      ['7号楼 612室', '#A17', '麦香烘焙'],
      ['我知道了'],
    ],
    [
      'transfer failed, site to site',
      TakeoutOrderTransferHandledPushEvent,
      {
        order: takeout({
          startPointType: 2,
          startPointName: '北门驿站',
          endPointType: 2,
          endPointName: '南门驿站',
        }),
      },
      '转单失败，请留意！',
      'transfer',
      ['站点：南门驿站', '#A17', '站点：北门驿站'],
      ['我知道了'],
    ],
    [
      'timeout',
      TakeoutOrderTimeoutPushEvent,
      { order: takeout() },
      '您有订单已经超时，请留意！',
      'takeoutEvent',
      ['#A17', '7号楼 612室'],
      ['我知道了', '查看详情'],
    ],
    [
      'about to time out, no bill number',
      TakeoutOrderAboutTimeoutPushEvent,
      { order: takeout({ deliveryAboutTimeout: 90, billNo: '' }) },
      '订单2分钟后超时，请留意！',
      'takeoutEvent',
      ['7号楼 612室'],
      ['我知道了', '查看详情'],
    ],
    [
      'taken away',
      TakeoutOrderDeviatedPushEvent,
      { order: takeout() },
      '你有订单已被调走，请留意',
      'dispatch',
      ['7号楼 612室', '#A17', '麦香烘焙'],
      ['我知道了'],
    ],
    [
      'assigned',
      TakeoutOrderAssignedPushEvent,
      { order: takeout() },
      '系统正在为你派单，请及时处理',
      'dispatch',
      ['7号楼 612室', '#A17', '麦香烘焙'],
      ['我知道了', '查看详情'],
    ],
    [
      'refund refused',
      TakeoutOrderRefundHandledPushEvent,
      { state: 1, order: takeout(), orderRefunds: [{ shopName: '一号店' }] },
      '商家已拒绝退款，请留意！',
      'refund',
      ['#A17', '一号店'],
      ['我知道了'],
    ],
    [
      'refund agreed',
      TakeoutOrderRefundHandledPushEvent,
      { state: 2, order: takeout(), orderRefunds: [] },
      '商家已同意退款，请留意！',
      'refund',
      ['#A17', '7号楼 612室'],
      ['我知道了', '查看详情'],
    ],
    [
      'refund withdrawn',
      TakeoutOrderRefundHandledPushEvent,
      { state: 3, order: takeout(), orderRefunds: [{ shopName: 'a' }, { shopName: 'b' }, { shopName: 'c' }] },
      '用户撤销退款, 请继续完成配送',
      'refund',
      ['#A17', '该单含3家店铺商品'],
      ['我知道了'],
    ],
    [
      'refund withdrawn on goods of exactly two shops',
      TakeoutOrderRefundHandledPushEvent,
      { state: 3, order: takeout(), orderRefunds: [{ shopName: 'a' }, { shopName: 'b' }] },
      '用户撤销退款, 请继续完成配送',
      'refund',
      ['#A17', '该单含2家店铺商品'],
      ['我知道了'],
    ],
    [
      'refund launched on a refunded order',
      TakeoutOrderRefundLaunchPushEvent,
      { order: takeout({ takeoutOrderState: 3, deliveryState: 2 }) },
      '该订单已退款，请留意！',
      'refund',
      ['#A17', '7号楼 612室'],
      ['我知道了', '查看详情'],
    ],
    [
      'refund launched',
      TakeoutOrderRefundLaunchPushEvent,
      { order: takeout({ deliveryState: 3 }), orderRefunds: [{ shopName: '一号店' }] },
      '用户申请退款，请查看退款原因\n如因配送导致请主动联系用户/商家',
      'refund',
      ['#A17', '一号店'],
      ['我知道了', '查看详情'],
    ],
  ])('%s', (_name, type, param, title, layout, lines, buttons) => {
    const alert = orderAlertOf(event(type, param));
    expect(alert).toMatchObject({ title, layout, buttons, details: { kind: 'takeout', orderNo: 'TD1' } });
    // Order counts here. Refund lines depend on the length of `orderRefunds`: none gives the
    // user's address, one gives that shop's name, and three give 该单含3家店铺商品. An empty bill number
    // leaves its line out.
    expect(lineTexts(alert)).toEqual(lines);
    expect(alert?.titleSize).toBe(layout === 'transfer' ? 32 : 30);
  });

  // These payloads are readable, yet must give null. Handled refunds need a holder and a state
  // from 1 to 3: state 2 alerts with distributor 10001 but not with 0. Launched refunds alert at
  // `deliveryState` 2 and 3 above, but not at 0 or 4.
  it.each<[string, PushedClass, JsonMap]>([
    [
      'refund handled on a leg nobody holds',
      TakeoutOrderRefundHandledPushEvent,
      { state: 2, order: takeout({ distributorId: 0 }) },
    ],
    [
      'refund handled in an unknown state',
      TakeoutOrderRefundHandledPushEvent,
      { state: 4, order: takeout() },
    ],
    ['refund handled without a state', TakeoutOrderRefundHandledPushEvent, { order: takeout() }],
    [
      'refund launched on a new leg',
      TakeoutOrderRefundLaunchPushEvent,
      { order: takeout({ deliveryState: 0 }) },
    ],
    [
      'refund launched on a failed leg',
      TakeoutOrderRefundLaunchPushEvent,
      { order: takeout({ deliveryState: 4 }) },
    ],
    ['a remind-accept push', TakeoutOrderRemindAcceptPushEvent, { order: takeout() }],
  ])('%s raises nothing', (_name, type, param) => {
    expect(orderAlertOf(event(type, param))).toBeNull();
  });

  it('a payload that cannot be read throws instead of raising an alert', () => {
    // The event is built inside the callback, so the check holds whether its constructor or
    // `orderAlertOf` throws. Returning null would make a broken payload look like an event that
    // needs no alert.
    expect(() => orderAlertOf(event(TakeoutOrderTimeoutPushEvent, { order: 'nope' }))).toThrow();
    expect(() =>
      orderAlertOf(event(TakeoutOrderAssignedPushEvent, { order: takeout({ billNo: 7 }) })),
    ).toThrow(TypeError);
  });

  // Rounds to the nearest minute with halves going up: 90 / 60 = 1.5 gives 2 and 150 / 60 = 2.5
  // gives 3, while 89 stays at 1. Under half a minute the result is 0.
  it.each([
    [90, 2],
    [600, 10],
    [150, 3],
    [89, 1],
    [29, 0],
    [30, 1],
  ])('%i seconds are %i minutes', (seconds, minutes) => {
    expect(minutesOf(seconds)).toBe(minutes);
  });
});

describe('orderAlertOf: parcel alerts', () => {
  // A null title means no alert: cancelled, paid and launched refund events stay silent at
  // `deliveryState` 0. The last column is true where the order has left the rider, which takes the
  // details button away.
  it.each<[string, PushedClass, JsonMap, string | null, boolean]>([
    ['taken away', ExpressErrandOrderDeviatedPushEvent, parcel(), '你有订单已被调走，请留意', true],
    ['assigned', ExpressErrandOrderAssignedPushEvent, parcel(), '系统正在为你派单，请及时处理', false],
    ['cancelled', ExpressErrandOrderCanceledPushEvent, parcel(), '订单已取消，请留意订单详情！', false],
    [
      'cancelled before pick-up',
      ExpressErrandOrderCanceledPushEvent,
      parcel({ deliveryState: 0 }),
      null,
      false,
    ],
    [
      'paid',
      ExpressErrandOrderPaidPushEvent,
      parcel({ deliveryState: 2 }),
      '用户支付成功，请留意订单详情！',
      false,
    ],
    ['paid while new', ExpressErrandOrderPaidPushEvent, parcel({ deliveryState: 0 }), null, false],
    [
      'refund launched, refunded',
      ExpressErrandOrderRefundLaunchPushEvent,
      parcel({ refunding: true }),
      '订单发起退款，系统已自动退款，请留意！',
      false,
    ],
    [
      'refund launched',
      ExpressErrandOrderRefundLaunchPushEvent,
      parcel(),
      '订单发起退款，请查看退款原因，留意订单是否继续配送',
      false,
    ],
    [
      'refund launched while new',
      ExpressErrandOrderRefundLaunchPushEvent,
      parcel({ deliveryState: 0 }),
      null,
      false,
    ],
  ])('%s', (_name, type, order, title, lose) => {
    const alert = orderAlertOf(event(type, { order }));
    // Rows without an alert end here, since the checks below need one to read.
    if (title === null) {
      expect(alert).toBeNull();
      return;
    }
    expect(alert).toMatchObject({
      layout: 'express',
      title,
      titleSize: 32,
      details: { kind: 'express', orderNo: 'EE1' },
    });
    expect(lineTexts(alert)).toEqual(['东区 3号楼 201', '青禾驿站']);
    expect(alert?.buttons).toEqual(lose ? ['我知道了'] : ['我知道了', '查看详情']);
  });

  // For parcels state 2 raises nothing, unlike takeout refunds, where it has its own title. State
  // 3 alerts, but not while `deliveryState` is 0.
  it.each([
    [3, parcel(), '用户撤销退款，请留意订单详情！'],
    [2, parcel(), null],
    [3, parcel({ deliveryState: 0 }), null],
  ])('refund handled in state %i', (state, order, title) => {
    expect(
      orderAlertOf(event(ExpressErrandOrderRefundHandledPushEvent, { state, order }))?.title ?? null,
    ).toBe(title);
  });

  // Being an order event is not enough: this one is made from an order item, not from a push.
  it('a local event raises nothing', () => {
    expect(
      orderAlertOf(new ExpressErrandOrderReceivedLocalEvent(new DeliveryExpressErrandOrderItem())),
    ).toBeNull();
  });

  // Only the first `$` cuts, so a$b$c keeps b$c. An address without the sign is shown whole, and a
  // lone `$` leaves empty text.
  it.each([
    ['东区$东区 3号楼 201', '东区 3号楼 201'],
    ['a$b$c', 'b$c'],
    ['没有前缀', '没有前缀'],
    ['$', ''],
  ])('the address %j shows as %j', (address, shown) => {
    expect(addressAfterPrefix(address)).toBe(shown);
    // Repeats the case through `expressAlert`, whose first line is the address. For the lone `$`
    // that line must still be there as an empty string, since a dropped line would put the station
    // first.
    expect(
      lineTexts(
        expressAlert('t', DeliveryExpressErrandOrderItem.fromMap(parcel({ userAddress: address }))),
      )?.[0],
    ).toBe(shown);
  });
});
