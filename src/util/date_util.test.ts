/*
 * Runs one table of texts through both date readers and formats the results back, so a shifted
 * field shows up as a changed text. Impossible dates must fail in both styles, null and
 * RangeError. The last test ties local time to an absolute instant.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, parseLocalDateTime, parseLocalDateTimeStrict } from './date_util';

const readers = [
  ['lenient', (text: string) => parseLocalDateTime(text)],
  ['strict', (text: string) => parseLocalDateTimeStrict(text)],
] as const;

describe.each(readers)('the %s date reader', (_name, read) => {
  it.each([
    ['0001-01-01 00:00:00', 1],
    ['0099-12-31 23:59:59', 99],
    ['1970-01-01 08:00:00', 1970],
    ['2026-02-28 12:30:05', 2026],
  ])('reads %s in the year as written', (text, year) => {
    const date = read(text);
    expect(date?.getFullYear()).toBe(year);
    // Every field survives the round trip.
    expect(date && formatDate(date)).toBe(text);
  });

  it('reads a day without a time as its midnight, also in a year below 100', () => {
    expect(read('0050-06-15')?.getTime()).toBe(read('0050-06-15 00:00:00')?.getTime());
  });
});

describe('dates that are no dates', () => {
  // 2026-04-31 passes the day limit of 31 but rolls over to 1 May, so the field comparison after
  // building the date refuses it.
  it.each(['0099-02-29 00:00:00', '2026-13-01 00:00:00', '2026-04-31', '2026-01-01 24:00:00', 'soon', ''])(
    '%j: null from the lenient reader, an error from the strict one',
    (text) => {
      expect(parseLocalDateTime(text)).toBeNull();
      expect(() => parseLocalDateTimeStrict(text)).toThrow(RangeError);
    },
  );

  // Holds only when the process runs at UTC+8, where 08:00 local time is midnight UTC.
  it('1970-01-01 08:00:00 in Shanghai is the epoch', () => {
    expect(parseLocalDateTime('1970-01-01 08:00:00')?.getTime()).toBe(0);
  });
});
