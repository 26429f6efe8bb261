// Fakes for pages' rules in Node tests: a recording screen, a route, answers.
import type { JsonMap } from '../model/json_reader';
import { BaseResp } from '../util/http/base_resp';
import type { PageRoutePort } from '../widget/page/page_route';
import type { PageUi } from '../widget/page/page_ui';

export interface UiCall {
  kind:
    | 'errorWidget'
    | 'successWidget'
    | 'success'
    | 'info'
    | 'error'
    | 'mask'
    | 'maskClosed'
    | 'closeKeyboard';
  text?: string;
}

export function fakeUi(): PageUi & {
  calls: UiCall[];
  openMasks: () => number;
  shown: (kind: UiCall['kind']) => string[];
} {
  // One list for all kinds of call, in the order they happened, so a test can check that a mask
  // closed before a toast appeared.
  const calls: UiCall[] = [];
  let open = 0;
  return {
    calls,
    openMasks: () => open,
    // Keeps the call order and gives an empty string for a call without text, so the length of the
    // result is the number of calls of that kind.
    shown: (kind) => calls.filter((c) => c.kind === kind).map((c) => c.text ?? ''),
    errorWidget: (text) => calls.push({ kind: 'errorWidget', text }),
    successWidget: (text) => calls.push({ kind: 'successWidget', text }),
    success: (text) => calls.push({ kind: 'success', text }),
    info: (text) => calls.push({ kind: 'info', text }),
    error: (text) => calls.push({ kind: 'error', text }),
    mask: (text) => {
      open += 1;
      calls.push({ kind: 'mask', text });
      // Each mask has its own flag, so closing it twice lowers the count once. With two masks
      // open, closing the first twice leaves `openMasks()` at 1, not 0.
      let closed = false;
      return () => {
        if (closed) return;
        closed = true;
        open -= 1;
        calls.push({ kind: 'maskClosed' });
      };
    },
    closeKeyboard: () => calls.push({ kind: 'closeKeyboard' }),
  };
}

/** A page that is shown until it closes itself. */
export function fakeRoute(): PageRoutePort & { closed: number; results: unknown[] } {
  // The methods refer to `port` and not to `this`, so they still work when a test takes `close`
  // off the object and wraps it.
  const port = {
    closed: 0,
    results: [] as unknown[],
    isShown: () => port.closed === 0,
    close: (result?: unknown) => {
      // Later closes are ignored: `closed` never passes 1 and `results` keeps only the first
      // result.
      if (port.closed > 0) return;
      port.closed += 1;
      port.results.push(result);
    },
  };
  return port;
}

export function answer<T = JsonMap>(code: number, msg = '', data?: T): BaseResp<T> {
  // Missing or null data becomes an empty object, so code reading fields meets undefined values
  // instead of failing on null. The cast is unchecked: for a list type, pass the list, even when
  // it is empty.
  return new BaseResp<T>(code, msg, (data ?? {}) as T);
}

export const ok = <T = JsonMap>(data?: T): BaseResp<T> => answer(0, '', data);
export const refused = <T = JsonMap>(msg = '不行', data?: T): BaseResp<T> => answer(1, msg, data);
export const transportFailure = <T = JsonMap>(data?: T): BaseResp<T> => answer(-1, '', data);

/** A screen that hands its pop-ups to `onError` and `onSuccess` and shows nothing else. */
export function testUi(
  onError: (text: string) => void = () => {},
  onSuccess: (text: string) => void = () => {},
): PageUi {
  return {
    errorWidget: onError,
    successWidget: onSuccess,
    success: () => {},
    info: () => {},
    error: () => {},
    // Still returns a closer, because callers call what `mask` gives them.
    mask: () => () => {},
    closeKeyboard: () => {},
  };
}
