// The invitation page's texts and ranking rows.
import type { DistributorInviteRewardActivity } from '../../model/marketing/distributor_invite_reward';
import { moneyShown } from '../../util/money_text';
import { rateShown } from '../../util/rate_text';

/**
 * The page's wording in three pieces; word carries its own leading space.
 */
export interface InviteDisplayTexts {
  amount: string;
  word: string;
  basis: string;
}

/**
 * One shared object, used before the load and for an unknown reward type, so it must not be
 * changed in place.
 */
export const NO_TEXTS: InviteDisplayTexts = { amount: '', word: '', basis: '' };

/** What the inviting rider earns, by reward type. */
export function inviteDisplayTexts(activity: DistributorInviteRewardActivity): InviteDisplayTexts {
  switch (activity.rewardType) {
    case 0:
      return { amount: `${moneyShown(activity.reward)}元`, word: ' 奖励', basis: '每邀请一位好友' };
    case 1:
      return { amount: `${moneyShown(activity.reward)}元`, word: ' 奖励', basis: '好友每完成一单' };
    case 2:
      // The reward is a fraction here: 0.1 is shown as 10%.
      return { amount: `${rateShown(activity.reward)}%`, word: ' 提成', basis: '好友抢单总收益' };
    default:
      return NO_TEXTS;
  }
}

/**
 * Only a missing entry gets the default; an empty string in the list is kept.
 */
export const firstGainOf = (gains: readonly string[]): string => gains[0] ?? '配送专属特权';
export const secondGainOf = (gains: readonly string[]): string => gains[1] ?? '海量抢单收益';

/** A poster gain longer than two characters breaks after the second. */
export function posterGainText(gain: string): string {
  // Splits by code point, so a character outside the basic plane is not cut in half. '红包x3' has
  // four and becomes '红包' over 'x3'.
  const chars = Array.from(gain);
  return chars.length > 2 ? `${chars.slice(0, 2).join('')}\n${chars.slice(2).join('')}` : gain;
}

/** The poster's greeting: the first character of the rider's name. */
export function posterGreeting(name: string): string {
  // A name of blanks trims to nothing and gets the general greeting.
  const first = Array.from(name.trim())[0];
  return first === undefined ? '我是：vare骑手' : `我是：${first}同学`;
}

export const INVITE_SHARE_LEAD =
  '参与Quelvo校园vare，足不出校、自由抢单、课余周末、想赚就赚，还有更多专属权益哦！快点击链接加入吧！';

export const inviteShareText = (link: string): string => `${INVITE_SHARE_LEAD}${link}`;

export const canInvite = (activity: DistributorInviteRewardActivity): boolean =>
  activity.state && activity.link !== '';

/**
 * Needs both dates; with either one empty the whole line is empty.
 */
export function inviteDateLine(activity: DistributorInviteRewardActivity): string {
  return activity.startDate !== '' && activity.endDate !== ''
    ? `${activity.startDate}~${activity.endDate}`
    : '';
}

export const RANKING_COLLAPSED_ROWS = 3;

/**
 * The collapsed list is a copy of the first rows; the expanded one is the caller's own array.
 */
export function rankingRowsShown<T>(rows: readonly T[], expanded: boolean): readonly T[] {
  return expanded ? rows : rows.slice(0, RANKING_COLLAPSED_ROWS);
}

/**
 * Judged by the full list, so the toggle stays after expanding.
 */
export const rankingHasToggle = (rows: readonly unknown[]): boolean => rows.length > RANKING_COLLAPSED_ROWS;
