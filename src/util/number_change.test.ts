/*
 * Checks the Chinese numerals around their hard spots: zeros inside a number, trailing zeros and a
 * leading ten.
 */
import { describe, expect, it } from 'vitest';
import { NumberChange } from './number_change';

describe('NumberChange.arabToChinese', () => {
  // A leading 一十 shortens to 十 (11, 100000), but 110 keeps it after the hundred. Skipped places
  // read as a single 零, as in 1001.
  it.each([
    [0, '零'],
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [21, '二十一'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1000, '一千'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [10000, '一万'],
    [10001, '一万零一'],
    [20005, '二万零五'],
    [100000, '十万'],
  ])('%i reads %s', (n, text) => {
    expect(NumberChange.arabToChinese(n)).toBe(text);
  });

  it('names parcel ordinals from 1 to 12 without stray zeros', () => {
    const names = Array.from({ length: 12 }, (_, i) => NumberChange.arabToChinese(i + 1));
    expect(names).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二']);
  });

  it.each([-1, 1.5, Number.NaN])('refuses %s', (n) => {
    expect(() => NumberChange.arabToChinese(n)).toThrow(RangeError);
  });
});
