/*
 * Makes one instance on first use and hands the same one to each later caller, the private
 * constructor barring others.
 */
import { ChangeNotifier } from '../util/change_notifier';

/** A root holder without content; it never notifies. */
export class CurrentLocationNotifier extends ChangeNotifier {
  private static _current?: CurrentLocationNotifier;

  private constructor() {
    super();
  }

  static get current(): CurrentLocationNotifier {
    CurrentLocationNotifier._current ??= new CurrentLocationNotifier();
    return CurrentLocationNotifier._current;
  }
}
