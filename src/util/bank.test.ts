/*
 * Pins down the bank helpers: the card number check, the lettered sections, the search and the
 * marking of hits in a name. `groupBanks` answers both the sections and a sorted list; the search
 * runs on that list, with a key that `bankSearchKey` makes from the typed text.
 */
import { describe, expect, it } from 'vitest';
import { BankInfo } from '../model/trade/bank';
import { bankCardLuhnCheck, bankSearchKey, groupBanks, highlightParts, searchBanks } from './bank';

describe('bankCardLuhnCheck', () => {
  // For '18' the 1 is doubled to 2, and 2 + 8 = 10 divides by 10. Blank input sums to 0 and passes
  // too, so true does not mean that a number was entered. Spaces are skipped, but hyphens, letters
  // and full-width digits fail.
  it.each([
    ['6222020200112233445', false],
    ['4111111111111111', true],
    ['4111 1111 1111 1111', true],
    ['4111111111111112', false],
    ['79927398713', true],
    ['0', true],
    ['18', true],
    ['', true],
    ['   ', true],
    ['4111-1111-1111-1111', false],
    ['411111111111111a', false],
    ['４111111111111111', false],
  ])('%j is %s', (number, valid) => {
    expect(bankCardLuhnCheck(number)).toBe(valid);
  });
});

const bank = (name: string, abbreviation = '') => new BankInfo({ name, abbreviation });

describe('groupBanks', () => {
  const banks = [
    bank('中国银行', 'BOC'),
    bank('招商银行', 'CMB'),
    bank('安徽银行'),
    bank('长沙银行', 'CSCB'),
    bank('中国邮政储蓄银行', 'PSBC'),
    bank('1号银行'),
    bank('北京银行', 'BJB'),
  ];

  it('makes sections of hot banks first, then Z down to A; hot banks stand twice', () => {
    // The letter comes from the name, not the abbreviation: 中国银行 stands under Z despite BOC. 长沙银行
    // must land under C, although 长 can also be read with a Z.
    const { sections } = groupBanks(banks);
    expect(sections.map((s) => [s.key, s.banks.map((b) => b.name)])).toEqual([
      ['#', ['中国邮政储蓄银行', '中国银行', '招商银行']],
      ['Z', ['中国银行', '中国邮政储蓄银行', '招商银行']],
      ['C', ['长沙银行']],
      ['B', ['北京银行']],
      ['A', ['安徽银行']],
    ]);
  });

  it('keeps a bank whose initials start with a digit out of the sections but in the search', () => {
    const { sections, sorted } = groupBanks(banks);
    expect(sections.flatMap((s) => s.banks).some((b) => b.name === '1号银行')).toBe(false);
    expect(searchBanks(sorted, bankSearchKey('1号')).map((b) => b.name)).toEqual(['1号银行']);
  });

  it('has no hot section without hot banks, and no sections without banks', () => {
    expect(groupBanks([bank('安徽银行')]).sections.map((s) => s.key)).toEqual(['A']);
    expect(groupBanks([]).sections).toEqual([]);
  });
});

describe('bank search', () => {
  const { sorted } = groupBanks([
    bank('中国工商银行', 'ICBC'),
    bank('中国建设银行', 'CCB'),
    bank('招商银行'),
  ]);

  // Spaces are dropped even inside the text, so '工商 银行' matches 工商银行. An empty key finds nothing
  // rather than everything, and '.*' is searched for literally.
  it.each([
    ['工商 银行', ['中国工商银行']],
    [' 银行 ', ['中国工商银行', '中国建设银行', '招商银行']],
    ['农业', []],
    ['', []],
    ['.*', []],
  ])('%j finds %j', (typed, names) => {
    expect(searchBanks(sorted, bankSearchKey(typed)).map((b) => b.name)).toEqual(names);
  });

  // Neighbouring hits stay separate parts, a name without a hit comes back whole, and the parts
  // joined in order give the name again.
  it.each([
    [
      '中国工商银行',
      '银行',
      [
        ['中国工商', false],
        ['银行', true],
      ],
    ],
    [
      '银行银行',
      '银行',
      [
        ['银行', true],
        ['银行', true],
      ],
    ],
    [
      '农行(a+b)',
      'a+b',
      [
        ['农行(', false],
        ['a+b', true],
        [')', false],
      ],
    ],
    [
      '<b>行</b>',
      '<b>',
      [
        ['<b>', true],
        ['行</b>', false],
      ],
    ],
    ['招商银行', '农业', [['招商银行', false]]],
  ])('%j marks %j as plain text', (name, key, parts) => {
    expect(highlightParts(name, key).map((p) => [p.text, p.hit])).toEqual(parts);
  });
});
