// The web view's line icons, drawn in the text colour.
import type { ReactNode } from 'react';
import { cssW } from '../../util/screen';

/**
 * Shapes are drawn on a 24 by 24 grid and scaled to `size`, which goes through the screen's width
 * conversion. Hidden from assistive technology, because the buttons around the icons carry the
 * label.
 */
function Icon({ children, size = 44 }: { children: ReactNode; size?: number }) {
  return (
    <svg
      width={cssW(size)}
      height={cssW(size)}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/**
 * The dots set their own fill, since the shared svg fills nothing.
 */
export const MoreIcon = () => (
  <Icon>
    <circle cx="5" cy="12" r="1.3" fill="currentColor" />
    <circle cx="12" cy="12" r="1.3" fill="currentColor" />
    <circle cx="19" cy="12" r="1.3" fill="currentColor" />
  </Icon>
);
export const BackArrow = () => (
  <Icon>
    <path d="M15 5l-7 7 7 7" />
  </Icon>
);
export const ForwardArrow = () => (
  <Icon>
    <path d="M9 5l7 7-7 7" />
  </Icon>
);
/**
 * The arc has radius 8 around (12, 12) and runs clockwise from the right for 315 degrees, leaving
 * a gap for the arrow head at the upper right.
 */
export const ReloadIcon = () => (
  <Icon>
    <path d="M20 12a8 8 0 1 1-2.34-5.66" />
    <path d="M20 4v5h-5" />
  </Icon>
);
export const CopyIcon = () => (
  <Icon size={52}>
    <rect x="8" y="8" width="12" height="12" rx="2" />
    <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
  </Icon>
);
export const BrowserIcon = () => (
  <Icon size={52}>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18" />
  </Icon>
);
