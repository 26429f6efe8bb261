/*
 * Checks the pure text rules of the ranking with fixed inputs: the refresh line with and without a
 * time, the avatar address, and the agent choices with and without a region.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryProfitRanking } from '../../model/delivery/statistic_model';
import { agentChoices, rankingAvatarUrl, rankingRefreshLine } from './profit_ranking_rules';

describe('ranking texts', () => {
  // Cutting the time to 16 characters drops ":00", the seconds; a rate of 0 suppresses the line
  // even though a time is present.
  it.each([
    [
      { updateRate: 2, updatedAt: '2024-06-12 10:00:00' },
      { lead: '每2小时刷新排行', time: '，更新时间：2024-06-12 10:00' },
    ],
    [
      { updateRate: 12, updatedAt: '' },
      { lead: '每12小时刷新排行', time: '' },
    ],
    [{ updateRate: 0, updatedAt: '2024-06-12 10:00:00' }, null],
  ])('%j gives %j', (r, line) => {
    expect(rankingRefreshLine(new DeliveryProfitRanking(r))).toEqual(line);
  });

  it('avatars ask for a square in device pixels with no format step; no address, no picture', () => {
    expect(rankingAvatarUrl('https://x/a.jpg', 26, 2)).toBe('https://x/a.jpg!/fwfh/52x52');
    expect(rankingAvatarUrl('', 26, 2)).toBe('');
  });

  it.each([
    [12, ['区域榜:12', '平台榜:0']],
    [0, ['平台榜:0']],
  ])('agent %d offers %j', (agentId, labels) => {
    expect(agentChoices(agentId).map((c) => `${c.label}:${c.value}`)).toEqual(labels);
  });
});
