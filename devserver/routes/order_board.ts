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

function seed(state: DevState): OrderBoard {
  const riderId = state.riders[0]?.id ?? 0;
  const takeout = structuredClone(fxList(state, 'takeout_delivery_order_item', 'list')).map((item) => {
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
      return {
        ...item,
        deliveryState: 3,
        takeoutOrderDeliveryState: 3,
        distributorId: riderId,
        completedAt: nowText(),
      };
    }
    return { ...item, distributorId: riderId };
  });
  // The workbench fixture adds a parcel in delivery, so every one of the rider's six lists holds an order.
  const errand = structuredClone([
    ...fxList(state, 'delivery_express_errand_order_item', 'list'),
    ...fxList(state, 'workbench_orders', 'errand'),
  ]);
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
