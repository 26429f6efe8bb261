// The shop line of the card with its live meal-ready time, and the previous-site line with its live leg time.
import type {
  TakeoutDeliveryOrderItem,
  TakeoutDeliveryStoreOrder,
} from '../../../model/delivery/delivery_takeout_order_model';
import { cssSp, cssW } from '../../../util/screen';
import { NoteLine, oneLine } from '../../../widget/order/distribution_info';
import { useNow } from '../../../widget/ticker';
import {
  type CardConfig,
  type PrevWordColour,
  prevStateWord,
  type ShopBadgeColour,
  shopBadgeColour,
  shopNameBold,
  shopStateText,
  showLegTime,
  showMealReadyTime,
  showShopNote,
  showStartPointNote,
} from '../order_card_rules';
import { type LiveColour, type LiveTime, legTime, mealReadyTime } from '../order_card_times';
import { BadgeRow, NodeBadge, SiteTag } from './card_bits';
import { CardColors } from './card_colors';

const LIVE_COLOURS: Record<LiveColour, string> = {
  orange: CardColors.orange,
  red: CardColors.red,
  dark: CardColors.dark,
  black: CardColors.black,
  grey: CardColors.grey,
};

function LiveTimeText({ time, testId }: { time: LiveTime | null; testId: string }) {
  if (!time || (time.label === '' && time.value === '')) return null;
  return (
    <span
      data-testid={testId}
      style={{ flex: 'none', fontSize: cssSp(24), color: CardColors.grey, whiteSpace: 'nowrap' }}
    >
      {time.label}
      <span style={{ color: LIVE_COLOURS[time.colour] }}>{time.value}</span>
    </span>
  );
}

/** The meal-ready time: counting to the projected ready time, or the minutes since the goods were ready. */
export function DeliveryStoreOrderTimeWidget({ storeOrder }: { storeOrder: TakeoutDeliveryStoreOrder }) {
  const now = useNow();
  return <LiveTimeText time={mealReadyTime(storeOrder, now)} testId="meal-ready-time" />;
}

type LegTimeInput = Pick<
  TakeoutDeliveryOrderItem,
  'prevDeliveryState' | 'deliveryState' | 'prevCompletedAt' | 'prevProjectedDeliveredAt'
>;

/** The leg time: counting to the previous leg's projected time, or the minutes since it arrived. */
export function DeliveryOrderTimeWidget({ leg }: { leg: LegTimeInput }) {
  const now = useNow();
  return <LiveTimeText time={legTime(leg, now)} testId="leg-time" />;
}

const BADGE_COLOURS: Record<ShopBadgeColour, string> = {
  green: CardColors.green,
  orange: CardColors.shopOrange,
  grey: CardColors.deepGrey,
};

export interface ShopSketchProps {
  order: TakeoutDeliveryOrderItem;
  config: CardConfig;
  hidePickupNote: boolean;
}

export function ShopSketchWidget({ order, config, hidePickupNote }: ShopSketchProps) {
  const store = order.storeOrder;
  const state = shopStateText(order);
  return (
    <div data-testid="shop-sketch">
      <BadgeRow
        badge={<NodeBadge label="店" color={BADGE_COLOURS[shopBadgeColour(order)]} />}
        end={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: cssW(10), flex: 'none' }}>
            {showMealReadyTime(order, config) && <DeliveryStoreOrderTimeWidget storeOrder={store} />}
            {state && (
              <span style={{ fontSize: cssSp(24), color: state.green ? CardColors.green : CardColors.grey }}>
                {state.text}
              </span>
            )}
          </span>
        }
      >
        <span
          style={{
            ...oneLine,
            fontSize: cssSp(shopNameBold(order, config) ? 30 : 28),
            fontWeight: shopNameBold(order, config) ? 600 : 400,
            color: CardColors.dark,
          }}
        >
          {store.shopName}
        </span>
      </BadgeRow>
      {showShopNote(order, hidePickupNote) && <NoteLine note={store.addressNote} />}
    </div>
  );
}

const WORD_COLOURS: Record<PrevWordColour, string> = {
  green: CardColors.green,
  orange: CardColors.shopOrange,
  grey: CardColors.grey,
};

/** The site this leg starts from, with the previous leg's progress (the badge is the route's). */
export function PrevPointSketchWidget({
  order,
  hidePickupNote,
}: {
  order: TakeoutDeliveryOrderItem;
  hidePickupNote: boolean;
}) {
  const word = prevStateWord(order);
  return (
    <div data-testid="prev-point-sketch" style={{ flex: 1, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(8), minWidth: 0 }}>
        <span
          style={{
            ...oneLine,
            fontSize: cssSp(28),
            fontWeight: order.deliveryState === 1 ? 600 : 400,
            color: CardColors.dark,
          }}
        >
          {order.startPointName}
        </span>
        <SiteTag />
        <span style={{ flex: 1 }} />
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: cssW(10), flex: 'none' }}>
          {showLegTime(order) && <DeliveryOrderTimeWidget leg={order} />}
          {word && <span style={{ fontSize: cssSp(24), color: WORD_COLOURS[word.colour] }}>{word.text}</span>}
        </span>
      </div>
      {showStartPointNote(order, hidePickupNote) && <NoteLine note={order.startPointNote} indent={0} />}
    </div>
  );
}
