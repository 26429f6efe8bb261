// Base classes of the app's events on the asynchronous bus.
import type { JsonMap } from '../model/json_reader';
import type { AppPushEvent } from '../push/push_event';
import { AppConstants } from '../res/app_constants';
import type { EventClass, EventListener, Subscription } from '../util/event_bus';

/** An event of the asynchronous bus; `on` hears exactly the class it is called on. */
export abstract class AppEvent {
  static on<T extends AppEvent>(this: EventClass<T>, listener: EventListener<T>): Subscription {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass whose events are heard
    return AppConstants.eventBus.on(this, listener);
  }

  /** Publishes this event; listeners run later, in fire order. */
  fire(): void {
    AppConstants.eventBus.fire(this);
  }
}

/**
 * An event made from a pushed envelope. Payload fields are read from `param` on first use and kept;
 * a read that fails keeps nothing and fails again next time.
 */
export abstract class PushedEvent extends AppEvent {
  private readonly _read = new Map<string, unknown>();

  constructor(readonly pushEvent: AppPushEvent) {
    super();
  }

  protected lazy<T>(key: string, read: (param: JsonMap) => T): T {
    if (this._read.has(key)) return this._read.get(key) as T;
    const value = read(this.pushEvent.param);
    this._read.set(key, value);
    return value;
  }
}
