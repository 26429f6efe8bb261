// Money of the dev server's fixtures as whole cents, so sums stay exact.
import { text } from './app_routes';

/** Money as whole cents, read from its text (or number); NaN when it is no amount. */
export function cents(value: unknown): number {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text(value).trim());
  if (!m) return Number.NaN;
  const whole = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' ? -whole : whole;
}

/** The same, 0 for no amount. */
export const centsOr0 = (value: unknown): number => {
  const c = cents(value);
  return Number.isFinite(c) ? c : 0;
};

export const centsText = (value: number): string => {
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
};
