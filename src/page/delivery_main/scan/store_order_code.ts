// The text of a store order's QR code: "StoreOrder" + ":" + the store order number.

const PREFIX = 'StoreOrder';

/** The store order number of a code text, or null when the text is not a store-order code. */
export function storeOrderNoOf(text: string): string | null {
  const parts = text.split(':');
  if (parts.length !== 2 || parts[0] !== PREFIX || parts[1] === '') return null;
  return parts[1];
}

/** The code text of a store order number. */
export function storeOrderCode(storeOrderNo: string): string {
  return `${PREFIX}:${storeOrderNo}`;
}
