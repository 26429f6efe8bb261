// The team statistics page: ranges by tab and the figures as shown.
import type Decimal from 'decimal.js';
import { moneyShown } from '../../util/money_text';
import { minutesOf, rateFixed2 } from '../../util/rate_text';

/** 1 昨天, 2 近七天, 3 近30天, 4 自定义: the tab index plus one. */
export type TeamRangeChoice = 1 | 2 | 3 | 4;

export const TEAM_RANGE_TABS = ['昨天', '近七天', '近30天', '自定义'] as const;

/** Calendar days back from a local midnight (daylight-saving safe). */
function daysBefore(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - days);
}

/**
 * The range a choice stands for, from the opening day's midnight; choice 4 keeps what stands (null).
 * "近七天" is seven days with today, "近30天" thirty days back.
 */
export function teamRangeOf(choice: TeamRangeChoice, today: Date): { start: Date; end: Date } | null {
  switch (choice) {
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

export interface TeamFigures {
  finishAmount: number;
  incomeProfit: Decimal;
  averageTime: number;
  punctualRate: Decimal;
}

/** The four figures of the team card: completed, income, punctual %, minutes. */
export function teamFigureTexts(f: TeamFigures): {
  finish: string;
  income: string;
  rate: string;
  minutes: string;
} {
  return {
    finish: String(f.finishAmount),
    income: moneyShown(f.incomeProfit),
    rate: rateFixed2(f.punctualRate),
    minutes: String(minutesOf(f.averageTime)),
  };
}
