// Yielding to the event loop: long work split into tasks, so input and frames get their turn in between.

/** Calls `fn` in a new task (a message, not a timer: no 4 ms clamp, no throttling of a hidden page). */
export function postTask(fn: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

/** Resolves in a new task (fake timers do not hold it back). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => postTask(resolve));
}
