// The card's live texts change on the clock's tick. Laid out in the tick's own task, they leave the frame after
// it only its paint: that frame also draws the rows a scroll brings in.
import { useLayoutEffect, useRef } from 'react';

/**
 * Lays the page out in the commit where `shown` changed after the first render (the first is laid out with the
 * rest of its card). A page out of sight is left to its next frame.
 */
export function useLaidOutWhenChanged(shown: unknown): void {
  const last = useRef(shown);
  useLayoutEffect(() => {
    if (Object.is(last.current, shown)) return;
    last.current = shown;
    // One read lays out every change of the commit; the reads after it find the layout done.
    if (document.visibilityState === 'visible') void document.body.offsetHeight;
  });
}
