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

// The waiters whose wait is over, each resumed in a task of its own and in the order they came: together
// they made one long task right after the first screen, where a tap waited for all of them.
const turns: (() => void)[] = [];

function nextTurn(): void {
  turns.shift()?.();
  if (turns.length > 0) postTask(nextTurn);
}

function takeTurn(resume: () => void): void {
  turns.push(resume);
  if (turns.length === 1) postTask(nextTurn);
}

/**
 * Resolves once the first screen was drawn, or after `fallbackMs` when the start ends elsewhere; in a task
 * of its own, after those of the waiters before.
 */
export function afterFirstScreen(fallbackMs = 3000): Promise<void> {
  const over = Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, fallbackMs))]);
  return new Promise((resolve) => {
    void over.then(() => takeTurn(resolve));
  });
}
