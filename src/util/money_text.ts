import Decimal from 'decimal.js';

/** Money for display: shortest exact form, never an exponent. */
export function moneyShown(value: Decimal | number | string): string {
  const d = new Decimal(value);
  if (d.isZero()) return '0';
  return d.toFixed();
}
