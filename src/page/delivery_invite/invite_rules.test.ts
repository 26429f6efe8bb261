/*
 * Pins the exact wording and the limits of the pure functions in invite_rules. Most cases are
 * tables of input and expected output, so a changed text or boundary fails in the row that
 * describes it. Only the activity and its link come from shared fixtures; nothing is rendered or
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../model/json_reader';
import { inviteActivity as activity, INVITE_LINK as LINK } from '../../testing/growth_fixtures';
import {
  firstGainOf,
  inviteDisplayTexts,
  inviteShareText,
  posterGainText,
  posterGreeting,
  rankingHasToggle,
  rankingRowsShown,
  secondGainOf,
} from './invite_rules';

describe('invitation texts', () => {
  it.each([
    [0, '5.50', { amount: '5.5元', word: ' 奖励', basis: '每邀请一位好友' }],
    [1, '2', { amount: '2元', word: ' 奖励', basis: '好友每完成一单' }],
    [2, '0.1', { amount: '10%', word: ' 提成', basis: '好友抢单总收益' }],
    [2, '0.05', { amount: '5%', word: ' 提成', basis: '好友抢单总收益' }],
    [3, '9', { amount: '', word: '', basis: '' }],
  ])('reward type %d of %s', (rewardType, reward, texts) => {
    // The reward is a Decimal made from a string. Type 2 is a rate, so 0.05 reads 5%, while types
    // 0 and 1 are amounts and 5.50 loses its last zero.
    expect(inviteDisplayTexts(activity({ rewardType, reward: new Decimal(reward) }))).toEqual(texts);
  });

  // Each missing position gets its own default, and a third gain is ignored.
  it.each([
    [[], '配送专属特权', '海量抢单收益'],
    [['首单奖励'], '首单奖励', '海量抢单收益'],
    [['首单奖励', '新人计划', '第三项'], '首单奖励', '新人计划'],
  ])('gains %j show %s and %s', (gains, first, second) => {
    expect([firstGainOf(gains), secondGainOf(gains)]).toEqual([first, second]);
  });

  it.each([
    ['配送专属特权', '配送\n专属特权'],
    ['特权', '特权'],
    ['奖', '奖'],
    ['红包x3', '红包\nx3'],
  ])('the poster shows the gain %j as %j', (gain, shown) => {
    expect(posterGainText(gain)).toBe(shown);
  });

  it.each([
    ['林晓川', '我是：林同学'],
    ['', '我是：vare骑手'],
  ])('the poster greets %j as %j', (name, line) => {
    expect(posterGreeting(name)).toBe(line);
  });

  it('the shared text ends with the link directly after the invitation', () => {
    expect(inviteShareText(LINK)).toMatch(
      /快点击链接加入吧！https:\/\/m\.example\.com\/invite\?code=A7K2Q9$/,
    );
    expect(inviteShareText(LINK).startsWith('参与Quelvo校园vare，足不出校')).toBe(true);
  });

  // Three rows are the limit: the fourth brings the toggle, which stays while expanded.
  it.each([
    [3, false, 3, false],
    [4, false, 3, true],
    [4, true, 4, true],
    [0, false, 0, false],
  ])('%d ranking rows, expanded %s: %d shown, toggle %s', (n, expanded, shown, toggle) => {
    const rows = Array.from({ length: n }, (_, i) => i);
    expect(rankingRowsShown(rows, expanded)).toHaveLength(shown);
    expect(rankingHasToggle(rows)).toBe(toggle);
  });
});
