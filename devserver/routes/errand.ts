// /delivery/errand/: the rider's parcel orders.
import { type Ctx, Refusal, type Router, refuse } from '../router';
import type { DevState, Rider } from '../state';
import {
  type AppRoute,
  fx,
  fxList,
  type JsonMap,
  missing,
  mount,
  nowText,
  num,
  page,
  rider,
  slot,
  text,
} from './app_routes';
import { recordEarning } from './earnings';
import { board, byCompletionDesc, errandByNo, historyMatches, listAnswer, textAt } from './order_board';
import { pictureUrl } from './pictures';

const E = '/delivery/errand';

/**
 * Whether the order is held by this rider, going by the board's `errandRider` map and not by a
 * field of the order. An order with no entry there is nobody's.
 */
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
      // Paging comes from the query, while `state` and `addressIds` come from the body. Only this
      // list is paged.
      const lackPage = missing(ctx.query, 'offset', 'limit');
      if (lackPage) return lackPage;
      // Without an `addressIds` array there is no filter, but an empty array matches no address
      // and so gives an empty list.
      const ids = Array.isArray(ctx.body.addressIds) ? ctx.body.addressIds.map(Number) : undefined;
      const list = all.filter((o) => o.deliveryState === 0 && (!ids || ids.includes(Number(o.addressKey))));
      // The total is the length before paging, so it stays the same from page to page.
      return listAnswer(page(list, ctx.query), list.length);
    }
    // Orders under refund are kept out of lists 20 and 30 and appear in list 40 whatever their
    // delivery state, so an order is in one of the three at most.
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

/**
 * Takes an order one step on: 0 to 1 when grabbed, 1 to 2 when picked up, 2 to 3 when completed.
 * All checks come before the first write, so a refusal leaves the order as it was.
 */
function move(ctx: Ctx, who: Rider, from: number, to: number, extra: JsonMap = {}): unknown {
  const lack = missing(ctx.body, 'orderNo');
  if (lack) return lack;
  const no = text(ctx.body.orderNo);
  const order = errandByNo(ctx.state, no);
  if (!order) return refuse(1, '订单不存在');
  // A new order has no holder to check, so a grab looks at the state alone. When two riders grab
  // the same order, the second finds state 1 and is told it is gone. Later steps need the rider
  // who holds it.
  if (order.deliveryState !== from || (from !== 0 && !own(ctx, who, order))) {
    return refuse(1, from === 0 ? '手慢了，订单已被抢' : '订单状态已变化');
  }
  Object.assign(order, { deliveryState: to }, extra);
  // The grab makes this rider the holder; on later steps it writes the same id again.
  board(ctx.state).errandRider[no] = who.id;
  return {};
}

/** The order the detail fixture was captured from keeps its captured parcels (one replaced, one refunding). */
const CAPTURED_DETAIL = 'EO2024050302';

/**
 * What the board's orders lack: single parcels and refund requests, kept per dev state so that
 * edits and decisions last between requests.
 */
interface ErrandDetails {
  /** Order number → its parcels, as the detail answers them. */
  parcels: Record<string, JsonMap[]>;
  /** Order number → its refund requests, oldest first. */
  refunds: Record<string, ErrandRefund[]>;
  nextParcelId: number;
  nextRefundId: number;
}

/**
 * `state` is 0 while pending, 1 when refused and 2 when refunded. A request leaves 0 once and does
 * not come back.
 */
interface ErrandRefund {
  refundId: string;
  orderNo: string;
  state: number;
  createdAt: string;
  refundNote: string;
  /** Picture names, made into this server's addresses when answered. */
  pictures: string[];
  /** Newest step first. */
  progress: JsonMap[];
  /**
   * Ids and not copies, so that an answer shows the parcels with their present flags.
   */
  parcelIds: number[];
  newestNote: string;
}

const MIN = 60_000;

function specs(state: DevState): JsonMap[] {
  return fxList(state, 'express_errand_parcel_sizes', 'parcelList');
}

/** Parcels made from an order's lines: one parcel per piece, sized by the agent's spec of that name. */
function seededParcels(state: DevState, order: JsonMap, firstId: number): JsonMap[] {
  const lines = Array.isArray(order.parcelList) ? (order.parcelList as JsonMap[]) : [];
  const out: JsonMap[] = [];
  for (const line of lines) {
    // A line whose name is not among the sizes gives parcels with `specId` 0, which `editParcels`
    // refuses to resize.
    const spec = specs(state).find((s) => s.name === line.name);
    for (let i = 0; i < num(line.parcelNum); i++) {
      // `out` grows across all lines, so ids run on without a gap: from 10200, lines of 2 and 1
      // pieces give 10200, 10201 and 10202.
      const id = firstId + out.length;
      out.push({
        id,
        specId: spec ? num(spec.id) : 0,
        pid: 0,
        price: spec ? text(spec.price) : '0.00',
        name: text(line.name),
        proof: `取件码 ${3 + out.length}-${id % 100}-${1000 + id}`,
        tags: out.length === 0 ? ['易碎'] : [],
        refunding: false,
        refunded: false,
        invalid: false,
      });
    }
  }
  // A refunding order has its last two parcels under refund.
  if (order.refunding === true) for (const p of out.slice(-2)) p.refunding = true;
  return out;
}

/** An old refused request, then one pending request per parcel under refund. */
function seededRefunds(orderNo: string, parcels: JsonMap[]): ErrandRefund[] {
  // One reading of the clock serves all the times, so the gaps between them are exact.
  const now = Date.now();
  const at = (minsAgo: number) => textAt(now - minsAgo * MIN);
  const out: ErrandRefund[] = [];
  const first = parcels[0];
  // An order without parcels gets no old request, and then no pending ones either.
  if (first) {
    out.push({
      refundId: `ERF${orderNo}00`,
      orderNo,
      state: 1,
      createdAt: at(90),
      refundNote: '不想要了',
      pictures: [],
      progress: [
        { title: '骑手拒绝退款：包裹已取出', createdAt: at(85) },
        { title: '用户申请退款', createdAt: at(90) },
      ],
      parcelIds: [num(first.id)],
      newestNote: '骑手已拒绝退款：包裹已取出',
    });
  }
  parcels
    .filter((p) => p.refunding === true)
    .forEach((p, i) => {
      // Times run 20, then 15 minutes ago, after the old request's 90, which keeps the list oldest
      // first. The numbers 01 and 02 follow its 00.
      out.push({
        refundId: `ERF${orderNo}0${i + 1}`,
        orderNo,
        state: 0,
        createdAt: at(20 - i * 5),
        refundNote: i === 0 ? '驿站说包裹破损了，不要了' : '',
        pictures: i === 0 ? ['parcel_box', 'parcel_label'] : ['parcel_label'],
        progress: [{ title: '用户申请退款', createdAt: at(20 - i * 5) }],
        parcelIds: [num(p.id)],
        newestNote: '用户已申请退款，请尽快处理',
      });
    });
  return out;
}

function details(state: DevState): ErrandDetails {
  // The maker fills the store from the board as it stands when the details are first needed. Later
  // changes to an order's lines do not make its parcels anew.
  return slot(state, 'errand_details', () => {
    const parcels: Record<string, JsonMap[]> = {};
    const refunds: Record<string, ErrandRefund[]> = {};
    // The captured parcels are cloned below because edits and refunds change parcels in place, and
    // those changes belong to this store alone.
    const captured = fx(state, 'delivery_express_errand_order');
    board(state).errand.forEach((order, i) => {
      const no = text(order.orderNo);
      // Each order's ids start 100 after the previous one's: the third order begins at 10200. They
      // stay apart as long as an order has at most 100 pieces.
      parcels[no] =
        no === CAPTURED_DETAIL && Array.isArray(captured.parcelList)
          ? structuredClone(captured.parcelList as JsonMap[])
          : seededParcels(state, order, 10_000 + i * 100);
      refunds[no] = order.refunding === true ? seededRefunds(no, parcels[no]) : [];
    });
    // Both counters are raised before use, so the first replacement parcel is 90001 and the first
    // refund made by a rider ends in R2.
    return { parcels, refunds, nextParcelId: 90_000, nextRefundId: 1 };
  });
}

/** The board's order with the captured detail's other fields (customer, campus) and its own parcels. */
function detailOf(state: DevState, order: JsonMap): JsonMap {
  const captured = fx(state, 'delivery_express_errand_order');
  const no = text(order.orderNo);
  // Later entries win. `changed` and `deliveryStartAt` are reset so the captured values do not
  // show on other orders, then the board's order overrides them once it has its own. The parcels
  // come last because the board's `parcelList` holds only names and counts.
  return {
    ...captured,
    changed: no === CAPTURED_DETAIL ? captured.changed : 0,
    deliveryStartAt: '',
    ...order,
    parcelList: details(state).parcels[no] ?? [],
  };
}

/** Replaces each chosen parcel by one of the chosen size; the order counts as corrected. */
function editParcels(ctx: Ctx, who: Rider): unknown {
  const lack = missing(ctx.body, 'orderNo', 'parcelIdList');
  if (lack) return lack;
  const no = text(ctx.body.orderNo);
  const order = errandByNo(ctx.state, no);
  if (!order) return refuse(1, '订单不存在');
  if (!own(ctx, who, order) || (order.deliveryState !== 1 && order.deliveryState !== 2)) {
    return refuse(1, '订单状态已变化');
  }
  // Read through `detailOf` because the captured order may have its mark in the detail fixture and
  // not on the board's order.
  if (num(detailOf(ctx.state, order).changed) !== 0) return refuse(1, '包裹规格只能修改一次');
  const choices = ctx.body.parcelIdList;
  if (!Array.isArray(choices) || choices.length === 0) return refuse(1, '请选择包裹规格');
  const store = details(ctx.state);
  const parcels = store.parcels[no] ?? [];
  // Every choice is checked before any parcel changes, so one bad choice refuses the whole request
  // and leaves the order open to correction.
  const planned: Array<[JsonMap, JsonMap]> = [];
  for (const choice of choices as JsonMap[]) {
    // `pid` in the request is the id of the parcel to replace. Parcels already replaced are passed
    // over, so naming one is refused as not found.
    const parcel = parcels.find((p) => p.id === num(choice.pid) && p.invalid !== true);
    const spec = specs(ctx.state).find((s) => num(s.id) === num(choice.targetSpecId));
    if (!parcel || !spec) return refuse(1, '包裹或规格不存在');
    if (num(parcel.specId) === 0) return refuse(1, '自定义包裹不可修改');
    if (num(spec.price) < num(parcel.price)) return refuse(1, '只能改为更大的包裹');
    planned.push([parcel, spec]);
  }
  // The old parcel stays, marked invalid, and its copy keeps the proof and tags. The copy has to
  // set `invalid` back to false, since the spread has just taken over true.
  for (const [parcel, spec] of planned) {
    parcel.invalid = true;
    store.nextParcelId += 1;
    // The new parcel takes the place of the one it replaces.
    parcels.splice(parcels.indexOf(parcel) + 1, 0, {
      ...parcel,
      id: store.nextParcelId,
      pid: parcel.id,
      specId: num(spec.id),
      price: text(spec.price),
      name: text(spec.name),
      invalid: false,
    });
  }
  order.changed = 1;
  // The list record's lines follow the parcels' new sizes.
  const lines = new Map<string, number>();
  // Only valid parcels count: two of one size, with one of them replaced by a larger, give two
  // lines of 1 each.
  for (const p of parcels)
    if (p.invalid !== true) lines.set(text(p.name), (lines.get(text(p.name)) ?? 0) + 1);
  order.parcelList = [...lines].map(([name, parcelNum]) => ({ name, parcelNum }));
  return {};
}

/**
 * Requests are filed by order but asked for by their own id, so every order's list is searched.
 */
function findRefund(state: DevState, refundId: string): ErrandRefund | undefined {
  for (const list of Object.values(details(state).refunds)) {
    const hit = list.find((r) => r.refundId === refundId);
    if (hit) return hit;
  }
  return undefined;
}

/**
 * Builds the answer from the stored request and the order's present parcels. An id with no parcel
 * is dropped from `parcelList` but still counted in `refundNum`.
 */
function refundAnswer(ctx: Ctx, refund: ErrandRefund): JsonMap {
  const order = errandByNo(ctx.state, refund.orderNo) ?? {};
  const parcels = details(ctx.state).parcels[refund.orderNo] ?? [];
  return {
    refundId: refund.refundId,
    stationName: text(order.stationName),
    stationAddress: text(order.stationAddress),
    state: refund.state,
    createdAt: refund.createdAt,
    refundNum: refund.parcelIds.length,
    refundNote: refund.refundNote,
    images: refund.pictures.map((name) => pictureUrl(ctx, `proof_${name}`)),
    progress: refund.progress,
    parcelList: refund.parcelIds
      .map((id) => parcels.find((p) => num(p.id) === id))
      .filter((p): p is JsonMap => p !== undefined),
  };
}

/** Agrees to (2) or refuses (1) a pending request of one of the rider's orders. */
function decide(ctx: Ctx, who: Rider, to: 1 | 2): unknown {
  // A reason is required only when refusing, and further down an empty one is refused as well.
  const lack = to === 2 ? missing(ctx.body, 'refundId') : missing(ctx.body, 'refundId', 'reason');
  if (lack) return lack;
  const refund = findRefund(ctx.state, text(ctx.body.refundId));
  const order = refund && errandByNo(ctx.state, refund.orderNo);
  // An unknown request and one on another rider's order get the same answer.
  if (!refund || !order || !own(ctx, who, order)) return refuse(1, '退款申请不存在');
  if (refund.state !== 0) return refuse(1, '退款申请已处理');
  const reason = text(ctx.body.reason);
  if (to === 1 && reason === '') return refuse(1, '请填写拒绝退款原因');
  refund.state = to;
  refund.newestNote = to === 2 ? '骑手已同意退款，款项将原路退回' : `骑手已拒绝退款：${reason}`;
  // Put at the front, as `progress` runs newest first.
  refund.progress.unshift({
    title: to === 2 ? '骑手同意退款' : `骑手拒绝退款：${reason}`,
    createdAt: nowText(),
  });
  const parcels = details(ctx.state).parcels[refund.orderNo] ?? [];
  // Either decision ends the pending mark, but only agreeing sets `refunded`. After a refusal the
  // parcel has both flags false, so `refundParcels` can still take it.
  for (const p of parcels) {
    if (!refund.parcelIds.includes(num(p.id))) continue;
    p.refunding = false;
    if (to === 2) p.refunded = true;
  }
  // The order leaves the refunding list once none of its requests is pending.
  if (!(details(ctx.state).refunds[refund.orderNo] ?? []).some((r) => r.state === 0)) order.refunding = false;
  return {};
}

/** The rider refunds chosen parcels at once; the refund is kept as a finished request. */
function refundParcels(ctx: Ctx, who: Rider): unknown {
  const lack = missing(ctx.body, 'orderNo', 'reasonId', 'note', 'parcelIds');
  if (lack) return lack;
  const no = text(ctx.body.orderNo);
  const order = errandByNo(ctx.state, no);
  if (!order || !own(ctx, who, order)) return refuse(1, '订单不存在');
  // While an order has pending requests, they have to be decided before the rider can refund
  // parcels here.
  if (num(order.orderState) !== 1 || order.refunding === true) return refuse(1, '订单状态已变化');
  const note = text(ctx.body.note);
  if (note === '') return refuse(1, '请填写退款原因');
  const ids = ctx.body.parcelIds;
  if (!Array.isArray(ids) || ids.length === 0) return refuse(1, '请选择要退款的包裹');
  const store = details(ctx.state);
  const parcels = store.parcels[no] ?? [];
  // An id with no parcel gives undefined, which the next check refuses along with invalid,
  // refunding and refunded parcels. Nothing is marked until all have passed.
  const chosen = ids.map((id) => parcels.find((p) => p.id === num(id)));
  if (chosen.some((p) => !p || p.invalid === true || p.refunding === true || p.refunded === true)) {
    return refuse(1, '包裹不可退款');
  }
  for (const p of chosen) if (p) p.refunded = true;
  const now = nowText();
  store.nextRefundId += 1;
  const kept = store.refunds[no] ?? [];
  // Puts the list back in the store, so that the push also lasts for an order that had none.
  store.refunds[no] = kept;
  // Stored as state 2 from the start, so `decide` refuses it as already handled and the order
  // never enters the refunding list for it.
  kept.push({
    refundId: `ERF${no}R${store.nextRefundId}`,
    orderNo: no,
    state: 2,
    createdAt: now,
    refundNote: note,
    pictures: [],
    progress: [
      { title: '退款成功', createdAt: now },
      { title: '骑手发起退款', createdAt: now },
    ],
    parcelIds: ids.map(num),
    newestNote: '骑手已退款，款项将原路退回',
  });
  return {};
}

const routes: AppRoute[] = [
  rider('POST', `${E}/GetErrandOrderList`, errandList),
  rider('PATCH', `${E}/ErrandOrderGetOrder`, (ctx, who) => move(ctx, who, 0, 1, { orderGetAt: nowText() })),
  rider('PATCH', `${E}/ErrandOrderDeliveryStart`, (ctx, who) =>
    move(ctx, who, 1, 2, { deliveryStartAt: nowText() }),
  ),
  rider('PATCH', `${E}/ErrandOrderDeliveryComplete`, (ctx, who) => {
    // Checked ahead of `move`, so a request without it does not complete the order.
    const lack = missing(ctx.body, 'needSendMsg');
    if (lack) return lack;
    const done = move(ctx, who, 2, 3, { completedAt: nowText() });
    const order = errandByNo(ctx.state, text(ctx.body.orderNo));
    // Income is recorded only when the move went through. A repeated completion finds state 3, is
    // refused, and so does not count twice.
    if (!(done instanceof Refusal) && order) recordEarning(ctx.state, 'errand', order);
    return done;
  }),
  rider('PATCH', `${E}/EditExpressErrandParcel`, editParcels),
  rider('PATCH', `${E}/RefundPartExpressErrandOrder`, refundParcels),
  rider('PATCH', `${E}/AgreeRefundExpressErrandOrder`, (ctx, who) => decide(ctx, who, 2)),
  rider('PATCH', `${E}/RefuseRefundExpressErrandOrder`, (ctx, who) => decide(ctx, who, 1)),
  rider('GET', `${E}/GetErrandOrderDetail`, (ctx) => {
    const lack = missing(ctx.query, 'orderNo');
    if (lack) return lack;
    // The holder is not asked for here, so a new order that nobody has grabbed is answered too.
    const order = errandByNo(ctx.state, ctx.query.orderNo);
    if (!order) return refuse(1, '订单不存在');
    return detailOf(ctx.state, order);
  }),
  rider(
    'GET',
    `${E}/GetErrandRefundOrderCount`,
    (ctx) =>
      missing(ctx.query, 'orderNo') ?? {
        count: details(ctx.state).refunds[text(ctx.query.orderNo)]?.length ?? 0,
      },
  ),
  rider('GET', `${E}/GetErrandRefundOrderList`, (ctx) => {
    const lack = missing(ctx.query, 'orderNo');
    if (lack) return lack;
    // An order number with no requests, or an unknown one, gives an empty list and not a refusal.
    const list = details(ctx.state).refunds[text(ctx.query.orderNo)] ?? [];
    return { refundOrderList: list.map((r) => refundAnswer(ctx, r)) };
  }),
  rider('GET', `${E}/GetErrandRefundOrderDetail`, (ctx) => {
    const lack = missing(ctx.query, 'refundId');
    if (lack) return lack;
    const refund = findRefund(ctx.state, ctx.query.refundId);
    return refund ? refundAnswer(ctx, refund) : refuse(1, '退款申请不存在');
  }),
  rider(
    'GET',
    `${E}/GetErrandRefundNewestLog`,
    (ctx) =>
      missing(ctx.query, 'refundId') ?? { note: findRefund(ctx.state, ctx.query.refundId)?.newestNote ?? '' },
  ),
  rider('GET', `${E}/GetParcelListUnderAgent`, (ctx) => fx(ctx.state, 'express_errand_parcel_sizes')),
  rider('GET', `${E}/GetExpressErrandOrderUserPhone`, (ctx) => {
    const lack = missing(ctx.query, 'orderNo', 'callerPhone');
    // The number from the query replaces any `callerPhone` in the fixture.
    return lack ?? { ...fx(ctx.state, 'user_phone_model'), callerPhone: ctx.query.callerPhone };
  }),
  rider('POST', `${E}/GetErrandOrderHistory`, (ctx, who) => {
    const lack = missing(ctx.body, 'keyword', 'offset', 'limit', 'keywordType', 'startTime', 'endTime');
    if (lack) return lack;
    // `filter` makes a new array, so sorting it leaves the board's own order of entries alone.
    const list = board(ctx.state)
      .errand.filter((o) => own(ctx, who, o) && o.deliveryState === 3 && historyMatches(o, ctx.body))
      .sort(byCompletionDesc);
    return listAnswer(page(list, ctx.body), list.length);
  }),
];

export function registerErrand(router: Router): void {
  mount(router, routes);
}
