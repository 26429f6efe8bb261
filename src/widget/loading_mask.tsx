// Modal loading masks: shown under a tag, bound to the page, closed in a `finally`.
import type { AppRoute } from './navigator/navigator_state';
import { overlayManager } from './overlay/overlay_manager';
import { XToastLoadingWidget } from './toast';

export interface LoadingMaskOptions {
  /** The page the mask belongs to (default: the top route); the mask goes with it. */
  route?: AppRoute | null;
}

/** Raises the mask; answers the function that closes it (safe to call more than once). */
export function showLoadingMask(tag: string, text?: string, options: LoadingMaskOptions = {}): () => void {
  void overlayManager.showLoading(<XToastLoadingWidget msg={text} />, {
    tag,
    bindRoute: options.route,
    bindPage: options.route === undefined,
  });
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    overlayManager.dismiss({ tag, kind: 'loading' });
  };
}

/** Runs `fn` under a loading mask that is closed however `fn` ends. */
export async function withLoadingMask<T>(
  tag: string,
  text: string | undefined,
  fn: () => Promise<T>,
  options: LoadingMaskOptions = {},
): Promise<T> {
  const close = showLoadingMask(tag, text, options);
  try {
    return await fn();
  } finally {
    close();
  }
}
