/*
 * Checks which event lets the shell render for the first time. goneAfter hands firstRenderReady
 * three promises it controls, settles them one step at a time under fake timers, and reports the
 * step after which the wait ended. The order of the steps in a table row is therefore the order in
 * which the store and the two answers come in, and the expected value names the step that released
 * the render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RawAnswer } from './boot_requests';
import type { BootState } from './boot_store';
import { FIRST_RENDER_WAIT_MS, firstRenderReady } from './first_render_ready';

interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The promise executor runs synchronously, so resolve and reject are assigned before the function
 * returns; that is what the ! on their declarations relies on.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const ANSWER: RawAnswer = { status: 200, data: { code: 0 } };
const firstStart: BootState = { consent: -1, loginKept: false };
const onRecord: BootState = { consent: 3, loginKept: true };

type Step = 'store' | 'storeFails' | 'update' | 'updateFails' | 'protocol' | 'almostLongest' | 'oneMsMore';

/** Starts the wait, then takes `steps` one by one; answers after which step the render went ('never' if none). */
async function goneAfter(steps: Step[], store: BootState): Promise<Step | 'never'> {
  const state = pending<BootState>();
  const update = pending<RawAnswer>();
  const protocol = pending<RawAnswer>();
  let gone = false;
  void firstRenderReady({
    state: state.promise,
    answers: { update: update.promise, protocol: protocol.promise },
  }).then(() => {
    gone = true;
  });
  // Advancing by 0 ms lets pending promise callbacks run without using up the wait, so gone is
  // current when it is checked.
  await vi.advanceTimersByTimeAsync(0);
  if (gone) throw new Error('went before anything answered');
  for (const step of steps) {
    if (step === 'store') state.resolve(store);
    if (step === 'storeFails') state.reject(new Error('no store'));
    if (step === 'update') update.resolve(ANSWER);
    if (step === 'updateFails') update.reject(new Error('offline'));
    if (step === 'protocol') protocol.resolve(ANSWER);
    // With a limit of 1000 ms, almostLongest moves the clock to 999 and oneMsMore to 1000; every
    // other step adds 0, so a row such as one answer alone ends as 'never'.
    const ms = step === 'almostLongest' ? FIRST_RENDER_WAIT_MS - 1 : step === 'oneMsMore' ? 1 : 0;
    await vi.advanceTimersByTimeAsync(ms);
    // Later steps are not taken once the render went.
    if (gone) return step;
  }
  return 'never';
}

describe('firstRenderReady', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-02T08:00:00+08:00'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, Step[], BootState, Step | 'never']>([
    [
      'a first start whose store is read first waits for both answers',
      ['store', 'update', 'protocol'],
      firstStart,
      'protocol',
    ],
    [
      'a store slow to start does not hold the render once both answers are in',
      ['update', 'protocol', 'store'],
      firstStart,
      'protocol',
    ],
    ['a failed answer counts as answered', ['store', 'protocol', 'updateFails'], firstStart, 'updateFails'],
    [
      'a consent on record goes with the store read, not waiting for the answers',
      ['store', 'update', 'protocol'],
      onRecord,
      'store',
    ],
    [
      'a store that cannot be read goes at once',
      ['storeFails', 'update', 'protocol'],
      firstStart,
      'storeFails',
    ],
    ['one answer alone is not enough', ['update'], firstStart, 'never'],
    [
      'nothing answering goes after the longest wait',
      ['almostLongest', 'oneMsMore'],
      firstStart,
      'oneMsMore',
    ],
  ])('%s', async (_name, steps, store, expected) => {
    expect(await goneAfter(steps, store)).toBe(expected);
  });
});
