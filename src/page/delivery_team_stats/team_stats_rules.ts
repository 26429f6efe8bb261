// The team statistics' range tabs and figure texts.
import type Decimal from 'decimal.js';
import { moneyShown } from '../../util/money_text';
import { minutesOf, rateFixed2 } from '../../util/rate_text';
import { PERIOD_LABELS, type StatsPeriod } from '../delivery_main/stats_rules';

/** 1 昨天, 2 近七天, 3 近30天, 4 自定义 (the tab index plus one), as on the statistics tab. */
export type TeamRangeChoice = StatsPeriod;

export const TEAM_RANGE_TABS = PERIOD_LABELS;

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
