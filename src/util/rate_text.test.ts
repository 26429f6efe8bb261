/*
 * Checks percentages and minutes at their rounding edges.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { minutesOf, rateFixed2, rateShown } from './rate_text';

describe('rate and duration texts', () => {
  it.each([
    ['0.95', '95'],
    ['0.955', '95.5'],
    ['0.07', '7'],
    ['1', '100'],
    ['0', '0'],
    ['0.123456789', '12.3456789'],
  ])('rate %s in shortest form is %s', (rate, shown) => {
    expect(rateShown(new Decimal(rate))).toBe(shown);
  });

  // Rates are built from strings, so halves are exact: 0.00005 becomes 0.005 percent and rounds up
  // to 0.01.
  it.each([
    ['0.98765', '98.77'],
    ['0.98764', '98.76'],
    ['0.00005', '0.01'],
    ['1', '100.00'],
    ['0.948', '94.80'],
  ])('rate %s with two decimals is %s', (rate, shown) => {
    expect(rateFixed2(new Decimal(rate))).toBe(shown);
  });

  // 90 s is exactly 1.5 minutes and goes up to 2; 1688.5 s is about 28.14 and gives 28. NaN gives
  // 0 instead of an error.
  it.each([
    [150, 3],
    [89, 1],
    [90, 2],
    [29.99, 0],
    [1688.5, 28],
    [0, 0],
    [Number.NaN, 0],
  ])('%d s is %d minutes', (seconds, minutes) => {
    expect(minutesOf(seconds)).toBe(minutes);
  });
});
