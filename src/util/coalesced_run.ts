// One run in flight and at most one waiting, however often it is asked for.

export interface CoalescedRun {
  /** Starts a run, or marks one to follow the run in flight; completes when a run that started after
   *  this call has ended. */
  (): Promise<void>;
  readonly running: boolean;
}

export function coalescedRun(run: () => Promise<void>): CoalescedRun {
  let inFlight: Promise<void> | null = null;
  let next: Promise<void> | null = null;

  const start = (): Promise<void> => {
    const current = (async () => {
      try {
        await run();
      } finally {
        inFlight = null;
      }
    })();
    inFlight = current;
    return current;
  };

  const ask = (): Promise<void> => {
    if (inFlight === null) return start();
    // The one waiting run starts when the one in flight ends.
    next ??= inFlight
      .catch(() => {})
      .then(() => {
        next = null;
        return start();
      });
    return next;
  };
  return Object.defineProperty(ask, 'running', { get: () => inFlight !== null }) as CoalescedRun;
}
