// Parts of a screen built one per task: all of them in one commit made one long task, where a tap waited for
// every one of their effects.
import { startTransition, useEffect, useState } from 'react';
import { nextTask } from '../util/next_task';

/**
 * How many parts are built: `first` at once, then, while `active`, one more per task in a transition, each
 * after the commit of the one before and once `prepare(count)` (the next part's code) has settled. The setter
 * builds more at once (a part asked for early).
 */
export function useOnePerTask(
  first: number,
  total: number,
  {
    active = true,
    prepare,
  }: { active?: boolean; prepare?: (count: number) => Promise<unknown> | undefined } = {},
): [number, (count: number) => void] {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (!active || count >= total) return;
    let live = true;
    // A failed preparation builds the part anyway: its error shows there.
    void Promise.resolve(prepare?.(count))
      .catch(() => {})
      .then(nextTask)
      .then(() => {
        if (live) startTransition(() => setCount((n) => Math.max(n, count + 1)));
      });
    return () => {
      live = false;
    };
  }, [active, count, total, prepare]);
  return [count, setCount];
}
