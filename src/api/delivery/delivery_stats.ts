/*
 * Fetches delivery figures with GET requests: today's and overall sums, sums over a span of days,
 * team statistics and profit rankings. The two plain sums return the raw map, and the others go
 * through objectResp or listResp. Spans are given as Date objects but sent as whole days, so the
 * time of day has no influence on the result.
 */
import {
  DeliveryTeamDistributorStatsModel,
  DeliveryTeamStatsModel,
} from '../../model/delivery/delivery_team_stats';
import { DeliveryProfitRanking, OrderStatsModel } from '../../model/delivery/statistic_model';
import type { JsonMap } from '../../model/json_reader';
import { ApiUtil } from '../../util/http/api_util';
import type { BaseResp } from '../../util/http/base_resp';
import { dayText, listResp, objectResp } from '../api_resp';

const api = () => ApiUtil.deliveryApi;

export class DeliveryStatsApi {
  /** Callers read "totalProfit" and "finishAmount". */
  static getDeliveryStatsToday(): Promise<BaseResp<JsonMap>> {
    // The client's promise is passed on as it is, so the caller holds the original payload map and
    // not a copy.
    return api().request('GET', '/delivery/delivery/GetTodayDeliveryStats');
  }

  /** Callers read "totalProfit" and "finishAmount". */
  static getDeliveryStatsTotal(): Promise<BaseResp<JsonMap>> {
    return api().request('GET', '/delivery/delivery/GetTotalDeliveryStats');
  }

  static async getDeliveryStatsStore(startDate: Date, endDate: Date): Promise<BaseResp<OrderStatsModel>> {
    // dayText drops the clock time and uses the local day: a start at 08:00 and an end at 21:30 on
    // one date send the same text twice. Neither order nor length of the span is checked here.
    const resp = await api().request('GET', '/delivery/delivery/GetDateDeliveryStats', {
      queryParameters: { startDate: dayText(startDate), endDate: dayText(endDate) },
    });
    return objectResp(resp, OrderStatsModel.fromMap);
  }

  static async getDeliveryTeamStats(
    startDate: Date,
    endDate: Date,
  ): Promise<BaseResp<DeliveryTeamStatsModel>> {
    const resp = await api().request('GET', '/delivery/delivery/GetDeliveryTeamStatsSum', {
      queryParameters: { startDate: dayText(startDate), endDate: dayText(endDate) },
    });
    return objectResp(resp, DeliveryTeamStatsModel.fromMap);
  }

  static async getDeliveryTeamDistributorStatsList(
    startDate: Date,
    endDate: Date,
    offset: number,
  ): Promise<BaseResp<DeliveryTeamDistributorStatsModel[]>> {
    // Pages through the distributors of the team with a fixed size of 20. The span has to stay the
    // same while the offset moves, or the pages belong to different lists.
    const resp = await api().request('GET', '/delivery/delivery/GetDeliveryTeamDistributorStatsList', {
      queryParameters: { startDate: dayText(startDate), endDate: dayText(endDate), offset, limit: 20 },
    });
    return listResp(resp, 'list', DeliveryTeamDistributorStatsModel.fromMap);
  }

  static async getDeliveryProfitTotalRanking(agentId: number): Promise<BaseResp<DeliveryProfitRanking>> {
    const resp = await api().request('GET', '/delivery/delivery/GetDeliveryProfitTotalRanking', {
      queryParameters: { agentId },
    });
    // The total, month and week rankings are read by the same model, so a screen can switch
    // between them without other changes.
    return objectResp(resp, DeliveryProfitRanking.fromMap);
  }

  static async getDeliveryProfitMonthRanking(agentId: number): Promise<BaseResp<DeliveryProfitRanking>> {
    const resp = await api().request('GET', '/delivery/delivery/GetDeliveryProfitMonthRanking', {
      queryParameters: { agentId },
    });
    return objectResp(resp, DeliveryProfitRanking.fromMap);
  }

  /** A browser cannot send a GET with a body, so "agentId" goes in the query like its siblings. */
  static async getDeliveryProfitWeekRanking(agentId: number): Promise<BaseResp<DeliveryProfitRanking>> {
    const resp = await api().request('GET', '/delivery/delivery/GetDeliveryProfitWeekRanking', {
      queryParameters: { agentId },
    });
    return objectResp(resp, DeliveryProfitRanking.fromMap);
  }
}
