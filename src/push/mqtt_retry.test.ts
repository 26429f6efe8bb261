/*
 * Checks the pause formula alone, then the schedule built on it under fake timers. Random is fixed
 * at 0 there, so the pauses are the full steps, and each attempt reports failure at once, so a
 * single failure starts a chain that runs until success or stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RETRY_MAX_MS, RetrySchedule, retryDelay } from './mqtt_retry';

describe('retryDelay', () => {
  it.each([
    [0, 0, 1000],
    [1, 0, 2000],
    [2, 0, 4000],
    [4, 0, 16_000],
    [5, 0, 30_000],
    [40, 0, 30_000],
    // The jitter only shortens a pause, by a quarter at most.
    [0, 0.999, 750],
    [5, 0.5, 26_250],
  ])('after %i failures (random %d) waits %i ms', (failures, random, ms) => {
    // For 5 failures the step is 32000, capped at 30000; random 0.5 cuts an eighth, leaving 26250.
    expect(retryDelay(failures, random)).toBe(ms);
  });
});

describe('RetrySchedule under fake timers', () => {
  let attempts: number[];
  let schedule: RetrySchedule;
  let start: number;

  beforeEach(() => {
    // Must precede the schedule, which takes setTimeout as it is at construction.
    vi.useFakeTimers();
    start = Date.now();
    attempts = [];
    schedule = new RetrySchedule(
      () => {
        attempts.push(Date.now() - start);
        // Every attempt fails until the test says otherwise.
        schedule.failed();
      },
      {
        timers: { setTimeout, clearTimeout: (h) => clearTimeout(h as number), random: () => 0 },
      },
    );
  });

  afterEach(() => {
    // Stopped while the fake clock is still in place, because clearTimeout is looked up when
    // called and the handle belongs to that clock.
    schedule.stop();
    vi.useRealTimers();
  });

  it('tries again 1 s after a failure, doubling the pause up to 30 s', async () => {
    schedule.failed();
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000 + 16_000 + 30_000 + 30_000);
    expect(attempts).toEqual([1000, 3000, 7000, 15_000, 31_000, 61_000, 91_000]);
  });

  it('several failures at once wait for one retry', async () => {
    schedule.failed();
    schedule.failed();
    schedule.failed();
    // The retry at 1000 fails and sets the next for 3000, so 2999 stops just short of it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(attempts).toEqual([1000]);
  });

  it('the network coming back tries at once; success starts the pauses again from 1 s', async () => {
    schedule.failed();
    await vi.advanceTimersByTimeAsync(3000);
    expect(attempts).toEqual([1000, 3000]);
    // The pause would now be 4 s; the network comes back after 500 ms.
    await vi.advanceTimersByTimeAsync(500);
    schedule.now();
    expect(attempts).toEqual([1000, 3000, 3500]);

    // The attempt at 3500 failed too and left an 8 s retry waiting; success must cancel it.
    schedule.succeeded();
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS * 2);
    expect(attempts).toHaveLength(3);
    schedule.failed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempts.at(-1)).toBe(3500 + RETRY_MAX_MS * 2 + 1000);
  });

  it('stop (logout) ends the waiting retry; the network coming back then tries nothing', async () => {
    schedule.failed();
    schedule.stop();
    // With no retry waiting, this returns without an attempt.
    schedule.now();
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS * 3);
    expect(attempts).toEqual([]);
    expect(schedule.pending).toBe(false);
  });
});
