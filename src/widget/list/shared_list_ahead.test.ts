/*
 * Checks the pure index arithmetic behind drawing list rows ahead of a scroll, with no DOM or
 * virtualizer. The three tables follow the order in which the functions work together: rows drawn
 * now, rows wanted around the view, then one bounded step from the first toward the second. Spans
 * include both ends, so a list of 100 rows ends at index 99.
 */
import type { Range } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { drawnRows, type RowSpan, stepToward, wantedRows } from './shared_list_ahead';

const range = (startIndex: number, endIndex: number, count = 100, overscan = 2): Range => ({
  startIndex,
  endIndex,
  count,
  overscan,
});
const span = (first: number, last: number): RowSpan => ({ first, last });
/**
 * Folds the indexes to first, last and length; a gap would leave the length short of last - first
 * + 1.
 */
const run = (xs: number[]) => (xs.length === 0 ? null : [xs[0], xs[xs.length - 1], xs.length]);

describe('drawnRows', () => {
  // Rows ahead join the view when they overlap or are adjacent: 3 to 9 touches a view starting at
  // 10, while 0 to 5 ends before 49 and is left for 48 to 55.
  it.each<[string, RowSpan | null, Range, ReturnType<typeof run>]>([
    ['nothing ahead: the view with the overscan', null, range(10, 13), [8, 15, 8]],
    ['nothing ahead at the start: clamped to the first row', null, range(0, 3), [0, 5, 6]],
    ['rows ahead below the view are kept, none dropped', span(8, 20), range(10, 13), [8, 20, 13]],
    // The view ran past the rows ahead: only the rows in view are added, no overscan in the scroll's task.
    ['a view past the rows ahead adds its own rows only', span(8, 14), range(12, 16), [8, 16, 9]],
    ['rows ahead that touch the view join it', span(3, 9), range(10, 13), [3, 13, 11]],
    ['rows ahead apart from the view (a jump) are left', span(0, 5), range(50, 53), [48, 55, 8]],
    ['rows ahead beyond a list that shrank are cut to it', span(8, 20), range(10, 13, 15), [8, 14, 7]],
    ['an empty list draws nothing', span(0, 5), range(0, 0, 0), null],
  ])('%s', (_, ahead, r, expected) => {
    expect(run(drawnRows(ahead, r))).toEqual(expected);
  });
});

describe('wantedRows', () => {
  // With a lead of 3, forward gives 10 - 2 = 8 to 13 + 2 + 3 = 18; backward moves the lead to the
  // other side.
  it.each<[string, 'forward' | 'backward' | null, RowSpan]>([
    ['at rest: the lead below', null, span(8, 18)],
    ['scrolling down: the lead below', 'forward', span(8, 18)],
    ['scrolling up: the lead above', 'backward', span(5, 15)],
  ])('%s', (_, way, expected) => {
    expect(wantedRows(range(10, 13), 3, way)).toEqual(expected);
  });

  it('stays inside the list', () => {
    expect(wantedRows(range(0, 3, 5), 3, 'backward')).toEqual(span(0, 4));
  });
});

describe('stepToward', () => {
  const view = span(10, 13);
  // Trimming uses up no growth: 2 to 15 is first cut to 8, then one row is added at 16. From 10 to
  // 14 the drawn rows reach 0 above the view and 1 below, so row 9 comes first.
  it.each<[string, RowSpan, RowSpan, number, RowSpan | null]>([
    ['adds one row where the drawn rows reach least past the view', span(8, 15), span(8, 18), 1, span(8, 16)],
    ['adds up to its growth in one step', span(8, 15), span(8, 18), 2, span(8, 17)],
    ['drops every row beyond the wanted ones at once', span(2, 15), span(8, 18), 1, span(8, 16)],
    ['grows both sides, the nearer one first', span(10, 14), span(7, 18), 1, span(9, 14)],
    ['does not grow past the wanted rows', span(8, 17), span(8, 18), 4, span(8, 18)],
    ['is done when the drawn rows are the wanted ones', span(8, 18), span(8, 18), 1, null],
    ['leaves drawn rows apart from the wanted ones to the view', span(40, 45), span(8, 18), 1, null],
  ])('%s', (_, drawn, want, grow, expected) => {
    expect(stepToward(drawn, want, view, grow)).toEqual(expected);
  });
});
