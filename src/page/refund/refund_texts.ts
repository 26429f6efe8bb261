// Texts shared by the refund pages of both order kinds.
import type Decimal from 'decimal.js';
import { ErrorFunnel } from '../../util/error_funnel';
import type { BaseResp } from '../../util/http/base_resp';
import { moneyShown } from '../../util/money_text';

export const NO_NEWEST_LOG = '无最新记录';
export const NO_REFUND_NOTE = '无详细原因';

/** The newest log line: the note of a successful answer, else "无最新记录". */
export function newestLogText(resp: BaseResp<string> | undefined): string {
  return resp?.code === 0 && resp.data !== '' ? resp.data : NO_NEWEST_LOG;
}

/** A progress step's time without its year: "2024-05-03 12:01:33" -> "05-03 12:01:33"; a short text shows nothing. */
export function progressTimeText(createdAt: string): string {
  return createdAt.slice(5);
}

/** "￥" and the amount in its shortest exact form. */
export function refundMoneyText(money: Decimal): string {
  return `￥${moneyShown(money)}`;
}

/** Asks for the newest log; any failure reads "无最新记录" and shows no message (an unreadable answer is reported). */
export async function loadNewestLog(call: () => Promise<BaseResp<string>>): Promise<string> {
  try {
    return newestLogText(await call());
  } catch (error) {
    ErrorFunnel.handle(error);
    return NO_NEWEST_LOG;
  }
}
