// One line of children side by side; the first child that does not fit, and all after it, get no space.

export interface Size {
  width: number;
  height: number;
}

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export interface ShrinkWrapLayout {
  size: Size;
  /** Per child: its offset and whether it is shown (hidden ones have size zero). */
  children: Array<{ x: number; y: number; shown: boolean }>;
  /** The one line: width, height and number of children. */
  run: { mainExtent: number; crossExtent: number; childCount: number } | null;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** `sizes` are the children's own sizes under width 0 to maxWidth. */
export function layoutShrinkWrap(
  sizes: readonly Size[],
  constraints: BoxConstraints,
  spacing: number,
  textDirection: 'ltr' | 'rtl' = 'ltr',
): ShrinkWrapLayout {
  const smallest = { width: constraints.minWidth, height: constraints.minHeight };
  if (sizes.length === 0) return { size: smallest, children: [], run: null };

  const M = constraints.maxWidth;
  let W = 0;
  let H = 0;
  let n = 0;
  let closed = false;
  for (const s of sizes) {
    if (closed) continue;
    if (n === 0 || W + spacing + s.width <= M) {
      H = Math.max(H, s.height);
      W += (n >= 1 ? spacing : 0) + s.width;
      n++;
    } else {
      closed = true;
    }
  }
  const size = {
    width: clamp(W, constraints.minWidth, constraints.maxWidth),
    height: clamp(H, constraints.minHeight, constraints.maxHeight),
  };

  const rtl = textDirection === 'rtl';
  let x = rtl ? size.width : 0;
  const children = sizes.map((s, i) => {
    const shown = i < n;
    const w = shown ? s.width : 0;
    if (rtl) x -= w;
    const at = { x, y: 0, shown };
    x += rtl ? -spacing : w + spacing;
    return at;
  });
  return { size, children, run: { mainExtent: W, crossExtent: H, childCount: n } };
}
