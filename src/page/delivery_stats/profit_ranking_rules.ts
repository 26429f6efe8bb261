// The profit ranking: periods, the refresh line and the agent choices.
import { DeliveryProfitRanking } from '../../model/delivery/statistic_model';
import { ChangeNotifier } from '../../notifier/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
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

export type RankingLoader = (agentId: number) => Promise<BaseResp<DeliveryProfitRanking>>;

export interface RankingScreenDeps {
  load: RankingLoader;
  errorWidget(text: string): void;
}

/** One period for one agent choice: loads once, whatever happens later to its tab. */
export class RankingScreenController extends ChangeNotifier {
  loading = true;
  ranking: DeliveryProfitRanking;
  private started = false;
  private attached = false;

  constructor(
    readonly type: _RankingType,
    readonly agentId: number,
    private readonly deps: RankingScreenDeps,
  ) {
    super();
    this.ranking = new DeliveryProfitRanking({ updateRate: DEFAULT_UPDATE_RATE[type] });
  }

  attach(): () => void {
    this.attached = true;
    if (!this.started) {
      this.started = true;
      void this.load();
    }
    return () => {
      this.attached = false;
    };
  }

  private async load(): Promise<void> {
    try {
      const resp = await this.deps.load(this.agentId);
      if (resp.code === 0) this.ranking = resp.data;
      else if (resp.code > 0 && this.attached) this.deps.errorWidget(resp.msg);
    } catch {
      if (this.attached) this.deps.errorWidget('数据解析失败，请稍后重试');
    }
    if (!this.attached) return;
    this.loading = false;
    this.notifyListeners();
  }
}
