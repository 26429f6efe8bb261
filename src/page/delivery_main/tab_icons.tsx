// Our own icons of the four bottom tabs, drawn in the tab's colour.
import { AppColors } from '../../res/theme';

const SELECTED = AppColors.primary;
const UNSELECTED = '#333333';

export type TabIconKind = 'profit' | 'order' | 'statistics' | 'me';

/**
 * Shapes for one kind, in the 28 by 28 space set by TabIcon's viewBox. A `fill` of 'none' gives
 * the outlined form, and a colour gives the solid one. The inner strokes of the profit and order
 * icons turn white on a solid body, since in `color` they would vanish into it.
 */
function paths(kind: TabIconKind, color: string, fill: string) {
  // There is no default: a kind added without its own case would return undefined and leave the
  // svg empty.
  switch (kind) {
    case 'profit':
      return (
        <>
          <path d="M6 9h16l-2 13H8z" fill={fill} stroke={color} strokeWidth="2" strokeLinejoin="round" />
          <path d="M10 9a4 4 0 0 1 8 0" fill="none" stroke={color} strokeWidth="2" />
          <path
            d="M11 15l3 3 3-3M14 13v7"
            fill="none"
            stroke={fill === 'none' ? color : '#FFFFFF'}
            strokeWidth="2"
          />
        </>
      );
    case 'order':
      return (
        <>
          <rect x="6" y="4" width="16" height="20" rx="3" fill={fill} stroke={color} strokeWidth="2" />
          <path
            d="M10 10h8M10 14h8M10 18h5"
            stroke={fill === 'none' ? color : '#FFFFFF'}
            strokeWidth="2"
            strokeLinecap="round"
          />
        </>
      );
    // The three bars share one baseline at y 23: 14 + 9, 9 + 14 and 5 + 18.
    case 'statistics':
      return (
        <>
          <rect x="5" y="14" width="4" height="9" rx="1" fill={fill} stroke={color} strokeWidth="2" />
          <rect x="12" y="9" width="4" height="14" rx="1" fill={fill} stroke={color} strokeWidth="2" />
          <rect x="19" y="5" width="4" height="18" rx="1" fill={fill} stroke={color} strokeWidth="2" />
        </>
      );
    case 'me':
      return (
        <>
          <circle cx="14" cy="10" r="5" fill={fill} stroke={color} strokeWidth="2" />
          <path
            d="M5 24c1-5 5-7 9-7s8 2 9 7z"
            fill={fill}
            stroke={color}
            strokeWidth="2"
            strokeLinejoin="round"
          />
        </>
      );
  }
}

/**
 * `size` sets both width and height, so the icon stays square while the viewBox scales the shapes.
 */
export function TabIcon({ kind, selected, size }: { kind: TabIconKind; selected: boolean; size: string }) {
  const color = selected ? SELECTED : UNSELECTED;
  return (
    <svg
      viewBox="0 0 28 28"
      width={size}
      height={size}
      aria-hidden="true"
      data-tab-icon={selected ? 'selected' : 'unselected'}
    >
      {paths(kind, color, selected ? SELECTED : 'none')}
    </svg>
  );
}
