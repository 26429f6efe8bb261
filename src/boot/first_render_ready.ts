// When the start screen's shell renders for the first time (main.tsx).
import type { EarlyStart } from './boot_early';

/** How long the shell's first render waits for the store's read and the first page's answers at most. */
export const FIRST_RENDER_WAIT_MS = 1000;

/**
 * When the shell's first render goes: once the update check and the consent version have answered, or once the
 * store has been read and holds a consent. With the store's read in by then, the first page's check runs in that
 * render's task and its consent dialog is drawn in the same frame as the page; otherwise the shell is drawn
 * meanwhile and the dialog follows the read (a fresh profile's store can take longer to start than the answers
 * take to come). After FIRST_RENDER_WAIT_MS it goes anyway.
 */
export function firstRenderReady({ answers, state }: EarlyStart): Promise<unknown> {
  const answered = Promise.allSettled([answers.update, answers.protocol]);
  const ready = state.then(
    (s) => (s.consent < 0 ? answered : undefined),
    () => undefined,
  );
  return Promise.race([ready, answered, new Promise((done) => setTimeout(done, FIRST_RENDER_WAIT_MS))]);
}
