// Money for display. Money sent to the server is `amountText` (two decimals).
import Decimal from 'decimal.js';

/** Money for display: shortest exact form, never an exponent. 12.50 -> "12.5", 12 -> "12", 0.10 -> "0.1", -0 -> "0". */
export function moneyShown(value: Decimal | number | string): string {
  const d = Decimal.isDecimal(value) ? value : new Decimal(value);
  if (d.isZero()) return '0';
  // toFixed without places: the exact value in normal notation, trailing zeros dropped.
  return d.toFixed();
}
