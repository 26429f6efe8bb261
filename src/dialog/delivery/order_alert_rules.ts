// Which pushed order events raise an alert, and with which title, lines and buttons.
import type { AppEvent } from '../../event/app_event';
import {
  ExpressErrandOrderAssignedPushEvent,
  ExpressErrandOrderCanceledPushEvent,
  ExpressErrandOrderDeviatedPushEvent,
  ExpressErrandOrderPaidPushEvent,
  ExpressErrandOrderRefundHandledPushEvent,
  ExpressErrandOrderRefundLaunchPushEvent,
} from '../../event/delivery/express_errand_order';
import {
  TakeoutOrderAboutTimeoutPushEvent,
  TakeoutOrderAssignedPushEvent,
  TakeoutOrderDeviatedPushEvent,
  TakeoutOrderRefundHandledPushEvent,
  TakeoutOrderRefundLaunchPushEvent,
  TakeoutOrderTimeoutPushEvent,
  TakeoutOrderTransferHandledPushEvent,
} from '../../event/delivery/takeout_order';
import type { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import type {
  TakeoutDeliveryOrderItem,
  TakeoutDeliveryStoreOrderRefundModel,
} from '../../model/delivery/delivery_takeout_order_model';

/**
 * The point type that marks an end of the leg as a site. `destinationLine` and `originLine` both
 * compare with it, and each other value falls through to the address or the shop name.
 */
const SITE = 2;

/** The five alert layouts. */
export type OrderAlertLayout = 'transfer' | 'takeoutEvent' | 'dispatch' | 'refund' | 'express';

/**
 * The bill number has its own kind and travels without any label, so the drawing code can tell it
 * from free text by `kind` alone.
 */
export type OrderAlertLine = { kind: 'text'; text: string } | { kind: 'billNo'; billNo: string };

/**
 * The label doubles as the button's identity: changing a text here must go together with every
 * place that compares or lists it.
 */
export type OrderAlertButton = '我知道了' | '查看详情';

/**
 * Plain data, with no callbacks: the rules below decide the content, and the code that shows the
 * alert decides how to draw it and how to open the details.
 */
export interface OrderAlert {
  layout: OrderAlertLayout;
  title: string;
  /** Design units: 32 for the transfer and parcel alerts, 30 for the others. */
  titleSize: number;
  lines: OrderAlertLine[];
  buttons: OrderAlertButton[];
  /** The order "查看详情" opens. */
  details: { kind: 'takeout' | 'express'; orderNo: string };
}

/** The part of an address after its first "$"; the whole text when it has none. */
export function addressAfterPrefix(address: string): string {
  // Only the first "$" splits: "A$B$C" gives "B$C", and "A$" gives an empty string.
  const i = address.indexOf('$');
  return i < 0 ? address : address.slice(i + 1);
}

/**
 * Where the leg ends: the site's name when the end point is a site, otherwise the customer's
 * address.
 */
export function destinationLine(item: TakeoutDeliveryOrderItem): string {
  return item.endPointType === SITE ? `站点：${item.endPointName}` : item.userAddress;
}

/**
 * Where the leg starts, the counterpart of `destinationLine`: a site's name, or else the shop of
 * the store order.
 */
export function originLine(item: TakeoutDeliveryOrderItem): string {
  return item.startPointType === SITE ? `站点：${item.startPointName}` : item.storeOrder.shopName;
}

/** The first record's shop, the customer's address without records, the shop count with several. */
export function refundLine(
  item: TakeoutDeliveryOrderItem,
  refunds: readonly TakeoutDeliveryStoreOrderRefundModel[],
): string {
  // Counts records: three of them give "该单含3家店铺商品", and no single shop is named.
  if (refunds.length > 1) return `该单含${refunds.length}家店铺商品`;
  // `?.` covers the empty list, where index 0 is undefined. An empty shop name is kept, since `??`
  // replaces only null and undefined.
  return refunds[0]?.shopName ?? item.userAddress;
}

/** Seconds to whole minutes, a half going up: 90 gives 2, 150 gives 3. */
export function minutesOf(seconds: number): number {
  // Adding 0.5 before the floor does the rounding: 29 seconds give 0 and 30 give 1.
  return Math.floor(seconds / 60 + 0.5);
}

const text = (t: string): OrderAlertLine => ({ kind: 'text', text: t });

/**
 * Returns a list of none or one so that callers can spread it in place; an order with an empty
 * bill number then gets no blank line.
 */
function billNoLines(item: TakeoutDeliveryOrderItem): OrderAlertLine[] {
  return item.billNo === '' ? [] : [{ kind: 'billNo', billNo: item.billNo }];
}

/**
 * `BOTH` and `ACK` are shared by reference between all alerts built here, so an alert's `buttons`
 * must not be changed in place.
 */
const BOTH: OrderAlertButton[] = ['我知道了', '查看详情'];
const ACK: OrderAlertButton[] = ['我知道了'];

/**
 * Offers only the acknowledging button, whether the transfer succeeded or failed. `details` is
 * still filled because the type requires it.
 */
export function transferHandledAlert(title: string, item: TakeoutDeliveryOrderItem): OrderAlert {
  return {
    layout: 'transfer',
    title,
    titleSize: 32,
    lines: [text(destinationLine(item)), ...billNoLines(item), text(originLine(item))],
    buttons: ACK,
    details: { kind: 'takeout', orderNo: item.orderNo },
  };
}

/**
 * Used for the timeout alerts: the bill number comes first and the origin is left out, unlike in
 * `dispatchAlert`.
 */
export function takeoutEventAlert(title: string, item: TakeoutDeliveryOrderItem): OrderAlert {
  return {
    layout: 'takeoutEvent',
    title,
    titleSize: 30,
    lines: [...billNoLines(item), text(destinationLine(item))],
    buttons: BOTH,
    details: { kind: 'takeout', orderNo: item.orderNo },
  };
}

/**
 * Has the same lines as `transferHandledAlert`, with the smaller title. `lose` drops "查看详情";
 * `orderAlertOf` sets it when the order was moved away from the rider.
 */
export function dispatchAlert(title: string, item: TakeoutDeliveryOrderItem, lose = false): OrderAlert {
  return {
    layout: 'dispatch',
    title,
    titleSize: 30,
    lines: [text(destinationLine(item)), ...billNoLines(item), text(originLine(item))],
    buttons: lose ? ACK : BOTH,
    details: { kind: 'takeout', orderNo: item.orderNo },
  };
}

/**
 * Names the shops through `refundLine` instead of showing both ends of the leg. `refunds` may be
 * empty; the customer's address then fills the line.
 */
export function refundAlert(
  title: string,
  item: TakeoutDeliveryOrderItem,
  refunds: readonly TakeoutDeliveryStoreOrderRefundModel[],
  lose = false,
): OrderAlert {
  return {
    layout: 'refund',
    title,
    titleSize: 30,
    lines: [...billNoLines(item), text(refundLine(item, refunds))],
    buttons: lose ? ACK : BOTH,
    details: { kind: 'takeout', orderNo: item.orderNo },
  };
}

/**
 * Parcel orders have no bill number line: the address without its "$" prefix is followed by the
 * station name.
 */
export function expressAlert(title: string, order: DeliveryExpressErrandOrderItem, lose = false): OrderAlert {
  return {
    layout: 'express',
    title,
    titleSize: 32,
    lines: [text(addressAfterPrefix(order.userAddress)), text(order.stationName)],
    buttons: lose ? ACK : BOTH,
    details: { kind: 'express', orderNo: order.orderNo },
  };
}

/**
 * The type promises a string for every number, but a missing key gives undefined at run time, so
 * the reader has to check the result.
 */
const REFUND_HANDLED_TITLES: Readonly<Record<number, string>> = {
  1: '商家已拒绝退款，请留意！',
  2: '商家已同意退款，请留意！',
  3: '用户撤销退款, 请继续完成配送',
};

/**
 * The alert a pushed event raises, or null when it raises none. Reading the payload may throw: then no
 * alert is shown and the error goes on to the bus's error funnel.
 */
export function orderAlertOf(event: AppEvent): OrderAlert | null {
  // None of the classes tested here extends another, so the order of the checks does not affect
  // the result. A subclass of a tested class would have to be tested before its parent.
  if (event instanceof TakeoutOrderTransferHandledPushEvent) {
    return transferHandledAlert(`转单${event.state ? '成功' : '失败'}，请留意！`, event.order);
  }
  if (event instanceof TakeoutOrderTimeoutPushEvent) {
    return takeoutEventAlert('您有订单已经超时，请留意！', event.order);
  }
  if (event instanceof TakeoutOrderAboutTimeoutPushEvent) {
    const order = event.order;
    // The remaining time is in seconds: 600 gives "订单10分钟后超时，请留意！".
    return takeoutEventAlert(`订单${minutesOf(order.deliveryAboutTimeout)}分钟后超时，请留意！`, order);
  }
  if (event instanceof TakeoutOrderDeviatedPushEvent) {
    return dispatchAlert('你有订单已被调走，请留意', event.order, true);
  }
  if (event instanceof TakeoutOrderAssignedPushEvent) {
    return dispatchAlert('系统正在为你派单，请及时处理', event.order, false);
  }
  if (event instanceof TakeoutOrderRefundHandledPushEvent) {
    const order = event.order;
    // An order with distributor id 0 raises nothing, whatever the refund's outcome.
    if (order.distributorId === 0) return null;
    const title = REFUND_HANDLED_TITLES[event.state];
    // The server sends states 1 to 3; another state has no title and raises nothing.
    if (title === undefined) return null;
    // Only state 2, the shop's agreement, offers the details button; 1 and 3 are merely
    // acknowledged.
    return refundAlert(title, order, event.orderRefunds, event.state !== 2);
  }
  if (event instanceof TakeoutOrderRefundLaunchPushEvent) {
    const order = event.order;
    // Delivery states 0 and 4 silence a takeout refund request; the express branches below test
    // for 0 alone.
    if (order.deliveryState === 0 || order.deliveryState === 4) return null;
    // Order state 3 means the money has already gone back, so the title only informs; otherwise it
    // asks the rider to read the reason, on two lines.
    const title =
      order.takeoutOrderState === 3
        ? '该订单已退款，请留意！'
        : '用户申请退款，请查看退款原因\n如因配送导致请主动联系用户/商家';
    return refundAlert(title, order, event.orderRefunds, false);
  }
  if (event instanceof ExpressErrandOrderDeviatedPushEvent) {
    return expressAlert('你有订单已被调走，请留意', event.order, true);
  }
  if (event instanceof ExpressErrandOrderAssignedPushEvent) {
    return expressAlert('系统正在为你派单，请及时处理', event.order, false);
  }
  if (event instanceof ExpressErrandOrderCanceledPushEvent) {
    const order = event.order;
    // `lose` keeps its default of false, so the details button stays, as the title asks the rider
    // to look at the order.
    return order.deliveryState === 0 ? null : expressAlert('订单已取消，请留意订单详情！', order);
  }
  if (event instanceof ExpressErrandOrderPaidPushEvent) {
    const order = event.order;
    return order.deliveryState === 0 ? null : expressAlert('用户支付成功，请留意订单详情！', order);
  }
  if (event instanceof ExpressErrandOrderRefundHandledPushEvent) {
    const order = event.order;
    // Only a withdrawn refund is announced for express orders. An absent state reads as 0 and so
    // raises nothing either.
    if (order.deliveryState === 0 || event.state !== 3) return null;
    return expressAlert('用户撤销退款，请留意订单详情！', order);
  }
  if (event instanceof ExpressErrandOrderRefundLaunchPushEvent) {
    const order = event.order;
    if (order.deliveryState === 0) return null;
    // The second half of the title: with `refunding` set it reads "订单发起退款，系统已自动退款，请留意！".
    const tail = order.refunding ? '系统已自动退款，请留意！' : '请查看退款原因，留意订单是否继续配送';
    return expressAlert(`订单发起退款，${tail}`, order);
  }
  // Reached by events that have no alert of their own, such as a received order or the app's local
  // events.
  return null;
}
