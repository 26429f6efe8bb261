/*
 * Reads the settings that govern a distributor's work: order configuration, acceptance limits and
 * plans, the health certificate check, notices, subsidies, contact groups and the work permit.
 * These are GET requests that change nothing in the app itself; what comes back is not cached
 * here, so each call asks again. Most payloads become models through the shared helpers, and two
 * are handed over as copied maps. The client differs by method: two lookups must work without
 * login and bypass the api() accessor.
 */
import {
  DeliveryOrderConfigModel,
  DistributorLimitAcceptOrderConfig,
  DistributorWorkPermitConfig,
} from '../../model/delivery/delivery_config';
import { DeliveryNoticeDataModel } from '../../model/delivery/delivery_notice_model';
import { DeliverySpecialSubsidyModel } from '../../model/delivery/delivery_special_subsidy';
import {
  DistributorAcceptOrderInfo,
  DistributorAcceptOrderLimitPlan,
} from '../../model/delivery/distributor_accept_order_limit_model';
import type { JsonMap } from '../../model/json_reader';
import { QQGroup } from '../../model/qq_group_model';
import { ApiUtil } from '../../util/http/api_util';
import type { BaseResp } from '../../util/http/base_resp';
import { boolResp, listResp, mapCopyResp, objectResp } from '../api_resp';

/**
 * The client for the methods that do not name ApiUtil.commonApi themselves. Moving a method from
 * one client to the other changes whether it can be used without login.
 */
const api = () => ApiUtil.deliveryApi;

export class DistributorConfigApi {
  static async getDeliveryOrderConfig(): Promise<BaseResp<DeliveryOrderConfigModel>> {
    const resp = await api().request('GET', '/delivery/delivery/GetAgentDeliveryConfig');
    return objectResp(resp, DeliveryOrderConfigModel.fromMap);
  }

  static async getDistributorLimitAcceptOrderConfig(): Promise<BaseResp<DistributorLimitAcceptOrderConfig>> {
    const resp = await api().request('GET', '/delivery/delivery/GetLimitAcceptOrderConfig');
    return objectResp(resp, DistributorLimitAcceptOrderConfig.fromMap);
  }

  /** Callers read "state". */
  static async getDistributorAcceptOrderLimitConfigState(): Promise<BaseResp<JsonMap>> {
    // The copy is shallow: a caller may add or replace top-level keys without touching the map of
    // the original envelope, but nested objects are still shared with it.
    return mapCopyResp(await api().request('GET', '/delivery/delivery/GetLimitAcceptOrderPlanConfig'));
  }

  static async getDistributorAcceptOrderLimitPlans(): Promise<BaseResp<DistributorAcceptOrderLimitPlan[]>> {
    const resp = await api().request('GET', '/delivery/delivery/GetLimitAcceptOrderPlanList');
    // An answer without "planList" gives an empty list, so callers can loop over the data without
    // a null check.
    return listResp(resp, 'planList', DistributorAcceptOrderLimitPlan.fromMap);
  }

  static async getDistributorAcceptOrderInfo(): Promise<BaseResp<DistributorAcceptOrderInfo>> {
    const resp = await api().request('GET', '/delivery/delivery/GetSelfAcceptOrderInfo');
    return objectResp(resp, DistributorAcceptOrderInfo.fromMap);
  }

  static async getHealthCertificateCheck(): Promise<BaseResp<boolean>> {
    // The fallback is false, so an answer lacking "need" is read as no certificate being needed. A
    // failed request is different: its rejection passes through the await to the caller.
    return boolResp(
      await api().request('GET', '/delivery/delivery/CheckHealthCertificateNeed'),
      'need',
      false,
    );
  }

  static async getNewestDeliveryNotice(): Promise<BaseResp<DeliveryNoticeDataModel>> {
    const resp = await api().request('GET', '/delivery/delivery/GetNewestDeliveryNotice');
    return objectResp(resp, DeliveryNoticeDataModel.fromMap);
  }

  static async getSpecialSubsidy(): Promise<BaseResp<DeliverySpecialSubsidyModel>> {
    const resp = await api().request('GET', '/delivery/delivery/GetDeliverySpecialSubsidy');
    return objectResp(resp, DeliverySpecialSubsidyModel.fromMap);
  }

  /** On the client without login. */
  static async getDistributorQQGroup(agentId: number, campusId: number): Promise<BaseResp<QQGroup[]>> {
    // Agent and campus are both passed in by the caller and sent in the query, as with the work
    // permit lookup below.
    const resp = await ApiUtil.commonApi.request('GET', '/delivery/delivery/GetDistributorQQGroup', {
      queryParameters: { agentId, campusId },
    });
    return listResp(resp, 'qqGroups', QQGroup.fromMap);
  }

  /** Callers read "param". */
  static async getDistributorWeChatAppletJumpWeComGroupConfig(agentId: number): Promise<BaseResp<JsonMap>> {
    // The request is awaited before the copy is made, so a rejection reaches the caller and
    // mapCopyResp does not run. The payload stays a plain map, with no model checking its keys.
    return mapCopyResp(
      await api().request('GET', '/delivery/delivery/GetWechatMiniProgram', { queryParameters: { agentId } }),
    );
  }

  /** On the client without login. */
  static async getDistributorWorkPermitConfig(
    agentId: number,
    campusId: number,
  ): Promise<BaseResp<DistributorWorkPermitConfig>> {
    // The ids come from the caller, not from any stored user, so this can be asked before a user
    // is known. The full payload is read as one model.
    const resp = await ApiUtil.commonApi.request('GET', '/delivery/delivery/GetDistributorWorkPermitConfig', {
      queryParameters: { agentId, campusId },
    });
    return objectResp(resp, DistributorWorkPermitConfig.fromMap);
  }
}
