// The balance and frozen-funds records: tabs, order types, amounts and where a record leads.
import Decimal from 'decimal.js';
import type { FreezeRecord, TradeRecord, TradeRecordStats } from '../../model/trade/trade_record';
import { moneyShown } from '../../util/money_text';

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
