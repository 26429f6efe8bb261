// One reader per value kind of the server's JSON. Absent or null keys give the default;
// a value of the wrong JSON type throws a TypeError (nothing is coerced) unless the kind says "any".
import Decimal from 'decimal.js';
import { parseLocalDateTime, parseLocalDateTimeStrict } from '../util/date_util';

// Money texts never use exponents.
Decimal.set({ toExpNeg: -9e15, toExpPos: 9e15 });

export type JsonMap = Record<string, unknown>;
export type MapReader<M> = (map: JsonMap) => M;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a TypeError. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

function wrongType(key: string, want: string, value: unknown): TypeError {
  const got = Array.isArray(value) ? 'array' : typeof value;
  return new TypeError(`"${key}": expected ${want}, got ${got}`);
}

function present(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

/** int: a JSON integer. */
export function readInt(map: JsonMap, key: string, def = 0): number {
  const v = present(map, key);
  if (v === undefined) return def;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'int', v);
  return v;
}

/** An optional int: undefined when absent or null. */
export function readIntOpt(map: JsonMap, key: string): number | undefined {
  const v = present(map, key);
  return v === undefined ? undefined : readInt(map, key);
}

/** The bidirectional embedding, override and isolate controls: server text may not reorder what is shown. */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A server text without its bidirectional controls; nothing else changes. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** text: a JSON string, without bidirectional controls. */
export function readText(map: JsonMap, key: string, def = ''): string {
  const v = present(map, key);
  if (v === undefined) return def;
  if (typeof v !== 'string') throw wrongType(key, 'text', v);
  return withoutBidiControls(v);
}

/** An optional text: undefined when absent or null. */
export function readTextOpt(map: JsonMap, key: string): string | undefined {
  const v = present(map, key);
  return v === undefined ? undefined : readText(map, key);
}

/** bool: a JSON boolean. */
export function readBool(map: JsonMap, key: string, def = false): boolean {
  const v = present(map, key);
  if (v === undefined) return def;
  if (typeof v !== 'boolean') throw wrongType(key, 'bool', v);
  return v;
}

/** The text form of any JSON value ("null" for absent or null). */
export function anyText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** int (any): the value's text parsed as a decimal integer; 0 when it does not parse. */
export function readIntAny(map: JsonMap, key: string): number {
  return parseIntText(anyText(map[key]));
}

export function parseIntText(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** true-only: true exactly when the value is JSON true. */
export function readTrueOnly(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/** Parses a decimal text; 0 when it does not parse. */
export function parseDecimal(text: string): Decimal {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return new Decimal(0);
  try {
    return new Decimal(t);
  } catch {
    return new Decimal(0);
  }
}

/** decimal (text): a JSON string (absent counts as "0") parsed exactly; 0 when it does not parse. */
export function readDecimalText(map: JsonMap, key: string): Decimal {
  const v = present(map, key);
  if (v === undefined) return new Decimal(0);
  if (typeof v !== 'string') throw wrongType(key, 'decimal text', v);
  return parseDecimal(v);
}

/** decimal (any): the value's text parsed exactly; 0 when it does not parse. */
export function readDecimalAny(map: JsonMap, key: string): Decimal {
  return parseDecimal(anyText(map[key]));
}

/** real (any): the value's text parsed as a double; 0.0 when it does not parse. */
export function readRealAny(map: JsonMap, key: string): number {
  const t = anyText(map[key]).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  return Number(t);
}

function readArray(map: JsonMap, key: string): unknown[] {
  const v = present(map, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw wrongType(key, 'list', v);
  return v;
}

/** list of int. */
export function readIntList(map: JsonMap, key: string): number[] {
  return readArray(map, key).map((e) => {
    if (typeof e !== 'number' || !Number.isInteger(e)) throw wrongType(`${key}[]`, 'int', e);
    return e;
  });
}

/** list of text. */
export function readTextList(map: JsonMap, key: string): string[] {
  return readArray(map, key).map((e) => {
    if (typeof e !== 'string') throw wrongType(`${key}[]`, 'text', e);
    return withoutBidiControls(e);
  });
}

/** set of int, in first-seen order. */
export function readIntSet(map: JsonMap, key: string): Set<number> {
  return new Set(readIntList(map, key));
}

/** list of M: a JSON array of objects, each read by M's reader. */
export function readList<M>(map: JsonMap, key: string, reader: MapReader<M>): M[] {
  return readArray(map, key).map((e) => reader(asJsonMap(e, `${key}[]`)));
}

/**
 * list of M, read `slice` items per task: a long answer (thousands of order legs) never holds the main thread
 * for the whole list. A longer list starts in a task of its own (not the one that parsed the answer) and is
 * handed over in another; a list of at most `slice` items is read at once, without yielding.
 */
export async function readListInSlices<M>(
  map: JsonMap,
  key: string,
  reader: MapReader<M>,
  yieldTask: () => Promise<void>,
  slice = 100,
): Promise<M[]> {
  const raw = readArray(map, key);
  const out: M[] = [];
  const long = raw.length > slice;
  for (let i = 0; i < raw.length; i++) {
    if (long && i % slice === 0) await yieldTask();
    out.push(reader(asJsonMap(raw[i], `${key}[]`)));
  }
  // What the caller does with a long list (sorting, drawing it) gets a task of its own as well.
  if (long) await yieldTask();
  return out;
}

/** map of M: one JSON object read by M's reader; absent or null reads as M of {}. */
export function readModel<M>(map: JsonMap, key: string, reader: MapReader<M>): M {
  const v = present(map, key);
  if (v === undefined) return reader({});
  if (!isJsonMap(v)) throw wrongType(key, 'object', v);
  return reader(v);
}

/** A raw JSON object value; absent or null gives {}. */
export function readMap(map: JsonMap, key: string): JsonMap {
  const v = present(map, key);
  if (v === undefined) return {};
  if (!isJsonMap(v)) throw wrongType(key, 'object', v);
  return v;
}

/** date-time, required: a local date-time text; anything else throws. */
export function readDateTime(map: JsonMap, key: string): Date {
  return parseLocalDateTimeStrict(readText(map, key));
}

/** date-time, optional: undefined when absent, not text or not a date-time. */
export function readDateTimeOpt(map: JsonMap, key: string): Date | undefined {
  const v = present(map, key);
  if (typeof v !== 'string') return undefined;
  return parseLocalDateTime(v) ?? undefined;
}

export { Decimal };
