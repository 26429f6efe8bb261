// Yielding to the event loop: long work split into tasks, so input and frames get their turn in between.

/** Resolves in a new task (a message, not a timer: no 4 ms clamp, and fake timers do not hold it back). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
