// Order records are identified by their order number alone; lists find, replace and remove by it.

export interface KeyedOrder {
  readonly orderNo: string;
}

/** The identity of an order record. */
export const orderKey = (order: KeyedOrder): string => order.orderNo;

/** Index of the record with this key, -1 when absent. */
export function indexOfOrder<T extends KeyedOrder>(list: readonly T[], key: string): number {
  return list.findIndex((e) => orderKey(e) === key);
}

export function findOrder<T extends KeyedOrder>(list: readonly T[], key: string): T | undefined {
  const i = indexOfOrder(list, key);
  return i < 0 ? undefined : list[i];
}

export function containsOrder<T extends KeyedOrder>(list: readonly T[], key: string): boolean {
  return indexOfOrder(list, key) >= 0;
}

/** A new list with the record of the same key replaced by `item`; unchanged contents when absent. */
export function replaceOrder<T extends KeyedOrder>(list: readonly T[], item: T): T[] {
  const key = orderKey(item);
  return list.map((e) => (orderKey(e) === key ? item : e));
}

/** A new list without the records of this key. */
export function removeOrder<T extends KeyedOrder>(list: readonly T[], key: string): T[] {
  return list.filter((e) => orderKey(e) !== key);
}
