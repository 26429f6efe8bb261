// The state of a multi-choice filter pop-up: the chosen ids, the chosen entries in the order chosen, the rows.
// Every step answers a new state; the pop-up keeps the latest.

export interface FilterEntry {
  readonly id: number;
}

export interface MultiChoiceState<E extends FilterEntry> {
  readonly all: E;
  /** Never empty while open; holds nothing else when it holds the all entry's id. */
  readonly chosenIds: readonly number[];
  readonly chosen: readonly E[];
  /** The rows: the all entry first. */
  readonly shown: readonly E[];
}

/** Opening: the earlier choice after the all entry, or the all entry chosen when there was none. */
export function openChoice<E extends FilterEntry>(all: E, selectList: readonly E[]): MultiChoiceState<E> {
  if (selectList.length === 0) return { all, chosenIds: [all.id], chosen: [all], shown: [all] };
  return {
    all,
    chosenIds: selectList.map((e) => e.id),
    chosen: [...selectList],
    shown: [all, ...selectList],
  };
}

const withAllIfEmpty = <E extends FilterEntry>(s: MultiChoiceState<E>): MultiChoiceState<E> =>
  s.chosenIds.length === 0 ? { ...s, chosenIds: [s.all.id], chosen: [s.all] } : s;

/**
 * A loaded list: chosen ids the server no longer offers are dropped (the all entry back when none is
 * left), then the other server entries follow the chosen ones. A failed load counts as an empty list.
 */
export function mergeLoaded<E extends FilterEntry>(
  s: MultiChoiceState<E>,
  server: readonly E[],
): MultiChoiceState<E> {
  const offered = new Set(server.map((e) => e.id));
  const gone = (id: number) => id !== s.all.id && !offered.has(id);
  const pruned = withAllIfEmpty({
    ...s,
    chosenIds: s.chosenIds.filter((id) => !gone(id)),
    chosen: s.chosen.filter((e) => !gone(e.id)),
    shown: s.shown.filter((e) => e.id === s.all.id || !gone(e.id)),
  });
  if (server.length === 0) return { ...pruned, shown: [pruned.all] };
  const chosenIds = new Set(pruned.chosenIds);
  return { ...pruned, shown: [...pruned.shown, ...server.filter((e) => !chosenIds.has(e.id))] };
}

/** A new search text: the rows start again from the all entry and the chosen shops. */
export function startSearch<E extends FilterEntry>(s: MultiChoiceState<E>): MultiChoiceState<E> {
  const head = s.chosen.length > 0 && s.chosen[0]?.id !== s.all.id ? s.chosen : [];
  return { ...s, shown: [s.all, ...head] };
}

/** The shops found for the text: appended unless already chosen. */
export function addFound<E extends FilterEntry>(
  s: MultiChoiceState<E>,
  found: readonly E[],
): MultiChoiceState<E> {
  const chosenIds = new Set(s.chosenIds);
  return { ...s, shown: [...s.shown, ...found.filter((e) => !chosenIds.has(e.id))] };
}

/** A row tap: the last chosen row stays; the all entry and the others exclude each other. */
export function tapEntry<E extends FilterEntry>(s: MultiChoiceState<E>, entry: E): MultiChoiceState<E> {
  if (s.chosenIds.includes(entry.id)) {
    if (s.chosenIds.length === 1) return s;
    return {
      ...s,
      chosenIds: s.chosenIds.filter((id) => id !== entry.id),
      chosen: s.chosen.filter((e) => e.id !== entry.id),
    };
  }
  const base =
    entry.id === s.all.id
      ? { chosenIds: [] as number[], chosen: [] as E[] }
      : {
          chosenIds: s.chosenIds.filter((id) => id !== s.all.id),
          chosen: s.chosen.filter((e) => e.id !== s.all.id),
        };
  return { ...s, chosenIds: [...base.chosenIds, entry.id], chosen: [...base.chosen, entry] };
}

/** The confirmed result: [] for all, else the entries in the order chosen. */
export function confirmed<E extends FilterEntry>(s: MultiChoiceState<E>): E[] {
  return s.chosenIds[0] === s.all.id ? [] : [...s.chosen];
}

export const isChosen = <E extends FilterEntry>(s: MultiChoiceState<E>, entry: E): boolean =>
  s.chosenIds.includes(entry.id);
