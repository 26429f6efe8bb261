/*
 * Checks the invite-reward activity and its statistics against captured payloads, then against the
 * same payloads with one value broken. The two records treat amounts differently: the activity's
 * reward may be a number or a text, while rewardTotal must be a text. An empty map has to read the
 * same as a newly constructed record in both.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture, withValue } from '../../testing/fixture_util';
import { asJsonMap } from '../json_reader';
import { DistributorInviteRewardActivity, DistributorInviteRewardStats } from './distributor_invite_reward';

describe('DistributorInviteRewardActivity', () => {
  it('reads the captured activity with a share given as a number', () => {
    const activity = DistributorInviteRewardActivity.fromJson(
      loadFixture('distributor_invite_reward_activity'),
    );
    expect(activity).toMatchObject({ activityId: 14, rewardType: 2, state: true, hasActivity: true });
    expect(activity.reward.toString()).toBe('0.05');
    expect(activity.inviteeGains).toEqual(['首单额外奖励2元', '新人专享奖励计划']);
  });

  // The last row breaks a single element of a text list, which is enough to reject the whole
  // activity.
  it.each([
    [['activityId'], '14'],
    [['state'], 'true'],
    [['inviteeGains', 1], 2],
  ])('fails as a whole when %j is %j', (path, bad) => {
    const broken = asJsonMap(withValue(loadFixture('distributor_invite_reward_activity'), path, bad));
    expect(() => DistributorInviteRewardActivity.fromJson(broken)).toThrow(TypeError);
  });

  it('reads a reward given as text or nonsense leniently', () => {
    expect(DistributorInviteRewardActivity.fromJson({ reward: '5.00' }).reward.toString()).toBe('5');
    // Text that is not a decimal gives 0 instead of throwing, so a zero reward can also mean an
    // unreadable one.
    expect(DistributorInviteRewardActivity.fromJson({ reward: '五元' }).reward.isZero()).toBe(true);
  });

  it('runs no activity with activityId 0, whatever its other fields', () => {
    const none = DistributorInviteRewardActivity.fromJson({
      activityId: 0,
      link: 'https://m.example.com/i',
      state: true,
    });
    // state is true here, so hasActivity must follow activityId and not the state flag.
    expect(none.hasActivity).toBe(false);
    expect(DistributorInviteRewardActivity.fromJson({})).toEqual(new DistributorInviteRewardActivity());
  });
});

describe('DistributorInviteRewardStats', () => {
  it('reads the captured stats with the ranking read by the same reader', () => {
    const stats = DistributorInviteRewardStats.fromJson(loadFixture('distributor_invite_reward_stats'));
    // toFixed(2) keeps the last zero of '36.80', which toString() would drop.
    expect([stats.inviteeTotal, stats.rewardTotal.toFixed(2)]).toEqual([4, '36.80']);
    expect(stats.statsRanking).toHaveLength(2);
    expect(stats.statsRanking[0]).toBeInstanceOf(DistributorInviteRewardStats);
    // Ranking rows are full stats records themselves; a row without a ranking of its own gets an
    // empty list, which ends the nesting.
    expect(stats.statsRanking[0]).toMatchObject({ inviteeTotal: 21, phone: '138****5678', statsRanking: [] });
  });

  // The second row shows that strictness reaches nested records: one numeric rewardTotal in a
  // ranking row fails the outer read too. In the third, 'x' is not a JSON object.
  it.each([
    [['rewardTotal'], 36.8],
    [['statsRanking', 1, 'rewardTotal'], 90],
    [['statsRanking', 0], 'x'],
  ])('fails as a whole when %j is %j', (path, bad) => {
    expect(() =>
      DistributorInviteRewardStats.fromJson(
        asJsonMap(withValue(loadFixture('distributor_invite_reward_stats'), path, bad)),
      ),
    ).toThrow(TypeError);
  });

  it('gives the defaults for an empty map', () => {
    expect(DistributorInviteRewardStats.fromJson({})).toEqual(new DistributorInviteRewardStats());
  });
});
