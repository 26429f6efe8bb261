// Bank cards and the bank list: the card-number checksum, grouping by pinyin initials, the name search.
import { pinyin } from 'pinyin-pro';
import type { BankInfo } from '../model/trade/bank';

/**
 * The Luhn checksum of a card number, blanks ignored. Any other character than a digit fails;
 * a number that is empty once the blanks are gone passes.
 */
export function bankCardLuhnCheck(cardNo: string): boolean {
  const digits = cardNo.replaceAll(' ', '');
  if (!/^\d*$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The key of the hot-bank group. */
export const HOT_BANK_KEY = '#';
/** Every possible section, in the order shown. */
export const BANK_INDEX_LETTERS = '#ZYXWVUTSRQPONMLKJIHGFEDCBA';
/** Abbreviations of the hot banks, in the order shown. */
export const HOT_BANK_ABBREVIATIONS: readonly string[] = [
  'PSBC',
  'ICBC',
  'CMBC',
  'CCB',
  'ABC',
  'COMM',
  'BOC',
  'CMB',
];

/** Upper-case pinyin initials of a name; characters that are not Chinese stand for themselves. */
export function pinyinInitials(name: string): string {
  return pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' }).join('').toUpperCase();
}

export interface BankSection {
  /** A letter, or `HOT_BANK_KEY`. */
  key: string;
  banks: BankInfo[];
}

export interface BankGroups {
  /** Every bank, sorted by initials. */
  sorted: BankInfo[];
  /** The sections that have banks, hot banks first, then Z down to A. */
  sections: BankSection[];
}

/**
 * Groups banks by the first letter of their initials, plus the hot banks (in their fixed order).
 * A bank whose initials start with no letter has no section but stays in `sorted` for the search.
 */
export function groupBanks(banks: readonly BankInfo[]): BankGroups {
  const keyed = banks.map((bank) => ({ key: pinyinInitials(bank.name), bank }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const groups = new Map<string, BankInfo[]>();
  const add = (key: string, bank: BankInfo) => {
    const list = groups.get(key);
    if (list) list.push(bank);
    else groups.set(key, [bank]);
  };
  for (const { key, bank } of keyed) {
    if (key !== '') add(key[0], bank);
    if (HOT_BANK_ABBREVIATIONS.includes(bank.abbreviation)) add(HOT_BANK_KEY, bank);
  }
  const hot = groups.get(HOT_BANK_KEY);
  hot?.sort(
    (a, b) => HOT_BANK_ABBREVIATIONS.indexOf(a.abbreviation) - HOT_BANK_ABBREVIATIONS.indexOf(b.abbreviation),
  );
  const sections: BankSection[] = [];
  for (const key of BANK_INDEX_LETTERS) {
    const list = groups.get(key);
    if (list) sections.push({ key, banks: list });
  }
  return { sorted: keyed.map((k) => k.bank), sections };
}

/** The search text without its blanks. */
export const bankSearchKey = (text: string): string => text.replace(/\s+/g, '');

/** Banks whose name holds the key, in the given order; none for an empty key. */
export function searchBanks(sorted: readonly BankInfo[], key: string): BankInfo[] {
  if (key === '') return [];
  return sorted.filter((bank) => bank.name.includes(key));
}

export interface TextPart {
  text: string;
  hit: boolean;
}

/** The name cut into the parts that are the key and those that are not (plain text matching). */
export function highlightParts(name: string, key: string): TextPart[] {
  if (key === '') return [{ text: name, hit: false }];
  const parts: TextPart[] = [];
  let from = 0;
  for (let at = name.indexOf(key); at >= 0; at = name.indexOf(key, from)) {
    if (at > from) parts.push({ text: name.slice(from, at), hit: false });
    parts.push({ text: key, hit: true });
    from = at + key.length;
  }
  if (from < name.length) parts.push({ text: name.slice(from), hit: false });
  return parts;
}
