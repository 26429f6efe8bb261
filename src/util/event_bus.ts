// Typed in-process event buses. Events are matched by their exact class.

export type EventClass<T> = abstract new (...args: never[]) => T;
export type EventListener<T> = (event: T) => void | Promise<void>;

export interface Subscription {
  cancel(): void;
}

type ErrorSink = (error: unknown) => void;

interface Entry {
  type: EventClass<unknown>;
  listener: EventListener<unknown>;
  active: boolean;
}

let errorSink: ErrorSink = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

/** Where listener errors go (the app's error funnel). */
export function setEventBusErrorSink(sink: ErrorSink): void {
  errorSink = sink;
}

function callSafely(entry: Entry, event: unknown): void {
  try {
    const result = entry.listener(event);
    if (result && typeof (result as Promise<void>).then === 'function') {
      (result as Promise<void>).then(undefined, (e: unknown) => errorSink(e));
    }
  } catch (e) {
    errorSink(e);
  }
}

// One queue for every asynchronous bus, so deliveries keep the global fire order.
const pending: Array<{ event: unknown; entries: Entry[] }> = [];
let draining = false;

function drain(): void {
  while (pending.length > 0) {
    const { event, entries } = pending.shift()!;
    for (const entry of entries) if (entry.active) callSafely(entry, event);
  }
  draining = false;
}

export class EventBus {
  private entries: Entry[] = [];

  /** Synchronous buses call their listeners inside `fire`; asynchronous ones later, in fire order. */
  constructor(readonly sync: boolean) {}

  on<T>(type: EventClass<T>, listener: EventListener<T>): Subscription {
    const entry: Entry = { type, listener: listener as EventListener<unknown>, active: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  fire(event: object): void {
    const entries = this.entries.filter((e) => e.type === event.constructor);
    if (this.sync) {
      for (const entry of entries) if (entry.active) callSafely(entry, event);
      return;
    }
    if (entries.length === 0) return;
    pending.push({ event, entries });
    if (!draining) {
      draining = true;
      queueMicrotask(drain);
    }
  }

  /** Number of live subscriptions of one event class. */
  listenerCount(type: EventClass<unknown>): number {
    return this.entries.filter((e) => e.type === type).length;
  }
}
