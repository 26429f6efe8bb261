/*
 * Sends the account security requests: cancelling the account, changing or resetting the password,
 * and rebinding the login or contact phone. The flows run in steps, where one call asks the server
 * for a code and a later call passes that code back. Nothing is remembered between steps, so the
 * caller must hold the phone and codes. Passwords leave as SHA-256 digests, and calls that carry
 * one are sent as form data.
 */
import type { JsonMap } from '../../model/json_reader';
import { AccountCancelCheckModel } from '../../model/user/user_account_model';
import { ApiUtil } from '../../util/http/api_util';
import type { BaseResp } from '../../util/http/base_resp';
import { formOptions } from '../../util/http/request_options';
import { StringUtil } from '../../util/string_util';
import { objectResp } from '../api_resp';

/**
 * A function rather than a constant, so the client is looked up at the time of each request and
 * not fixed when this module loads.
 */
const api = () => ApiUtil.deliveryApi;

export class AccountSecurityApi {
  static async getAccountCancelCheck(): Promise<BaseResp<AccountCancelCheckModel>> {
    const resp = await api().request('GET', '/delivery/account/GetAccountCancelCheck');
    return objectResp(resp, AccountCancelCheckModel.fromMap);
  }

  static getAccountCancelSms(phone: string): Promise<BaseResp<JsonMap>> {
    return api().request('POST', '/delivery/account/GetAccountCancelVerifyCode', {
      data: { phone, clientPlatform: 1 },
    });
  }

  /** Code and phone are trimmed; the password is not, before its digest is taken. */
  static postAccountCancel(verifyCode: string, phone: string, password: string): Promise<BaseResp<JsonMap>> {
    return api().request('POST', '/delivery/account/AccountCancel', {
      data: {
        verifyCode: verifyCode.trim(),
        phone: phone.trim(),
        password: StringUtil.encryptBySha256(password),
      },
      options: formOptions(),
    });
  }

  /**
   * Both passwords are hashed as typed, without trimming, so a stray space gives a different
   * digest.
   */
  static editLoginPassword(oldPassword: string, newPassword: string): Promise<BaseResp<JsonMap>> {
    return api().request('PATCH', '/delivery/account/EditLoginPassword', {
      data: {
        oldPassword: StringUtil.encryptBySha256(oldPassword),
        newPassword: StringUtil.encryptBySha256(newPassword),
      },
      options: formOptions(),
    });
  }

  /**
   * Needs no old password; the code requested through resetLoginPasswordSms takes its place.
   */
  static userResetLoginPassword(
    phone: string,
    verifyCode: string,
    password: string,
  ): Promise<BaseResp<JsonMap>> {
    return api().request('PATCH', '/delivery/account/ResetLoginPassword', {
      data: { phone, verifyCode, password: StringUtil.encryptBySha256(password) },
      options: formOptions(),
    });
  }

  static resetLoginPasswordSms(phone: string): Promise<BaseResp<JsonMap>> {
    return api().request('POST', '/delivery/account/GetResetLoginPasswordVerifyCode', {
      data: { phone, clientPlatform: 1 },
    });
  }

  /** A code to the bound phone. */
  static getOldPhoneVerifyCode(phone: string): Promise<BaseResp<JsonMap>> {
    return api().request('POST', '/delivery/account/ChangeBindPhoneGetBindPhoneVerifyCode', {
      data: { phone, clientPlatform: 1 },
    });
  }

  /**
   * Checks the old phone's code on its own. The same code is needed again in changeBindPhone, so
   * keep it after this succeeds.
   */
  static verifyOldPhoneVerifyCode(phone: string, verifyCode: string): Promise<BaseResp<JsonMap>> {
    return api().request('POST', '/delivery/account/ChangeBindPhoneVerifyBindPhoneVerifyCode', {
      data: { phone, verifyCode },
      options: formOptions(),
    });
  }

  /** A code to the new phone. */
  static getNewPhoneVerifyCode(phone: string): Promise<BaseResp<JsonMap>> {
    return api().request('POST', '/delivery/account/ChangeBindPhoneGetNewVerifyCode', {
      data: { phone, clientPlatform: 1 },
    });
  }

  /**
   * Last step of the rebinding. The phone is the new number, while the two codes come from
   * getOldPhoneVerifyCode and getNewPhoneVerifyCode in that order; swapping them still compiles,
   * since both are strings.
   */
  static changeBindPhone(
    phone: string,
    oldVerifyCode: string,
    newVerifyCode: string,
  ): Promise<BaseResp<JsonMap>> {
    return api().request('PATCH', '/delivery/account/ChangeBindPhone', {
      data: { phone, oldVerifyCode, newVerifyCode },
      options: formOptions(),
    });
  }

  static getContactPhoneVerifyCode(contactPhone: string): Promise<BaseResp<JsonMap>> {
    return api().request('POST', '/delivery/account/DistributorChangeBindContactPhoneGetVerifyCode', {
      data: { contactPhone, clientPlatform: 1 },
    });
  }

  /**
   * Unlike changeBindPhone, this goes out without form options, as JSON, and carries one code.
   */
  static changeBindContactPhone(contactPhone: string, verifyCode: string): Promise<BaseResp<JsonMap>> {
    return api().request('PATCH', '/delivery/account/DistributorChangeBindContactPhone', {
      data: { contactPhone, verifyCode },
    });
  }
}
