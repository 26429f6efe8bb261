/*
 * Drives the accept-order limit controller with fake requests and a fake UI, waiting for loading
 * to turn false before reading its fields. The cases cover refused answers that still carry data,
 * a page closed while loading, and a request that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { DistributorAcceptOrderInfo } from '../../model/delivery/distributor_accept_order_limit_model';
import { limitPlan as plan } from '../../testing/growth_fixtures';
import { fakeUi } from '../../testing/page_fakes';
import { BaseResp } from '../../util/http/base_resp';
import { AcceptOrderLimitController } from './accept_order_limit_controller';

describe('accept-order limit rules', () => {
  it('takes both answers whatever their codes, keeps the server order, and drops answers after closing', async () => {
    const plans = [plan(500, '0.95'), plan(100, '0.9')];
    const deps = {
      loadInfo: vi.fn(async () => new BaseResp(-1, '', new DistributorAcceptOrderInfo())),
      loadPlans: vi.fn(async () => new BaseResp(3, '拒绝', plans)),
      ui: fakeUi(),
    };
    const page = new AcceptOrderLimitController(deps);
    page.attach();
    await vi.waitFor(() => expect(page.loading).toBe(false));
    // 500 before 100 shows that the plans are not sorted.
    expect(page.plans.map((p) => p.orderCount)).toEqual([500, 100]);
    expect(deps.ui.calls).toEqual([]);

    const closed = new AcceptOrderLimitController(deps);
    // attach returns the closing function, called here at once, so the page is closed before any
    // answer is in.
    closed.attach()();
    await Promise.resolve();
    await Promise.resolve();
    expect(closed.loading).toBe(true);
  });

  it('an answer that cannot be read leaves the loading state with zero figures and says so', async () => {
    const deps = {
      loadInfo: vi.fn(async (): Promise<BaseResp<DistributorAcceptOrderInfo>> => {
        // Only this request fails; the plans answer beside it must still be taken.
        throw new TypeError('"orderCount": expected int');
      }),
      loadPlans: vi.fn(async () => new BaseResp(0, '', [plan(1, '0')])),
      ui: fakeUi(),
    };
    const page = new AcceptOrderLimitController(deps);
    page.attach();
    await vi.waitFor(() => expect(page.loading).toBe(false));
    expect(page.info.orderCount).toBe(0);
    expect(page.plans).toHaveLength(1);
    expect(deps.ui.shown('errorWidget')).toEqual(['数据解析失败，请稍后重试']);
  });
});
