// The underline of the selected tab: round ends and, optionally, a fixed length.
import type { CSSProperties } from 'react';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export class RoundUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: '#FFFFFF', width: 2 },
    readonly length?: number,
    readonly insets: EdgeInsets = NO_INSETS,
  ) {}

  /** The underline of a tab: the full (inset) width, or `length` centred; on the bottom edge. */
  _indicatorRectFor(tab: Rect, textDirection: 'ltr' | 'rtl' = 'ltr'): Rect {
    const i = this.insets;
    const [startInset, endInset] = textDirection === 'rtl' ? [i.right, i.left] : [i.left, i.right];
    const left = tab.left + startInset;
    const width = Math.max(0, tab.width - startInset - endInset);
    const bottom = tab.top + tab.height - i.bottom;
    const w = this.borderSide.width;
    if (this.length === undefined) return { left, top: bottom - w, width, height: w };
    const centre = left + width / 2;
    return { left: centre - this.length / 2, top: bottom - w, width: this.length, height: w };
  }

  /** The line drawn: the underline shrunk by half the width, bottom-left to bottom-right, round caps. */
  paintLine(tab: Rect): { x1: number; x2: number; y: number } {
    const r = this._indicatorRectFor(tab);
    const half = this.borderSide.width / 2;
    return { x1: r.left + half, x2: r.left + r.width - half, y: r.top + r.height - half };
  }

  /** With the toolkit's standard underline: side and insets blend, no fixed length. */
  static lerpFromUnderline(
    a: { borderSide: BorderSide; insets: EdgeInsets },
    b: RoundUnderlineTabIndicator,
    t: number,
  ): RoundUnderlineTabIndicator {
    const mix = (x: number, y: number) => x + (y - x) * t;
    return new RoundUnderlineTabIndicator(
      {
        color: t < 0.5 ? a.borderSide.color : b.borderSide.color,
        width: mix(a.borderSide.width, b.borderSide.width),
      },
      undefined,
      {
        left: mix(a.insets.left, b.insets.left),
        top: mix(a.insets.top, b.insets.top),
        right: mix(a.insets.right, b.insets.right),
        bottom: mix(a.insets.bottom, b.insets.bottom),
      },
    );
  }

  /** CSS variables for antd-mobile's `Tabs`. */
  tabsStyle(): CSSProperties {
    const vars: Record<string, string> = {
      '--active-line-height': `${this.borderSide.width}px`,
      '--active-line-border-radius': `${this.borderSide.width}px`,
      '--active-line-color': this.borderSide.color,
    };
    if (this.length !== undefined) vars['--fixed-active-line-width'] = `${this.length}px`;
    return vars as CSSProperties;
  }
}

/** Draws the indicator under a tab of the given size. */
export function RoundUnderline({
  indicator,
  width,
  height,
}: {
  indicator: RoundUnderlineTabIndicator;
  width: number;
  height: number;
}) {
  const line = indicator.paintLine({ left: 0, top: 0, width, height });
  return (
    <svg
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    >
      <line
        x1={line.x1}
        x2={line.x2}
        y1={line.y}
        y2={line.y}
        stroke={indicator.borderSide.color}
        strokeWidth={indicator.borderSide.width}
        strokeLinecap="round"
      />
    </svg>
  );
}
