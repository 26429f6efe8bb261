// One road for every back key (browser, Android): the top overlay first, then the page's own handler, then pop.
import type { NavigatorState } from './navigator_state';

export type OverlayBackHandler = () => boolean;

const overlayHandlers: OverlayBackHandler[] = [];

/** Overlays register while shown; the last registered is asked first. */
export function registerOverlayBackHandler(handler: OverlayBackHandler): () => void {
  overlayHandlers.push(handler);
  return () => {
    const i = overlayHandlers.lastIndexOf(handler);
    if (i >= 0) overlayHandlers.splice(i, 1);
  };
}

export async function dispatchBack(navigator: NavigatorState): Promise<void> {
  for (let i = overlayHandlers.length - 1; i >= 0; i--) {
    if (overlayHandlers[i]()) return;
  }
  const top = navigator.top;
  if (!top) return;
  if (top.backHandler && (await top.backHandler())) return;
  if (navigator.top === top) navigator.pop();
}
