// The shop line of the card with its live meal-ready time, and the previous-site line with its live leg time.
import type {
  TakeoutDeliveryOrderItem,
  TakeoutDeliveryStoreOrder,
} from '../../../model/delivery/delivery_takeout_order_model';
import { useClockValue } from '../../../widget/ticker';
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
import { nodeBadge, noteLine, siteTag } from './card_bits';
import { type CardTone, textTone } from './card_colors';
import { useLaidOutWhenChanged } from './live_layout';

/**
 * `Record` makes the compiler ask for a class for every `LiveColour`, so a colour added to the
 * time rules cannot be left without one here.
 */
const LIVE_TONES: Record<LiveColour, string> = {
  orange: textTone.orange,
  red: textTone.red,
  dark: textTone.dark,
  black: textTone.black,
  grey: textTone.grey,
};

/**
 * Shared by the two live times. No time, or a time with both texts empty, draws nothing, so no
 * empty span takes up room in the row; one filled text is enough to draw it.
 */
function liveTimeText(time: LiveTime | null, testId: string) {
  if (!time || (time.label === '' && time.value === '')) return null;
  return (
    <span data-testid={testId} className="order-card-small order-card-live">
      {time.label}
      <span className={LIVE_TONES[time.colour]}>{time.value}</span>
    </span>
  );
}

/** The meal-ready time: counting to the projected ready time, or the minutes since the goods were ready. */
export function DeliveryStoreOrderTimeWidget({ storeOrder }: { storeOrder: TakeoutDeliveryStoreOrder }) {
  // Worked out from the clock's `now`, inside a component of its own, so that the ticking stays
  // out of `shopSketch`, which is a plain function and calls no hooks.
  const time = useClockValue((now) => mealReadyTime(storeOrder, now));
  // Runs before `liveTimeText` may answer null, so the hooks keep the same order whether or not
  // there is a time to show.
  useLaidOutWhenChanged(time);
  return liveTimeText(time, 'meal-ready-time');
}

/**
 * The four fields are all that the leg time may read; a rule that needs another field has to widen
 * this type first.
 */
type LegTimeInput = Pick<
  TakeoutDeliveryOrderItem,
  'prevDeliveryState' | 'deliveryState' | 'prevCompletedAt' | 'prevProjectedDeliveredAt'
>;

/** The leg time: counting to the previous leg's projected time, or the minutes since it arrived. */
export function DeliveryOrderTimeWidget({ leg }: { leg: LegTimeInput }) {
  // The same path as the meal-ready time, with the previous leg's state and times as its input.
  const time = useClockValue((now) => legTime(leg, now));
  useLaidOutWhenChanged(time);
  return liveTimeText(time, 'leg-time');
}

/**
 * The rule's colour names are not the tone names: its orange is drawn as `shopOrange` and its grey
 * as `deepGrey`.
 */
const BADGE_TONES: Record<ShopBadgeColour, CardTone> = {
  green: 'green',
  orange: 'shopOrange',
  grey: 'deepGrey',
};

/**
 * `hidePickupNote` is the caller's wish and is passed on to `showShopNote`, which decides together
 * with the order whether the note line is drawn.
 */
export interface ShopSketchProps {
  order: TakeoutDeliveryOrderItem;
  config: CardConfig;
  hidePickupNote: boolean;
}

/** The shop line (called by the card as a function: it holds no state). */
export function shopSketch({ order, config, hidePickupNote }: ShopSketchProps) {
  const store = order.storeOrder;
  // May be empty, in which case the state text is left out; its `green` flag adds the green class,
  // and without it the text keeps the row's plain small style.
  const state = shopStateText(order);
  return (
    <div data-testid="shop-sketch">
      <div className="order-card-badge-row">
        {nodeBadge('店', BADGE_TONES[shopBadgeColour(order)])}
        <span
          className={
            shopNameBold(order, config)
              ? 'order-card-one-line order-card-fill order-card-name order-card-name-large'
              : 'order-card-one-line order-card-fill order-card-name'
          }
        >
          {store.shopName}
        </span>
        <span className="order-card-ends">
          {showMealReadyTime(order, config) && <DeliveryStoreOrderTimeWidget storeOrder={store} />}
          {state && (
            <span className={state.green ? 'order-card-small order-card-c-green' : 'order-card-small'}>
              {state.text}
            </span>
          )}
        </span>
      </div>
      {showShopNote(order, hidePickupNote) && noteLine(store.addressNote)}
    </div>
  );
}

/**
 * Orange here is `shopOrange`, while `LIVE_TONES` takes the plain `orange`; the word and the leg
 * time stand side by side in one row, so the two maps are not interchangeable.
 */
const WORD_TONES: Record<PrevWordColour, string> = {
  green: textTone.green,
  orange: textTone.shopOrange,
  grey: textTone.grey,
};

/** The site this leg starts from, with the previous leg's progress (the badge is the route's). */
export function prevPointSketch(order: TakeoutDeliveryOrderItem, hidePickupNote: boolean) {
  // Decided apart from `showLegTime`: the row can hold the live time, the word, both or neither.
  // The site's name is bold while the leg's `deliveryState` is 1.
  const word = prevStateWord(order);
  return (
    <div data-testid="prev-point-sketch" className="order-card-prev-point">
      <div className="order-card-row">
        <span
          className={
            order.deliveryState === 1
              ? 'order-card-one-line order-card-name order-card-bold'
              : 'order-card-one-line order-card-name'
          }
        >
          {order.startPointName}
        </span>
        {siteTag()}
        <span className="order-card-fill" />
        <span className="order-card-ends">
          {showLegTime(order) && <DeliveryOrderTimeWidget leg={order} />}
          {word && <span className={`order-card-small ${WORD_TONES[word.colour]}`}>{word.text}</span>}
        </span>
      </div>
      {showStartPointNote(order, hidePickupNote) && noteLine(order.startPointNote, true)}
    </div>
  );
}
