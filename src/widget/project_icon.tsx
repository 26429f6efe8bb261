// The app's icons: our own drawings in `currentColor`, named by their code point.
import type { CSSProperties, ReactNode } from 'react';
import { type ProjectIconCode, ProjectIcons } from '../res/project_icons';

/**
 * Shared look of the line drawings, spread onto a path, circle or group. A strokeWidth written
 * after the spread replaces the 2 given here, as the 1.6 of checkEmpty does; written before it, it
 * would be lost.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Coordinates are in the 24 by 24 units of the viewBox set in ProjectIcon, so a drawing scales
 * with the size asked for. Fills and strokes use currentColor, which lets the svg's CSS color
 * paint the whole icon; a fixed colour here would ignore the color prop. The elements are built
 * once, when the module loads, and reused by each icon shown.
 */
const drawings: Record<ProjectIconCode, ReactNode> = {
  [ProjectIcons.checkFilled]: (
    <path
      fill="currentColor"
      fillRule="evenodd"
      d="M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zm4.9 6.2L10.6 14.5 7.1 11l-1.4 1.4 4.9 4.9 7.7-7.7z"
    />
  ),
  [ProjectIcons.checkEmpty]: <circle cx="12" cy="12" r="9.2" {...stroke} strokeWidth={1.6} />,
  [ProjectIcons.back]: <path d="M15.5 4.5L8 12l7.5 7.5" {...stroke} strokeWidth={2.2} />,
  [ProjectIcons.arrowRight]: <path d="M9 6l6 6-6 6" {...stroke} />,
  [ProjectIcons.dropDown]: <path fill="currentColor" d="M6.5 9.5h11L12 15.5z" />,
  [ProjectIcons.phone]: (
    <path
      fill="currentColor"
      d="M6.6 2.8l2.6-.4 1.9 4.4-1.8 1.6a12 12 0 0 0 6.3 6.3l1.6-1.8 4.4 1.9-.4 2.6a2.6 2.6 0 0 1-2.7 2.2C10.9 19.1 4.9 13.1 4.4 5.5a2.6 2.6 0 0 1 2.2-2.7z"
    />
  ),
  [ProjectIcons.notice]: (
    <g {...stroke}>
      <path d="M4 9.5h3.5L14 5v14l-6.5-4.5H4z" />
      <path d="M17.5 9a4 4 0 0 1 0 6M19.8 6.5a7.5 7.5 0 0 1 0 11" />
    </g>
  ),
  [ProjectIcons.setting]: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="3.2" />
      <path d="M12 2.8l1.6 2.3 2.7-.8.6 2.8 2.8.6-.8 2.7 2.3 1.6-2.3 1.6.8 2.7-2.8.6-.6 2.8-2.7-.8L12 21.2l-1.6-2.3-2.7.8-.6-2.8-2.8-.6.8-2.7L2.8 12l2.3-1.6-.8-2.7 2.8-.6.6-2.8 2.7.8z" />
    </g>
  ),
  [ProjectIcons.chevronRight]: <path d="M9 5l7 7-7 7" {...stroke} />,
  [ProjectIcons.search]: (
    <g {...stroke}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L20 20" />
    </g>
  ),
  [ProjectIcons.closeCircle]: (
    <g {...stroke} strokeWidth={1.6}>
      <circle cx="12" cy="12" r="10" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
    </g>
  ),
};

export interface ProjectIconProps {
  icon: ProjectIconCode;
  /** A CSS length (the glyph's font size). */
  size: string | number;
  /**
   * When left out, the icon takes the text colour inherited from its surroundings.
   */
  color?: string;
  /**
   * Spread last, so it can override the display, flex and color set by the component.
   */
  style?: CSSProperties;
  /**
   * With a label the icon is announced as an image under that name; without one, or with an empty
   * one, it is hidden from screen readers as decoration.
   */
  label?: string;
}

/**
 * Looks the drawing up by its code and puts it in a square svg. data-icon holds the code in
 * hexadecimal, so 255 would read ff.
 */
export function ProjectIcon({ icon, size, color, style, label }: ProjectIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      data-icon={icon.toString(16)}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'inline-block', flex: 'none', color, ...style }}
    >
      {drawings[icon]}
    </svg>
  );
}
