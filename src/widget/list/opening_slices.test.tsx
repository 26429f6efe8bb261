/*
 * Steps `useOpeningSlices` by hand: the yield between tasks is a promise that stays open until the
 * test releases it. Each release lets one step run, after which the hook either asks for another
 * yield or is open and asks for none, which is what ends the loops. The tests compare the lengths
 * shown on the way, and the identity of the array once the list is open.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OPENING_ROWS, useOpeningSlices } from './opening_slices';

/** A yield the test lets go of, one task at a time. */
function heldTasks() {
  const waiting: Array<() => void> = [];
  return {
    yieldTask: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async release(): Promise<void> {
      await act(async () => {
        waiting.shift()?.();
      });
    },
    get pending() {
      return waiting.length;
    },
  };
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('useOpeningSlices', () => {
  it('hands a long list over a row per task up to the first screen, then whole', async () => {
    const tasks = heldTasks();
    const all = rows(5000);
    const { result } = renderHook(() => useOpeningSlices(all, tasks.yieldTask));
    const seen = [result.current.length];
    while (tasks.pending > 0) {
      await tasks.release();
      seen.push(result.current.length);
    }
    // The steps show 1 to 11 rows; the next gives 11 + 1 >= 12 and opens the list, so 5000 follows
    // 11.
    expect(seen).toEqual([...rows(OPENING_ROWS - 1, 1), 5000]);
    expect(result.current).toBe(all);
  });

  it('waits for the first items, then opens; once open, every change passes as it is', async () => {
    const tasks = heldTasks();
    const { result, rerender } = renderHook(({ items }) => useOpeningSlices(items, tasks.yieldTask), {
      initialProps: { items: [] as number[] },
    });
    expect(result.current).toEqual([]);
    expect(tasks.pending).toBe(0);

    const arrived = rows(40);
    rerender({ items: arrived });
    expect(result.current).toEqual([0]);
    while (tasks.pending > 0) await tasks.release();
    expect(result.current).toBe(arrived);

    const patched = rows(39, 1);
    rerender({ items: patched });
    expect(result.current).toBe(patched);
    expect(tasks.pending).toBe(0);
  });

  it('shows a short list whole at once and lets go of its pending step when unmounted', async () => {
    const tasks = heldTasks();
    const short = [7];
    const { result, unmount } = renderHook(() => useOpeningSlices(short, tasks.yieldTask));
    expect(result.current).toBe(short);
    unmount();
    // One row fits the first slice, yet a step is still pending; the cleanup has cleared `live`,
    // so its release sets no state.
    await tasks.release();
  });
});
