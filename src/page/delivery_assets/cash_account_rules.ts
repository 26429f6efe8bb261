// The payout account form's fields and checks.
import { CASH_CHANNEL_BANK_CARD } from '../../model/trade/cash_account';
import { Regexp } from '../../res/regexp';
import { asciiDigits } from '../../widget/page/account_input_checks';

// ---- edit page: checks ----

export type EditField = 'holder' | 'account' | 'bank' | 'branch' | 'phone' | 'code';

export function holderMessage(text: string): string | null {
  if (text === '') return '请填写账户开户姓名';
  return Regexp.chineseName.test(text) ? null : '开户姓名有误';
}

export function accountMessage(text: string): string | null {
  if (text === '') return '请填写收款账号';
  const fits = [Regexp.alphaNumUnderline, Regexp.phone, Regexp.email].some((re) => re.test(text));
  return fits ? null : '收款账号格式有误';
}

export const bankMessage = (text: string): string | null => (text === '' ? '请选择开户银行' : null);
export const branchMessage = (text: string): string | null => (text === '' ? '请选择开户支行' : null);

export function phoneMessage(text: string): string | null {
  if (text === '') return '请填写联系电话';
  return Regexp.phone.test(text) ? null : '联系电话格式有误';
}

export function codeMessage(text: string): string | null {
  if (text === '') return '请填写验证码';
  return Regexp.verifyCode6Num.test(text) ? null : '验证码格式有误';
}

/** Only the leading run of digits of an edit stays. */
export const leadingDigits = (text: string): string => /^\d*/.exec(asciiDigits(text))?.[0] ?? '';

export const CHECKS: Readonly<Record<EditField, (text: string) => string | null>> = {
  holder: holderMessage,
  account: accountMessage,
  bank: bankMessage,
  branch: branchMessage,
  phone: phoneMessage,
  code: codeMessage,
};

/** The rows of a channel, in screen order: a bank card also has the bank and the branch. */
export function fieldsOf(channel: number): EditField[] {
  return channel === CASH_CHANNEL_BANK_CARD
    ? ['holder', 'account', 'bank', 'branch', 'phone', 'code']
    : ['holder', 'account', 'phone', 'code'];
}

export const INVALID_FORM = '请正确填写内容';
export const PICK_BANK_FIRST = '请先选择开户银行';
