/*
 * Drives RankingScreenController with a counted fake loader and a fake UI, waiting for `loading`
 * to fall before looking at the ranking. The cases cover a refused load for each period and a
 * successful one across a detach and a second attach.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeliveryProfitRanking } from '../../model/delivery/statistic_model';
import { fakeUi } from '../../testing/page_fakes';
import { BaseResp } from '../../util/http/base_resp';
import { RankingScreenController } from './profit_ranking_controller';
import { _RankingType } from './profit_ranking_rules';

describe('ranking screen', () => {
  it.each([
    [_RankingType.Week, 1],
    [_RankingType.Month, 12],
    [_RankingType.Total, 24],
  ])('%s shows its default rate %d and no list after a refusal', async (type, rate) => {
    const ui = fakeUi();
    // Code 3 stands for a refusal here. The ranking sent with it has no rate of its own, so the
    // expected 1, 12 or 24 can only come from the controller's defaults.
    const load = vi.fn(async () => new BaseResp(3, '排行未开放', new DeliveryProfitRanking()));
    const screen = new RankingScreenController(type, 12, { load, ui });
    screen.attach();
    await vi.waitFor(() => expect(screen.loading).toBe(false));
    expect(load).toHaveBeenCalledWith(12);
    expect(screen.ranking.updateRate).toBe(rate);
    expect(screen.ranking.profitRanking).toEqual([]);
    expect(ui.shown('errorWidget')).toEqual(['排行未开放']);
  });

  it('takes the answer with its own rate (0 when absent), and loads once however often it is shown', async () => {
    const load = vi.fn(async () => new BaseResp(0, '', new DeliveryProfitRanking({ updatedAt: 'x' })));
    const screen = new RankingScreenController(_RankingType.Month, 0, { load, ui: fakeUi() });
    // Attaches and detaches at once, while the load is still pending; the next attach must receive
    // that same answer without starting another load.
    screen.attach()();
    screen.attach();
    await vi.waitFor(() => expect(screen.loading).toBe(false));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.ranking.updateRate).toBe(0);
  });
});
