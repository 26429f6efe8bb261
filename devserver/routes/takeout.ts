// /delivery/takeout/: the rider's takeout lists, new orders, actions, details, refunds, lookups, history.
import { type Ctx, Refusal, type Router, refuse } from '../router';
import type { Rider } from '../state';
import {
  type AppRoute,
  fx,
  isMap,
  type JsonMap,
  missing,
  mount,
  nowText,
  num,
  page,
  rider,
  text,
} from './app_routes';
import { recordEarning } from './earnings';
import {
  board,
  byCompletionDesc,
  historyMatches,
  listAnswer,
  OTHER_RIDER,
  settleTransfer,
  shopOf,
  storeOrderNo,
  TRANSFER_MS,
  takeoutByNo,
  textAt,
} from './order_board';
import {
  takeoutRefundCount,
  takeoutRefundDetail,
  takeoutRefundList,
  takeoutRefundNote,
} from './takeout_refunds';
import { legsAt, toUserSketch } from './to_user_sketch';

const T = '/delivery/takeout';
/**
 * The values of `deliveryType` on a leg. A requested type of 0 stands for both, see `ofType`.
 */
const DIRECT = 1;
const MULTISTAGE = 2;

/**
 * Filters by owner alone, so completed legs and legs offered for transfer are included; each
 * caller narrows by state. New legs carry owner 0 and so belong to nobody's list.
 */
const mine = (ctx: Ctx, who: Rider) => board(ctx.state).takeout.filter((o) => o.distributorId === who.id);
/** The rider's own legs in delivery that end at a user. */
const toUserInDelivery = (ctx: Ctx, who: Rider) =>
  mine(ctx, who).filter((o) => o.deliveryState === 2 && o.endPointType === 3 && o.refunding !== true);
const ofType = (o: JsonMap, type: number) => type === 0 || o.deliveryType === type;
/**
 * Looks at the state alone: a leg is new while it is in state 0, and `step` sets the owner back to
 * 0 whenever it returns a leg to that state.
 */
const unreceived = (ctx: Ctx, type: number) =>
  board(ctx.state).takeout.filter((o) => o.deliveryState === 0 && ofType(o, type));
/** The new legs, and after them the legs other riders offer for transfer now. */
const newAndOffered = (ctx: Ctx, who: Rider, type: number) => [
  ...unreceived(ctx, type),
  ...board(ctx.state).takeout.filter(
    (o) => o.distributorId !== who.id && ofType(o, type) && settleTransfer(o).transfer === true,
  ),
];

/**
 * Undefined means the request gave no list, which `filtered` takes as no filter. An empty array
 * stays an array and makes `filtered` keep nothing, so the two must not be merged.
 */
function ids(value: unknown): number[] | undefined {
  return Array.isArray(value) ? value.map(Number) : undefined;
}

/** 0 direct, 1 from the shop, 2 to the user, 3 between sites. */
function sectionOf(o: JsonMap): number {
  // For example, shop point 301 to site 12 is section 1, site 8 to site 12 is section 3, and a
  // site to a user is section 2.
  const [st, si, et, ei] = [o.startPointType, o.startPointId, o.endPointType, o.endPointId].map(Number);
  // A zero in any of the four fields marks the leg as direct, as does going straight from a shop
  // to a user. This has to come first, or a direct leg starting at a shop would count as section
  // 1.
  if (st === 0 || si === 0 || et === 0 || ei === 0 || (st === 1 && et === 3)) return 0;
  if (st === 1) return 1;
  return et === 3 ? 2 : 3;
}

/** The sketches of one section: per start point and end point, with the shops for section 1. */
function sectionSketches(legs: JsonMap[], section: number): JsonMap[] {
  // A Map keeps insertion order, so the sketches come out in the order in which their first legs
  // stand in the list.
  const sketches = new Map<string, JsonMap & { orderList: JsonMap[]; sectionSketchShopList: JsonMap[] }>();
  for (const o of legs) {
    if (sectionOf(o) !== section) continue;
    const key = `${o.startPointType}:${o.startPointId}:${o.endPointId}`;
    let sketch = sketches.get(key);
    if (!sketch) {
      // The names and notes of a group come from its first leg; later legs with the same key only
      // add rows. The section id is taken before the sketch is stored, so the first one gets 1.
      sketch = {
        sectionId: sketches.size + 1,
        startPointId: o.startPointId,
        startPointType: o.startPointType,
        startPointName: text(o.startPointName),
        startPointNote: text(o.startPointNote),
        endPointId: o.endPointId,
        endPointType: o.endPointType,
        endPointName: text(o.endPointName),
        endPointNote: text(o.endPointNote),
        sectionSketchShopList: [],
        orderList: [],
      };
      sketches.set(key, sketch);
    }
    // A leg without a store order still gets its row; the store fields are then read from an empty
    // map.
    const store = isMap(o.storeOrder) ? o.storeOrder : {};
    sketch.orderList.push({
      takeoutOrderNo: text(o.takeoutOrderNo),
      takeoutDeliveryOrderNo: text(o.orderNo),
      projectedDeliveredAt: text(o.projectedDeliveredAt),
      goodsReadyAt: text(store.goodsReadyAt),
      prevCompletedAt: text(o.prevCompletedAt),
    });
    // Only section 1 starts at shops. For the other sections the shop list stays empty, as the
    // sketch tests expect.
    if (section !== 1) continue;
    const shop = shopOf(o);
    // One row per shop within a sketch: two legs from the same shop share it and add two order
    // numbers.
    let row = sketch.sectionSketchShopList.find((r) => r.shopId === shop.id);
    if (!row) {
      row = {
        shopId: shop.id,
        shopName: shop.name,
        shopPhone: text(store.shopPhone),
        shopAddressNote: text(store.addressNote),
        takeoutOrderNos: [],
      };
      sketch.sectionSketchShopList.push(row);
    }
    (row.takeoutOrderNos as string[]).push(text(o.takeoutOrderNo));
  }
  return [...sketches.values()];
}

/** Booking kind 1 keeps instant orders, 2 booked ones. */
function bookAdmits(o: JsonMap, book: unknown): boolean {
  // A leg without a booking flag counts as instant, because the test is for anything but true. Any
  // kind other than 1 or 2 lets both through.
  const b = num(book);
  return b === 1 ? o.book !== true : b === 2 ? o.book === true : true;
}

/** The filters of the new-order searches; an absent key does not filter. */
function filtered(list: JsonMap[], body: JsonMap): JsonMap[] {
  // Compared with undefined and not by truth, since 0 is a real section, the direct one.
  const section = body.sectionType === undefined ? undefined : num(body.sectionType);
  const addressIds = ids(body.addressIds);
  const shopIds = ids(body.shopIds);
  const circleIds = ids(body.shopCircleIds);
  const startIds = ids(body.startPointIds);
  const endIds = ids(body.endPointIds);
  // A leg has to pass every filter given, while within one list a single matching id is enough.
  // Ids are turned into numbers on both sides, so "12" and 12 match.
  return list.filter(
    (o) =>
      bookAdmits(o, body.book) &&
      (section === undefined || sectionOf(o) === section) &&
      (!addressIds || addressIds.includes(Number(o.addressKey))) &&
      (!shopIds || shopIds.includes(shopOf(o).id)) &&
      (!circleIds || circleIds.includes(Number(o.shopCircleId))) &&
      (!startIds || startIds.includes(Number(o.startPointId))) &&
      (!endIds || endIds.includes(Number(o.endPointId))),
  );
}

/** Moves an order of the rider (or a new one) from one leg state to the next. */
function step(
  ctx: Ctx,
  who: Rider,
  orderNo: string,
  from: number,
  to: number,
  extra: JsonMap = {},
  storeState?: number,
): JsonMap | ReturnType<typeof refuse> {
  // All checks come before the assignment below, so a refused step moves neither the state nor the
  // owner.
  const order = takeoutByNo(ctx.state, orderNo);
  if (!order) return refuse(1, '订单不存在');
  // While a leg is on offer, no step may move it, not even its own rider's cancel; otherwise it
  // could leave state 1 before another rider accepts it.
  if (settleTransfer(order).transfer === true) return refuse(1, '订单转单中');
  // A new leg must have owner 0, and a leg in any later state must belong to the asking rider.
  // When two riders grab the same leg, the second finds state 1 where 0 is needed and is told it
  // is taken.
  const owner = from === 0 ? 0 : who.id;
  if (order.deliveryState !== from || order.distributorId !== owner) {
    return refuse(1, from === 0 ? '手慢了，订单已被抢' : '订单状态已变化');
  }
  // Changes the leg in place, so the lists built from the board follow at once. Going back to
  // state 0 also clears the owner, which makes the leg available to others. `extra` comes last and
  // would win over the fields before it.
  Object.assign(
    order,
    { deliveryState: to, takeoutOrderDeliveryState: to, distributorId: to === 0 ? 0 : who.id },
    extra,
  );
  // The store order has a state of its own, moved only when the caller passes one: acquiring and
  // picking up goods do, the other steps leave it alone.
  if (storeState !== undefined && isMap(order.storeOrder)) order.storeOrder.orderState = storeState;
  // An empty map is the answer of a successful step. A caller that needs to know the outcome tests
  // for `Refusal`, as the completion does.
  return {};
}

/**
 * A leg from a shop to a site. `legsOf` uses it to decide whether the leg at hand comes first or
 * last in the chain.
 */
const FIRST_LEG = { startPointType: 1, endPointType: 2 };

/** The legs of a multistage order, first leg first; a direct order lists none. */
function legsOf(ctx: Ctx, order: JsonMap): JsonMap[] {
  if (order.deliveryType !== MULTISTAGE) return [];
  // The other rider is a constant and is checked before the riders in the state are searched.
  const nameOf = (id: unknown) =>
    id === OTHER_RIDER.id ? OTHER_RIDER : ctx.state.riders.find((r) => r.id === id);
  const holder = nameOf(order.distributorId);
  // The leg as the board holds it. A leg that ends at a user shows the address as its end name,
  // and a leg still in state 0 names no rider.
  const own = {
    startPointId: order.startPointId,
    startPointType: order.startPointType,
    endPointId: order.endPointId,
    endPointType: order.endPointType,
    endPointName: order.endPointType === 3 ? order.userAddress : order.endPointName,
    deliveryState: order.deliveryState,
    prevDeliveryState: order.prevDeliveryState,
    distributorName: order.deliveryState === 0 ? '' : (holder?.name ?? ''),
    distributorPhone: order.deliveryState === 0 ? '' : (holder?.phone ?? ''),
  };
  if (order.startPointType === FIRST_LEG.startPointType && order.endPointType === FIRST_LEG.endPointType) {
    // The board entry holds one leg, so the following one is put together from its fields: it
    // starts at the site where this one ends and goes to the user. It counts as taken, state 1,
    // once a next rider's name is known, and as new otherwise.
    const next = {
      startPointId: order.endPointId,
      startPointType: 2,
      endPointId: order.addressKey,
      endPointType: 3,
      endPointName: order.userAddress,
      deliveryState: text(order.nextDistributorName) === '' ? 0 : 1,
      prevDeliveryState: order.deliveryState,
      distributorName: text(order.nextDistributorName),
      distributorPhone: text(order.nextDistributorPhone),
    };
    return [own, next];
  }
  // Any other multistage leg is shown as the later one, so the leg before it is built from the
  // shop to this leg's start point, with the state and rider noted on the order.
  const prev = {
    startPointId: shopOf(order).id,
    startPointType: 1,
    endPointId: order.startPointId,
    endPointType: 2,
    endPointName: order.startPointName,
    deliveryState: order.prevDeliveryState,
    prevDeliveryState: 0,
    distributorName: text(order.prevDistributorName),
    distributorPhone: text(order.prevDistributorPhone),
  };
  return [prev, own];
}

/** The detail of the asked leg; a leg another rider holds outside a transfer answers an empty order number. */
function detailOf(ctx: Ctx, who: Rider, order: JsonMap): JsonMap {
  // Starts from a copy of the fixture, so the answer has all its fields and the fixture itself is
  // not changed by the assignments below.
  const detail = structuredClone(fx(ctx.state, 'takeout_delivery_order'));
  for (const key of Object.keys(detail)) {
    // Takes over a value only when its type matches the fixture's, so a field of another type
    // keeps the fixture value. Maps are left out here; the store order is copied on its own
    // further down.
    if (key in order && typeof order[key] === typeof detail[key] && !isMap(order[key]))
      detail[key] = order[key];
  }
  // Money may be a number or a text: the card's figures whatever their kind, so card and page agree.
  for (const key of ['deliveryProfit', 'deliverySpecialSubsidy']) if (key in order) detail[key] = order[key];
  // Set even when the leg has no start time, so that the fixture's time never shows on a leg not
  // yet started.
  detail.deliveryStartAt = text(order.deliveryStartAt);
  // Replaces the fixture's store order as a whole instead of merging, and copies it so that the
  // answer shares nothing with the board.
  if (isMap(order.storeOrder)) detail.storeOrder = structuredClone(order.storeOrder);
  detail.takeoutDeliveryOrderList = legsOf(ctx, order);
  // A new leg has owner 0 and is not held. A leg on offer keeps its number although another rider
  // holds it, since riders must be able to open an offer before accepting it.
  const held = Number(order.distributorId) !== 0 && order.distributorId !== who.id;
  if (held && order.transfer !== true) detail.orderNo = '';
  return detail;
}

function orderNoOf(ctx: Ctx, key = 'orderNo'): string | ReturnType<typeof refuse> {
  // Gives either the number as text or a refusal; `action` tells the two apart by the string type.
  return missing(ctx.body, key) ?? text(ctx.body[key]);
}

function action(
  path: string,
  method: 'POST' | 'PATCH',
  run: (ctx: Ctx, who: Rider, orderNo: string) => unknown,
  key = 'orderNo',
): AppRoute {
  // Turns a state change into a route: the order number is checked once here, and `run` is called
  // only when there is one. `key` is for the route whose body names the number differently.
  return rider(method, `${T}/${path}`, (ctx, who) => {
    const no = orderNoOf(ctx, key);
    return typeof no === 'string' ? run(ctx, who, no) : no;
  });
}

function lookup(ctx: Ctx, candidates: JsonMap[]) {
  const lack = missing(ctx.query, 'storeOrderNo');
  if (lack) return lack;
  // The callers choose the candidates, new legs or the rider's own in one state, so the same store
  // order can be found through one route and not through another. The first match wins.
  const hit = candidates.find((o) => storeOrderNo(o) === ctx.query.storeOrderNo);
  // An unknown store order is no refusal: the answer just carries no order number.
  return hit ? { takeoutDeliveryOrderNo: hit.orderNo } : {};
}

/** Site type 1: the sites legs start from (pick-up sites); 2: the sites legs end at (delivery sites). */
function sitesOfType(ctx: Ctx, siteType: number): JsonMap[] {
  // Keyed by id, so a site that many legs touch is listed once, at the place where it was first
  // seen and under the name seen last. A type other than 1 or 2 gives an empty list.
  const seen = new Map<number, string>();
  for (const o of board(ctx.state).takeout) {
    if (siteType === 1 && o.startPointType === 2) seen.set(Number(o.startPointId), text(o.startPointName));
    if (siteType === 2 && o.endPointType === 2) seen.set(Number(o.endPointId), text(o.endPointName));
  }
  return [...seen].map(([id, name]) => ({ id, name }));
}

/**
 * Handlers check their parameters first and return that refusal before they read or change the
 * board. Reads are declared with `rider`, the changes to a single leg with `action`.
 */
const routes: AppRoute[] = [
  rider('GET', `${T}/GetPickingTakeoutDeliveryOrderList`, (ctx, who) =>
    listAnswer(mine(ctx, who).filter((o) => o.deliveryState === 1 && o.refunding !== true)),
  ),
  rider('GET', `${T}/GetDispatchingTakeoutDeliveryOrderList`, (ctx, who) =>
    listAnswer(mine(ctx, who).filter((o) => o.deliveryState === 2 && o.refunding !== true)),
  ),
  rider('GET', `${T}/GetRefundingTakeoutDeliveryOrderList`, (ctx, who) =>
    listAnswer(mine(ctx, who).filter((o) => o.refunding === true && o.deliveryState !== 3)),
  ),
  rider('POST', `${T}/MultistageGetDispatchingTakeoutDeliveryOrderList`, (ctx, who) => {
    const lack = missing(ctx.body, 'deliverySiteIds', 'shopIds');
    if (lack) return lack;
    // Here an empty list, or a value that is no array, does not filter at all, unlike in
    // `filtered`, where an empty list keeps nothing.
    const siteIds = ids(ctx.body.deliverySiteIds) ?? [];
    const shopIds = ids(ctx.body.shopIds) ?? [];
    return listAnswer(
      mine(ctx, who).filter(
        (o) =>
          o.deliveryState === 2 &&
          o.deliveryType === MULTISTAGE &&
          (siteIds.length === 0 || siteIds.includes(Number(o.endPointId))) &&
          (shopIds.length === 0 || shopIds.includes(shopOf(o).id)),
      ),
    );
  }),
  rider('POST', `${T}/GetDispatchingToUserTakeoutDeliveryOrderList`, (ctx, who) => {
    const lack = missing(ctx.body, 'addressId', 'subAddressId');
    if (lack) return lack;
    // The count sketch route below uses the same fixture and the same set of legs, so its counts
    // and this list speak of the same deliveries.
    const book = fx(ctx.state, 'to_user_order_count_sketch');
    return listAnswer(
      legsAt(book, toUserInDelivery(ctx, who), num(ctx.body.addressId), num(ctx.body.subAddressId)),
    );
  }),
  rider('GET', `${T}/GetToUserOrderCountSketchList`, (ctx, who) =>
    toUserSketch(fx(ctx.state, 'to_user_order_count_sketch'), toUserInDelivery(ctx, who)),
  ),
  // The delivery sites the rider's own multistage legs in delivery go to.
  rider('GET', `${T}/GetSelfTakeoutDeliveryOrderCanBatchArrivedDeliverySiteList`, (ctx, who) => {
    // Several legs may go to one site, and the map lists that site once.
    const seen = new Map<number, string>();
    for (const o of mine(ctx, who)) {
      if (o.deliveryState === 2 && o.deliveryType === MULTISTAGE && o.endPointType === 2) {
        seen.set(Number(o.endPointId), text(o.endPointName));
      }
    }
    return { deliverySiteList: [...seen].map(([id, name]) => ({ id, name })) };
  }),

  rider('POST', `${T}/GetUnreceivedTakeoutDirectDeliveryOrderList`, (ctx, who) => {
    // The total is the length before paging, so a client can tell that more pages follow.
    const list = newAndOffered(ctx, who, DIRECT);
    return listAnswer(page(list, ctx.body), list.length);
  }),
  rider('POST', `${T}/SearchUnreceivedTakeoutDirectDeliveryOrderList`, (ctx, who) => {
    const lack = missing(ctx.body, 'offset', 'limit', 'book');
    if (lack) return lack;
    // Filtered first and paged afterwards: offset, limit and total all refer to the legs that
    // match.
    const list = filtered(newAndOffered(ctx, who, DIRECT), ctx.body);
    return listAnswer(page(list, ctx.body), list.length);
  }),
  rider('POST', `${T}/SearchUnreceivedTakeoutMultistageDeliveryOrderList`, (ctx, who) => {
    const lack = missing(ctx.body, 'offset', 'limit', 'sectionType', 'book');
    if (lack) return lack;
    const list = filtered(newAndOffered(ctx, who, MULTISTAGE), ctx.body);
    return listAnswer(page(list, ctx.body), list.length);
  }),
  rider('POST', `${T}/GetUnreceivedTakeoutMultistageDeliveryOrderList`, (ctx) => {
    // Each key narrows the list only when it is present. The keys for the end point are spelled
    // with `ent` in the request and compared with `endPointId` and `endPointType`. Offers from
    // other riders are not included, and the answer is not paged.
    const b = ctx.body;
    const list = unreceived(ctx, MULTISTAGE).filter(
      (o) =>
        (b.startPointId === undefined || o.startPointId === num(b.startPointId)) &&
        (b.startPointType === undefined || o.startPointType === num(b.startPointType)) &&
        (b.entPointId === undefined || o.endPointId === num(b.entPointId)) &&
        (b.entPointType === undefined || o.endPointType === num(b.entPointType)) &&
        (b.shopId === undefined || shopOf(o).id === num(b.shopId)),
    );
    return listAnswer(list);
  }),
  rider('POST', `${T}/GetUnreceivedTakeoutDeliverySectionSketchList`, (ctx) => {
    const lack = missing(ctx.body, 'sectionType');
    if (lack) return lack;
    const section = num(ctx.body.sectionType);
    // Built from new legs alone, so a leg offered for transfer appears in the searches but in no
    // sketch.
    return { sectionType: section, sectionSketches: sectionSketches(unreceived(ctx, MULTISTAGE), section) };
  }),
  rider(
    'GET',
    `${T}/GetShopCircleList`,
    (ctx) => missing(ctx.query, 'multistageDelivery') ?? fx(ctx.state, 'id_name_model'),
  ),
  rider('POST', `${T}/GetDeliverySiteListBySiteType`, (ctx) => {
    const lack = missing(ctx.body, 'siteType');
    return lack ?? { deliverySiteList: sitesOfType(ctx, num(ctx.body.siteType)) };
  }),
  rider('POST', `${T}/SearchUnreceivedTakeoutDeliveryOrderList`, (ctx, who) => {
    const lack = missing(ctx.body, 'billNo', 'deliveryType');
    if (lack) return lack;
    // An empty bill number keeps every leg of the type; otherwise any part of the number matches,
    // so A0 finds A004.
    const billNo = text(ctx.body.billNo);
    return listAnswer(
      newAndOffered(ctx, who, num(ctx.body.deliveryType)).filter(
        (o) => billNo === '' || text(o.billNo).includes(billNo),
      ),
    );
  }),
  rider('POST', `${T}/GetShopListByName`, (ctx) => {
    const lack = missing(ctx.body, 'shopName');
    if (lack) return lack;
    // Shops are gathered from the legs on the board, one entry per id. The name matches by
    // substring, and an empty name matches them all.
    const shops = new Map<number, string>();
    for (const o of board(ctx.state).takeout) shops.set(shopOf(o).id, shopOf(o).name);
    const name = text(ctx.body.shopName);
    return { shopList: [...shops].filter(([, n]) => n.includes(name)).map(([id, n]) => ({ id, name: n })) };
  }),

  action('TakeoutDeliveryOrderGetOrder', 'POST', (ctx, who, no) =>
    step(ctx, who, no, 0, 1, { orderGetAt: nowText() }),
  ),
  action('TakeoutDeliveryOrderAcquire', 'PATCH', (ctx, who, no) =>
    step(ctx, who, no, 0, 2, { orderGetAt: nowText(), deliveryStartAt: nowText() }, 4),
  ),
  action(
    'TakeoutDeliveryOrderGetGoods',
    'PATCH',
    (ctx, who, no) => step(ctx, who, no, 1, 2, { deliveryStartAt: nowText() }, 4),
    'takeoutDeliveryOrderNo',
  ),
  action('TakeoutDeliveryOrderComplete', 'PATCH', (ctx, who, no) => {
    // Checked before the step, since a refusal after it would leave the leg completed without its
    // income recorded.
    const lack = missing(ctx.body, 'needSendMsg');
    if (lack) return lack;
    const done = step(ctx, who, no, 2, 3, { completedAt: nowText() });
    const order = takeoutByNo(ctx.state, no);
    // Income is booked only for a step that went through. A repeated completion finds state 3
    // where 2 is needed, is refused and earns nothing.
    if (!(done instanceof Refusal) && order) recordEarning(ctx.state, 'takeout', order);
    return done;
  }),
  action('TakeoutDeliveryTransferOrder', 'PATCH', (ctx, who, no) => {
    const order = takeoutByNo(ctx.state, no);
    if (!order || order.distributorId !== who.id) return refuse(1, '订单不存在');
    // The end time is left in place by a cancel and by an acceptance, so a filled one means the
    // leg has already been offered once. This also stops the rider who accepted a leg from
    // offering it again.
    if (text(order.transferEndAt) !== '') return refuse(1, '每笔订单只能申请一次转单');
    if (order.deliveryState !== 1) return refuse(1, '订单状态已变化');
    // The leg stays in state 1 with its present rider until someone accepts, so nobody loses it
    // when the offer lapses.
    Object.assign(order, { transfer: true, transferEndAt: textAt(Date.now() + TRANSFER_MS) });
    return {};
  }),
  action('TakeoutDeliveryTransferOrderCancel', 'PATCH', (ctx, who, no) => {
    const order = takeoutByNo(ctx.state, no);
    if (!order || order.distributorId !== who.id || settleTransfer(order).transfer !== true)
      return refuse(1, '订单未在转单中');
    // The end time stays: a leg is offered once.
    order.transfer = false;
    return {};
  }),
  action('TakeoutDeliveryAckTransferOrder', 'PATCH', (ctx, who, no) => {
    const order = takeoutByNo(ctx.state, no);
    if (!order) return refuse(1, '订单不存在');
    // Asked before the owner check, so a rider who tries to accept an own leg that is not on offer
    // hears that the offer is no longer valid.
    if (settleTransfer(order).transfer !== true) return refuse(1, '转单已失效');
    if (order.distributorId === who.id) return refuse(1, '不能接受自己的转单');
    // Only the owner, the flag and the time of taking change. The state stays 1, so the leg moves
    // from one rider's picking list to the other's.
    Object.assign(order, { transfer: false, distributorId: who.id, orderGetAt: nowText() });
    return {};
  }),
  action('TakeoutDeliveryOrderCancel', 'PATCH', (ctx, who, no) =>
    step(ctx, who, no, 1, 0, { orderGetAt: '' }),
  ),
  rider('POST', `${T}/SubmitUnrealGoodsReadyOrder`, (ctx) =>
    Array.isArray(ctx.body.orderNos) ? {} : refuse(1, '缺少参数: orderNos'),
  ),

  rider('GET', `${T}/GetTakeoutDeliveryOrderDetail`, (ctx, who) => {
    const lack = missing(ctx.query, 'orderNo');
    if (lack) return lack;
    const order = takeoutByNo(ctx.state, ctx.query.orderNo);
    // Settled before it is passed on, because `detailOf` reads the transfer flag directly to
    // decide whether the order number is shown.
    return order ? detailOf(ctx, who, settleTransfer(order)) : refuse(1, '订单不存在');
  }),
  rider('GET', `${T}/GetTakeoutRefundOrderCount`, (ctx) => {
    const lack = missing(ctx.query, 'orderNo');
    return lack ?? { count: takeoutRefundCount(ctx.state, ctx.query.orderNo) };
  }),
  rider(
    'GET',
    `${T}/GetTakeoutRefundOrderList`,
    (ctx) => missing(ctx.query, 'orderNo') ?? { refundOrderList: takeoutRefundList(ctx, ctx.query.orderNo) },
  ),
  rider('GET', `${T}/GetTakeoutRefundOrderDetail`, (ctx) => {
    const lack = missing(ctx.query, 'refundId');
    if (lack) return lack;
    // An unknown id ends in a refusal here, while the list route simply answers with an empty list
    // for an order without requests.
    return takeoutRefundDetail(ctx, ctx.query.refundId) ?? refuse(1, '退款记录不存在');
  }),
  rider(
    'GET',
    `${T}/GetTakeoutRefundOrderNewestLog`,
    (ctx) => missing(ctx.query, 'refundId') ?? { note: takeoutRefundNote(ctx.state, ctx.query.refundId) },
  ),
  rider('GET', `${T}/GetTakeoutOrderUserPhone`, (ctx) => {
    const lack = missing(ctx.query, 'orderNo', 'callerPhone');
    // The caller's number is written after the fixture is spread, so the answer repeats the number
    // that was asked with.
    return lack ?? { ...fx(ctx.state, 'user_phone_model'), callerPhone: ctx.query.callerPhone };
  }),

  rider(
    'GET',
    `${T}/TakeoutDeliveryOrderNoByStoreOrderNo`,
    (ctx) => missing(ctx.query, 'deliveryType') ?? lookup(ctx, unreceived(ctx, num(ctx.query.deliveryType))),
  ),
  rider('GET', `${T}/GetPickingTakeoutDeliveryOrderNoByStoreOrderNo`, (ctx, who) =>
    lookup(
      ctx,
      mine(ctx, who).filter((o) => o.deliveryState === 1),
    ),
  ),
  rider('GET', `${T}/GetDispatchingTakeoutDeliveryOrderNoByStoreOrderNo`, (ctx, who) =>
    lookup(
      ctx,
      mine(ctx, who).filter((o) => o.deliveryState === 2),
    ),
  ),
  rider('POST', `${T}/GetHistoryTakeoutDeliveryOrderList`, (ctx, who) => {
    const lack = missing(ctx.body, 'keyword', 'offset', 'limit', 'keywordType', 'startTime', 'endTime');
    if (lack) return lack;
    // Filtering makes a new array, so the sort that follows does not reorder the board. Sorting
    // must come before paging, or each page would be ordered only within itself.
    const list = mine(ctx, who)
      .filter((o) => o.deliveryState === 3 && historyMatches(o, ctx.body))
      .sort(byCompletionDesc);
    return listAnswer(page(list, ctx.body), list.length);
  }),
];

export function registerTakeout(router: Router): void {
  // The table keeps no orders of its own; the handlers reach the board through the context of each
  // request.
  mount(router, routes);
}
