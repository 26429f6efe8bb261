// When a failed MQTT connection is tried again: 1 s doubling to 30 s, with jitter; at once when asked.

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;

export interface RetryTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** A number in [0, 1). */
  random(): number;
}

const realTimers: RetryTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  random: () => Math.random(),
};

/**
 * The pause after `failures` failed attempts in a row (0 for the first failure): the doubling step,
 * cut by up to a quarter at random so that many clients do not come back at the same moment.
 */
export function retryDelay(failures: number, random: number, firstMs = RETRY_FIRST_MS, maxMs = RETRY_MAX_MS) {
  const step = Math.min(maxMs, firstMs * 2 ** Math.min(failures, 30));
  return Math.round(step * (1 - 0.25 * random));
}

export interface RetryScheduleOptions {
  firstMs?: number;
  maxMs?: number;
  timers?: RetryTimers;
}

export class RetrySchedule {
  private handle: unknown = null;
  private failures = 0;
  private readonly firstMs: number;
  private readonly maxMs: number;
  private readonly timers: RetryTimers;

  constructor(
    private readonly attempt: () => void,
    options: RetryScheduleOptions = {},
  ) {
    this.firstMs = options.firstMs ?? RETRY_FIRST_MS;
    this.maxMs = options.maxMs ?? RETRY_MAX_MS;
    this.timers = options.timers ?? realTimers;
  }

  /** True while a retry waits for its time. */
  get pending(): boolean {
    return this.handle !== null;
  }

  /** An attempt failed: the next one after the growing pause. A retry already waiting stays as it is. */
  failed(): void {
    if (this.handle !== null) return;
    const ms = retryDelay(this.failures, this.timers.random(), this.firstMs, this.maxMs);
    this.failures++;
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      this.attempt();
    }, ms);
  }

  /** Connected: the pauses start again from the first. */
  succeeded(): void {
    this.cancel();
    this.failures = 0;
  }

  /** The network is back: a waiting retry runs at once. */
  now(): void {
    if (this.handle === null) return;
    this.cancel();
    this.attempt();
  }

  /** Logout: nothing waits any more. */
  stop(): void {
    this.succeeded();
  }

  private cancel(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }
}
