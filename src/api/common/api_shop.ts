/*
 * Finds shops by name with one POST through the delivery client and returns the entries of
 * "shopList" as IdNameModel objects, or an empty list.
 */
import { IdNameModel } from '../../model/id_value_model';
import { ApiUtil } from '../../util/http/api_util';
import type { BaseResp } from '../../util/http/base_resp';
import { listResp } from '../api_resp';

export class ShopApi {
  static async getShopListFilterByShopName(shopName: string): Promise<BaseResp<IdNameModel[]>> {
    const resp = await ApiUtil.deliveryApi.request('POST', '/delivery/takeout/GetShopListByName', {
      data: { shopName },
    });
    return listResp(resp, 'shopList', IdNameModel.fromMap);
  }
}
