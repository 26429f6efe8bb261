/*
 * Drives the frame scheduler by hand against a fake page, so a test decides when a frame is drawn
 * or the page is hidden. The scheduler keeps its queue and flags in module variables that are not
 * reset between tests, so each test has to let its jobs run before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, atNextFrame, FRAME_WAIT_MS, FrameBatch } from './next_frame';
import { nextTask } from './next_task';

/** A page whose frames are drawn by the test: animation callbacks, visibility and its change event. */
class FakePage {
  visibilityState: 'visible' | 'hidden' = 'visible';
  private callbacks = new Map<number, () => void>();
  private listeners = new Set<() => void>();
  private lastId = 0;

  install(): void {
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => {
      this.callbacks.set(++this.lastId, cb);
      return this.lastId;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => this.callbacks.delete(id));
    // The stub has just what the scheduler reads. Visibility is a getter on the current page, so a
    // later hide() is seen at once.
    vi.stubGlobal('document', {
      get visibilityState() {
        return page.visibilityState;
      },
      addEventListener: (_: string, fn: () => void) => this.listeners.add(fn),
      removeEventListener: (_: string, fn: () => void) => this.listeners.delete(fn),
    });
  }

  /** Runs the animation callbacks asked for before this frame. */
  drawFrame(): void {
    // Copied and cleared before running: a callback asked for by a job waits for the next
    // drawFrame, as in a browser.
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const cb of due) cb();
  }

  hide(): void {
    this.visibilityState = 'hidden';
    for (const fn of [...this.listeners]) fn();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

let page: FakePage;

beforeEach(() => {
  // Assigned before install(), since the document stub reads this variable.
  page = new FakePage();
  page.install();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('atNextFrame', () => {
  it('runs at the next frame, once, and leaves nothing behind', async () => {
    const ran: string[] = [];
    atNextFrame(() => ran.push('a'));
    atNextFrame(() => ran.push('b'));
    await nextTask();
    expect(ran).toEqual([]);
    page.drawFrame();
    expect(ran).toEqual(['a', 'b']);
    page.drawFrame();
    // Hiding now must post nothing: the frame already removed the visibility listener along with
    // its callback and timer.
    page.hide();
    await nextTask();
    expect(ran).toEqual(['a', 'b']);
    expect(page.listening).toBe(0);
  });

  it.each([
    ['a hidden page, at once in a task', () => page.hide(), 'before'],
    ['a page hidden while waiting, in a task', () => page.hide(), 'after'],
  ] as const)('runs without a frame on %s', async (_, hide, when) => {
    const ran: string[] = [];
    if (when === 'before') hide();
    atNextFrame(() => ran.push('job'));
    if (when === 'after') hide();
    await nextTask();
    await nextTask();
    expect(ran).toEqual(['job']);
    page.drawFrame();
    expect(ran).toEqual(['job']);
  });

  it('does not wait longer than FRAME_WAIT_MS for a frame that does not come', () => {
    // Only these two are faked, so the stubbed animation callbacks stay in place. At 99 ms nothing
    // has run; at 100 ms the timer runs the job and cancels the frame callback, so the later frame
    // adds nothing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ran: string[] = [];
    atNextFrame(() => ran.push('job'));
    vi.advanceTimersByTime(FRAME_WAIT_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['job']);
    page.drawFrame();
    expect(ran).toEqual(['job']);
  });

  it('afterNextFrame asked from a job of a frame runs once that frame is drawn, not after the next', async () => {
    const ran: string[] = [];
    atNextFrame(() => {
      ran.push('frame');
      // As a listener that the job's dispatch reaches in a microtask.
      queueMicrotask(() => afterNextFrame(() => ran.push('after')));
    });
    page.drawFrame();
    await nextTask();
    // The second wait is needed: the first is posted before the microtask asks for its call, so
    // that call is queued behind it.
    await nextTask();
    expect(ran).toEqual(['frame', 'after']);
  });

  it('afterNextFrame runs in a task after the frame, not inside it', async () => {
    const ran: string[] = [];
    afterNextFrame(() => ran.push('after'));
    // Asked for second, yet it runs first: the earlier call only posts its task from inside the
    // frame.
    atNextFrame(() => ran.push('frame'));
    page.drawFrame();
    expect(ran).toEqual(['frame']);
    await nextTask();
    expect(ran).toEqual(['frame', 'after']);
  });
});

describe('FrameBatch', () => {
  it('hands what was added before a frame at it, together and in order; later items wait for the next', () => {
    const handed: number[][] = [];
    // Only the first add into an empty batch schedules a flush, so three adds give one call. The
    // third frame hands over no empty list.
    const batch = new FrameBatch<number>((items) => handed.push([...items]));
    for (const n of [1, 2, 3]) batch.add(n);
    expect(handed).toEqual([]);
    page.drawFrame();
    batch.add(4);
    expect(handed).toEqual([[1, 2, 3]]);
    page.drawFrame();
    page.drawFrame();
    expect(handed).toEqual([[1, 2, 3], [4]]);
  });

  it('an item added while its batch is handed goes to the next frame', () => {
    const handed: number[][] = [];
    const batch: FrameBatch<number> = new FrameBatch((items) => {
      handed.push([...items]);
      // The batch swaps in a new list before handing over the old one, so this add counts as a
      // first item and schedules another flush.
      if (items[0] === 1) batch.add(2);
    });
    batch.add(1);
    page.drawFrame();
    expect(handed).toEqual([[1]]);
    page.drawFrame();
    expect(handed).toEqual([[1], [2]]);
  });
});
