// Test helpers: the dev server's captured payloads, and copies of them with one value changed.
import { readFileSync } from 'node:fs';
import { asJsonMap, type JsonMap, type MapReader, readList } from '../model/json_reader';

const FIXTURE_DIR = new URL('../../devserver/fixtures/', import.meta.url);

/** The payload of `devserver/fixtures/<name>.json`. */
export function loadFixture(name: string): JsonMap {
  return asJsonMap(JSON.parse(readFileSync(new URL(`${name}.json`, FIXTURE_DIR), 'utf8')), name);
}

/** Reads the list under `key` of a fixture. */
export function fixtureList<M>(name: string, key: string, reader: MapReader<M>): M[] {
  return readList(loadFixture(name), key, reader);
}

/**
 * A deep copy of `json` with the existing value at `path` replaced (removed when `value` is undefined).
 * A path that does not lead to a value throws a plain Error, so it never passes for a reader's TypeError.
 */
export function withValue(json: unknown, path: readonly (string | number)[], value: unknown): unknown {
  const copy: unknown = structuredClone(json);
  let parent: Record<string | number, unknown> | undefined;
  let node: unknown = copy;
  for (const step of path) {
    if (typeof node !== 'object' || node === null || !(step in node)) {
      throw new Error(`fixture has no value at ${path.join('.')}`);
    }
    parent = node as Record<string | number, unknown>;
    node = parent[step];
  }
  const last = path[path.length - 1];
  if (parent === undefined || last === undefined) throw new Error('empty path');
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
}
