// The switch that lets the app accept matching new takeout orders by itself.
import { ChangeNotifier } from '../util/change_notifier';
import { CurrentDistributorNotifier } from './distributor_notifier';

const globalToken = Symbol('global');

export class DeliveryAutoAcceptNotifier extends ChangeNotifier {
  private static _global?: DeliveryAutoAcceptNotifier;

  /** True only for the app-wide, read-only instance. */
  readonly isGlobal: boolean;
  private _takeoutAutoAccept = false;

  /** A writable instance (the filter page's own), switched off. */
  constructor(token?: typeof globalToken) {
    super();
    this.isGlobal = token === globalToken;
  }

  static get global(): DeliveryAutoAcceptNotifier {
    DeliveryAutoAcceptNotifier._global ??= new DeliveryAutoAcceptNotifier(globalToken);
    return DeliveryAutoAcceptNotifier._global;
  }

  /** False whenever the current rider may not auto-accept. */
  get takeoutAutoAccept(): boolean {
    return CurrentDistributorNotifier.current.takeoutAutoAcceptUsable ? this._takeoutAutoAccept : false;
  }

  /** Ignored on the global instance (no store, no notification). */
  set takeoutAutoAccept(value: boolean) {
    if (this.isGlobal) return;
    this._takeoutAutoAccept = CurrentDistributorNotifier.current.takeoutAutoAcceptUsable ? value : false;
    this.notifyListeners();
  }
}
