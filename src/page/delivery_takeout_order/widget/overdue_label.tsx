// The overdue labels of a completed leg on one line; those that do not fit are dropped.
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { ShrinkWrap } from '../../../widget/shrink_wrap';
import { overdueTags } from '../order_card_times';
import { cardTag } from './card_bits';

/**
 * Matched by exact text against what `overdueTags` returns; a tag whose wording differs from these
 * two falls through to the grey fill with dark ink.
 */
const ORANGE = new Set(['取货超时', '配送超时']);

type OverdueInput = Pick<
  TakeoutDeliveryOrderItem,
  'abnormal' | 'takeoutOrderDeliveryState' | 'prevProjectedDeliveredAt' | 'prevCompletedAt'
>;

/**
 * `now` comes from the caller and no clock is followed here, so the labels change when the parent
 * renders with another time.
 */
export function DeliveryOverdueLabelWidget({ leg, now }: { leg: OverdueInput; now: number }) {
  return (
    <div data-testid="overdue-labels">
      <ShrinkWrap>
        {overdueTags(leg, now).map((tag) =>
          ORANGE.has(tag)
            ? cardTag({ text: tag, fill: 'orange' }, tag)
            : cardTag({ text: tag, fill: 'tagGrey', ink: 'dark' }, tag),
        )}
      </ShrinkWrap>
    </div>
  );
}
