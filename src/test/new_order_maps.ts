// Test fixtures of the new-order lists: the server's maps of a direct leg and of a parcel order.
import type { JsonMap } from '../model/json_reader';

/** A direct leg from a shop to a user, due at `due` minutes past noon. */
export const directLegMap = (orderNo: string, due: number, over: JsonMap = {}): JsonMap => ({
  orderNo,
  startPointType: 1,
  startPointId: 301,
  endPointType: 3,
  endPointId: 7021,
  projectedDeliveredAt: `2024-05-03 12:${String(due).padStart(2, '0')}:00`,
  ...over,
});

/** A parcel order paid `paidMin` minutes past 11:00. */
export const parcelMap = (orderNo: string, paidMin: number): JsonMap => ({
  orderNo,
  paidAt: `2024-05-03 11:${String(paidMin).padStart(2, '0')}:00`,
});
