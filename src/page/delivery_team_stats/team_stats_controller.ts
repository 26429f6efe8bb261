// The team statistics page: ranges by tab and the figures as shown.
import { DeliveryStatsApi } from '../../api/delivery/delivery_stats';
import {
  type DeliveryTeamDistributorStatsModel,
  DeliveryTeamStatsModel,
} from '../../model/delivery/delivery_team_stats';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { checkDateRange } from '../../widget/date_range';
import { AttachState } from '../../widget/page/page_attach';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request, requestResp } from '../../widget/page/request';
import { periodRange } from '../delivery_main/stats_rules';
import type { TeamRangeChoice } from './team_stats_rules';

export interface DateRangeHolder {
  startDate: Date;
  endDate: Date;
}

export interface TeamStatsDeps<M> {
  /** The page's own range holder; setting either date notifies its listeners. */
  range: DateRangeHolder;
  /** The opening day's midnight. */
  today: Date;
  loadTotals(start: Date, end: Date): Promise<BaseResp<DeliveryTeamStatsModel>>;
  loadMembers(start: Date, end: Date, offset: number): Promise<BaseResp<M[]>>;
  /** Replaces the member list with the first page and re-arms loading more. */
  refreshMembers(): Promise<unknown>;
  /** A refusal text for a picked range, or null. */
  checkRange(start: Date, end: Date, which: 'start' | 'end'): string | null;
  ui: PageUi;
}

/** The range tabs, the custom range, the team totals and the member pages. */
export class TeamStatsController<M> extends ChangeNotifier {
  choice: TeamRangeChoice = 1;
  totals = new DeliveryTeamStatsModel();
  private readonly state = new AttachState();

  constructor(private readonly deps: TeamStatsDeps<M>) {
    super();
  }

  attach(): () => void {
    return this.state.attach(() => void this.loadAll());
  }

  /** Puts the choice's dates in the range holder (the custom choice keeps what stands). */
  private applyRange(): void {
    const range = periodRange(this.choice, this.deps.today);
    if (!range) return;
    this.deps.range.startDate = range.start;
    this.deps.range.endDate = range.end;
  }

  async loadAll(): Promise<void> {
    await Promise.all([this.loadTotals(), this.deps.refreshMembers()]);
    if (this.state.shown) this.notifyListeners();
  }

  private async loadTotals(): Promise<void> {
    this.applyRange();
    const { startDate, endDate } = this.deps.range;
    const totals = await request(() => this.deps.loadTotals(startDate, endDate), {
      mask: false,
      ui: this.deps.ui,
    });
    if (totals !== undefined) this.totals = totals;
  }

  /**
   * One page of members for the shared list: a refusal shows its message in the red toast; a failed
   * first page empties the list (an empty page), a failed further page ends loading more (null).
   */
  async loadMembersPage(offset: number): Promise<M[] | null> {
    this.applyRange();
    const { startDate, endDate } = this.deps.range;
    const resp = await requestResp(() => this.deps.loadMembers(startDate, endDate, offset), {
      mask: false,
      quietRefusal: true,
      ui: this.deps.ui,
    });
    if (resp?.code === 0) return resp.data;
    if (resp !== undefined) this.deps.ui.error(resp.msg);
    return offset === 0 ? [] : null;
  }

  /** A tap on tab `index` (the selected one too) loads again. */
  selectTab(index: number): void {
    this.choice = (index + 1) as TeamRangeChoice;
    this.notifyListeners();
    void this.loadAll();
  }

  /** A picked date is kept and shown at once; only a range that passes its checks loads. */
  pick(which: 'start' | 'end', date: Date): void {
    if (which === 'start') this.deps.range.startDate = date;
    else this.deps.range.endDate = date;
    const refusal = this.deps.checkRange(this.deps.range.startDate, this.deps.range.endDate, which);
    if (refusal !== null) {
      this.deps.ui.info(refusal);
      return;
    }
    void this.loadAll();
  }
}

/** What the page on screen is given: the view's range holder and opening day, and its member list's refresh. */
export function screenTeamStatsDeps(
  range: DateRangeHolder,
  today: Date,
  refreshMembers: () => Promise<unknown>,
): TeamStatsDeps<DeliveryTeamDistributorStatsModel> {
  return {
    range,
    today,
    loadTotals: (s, e) => DeliveryStatsApi.getDeliveryTeamStats(s, e),
    loadMembers: (s, e, offset) => DeliveryStatsApi.getDeliveryTeamDistributorStatsList(s, e, offset),
    refreshMembers,
    checkRange: (s, e, which) => checkDateRange(s, e, which),
    ui: screenUi,
  };
}
