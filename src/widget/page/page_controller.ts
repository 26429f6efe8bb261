// The lifecycle of a controller whose screen attaches it: the first attach starts its work, once in its life;
// while attached it holds its subscriptions; a detach cancels them, its delayed runs and the waits in progress,
// and answers that come after it change nothing on screen.
import { ChangeNotifier } from '../../util/change_notifier';
import type { Subscription } from '../../util/event_bus';

/** What `listen` holds while attached: a bus subscription or a cancel function. */
export type Held = Subscription | (() => void);

/** Resolves after `ms`, or at once when `signal` aborts (the timer is then cleared). */
export function waitUnless(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(id);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const id = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

export abstract class PageController extends ChangeNotifier {
  private _started = false;
  private _shown = true;
  private _leaving = new AbortController();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  /** False while the screen is away (between a detach and the next attach). */
  protected get shown(): boolean {
    return this._shown;
  }

  /** Aborts when the screen goes. */
  protected get leaving(): AbortSignal {
    return this._leaving.signal;
  }

  /** Starts the first work (once in the controller's life) and the subscriptions; answers the detach. */
  attach(): () => void {
    this._shown = true;
    if (this._leaving.signal.aborted) this._leaving = new AbortController();
    if (!this._started) {
      this._started = true;
      void this.start();
    }
    const held = this.listen();
    return () => {
      this._shown = false;
      this._leaving.abort();
      for (const h of held) {
        if (typeof h === 'function') h();
        else h.cancel();
      }
      for (const t of this._timers) clearTimeout(t);
      this._timers.clear();
    };
  }

  /** The first work (the opening loads). */
  protected abstract start(): unknown;

  /** The subscriptions held while attached. */
  protected listen(): Held[] {
    return [];
  }

  /** Runs `fn` after `ms`, unless the screen goes first; each call schedules its own run. */
  protected later(ms: number, fn: () => unknown): void {
    const id = setTimeout(() => {
      this._timers.delete(id);
      void fn();
    }, ms);
    this._timers.add(id);
  }

  /** Redraws, only while shown. */
  protected changed(): void {
    if (this._shown) this.notifyListeners();
  }
}
