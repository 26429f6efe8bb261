/*
 * Describes the accounts a rider can be paid out to and names their channels. `fromMap` reads one
 * account from JSON, and its `channel` code can then be given to `cashChannelName`.
 */
import { type JsonMap, readInt, readText } from '../json_reader';

/**
 * Matches code 2 only; 8 and 9 carry the same name but are not equal to it.
 */
export const CASH_CHANNEL_BANK_CARD = 2;
export const CASH_CHANNEL_ALIPAY = 4;

/**
 * Several codes share a name, so a name cannot be turned back into its code.
 */
const CHANNEL_NAMES: Readonly<Record<number, string>> = {
  0: '未支付',
  1: '平台余额',
  2: '银行卡',
  3: '云闪付',
  4: '支付宝',
  5: '微信',
  6: 'QQ钱包',
  7: '翼支付',
  8: '银行卡',
  9: '银行卡',
};

/** Name of a payout channel; undefined for a code outside the table. */
export function cashChannelName(channel: number): string | undefined {
  // A code outside 0 to 9 finds no entry, so callers need a fallback text.
  return CHANNEL_NAMES[channel];
}

/** One payout account. */
export class CashAccount {
  cashAccountId: number;
  channel: number;
  /** The Alipay account or the card number. */
  account: string;
  accountHolder: string;
  accountPhone: string;
  bankName: string;
  bankBranch: string;
  /**
   * Empty for an Alipay account. A code sent as a number fails the read.
   */
  bankCode: string;
  bankProvince: string;
  bankCity: string;

  constructor(init: Partial<CashAccount> = {}) {
    this.cashAccountId = init.cashAccountId ?? 0;
    this.channel = init.channel ?? 0;
    this.account = init.account ?? '';
    this.accountHolder = init.accountHolder ?? '';
    this.accountPhone = init.accountPhone ?? '';
    this.bankName = init.bankName ?? '';
    this.bankBranch = init.bankBranch ?? '';
    this.bankCode = init.bankCode ?? '';
    this.bankProvince = init.bankProvince ?? '';
    this.bankCity = init.bankCity ?? '';
  }

  /**
   * The channel is not checked against the name table, so an unknown code still gives an account.
   */
  static fromMap(map: JsonMap): CashAccount {
    return new CashAccount({
      cashAccountId: readInt(map, 'cashAccountId'),
      channel: readInt(map, 'channel'),
      account: readText(map, 'account'),
      accountHolder: readText(map, 'accountHolder'),
      accountPhone: readText(map, 'accountPhone'),
      bankName: readText(map, 'bankName'),
      bankBranch: readText(map, 'bankBranch'),
      bankCode: readText(map, 'bankCode'),
      bankProvince: readText(map, 'bankProvince'),
      bankCity: readText(map, 'bankCity'),
    });
  }
}
