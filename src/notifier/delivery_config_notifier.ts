// The rider's delivery configuration: on duty, the served addresses, the agent's modes.

import { DistributorConfigApi } from '../api/delivery/delivery_config';
import { DistributorApi } from '../api/delivery/distributor';
import { DeliveryAddressFilterModel } from '../model/delivery/address_filter_model';
import { ChangeNotifier } from '../util/change_notifier';
import { screenPort } from '../util/screen_port';
import { CurrentDistributorNotifier } from './distributor_notifier';

const ALL = DeliveryAddressFilterModel.allAddressId;

/**
 * Compares regardless of order. With equal sizes, checking one direction is enough, as a set holds
 * no duplicates.
 */
function sameMembers(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

export class DeliveryConfigNotifier extends ChangeNotifier {
  private static _current?: DeliveryConfigNotifier;

  /**
   * Held without the all-addresses entry, which the getter adds; storing it here too would list it
   * twice.
   */
  private _addresses: DeliveryAddressFilterModel[] = [];
  private _currentAddressIds: Set<number> = new Set([ALL]);
  private _workState = false;
  /**
   * This flag and the modes below are plain fields: assigning one does not notify, so whoever
   * writes them must call notifyListeners afterwards.
   */
  notifyMerchantAfterDeliveryReceipt = false;
  directAcceptMode = 0;
  multistageFromShopAcceptMode = 0;
  multistageToUserAcceptMode = 0;
  multistageSiteTrainAcceptMode = 0;
  multistageToUserGetGoodsPreDeliveryMode = 0;
  multistageSiteTrainGetGoodsPreDeliveryMode = 0;

  /**
   * Private, so that current is the only way to get an instance and all users share one state.
   */
  private constructor() {
    super();
  }

  static get current(): DeliveryConfigNotifier {
    DeliveryConfigNotifier._current ??= new DeliveryConfigNotifier();
    return DeliveryConfigNotifier._current;
  }

  /** The all-addresses entry, then the campus's addresses as last loaded. */
  get optionalAddresses(): DeliveryAddressFilterModel[] {
    // A new array on each read; adding to it does not change the stored list.
    return [DeliveryAddressFilterModel.allAddress, ...this._addresses];
  }

  set optionalAddresses(list: DeliveryAddressFilterModel[]) {
    this._addresses = list;
    this.notifyListeners();
  }

  /** The served addresses in selection order; {-1} means all. */
  get currentAddressIds(): ReadonlySet<number> {
    return this._currentAddressIds;
  }

  get workState(): boolean {
    return this._workState;
  }

  /** Notifies also when unchanged. */
  set workState(value: boolean) {
    this._workState = value;
    this.notifyListeners();
  }

  /** Keeps a copy of the ids; a set holding -1 is kept as {-1}. Same members: nothing happens. */
  setAddressIds(ids: ReadonlySet<number>): void {
    // Compares the ids as passed, before a set holding -1 is reduced. {-1, 5} over {-1} therefore
    // goes on and notifies.
    if (sameMembers(ids, this._currentAddressIds)) return;
    // An empty set is stored as it is; it does not turn into "all" here.
    this._currentAddressIds = ids.has(ALL) ? new Set([ALL]) : new Set(ids);
    this.notifyListeners();
  }

  /** Reloads the campus's addresses and keeps only the selected ids that still exist. */
  async loadOptionalAddresses(): Promise<void> {
    const campusId = CurrentDistributorNotifier.current.campusId;
    const resp = await screenPort().requestResp(
      () => DistributorApi.getDeliveryAddress(campusId, { multistage: false }),
      {
        mask: false,
      },
    );
    // Without a successful answer, both the list and the selection stay as they were.
    if (resp === undefined || resp.code !== 0) return;
    const known = new Set(resp.data.map((a) => a.id));
    // Filters the selection as it stands after the wait, in its own order. With 5 and 9 selected
    // and 9 and 12 listed, {9} is left. The all id is taken out here and comes back through the
    // next step.
    const kept = new Set([...this._currentAddressIds].filter((id) => id !== ALL && known.has(id)));
    // Without this, a selection whose addresses have all gone would become empty instead of all.
    if (kept.size === 0) kept.add(ALL);
    // The list is set first, so listeners told of a changed selection already find the new
    // addresses. An unchanged selection adds no second notification.
    this.optionalAddresses = resp.data;
    this.setAddressIds(kept);
  }

  /** Reloads the agent's accept and pre-delivery modes; notifies once. */
  static async loadDeliveryOrderConfig(): Promise<void> {
    const resp = await screenPort().requestResp(() => DistributorConfigApi.getDeliveryOrderConfig(), {
      mask: false,
      quietRefusal: true,
    });
    if (resp === undefined) return;
    if (resp.code === 0) {
      const c = DeliveryConfigNotifier.current;
      const d = resp.data;
      // The fields are copied one by one into the shared instance, so a mode added to the model
      // must be added here as well.
      c.notifyMerchantAfterDeliveryReceipt = d.notifyMerchantAfterDeliveryReceipt;
      c.directAcceptMode = d.directAcceptMode;
      c.multistageFromShopAcceptMode = d.multistageFromShopAcceptMode;
      c.multistageToUserAcceptMode = d.multistageToUserAcceptMode;
      c.multistageSiteTrainAcceptMode = d.multistageSiteTrainAcceptMode;
      c.multistageToUserGetGoodsPreDeliveryMode = d.multistageToUserGetGoodsPreDeliveryMode;
      c.multistageSiteTrainGetGoodsPreDeliveryMode = d.multistageSiteTrainGetGoodsPreDeliveryMode;
      // Called after the last assignment, so listeners never see a mix of old and new modes.
      c.notifyListeners();
    } else if (resp.code > 0) {
      // Reached only for positive codes; a negative one changes nothing and shows no message here.
      screenPort().errorWidget(resp.msg);
    }
  }
}
