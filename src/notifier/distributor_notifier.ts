// The current rider: one record for the life of the app, changed in place.

import { DistributorApi } from '../api/delivery/distributor';
import { DeliveryAuth } from '../auth/delivery_auth';
import { DistributorAccountUpdateEvent } from '../event/account/distributor_account';
import { DistributorModel } from '../model/delivery/distributor';
import { screenPort } from '../util/screen_port';
import { listenable } from './listenable_model';

/** Copies every field of the rider record. */
function copyDistributor(to: DistributorModel, from: DistributorModel): void {
  to.id = from.id;
  to.agentId = from.agentId;
  to.collegeId = from.collegeId;
  to.campusId = from.campusId;
  to.name = from.name;
  to.sex = from.sex;
  to.phone = from.phone;
  to.contactPhone = from.contactPhone;
  to.avatar = from.avatar;
  to.avatarUrl = from.avatarUrl;
  to.permitPhoto = from.permitPhoto;
  to.permitPhotoUrl = from.permitPhotoUrl;
  to.levelName = from.levelName;
  to.type = from.type;
  to.level = from.level;
  to.state = from.state;
  to.limit = from.limit;
  to.passedFirstOrderGuide = from.passedFirstOrderGuide;
  to.hideDeliveryProfit = from.hideDeliveryProfit;
  to.takeoutAutoAcceptUsable = from.takeoutAutoAcceptUsable;
  to.isTeamManager = from.isTeamManager;
}

export class CurrentDistributorNotifier extends listenable(DistributorModel) {
  private static _current?: CurrentDistributorNotifier;

  private constructor() {
    super();
  }

  static get current(): CurrentDistributorNotifier {
    CurrentDistributorNotifier._current ??= new CurrentDistributorNotifier();
    return CurrentDistributorNotifier._current;
  }

  /** Copies the record into the one instance, notifies, then fires `DistributorAccountUpdateEvent`. */
  static set current(model: DistributorModel) {
    const holder = CurrentDistributorNotifier.current;
    copyDistributor(holder, model);
    holder.notifyListeners();
    new DistributorAccountUpdateEvent().fire();
  }

  /** Reloads the rider from the server; nothing is sent without a stored token. */
  static async loadDistributor(): Promise<void> {
    if (DeliveryAuth.accessToken === '') return;
    // An answer that cannot be read keeps the record and says so.
    const resp = await screenPort().requestResp(() => DistributorApi.getDistributorInfo(), {
      mask: false,
      quietRefusal: true,
    });
    if (resp === undefined) return;
    if (resp.code === 0) {
      CurrentDistributorNotifier.current = resp.data;
    } else if (resp.code > 0 && resp.code !== 403) {
      screenPort().errorWidget(resp.msg);
    }
  }

  /** Nobody logged in: the empty record (id 0). */
  static clean(): void {
    CurrentDistributorNotifier.current = new DistributorModel();
  }

  setAvatar(avatar: string, avatarUrl: string): void {
    this.avatar = avatar;
    this.avatarUrl = avatarUrl;
    this.notifyListeners();
  }

  setPermitPhoto(permitPhoto: string): void {
    this.permitPhoto = permitPhoto;
    this.notifyListeners();
  }

  setPermitPhotoUrl(permitPhotoUrl: string): void {
    this.permitPhotoUrl = permitPhotoUrl;
    this.notifyListeners();
  }
}
