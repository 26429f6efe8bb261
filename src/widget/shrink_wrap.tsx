// Small labels side by side on one line; those that do not fit are dropped instead of wrapping.
import { Children, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { screenUtil } from '../util/screen';
import { layoutShrinkWrap, type ShrinkWrapLayout } from './shrink_wrap_layout';

export interface ShrinkWrapProps {
  /**
   * Null, undefined and boolean children are left out, so they take up neither a cell nor a gap.
   */
  children: ReactNode;
  /** Gap between neighbours in px (default 10 design units by the smaller factor). */
  spacing?: number;
  textDirection?: 'ltr' | 'rtl';
}

/**
 * Renders the children hidden, measures them, lets layoutShrinkWrap decide which fit, then renders
 * again with their offsets. This happens in a layout effect, so the unmeasured state is not
 * painted.
 */
export function ShrinkWrap({ children, spacing, textDirection = 'ltr' }: ShrinkWrapProps) {
  const items = Children.toArray(children);
  const gap = spacing ?? screenUtil.r(10);
  const outer = useRef<HTMLDivElement>(null);
  const cells = useRef<Array<HTMLDivElement | null>>([]);
  // Null until the first measurement; until then the inner box has size zero and each child is
  // hidden at offset 0.
  const [layout, setLayout] = useState<ShrinkWrapLayout | null>(null);

  // Has no dependency list on purpose of measuring after each render, as new children or a new gap
  // change the sizes; the observer is replaced each time so that its callback sees the current
  // items.
  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    const measure = () => {
      // Taken from the outer div, which fills its parent, and not from the inner one, whose width
      // is the result of this layout.
      const maxWidth = el.clientWidth;
      const sizes = items.map((_, i) => {
        const r = cells.current[i]?.getBoundingClientRect();
        return { width: r?.width ?? 0, height: r?.height ?? 0 };
      });
      const next = layoutShrinkWrap(
        sizes,
        { minWidth: 0, maxWidth, minHeight: 0, maxHeight: Infinity },
        gap,
        textDirection,
      );
      // Keeping the previous object when nothing changed lets React stop here; a new one each time
      // would render, measure and set state without end.
      setLayout((prev) => (prev && JSON.stringify(prev) === JSON.stringify(next) ? prev : next));
    };
    measure();
    // Where ResizeObserver does not exist, the line is still measured after each render, but not
    // when only the width changes.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  });

  return (
    <div ref={outer} style={{ width: '100%', minWidth: 0 }}>
      <div
        style={{
          position: 'relative',
          width: layout?.size.width ?? 0,
          height: layout?.size.height ?? 0,
          overflow: 'visible',
          marginLeft: textDirection === 'rtl' ? 'auto' : undefined,
        }}
      >
        {items.map((child, i) => {
          const at = layout?.children[i];
          // A child not measured yet has no entry and stays hidden. Hiding is by visibility, not
          // display, so the cell keeps a width to measure and can come back when there is room.
          const shown = at?.shown ?? false;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: children keep their order
              key={i}
              ref={(node) => {
                cells.current[i] = node;
              }}
              aria-hidden={shown ? undefined : true}
              style={{
                position: 'absolute',
                left: at?.x ?? 0,
                top: 0,
                width: 'max-content',
                visibility: shown ? 'visible' : 'hidden',
                pointerEvents: shown ? undefined : 'none',
              }}
            >
              {child}
            </div>
          );
        })}
      </div>
    </div>
  );
}
