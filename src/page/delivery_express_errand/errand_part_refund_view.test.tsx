import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeliveryExpressErrandOrder } from '../../model/express_errand/express_errand_order';
import type { JsonMap } from '../../model/json_reader';
import { errandRefundSetup } from '../../testing/errand_refund_fixture';
import { ok, refused } from '../../testing/page_fakes';
import { ErrandPartRefundController } from './errand_part_refund_controller';
import { PartRefundScreen } from './errand_part_refund_view';
import { REFUND_PHRASES } from './errand_refund_rules';

const order = DeliveryExpressErrandOrder.fromMap({
  orderNo: 'EO1',
  deliveryState: 1,
  parcelList: [{ id: 7, name: '小件' }],
});

const submit = () => screen.getByTestId('part-refund-submit');
const greyed = () => submit().getAttribute('aria-disabled') === 'true';

describe('the part refund screen', () => {
  it.each([
    ['success', ok<JsonMap>()],
    ['a refusal', refused<JsonMap>('包裹不可退款')],
  ])('greys "提交" while the refund is in flight and frees it after %s', async (_, answer) => {
    const t = errandRefundSetup();
    const c = new ErrandPartRefundController(order, REFUND_PHRASES, t.deps);
    render(<PartRefundScreen controller={c} />);
    expect(greyed()).toBe(true);
    act(() => {
      c.tick(7, true);
      c.addPhrase(REFUND_PHRASES[0] ?? '');
    });
    expect(greyed()).toBe(false);
    act(() => {
      fireEvent.click(submit());
    });
    expect(greyed()).toBe(true);
    fireEvent.click(submit());
    expect(t.part.sent).toHaveLength(1);
    await act(async () => {
      t.part.release(answer);
    });
    expect(greyed()).toBe(false);
  });
});
