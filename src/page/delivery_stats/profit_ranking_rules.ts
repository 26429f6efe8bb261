// The profit ranking's tabs, refresh line, avatar address and agent choices.
import type { DeliveryProfitRanking } from '../../model/delivery/statistic_model';
import { fwfh } from '../../util/res_up_util';

export enum _RankingType {
  Week = 'Week',
  Month = 'Month',
  Total = 'Total',
}

export const RANKING_TABS: ReadonlyArray<{ type: _RankingType; label: string }> = [
  { type: _RankingType.Week, label: '周榜' },
  { type: _RankingType.Month, label: '月榜' },
  { type: _RankingType.Total, label: '总榜' },
];

/** Hours between refreshes shown until (or unless) the server says otherwise. */
export const DEFAULT_UPDATE_RATE: Readonly<Record<_RankingType, number>> = {
  [_RankingType.Week]: 1,
  [_RankingType.Month]: 12,
  [_RankingType.Total]: 24,
};

/** "每N小时刷新排行" and the update time (first 16 characters); null when the rate is not above 0. */
export function rankingRefreshLine(r: DeliveryProfitRanking): { lead: string; time: string } | null {
  if (r.updateRate <= 0) return null;
  return {
    lead: `每${r.updateRate}小时刷新排行`,
    time: r.updatedAt === '' ? '' : `，更新时间：${r.updatedAt.substring(0, 16)}`,
  };
}

/** A ranking avatar of `sidePx` screen pixels; "" for no picture. */
export function rankingAvatarUrl(url: string, sidePx: number, ratio?: number): string {
  return url === '' ? '' : `${url}!${fwfh(sidePx, sidePx, ratio)}`;
}

export interface AgentChoice {
  label: '区域榜' | '平台榜';
  value: number;
}

/** The drop-down's entries; a rider without an agent has no region, so only "平台榜". */
export function agentChoices(agentId: number): AgentChoice[] {
  const platform: AgentChoice = { label: '平台榜', value: 0 };
  return agentId === 0 ? [platform] : [{ label: '区域榜', value: agentId }, platform];
}
