// The lifecycle of a wallet page's rules: the first attach starts their work, once per page; a detach
// cancels the waits in progress.
import { ChangeNotifier } from '../../util/change_notifier';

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

export abstract class StartOnce extends ChangeNotifier {
  private _started = false;
  private _leaving = new AbortController();
  /** False while the screen is away (between a detach and the next attach). */
  protected shown = true;

  /** Aborts when the screen goes. */
  protected get leaving(): AbortSignal {
    return this._leaving.signal;
  }

  attach(): () => void {
    this.shown = true;
    if (this._leaving.signal.aborted) this._leaving = new AbortController();
    if (!this._started) {
      this._started = true;
      void this.start();
    }
    return () => {
      this.shown = false;
      this._leaving.abort();
    };
  }

  /** The page's first work (its opening loads). */
  protected abstract start(): unknown;
}
