// The card's top row: booking tag, live deadline, income, the own offer's countdown, section label.
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { cssH, cssSp, cssW } from '../../../util/screen';
import { CountDownWidget } from '../../../widget/count_down_widget';
import { useNow } from '../../../widget/ticker';
import {
  type CardConfig,
  cardAcceptMode,
  headerIncome,
  headerTransferEnd,
  type SectionColour,
  sectionLabel,
} from '../order_card_rules';
import { type DeadlineColour, deadlineLine } from '../order_card_times';
import { CardTag } from './card_bits';
import { CardColors } from './card_colors';

const DEADLINE_COLOURS: Record<DeadlineColour, string> = { red: CardColors.red, orange: CardColors.orange };
const SECTION_COLOURS: Record<SectionColour, string> = {
  blue: CardColors.blue,
  green: CardColors.labelGreen,
  red: CardColors.red,
};

const gap = <span style={{ display: 'inline-block', width: cssW(6) }} />;

export interface DeliveryOrderListItemHeaderProps {
  order: TakeoutDeliveryOrderItem;
  config: CardConfig;
  riderId: number;
  /** The own offer's countdown ended. */
  onTransferEnd: () => void;
}

export function DeliveryOrderListItemHeaderWidget({
  order,
  config,
  riderId,
  onTransferEnd,
}: DeliveryOrderListItemHeaderProps) {
  const now = useNow();
  const line = deadlineLine(order, cardAcceptMode(order, config), now);
  const income = headerIncome(order, riderId);
  const transferEnd = headerTransferEnd(order, riderId, now);
  const label = sectionLabel(order);
  return (
    <div
      data-testid="card-header"
      style={{ display: 'flex', alignItems: 'center', gap: cssW(10), minHeight: cssH(44) }}
    >
      {order.book && <CardTag text="预约" background={CardColors.orange} />}
      {line && (
        <span
          data-testid="card-deadline"
          style={{ fontSize: cssSp(30), fontWeight: 600, color: CardColors.black, whiteSpace: 'nowrap' }}
        >
          {line.before && (
            <>
              {line.before}
              {gap}
            </>
          )}
          <span style={{ color: DEADLINE_COLOURS[line.colour] }}>{line.value}</span>
          {line.after && (
            <>
              {gap}
              {line.after}
            </>
          )}
        </span>
      )}
      <span style={{ flex: 1 }} />
      {income && (
        <span
          data-testid="card-income"
          style={{ color: CardColors.red, whiteSpace: 'nowrap', fontWeight: 600 }}
        >
          {income.subsidyNote && (
            <span style={{ fontSize: cssSp(22), color: CardColors.grey, fontWeight: 400 }}>
              {income.subsidyNote}
            </span>
          )}
          <span style={{ fontSize: cssSp(24) }}>￥</span>
          <span style={{ fontSize: cssSp(36) }}>{income.profit}</span>
        </span>
      )}
      {transferEnd !== null && (
        <span
          data-testid="card-transfer-tag"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: cssW(6),
            border: `1px solid ${CardColors.orange}`,
            borderRadius: cssW(6),
            paddingRight: cssW(6),
            fontSize: cssSp(22),
            color: CardColors.orange,
            whiteSpace: 'nowrap',
          }}
        >
          <CardTag text="转单" background={CardColors.orange} />
          <CountDownWidget key={transferEnd} endTime={transferEnd} onFinish={onTransferEnd} />
        </span>
      )}
      {label && (
        <span style={{ position: 'relative', flex: 'none', paddingTop: label.subsidyNote ? cssH(18) : 0 }}>
          {label.subsidyNote && (
            <span
              style={{
                position: 'absolute',
                right: 0,
                top: 0,
                fontSize: cssSp(18),
                color: CardColors.grey,
                whiteSpace: 'nowrap',
              }}
            >
              {label.subsidyNote}
            </span>
          )}
          <CardTag text={label.text} background={SECTION_COLOURS[label.colour]} />
        </span>
      )}
    </div>
  );
}
