/*
 * Covers three layers of counting down: the pure text functions get fixed milliseconds,
 * DeadlineCountdown gets `now` as an argument, and CountdownController runs on fake timers. Only
 * the last needs a clock, so the first two groups simply state the moment they ask about. The
 * timer counts in the controller tests show whether its tick subscription was released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computingTime, DeadlineCountdown, timeStr } from './count_down_text';
import { CountdownController } from './countdown_controller';

describe('countdown texts', () => {
  // Cutting goes towards zero, so -999 ms gives 0 seconds, where rounding down would give -1. For
  // 3,661,000 ms there are 3661 s: 1 hour, 61 - 60 = 1 minute, 3661 - 3660 = 1 second.
  it.each([
    [5_000, '00:05'],
    [59_000, '00:59'],
    [60_000, '01:00'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [3_661_000, '01:01:01'],
    [7_200_000, '02:00:00'],
    [999, '00:00'],
    [-999, '00:00'],
    [100 * 3_600_000, '100:00:00'],
  ])('%s ms left reads %s', (ms, text) => {
    expect(timeStr(computingTime(ms))).toBe(text);
  });
});

describe('DeadlineCountdown', () => {
  // Month index 8 is September. The base is built from local parts because the deadline text is
  // read as local time too, which keeps them two hours apart.
  const base = new Date(2025, 8, 10, 12, 0, 0).getTime();
  const deadline = '2025-09-10 14:00:00';

  it('a countdown from 2 h passes 01:00:00, then 59:59', () => {
    const c = new DeadlineCountdown(deadline, base);
    expect(c.text(base)).toBe('02:00:00');
    expect(c.text(base + 3_600_000)).toBe('01:00:00');
    expect(c.text(base + 3_601_000)).toBe('59:59');
  });

  it('finishes once, at the first tick more than 1 s after the deadline, and never reads below 00:00', () => {
    const c = new DeadlineCountdown(deadline, base);
    const end = base + 7_200_000;
    // The comparison is strict: exactly 1000 ms late is not yet finished, 1001 ms is. The tick
    // after that answers false because the countdown remembers having finished.
    expect(c.tick(end + 1000)).toBe(false);
    expect(c.text(end + 1000)).toBe('00:00');
    expect(c.tick(end + 1001)).toBe(true);
    expect(c.tick(end + 2000)).toBe(false);
  });

  it.each([
    ['a past deadline', '2025-09-10 11:59:59'],
    ['a deadline equal to now', '2025-09-10 12:00:00'],
    ['a text that is no date-time', 'soon'],
  ])('%s shows 00:00, runs no timer and never finishes', (_, text) => {
    // A countdown runs only if the deadline lies strictly after `now`, so an equal time counts as
    // past. One that never ran answers false to every tick.
    const c = new DeadlineCountdown(text, base);
    expect(c.running).toBe(false);
    expect(c.text(base)).toBe('00:00');
    expect(c.tick(base + 60_000)).toBe(false);
  });
});

describe('CountdownController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 30 steps of a second and stops at 0', () => {
    const c = new CountdownController(30);
    expect(c.value).toBe(0);
    c.start();
    expect(c.value).toBe(30);
    // The value comes from elapsed whole seconds: 30 - 29 = 1. At 30 s it reaches 0 and the tick
    // callback unsubscribes itself, leaving no timer.
    vi.advanceTimersByTime(29_000);
    expect(c.value).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('start at 12 restarts at 30', () => {
    const c = new CountdownController(30);
    c.start();
    vi.advanceTimersByTime(18_000);
    expect(c.value).toBe(12);
    // Restarting drops the earlier subscription before adding a new one, hence the single timer
    // counted below.
    c.start();
    expect(c.value).toBe(30);
    vi.advanceTimersByTime(1000);
    expect(c.value).toBe(29);
    expect(vi.getTimerCount()).toBe(1);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
