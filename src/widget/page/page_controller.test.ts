/*
 * A small subclass exposes the protected hooks of `PageController` and logs what reaches it, so
 * the tests can follow attach, detach and attach again. Fake timers drive the delayed runs and
 * waits without real time passing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../util/event_bus';
import { type Held, PageController, waitUnless } from './page_controller';

class Ping {}

class Probe extends PageController {
  starts = 0;
  heard: string[] = [];
  constructor(private readonly bus: EventBus) {
    super();
  }
  protected start(): void {
    this.starts++;
  }
  protected override listen(): Held[] {
    // One entry of each `Held` form: a subscription, ended through `cancel()`, and a plain
    // function, which logs when the detach calls it.
    return [this.bus.on(Ping, () => void this.heard.push('bus')), () => this.heard.push('cancelled')];
  }
  runLater(ms: number): void {
    this.later(ms, () => this.heard.push(`later:${ms}`));
  }
  redraw(): void {
    this.changed();
  }
  get signal(): AbortSignal {
    return this.leaving;
  }
}

describe('PageController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts once over two mounts; holds its subscriptions and delayed runs only while attached', () => {
    const bus = new EventBus(true);
    const probe = new Probe(bus);
    const redraws = vi.fn();
    probe.addListener(redraws);

    const detachFirst = probe.attach();
    detachFirst();
    const detach = probe.attach();
    expect(probe.starts).toBe(1);

    bus.fire(new Ping());
    probe.runLater(1000);
    probe.runLater(2000);
    vi.advanceTimersByTime(1000);
    probe.redraw();
    detach();
    bus.fire(new Ping());
    vi.advanceTimersByTime(5000);
    probe.redraw();

    // The first 'cancelled' comes from the detach before the second attach. The second ping and
    // the 2000 ms run are absent because the last detach came first, at 1000 ms; the redraw after
    // it is dropped as well.
    expect(probe.heard).toEqual(['cancelled', 'bus', 'later:1000', 'cancelled']);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('aborts the waits of a screen that goes; the next attach waits afresh', async () => {
    const probe = new Probe(new EventBus(true));
    const detach = probe.attach();
    // Taken before the detach, because the next attach replaces the aborted controller and the
    // getter then answers a new signal.
    const first = probe.signal;
    let waited = false;
    const wait = waitUnless(60_000, first).then(() => {
      waited = true;
    });
    detach();
    // The clock isn't advanced here, so this await can end only through the abort.
    await wait;
    expect(waited).toBe(true);
    // Zero pending timers shows that the 60-second timer was cleared, not just ignored.
    expect(vi.getTimerCount()).toBe(0);

    probe.attach();
    expect(first.aborted).toBe(true);
    expect(probe.signal.aborted).toBe(false);
  });
});
