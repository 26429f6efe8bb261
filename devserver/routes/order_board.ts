// The dev server's takeout and parcel orders, seeded from the order-item fixtures.
import type { DevState } from '../state';
import { fxList, isMap, type JsonMap, nowText, slot } from './app_routes';

export interface OrderBoard {
  takeout: JsonMap[];
  errand: JsonMap[];
  /** Parcel order number → rider id of its rider. */
  errandRider: Record<string, number>;
}

/** Takeout legs that start as new (awaiting a rider). */
const NEW_TAKEOUT = new Set(['TD2024050311009', 'TD2024050311004', 'TD2024050311010', 'TD2024050311003']);
const COMPLETED_TAKEOUT = new Set(['TD2024050311006']);

/** The rider's seeded leg in delivery to a site, with the rider of the next leg. */
const NEXT_RIDER_LEG = 'TD2024050311008';
export const NEXT_RIDER = { name: '孙骑手', phone: '13900004444' } as const;

/** The rider who holds the seeded leg on offer for transfer. */
export const OTHER_RIDER = { id: 20002, name: '赵骑手', phone: '13900003333' } as const;
/** A transfer offer lasts 5 minutes. */
export const TRANSFER_MS = 5 * 60_000;
/** The fixtures' times are written around this moment; the seed moves them to around the reset. */
const FIXTURE_NOW = { y: 2024, m: 5, d: 3, h: 12 } as const;
const DATE_TIME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/;

/** Local ms of a "yyyy-MM-dd HH:mm:ss" text; undefined for another text. */
export function timeOf(value: unknown): number | undefined {
  const m = typeof value === 'string' ? DATE_TIME.exec(value) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** "yyyy-MM-dd HH:mm:ss" of local ms. */
export function textAt(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Moves every date-time text of a map (one level, and its store order) by `shift` ms. */
function shifted(map: JsonMap, shift: number): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(map)) {
    const at = timeOf(value);
    out[key] =
      at === undefined
        ? key === 'storeOrder' && isMap(value)
          ? shifted(value, shift)
          : value
        : textAt(at + shift);
  }
  return out;
}

/** Ends a transfer offer whose time is up; its end time stays, so the leg is never offered again. */
export function settleTransfer(order: JsonMap, now = Date.now()): JsonMap {
  const end = timeOf(order.transferEndAt);
  if (order.transfer === true && (end === undefined || end <= now)) order.transfer = false;
  return order;
}

const HOUR_MS = 3_600_000;
/** The customers' phones of the past orders (the history's phone-tail search). */
export const HISTORY_PHONES = ['13912345678', '13955556666', '13912345678'] as const;
/** Past legs, one every 12 hours back from the reset: five weeks. */
export const HISTORY_TAKEOUT_COUNT = 70;
/** Past parcel orders, one a day back from the reset. */
export const HISTORY_ERRAND_COUNT = 30;

/** The rider's completed legs of the past weeks, made from the seeded legs in turn. */
function historyLegs(items: readonly JsonMap[], riderId: number, now: number): JsonMap[] {
  return Array.from({ length: HISTORY_TAKEOUT_COUNT }, (_, i) => {
    const from = items[i % items.length] ?? {};
    const n = String(i + 1).padStart(3, '0');
    const done = now - (i + 1) * 12 * HOUR_MS;
    return {
      ...from,
      orderNo: `TD20240401${n}`,
      takeoutOrderNo: `TO20240401${n}`,
      billNo: `H${n}`,
      deliveryState: 3,
      takeoutOrderDeliveryState: 3,
      refunding: false,
      distributorId: riderId,
      transfer: false,
      transferEndAt: '',
      orderGetAt: textAt(done - HOUR_MS),
      completedAt: textAt(done),
      abnormal: [],
      userPhone: HISTORY_PHONES[i % HISTORY_PHONES.length],
      storeOrder: {
        ...(isMap(from.storeOrder) ? from.storeOrder : {}),
        orderNo: `SO20240401${n}`,
        orderState: 5,
      },
    };
  });
}

/** The rider's delivered parcel orders of the past weeks. */
function historyErrands(from: JsonMap, now: number): JsonMap[] {
  return Array.from({ length: HISTORY_ERRAND_COUNT }, (_, i) => {
    const n = String(i + 1).padStart(3, '0');
    const done = now - (i + 1) * 24 * HOUR_MS + 2 * HOUR_MS;
    const parcels = 1 + (i % 3);
    return {
      ...from,
      orderNo: `EO20240401${n}`,
      deliveryState: 3,
      orderState: 1,
      refunding: false,
      assign: false,
      userAddress: i % 2 === 0 ? '7号楼$7号楼 612室' : '研究生公寓',
      orderGetAt: textAt(done - 2 * HOUR_MS),
      completedAt: textAt(done),
      parcelNum: parcels,
      parcelList: [{ name: '小件', parcelNum: parcels }],
      userPhone: HISTORY_PHONES[i % HISTORY_PHONES.length],
    };
  });
}

/**
 * Whether a past order answers a history search: completed within "startTime".."endTime", and holding the
 * keyword by its "keywordType" (bill number, phone tail, order number; any of them when the type is "").
 */
export function historyMatches(order: JsonMap, body: JsonMap): boolean {
  const done = timeOf(order.completedAt);
  const from = timeOf(body.startTime);
  const to = timeOf(body.endTime);
  if (done === undefined || (from !== undefined && done < from) || (to !== undefined && done > to))
    return false;
  const keyword = typeof body.keyword === 'string' ? body.keyword : '';
  if (keyword === '') return true;
  const field = (key: string) => (typeof order[key] === 'string' ? (order[key] as string) : '');
  const bill = field('billNo').includes(keyword);
  const phone = keyword.length > 0 && field('userPhone').endsWith(keyword);
  const number = field('orderNo').includes(keyword) || storeOrderNo(order).includes(keyword);
  switch (body.keywordType) {
    case 'bill_no':
      return bill;
    case 'phone':
      return phone;
    case 'order_no':
      return number;
    default:
      return bill || phone || number;
  }
}

/** The newest completion first. */
export function byCompletionDesc(a: JsonMap, b: JsonMap): number {
  return (timeOf(b.completedAt) ?? 0) - (timeOf(a.completedAt) ?? 0);
}

function seed(state: DevState): OrderBoard {
  const riderId = state.riders[0]?.id ?? 0;
  const now = Date.now();
  const base = new Date(FIXTURE_NOW.y, FIXTURE_NOW.m - 1, FIXTURE_NOW.d, FIXTURE_NOW.h).getTime();
  const items = structuredClone(fxList(state, 'takeout_delivery_order_item', 'list')).map((raw): JsonMap => {
    const item = shifted(raw, now - base);
    // The rider's own seeded legs are not on offer; a leg in delivery has started at its acceptance.
    return {
      ...item,
      transfer: false,
      transferEndAt: '',
      deliveryStartAt: Number(item.deliveryState) >= 2 ? item.orderGetAt : '',
    };
  });
  const takeout = items.map((item): JsonMap => {
    const no = String(item.orderNo);
    if (NEW_TAKEOUT.has(no)) {
      return {
        ...item,
        deliveryState: 0,
        takeoutOrderDeliveryState: 0,
        distributorId: 0,
        transfer: false,
        orderGetAt: '',
      };
    }
    if (COMPLETED_TAKEOUT.has(no)) {
      // Late at every step: meal, previous leg (still undone when due), pick-up and delivery.
      return {
        ...item,
        deliveryState: 3,
        takeoutOrderDeliveryState: 3,
        distributorId: riderId,
        completedAt: nowText(),
        abnormal: [30, 40, 50],
      };
    }
    if (no === NEXT_RIDER_LEG) {
      return {
        ...item,
        distributorId: riderId,
        nextDistributorName: NEXT_RIDER.name,
        nextDistributorPhone: NEXT_RIDER.phone,
      };
    }
    return { ...item, distributorId: riderId };
  });
  // The rider's own leg on offer for the next 5 minutes.
  const ownOffer = items.find((o) => o.orderNo === 'TD2024050311003');
  if (ownOffer) {
    takeout.push({
      ...ownOffer,
      orderNo: 'TD2024050311013',
      takeoutOrderNo: 'TO20240503110013',
      billNo: 'A013',
      deliveryState: 1,
      takeoutOrderDeliveryState: 1,
      distributorId: riderId,
      orderGetAt: textAt(now - 5 * 60_000),
      transfer: true,
      transferEndAt: textAt(now + TRANSFER_MS),
      storeOrder: {
        ...(isMap(ownOffer.storeOrder) ? ownOffer.storeOrder : {}),
        orderNo: 'SO20240503110013',
        orderState: 2,
      },
    });
  }
  // A completed leg of an order still in delivery, with a meal and a delivery late: only the meal counts.
  const mealLate = items.find((o) => o.orderNo === 'TD2024050311005');
  if (mealLate) {
    takeout.push({
      ...mealLate,
      orderNo: 'TD2024050311014',
      takeoutOrderNo: 'TO20240503110014',
      billNo: 'A014',
      deliveryState: 3,
      takeoutOrderDeliveryState: 2,
      distributorId: riderId,
      completedAt: nowText(),
      abnormal: [30, 50],
      storeOrder: {
        ...(isMap(mealLate.storeOrder) ? mealLate.storeOrder : {}),
        orderNo: 'SO20240503110014',
        orderState: 5,
      },
    });
  }
  // Another rider's leg, on offer for the next 5 minutes.
  const offered = items.find((o) => o.orderNo === 'TD2024050311010');
  if (offered) {
    takeout.push({
      ...offered,
      orderNo: 'TD2024050311011',
      takeoutOrderNo: 'TO20240503110011',
      billNo: 'A011',
      deliveryState: 1,
      takeoutOrderDeliveryState: 1,
      distributorId: OTHER_RIDER.id,
      orderGetAt: textAt(now - 10 * 60_000),
      transfer: true,
      transferEndAt: textAt(now + TRANSFER_MS),
      storeOrder: {
        ...(isMap(offered.storeOrder) ? offered.storeOrder : {}),
        orderNo: 'SO20240503110011',
        orderState: 3,
      },
    });
  }
  // Another rider's leg in delivery, not on offer: others see it as taken.
  const held = items.find((o) => o.orderNo === 'TD2024050311002');
  if (held) {
    takeout.push({
      ...held,
      orderNo: 'TD2024050311012',
      takeoutOrderNo: 'TO20240503110012',
      billNo: 'A012',
      distributorId: OTHER_RIDER.id,
      storeOrder: { ...(isMap(held.storeOrder) ? held.storeOrder : {}), orderNo: 'SO20240503110012' },
    });
  }
  // New legs at pick-up sites for batch acquisition: to the user from site 7, between sites from site 8,
  // with the previous leg done (3) or still delivering (2).
  const toUser = items.find((o) => o.orderNo === 'TD2024050311004');
  if (toUser) {
    const legs: Array<[string, number, number, number, string, number]> = [
      // order number suffix, section (2 to user, 3 between sites), previous-leg state, shop id, shop, address
      ['21', 2, 3, 40, '阿姨炒饭', 8011],
      ['22', 2, 2, 43, '麦香烘焙', 8011],
      ['23', 2, 3, 41, '晨露奶茶', 9001],
      ['24', 3, 3, 42, '兰州拉面', 8011],
      ['25', 3, 2, 40, '阿姨炒饭', 8011],
    ];
    for (const [n, section, prev, shopId, shopName, address] of legs) {
      const site = section === 2 ? { id: 7, name: '南门驿站' } : { id: 8, name: '东区中转站' };
      takeout.push({
        ...toUser,
        orderNo: `TD20240503110${n}`,
        takeoutOrderNo: `TO202405031100${n}`,
        billNo: `B0${n}`,
        deliveryState: 0,
        takeoutOrderDeliveryState: 0,
        distributorId: 0,
        orderGetAt: '',
        prevDeliveryState: prev,
        startPointType: 2,
        startPointId: site.id,
        startPointName: site.name,
        ...(section === 2
          ? { endPointType: 3, endPointId: address, endPointName: address === 9001 ? '研究生公寓' : '8号楼' }
          : { endPointType: 2, endPointId: 12, endPointName: '北门驿站' }),
        addressKey: address,
        storeOrder: {
          ...(isMap(toUser.storeOrder) ? toUser.storeOrder : {}),
          orderNo: `SO202405031100${n}`,
          shopId,
          shopName,
        },
      });
    }
  }
  takeout.push(...historyLegs(items, riderId, now));
  // The workbench fixture adds a parcel in delivery, so every one of the rider's six lists holds an order.
  const errand = structuredClone([
    ...fxList(state, 'delivery_express_errand_order_item', 'list'),
    ...fxList(state, 'workbench_orders', 'errand'),
  ]);
  const firstErrand = errand[0];
  if (firstErrand) errand.push(...historyErrands(firstErrand, now));
  const errandRider: Record<string, number> = {};
  for (const item of errand) if (item.deliveryState !== 0) errandRider[String(item.orderNo)] = riderId;
  return { takeout, errand, errandRider };
}

export function board(state: DevState): OrderBoard {
  return slot(state, 'order_board', () => seed(state));
}

export function takeoutByNo(state: DevState, orderNo: string): JsonMap | undefined {
  return board(state).takeout.find((o) => o.orderNo === orderNo);
}

export function errandByNo(state: DevState, orderNo: string): JsonMap | undefined {
  return board(state).errand.find((o) => o.orderNo === orderNo);
}

export function storeOrderNo(item: JsonMap): string {
  return isMap(item.storeOrder) ? String(item.storeOrder.orderNo ?? '') : '';
}

export function shopOf(item: JsonMap): { id: number; name: string } {
  const store = isMap(item.storeOrder) ? item.storeOrder : {};
  return { id: Number(store.shopId ?? 0), name: String(store.shopName ?? '') };
}

export function listAnswer(list: JsonMap[], total = list.length): JsonMap {
  return { list, total };
}

/** The seeded new legs a pushed offer is filled from: whole-way, and multistage. */
const OFFER_TEMPLATE = { direct: 'TD2024050311010', multistage: 'TD2024050311009' } as const;
const OFFER_ACTIONS = { takeout: 'TakeoutOrderRemindAcceptEvent', errand: 'ExpressErrandRemindAcceptEvent' };

/**
 * A pushed offer of a new order (`POST /__control/push` of a remind-accept push) becomes an order of the
 * board, awaiting a rider, so that grabbing it succeeds. What the push leaves out comes from a seeded new
 * order of its kind; an order the board already holds stays as it is.
 */
export function adoptPushedOffer(state: DevState, payload: unknown): void {
  const param = isMap(payload) && isMap(payload.param) ? payload.param : {};
  const order = isMap(param.order) ? param.order : undefined;
  const orderNo = order && typeof order.orderNo === 'string' ? order.orderNo : '';
  if (!order || orderNo === '') return;
  const orders = board(state);
  if (param.action === OFFER_ACTIONS.takeout) {
    if (takeoutByNo(state, orderNo)) return;
    const multistage =
      order.deliveryType === 2 ||
      (order.deliveryType === undefined && (order.startPointType === 2 || order.endPointType === 2));
    const template = takeoutByNo(state, multistage ? OFFER_TEMPLATE.multistage : OFFER_TEMPLATE.direct) ?? {};
    const store = { ...(isMap(template.storeOrder) ? template.storeOrder : {}) };
    orders.takeout.push({
      ...structuredClone(template),
      deliveryType: multistage ? 2 : 1,
      ...structuredClone(order),
      storeOrder: {
        ...structuredClone(store),
        ...(isMap(order.storeOrder) ? structuredClone(order.storeOrder) : {}),
      },
      deliveryState: 0,
      takeoutOrderDeliveryState: 0,
      distributorId: 0,
      orderGetAt: '',
      completedAt: '',
      transfer: false,
      transferEndAt: '',
      refunding: false,
    });
  } else if (param.action === OFFER_ACTIONS.errand) {
    if (errandByNo(state, orderNo)) return;
    const template = orders.errand.find((o) => o.deliveryState === 0) ?? {};
    orders.errand.push({
      ...structuredClone(template),
      ...structuredClone(order),
      deliveryState: 0,
      orderGetAt: '',
      completedAt: '',
      refunding: false,
    });
  }
}
