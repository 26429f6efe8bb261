/*
 * Checks the pure paging and scale helpers by tables of numbers, and the retry timing of
 * PictureRetry on a fake clock. The retry cases go through one simulated loader that reports its
 * failures and records when each load starts, so both the spacing and the giving up can be
 * compared in one result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _getIndex, clampScale, MAX_SCALE, MIN_SCALE, PictureRetry } from './picture_paging';

describe('picture paging', () => {
  // Columns are the index, the drag's start and end, and the expected index among three pictures.
  // In the first row 120 - 200 = -80 passes -50, so 2 becomes 3 and is held at 2.
  it.each([
    ['a swipe to the left of 80 at the last picture keeps it', 2, 200, 120, 2],
    ['a swipe to the right of 80 shows the previous picture', 2, 100, 180, 1],
    ['a swipe to the left of 80 shows the next picture', 0, 200, 120, 1],
    ['a swipe to the right at the first picture keeps it', 0, 100, 180, 0],
    ['a drag of 30 to the right keeps the picture', 1, 100, 130, 1],
    ['a drag of 30 to the left keeps the picture', 1, 130, 100, 1],
    ['exactly 50 keeps the picture', 1, 100, 150, 1],
    ['fractions are cut to whole pixels first', 1, 100.9, 150.9, 1],
  ])('%s', (_, index, start, last, expected) => {
    expect(_getIndex(index, start, last, 3)).toBe(expected);
  });

  it('holds a pinch between 0.9 and 3 times', () => {
    expect(clampScale(0.5, MIN_SCALE, MAX_SCALE)).toBe(0.9);
    expect(clampScale(4, MIN_SCALE, MAX_SCALE)).toBe(3);
    expect(clampScale(1.7, MIN_SCALE, MAX_SCALE)).toBe(1.7);
  });
});

describe('PictureRetry', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Loads that fail `failures` times, then succeed; answers the load times in ms. */
  function run(failures: number): { starts: number[]; gaveUp: boolean } {
    // Must come before Date.now(), so that the start time and the retry timers run on the same
    // fake clock.
    vi.useFakeTimers();
    const t0 = Date.now();
    const starts = [0];
    let gaveUp = false;
    let failed = 0;
    // The callback names load before it is declared; that works because it runs only from a timer,
    // after load has been assigned.
    const retry = new PictureRetry(() => {
      starts.push(Date.now() - t0);
      load();
    });
    const load = () => {
      if (failed >= failures) return;
      failed += 1;
      // With nine failures the loads at 0, 100 and 200 ms each get a retry; the fourth, at 300 ms,
      // finds attempt 4 above the 3 retries and gets false.
      if (!retry.failed()) gaveUp = true;
    };
    load();
    vi.advanceTimersByTime(10_000);
    return { starts, gaveUp };
  }

  it.each([
    ['a picture that loads at once', 0, [0], false],
    ['one failure', 1, [0, 100], false],
    ['three failures', 3, [0, 100, 200, 300], false],
    ['a picture that never loads', 9, [0, 100, 200, 300], true],
  ])('%s is asked for at %j ms; given up: %s', (_name, failures, starts, gaveUp) => {
    expect(run(failures)).toEqual({ starts, gaveUp });
  });

  it('asks no more once the viewer has gone', () => {
    vi.useFakeTimers();
    const onRetry = vi.fn();
    const retry = new PictureRetry(onRetry);
    retry.failed();
    retry.dispose();
    vi.advanceTimersByTime(1000);
    expect(onRetry).not.toHaveBeenCalled();
  });
});
