/*
 * Drives the refusal controller with recorded dependencies and a `refuse` request that each test
 * answers by hand. The shared log then shows the order of the effects that followed.
 */
import { describe, expect, it } from 'vitest';
import { errandRefundSetup, flush } from '../../testing/errand_refund_fixture';
import { ok, refused } from '../../testing/page_fakes';
import { ErrandRefusalController } from './errand_refusal_controller';

describe('errand refund refusal', () => {
  it('takes at most 30 characters, an emoji as one, untrimmed; one request while it runs', async () => {
    const t = errandRefundSetup();
    const c = new ErrandRefusalController('R1', 'EO1', t.deps);
    expect(c.canSubmit).toBe(false);
    // One space, 29 emoji and two more characters make 32, so the cut at 30 drops exactly the last
    // two. Spreading counts code points, whereas `length` would count each emoji as two.
    c.setReason(` ${'😀'.repeat(29)}多余`);
    expect([...c.reason]).toHaveLength(30);
    expect(c.reason.startsWith(' 😀')).toBe(true);
    void c.submit();
    // Comes before the release, so the runner is still busy and drops it.
    void c.submit();
    expect(t.refuse.sent).toEqual([{ id: 'R1', reason: c.reason }]);
    t.refuse.release(ok());
    await flush();
    expect(t.log).toEqual(['toast 操作成功', 'close', 'event', 'picking', 'dispatching', 'refunding']);
  });

  it('a refused refusal keeps the page and the reason', async () => {
    const t = errandRefundSetup();
    const c = new ErrandRefusalController('R1', 'EO1', t.deps);
    c.setReason('包裹完好');
    void c.submit();
    t.refuse.release(refused('退款申请已处理'));
    await flush();
    expect(t.log).toEqual(['error 退款申请已处理']);
    expect([t.route.closed, c.reason]).toEqual([0, '包裹完好']);
  });
});
