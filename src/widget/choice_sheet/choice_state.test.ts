/*
 * Drives the pop-up's state functions as the chains a caller would run: openChoice gives the first
 * state, then either mergeLoaded or startSearch with addFound rebuilds the rows, tapEntry changes
 * the choice and confirmed reads the result. Each function returns a state instead of changing its
 * input, so the tests reassign `s` or branch twice from one opened state. Rows and choices are
 * compared by id, in order.
 */
import { describe, expect, it } from 'vitest';
import {
  addFound,
  confirmed,
  type MultiChoiceState,
  mergeLoaded,
  openChoice,
  startSearch,
  tapEntry,
} from './choice_state';

interface E {
  id: number;
  name: string;
}
const all: E = { id: 0, name: '全部站点' };
const e = (id: number): E => ({ id, name: `s${id}` });
const rows = (s: MultiChoiceState<E>) => s.shown.map((x) => x.id);
/**
 * The state keeps ids and entries in two parallel lists. Reading both lets a test notice when a
 * step updates one and not the other.
 */
const chosen = (s: MultiChoiceState<E>) => ({ ids: [...s.chosenIds], entries: s.chosen.map((x) => x.id) });

describe('a multi-choice pop-up', () => {
  it.each<[string, E[], E[], number[], number[]]>([
    // name, earlier choice, server list, rows, chosen ids
    ['nothing chosen before: all is chosen, the server entries follow', [], [e(1), e(2)], [0, 1, 2], [0]],
    [
      'the earlier choice follows the all entry, then the others',
      [e(2)],
      [e(1), e(2), e(3)],
      [0, 2, 1, 3],
      [2],
    ],
    ['an entry the server no longer offers is dropped', [e(9), e(2)], [e(1), e(2)], [0, 2, 1], [2]],
    ['the only chosen entry gone: all is chosen instead', [e(9)], [e(1)], [0, 1], [0]],
    ['a failed or empty load: the all entry alone, chosen', [e(1), e(2)], [], [0], [0]],
  ])('opens and merges: %s', (_, earlier, server, expectedRows, expectedChosen) => {
    // Merging prunes first, then appends what is not yet chosen. With [9, 2] chosen and [1, 2]
    // offered, the rows go from 0, 9, 2 to 0, 2 and end as 0, 2, 1.
    const s = mergeLoaded(openChoice(all, earlier), server);
    expect(rows(s)).toEqual(expectedRows);
    expect(chosen(s)).toEqual({ ids: expectedChosen, entries: expectedChosen });
  });

  it('shows the earlier choice before any answer', () => {
    expect(rows(openChoice(all, [e(3), e(1)]))).toEqual([0, 3, 1]);
  });

  it('taps: the all entry and the others exclude each other, the last chosen row stays', () => {
    let s = mergeLoaded(openChoice(all, []), [e(1), e(2), e(3)]);
    s = tapEntry(s, all);
    expect(chosen(s).ids).toEqual([0]);
    s = tapEntry(s, e(3));
    s = tapEntry(s, e(1));
    expect(chosen(s)).toEqual({ ids: [3, 1], entries: [3, 1] });
    s = tapEntry(s, e(3));
    expect(chosen(s).ids).toEqual([1]);
    // `toBe` asks for the same object: tapping the sole chosen row returns the state itself, not
    // an equal copy.
    expect(tapEntry(s, e(1))).toBe(s);
    s = tapEntry(s, all);
    expect(chosen(s)).toEqual({ ids: [0], entries: [0] });
  });

  it('confirms [] for all, else the entries in the order chosen', () => {
    const opened = mergeLoaded(openChoice(all, [e(2)]), [e(1), e(2)]);
    expect(confirmed(openChoice(all, []))).toEqual([]);
    expect(confirmed(tapEntry(opened, e(1))).map((x) => x.id)).toEqual([2, 1]);
    expect(confirmed(tapEntry(opened, all))).toEqual([]);
  });

  it('searches: the chosen shops stay after the all entry, a found chosen shop is not listed twice', () => {
    let s = openChoice(all, [e(5)]);
    // startSearch has to come before addFound, which only appends to the current rows. In the
    // second search the unchosen 4 disappears, while 6, chosen in between, moves up behind 5.
    s = addFound(startSearch(s), [e(4), e(5), e(6)]);
    expect(rows(s)).toEqual([0, 5, 4, 6]);
    s = tapEntry(s, e(6));
    s = addFound(startSearch(s), [e(7)]);
    expect(rows(s)).toEqual([0, 5, 6, 7]);
    // With all chosen, a new text starts from the all entry alone.
    expect(rows(startSearch(openChoice(all, [])))).toEqual([0]);
  });
});
