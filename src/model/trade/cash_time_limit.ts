import { type JsonMap, readInt, readIntList } from '../json_reader';

const WEEKDAY_NAMES: Readonly<Record<number, string>> = {
  1: '周一',
  2: '周二',
  3: '周三',
  4: '周四',
  5: '周五',
  6: '周六',
  7: '周日',
};

/** The days on which withdrawals are handled. */
export class CashTimeLimit {
  /** 1 days of the month, 2 days of the week, 3 the last day of each month, other none. */
  type: number;
  /** Ascending. */
  cashTimes: number[];

  constructor(init: Partial<Omit<CashTimeLimit, 'daysText'>> = {}) {
    this.type = init.type ?? 0;
    this.cashTimes = init.cashTimes ?? [];
  }

  static fromMap(map: JsonMap): CashTimeLimit {
    return new CashTimeLimit({
      type: readInt(map, 'type'),
      cashTimes: readIntList(map, 'cashTimes').sort((a, b) => a - b),
    });
  }

  /** The withdrawal days as the wallet pages write them; "" when there are none. */
  get daysText(): string {
    switch (this.type) {
      case 1:
        return `每月 ${this.cashTimes.map((d) => `${d}日`).join('、')}`;
      case 2:
        return `每${this.cashTimes
          .map((d) => WEEKDAY_NAMES[d])
          .filter((name) => name !== undefined)
          .join('、')}`;
      case 3:
        return '每月末';
      default:
        return '';
    }
  }
}
