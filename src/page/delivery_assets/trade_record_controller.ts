// Balance movements: direction tabs, order-type chips, the date range, totals, and where a row leads.
import { DistributorTradeApi } from '../../api/delivery/trade';
import type { JsonMap } from '../../model/json_reader';
import { FreezeRecord, TradeRecord, TradeRecordStats } from '../../model/trade/trade_record';
import type { BaseResp } from '../../util/http/base_resp';
import { checkDateRange, todayStart, ViewNotifier } from '../../widget/date_range';
import { PagedListController } from '../../widget/list/paged_list_controller';
import { PageController } from '../../widget/page/page_controller';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';
import { loadListPage } from './cash_petition_controller';
import { freezeKey, recordKey, TRADE_TABS } from './trade_record_rules';

const SIX_DAYS_MS = 518_400_000;

export interface TradeRecordDeps {
  ui: PageUi;
  now(): number;
  getTradeRecordList(query: {
    action: number;
    orderType: number;
    firstDay: Date;
    lastDay: Date;
    offset: number;
  }): Promise<BaseResp<JsonMap>>;
  getTradeRecordStats(firstDay: Date, lastDay: Date): Promise<BaseResp<TradeRecordStats>>;
}

export const screenTradeRecordDeps = (): TradeRecordDeps => ({
  ui: screenUi,
  now: () => Date.now(),
  getTradeRecordList: (q) => DistributorTradeApi.getTradeRecordList(q),
  getTradeRecordStats: (a, b) => DistributorTradeApi.getTradeRecordStats(a, b),
});

export class TradeRecordListController extends PageController {
  readonly today: Date;
  readonly range: ViewNotifier;
  tab = 0;
  orderType = 0;
  stats = new TradeRecordStats();
  readonly list: PagedListController<TradeRecord>;

  constructor(private readonly deps: TradeRecordDeps) {
    super();
    this.today = todayStart(deps.now());
    this.range = new ViewNotifier(new Date(this.today.getTime() - SIX_DAYS_MS), this.today);
    // The same movement may come twice in a page; the key holds its place too.
    this.list = new PagedListController<TradeRecord>({
      load: (offset) => this.load(offset),
      keyOf: recordKey,
    });
    this.list.addListener(() => this.notifyListeners());
  }

  protected start(): unknown {
    void this.list.refresh();
    void this.loadStats();
    return undefined;
  }

  /** From offset 0 under the mask; a refusal shows in the red toast and keeps the list (load-more ends). */
  load(offset: number): Promise<TradeRecord[] | null> {
    const query = {
      action: TRADE_TABS[this.tab].action,
      orderType: this.orderType,
      firstDay: this.range.startDate,
      lastDay: this.range.endDate,
      offset,
    };
    return loadListPage({
      ui: this.deps.ui,
      offset,
      mask: offset === 0 ? '加载中...' : undefined,
      call: () => this.deps.getTradeRecordList(query),
      key: 'tradeRecordList',
      reader: TradeRecord.fromMap,
      // A refused first page keeps what is shown; loading more is armed again all the same.
      refusedFirstPage: [...this.list.items],
    });
  }

  async loadStats(): Promise<void> {
    const { startDate, endDate } = this.range;
    const resp = await requestResp(() => this.deps.getTradeRecordStats(startDate, endDate), {
      mask: false,
      ui: this.deps.ui,
    });
    if (resp?.code !== 0) return;
    this.stats = resp.data;
    this.notifyListeners();
  }

  /** Also a tap on the tab already chosen reloads; the totals stay. */
  chooseTab(index: number): void {
    this.tab = index;
    this.notifyListeners();
    void this.list.refresh();
  }

  chooseOrderType(id: number): void {
    if (id === this.orderType) return;
    this.orderType = id;
    this.notifyListeners();
    void this.list.refresh();
  }

  /** The picked date shows at once; a refused range only skips the reload. */
  pickDate(which: 'start' | 'end', date: Date): void {
    if (which === 'start') this.range.startDate = date;
    else this.range.endDate = date;
    const refusal = checkDateRange(this.range.startDate, this.range.endDate, which);
    if (refusal) {
      this.deps.ui.info(refusal);
      return;
    }
    void this.list.refresh();
    void this.loadStats();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}

export interface FreezeRecordDeps {
  ui: PageUi;
  getDeliveryFreezeRecordList(offset: number): Promise<BaseResp<JsonMap>>;
}

export class FreezeRecordListController extends PageController {
  readonly list: PagedListController<FreezeRecord>;

  constructor(private readonly deps: FreezeRecordDeps) {
    super();
    this.list = new PagedListController<FreezeRecord>({
      load: (offset) => this.load(offset),
      keyOf: freezeKey,
    });
    this.list.addListener(() => this.notifyListeners());
  }

  protected start(): unknown {
    return this.list.refresh();
  }

  /** A refused refresh empties the list; a refused load-more ends it. */
  load(offset: number): Promise<FreezeRecord[] | null> {
    return loadListPage({
      ui: this.deps.ui,
      offset,
      call: () => this.deps.getDeliveryFreezeRecordList(offset),
      key: 'list',
      reader: FreezeRecord.fromMap,
      refusedFirstPage: [],
    });
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}

export const screenFreezeRecordDeps = (): FreezeRecordDeps => ({
  ui: screenUi,
  getDeliveryFreezeRecordList: (offset) => DistributorTradeApi.getDeliveryFreezeRecordList(offset),
});
