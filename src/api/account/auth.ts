/*
 * Builds the login, password-check and logout requests of the delivery client. The methods keep no
 * state: they hand a path and body to ApiUtil.deliveryApi and return its promise, so storing the
 * token from a login answer, or dropping it after logout, is left to the caller. Both login calls
 * go out as form data with the device name.
 */
import type { JsonMap } from '../../model/json_reader';
import { DeviceInfo } from '../../util/device_info';
import { ApiUtil } from '../../util/http/api_util';
import type { BaseResp } from '../../util/http/base_resp';
import { formOptions } from '../../util/http/request_options';
import { StringUtil } from '../../util/string_util';

export class DeliveryAuthApi {
  static sendVerifyCode(phone: string): Promise<BaseResp<JsonMap>> {
    return ApiUtil.deliveryApi.request('POST', '/delivery/account/GetLoginVerifyCode', {
      data: { phone, clientPlatform: 1 },
    });
  }

  static loginRequestByVerifyCode(phone: string, verifyCode: string): Promise<BaseResp<JsonMap>> {
    return ApiUtil.deliveryApi.request('POST', '/delivery/account/LoginByVerifyCode', {
      data: { phone, verifyCode, channel: 'self', deviceName: DeviceInfo.deviceName },
      options: formOptions(),
    });
  }

  /** Sends the password's SHA-256 digest, never the text. */
  static loginByPhonePassword(phone: string, password: string): Promise<BaseResp<JsonMap>> {
    // The device name is read when the call is made, so DeviceInfo must be filled in before login.
    return ApiUtil.deliveryApi.request('POST', '/delivery/account/LoginByPhonePassword', {
      data: { phone, password: StringUtil.encryptBySha256(password), deviceName: DeviceInfo.deviceName },
      options: formOptions(),
    });
  }

  static checkHasLoginPassword(): Promise<BaseResp<JsonMap>> {
    return ApiUtil.deliveryApi.request('GET', '/delivery/account/CheckHasLoginPassword');
  }

  static deliveryAuthLogout(): Promise<BaseResp<JsonMap>> {
    return ApiUtil.deliveryApi.request('GET', '/delivery/account/AuthLogout');
  }
}
