// Fakes for the wallet pages' rules in Node tests: a recording screen, a route, answers, a runner.
import type { JsonMap } from '../../model/json_reader';
import { BaseResp } from '../../util/http/base_resp';
import type { OrderActionSpec } from '../../widget/order_action';
import type { PageRoutePort } from '../../widget/page/page_route';
import type { PageUi } from '../../widget/page/page_ui';

export type UiKind = 'errorWidget' | 'successWidget' | 'success' | 'info' | 'error' | 'mask' | 'maskClosed';

/**
 * Toasts and masks go into one array in the order they happen, so a test can check their sequence
 * too. A successful masked action leaves mask, maskClosed, successWidget.
 */
export function fakeUi(): PageUi & { calls: Array<[UiKind, string]>; openMasks: () => number } {
  const calls: Array<[UiKind, string]> = [];
  let open = 0;
  return {
    calls,
    openMasks: () => open,
    errorWidget: (t) => calls.push(['errorWidget', t]),
    successWidget: (t) => calls.push(['successWidget', t]),
    success: (t) => calls.push(['success', t]),
    info: (t) => calls.push(['info', t]),
    error: (t) => calls.push(['error', t]),
    mask: (t) => {
      open += 1;
      calls.push(['mask', t]);
      // Kept per mask: closing the same one twice lowers the count and logs only once.
      let closed = false;
      return () => {
        if (closed) return;
        closed = true;
        open -= 1;
        calls.push(['maskClosed', '']);
      };
    },
    closeKeyboard: () => {},
  };
}

export function fakeRoute(): PageRoutePort & { results: unknown[] } {
  const port = {
    results: [] as unknown[],
    // Even a close without a result pushes undefined, so the length tells that the page has gone.
    isShown: () => port.results.length === 0,
    close: (result?: unknown) => {
      port.results.push(result);
    },
  };
  return port;
}

export const answer = <T = JsonMap>(code: number, msg: string, data: T): BaseResp<T> =>
  new BaseResp<T>(code, msg, data);
/**
 * The sign of the code picks the runner's branch: 0 succeeds, above 0 is refused with a message,
 * below 0 shows nothing.
 */
export const ok = <T = JsonMap>(data: T = {} as T): BaseResp<T> => answer(0, '', data);
export const refused = <T = JsonMap>(msg: string, data: T = {} as T): BaseResp<T> => answer(1, msg, data);
export const failed = <T = JsonMap>(data: T = {} as T): BaseResp<T> => answer(-1, '', data);

/** A promise with its resolve, to hold an answer back. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise runs its callback at once, so resolve is set before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Runs actions as the shared runner does, against the fake screen: the rider answers each
 * confirmation with `accept`; one action at a time.
 */
export function fakeRunner(ui: PageUi, accept = true) {
  const asked: string[] = [];
  let running = false;
  return {
    asked,
    get running() {
      return running;
    },
    async run<T>(spec: OrderActionSpec<T>): Promise<BaseResp<T> | undefined> {
      // The flag is set before the first await, so a second run meanwhile returns undefined and
      // sends nothing.
      if (running) return undefined;
      running = true;
      try {
        if (spec.confirm) {
          asked.push(spec.confirm.content);
          if (!accept) return undefined;
        }
        const close = spec.mask === undefined ? () => {} : ui.mask(spec.mask);
        let resp: BaseResp<T>;
        try {
          resp = await spec.request();
        } finally {
          // Closes the mask before any toast, and also when the request throws; the error then
          // goes on to the caller.
          close();
        }
        if (resp.code === 0) {
          if (spec.success) ui.successWidget(spec.success.text);
          // Steps run one after another, and the runner stays busy until the last has finished.
          for (const step of spec.after ?? []) await step(resp.data);
        } else if (resp.code > 0) {
          if (spec.onRefused) spec.onRefused(resp);
          else ui.errorWidget(resp.msg);
        }
        return resp;
      } finally {
        running = false;
      }
    },
  };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Each await gives one turn to waiting promise callbacks. Timers don't fire here.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
