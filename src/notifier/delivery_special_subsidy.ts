// The special grab subsidy in force: one instance, changed in place.
import { DeliverySpecialSubsidyModel } from '../model/delivery/delivery_special_subsidy';
import { listenable } from './listenable_model';

export class DeliverySpecialSubsidyNotifier extends listenable(DeliverySpecialSubsidyModel) {
  private static _current?: DeliverySpecialSubsidyNotifier;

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
    holder.notifyListeners();
  }
}
