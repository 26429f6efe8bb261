/*
 * Fires small event classes through both kinds of bus and records what the listeners saw. The
 * synchronous bus must be finished when fire returns, while the asynchronous ones share one queue
 * that a microtask drains. The error sink belongs to the module rather than to a bus, so it is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventBus, setEventBusErrorSink } from './event_bus';

class A {
  constructor(readonly n: number) {}
}
class B {
  constructor(readonly n: number) {}
}
class SubA extends A {}

/**
 * A timer task runs only after pending microtasks, so the queue is drained by the time this
 * resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => setEventBusErrorSink(() => {}));

describe('synchronous bus', () => {
  it('has run its listeners when fire returns, matching the exact class only', () => {
    const bus = new EventBus(true);
    const seen: string[] = [];
    bus.on(A, (e) => {
      seen.push(`A${e.n}`);
    });
    bus.fire(new A(1));
    // The constructor of this event is SubA, not A, so the listener on A is passed over.
    bus.fire(new SubA(2));
    expect(seen).toEqual(['A1']);
  });

  it('sends a throwing listener to the error sink and still calls the others', () => {
    const bus = new EventBus(true);
    const errors: unknown[] = [];
    setEventBusErrorSink((e) => errors.push(e));
    const seen: number[] = [];
    // Registered first on purpose: the 3 seen below proves the loop went on after the throw.
    bus.on(A, () => {
      throw new Error('boom');
    });
    bus.on(A, (e) => {
      seen.push(e.n);
    });
    bus.fire(new A(3));
    expect(seen).toEqual([3]);
    expect(errors).toHaveLength(1);
  });
});

describe('asynchronous bus', () => {
  it('delivers later, in global fire order across classes and buses', async () => {
    const one = new EventBus(false);
    const two = new EventBus(false);
    const seen: string[] = [];
    one.on(A, (e) => {
      seen.push(`A${e.n}`);
    });
    two.on(B, (e) => {
      seen.push(`B${e.n}`);
    });
    one.fire(new A(1));
    two.fire(new B(2));
    one.fire(new A(3));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['A1', 'B2', 'A3']);
  });

  it('delivers only to listeners subscribed when fire ran, and not to cancelled ones', async () => {
    const bus = new EventBus(false);
    const seen: string[] = [];
    const early = bus.on(A, () => {
      seen.push('early');
    });
    const kept = bus.on(A, () => {
      seen.push('kept');
    });
    // fire captures the matching entries here, so "late" is not among them. Cancelling "early"
    // clears its active flag, which the drain checks before each call.
    bus.fire(new A(1));
    bus.on(A, () => {
      seen.push('late');
    });
    early.cancel();
    await flush();
    expect(seen).toEqual(['kept']);
    kept.cancel();
    expect(bus.listenerCount(A)).toBe(1);
  });
});
