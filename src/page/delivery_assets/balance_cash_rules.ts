// The withdrawal form's amount checks and texts.
import Decimal from 'decimal.js';
import type { CashAccount } from '../../model/trade/cash_account';
import type { CashPetition } from '../../model/trade/cash_petition';
import type { CashTimeLimit } from '../../model/trade/cash_time_limit';
import { moneyShown } from '../../util/money_text';
import { asciiDigits } from '../../widget/page/account_input_checks';

const AMOUNT_FORM = /^[0-9]+\.?([0-9]{1,2})?$/;
const AMOUNT_TEXT = /^-?\d+(\.\d*)?$/;

/** An edit stands while the whole text is digits with at most one point and two decimals; else the field empties. */
export function filterAmountEdit(text: string): string {
  const ascii = asciiDigits(text);
  return AMOUNT_FORM.test(ascii) ? ascii : '';
}

/** The field's text as an amount; empty or unreadable text is 0. */
export function readAmount(text: string): Decimal {
  const trimmed = text.trim();
  return AMOUNT_TEXT.test(trimmed) ? new Decimal(trimmed) : new Decimal(0);
}

/** The field's message; null when the amount may be sent. */
export function amountMessage(text: string, available: Decimal): string | null {
  if (text === '') return '请输入提现金额';
  const amount = readAmount(text);
  if (amount.lte(0)) return '金额应大于0元';
  if (amount.gt(available)) return '金额超过可提现余额';
  return null;
}

/** What "全部提现" puts in the field: the available amount cut to whole cents, so it is what is sent. */
export function withdrawAllText(available: Decimal): string {
  return moneyShown(available.toDecimalPlaces(2, Decimal.ROUND_DOWN));
}

/** The window line after "可提现时间："; null when the server announces no window. */
export function cashWindowText(limit: CashTimeLimit): string | null {
  return limit.type === 0 ? null : limit.daysText;
}

export function confirmText(amount: Decimal, account: string): string {
  return `确定要提现 ${moneyShown(amount)}元 到\n支付宝账户 ${account} 吗?`;
}

/** The last account of the channel in the list, or undefined. */
export function lastOfChannel(list: readonly CashAccount[], channel: number): CashAccount | undefined {
  let found: CashAccount | undefined;
  for (const account of list) if (account.channel === channel) found = account;
  return found;
}

export const NO_ALIPAY_ACCOUNT = '未设置支付宝提现账户';
export const PETITION_SENT = '提交提现申请成功';
/** A petition whose answer was lost was found on the server. */
export const PETITION_MADE = '网络异常，提现申请已提交成功';

/** Device and server clocks may differ this much when a petition's time is compared with the opening. */
export const CLOCK_SLACK_MS = 60_000;

/** Whether the list holds a petition of `amount` to `account` made at or after `since` ("yyyy-MM-dd HH:mm:ss"). */
export function petitionMadeSince(
  list: readonly CashPetition[],
  amount: Decimal,
  account: string,
  since: string,
): boolean {
  return list.some((p) => p.amount.eq(amount) && p.account === account && p.createdAt >= since);
}
