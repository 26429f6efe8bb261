// /delivery/errand/: the rider's parcel orders.
import { type Ctx, type Router, refuse } from '../router';
import type { Rider } from '../state';
import {
  type AppRoute,
  fx,
  type JsonMap,
  missing,
  mount,
  nowText,
  num,
  page,
  rider,
  text,
} from './app_routes';
import { board, errandByNo, listAnswer } from './order_board';

const E = '/delivery/errand';

function own(ctx: Ctx, who: Rider, order: JsonMap): boolean {
  return board(ctx.state).errandRider[text(order.orderNo)] === who.id;
}

/** The four lists of one path, told apart by "state": 10 new, 20 to pick up, 30 delivering, 40 refunding. */
function errandList(ctx: Ctx, who: Rider): unknown {
  const lack = missing(ctx.body, 'state');
  if (lack) return lack;
  const all = board(ctx.state).errand;
  switch (num(ctx.body.state)) {
    case 10: {
      const lackPage = missing(ctx.query, 'offset', 'limit');
      if (lackPage) return lackPage;
      const ids = Array.isArray(ctx.body.addressIds) ? ctx.body.addressIds.map(Number) : undefined;
      const list = all.filter((o) => o.deliveryState === 0 && (!ids || ids.includes(Number(o.addressKey))));
      return listAnswer(page(list, ctx.query), list.length);
    }
    case 20:
      return listAnswer(all.filter((o) => own(ctx, who, o) && o.deliveryState === 1 && o.refunding !== true));
    case 30:
      return listAnswer(all.filter((o) => own(ctx, who, o) && o.deliveryState === 2 && o.refunding !== true));
    case 40:
      return listAnswer(all.filter((o) => own(ctx, who, o) && o.refunding === true));
    default:
      return refuse(1, '无效的state');
  }
}

function move(ctx: Ctx, who: Rider, from: number, to: number, extra: JsonMap = {}): unknown {
  const lack = missing(ctx.body, 'orderNo');
  if (lack) return lack;
  const no = text(ctx.body.orderNo);
  const order = errandByNo(ctx.state, no);
  if (!order) return refuse(1, '订单不存在');
  if (order.deliveryState !== from || (from !== 0 && !own(ctx, who, order))) {
    return refuse(1, from === 0 ? '手慢了，订单已被抢' : '订单状态已变化');
  }
  Object.assign(order, { deliveryState: to }, extra);
  board(ctx.state).errandRider[no] = who.id;
  return {};
}

function refund(ctx: Ctx): JsonMap {
  return fx(ctx.state, 'delivery_express_errand_order_refund_model');
}

const routes: AppRoute[] = [
  rider('POST', `${E}/GetErrandOrderList`, errandList),
  rider('PATCH', `${E}/ErrandOrderGetOrder`, (ctx, who) => move(ctx, who, 0, 1, { orderGetAt: nowText() })),
  rider('PATCH', `${E}/ErrandOrderDeliveryStart`, (ctx, who) =>
    move(ctx, who, 1, 2, { deliveryStartAt: nowText() }),
  ),
  rider(
    'PATCH',
    `${E}/ErrandOrderDeliveryComplete`,
    (ctx, who) => missing(ctx.body, 'needSendMsg') ?? move(ctx, who, 2, 3, { completedAt: nowText() }),
  ),
  rider(
    'PATCH',
    `${E}/EditExpressErrandParcel`,
    (ctx) =>
      missing(ctx.body, 'orderNo') ??
      (Array.isArray(ctx.body.parcelIdList) ? {} : refuse(1, '缺少参数: parcelIdList')),
  ),
  rider('PATCH', `${E}/RefundPartExpressErrandOrder`, (ctx) => missing(ctx.body, 'orderNo') ?? {}),
  rider('PATCH', `${E}/AgreeRefundExpressErrandOrder`, (ctx) => missing(ctx.body, 'refundId') ?? {}),
  rider(
    'PATCH',
    `${E}/RefuseRefundExpressErrandOrder`,
    (ctx) => missing(ctx.body, 'refundId', 'reason') ?? {},
  ),
  rider('GET', `${E}/GetErrandOrderDetail`, (ctx) => {
    const lack = missing(ctx.query, 'orderNo');
    if (lack) return lack;
    const order = errandByNo(ctx.state, ctx.query.orderNo);
    if (!order) return refuse(1, '订单不存在');
    return {
      ...fx(ctx.state, 'delivery_express_errand_order'),
      orderNo: order.orderNo,
      deliveryState: order.deliveryState,
    };
  }),
  rider('GET', `${E}/GetErrandRefundOrderCount`, (ctx) => missing(ctx.query, 'orderNo') ?? { count: 1 }),
  rider(
    'GET',
    `${E}/GetErrandRefundOrderList`,
    (ctx) => missing(ctx.query, 'orderNo') ?? { refundOrderList: [refund(ctx)] },
  ),
  rider('GET', `${E}/GetErrandRefundOrderDetail`, (ctx) => missing(ctx.query, 'refundId') ?? refund(ctx)),
  rider(
    'GET',
    `${E}/GetErrandRefundNewestLog`,
    (ctx) => missing(ctx.query, 'refundId') ?? { note: text(fx(ctx.state, 'app_misc').refundNewestNote) },
  ),
  rider('GET', `${E}/GetParcelListUnderAgent`, (ctx) => fx(ctx.state, 'express_errand_parcel_sizes')),
  rider('GET', `${E}/GetExpressErrandOrderUserPhone`, (ctx) => {
    const lack = missing(ctx.query, 'orderNo', 'callerPhone');
    return lack ?? { ...fx(ctx.state, 'user_phone_model'), callerPhone: ctx.query.callerPhone };
  }),
  rider('POST', `${E}/GetErrandOrderHistory`, (ctx, who) => {
    const lack = missing(ctx.body, 'keyword', 'offset', 'limit', 'keywordType', 'startTime', 'endTime');
    if (lack) return lack;
    const list = board(ctx.state).errand.filter((o) => own(ctx, who, o) && o.deliveryState === 3);
    return listAnswer(page(list, ctx.body), list.length);
  }),
];

export function registerErrand(router: Router): void {
  mount(router, routes);
}
