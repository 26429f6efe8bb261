/*
 * Pins the contract of the JSON readers on which the models are built. Strict readers throw on a
 * wrong type and give defaults for absent or null keys, while the lenient ones go through the
 * value's text and fall back to 0. Further groups cover dates, the points at which a sliced read
 * yields, and the removal of direction controls, which is also checked through two models to show
 * that it reaches their fields.
 */
import { describe, expect, it } from 'vitest';
import { TakeoutDeliveryOrderItem } from './delivery/delivery_takeout_order_model';
import {
  readBool,
  readDateTime,
  readDateTimeOpt,
  readDecimalAny,
  readDecimalText,
  readInt,
  readIntAny,
  readIntSet,
  readList,
  readListInSlices,
  readModel,
  readRealAny,
  readText,
  readTextList,
  readTextOpt,
  readTrueOnly,
} from './json_reader';
import { CashAccount } from './trade/cash_account';

describe('strict readers', () => {
  it.each([
    ['int', () => readInt({ k: '1' }, 'k')],
    ['int from a fraction', () => readInt({ k: 1.5 }, 'k')],
    ['text', () => readText({ k: 1 }, 'k')],
    ['bool', () => readBool({ k: 1 }, 'k')],
    ['decimal (text)', () => readDecimalText({ k: 1.5 }, 'k')],
    ['list element', () => readList({ k: [1] }, 'k', (m) => m)],
    ['map', () => readModel({ k: [] }, 'k', (m) => m)],
  ])('%s of the wrong JSON type throws a TypeError', (_, read) => {
    // The row holds an uncalled function, so the throw happens inside expect and not while the
    // table is being built.
    expect(read).toThrow(TypeError);
  });

  it('gives the default for absent and null keys', () => {
    expect(readInt({}, 'k', 7)).toBe(7);
    expect(readInt({ k: null }, 'k')).toBe(0);
    expect(readText({ k: null }, 'k', 'x')).toBe('x');
    expect(readBool({}, 'k')).toBe(false);
    // An absent or null object still calls the reader, with {}, so a nested model gets its own
    // defaults; here the reader counts 0 keys.
    expect(readModel({ k: null }, 'k', (m) => Object.keys(m).length)).toBe(0);
  });
});

describe('lenient readers', () => {
  // The value's text must consist of digits with an optional sign. '1.5' therefore gives 0 and is
  // not cut to 1, and true, whose text is 'true', gives 0 rather than 1.
  it.each([
    [12, 12],
    ['12', 12],
    ['1.5', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('int (any) of %j is %j', (v, want) => {
    expect(readIntAny({ k: v }, 'k')).toBe(want);
  });

  it.each([
    [{ k: '12.30' }, '12.3'],
    [{ k: 'abc' }, '0'],
    [{}, '0'],
  ])('decimal (text) of %j is %s', (m, want) => {
    expect(readDecimalText(m, 'k').toString()).toBe(want);
  });

  it('reads decimal (any) and real (any) from numbers and texts', () => {
    // Each value is parsed from its text, so 0.1 and '0.2' add up to exactly 0.3, where adding
    // doubles would give 0.30000000000000004.
    expect(
      readDecimalAny({ k: 0.1 }, 'k')
        .plus(readDecimalAny({ k: '0.2' }, 'k'))
        .toString(),
    ).toBe('0.3');
    expect(readDecimalAny({ k: null }, 'k').toString()).toBe('0');
    expect(readRealAny({ k: '2.5' }, 'k')).toBe(2.5);
    expect(readRealAny({ k: 'x' }, 'k')).toBe(0);
  });

  it('true-only is true only for JSON true', () => {
    expect([true, 'true', 1, null].map((v) => readTrueOnly({ k: v }, 'k'))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('keeps a set of int in first-seen order', () => {
    expect([...readIntSet({ k: [3, 1, 3, 2] }, 'k')]).toEqual([3, 1, 2]);
  });

  it('keeps a tiny decimal exact', () => {
    // With decimal.js defaults this value would print as 1e-7; the toExpNeg setting in json_reader
    // keeps it in plain digits.
    expect(readDecimalText({ k: '0.0000001' }, 'k').toString()).toBe('0.0000001');
  });
});

describe('date-time', () => {
  it('reads a local date-time strictly when required', () => {
    const d = readDateTime({ k: '2026-12-21 08:05:09' }, 'k');
    // getMonth() counts from 0, so the 11 expected below is December.
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual([2026, 11, 21, 8, 5, 9]);
    expect(() => readDateTime({ k: '2026-13-01 00:00:00' }, 'k')).toThrow();
  });

  it('gives none for an optional value that is absent or malformed', () => {
    expect(readDateTimeOpt({}, 'k')).toBeUndefined();
    expect(readDateTimeOpt({ k: 'soon' }, 'k')).toBeUndefined();
    // Date arithmetic would roll 30 February over into March, so the parser has to reject days the
    // month does not have.
    expect(readDateTimeOpt({ k: '2026-02-30 00:00:00' }, 'k')).toBeUndefined();
  });
});

describe('a list read in slices', () => {
  // Where the reader yields: before every slice of a list longer than one slice and once more when all are
  // read, never for a short one.
  it.each([
    [0, []],
    [3, []],
    [4, [0, 3, 4]],
    [9, [0, 3, 6, 9]],
  ])('%i items in slices of 3 yield before items %j, and keep their order', async (length, at) => {
    // Each entry is the number of items read when a yield happened. For 4 items in slices of 3
    // that is 0 and 3 before the slices, then 4 at the end; 3 items are not longer than one slice,
    // so nothing is recorded.
    const yieldsAt: number[] = [];
    let read = 0;
    const items = await readListInSlices(
      { list: Array.from({ length }, (_, i) => ({ n: i })) },
      'list',
      (m) => {
        read++;
        return readInt(m, 'n');
      },
      async () => {
        yieldsAt.push(read);
      },
      3,
    );
    expect(items).toEqual(Array.from({ length }, (_, i) => i));
    expect(yieldsAt).toEqual(at);
  });
});

describe('server text cannot reorder what the rider reads', () => {
  // Written as an escape because the character is invisible and would reorder this source line in
  // an editor.
  const RLO = '\u202E';
  it.each<[string, (text: string) => unknown, unknown]>([
    ['an address with an override', (t) => readText({ a: t }, 'a'), '1号楼612室'],
    ['an optional text', (t) => readTextOpt({ a: t }, 'a'), '1号楼612室'],
    ['a list of texts', (t) => readTextList({ a: [t, t] }, 'a'), ['1号楼612室', '1号楼612室']],
    [
      "a leg's customer address",
      (t) => TakeoutDeliveryOrderItem.fromMap({ userAddress: t }).userAddress,
      '1号楼612室',
    ],
    ['a payout holder', (t) => CashAccount.fromMap({ accountHolder: t }).accountHolder, '1号楼612室'],
  ])('%s', (_, read, expected) => {
    // Both the override before 612 and the closing U+202C after it must go, leaving the visible
    // characters in their stored order.
    expect(read(`1号楼${RLO}612${'\u202C'}室`)).toEqual(expected);
  });

  it.each([
    ['embeddings and overrides', '\u202A\u202B\u202C\u202D\u202E'],
    ['isolates', '\u2066\u2067\u2068\u2069'],
  ])('drops every %s, and nothing else', (_, controls) => {
    // U+200F, U+200E and U+061C are direction marks outside the two removed ranges, so they must
    // survive along with the ordinary characters.
    const kept = 'a\u200Fb\u200E c\u061C·d';
    expect(readText({ a: `${controls}${kept}${controls}` }, 'a')).toBe(kept);
  });
});
