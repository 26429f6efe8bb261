/*
 * Reads the invite reward activity of a campus and the figures of one activity, each with a single
 * GET mapped to its model.
 */
import {
  DistributorInviteRewardActivity,
  DistributorInviteRewardStats,
} from '../../model/marketing/distributor_invite_reward';
import { ApiUtil } from '../../util/http/api_util';
import type { BaseResp } from '../../util/http/base_resp';
import { objectResp } from '../api_resp';

export class DistributorInviteRewardApi {
  static async getDistributorInviteRewardActivity(
    campusId: number,
  ): Promise<BaseResp<DistributorInviteRewardActivity>> {
    const resp = await ApiUtil.deliveryApi.request(
      'GET',
      '/delivery/marketing/GetDistributorInviteRewardConfig',
      {
        queryParameters: { campusId },
      },
    );
    // These two models are mapped with `fromJson`, where the rider and wallet models use
    // `fromMap`.
    return objectResp(resp, DistributorInviteRewardActivity.fromJson);
  }

  /**
   * Keyed by activity, not by campus. Both ids are plain numbers, so the compiler does not catch a
   * swap.
   */
  static async getDistributorInviteRewardStats(
    activityId: number,
  ): Promise<BaseResp<DistributorInviteRewardStats>> {
    const resp = await ApiUtil.deliveryApi.request(
      'GET',
      '/delivery/marketing/GetDistributorInviteRewardStats',
      {
        queryParameters: { activityId },
      },
    );
    return objectResp(resp, DistributorInviteRewardStats.fromJson);
  }
}
