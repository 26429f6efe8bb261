// Small line icons of the account forms, drawn in currentColor.
import type { ReactNode } from 'react';

/**
 * Spread on a drawing's group, these attributes are inherited by the paths and shapes inside it.
 * `currentColor` resolves to the `color` style that `AccountIcon` puts on the svg. `as const`
 * keeps 'round' a literal type, which the SVG props require.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export type AccountIconName =
  'eyeOpen' | 'eyeClosed' | 'phone' | 'code' | 'lock' | 'tick' | 'cross' | 'pending';

/**
 * Coordinates are in the 24 by 24 box of `AccountIcon`'s viewBox. The `Record` type makes a name
 * without a drawing a compile error. `tick` and `cross` fill their disc with the caller's colour
 * and keep the mark white, so they don't use `stroke`.
 */
const drawings: Record<AccountIconName, ReactNode> = {
  eyeOpen: (
    <g {...stroke}>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </g>
  ),
  eyeClosed: (
    <g {...stroke}>
      <path d="M3 9.5c2 2.8 5.2 4.5 9 4.5s7-1.7 9-4.5" />
      <path d="M6.5 12.6l-1.8 2.4M12 14v3M17.5 12.6l1.8 2.4" />
    </g>
  ),
  phone: (
    <g {...stroke}>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.2" />
      <path d="M10.5 18.5h3" />
    </g>
  ),
  code: (
    <g {...stroke}>
      <path d="M12 2.8l7.5 3v5.4c0 4.6-3.2 8.4-7.5 10-4.3-1.6-7.5-5.4-7.5-10V5.8z" />
      <path d="M8.8 12l2.2 2.2 4.2-4.4" />
    </g>
  ),
  lock: (
    <g {...stroke}>
      <rect x="4.5" y="10.5" width="15" height="10.5" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5" />
    </g>
  ),
  tick: (
    <g>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d="M7.2 12.3l3.2 3.2 6.4-6.6"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </g>
  ),
  cross: (
    <g>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d="M8.3 8.3l7.4 7.4M15.7 8.3l-7.4 7.4"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </g>
  ),
  pending: <circle cx="12" cy="12" r="9.2" {...stroke} />,
};

/**
 * `size` is a CSS length used for both sides, and line widths scale with it: at 48px the 1.8
 * stroke is drawn 3.6px wide. The svg is hidden from screen readers, so any meaning must also be
 * given in text by the caller.
 */
export function AccountIcon({ name, size, color }: { name: AccountIconName; size: string; color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-icon={name}
      style={{ color, flex: 'none', display: 'block' }}
    >
      {drawings[name]}
    </svg>
  );
}
