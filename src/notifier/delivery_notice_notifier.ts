// The newest notice to riders: one instance, changed in place.
import { DeliveryNoticeDataModel } from '../model/delivery/delivery_notice_model';
import { ChangeNotifier, type Listenable, type VoidListener } from './change_notifier';

export class DeliveryNoticeNotifier extends DeliveryNoticeDataModel implements Listenable {
  private static _current?: DeliveryNoticeNotifier;
  private readonly _changes = new ChangeNotifier();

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
