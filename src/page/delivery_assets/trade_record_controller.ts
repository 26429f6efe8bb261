// Balance movements: direction tabs, order-type chips, the date range, totals, and where a row leads.
import Decimal from 'decimal.js';
import { DistributorTradeApi } from '../../api/delivery/trade';
import type { JsonMap } from '../../model/json_reader';
import { FreezeRecord, TradeRecord, TradeRecordStats } from '../../model/trade/trade_record';
import type { BaseResp } from '../../util/http/base_resp';
import { moneyShown } from '../../util/money_text';
import { checkDateRange, todayStart, ViewNotifier } from '../../widget/date_range';
import { PagedListController } from '../../widget/list/paged_list_controller';
import { PageController } from '../../widget/page/page_controller';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';
import { loadListPage } from './cash_petition_controller';

/** The direction tabs and the "action" each sends. */
export const TRADE_TABS: ReadonlyArray<{ text: string; action: number }> = [
  { text: '全部', action: 0 },
  { text: '收入', action: 2 },
  { text: '支出', action: 1 },
];

/** The order-type chips, in order. */
export const TRADE_ORDER_TYPES: ReadonlyArray<{ id: number; text: string }> = [
  { id: 0, text: '全部' },
  { id: 10, text: '提现' },
  { id: 21, text: '外卖' },
  { id: 41, text: '快递' },
  { id: 50, text: '接单奖励' },
  { id: 51, text: '邀请奖励' },
];

const ORDER_TYPE_CASH = 10;
const ORDER_TYPE_TAKEOUT = 21;
const ORDER_TYPE_ERRAND = 41;

const SIX_DAYS_MS = 518_400_000;

export const INCOME_COLOR = '#333333';
export const EXPENSE_COLOR = '#FF472D';

/** "+5.00" for income, "-5.00" otherwise: two decimals, halves away from zero. */
export function signedAmountText(record: TradeRecord): string {
  const text = record.amount.abs().toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
  return `${record.isIncome ? '+' : '-'}${text}`;
}

export const signedAmountColor = (record: TradeRecord): string =>
  record.isIncome ? INCOME_COLOR : EXPENSE_COLOR;

export const balanceText = (record: TradeRecord): string => `余额${moneyShown(record.balance)}`;

/** Withdrawals and orders lead somewhere: their rows end with an arrow. */
export const hasArrow = (record: TradeRecord): boolean =>
  [ORDER_TYPE_CASH, ORDER_TYPE_TAKEOUT, ORDER_TYPE_ERRAND].includes(record.orderType);

export type TradeRecordTarget =
  | { kind: 'takeout'; orderNo: string }
  | { kind: 'errand'; orderNo: string }
  | { kind: 'petition'; petitionId: number };

/** Where a tap on a row leads; null for nowhere (a withdrawal needs an integer id other than 0). */
export function tradeRecordTarget(record: TradeRecord): TradeRecordTarget | null {
  switch (record.orderType) {
    case ORDER_TYPE_TAKEOUT:
      return { kind: 'takeout', orderNo: record.extraOrderNo };
    case ORDER_TYPE_ERRAND:
      return { kind: 'errand', orderNo: record.orderNo };
    case ORDER_TYPE_CASH: {
      const text = record.orderNo.trim();
      if (!/^[+-]?\d+$/.test(text)) return null;
      const id = Number(text);
      return Number.isSafeInteger(id) && id !== 0 ? { kind: 'petition', petitionId: id } : null;
    }
    default:
      return null;
  }
}

/** The totals line's two parts: "收入￥412.3" with "（57笔）", "支出￥200" with "（1笔）". */
export function totalsParts(stats: TradeRecordStats): Array<{ main: string; count: string }> {
  return [
    { main: `收入￥${moneyShown(stats.incomeAmount)}`, count: `（${stats.incomeCount}笔）` },
    { main: `支出￥${moneyShown(stats.defrayAmount)}`, count: `（${stats.defrayCount}笔）` },
  ];
}

/** Records carry no id: two equal ones in a page are told apart by their place. */
export const recordKey = (r: TradeRecord, index: number): string =>
  `${r.orderType}|${r.orderNo}|${r.extraOrderNo}|${r.createdAt}|${r.action}|${r.amount.toString()}|${index}`;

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

export const tradeRecordDeps = (): TradeRecordDeps => ({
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

  constructor(private readonly deps: TradeRecordDeps = tradeRecordDeps()) {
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

// ---- frozen-funds log ----

export const FROZEN_COLOR = '#FF7800';

export const freezeStateText = (r: FreezeRecord): string => (r.state ? '冻结中' : '已解冻');
export const freezeStateColor = (r: FreezeRecord): string => (r.state ? FROZEN_COLOR : '#000000');
/** "￥" and the amount when above zero; otherwise the whole account is frozen. */
export const freezeAmountText = (r: FreezeRecord): string =>
  r.amount.gt(0) ? `￥${moneyShown(r.amount)}` : '冻结账户';
export const freezeTimeText = (r: FreezeRecord): string => `冻结时间${r.createdAt}`;
/** Like the trade records, frozen-funds entries have no id; the place keeps equal ones apart. */
export const freezeKey = (r: FreezeRecord, index: number): string =>
  `${r.createdAt}|${r.note}|${r.amount.toString()}|${r.state}|${index}`;

export interface FreezeRecordDeps {
  ui: PageUi;
  getDeliveryFreezeRecordList(offset: number): Promise<BaseResp<JsonMap>>;
}

export class FreezeRecordListController extends PageController {
  readonly list: PagedListController<FreezeRecord>;

  constructor(
    private readonly deps: FreezeRecordDeps = {
      ui: screenUi,
      getDeliveryFreezeRecordList: (offset) => DistributorTradeApi.getDeliveryFreezeRecordList(offset),
    },
  ) {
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
