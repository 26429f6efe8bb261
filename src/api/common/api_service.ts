/*
 * Fetches the general data the app needs apart from orders: announcements, version checks, the
 * customer service entry, and the provinces with their cities. The requests go through the common
 * client, and the shared helpers turn each payload into a model, a list of models or a number.
 * Addresses are loaded in two steps, since a city request needs the id of a province.
 */
import { AddressLibraryCityModel, AddressLibraryProvinceModel } from '../../model/address_model';
import { AnnouncementModel } from '../../model/announcement_model';
import { ClientVersion } from '../../model/app/app_version';
import { WeChatCustomerServiceModel } from '../../model/wechat_customer_service_model';
import { AppConfig } from '../../res/app_config';
import { ApiUtil } from '../../util/http/api_util';
import type { BaseResp } from '../../util/http/base_resp';
import { intResp, listResp, objectResp } from '../api_resp';

/**
 * Looked up again for each request, so a client replaced in ApiUtil later is picked up here.
 */
const api = () => ApiUtil.commonApi;

/** Requests that need no login. */
export class ServiceApi {
  static async getAnnouncementList(): Promise<BaseResp<AnnouncementModel[]>> {
    const resp = await api().request('GET', '/delivery/publicize/DistributorGetPlatformAnnouncementList');
    return listResp(resp, 'announcementList', AnnouncementModel.fromMap);
  }

  static async getLatestProtocolVersion(): Promise<BaseResp<number>> {
    const resp = await api().request('GET', '/delivery/version/DistributorGetLatestProtocolVersion');
    // The 0 is the fallback handed to readInt, so a caller cannot tell it from a version reported
    // as 0.
    return intResp(resp, 'versionCode', 0);
  }

  static async getUpdateInfoForAndroid(): Promise<BaseResp<ClientVersion>> {
    // The body carries the build number of the running app, and the whole payload is read as one
    // ClientVersion.
    const resp = await api().request('POST', '/delivery/version/DistributorClientUpdateCheckAndroid', {
      data: { versionCode: AppConfig.buildNumber },
    });
    return objectResp(resp, ClientVersion.fromMap);
  }

  static async getSchoolCustomerServiceWxUrl(): Promise<BaseResp<WeChatCustomerServiceModel>> {
    const resp = await api().request('GET', '/delivery/school/GetWechatCustomerService');
    return objectResp(resp, WeChatCustomerServiceModel.fromMap);
  }

  static async getProvinces(): Promise<BaseResp<AddressLibraryProvinceModel[]>> {
    const resp = await api().request('GET', '/address/library/province/list');
    return listResp(resp, 'provinceList', AddressLibraryProvinceModel.fromMap);
  }

  /** The province id is part of the path. */
  static async getCities(provinceId: number): Promise<BaseResp<AddressLibraryCityModel[]>> {
    // The id is written in decimal: 12 gives /address/library/province/12/city/list.
    const resp = await api().request('GET', `/address/library/province/${provinceId.toString(10)}/city/list`);
    return listResp(resp, 'cityList', AddressLibraryCityModel.fromMap);
  }
}
