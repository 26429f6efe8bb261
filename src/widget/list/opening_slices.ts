// A list's opening in slices: its first rows are handed to the list a few per task, so a long list's first
// screen of heavy rows is not built, laid out and painted in one task; then the whole list at once.
import { useEffect, useState } from 'react';
import { nextTask } from '../../util/next_task';

/** Rows handed over per task while opening; past `OPENING_ROWS` the list gets all of its items. */
export const OPENING_STEP = 1;
export const OPENING_ROWS = 12;

/**
 * The items to show: while the list opens (from the first time it holds items), the first `OPENING_STEP`, then
 * one more step per task up to `OPENING_ROWS`, then every item; once open, `items` as they are.
 */
export function useOpeningSlices<T>(
  items: readonly T[],
  yieldTask: () => Promise<void> = nextTask,
): readonly T[] {
  // null: open (every item shown).
  const [shown, setShown] = useState<number | null>(OPENING_STEP);
  const opening = shown !== null && items.length > 0;
  // Each step set schedules the next one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again at each step
  useEffect(() => {
    if (!opening) return;
    let live = true;
    void yieldTask().then(() => {
      if (live) setShown((n) => (n === null || n + OPENING_STEP >= OPENING_ROWS ? null : n + OPENING_STEP));
    });
    return () => {
      live = false;
    };
  }, [opening, shown, yieldTask]);
  return shown === null || items.length <= shown ? items : items.slice(0, shown);
}
