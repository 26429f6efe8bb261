// The withdrawal records' filters and times.
import type { CashPetition } from '../../model/trade/cash_petition';
import { TimeFormat } from '../../res/time_format';
import { formatDate } from '../../util/date_util';
import { minuteText } from './wallet_texts';

/** The filter's choices, in order: -1 stands for every state. */
export const PETITION_FILTERS: ReadonlyArray<{ state: number; text: string }> = [
  { state: -1, text: '全部' },
  { state: 0, text: '待审核' },
  { state: 1, text: '已通过' },
  { state: 2, text: '已打款' },
  { state: 3, text: '未通过' },
  { state: 4, text: '已取消' },
];

export const appliedAtText = (createdAt: string): string => `申请时间 ${minuteText(createdAt)}`;

export const petitionKey = (p: CashPetition): string => String(p.id);

// ---- detail ----

/** A change-log time, "yyyy-MM-dd HH:mm:ss". */
export const logTimeText = (time: Date): string => formatDate(time, TimeFormat.datetime);
