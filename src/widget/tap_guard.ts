// Guards the committing taps of order actions against double taps.

/** 'strictlyMore': handled when more than the interval has passed; 'atLeast': when at least the interval has. */
export type TapRule = 'strictlyMore' | 'atLeast';

export class TapGuard {
  /** The time of the previous tap, handled or ignored; none before the first tap, which always passes. */
  private _last: number | null = null;

  constructor(
    readonly rule: TapRule,
    readonly intervalMs = 200,
    private readonly clock: () => number = Date.now,
  ) {}

  /** True when the tap is to be handled. Every tap (handled or ignored) becomes the remembered time. */
  tap(): boolean {
    const now = this.clock();
    const last = this._last;
    this._last = now;
    if (last === null) return true;
    const passed = now - last;
    return this.rule === 'strictlyMore' ? passed > this.intervalMs : passed >= this.intervalMs;
  }
}
