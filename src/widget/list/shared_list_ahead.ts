// Rows drawn ahead of a scroll: mounted a few at a time in tasks of their own, so that a scroll's frame finds
// the rows it brings into view already drawn and only moves them.
import type { Range, Virtualizer } from '@tanstack/react-virtual';
import { type MutableRefObject, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { postTask } from '../../util/next_task';

/** A run of row indexes, both ends included. */
export interface RowSpan {
  first: number;
  last: number;
}

export type ScrollWay = 'forward' | 'backward' | null;

const indexes = (span: RowSpan): number[] =>
  Array.from({ length: span.last - span.first + 1 }, (_, i) => span.first + i);

const clampTo = (span: RowSpan, count: number): RowSpan => ({
  first: Math.max(0, span.first),
  last: Math.min(count - 1, span.last),
});

/**
 * The rows to draw for the rows in view: those drawn ahead joined to the ones in view, so that a scroll only adds
 * rows the steps ahead have not reached and drops none. Without rows ahead, or apart from them (a jump), the rows
 * in view with the overscan on each side.
 */
export function drawnRows(ahead: RowSpan | null, range: Range): number[] {
  if (range.count === 0) return [];
  const view = { first: range.startIndex, last: range.endIndex };
  const held = ahead === null ? null : clampTo(ahead, range.count);
  if (held === null || held.first > held.last || held.first > view.last + 1 || held.last < view.first - 1)
    return indexes(
      clampTo({ first: view.first - range.overscan, last: view.last + range.overscan }, range.count),
    );
  return indexes({ first: Math.min(held.first, view.first), last: Math.max(held.last, view.last) });
}

/** The rows worth having drawn around the view: the overscan on each side and `lead` more the way it scrolls. */
export function wantedRows(range: Range, lead: number, way: ScrollWay): RowSpan {
  return clampTo(
    {
      first: range.startIndex - range.overscan - (way === 'backward' ? lead : 0),
      last: range.endIndex + range.overscan + (way === 'backward' ? 0 : lead),
    },
    range.count,
  );
}

/**
 * One step from the rows drawn toward the wanted ones: rows beyond the wanted ones dropped, at most `grow` rows
 * added, first on the side whose drawn rows reach least far past the view. Null when there is nothing to do.
 */
export function stepToward(drawn: RowSpan, want: RowSpan, view: RowSpan, grow: number): RowSpan | null {
  let first = Math.max(drawn.first, want.first);
  let last = Math.min(drawn.last, want.last);
  if (first > last) return null;
  for (let left = grow; left > 0; left--) {
    const canUp = first > want.first;
    const canDown = last < want.last;
    if (!canUp && !canDown) break;
    if (canDown && (!canUp || last - view.last <= view.first - first)) last++;
    else first--;
  }
  return first === drawn.first && last === drawn.last ? null : { first, last };
}

/** How many rows a scroll's way is drawn ahead, beyond the overscan. */
const LEAD_ROWS = 3;
/** A step adds as many rows as its last ones say fit in this time, up to `MAX_GROW`. */
const STEP_BUDGET_MS = 24;
const MAX_GROW = 4;

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Runs a step in a task of its own. Where the browser ranks tasks, a step goes before the frame that is due: a
 * scroll brings a row into view about every frame, and a step that waited behind every frame would mount one row
 * a frame at most, fall behind, and leave the frame's scroll to mount the row itself.
 */
function postStep(step: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler === undefined) postTask(step);
  else void scheduler.postTask(step, { priority: 'user-blocking' });
}

export interface RowsAhead {
  rangeExtractor: (range: Range) => number[];
  /** True while a step corrects the scroll offset for its rows itself: the virtualizer must not. */
  correcting: MutableRefObject<boolean>;
  /** True while a step commits rows below the view only: their layout waits for a task of its own. */
  layOutLater: MutableRefObject<boolean>;
  setAhead: (span: RowSpan) => void;
}

/** The rows drawn ahead and the range extractor that draws them. */
export function useRowsAhead(): RowsAhead {
  const [ahead, setAhead] = useState<RowSpan | null>(null);
  const correcting = useRef(false);
  const layOutLater = useRef(false);
  const rangeExtractor = useCallback((range: Range) => drawnRows(ahead, range), [ahead]);
  return { rangeExtractor, correcting, layOutLater, setAhead };
}

const neverAdjust = () => false;

/** The first measure of the rows a step added, above the view: the offset moves with them, in the same task. */
function measureAdded(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  scroller: HTMLElement,
  rows: HTMLElement,
  before: RowSpan,
  shouldAdjust: (start: number, delta: number, top: number) => boolean,
  correcting: MutableRefObject<boolean>,
): void {
  const top = scroller.scrollTop;
  let shift = 0;
  correcting.current = true;
  try {
    for (const el of rows.children) {
      const index = Number((el as HTMLElement).dataset.index);
      if (!(index < before.first || index > before.last)) continue;
      const item = virtualizer.measurementsCache[index];
      if (item === undefined) continue;
      const size = Math.round(el.getBoundingClientRect().height);
      const delta = size - item.size;
      // A row of no height is not laid out (a hidden list): its observer measures it once shown.
      if (delta === 0 || size === 0) continue;
      if (shouldAdjust(item.start, delta, top)) shift += delta;
      virtualizer.resizeItem(index, size);
    }
  } finally {
    correcting.current = false;
  }
  if (shift !== 0) scroller.scrollTop = top + shift;
}

/**
 * After each commit, while the rows drawn are not those wanted around the view, a step in a task of its own adds
 * or drops some, measures the added ones and corrects the offset for them before any frame shows them. Answers
 * the check, for a change of the view that committed nothing.
 */
export function useStepsAhead(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  rowsAhead: RowsAhead,
  scrollRef: RefObject<HTMLElement>,
  rowsRef: RefObject<HTMLElement>,
  shouldAdjust: (start: number, delta: number, top: number) => boolean,
): () => void {
  const due = useRef(false);
  const msPerRow = useRef(0);
  const latest = useRef({ virtualizer, rowsAhead, shouldAdjust });
  latest.current = { virtualizer, rowsAhead, shouldAdjust };
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const next = useCallback((): { drawn: RowSpan; span: RowSpan } | null => {
    const v = latest.current.virtualizer;
    const items = v.getVirtualItems();
    const first = items[0];
    const last = items[items.length - 1];
    const range = v.range;
    if (first === undefined || last === undefined || range === null) return null;
    const full = { ...range, overscan: v.options.overscan, count: v.options.count };
    const drawn = { first: first.index, last: last.index };
    const grow = msPerRow.current === 0 ? 1 : Math.floor(STEP_BUDGET_MS / msPerRow.current);
    const span = stepToward(
      drawn,
      wantedRows(full, LEAD_ROWS, v.scrollDirection),
      { first: range.startIndex, last: range.endIndex },
      Math.max(1, Math.min(MAX_GROW, grow)),
    );
    return span === null ? null : { drawn, span };
  }, []);

  /**
   * Lays out and measures rows a step added below the view. They stand in the flow below what is shown, so the
   * view keeps its place whatever their heights: no correction of the offset.
   */
  const measureBelow = useCallback(
    (drawn: RowSpan, added: number, commitMs: number) => {
      const scroller = scrollRef.current;
      const rows = rowsRef.current;
      if (!alive.current || scroller === null || rows === null) return;
      const t0 = performance.now();
      const { virtualizer: v, rowsAhead: ahead } = latest.current;
      measureAdded(v, scroller, rows, drawn, neverAdjust, ahead.correcting);
      msPerRow.current = (commitMs + performance.now() - t0) / added;
    },
    [scrollRef, rowsRef],
  );

  const step = useCallback(() => {
    due.current = false;
    const scroller = scrollRef.current;
    const rows = rowsRef.current;
    const planned = alive.current ? next() : null;
    // A hidden list (no height) draws nothing ahead until it is shown.
    if (planned === null || scroller === null || rows === null || scroller.clientHeight === 0) return;
    const { drawn, span } = planned;
    const added = Math.max(0, drawn.first - span.first) + Math.max(0, span.last - drawn.last);
    const t0 = performance.now();
    const { rowsAhead: ahead } = latest.current;
    // Rows added only below the view are laid out in a task of their own (before the frame where the browser
    // ranks tasks), so that neither task holds both the mount and the layout. Rows added above are laid out and
    // measured here, before any frame, since the offset must move with them.
    if (added > 0 && span.first >= drawn.first) {
      // Posted before the commit, whose effects post the next step: the layout goes first.
      let commitMs = 0;
      postStep(() => measureBelow(drawn, added, commitMs));
      ahead.layOutLater.current = true;
      try {
        flushSync(() => ahead.setAhead(span));
      } finally {
        ahead.layOutLater.current = false;
      }
      commitMs = performance.now() - t0;
      return;
    }
    flushSync(() => ahead.setAhead(span));
    const { virtualizer: v, rowsAhead: now, shouldAdjust: adjust } = latest.current;
    measureAdded(v, scroller, rows, drawn, adjust, now.correcting);
    if (added > 0) msPerRow.current = (performance.now() - t0) / added;
  }, [next, scrollRef, rowsRef, measureBelow]);

  const schedule = useCallback(() => {
    if (due.current || next() === null) return;
    due.current = true;
    postStep(step);
  }, [next, step]);
  useEffect(schedule);
  return schedule;
}
