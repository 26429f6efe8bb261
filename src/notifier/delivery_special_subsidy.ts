// The special grab subsidy in force: one instance, changed in place.
import { DeliverySpecialSubsidyModel } from '../model/delivery/delivery_special_subsidy';
import { ChangeNotifier, type Listenable, type VoidListener } from './change_notifier';

export class DeliverySpecialSubsidyNotifier extends DeliverySpecialSubsidyModel implements Listenable {
  private static _current?: DeliverySpecialSubsidyNotifier;
  private readonly _changes = new ChangeNotifier();

  private constructor() {
    super();
  }

  static get current(): DeliverySpecialSubsidyNotifier {
    DeliverySpecialSubsidyNotifier._current ??= new DeliverySpecialSubsidyNotifier();
    return DeliverySpecialSubsidyNotifier._current;
  }

  /** Copies the subsidy (keeping its map object itself) and notifies. */
  static set current(model: DeliverySpecialSubsidyModel) {
    const holder = DeliverySpecialSubsidyNotifier.current;
    holder.startTimestamp = model.startTimestamp;
    holder.endTimestamp = model.endTimestamp;
    holder.subsidyMap = model.subsidyMap;
    holder.title = model.title;
    holder._changes.notifyListeners();
  }

  get version(): number {
    return this._changes.version;
  }

  addListener(listener: VoidListener): void {
    this._changes.addListener(listener);
  }

  removeListener(listener: VoidListener): void {
    this._changes.removeListener(listener);
  }
}
