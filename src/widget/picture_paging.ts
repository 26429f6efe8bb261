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

/** A picture that fails to load is asked for again up to this often, this far apart. */
export const PICTURE_RETRIES = 3;
export const PICTURE_RETRY_MS = 100;

/** The viewer opens and closes with the bottom-sheet timing. */
export const PICTURE_OPEN_MS = 250;
export const PICTURE_CLOSE_MS = 200;

/**
 * The retries of one picture: each failure schedules the next attempt until the retries are spent.
 * `attempt` counts the loads started (1 for the first).
 */
export class PictureRetry {
  private _attempt = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onRetry: (attempt: number) => void,
    private readonly retries = PICTURE_RETRIES,
    private readonly delayMs = PICTURE_RETRY_MS,
  ) {}

  get attempt(): number {
    return this._attempt;
  }

  /** A load failed; answers false when no retry is left (the picture stays failed). */
  failed(): boolean {
    // One failure report per attempt: a retry already on its way stands.
    if (this.timer !== null) return true;
    if (this._attempt > this.retries) return false;
    this.timer = setTimeout(() => {
      this.timer = null;
      this._attempt += 1;
      this.onRetry(this._attempt);
    }, this.delayMs);
    return true;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
