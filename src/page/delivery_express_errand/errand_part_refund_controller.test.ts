import { describe, expect, it } from 'vitest';
import { DeliveryExpressErrandOrder } from '../../model/express_errand/express_errand_order';
import type { JsonMap } from '../../model/json_reader';
import { errandRefundSetup, flush } from '../../testing/errand_refund_fixture';
import { ok, refused, transportFailure } from '../../testing/page_fakes';
import { ErrandPartRefundController } from './errand_part_refund_controller';
import { REFUND_PHRASES } from './errand_refund_rules';

describe('the rider part refund', () => {
  const order = DeliveryExpressErrandOrder.fromMap({
    orderNo: 'EO1',
    deliveryState: 1,
    parcelList: [
      { id: 7, name: '小件' },
      { id: 3, name: '中件' },
      { id: 5, name: '小件', refunding: true },
      { id: 9, name: '大件', invalid: true },
    ],
  });

  it('ticks 7, 3, unticks 7 and sends [3] once with the phrases joined; closes with true', async () => {
    const t = errandRefundSetup();
    const c = new ErrandPartRefundController(order, REFUND_PHRASES, t.deps);
    expect(c.refundable.map((p) => p.id)).toEqual([7, 3]);
    c.tick(7, true);
    c.tick(3, true);
    c.tick(7, false);
    expect(c.canSubmit).toBe(false);
    c.addPhrase('快递站点未找到包裹');
    c.addPhrase('联系不上顾客');
    expect(c.canSubmit).toBe(true);
    void c.submit();
    void c.submit();
    expect(c.submitting).toBe(true);
    expect(t.part.sent).toEqual([
      { orderNo: 'EO1', reasonId: 1, note: '快递站点未找到包裹，联系不上顾客', parcelIds: [3] },
    ]);
    t.part.release(ok());
    await flush();
    expect(t.ui.shown('successWidget')).toEqual(['退款成功']);
    expect(t.route.results).toEqual([true]);
    expect(t.ui.shown('closeKeyboard')).toHaveLength(2);
  });

  it.each([
    ['a refusal', refused<JsonMap>('包裹不可退款'), ['包裹不可退款']],
    ['a transport failure', transportFailure<JsonMap>(), []],
  ])('after %s the page stays with its input and may submit again', async (_, resp, errors) => {
    const t = errandRefundSetup();
    const c = new ErrandPartRefundController(order, REFUND_PHRASES, t.deps);
    c.tick(7, true);
    c.setReason('  ');
    void c.submit();
    t.part.release(resp);
    await flush();
    expect(t.ui.shown('errorWidget')).toEqual(errors);
    expect([t.route.closed, c.submitting, c.reason, c.ticked]).toEqual([0, false, '  ', [7]]);
    void c.submit();
    expect(t.part.sent).toHaveLength(2);
  });

  it('offers the customer call only once the order is taken', () => {
    const t = errandRefundSetup();
    const untaken = DeliveryExpressErrandOrder.fromMap({ orderNo: 'EO2', deliveryState: 0 });
    expect(new ErrandPartRefundController(untaken, REFUND_PHRASES, t.deps).canCallUser).toBe(false);
    const c = new ErrandPartRefundController(order, REFUND_PHRASES, t.deps);
    expect(c.canCallUser).toBe(true);
    c.callUser();
    expect(t.log).toEqual(['call 41 EO1']);
  });
});
