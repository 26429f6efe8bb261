import Decimal from 'decimal.js';

/** Money for display: shortest exact form, never an exponent. 12.50 -> "12.5", 12 -> "12", -0 -> "0". */
export function moneyShown(value: Decimal | number | string): string {
  let d: Decimal;
  try {
    d = new Decimal(value);
  } catch {
    return '0';
  }
  if (d.isZero()) return '0';
  return d.toFixed();
}
