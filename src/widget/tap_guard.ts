export type TapRule = 'strictlyMore' | 'atLeast';
export class TapGuard {
  private last = Number.NEGATIVE_INFINITY;
  constructor(
    private readonly rule: TapRule,
    private readonly intervalMs = 200,
    private readonly clock: () => number = Date.now,
  ) {}
  tap(): boolean {
    const now = this.clock();
    const gap = now - this.last;
    this.last = now;
    return this.rule === 'strictlyMore' ? gap > this.intervalMs : gap >= this.intervalMs;
  }
}
