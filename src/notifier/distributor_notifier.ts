// The current rider: one record for the life of the app, changed in place.

import { DistributorApi } from '../api/delivery/distributor';
import { DeliveryAuth } from '../auth/delivery_auth';
import { DistributorAccountUpdateEvent } from '../event/account/distributor_account';
import { DistributorModel } from '../model/delivery/distributor';
import type { BaseResp } from '../util/http/base_resp';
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

  private static _early?: { token: string; answer: Promise<BaseResp<DistributorModel>> };

  /**
   * Asks for the rider record now, for the next `loadDistributor` of the same login to take (a signed-in start
   * asks while the rest of the initialisation runs); answers the request. Nothing is sent without a stored token.
   * `asked`: where the answer comes from (an answer the start screen asked for, or else this request).
   */
  static askEarly(
    asked: () => Promise<BaseResp<DistributorModel>> = DistributorApi.getDistributorInfo,
  ): Promise<BaseResp<DistributorModel>> | undefined {
    const token = DeliveryAuth.accessToken;
    if (token === '') return undefined;
    const answer = asked();
    // A failure is said by the load that takes the answer.
    answer.catch(() => {});
    CurrentDistributorNotifier._early = { token, answer };
    return answer;
  }

  /** Reloads the rider from the server; nothing is sent without a stored token. */
  static async loadDistributor(): Promise<void> {
    const token = DeliveryAuth.accessToken;
    const early = CurrentDistributorNotifier._early;
    CurrentDistributorNotifier._early = undefined;
    if (token === '') return;
    const asked = early?.token === token ? early.answer : undefined;
    // An answer that cannot be read keeps the record and says so.
    const resp = await screenPort().requestResp(() => asked ?? DistributorApi.getDistributorInfo(), {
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
