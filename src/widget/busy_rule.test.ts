/*
 * Runs BusyRule on fake timers, so its seconds pass at once and leftover timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusyRule } from './busy_rule';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the busy rule', () => {
  // The lock needs 4 ticks of 1000 ms: at 3900 ms the second press is dropped, at 4000 ms it runs
  // the action again.
  it.each([
    [3900, 1],
    [4000, 2],
  ])('a second press %s ms after the first runs the action %s time(s) in all', (wait, runs) => {
    const rule = new BusyRule();
    const action = vi.fn();
    expect(rule.press(action)).toBe(true);
    expect(rule.busy).toBe(true);
    vi.advanceTimersByTime(wait);
    rule.press(action);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('announces busy and free, and stops its timer when its button goes', () => {
    const rule = new BusyRule();
    const changes = vi.fn();
    rule.addListener(changes);
    rule.press();
    expect(changes).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4000);
    expect(changes).toHaveBeenCalledTimes(2);
    expect(rule.busy).toBe(false);

    rule.press();
    // Frees the rule at once, without waiting for the ticks.
    rule.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(rule.busy).toBe(false);
  });
});
