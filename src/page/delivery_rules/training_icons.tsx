// Our own small icons of the training pages.
import type { CSSProperties } from 'react';

interface IconProps {
  /**
   * React turns a number into pixels, while a string is used as a CSS length as it stands, such as
   * "1.5em".
   */
  size: string | number;
  color: string;
  style?: CSSProperties;
}

/**
 * `flex: 'none'` keeps an icon from shrinking or growing in a flex row, and `display: 'block'`
 * removes the baseline gap of inline SVG. The caller's style is spread last, so it can override
 * any of these, including the size.
 */
const box = (size: string | number, style?: CSSProperties): CSSProperties => ({
  width: size,
  height: size,
  flex: 'none',
  display: 'block',
  ...style,
});

/** Headset of the customer-service entry. */
export function CustomerServiceIcon({ size, color, style }: IconProps) {
  // The shapes are drawn on a 24-unit grid that the viewBox scales to `size`, so stroke widths
  // grow with the icon. Hidden from screen readers, so the entry needs a text of its own.
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} aria-hidden="true">
      <path d="M4 13v-1a8 8 0 0 1 16 0v1" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <rect x="3" y="12" width="4" height="7" rx="1.5" fill={color} />
      <rect x="17" y="12" width="4" height="7" rx="1.5" fill={color} />
      <path d="M19 19c0 2-2 3-5 3" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** A tick in a round badge (right answers, a passed exam). */
export function TickCircleIcon({ size, color, style }: IconProps) {
  // `color` fills the disc; the tick stays white, so a very light colour would hide it.
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={color} />
      <path
        d="M6.5 12.5l3.5 3.5 7-8"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A cross in a round badge (wrong answers). */
export function CrossCircleIcon({ size, color, style }: IconProps) {
  // One path draws both strokes of the cross, from (8,8) to (16,16) and from (16,8) to (8,16),
  // which centres it on the disc.
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={color} />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** An exclamation mark in a ring (a failed exam). */
export function PromptIcon({ size, color, style }: IconProps) {
  // The ring's radius of 10 plus half its stroke of 2 reaches 11 units, the same outer size as the
  // filled badges.
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 6.5v7" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.4" fill={color} />
    </svg>
  );
}

/** The round "已通过" stamp of passed materials. */
export function PassStampIcon({ size, style }: { size: string | number; style?: CSSProperties }) {
  // Unlike the other icons this one carries meaning by itself, so it has a role and a label. Its
  // green is fixed, and the rotation turns about the centre (24,24), which keeps the rings in
  // place and tilts just the text.
  return (
    <svg viewBox="0 0 48 48" style={box(size, style)} role="img" aria-label="已通过">
      <g transform="rotate(-18 24 24)">
        <circle cx="24" cy="24" r="21" fill="none" stroke="#3DBD7D" strokeWidth="2.5" />
        <circle cx="24" cy="24" r="17.5" fill="none" stroke="#3DBD7D" strokeWidth="1" />
        <text x="24" y="28" textAnchor="middle" fontSize="10" fontWeight="700" fill="#3DBD7D">
          已通过
        </text>
      </g>
    </svg>
  );
}

/** The small arrow between the steps. */
export function StepArrowIcon({ size, color }: { size: string | number; color: string }) {
  // Takes no `style`, so the box keeps its default layout.
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
