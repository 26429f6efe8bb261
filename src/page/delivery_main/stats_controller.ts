// The statistics tab: today's figures, the figures of a period, the comment counts and the date range.
import Decimal from 'decimal.js';
import { DeliveryStatsApi } from '../../api/delivery/delivery_stats';
import { DistributorApi } from '../../api/delivery/distributor';
import { EvaluationStatsModel, OrderStatsModel } from '../../model/delivery/statistic_model';
import type { JsonMap } from '../../model/json_reader';
import type { Subscription } from '../../util/event_bus';
import { BaseResp } from '../../util/http/base_resp';
import { checkDateRange, DATE_RANGE_FIRST_DAY, todayStart, ViewNotifier } from '../../widget/date_range';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { daysBefore, periodRange, readTodayStats, type StatsPeriod } from './stats_rules';
import { TabSection } from './tab_section';

export interface DeliveryStatsDeps {
  now(): number;
  today(): Promise<BaseResp<JsonMap>>;
  period(start: Date, end: Date): Promise<BaseResp<OrderStatsModel>>;
  evaluation(): Promise<BaseResp<EvaluationStatsModel>>;
  ui: PageUi;
}

export function screenDeliveryStatsDeps(): DeliveryStatsDeps {
  return {
    now: () => Date.now(),
    today: () => DeliveryStatsApi.getDeliveryStatsToday(),
    period: (start, end) => DeliveryStatsApi.getDeliveryStatsStore(start, end),
    evaluation: () => DistributorApi.getEvaluation(),
    ui: screenUi,
  };
}

/** The tab's state: made once with the main page; its day is fixed then. */
export class DeliveryStatsController extends TabSection {
  readonly today: Date;
  readonly lastDay: Date;
  readonly firstDay = DATE_RANGE_FIRST_DAY;
  readonly viewNotifier: ViewNotifier;
  period: StatsPeriod = 1;
  todayCount = 0;
  todayIncome = new Decimal(0);
  orderStats = new OrderStatsModel();
  evaluation = new EvaluationStatsModel();

  constructor(private readonly deps: DeliveryStatsDeps) {
    super();
    this.today = todayStart(deps.now());
    this.lastDay = daysBefore(this.today, 1);
    this.viewNotifier = new ViewNotifier(this.lastDay, this.today);
  }

  protected start(): Promise<void> {
    return this.loadData();
  }

  protected override listen(): Subscription[] {
    return [this.reloadAfterStats(() => this.loadData())];
  }

  /** The three loads at once; one redraw when all have answered. */
  async loadData(): Promise<void> {
    await Promise.all([this.loadTodayStats(), this.loadDateStats(), this.loadEvaluation()]);
    this.changed();
  }

  private async loadTodayStats(): Promise<void> {
    const today = await this.fetch(async () => {
      const resp = await this.deps.today();
      return BaseResp.copy(resp, readTodayStats(resp.data));
    }, this.deps.ui);
    if (today === undefined) return;
    this.todayCount = today.finishAmount;
    this.todayIncome = today.totalProfit;
  }

  private async loadEvaluation(): Promise<void> {
    const evaluation = await this.fetch(() => this.deps.evaluation(), this.deps.ui);
    if (evaluation === undefined) return;
    this.evaluation = evaluation;
  }

  /** Sets the range from the period (the custom range stays), then loads the figures of the range. */
  async loadDateStats(): Promise<void> {
    const range = periodRange(this.period, this.today);
    if (range) {
      this.viewNotifier.startDate = range.start;
      this.viewNotifier.endDate = range.end;
    }
    const { startDate, endDate } = this.viewNotifier;
    const stats = await this.fetch(() => this.deps.period(startDate, endDate), this.deps.ui);
    if (stats === undefined) return;
    this.orderStats = stats;
    this.changed();
  }

  /** A tap on period tab `index` (0 to 3), also the one already chosen. */
  selectPeriod(index: number): Promise<void> {
    this.period = (index + 1) as StatsPeriod;
    this.changed();
    return this.loadDateStats();
  }

  /** A picked first day: shown at once; loads only when the range is acceptable. */
  pickStartDate(day: Date): Promise<void> {
    this.viewNotifier.startDate = day;
    return this.afterPick(checkDateRange(day, this.viewNotifier.endDate, 'start'));
  }

  /** A picked last day: shown at once; loads only when the range is acceptable. */
  pickEndDate(day: Date): Promise<void> {
    this.viewNotifier.endDate = day;
    return this.afterPick(checkDateRange(this.viewNotifier.startDate, day, 'end'));
  }

  private async afterPick(refusal: string | null): Promise<void> {
    if (refusal !== null) {
      this.deps.ui.info(refusal);
      return;
    }
    await this.loadDateStats();
  }
}
