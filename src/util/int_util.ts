export class IntUtil {
  /** `from` plus the whole part of (`to` - `from`) times a uniform number in [0, 1); `to` never comes out. */
  static randomBetween(from: number, to: number, random: () => number = Math.random): number {
    if (from > to) throw new Error('`from` number should not be greater than `to`.');
    return from + Math.floor((to - from) * random());
  }
}
