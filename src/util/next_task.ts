// Yielding to the event loop: long work split into tasks, so input and frames get their turn in between.

/** Calls waiting for their task, in the order posted: each message runs the first of them. */
const waiting: Array<() => void> = [];
/** One channel for every call: making a channel costs more than sending on it. */
let channel: MessageChannel | null = null;

// Node stays up while a port listens: the receiving port holds it only while calls wait.
function hold(port: MessagePort, on: boolean): void {
  const p = port as { ref?: () => void; unref?: () => void };
  if (on) p.ref?.();
  else p.unref?.();
}

function openChannel(): MessageChannel {
  const made = new MessageChannel();
  made.port1.onmessage = () => {
    const fn = waiting.shift();
    if (waiting.length === 0) hold(made.port1, false);
    fn?.();
  };
  return made;
}

/** Calls `fn` in a new task (a message, not a timer: no 4 ms clamp, no throttling of a hidden page). */
export function postTask(fn: () => void): void {
  channel ??= openChannel();
  waiting.push(fn);
  if (waiting.length === 1) hold(channel.port1, true);
  channel.port2.postMessage(null);
}

/** Resolves in a new task (fake timers do not hold it back). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => postTask(resolve));
}
