// The first screen a start leads to has been drawn: work no first screen needs (the MQTT library, the
// push connection) waits for it, so it does not compete with that screen for a slow phone's main thread.
import { postTask } from './next_task';

let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Said by a screen a start ends on (the workbench) after its first frame; later calls do nothing. */
export function firstScreenShown(): void {
  markShown();
}

/**
 * Resolves once the first screen was drawn, or after `fallbackMs` when the start ends elsewhere; in a task
 * of its own, after those of the waiters before.
 */
export function afterFirstScreen(fallbackMs = 3000): Promise<void> {
  const over = Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, fallbackMs))]);
  // Each waiter in a task of its own: together they made one long task right after the first screen, where a
  // tap waited for all of them.
  return new Promise((resolve) => {
    void over.then(() => postTask(resolve));
  });
}
