import { describe, expect, it } from 'vitest';
import { errandRefundSetup, flush, record } from '../../testing/errand_refund_fixture';
import { ok, refused, transportFailure } from '../../testing/page_fakes';
import { ErrandRefundListController } from './errand_refund_list_controller';

describe('errand refund records', () => {
  it('a refused load closes the page before the message; a transport failure keeps the list', async () => {
    const t = errandRefundSetup();
    t.answers.list = [ok([record('R1', 0), record('R2', 1)]), transportFailure(), refused('订单不存在')];
    const c = new ErrandRefundListController('EO1', t.deps);
    c.attach();
    await flush();
    expect(c.records.map((r) => r.refundId)).toEqual(['R1', 'R2']);
    await c.refresh();
    expect(c.records).toHaveLength(2);
    expect(t.route.closed).toBe(0);
    await c.refresh();
    expect(t.log).toEqual(['close', 'error 订单不存在']);
  });

  it('a first load that fails ends the loading; a later failure keeps the list read', async () => {
    const t = errandRefundSetup();
    t.answers.list = [transportFailure(), ok([]), transportFailure()];
    const c = new ErrandRefundListController('EO1', t.deps);
    expect(c.loadState).toBe('loading');
    c.attach();
    await flush();
    expect(c.loadState).toBe('failed');
    await c.refresh();
    expect([c.loadState, c.records]).toEqual(['loaded', []]);
    await c.refresh();
    expect(c.loadState).toBe('loaded');
  });

  it('reloads on every refund change while attached, and not after it is gone', async () => {
    const t = errandRefundSetup();
    t.answers.list = [ok([record('R1', 0)]), ok([record('R1', 2)])];
    const c = new ErrandRefundListController('EO1', t.deps);
    const detach = c.attach();
    await flush();
    for (const l of t.listeners) l();
    await flush();
    expect(c.records[0].stateStr).toBe('已退款');
    detach();
    expect(t.listeners.size).toBe(0);
    c.openDetail(c.records[0]);
    expect(t.log).toEqual(['detail R1 EO1']);
  });
});
