// The card of one parcel order in the rider's lists: the order at a glance and the one action its state calls for.
import { memo, useEffect, useRef, useState } from 'react';
import type { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import { AppColors, TakeoutColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import { MyButton } from '../../widget/my_button';
import { DistributionInfo, oneLine, StateText } from '../../widget/order/distribution_info';
import { useClockValue } from '../../widget/ticker';
import { openExpressErrandOrderDetails } from './delivery_express_errand_order_details_page';
import { ErrandCardActions, screenErrandCardDeps } from './errand_card_actions';
import { cardAction, profitText, shownAddress, windowText } from './errand_rules';
import { showErrandCompleteDialog } from './widget/errand_complete_dialog';
import { ERRAND_RED, StationAddress } from './widget/station_parcel_item';

/** The card redraws this long after its completion dialog closes. */
export const REBUILD_AFTER_DIALOG_MS = 50;

/**
 * The common look of the grab, pick-up and complete buttons. The refund button is styled on its
 * own in `ActionArea`.
 */
function CardButton({ text, onPressed, testId }: { text: string; onPressed: () => void; testId: string }) {
  return (
    <MyButton
      text={text}
      testId={testId}
      busyRule
      onPressed={onPressed}
      textStyle={{ fontSize: cssSp(30), fontWeight: 500, color: '#FFFFFF' }}
      backgroundColor={AppColors.primary}
      borderRadius={cssW(12)}
      padding={`${cssH(20)} 0`}
      style={{ width: '100%' }}
    />
  );
}

/**
 * An order without parcel lines gets no box. The note about pick-up details lives inside the box
 * and shows only while `deliveryState` is 0, so an untaken order with no lines shows neither.
 */
function ParcelBox({ item }: { item: DeliveryExpressErrandOrderItem }) {
  if (item.parcelList.length === 0) return null;
  return (
    <div
      data-testid="errand-card-parcels"
      style={{
        marginTop: cssH(20),
        background: '#F7F7F7',
        borderRadius: cssW(10),
        padding: `${cssH(16)} ${cssW(20)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: cssH(8),
        fontSize: cssSp(26),
        color: TakeoutColors.black,
      }}
    >
      {item.parcelList.map((line, i) => (
        // Lines have no id of their own; their place is their key.
        // biome-ignore lint/suspicious/noArrayIndexKey: parcel lines are never reordered within a record
        <div key={i} style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{line.name}</span>
          <span>{`x${line.parcelNum}`}</span>
        </div>
      ))}
      {item.deliveryState === 0 && (
        <div data-testid="errand-card-note" style={{ fontSize: cssSp(24), color: ERRAND_RED }}>
          取件信息抢单后见订单详情
        </div>
      )}
    </div>
  );
}

function ActionArea({
  item,
  actions,
  onDialogClosed,
}: {
  item: DeliveryExpressErrandOrderItem;
  actions: ErrandCardActions;
  onDialogClosed: () => void;
}) {
  // `cardAction` alone decides which action the card offers; this component only maps the answer
  // to a button. The record is passed to `actions` on each press, so the handler works with the
  // one currently shown.
  const action = cardAction(item);
  const wrap = (child: JSX.Element) => <div style={{ marginTop: cssH(24) }}>{child}</div>;
  switch (action) {
    // The grab and pick-up buttons fill the same place in the tree with the same component. Their
    // keys make React mount a new button when the action or order changes, as from `grab-EO1` to
    // `pickUp-EO1`, so nothing held inside the old button carries over to the new action.
    case 'grab':
      return wrap(
        <CardButton
          key={`grab-${item.orderNo}`}
          text="抢单"
          testId="errand-card-grab"
          onPressed={() => void actions.receiveOrder(item)}
        />,
      );
    case 'refundRecords':
      return wrap(
        <button
          type="button"
          data-testid="errand-card-refunds"
          onClick={() => actions.openRefundRecords(item)}
          style={{
            width: '100%',
            border: 'none',
            borderRadius: cssW(12),
            background: '#FFF3E0',
            color: AppColors.primary,
            fontSize: cssSp(28),
            padding: `${cssH(20)} 0`,
          }}
        >
          查看退款记录，处理退款
        </button>,
      );
    case 'pickUp':
      return wrap(
        <CardButton
          key={`pickUp-${item.orderNo}`}
          text="已取件，开始配送"
          testId="errand-card-pick-up"
          onPressed={() => void actions.deliveryStart(item)}
        />,
      );
    case 'complete':
      // The redraw is scheduled once the promise from `deliveryComplete` resolves; if it rejects,
      // `onDialogClosed` is not called.
      return wrap(
        <CardButton
          text="配送完成"
          testId="errand-card-complete"
          onPressed={() => void actions.deliveryComplete(item).then(onDialogClosed)}
        />,
      );
    // No action for this state: a small spacer closes the card instead of a button.
    default:
      return <div style={{ height: cssH(20) }} />;
  }
}

/** The delivery window: the one part of the card on the shared ticker; it redraws when its text changes. */
function ErrandWindow({ item, untaken }: { item: DeliveryExpressErrandOrderItem; untaken: boolean }) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on every render. An empty text hides the whole window, including the word after it.
  const window = useClockValue((now) => windowText(item, now));
  if (window === '') return null;
  return (
    <span style={{ fontSize: cssSp(32), fontWeight: 600 }}>
      <span data-testid="errand-window" style={{ color: untaken ? ERRAND_RED : TakeoutColors.black }}>
        {window}
      </span>
      <span style={{ marginLeft: cssW(8), color: TakeoutColors.black }}>送达</span>
    </span>
  );
}

function ExpressErrandCard({ item }: { item: DeliveryExpressErrandOrderItem }) {
  // The initialiser runs once per mounted card, so one actions object serves all its later
  // renders, even when the record changes.
  const [actions] = useState(() => new ErrandCardActions(screenErrandCardDeps(showErrandCompleteDialog)));
  // The count itself is never read. Raising it gives React a new state value, which redraws the
  // card even when `memo` sees the same record object, so changes made inside that object can
  // appear.
  const [, setRedraw] = useState(0);
  // A ref keeps the pending timer across renders without causing one; null means nothing is
  // waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With empty dependencies the cleanup waits for the unmount. It reads the ref at that moment, so
  // it cancels the latest timer and no redraw fires for a card that has left the list.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // A second call restarts the wait, so closings at 0 ms and 30 ms give one redraw at 80 ms, not
  // two.
  const redrawSoon = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRedraw((n) => n + 1);
    }, REBUILD_AFTER_DIALOG_MS);
  };

  // An untaken order shows its window and profit in red and leaves out the state text.
  const untaken = item.deliveryState === 0;
  // Null means there is no amount to show, as for a zero profit, and the element is left out.
  const profit = profitText(item.deliveryProfit);
  // Only the inner content block opens the details page. `ActionArea` is its sibling, not its
  // child, so a press on the action button does not bubble into that click handler. Moving the
  // button inside the block would make each press open the details too.
  return (
    <article
      data-testid="errand-card"
      data-order-no={item.orderNo}
      style={{
        background: '#FFFFFF',
        borderRadius: cssW(16),
        padding: cssW(30),
        margin: `${cssH(20)} ${cssW(24)} 0`,
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid="errand-card-content"
        onClick={() => void openExpressErrandOrderDetails(item.orderNo)}
        style={{ cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: cssW(12) }}>
          <ErrandWindow item={item} untaken={untaken} />
          <span style={{ flex: 1 }} />
          {profit !== null && (
            <span
              data-testid="errand-card-profit"
              style={{ fontSize: cssSp(32), fontWeight: 600, color: untaken ? ERRAND_RED : '#666666' }}
            >
              {profit}
            </span>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: cssW(12), marginTop: cssH(24) }}>
          {DistributionInfo.nodeWidget('送', TakeoutColors.red)}
          <span
            style={{ ...oneLine, flex: 1, fontSize: cssSp(30), fontWeight: 600, color: TakeoutColors.black }}
          >
            {shownAddress(item.userAddress)}
          </span>
          {!untaken && (
            <StateText testId="errand-card-state" text={item.stateStr} color={TakeoutColors.grey} />
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: cssW(12), marginTop: cssH(20) }}>
          {DistributionInfo.nodeWidget('店', TakeoutColors.orange)}
          <span
            style={{ ...oneLine, flex: 1, fontSize: cssSp(30), fontWeight: 600, color: TakeoutColors.black }}
          >
            {item.stationName}
          </span>
          <span style={{ flex: 'none', fontSize: cssSp(24), color: TakeoutColors.grey }}>
            {`共${item.parcelNum}个包裹`}
          </span>
        </div>
        <div style={{ paddingLeft: cssW(46) }}>
          <StationAddress address={item.stationAddress} />
        </div>
        <ParcelBox item={item} />
      </div>
      <ActionArea item={item} actions={actions} onDialogClosed={redrawSoon} />
    </article>
  );
}

/** The card of one parcel order; a list's rebuild leaves a card alone while its record is the same. */
export const DeliveryExpressErrandOrderListItemWidget = memo(ExpressErrandCard);
