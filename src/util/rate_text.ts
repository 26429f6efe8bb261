// Rates (fractions) and durations as the growth pages show them.
import Decimal from 'decimal.js';
import { moneyShown } from './money_text';

/** A fraction as a percentage in its shortest exact form: 0.955 -> "95.5", 1 -> "100". */
export function rateShown(rate: Decimal): string {
  return moneyShown(rate.times(100));
}

/** A fraction as a percentage with two decimals, halves away from zero: 0.98765 -> "98.77". */
export function rateFixed2(rate: Decimal): string {
  return rate.times(100).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** Seconds as whole minutes, halves away from zero: 150 -> 3, 89 -> 1. */
export function minutesOf(seconds: number): number {
  if (!Number.isFinite(seconds)) return 0;
  return new Decimal(seconds).div(60).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
}
