// The platform's push envelope.
import { anyText, isJsonMap, type JsonMap, readText } from '../model/json_reader';

/** Role 3: the rider. */
export const DISTRIBUTOR_ROLE = 3;

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Parses a JSON text; the error names `what` but never holds the text (it may carry personal data). */
export function parseJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`${what} is not valid JSON`);
  }
}

/** A value given as itself or as a JSON text holding it; undefined for absent, null, or a text of null. */
function decodedValue(value: unknown, key: string): unknown {
  if (absent(value)) return undefined;
  if (typeof value !== 'string') return value;
  const decoded = parseJsonText(value, `"${key}"`);
  return decoded === null ? undefined : decoded;
}

function readRoles(json: JsonMap): Set<number> {
  const value = decodedValue(json.role, 'role');
  if (value === undefined) return new Set();
  if (!Array.isArray(value)) throw new TypeError('"role": expected a list of int');
  return new Set(
    value.map((r: unknown) => {
      if (typeof r !== 'number' || !Number.isInteger(r)) throw new TypeError('"role[]": expected int');
      return r;
    }),
  );
}

function readObject(json: JsonMap, key: string): JsonMap {
  const value = decodedValue(json[key], key);
  if (value === undefined) return {};
  if (!isJsonMap(value)) throw new TypeError(`"${key}": expected a JSON object`);
  return value;
}

export class AppPushEvent {
  constructor(
    readonly type: string,
    readonly roles: ReadonlySet<number>,
    readonly param: JsonMap,
  ) {}

  /** Checks every key of the envelope; a value outside its shape throws. */
  static fromJson(json: JsonMap): AppPushEvent {
    readText(json, 'id');
    readText(json, 'msg');
    const type = readText(json, 'type');
    anyText(json.timestamp);
    anyText(json.expire);
    const roles = readRoles(json);
    const param = readObject(json, 'param');
    readObject(json, 'other');
    return new AppPushEvent(type, roles, param);
  }

  /** The "action" of `param`, when it is a text. */
  get action(): string | undefined {
    const action = this.param.action;
    return typeof action === 'string' ? action : undefined;
  }
}
