// What the rider earned on the dev server: each completed order adds its income to the statistics, the
// wallet balance and the trade records, over the figures the fixtures start from.
import type { DevState } from '../state';
import { fx, fxList, type JsonMap, nowText, slot, text } from './app_routes';
import { centsOr0, centsText } from './money';

export type EarningKind = 'takeout' | 'errand';

interface Earning {
  /** "yyyy-MM-dd HH:mm:ss" of the completion, local time. */
  at: string;
  cents: number;
}

/** Trade record order types and their titles, as the fixture's records. */
const RECORD = {
  takeout: { orderType: 21, title: '平台配送收入' },
  errand: { orderType: 41, title: '快递代取收入' },
} as const;
const ACTION_INCOME = 2;

function earnings(state: DevState): Earning[] {
  return slot(state, 'earnings', () => [] as Earning[]);
}

/** The rider's income of an order: its "deliveryProfit", a number or a text. */
export function incomeCents(order: JsonMap): number {
  return centsOr0(order.deliveryProfit);
}

/** A completed order of the rider: counted today, its income on the balance and at the head of the records. */
export function recordEarning(state: DevState, kind: EarningKind, order: JsonMap): void {
  const amount = incomeCents(order);
  const at = nowText();
  earnings(state).push({ at, cents: amount });
  const wallet = fx(state, 'trade_account');
  wallet.balance = centsText(centsOr0(wallet.balance) + amount);
  const no = text(order.orderNo);
  const payload = fx(state, 'trade_record');
  payload.tradeRecordList = [
    {
      orderType: RECORD[kind].orderType,
      orderNo: kind === 'errand' ? no : '',
      extraOrderNo: kind === 'takeout' ? no : '',
      action: ACTION_INCOME,
      amount: centsText(amount),
      balance: wallet.balance,
      title: RECORD[kind].title,
      createdAt: at,
    },
    ...fxList(state, 'trade_record', 'tradeRecordList'),
  ];
  const overview = fx(state, 'trade_record_stats');
  overview.incomeAmount = centsText(centsOr0(overview.incomeAmount) + amount);
  overview.incomeCount = Number(overview.incomeCount ?? 0) + 1;
}

/** The completions between two days ("yyyy-MM-dd"), both included. */
function within(state: DevState, first: string, last: string): Earning[] {
  return earnings(state).filter((e) => e.at.slice(0, 10) >= first && e.at.slice(0, 10) <= last);
}

/** `base` ("finishAmount", "totalProfit") with the completions added. */
function added(base: unknown, list: readonly Earning[]): JsonMap {
  const map: JsonMap = typeof base === 'object' && base !== null ? { ...(base as JsonMap) } : {};
  return {
    ...map,
    finishAmount: Number(map.finishAmount ?? 0) + list.length,
    totalProfit: centsText(centsOr0(map.totalProfit) + list.reduce((sum, e) => sum + e.cents, 0)),
  };
}

export function todayStats(state: DevState): JsonMap {
  const today = nowText().slice(0, 10);
  return added(fx(state, 'app_misc').todayStats, within(state, today, today));
}

export function totalStats(state: DevState): JsonMap {
  return added(fx(state, 'app_misc').totalStats, earnings(state));
}

/** The figures of a range: the fixture's, with the completions of the range counted as finished. */
export function dateStats(state: DevState, first: string, last: string): JsonMap {
  const stats = fx(state, 'order_stats_model');
  return { ...stats, finishAmount: Number(stats.finishAmount ?? 0) + within(state, first, last).length };
}
