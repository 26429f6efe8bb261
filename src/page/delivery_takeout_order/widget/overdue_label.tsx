// The overdue labels of a completed leg on one line; those that do not fit are dropped.
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { ShrinkWrap } from '../../../widget/shrink_wrap';
import { overdueTags } from '../order_card_times';
import { CardTag } from './card_bits';
import { CardColors } from './card_colors';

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
            <CardTag key={tag} text={tag} background={CardColors.orange} />
          ) : (
            <CardTag key={tag} text={tag} background={CardColors.tagGrey} color={CardColors.dark} />
          ),
        )}
      </ShrinkWrap>
    </div>
  );
}
