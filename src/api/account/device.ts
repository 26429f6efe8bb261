/*
 * Lists the account's login devices as models and removes one of them, through the delivery
 * client.
 */
import { LoginDeviceModel } from '../../model/basic/login_device';
import type { JsonMap } from '../../model/json_reader';
import { ApiUtil } from '../../util/http/api_util';
import type { BaseResp } from '../../util/http/base_resp';
import { listResp } from '../api_resp';

export class DeviceApi {
  static async getLoginDeviceList(): Promise<BaseResp<LoginDeviceModel[]>> {
    const resp = await ApiUtil.deliveryApi.request('GET', '/delivery/account/GetAuthDeviceList');
    // Entries come from the answer's authDeviceList key. After a refusal such as code 7, data is
    // an empty list, so callers can loop without a null check.
    return listResp(resp, 'authDeviceList', LoginDeviceModel.fromJson);
  }

  /** `issuedAt` of the chosen device entry, in a JSON body. */
  static deleteLoginDevice(issuedAt: number): Promise<BaseResp<JsonMap>> {
    return ApiUtil.deliveryApi.request('DELETE', '/delivery/account/DelAuthDevice', { data: { issuedAt } });
  }
}
