import { describe, expect, it } from 'vitest';
import { DeliveryRefundOrderChangeEvent } from '../../event/order/delivery_refund_order';
import { DeliveryExpressErrandOrderRefundModel } from '../../model/delivery/delivery_express_errand_order_model';
import type { JsonMap } from '../../model/json_reader';
import { errandRefundSetup, flush, record } from '../../testing/errand_refund_fixture';
import { ok, refused, transportFailure } from '../../testing/page_fakes';
import { ErrandRefundDetailController } from './errand_refund_detail_controller';

describe('errand refund review', () => {
  it('stays empty until a record with an id comes; a refused reload keeps what it showed', async () => {
    const t = errandRefundSetup();
    t.answers.detail = ok(new DeliveryExpressErrandOrderRefundModel());
    t.answers.note = ok('');
    const c = new ErrandRefundDetailController('R1', 'EO1', t.deps);
    c.attach();
    await flush();
    expect([c.hasRecord, c.newestLog]).toEqual([false, '无最新记录']);
    t.answers.detail = ok(record('R1', 0));
    await c.loadDetail();
    expect([c.hasRecord, c.pending]).toEqual([true, true]);
    t.answers.detail = refused('稍后再试');
    await c.loadDetail();
    expect(c.record.refundId).toBe('R1');
    expect(t.ui.shown('errorWidget')).toEqual(['稍后再试']);
  });

  it('"确认" tapped twice sends one request; on success: dialog, toast, event, the three lists in order', async () => {
    const t = errandRefundSetup();
    const c = new ErrandRefundDetailController('R1', 'EO1', t.deps);
    c.attach();
    await flush();
    c.agree();
    expect(t.dialogs[0]).toMatchObject({
      content: '操作确认',
      description: '您确认同意退款申请吗？',
      leftText: '取消',
      rightText: '确认',
    });
    t.dialogs[0].onRight();
    t.dialogs[0].onRight();
    expect(t.agree.sent).toEqual(['R1']);
    expect(t.dialogOpen()).toBe(true);
    t.answers.detail = ok(record('R1', 2));
    t.agree.release(ok());
    await flush();
    expect(t.log).toEqual([
      'dialog closed',
      'toast 操作成功',
      'event',
      'picking',
      'dispatching',
      'refunding',
    ]);
    expect(t.fired[0]).toBeInstanceOf(DeliveryRefundOrderChangeEvent);
    await flush();
    // The event reloaded the record: no longer pending.
    expect(c.pending).toBe(false);
  });

  it.each([
    ['a refusal', refused<JsonMap>('已处理'), ['error 已处理']],
    ['a transport failure', transportFailure<JsonMap>(), []],
  ])('after %s the dialog stays open, with no event and no reload', async (_, resp, log) => {
    const t = errandRefundSetup();
    const c = new ErrandRefundDetailController('R1', 'EO1', t.deps);
    c.attach();
    await flush();
    c.agree();
    t.dialogs[0].onRight();
    t.agree.release(resp);
    await flush();
    expect(t.log).toEqual(log);
    expect(t.dialogOpen()).toBe(true);
    // A second "确认" sends again once the first has answered.
    t.dialogs[0].onRight();
    expect(t.agree.sent).toEqual(['R1', 'R1']);
  });

  it('without a main page the lists are skipped; toast and event still come', async () => {
    const t = errandRefundSetup({ mainShown: false });
    const c = new ErrandRefundDetailController('R1', 'EO1', t.deps);
    c.agree();
    t.dialogs[0].onRight();
    t.agree.release(ok());
    await flush();
    expect(t.log).toEqual(['dialog closed', 'toast 操作成功', 'event']);
  });

  it('"取消" only closes the dialog; "拒绝退款" opens the refusal with the loaded id', async () => {
    const t = errandRefundSetup();
    t.answers.detail = ok(record('R9', 0));
    const c = new ErrandRefundDetailController('R1', 'EO1', t.deps);
    c.attach();
    await flush();
    c.agree();
    t.dialogs[0].onLeft();
    c.refuse();
    expect(t.log).toEqual(['dialog closed', 'refusal R9 EO1']);
    expect(t.agree.sent).toEqual([]);
  });
});
