// The profit ranking: periods, the refresh line and the agent choices.
import { DeliveryStatsApi } from '../../api/delivery/delivery_stats';
import { DeliveryProfitRanking } from '../../model/delivery/statistic_model';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { AttachState } from '../../widget/page/page_attach';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';
import { _RankingType, DEFAULT_UPDATE_RATE } from './profit_ranking_rules';

export type RankingLoader = (agentId: number) => Promise<BaseResp<DeliveryProfitRanking>>;

export interface RankingScreenDeps {
  load: RankingLoader;
  ui: PageUi;
}

/**
 * Typed as a full Record, so a period added to the enum does not compile until it has a loader
 * here.
 */
const LOADERS: Readonly<Record<_RankingType, RankingLoader>> = {
  [_RankingType.Week]: (id) => DeliveryStatsApi.getDeliveryProfitWeekRanking(id),
  [_RankingType.Month]: (id) => DeliveryStatsApi.getDeliveryProfitMonthRanking(id),
  [_RankingType.Total]: (id) => DeliveryStatsApi.getDeliveryProfitTotalRanking(id),
};

/** The screen's deps for one period: that period's ranking. */
export function screenRankingScreenDeps(type: _RankingType): RankingScreenDeps {
  return { load: LOADERS[type], ui: screenUi };
}

/** One period for one agent choice: loads once, whatever happens later to its tab. */
export class RankingScreenController extends ChangeNotifier {
  loading = true;
  /**
   * Starts as an empty ranking with the period's default rate, so there is a refresh line to show
   * even if the load is refused.
   */
  ranking: DeliveryProfitRanking;
  private readonly state = new AttachState();

  constructor(
    readonly type: _RankingType,
    readonly agentId: number,
    private readonly deps: RankingScreenDeps,
  ) {
    super();
    this.ranking = new DeliveryProfitRanking({ updateRate: DEFAULT_UPDATE_RATE[type] });
  }

  attach(): () => void {
    // The load goes through AttachState, so showing the view again after a detach does not ask the
    // server a second time.
    return this.state.attach(() => void this.loadRanking());
  }

  private async loadRanking(): Promise<void> {
    const ranking = await request(() => this.deps.load(this.agentId), { mask: false, ui: this.deps.ui });
    // Checked after the await, not before: a detach followed by a quick new attach still gets the
    // answer, while one arriving with no view attached changes nothing and notifies nobody.
    if (!this.state.shown) return;
    // Undefined means the request gave no ranking, so the default one stays. `loading` falls in
    // both cases, or the mask would cover the screen for good after a refusal.
    if (ranking !== undefined) this.ranking = ranking;
    this.loading = false;
    this.notifyListeners();
  }
}
