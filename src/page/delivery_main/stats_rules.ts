// The statistics tab's periods and figure texts.
import Decimal from 'decimal.js';
import { type JsonMap, readDecimalAny, readInt } from '../../model/json_reader';

/** 1 yesterday, 2 the last seven days, 3 the last 30 days, 4 a range of the rider's own. */
export type StatsPeriod = 1 | 2 | 3 | 4;

export const PERIOD_LABELS = ['昨天', '近七天', '近30天', '自定义'] as const;

/** The day `days` before `day`, at local midnight. */
export function daysBefore(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - days);
}

/** The range a period asks for, ending on `today`; null for the custom range, which stays as it is. */
export function periodRange(period: StatsPeriod, today: Date): { start: Date; end: Date } | null {
  switch (period) {
    case 1: {
      const yesterday = daysBefore(today, 1);
      return { start: yesterday, end: yesterday };
    }
    case 2:
      return { start: daysBefore(today, 6), end: today };
    case 3:
      return { start: daysBefore(today, 30), end: today };
    default:
      return null;
  }
}

/** The punctual rate as a percentage with two decimals: 0.9567 -> "95.67". */
export function percentText(rate: Decimal): string {
  return rate.times(100).toFixed(2);
}

/** Seconds as minutes with two decimals: 1530 -> "25.50". */
export function minutesText(seconds: number): string {
  return new Decimal(seconds).dividedBy(60).toFixed(2);
}

export interface TodayStats {
  finishAmount: number;
  totalProfit: Decimal;
}

export function readTodayStats(map: JsonMap): TodayStats {
  return { finishAmount: readInt(map, 'finishAmount'), totalProfit: readDecimalAny(map, 'totalProfit') };
}
