// The newest notice to riders: one instance, changed in place.
import { DeliveryNoticeDataModel } from '../model/delivery/delivery_notice_model';
import { listenable } from './listenable_model';

export class DeliveryNoticeNotifier extends listenable(DeliveryNoticeDataModel) {
  private static _current?: DeliveryNoticeNotifier;

  private constructor() {
    super();
  }

  static get current(): DeliveryNoticeNotifier {
    DeliveryNoticeNotifier._current ??= new DeliveryNoticeNotifier();
    return DeliveryNoticeNotifier._current;
  }

  /** Copies the notice (keeping its image list itself) and notifies. */
  static set current(model: DeliveryNoticeDataModel) {
    const holder = DeliveryNoticeNotifier.current;
    holder.id = model.id;
    holder.notice = model.notice;
    holder.images = model.images;
    holder.read = model.read;
    holder.updatedAt = model.updatedAt;
    holder.notifyListeners();
  }
}
