/*
 * Checks the display text of money for Decimal, number and string inputs alike.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { moneyShown } from './money_text';

describe('moneyShown', () => {
  // Zero loses its sign in every input type, while -0.001 keeps it because it is not zero; 2.5e21
  // checks that no exponent appears.
  it.each<[Decimal | number | string, string]>([
    ['12.50', '12.5'],
    ['100.00', '100'],
    ['12', '12'],
    ['0.10', '0.1'],
    [new Decimal('-0'), '0'],
    [-0, '0'],
    ['-0.00', '0'],
    ['-0.001', '-0.001'],
    ['-3.20', '-3.2'],
    ['0.0000001', '0.0000001'],
    ['123456789012345678901234.5', '123456789012345678901234.5'],
    [new Decimal('1e-9'), '0.000000001'],
    [new Decimal('2.5e21'), '2500000000000000000000'],
    [0.1, '0.1'],
  ])('%s shows %s', (value, shown) => {
    expect(moneyShown(value)).toBe(shown);
  });
});
