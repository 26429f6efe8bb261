import { describe, expect, it, vi } from 'vitest';
import { DeliveryProfitRanking } from '../../model/delivery/statistic_model';
import { fakeUi } from '../../testing/page_fakes';
import { BaseResp } from '../../util/http/base_resp';
import {
  _RankingType,
  agentChoices,
  RankingScreenController,
  rankingAvatarUrl,
  rankingRefreshLine,
} from './profit_ranking_controller';

describe('ranking texts', () => {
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

describe('ranking screen', () => {
  it.each([
    [_RankingType.Week, 1],
    [_RankingType.Month, 12],
    [_RankingType.Total, 24],
  ])('%s shows its default rate %d and no list after a refusal', async (type, rate) => {
    const ui = fakeUi();
    const load = vi.fn(async () => new BaseResp(3, '排行未开放', new DeliveryProfitRanking()));
    const screen = new RankingScreenController(type, 12, load, ui);
    screen.attach();
    await vi.waitFor(() => expect(screen.loading).toBe(false));
    expect(load).toHaveBeenCalledWith(12);
    expect(screen.ranking.updateRate).toBe(rate);
    expect(screen.ranking.profitRanking).toEqual([]);
    expect(ui.shown('errorWidget')).toEqual(['排行未开放']);
  });

  it('takes the answer with its own rate (0 when absent), and loads once however often it is shown', async () => {
    const load = vi.fn(async () => new BaseResp(0, '', new DeliveryProfitRanking({ updatedAt: 'x' })));
    const screen = new RankingScreenController(_RankingType.Month, 0, load, fakeUi());
    screen.attach()();
    screen.attach();
    await vi.waitFor(() => expect(screen.loading).toBe(false));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.ranking.updateRate).toBe(0);
  });
});
