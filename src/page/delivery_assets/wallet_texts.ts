// Texts and colours the wallet pages share: channel and petition-state names, amounts.
import type Decimal from 'decimal.js';
import { cashChannelName } from '../../model/trade/cash_account';
import { cashPetitionStateName } from '../../model/trade/cash_petition';
import { moneyShown } from '../../util/money_text';

export const UNKNOWN_TEXT = '未知';

/** A payout channel's name; "未知" outside the table. */
export const channelText = (channel: number): string => cashChannelName(channel) ?? UNKNOWN_TEXT;

/** A petition state's name; "未知" outside the table. */
export const petitionStateText = (state: number): string => cashPetitionStateName(state) ?? UNKNOWN_TEXT;

const PETITION_STATE_COLORS: Readonly<Record<number, string>> = {
  0: '#FF7800',
  1: '#4CAF50',
  2: '#333333',
  3: '#F44336',
  4: '#9E9E9E',
  5: '#F44336',
};

/** The colour of a petition state on the list's cards. */
export const petitionStateColor = (state: number): string => PETITION_STATE_COLORS[state] ?? '#999999';

/** "￥" and the amount in its shortest exact form. */
export const yuanText = (amount: Decimal): string => `￥${moneyShown(amount)}`;

/** The first 16 characters of a server time ("yyyy-MM-dd HH:mm"). */
export const minuteText = (time: string): string => time.slice(0, 16);
