// Constructor options of the model records: the data fields, each optional, derived getters left out.

// biome-ignore lint/complexity/noBannedTypes: matches any method to drop it from the data fields
type DataKeys<T> = { [K in keyof T]: T[K] extends Function ? never : K }[keyof T];

/** The data fields of a record, each optional; `Derived` names read-only getters to leave out. */
export type ModelOptions<T, Derived extends keyof T = never> = Partial<
  Pick<T, Exclude<DataKeys<T>, Derived>>
>;

/**
 * Copies the defined values of an options object onto a freshly defaulted record. Runs for every record of
 * every list read, so it walks the keys in place (no entries array per object).
 */
export function assignDefined<T extends object>(target: T, options: object): void {
  const to = target as Record<string, unknown>;
  const from = options as Record<string, unknown>;
  for (const k in from) {
    const v = from[k];
    if (v !== undefined) to[k] = v;
  }
}
