// The lifecycle of a wallet page's rules: the first attach starts their work, once per page.
import { ChangeNotifier } from '../../notifier/change_notifier';

export abstract class StartOnce extends ChangeNotifier {
  private _started = false;
  /** False while the screen is away (between a detach and the next attach). */
  protected shown = true;

  attach(): () => void {
    this.shown = true;
    if (!this._started) {
      this._started = true;
      void this.start();
    }
    return () => {
      this.shown = false;
    };
  }

  /** The page's first work (its opening loads). */
  protected abstract start(): unknown;
}
