// The rows of the order history: a past takeout leg and a past parcel order; a tap opens the details page.
import type { ReactNode } from 'react';
import type { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { openings } from '../../res/openings';
import { AppColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import { DistributionInfo, oneLine } from '../../widget/order/distribution_info';
import { shownAddress } from '../delivery_express_errand/errand_rules';
import { CardTag } from '../delivery_takeout_order/widget/card_bits';
import { historyTimeText, parcelCountText, takeoutDestination } from './history_order_rules';

/**
 * Compared with both the start and the end point type of a takeout leg. The site tag depends on
 * this value alone, while the destination text leaves out just types 0 and 3, so an end type of 1
 * would print the end point's name without a tag.
 */
const SITE = 2;
export const HistoryColors = {
  takeoutRed: '#FF472D',
  errandRed: '#FF5B53',
  orange: AppColors.primary,
  siteTag: '#FF7800',
  grey: '#999999',
  black: '#333333',
} as const;

/**
 * The colour falls back to black when left out. Callers spread the result into a larger style, so
 * keys written after the spread, such as fontWeight, are added to it or win over it.
 */
const text = (size: number, color: string = HistoryColors.black) => ({ fontSize: cssSp(size), color });

/**
 * The whole row is one button, so a tap anywhere on the white card runs onTap. The outer padding
 * has no bottom part: the space between rows comes from the top of the next one.
 */
function RowCard({
  testId,
  orderNo,
  onTap,
  children,
}: {
  testId: string;
  /**
   * Written to the data attribute and nowhere else; the tap uses what onTap has captured, so both
   * must come from the same order.
   */
  orderNo: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div style={{ padding: `${cssH(16)} ${cssW(20)} 0` }}>
      <button
        type="button"
        data-testid={testId}
        data-order-no={orderNo}
        onClick={onTap}
        style={{
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: cssH(18),
          border: 'none',
          borderRadius: cssW(16),
          background: '#FFFFFF',
          padding: `${cssH(24)} ${cssW(24)}`,
          textAlign: 'left',
        }}
      >
        {children}
      </button>
    </div>
  );
}

/**
 * Takes the two time fields instead of a whole order, which lets takeout legs and parcel orders
 * share it. The empty growing span pushes the state text to the right edge.
 */
function TimeLine({
  item,
  stateText,
}: {
  item: { completedAt: string; orderGetAt: string };
  stateText: string;
}) {
  // A completedAt of "2024-05-09 18:42:10" gives "05-09 18:42" with 送达. If it is empty, orderGetAt
  // is cut the same way with 接单, and if both are empty the time is blank but the label stays.
  const { time, label } = historyTimeText(item);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: cssW(10), width: '100%' }}>
      <span style={{ ...text(28), fontWeight: 600 }}>{time}</span>
      <span style={text(26)}>{label}</span>
      <span style={{ flex: 1 }} />
      <span style={text(26, HistoryColors.grey)} data-testid="history-state">
        {stateText}
      </span>
    </div>
  );
}

const SiteTag = () => <CardTag text="站点" color={HistoryColors.siteTag} />;

/**
 * The zero minimum width lets a line shrink below the width of its text inside a flex parent;
 * otherwise a long address could stretch the card's content.
 */
const line = { display: 'flex', alignItems: 'center', gap: cssW(12), width: '100%', minWidth: 0 } as const;

export function DeliveryTakeoutOrderHistoryListItemWidget({ order }: { order: TakeoutDeliveryOrderItem }) {
  // Decides both the 取 badge in the left column and the pick-up line in the right one. The columns
  // are laid out separately, so the two must appear or vanish together to stay paired.
  const fromSite = order.startPointType === SITE;
  return (
    <RowCard
      testId="history-takeout-row"
      orderNo={order.orderNo}
      onTap={() => void openings.takeoutDetails(order.orderNo)}
    >
      <TimeLine item={order} stateText={order.stateStr} />
      <div style={{ ...line, alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(12), flex: 'none' }}>
          {DistributionInfo.nodeWidget('送', HistoryColors.takeoutRed)}
          {fromSite && DistributionInfo.nodeWidget('取', HistoryColors.orange)}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(12), flex: 1, minWidth: 0 }}>
          <div style={line}>
            <span style={{ ...text(28), ...oneLine }}>{takeoutDestination(order)}</span>
            {order.endPointType === SITE && <SiteTag />}
          </div>
          {fromSite && (
            <div style={line}>
              <span style={{ ...text(26, HistoryColors.grey), ...oneLine }}>{order.startPointName}</span>
              <SiteTag />
            </div>
          )}
        </div>
      </div>
      <div style={line}>
        {DistributionInfo.nodeWidget('店', HistoryColors.orange)}
        <span style={{ ...text(26, HistoryColors.grey), ...oneLine, flex: 1 }}>
          {order.storeOrder.shopName}
        </span>
        {order.billNo !== '' && <span style={text(26)}>#{order.billNo}</span>}
      </div>
    </RowCard>
  );
}

/**
 * Has no point types to choose by, so the 送 line is always the user's address and the 店 line the
 * station. A parcelNum of 3 is shown as 共3个包裹.
 */
export function DeliveryExpressErrandOrderHistoryListItemWidget({
  item,
}: {
  item: DeliveryExpressErrandOrderItem;
}) {
  return (
    <RowCard
      testId="history-express-row"
      orderNo={item.orderNo}
      onTap={() => void openings.errandDetails(item.orderNo)}
    >
      <TimeLine item={item} stateText={item.stateStr} />
      <div style={line}>
        {DistributionInfo.nodeWidget('送', HistoryColors.errandRed)}
        <span style={{ ...text(28, '#000000'), ...oneLine }}>{shownAddress(item.userAddress)}</span>
      </div>
      <div style={line}>
        {DistributionInfo.nodeWidget('店', HistoryColors.orange)}
        <span style={{ ...text(26, HistoryColors.grey), ...oneLine, flex: 1 }}>{item.stationName}</span>
        <span style={text(26, HistoryColors.grey)}>{parcelCountText(item.parcelNum)}</span>
      </div>
    </RowCard>
  );
}
