// The order history: tabs, keyword types, the date range and the two paged lists; and what a row shows.
import { DeliveryExpressErrandOrderApi } from '../../api/delivery/deliver_express_errand_order';
import { DeliveryTakeoutOrderApi, type HistoryQuery } from '../../api/delivery/delivery_takeout_order';
import type { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { orderKey } from '../../model/order_key';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { checkDateRange, todayStart, ViewNotifier } from '../../widget/date_range';
import { PagedListController } from '../../widget/list/paged_list_controller';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';
import { type HistoryKind, type KeywordType, keywordTypesOf } from './history_order_rules';

const SIX_DAYS_MS = 6 * 24 * 60 * 60 * 1000;

export interface HistoryDeps {
  ui: PageUi;
  now(): number;
  takeout(query: HistoryQuery): Promise<BaseResp<TakeoutDeliveryOrderItem[]>>;
  express(query: HistoryQuery): Promise<BaseResp<DeliveryExpressErrandOrderItem[]>>;
}

export const screenHistoryDeps = (): HistoryDeps => ({
  ui: screenUi,
  now: () => Date.now(),
  takeout: (q) => DeliveryTakeoutOrderApi.getHistoricalOrderList(q),
  express: (q) => DeliveryExpressErrandOrderApi.getExpressHistoricalOrderList(q),
});

export class DeliveryHistoryController extends ChangeNotifier {
  orderType: HistoryKind = 21;
  keyword = '';
  keywordType: KeywordType = 'bill_no';
  /** Fixed when the page opens. */
  readonly today: Date;
  readonly lastDay: Date;
  readonly range: ViewNotifier;
  readonly takeout: PagedListController<TakeoutDeliveryOrderItem>;
  readonly express: PagedListController<DeliveryExpressErrandOrderItem>;
  private started = false;

  constructor(private readonly deps: HistoryDeps) {
    super();
    this.today = todayStart(deps.now());
    this.lastDay = new Date(this.today.getTime() - SIX_DAYS_MS);
    this.range = new ViewNotifier(this.lastDay, this.today);
    // A later first-page load drops the answers of the loads before it, load-more ones included.
    this.takeout = new PagedListController({
      load: (offset) => this.load(offset, (q) => this.deps.takeout(q)),
      keyOf: orderKey,
    });
    this.express = new PagedListController({
      load: (offset) => this.load(offset, (q) => this.deps.express(q)),
      keyOf: orderKey,
    });
    this.takeout.addListener(this.changed);
    this.express.addListener(this.changed);
  }

  private readonly changed = () => this.notifyListeners();

  attach(): () => void {
    if (!this.started) {
      this.started = true;
      void this.takeout.refresh();
    }
    return () => {};
  }

  get list():
    | PagedListController<TakeoutDeliveryOrderItem>
    | PagedListController<DeliveryExpressErrandOrderItem> {
    return this.orderType === 21 ? this.takeout : this.express;
  }

  /** The body of a load from `offset`, as things stand now. */
  query(offset: number): HistoryQuery {
    return {
      keyword: this.keyword,
      offset,
      keywordType: this.keywordType,
      startTime: this.range.startDate,
      endTime: this.range.endDate,
    };
  }

  private async load<T>(
    offset: number,
    call: (q: HistoryQuery) => Promise<BaseResp<T[]>>,
  ): Promise<T[] | null> {
    const q = this.query(offset);
    const page = await request(() => call(q), { mask: false, ui: this.deps.ui });
    return page ?? null;
  }

  closeKeyboard(): void {
    this.deps.ui.closeKeyboard();
  }

  /** "搜索", the keyboard's search, a valid date, "重置": the current tab from its first page. */
  search(): void {
    this.deps.ui.closeKeyboard();
    void this.list.refresh();
  }

  /** The pull ends at once; the answer replaces the list and arms loading more again. */
  pull(): Promise<void> {
    this.search();
    return Promise.resolve();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** The other tab: keyword emptied, the tab's first type, its first page; the tab left keeps its list. */
  switchTab(kind: HistoryKind): void {
    if (kind === this.orderType) return;
    this.orderType = kind;
    this.keyword = '';
    this.keywordType = keywordTypesOf(kind)[0] ?? 'phone';
    this.notifyListeners();
    void this.list.refresh();
  }

  /** Neither clears the keyword nor loads. */
  chooseKeywordType(type: KeywordType): void {
    this.keywordType = type;
    this.notifyListeners();
  }

  typeKeyword(text: string): void {
    this.keyword = text;
    this.notifyListeners();
  }

  /** The picked day shows at once; a refused range only skips the load (later loads send it as it is). */
  pickDate(which: 'start' | 'end', day: Date): void {
    if (which === 'start') this.range.startDate = day;
    else this.range.endDate = day;
    const refusal = checkDateRange(this.range.startDate, this.range.endDate, which);
    if (refusal !== null) {
      this.deps.ui.info(refusal);
      return;
    }
    void this.list.refresh();
  }

  /** The seven days fixed when the page opened; the keyword stays. */
  resetDates(): void {
    this.range.startDate = this.lastDay;
    this.range.endDate = this.today;
    this.search();
  }

  override dispose(): void {
    this.takeout.dispose();
    this.express.dispose();
    this.range.dispose();
    super.dispose();
  }
}
