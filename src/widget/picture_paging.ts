// Paging of the picture viewer's list mode.

export const SWIPE_THRESHOLD = 50;

/** The picture after a horizontal drag from `start` to `last` (whole pixels), held within the list. */
export function _getIndex(index: number, start: number, last: number, count: number): number {
  const d = Math.trunc(last) - Math.trunc(start);
  let next = index;
  if (d > SWIPE_THRESHOLD) next = index - 1;
  else if (d < -SWIPE_THRESHOLD) next = index + 1;
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0));
}

export const MIN_SCALE = 0.9;
export const MAX_SCALE = 3.0;
/** How far a pinch may overshoot before it springs back. */
export const OVERSHOOT_MIN = 0.7;
export const OVERSHOOT_MAX = 3.5;

export const clampScale = (scale: number, lo: number, hi: number) => Math.min(Math.max(scale, lo), hi);
