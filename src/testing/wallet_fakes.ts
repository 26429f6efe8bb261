// Test helpers of the wallet pages' rules: the shared runner over the fake screen, held answers.

import { OrderActionRunner } from '../widget/order_action';
import type { PageUi } from '../widget/page/page_ui';
import type { fakeUi } from './page_fakes';

/** The fake screen's calls as [kind, text] pairs. */
export const pairs = (ui: ReturnType<typeof fakeUi>): Array<[string, string]> =>
  ui.calls.map((c) => [c.kind, c.text ?? '']);

/** The shared runner showing on the fake screen; the rider answers each confirmation with `accept`. */
export function fakeRunner(ui: PageUi, accept = true) {
  const asked: string[] = [];
  const runner = new OrderActionRunner({
    confirm: async (confirm) => {
      asked.push(confirm.content);
      return accept;
    },
    mask: (text) => ui.mask(text),
    successPopup: (text) => ui.successWidget(text),
    errorPopup: (text) => ui.errorWidget(text),
    unknownOutcome: (text) => ui.error(text),
  });
  return Object.assign(runner, { asked });
}

/** A promise with its resolve, to hold an answer back. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets pending promise callbacks run (also under fake timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
