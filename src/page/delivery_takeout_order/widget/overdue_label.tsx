// The overdue labels of a completed leg on one line; those that do not fit are dropped.
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { ShrinkWrap } from '../../../widget/shrink_wrap';
import { overdueTags } from '../order_card_times';
import { CardTag } from './card_bits';

const ORANGE = new Set(['取货超时', '配送超时']);

type OverdueInput = Pick<
  TakeoutDeliveryOrderItem,
  'abnormal' | 'takeoutOrderDeliveryState' | 'prevProjectedDeliveredAt' | 'prevCompletedAt'
>;

export function DeliveryOverdueLabelWidget({ leg, now }: { leg: OverdueInput; now: number }) {
  return (
    <div data-testid="overdue-labels">
      <ShrinkWrap>
        {overdueTags(leg, now).map((tag) =>
          ORANGE.has(tag) ? (
            <CardTag key={tag} text={tag} fill="orange" />
          ) : (
            <CardTag key={tag} text={tag} fill="tagGrey" ink="dark" />
          ),
        )}
      </ShrinkWrap>
    </div>
  );
}
