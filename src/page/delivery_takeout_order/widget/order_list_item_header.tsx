// The card's top row: booking tag, live deadline, income, the own offer's countdown, section label.
import { useEffect, useRef } from 'react';
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { CountDownWidget } from '../../../widget/count_down_widget';
import { useClockValue } from '../../../widget/ticker';
import {
  type CardConfig,
  cardAcceptMode,
  headerIncome,
  headerTransferEnd,
  type SectionColour,
  sectionLabel,
} from '../order_card_rules';
import { type DeadlineColour, deadlineLine } from '../order_card_times';
import { cardTag } from './card_bits';
import { type CardTone, textTone } from './card_colors';
import { useLaidOutWhenChanged } from './live_layout';

const DEADLINE_TONES: Record<DeadlineColour, string> = { red: textTone.red, orange: textTone.orange };
const SECTION_TONES: Record<SectionColour, CardTone> = { blue: 'blue', green: 'labelGreen', red: 'red' };

/** The value's tone, and the gaps that part it from the words before and after it. */
const valueClasses = (line: NonNullable<ReturnType<typeof deadlineLine>>) =>
  `${DEADLINE_TONES[line.colour]}${line.before ? ' order-card-gap-before' : ''}${line.after ? ' order-card-gap-after' : ''}`;

export interface DeliveryOrderListItemHeaderProps {
  order: TakeoutDeliveryOrderItem;
  config: CardConfig;
  riderId: number;
  /** The own offer's countdown ended. */
  onTransferEnd: () => void;
}

/** The deadline: the one text of the header that follows the clock; it redraws when the line changes. */
function LiveDeadline({ order, acceptMode }: { order: TakeoutDeliveryOrderItem; acceptMode: number }) {
  const line = useClockValue((now) => deadlineLine(order, acceptMode, now));
  useLaidOutWhenChanged(line);
  if (!line) return null;
  return (
    <span data-testid="card-deadline" className="order-card-deadline">
      {line.before || null}
      <span className={valueClasses(line)}>{line.value}</span>
      {line.after || null}
    </span>
  );
}

/** The own offer's transfer tag and countdown while the offer runs; it follows the clock only for an offer. */
function TransferTag({
  order,
  riderId,
  onTransferEnd,
}: {
  order: TakeoutDeliveryOrderItem;
  riderId: number;
  onTransferEnd: () => void;
}) {
  const transferEnd = useClockValue((now) => headerTransferEnd(order, riderId, now), {
    active: order.transfer,
  });
  useOfferEnd(order, transferEnd !== null, onTransferEnd);
  if (transferEnd === null) return null;
  return (
    <span data-testid="card-transfer-tag" className="order-card-transfer">
      {cardTag({ text: '转单', fill: 'orange' })}
      <CountDownWidget key={transferEnd} endTime={transferEnd} />
    </span>
  );
}

/**
 * Calls `onEnd` once when the offer shown for this leg ends on the clock. The tag leaves at that tick, so its
 * countdown is gone before its own finish would fire; a leg that comes in anew without an offer calls nothing.
 */
function useOfferEnd(order: TakeoutDeliveryOrderItem, open: boolean, onEnd: () => void): void {
  const shownFor = useRef<TakeoutDeliveryOrderItem | null>(null);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const ended = !open && shownFor.current === order;
    shownFor.current = open ? order : null;
    if (ended) end.current();
  }, [order, open]);
}

export function DeliveryOrderListItemHeaderWidget({
  order,
  config,
  riderId,
  onTransferEnd,
}: DeliveryOrderListItemHeaderProps) {
  const income = headerIncome(order, riderId);
  const label = sectionLabel(order);
  return (
    <div data-testid="card-header" className="order-card-header">
      {order.book && cardTag({ text: '预约', fill: 'orange' })}
      <LiveDeadline order={order} acceptMode={cardAcceptMode(order, config)} />
      <span className="order-card-fill" />
      {income && (
        <span data-testid="card-income" className="order-card-income">
          {income.subsidyNote && <span className="order-card-income-note">{income.subsidyNote}</span>}
          <span className="order-card-income-sign">￥</span>
          <span className="order-card-income-profit">{income.profit}</span>
        </span>
      )}
      <TransferTag order={order} riderId={riderId} onTransferEnd={onTransferEnd} />
      {label && (
        <span
          className={label.subsidyNote ? 'order-card-section order-card-section-noted' : 'order-card-section'}
        >
          {label.subsidyNote && <span className="order-card-section-note">{label.subsidyNote}</span>}
          {cardTag({ text: label.text, fill: SECTION_TONES[label.colour] })}
        </span>
      )}
    </div>
  );
}
