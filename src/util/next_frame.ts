// Work timed to the page's frames: what changes the screen runs at the start of the next frame, all of it
// together, and what can wait runs once that frame has been drawn.
import { postTask } from './next_task';

/** A frame that has not come by then is not waited for (a page that stopped drawing without saying so). */
export const FRAME_WAIT_MS = 100;

function drawsFrames(): boolean {
  return (
    typeof requestAnimationFrame === 'function' &&
    typeof document !== 'undefined' &&
    document.visibilityState !== 'hidden'
  );
}

/** Jobs for the next frame, in the order asked for; one animation callback, timer and watch serve them all. */
let due: Array<() => void> = [];
let disarm: (() => void) | null = null;
/**
 * True from the start of a frame that ran jobs until that frame has been drawn (a task posted from its animation
 * callback): what its jobs and their microtasks change is drawn by this frame.
 */
let inFrame = false;

function runInFrame(): void {
  if (!inFrame) {
    inFrame = true;
    postTask(() => {
      inFrame = false;
    });
  }
  runDue();
}

function runDue(): void {
  disarm?.();
  disarm = null;
  const jobs = due;
  due = [];
  for (const job of jobs) {
    try {
      job();
    } catch (error) {
      // The jobs after it still run; the error goes to the page's own handler.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

function arm(): void {
  const frame = requestAnimationFrame(runInFrame);
  const timer = setTimeout(runDue, FRAME_WAIT_MS);
  const onHidden = () => {
    if (document.visibilityState === 'hidden') postTask(runDue);
  };
  document.addEventListener('visibilitychange', onHidden);
  disarm = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', onHidden);
  };
}

/**
 * Calls `fn` once, at the start of the next frame (its animation callback). A page that draws no frames (hidden,
 * or no frame within FRAME_WAIT_MS) has it called in a task of its own instead.
 */
export function atNextFrame(fn: () => void): void {
  if (!drawsFrames()) {
    postTask(fn);
    return;
  }
  due.push(fn);
  if (disarm === null) arm();
}

/**
 * Calls `fn` once the frame that draws what is changed now has been drawn: asked from the jobs of a frame, that
 * frame; otherwise the next one. A page that draws no frames has it called in a task of its own.
 */
export function afterNextFrame(fn: () => void): void {
  if (inFrame || !drawsFrames()) postTask(fn);
  else atNextFrame(() => postTask(fn));
}

/**
 * Items added before a frame are handed on together at its start, in the order added: a burst of changes is
 * applied, and drawn, once per frame.
 */
export class FrameBatch<T> {
  private _items: T[] = [];

  constructor(
    private readonly hand: (items: readonly T[]) => void,
    private readonly schedule: (fn: () => void) => void = atNextFrame,
  ) {}

  add(item: T): void {
    this._items.push(item);
    if (this._items.length === 1) this.schedule(() => this.flush());
  }

  private flush(): void {
    const items = this._items;
    if (items.length === 0) return;
    this._items = [];
    this.hand(items);
  }
}
