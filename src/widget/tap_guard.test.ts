/*
 * Replays taps against a guard with a 200 ms interval and checks which ones it lets through under
 * each rule. The table cases feed a list of tap times to one guard through a helper and compare
 * the times that come back; the other cases build a guard directly, to pin the first tap and the
 * sharing between callbacks.
 */
import { describe, expect, it } from 'vitest';
import { TapGuard, type TapRule } from './tap_guard';

function handledTaps(rule: TapRule, taps: number[]): number[] {
  let now = 0;
  const guard = new TapGuard(rule, 200, () => now);
  return taps.filter((t) => {
    // The guard reads its clock inside tap(), so the time has to be set before the call.
    now = t;
    return guard.tap();
  });
}

describe('TapGuard', () => {
  it.each<[TapRule, number[], number[]]>([
    // The ignored tap at 150 restarts the time, so 300 is only 150 after it.
    ['strictlyMore', [0, 150, 300], [0]],
    ['atLeast', [0, 150, 300], [0]],
    ['strictlyMore', [0, 200], [0]],
    ['atLeast', [0, 200], [0, 200]],
    ['strictlyMore', [0, 201], [0, 201]],
    ['atLeast', [0, 201], [0, 201]],
    ['atLeast', [0, 199, 399], [0, 399]],
    ['strictlyMore', [5000, 5000], [5000]],
  ])('%s: taps at %j handle %j', (rule, taps, handled) => {
    expect(handledTaps(rule, taps)).toEqual(handled);
  });

  it('lets the first tap through even at time 0', () => {
    expect(new TapGuard('strictlyMore', 200, () => 0).tap()).toBe(true);
  });

  it('shares one remembered time between the buttons using it', () => {
    let now = 1000;
    const guard = new TapGuard('strictlyMore', 200, () => now);
    const grab = () => guard.tap();
    const accept = () => guard.tap();
    expect(grab()).toBe(true);
    now = 1100;
    expect(accept()).toBe(false);
    // 201 ms after the ignored tap at 1100, which is the time remembered by then.
    now = 1301;
    expect(accept()).toBe(true);
  });
});
