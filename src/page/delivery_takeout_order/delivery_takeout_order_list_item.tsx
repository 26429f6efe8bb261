// The one card of a takeout leg in every takeout list: header, bill row, shop and route lines, riders,
// notes and the footer's actions. A tap outside its buttons opens the details page.
import './order_card.css';
import { type MouseEvent, memo, type ReactNode, useEffect, useRef, useState } from 'react';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { useListenable } from '../../notifier/use_listenable';
import { LaunchTool } from '../../util/launch_tool';
import { CountDownWidget } from '../../widget/count_down_widget';
import { MyButton } from '../../widget/my_button';
import { ticker } from '../../widget/ticker';
import { DeliveryOrderDetailsPage } from './delivery_order_details_page';
import { OrderCardActions, screenCardDeps } from './order_card_actions';
import {
  billNoText,
  billRowStateText,
  type CardAction,
  type CardConfig,
  cardDestination,
  cardRows,
  destinationBold,
  footerActions,
  pickUpBadgeGreen,
  prevRiderTag,
  showEndPointNote,
  takenAtText,
} from './order_card_rules';
import { badgeRow, cardTag, nodeBadge, noteLine, siteTag } from './widget/card_bits';
import { screenCardDialogs } from './widget/card_check_dialogs';
import { DeliveryOrderListItemHeaderWidget } from './widget/order_list_item_header';
import { DeliveryOverdueLabelWidget } from './widget/overdue_label';
import { prevPointSketch, shopSketch } from './widget/shop_sketch';

/**
 * What a list hands to each card. onCompleted runs after a successful completion, before the
 * events are fired. hidePickupNote counts as false when left out, and it reaches the previous
 * point's sketch and the lower shop sketch; the upper shop sketch is given false whatever the list
 * says.
 */
export interface DeliveryTakeoutOrderListItemProps {
  order: TakeoutDeliveryOrderItem;
  onCompleted?: () => void;
  hidePickupNote?: boolean;
}

/**
 * The promise of push is returned because the controller ignores further card taps until it
 * settles. The false says that no scan opened the page.
 */
const openDetails = (orderNo: string) => new DeliveryOrderDetailsPage(orderNo, false).push();

/** Taps on buttons and phone links stay theirs. */
const stop = (e: MouseEvent) => e.stopPropagation();
/** Taps on the footer's buttons stay theirs; a tap on the footer itself opens the details. */
const stopInside = (e: MouseEvent) => {
  // target is the innermost element clicked and currentTarget is the footer. A click on a button's
  // text has the text's element as target, so it is stopped here, after the button's own handler
  // has run on the way up. A click on the footer's padding has both equal and bubbles on to the
  // card.
  if (e.target !== e.currentTarget) stop(e);
};

// The card's parts hold no state: the card calls them as functions, so that they mount no components of their own.

function phoneLink(phone: string) {
  // The link shows a fixed label, never the number. Callers check for an empty phone first, as
  // this function does not.
  return (
    <button
      type="button"
      className="kit-pressable order-card-phone"
      onClick={(e) => {
        // Without this the click would bubble to the card and open the details page along with the
        // call.
        stop(e);
        void LaunchTool.callPhone(phone);
      }}
    >
      配送员
    </button>
  );
}

/**
 * Shared by the rows for the next and the previous rider; only the latter passes a state tag. An
 * empty phone puts false in the link's place, which React draws as nothing.
 */
function riderRow(name: string, tag: string, phone: string, state?: ReactNode) {
  return badgeRow(
    nodeBadge('配', 'blue'),
    <>
      <span className="order-card-one-line order-card-name">{name}</span>
      {cardTag({ text: tag, ink: 'blue' })}
      {state}
    </>,
    phone !== '' && phoneLink(phone),
  );
}

/**
 * Draws the destination and, when the leg starts at point type 2, a second part below it for the
 * pick-up point, joined by a line. For other start types the destination stands alone and the shop
 * appears through the card's shop rows. It is called as a plain function, so it must not use
 * hooks.
 */
function route(order: TakeoutDeliveryOrderItem, hidePickupNote: boolean) {
  const fromSite = order.startPointType === 2;
  // Worked out once because it colours two things that must agree: the joining line and the 取
  // badge.
  const green = pickUpBadgeGreen(order);
  return (
    <div data-testid="card-route" className="order-card-route">
      <div className="order-card-route-leg">
        {fromSite ? (
          <div className="order-card-route-badges">
            {nodeBadge('送', 'red')}
            <span
              className={
                green ? 'order-card-route-line order-card-route-line-green' : 'order-card-route-line'
              }
            />
          </div>
        ) : (
          nodeBadge('送', 'red')
        )}
        <div className={fromSite ? 'order-card-route-to order-card-route-to-above' : 'order-card-route-to'}>
          <div className="order-card-row">
            <span
              data-testid="card-destination"
              className={
                destinationBold(order)
                  ? 'order-card-one-line order-card-name order-card-destination-large'
                  : 'order-card-one-line order-card-name'
              }
            >
              {cardDestination(order)}
            </span>
            {order.endPointType === 2 && siteTag()}
          </div>
          {showEndPointNote(order) && noteLine(order.endPointNote, true)}
        </div>
      </div>
      {fromSite && (
        <div className="order-card-route-leg">
          {nodeBadge('取', green ? 'green' : 'orange')}
          {prevPointSketch(order, hidePickupNote)}
        </div>
      )}
    </div>
  );
}

/** The footer button's classes: red to end an offer, grey for refund records, else the orange gradient. */
const actionLook = (key: CardAction['key']) =>
  key === 'endTransfer'
    ? 'order-card-button order-card-button-red'
    : key === 'refundRecords'
      ? 'order-card-button order-card-button-grey'
      : 'order-card-button order-card-button-orange';

/**
 * Turns the allowed actions into buttons, each sending its key to controller.tap. Accepting a
 * transfer has its own markup because a running countdown sits inside its label. That countdown is
 * keyed by its end time, so a new offer starts a new one, and when it finishes the card is redrawn
 * and footerActions judges the offer again with a later time.
 */
function footer(order: TakeoutDeliveryOrderItem, actions: CardAction[], controller: OrderCardActions) {
  // With no actions there is no footer element at all, so no empty strip is left under the card.
  if (actions.length === 0) return null;
  return (
    <div className="order-card-footer" data-testid="card-footer" onClick={stopInside} onKeyDown={undefined}>
      {actions.map((a) =>
        a.key === 'acceptTransfer' ? (
          <button
            type="button"
            key={a.key}
            data-testid="card-acceptTransfer"
            className="kit-pressable order-card-accept"
            onClick={(e) => {
              stop(e);
              void controller.tap(a.key);
            }}
          >
            {a.text}
            <CountDownWidget
              key={order.transferEndAt}
              endTime={order.transferEndAt}
              onFinish={() => controller.rebuild()}
            />
          </button>
        ) : (
          <MyButton
            key={a.key}
            text={a.text}
            testId={`card-${a.key}`}
            busyRule={a.pressLocked}
            onPressed={() => void controller.tap(a.key)}
            className={actionLook(a.key)}
            textClassName="order-card-button-text"
          />
        ),
      )}
    </div>
  );
}

/**
 * Draws the card from the rules: cardRows says which rows appear, while the markup below fixes
 * their order. Actions go through one controller that lives as long as the mounted card.
 */
function TakeoutOrderCard({ order, onCompleted, hidePickupNote = false }: DeliveryTakeoutOrderListItemProps) {
  // The controller is created once, so closures over the props would hold the first leg for good.
  // Through this ref, rewritten on each render, it reads the current one: if a reload swaps the
  // leg for a newer object, the next tap sends that object's order number. The same goes for
  // onCompleted, which may be absent and is therefore called with a question mark.
  const latest = useRef({ order, onCompleted });
  latest.current = { order, onCompleted };
  const [controller] = useState(
    () =>
      new OrderCardActions(
        () => latest.current.order,
        () => latest.current.onCompleted?.(),
        screenCardDeps(screenCardDialogs, openDetails),
      ),
  );
  // Lets the card redraw itself: memo skips renders caused by the parent with equal props, not
  // those that come from the card's own subscription.
  useListenable(controller);
  // attach returns its detach, which React runs as the cleanup, so a rebuild still waiting after
  // the completion dialog is cancelled when the card unmounts.
  useEffect(() => controller.attach(), [controller]);

  // Read at each build; the card does not listen to them.
  const config: CardConfig = DeliveryConfigNotifier.current;
  const riderId = CurrentDistributorNotifier.current.id;
  // One reading serves both the overdue label and the footer's actions, so they are judged at the
  // same moment. It moves on only when the card renders again.
  const now = ticker.now();
  const rows = cardRows(order, config);
  const has = (row: (typeof rows)[number]) => rows.includes(row);
  // May be null although the row is shown. The left span then stays empty and the state text can
  // still appear beside it.
  const bill = billNoText(order, config);
  const billState = billRowStateText(order);
  // A missing tag passes through as a falsy state and draws nothing. An orange one gets the
  // shopOrange fill with no ink named; any other gets tagGrey with deepGrey ink.
  const prevTag = prevRiderTag(order);

  // The whole card is the tap target for the details page, so a new control placed outside the
  // footer must stop its own clicks, as the phone link does.
  return (
    <div
      className="order-card"
      data-testid="order-card"
      data-order-no={order.orderNo}
      onClick={() => controller.openDetails()}
    >
      {has('header') && (
        <DeliveryOrderListItemHeaderWidget
          order={order}
          config={config}
          riderId={riderId}
          onTransferEnd={() => controller.reloadMainPicking()}
        />
      )}
      {has('billNo') && (
        <div className="order-card-bill" data-testid="card-bill">
          <span className="order-card-one-line order-card-bill-no">
            {bill !== null && (
              <>
                <span className="order-card-bill-label">取单号</span>
                <span className="order-card-bill-value">{bill}</span>
              </>
            )}
          </span>
          {billState !== null && <span className="order-card-grey">{billState}</span>}
        </div>
      )}
      {has('shopTop') && shopSketch({ order, config, hidePickupNote: false })}
      {route(order, hidePickupNote)}
      {has('shopBelow') && shopSketch({ order, config, hidePickupNote })}
      {has('nextRider') && riderRow(order.nextDistributorName, '后段配送员', order.nextDistributorPhone)}
      {has('prevRider') &&
        riderRow(
          order.prevDistributorName,
          '前段配送员',
          order.prevDistributorPhone,
          prevTag &&
            cardTag({
              text: prevTag.text,
              fill: prevTag.orange ? 'shopOrange' : 'tagGrey',
              ink: prevTag.orange ? undefined : 'deepGrey',
            }),
        )}
      {has('takenAt') && (
        <div data-testid="card-taken-at">
          <div className="order-card-grey">
            接单时间<span className="order-card-taken-at-value">{takenAtText(order)}</span>
          </div>
          {order.abnormal.size > 0 && <DeliveryOverdueLabelWidget leg={order} now={now} />}
        </div>
      )}
      {has('note') && (
        <div className="order-card-note" data-testid="card-note">
          {cardTag({ text: '备注', fill: 'orange' })}
          <span className="order-card-note-text">{order.deliveryNote}</span>
        </div>
      )}
      {has('merchantNotice') && (
        <div data-testid="card-merchant-notice" className="order-card-merchant-notice">
          其余路段尚未接单，接单后才通知商家接单，商家接单前可取消抢单
        </div>
      )}
      {footer(order, footerActions(order, config, riderId, now), controller)}
    </div>
  );
}

/** The card of one leg; a list's rebuild leaves a card alone while its leg and inputs are the same. */
export const DeliveryTakeoutOrderListItemWidget = memo(TakeoutOrderCard);
