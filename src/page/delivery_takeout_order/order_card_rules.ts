// What the takeout order card shows and offers, as pure functions of (leg, configuration, rider id, now).

import { acceptModeOfSection, canAcquireDeliveryLeg } from '../../model/delivery/delivery_config';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { moneyShown } from '../../util/money_text';
import type { DetailsConfig } from './order_details_rules';

const SHOP = 1;
const SITE = 2;
const USER = 3;

/** The agent's modes the card reads at each build. */
export type CardConfig = DetailsConfig;

/** Accept mode of the leg's kind: 0 grab, 1 acquire, other values offer no taking. */
export const cardAcceptMode = (order: TakeoutDeliveryOrderItem, config: CardConfig): number =>
  acceptModeOfSection(config, order.deliverySectionType) ?? config.directAcceptMode;

const isOwn = (order: TakeoutDeliveryOrderItem, riderId: number) => order.distributorId === riderId;
const directOrFromShop = (order: TakeoutDeliveryOrderItem) =>
  order.deliverySectionType === 0 || order.deliverySectionType === 1;

/**
 * The card's pick-up: a taken leg whose shop order is preparing, ready or picked up; a to-user or
 * site-transfer leg only once the previous leg is completed (the pre-delivery modes play no part).
 */
export function cardCanPickUpGoods(order: TakeoutDeliveryOrderItem): boolean {
  if (order.refunding) return false;
  if (![2, 3, 4].includes(order.storeOrder.orderState)) return false;
  if (order.deliveryState !== 1) return false;
  if (directOrFromShop(order)) return true;
  return order.prevDeliveryState === 3;
}

export function cardShowBillNo(order: TakeoutDeliveryOrderItem, config: CardConfig): boolean {
  if (order.billNo === '') return false;
  if (order.deliveryState !== 0) return true;
  if (cardAcceptMode(order, config) !== 1) return false;
  if (directOrFromShop(order)) return true;
  return order.prevDeliveryState === 2 || order.prevDeliveryState === 3;
}

/** The bill row's "取单号 #…", hidden while shops wait for a grab-mode order's legs to be taken. */
export function billNoText(order: TakeoutDeliveryOrderItem, config: CardConfig): string | null {
  const hidden =
    order.takeoutOrderDeliveryState === 0 &&
    config.notifyMerchantAfterDeliveryReceipt &&
    cardAcceptMode(order, config) === 0;
  return hidden ? null : `#${order.billNo}`;
}

/** The state text at the right of the bill row. */
export function billRowStateText(order: TakeoutDeliveryOrderItem): string | null {
  return order.refunding || order.deliveryState === 3 || order.deliveryState === 4
    ? order.deliveryStateStr
    : null;
}

/** Whether the shop line goes above the route. */
export function topShowShop(order: TakeoutDeliveryOrderItem, config: CardConfig): boolean {
  if (order.deliveryState === 1) return order.billNo !== '';
  if (order.deliveryState !== 0) return false;
  if (order.deliverySectionType === 0 || order.startPointType === SHOP) return false;
  if (order.endPointType === USER) return config.multistageToUserAcceptMode === 1;
  if (order.endPointType === SITE) return config.multistageSiteTrainAcceptMode === 1;
  return false;
}

export type CardRow =
  | 'header'
  | 'billNo'
  | 'shopTop'
  | 'route'
  | 'shopBelow'
  | 'nextRider'
  | 'prevRider'
  | 'takenAt'
  | 'note'
  | 'merchantNotice'
  | 'footer';

/** The rows of the card, top to bottom. */
export function cardRows(order: TakeoutDeliveryOrderItem, config: CardConfig): CardRow[] {
  const rows: CardRow[] = [];
  const state = order.deliveryState;
  if (state === 0 || state === 1 || state === 2) rows.push('header');
  if (cardShowBillNo(order, config)) rows.push('billNo');
  const top = topShowShop(order, config);
  if (top) rows.push('shopTop');
  rows.push('route');
  if (!top) rows.push('shopBelow');
  if (
    order.endPointType !== 0 &&
    order.nextDistributorName !== '' &&
    order.nextDistributorPhone !== '' &&
    state === 2
  )
    rows.push('nextRider');
  if (
    state === 1 &&
    order.startPointType !== 0 &&
    (order.prevDistributorName !== '' || order.prevDistributorPhone !== '')
  )
    rows.push('prevRider');
  if (state === 3) rows.push('takenAt');
  if (order.deliveryNote !== '' && state !== 3 && state !== 4) rows.push('note');
  if (config.notifyMerchantAfterDeliveryReceipt && order.takeoutOrderDeliveryState === 0 && state === 1)
    rows.push('merchantNotice');
  rows.push('footer');
  return rows;
}

/** The "MM-dd HH:mm" part of `orderGetAt` (a shorter text gives what it has). */
export const takenAtText = (order: TakeoutDeliveryOrderItem): string => order.orderGetAt.slice(5, 16);

/** The previous rider's state tag. */
export function prevRiderTag(order: TakeoutDeliveryOrderItem): { text: string; orange: boolean } | null {
  if (order.prevDeliveryState === 1) return { text: '待取货', orange: false };
  if (order.prevDeliveryState === 2) return { text: '配送中', orange: true };
  return null;
}

// The route.

/** The destination: the end point's name for a shop or site, else the customer's address. */
export const cardDestination = (order: TakeoutDeliveryOrderItem): string =>
  order.endPointType === SHOP || order.endPointType === SITE ? order.endPointName : order.userAddress;

/** The "取" badge is green while the goods wait at the site. */
export const pickUpBadgeGreen = (order: TakeoutDeliveryOrderItem): boolean =>
  order.prevDeliveryState === 3 && (order.deliveryState === 0 || order.deliveryState === 1);

export const destinationBold = (order: TakeoutDeliveryOrderItem): boolean =>
  order.deliveryState === 0 || order.deliveryState === 2;

export const showEndPointNote = (order: TakeoutDeliveryOrderItem): boolean =>
  order.endPointNote !== '' && [0, 1, 2].includes(order.deliveryState);

// The footer.

export type CardActionKey =
  'endTransfer' | 'acceptTransfer' | 'acquire' | 'grab' | 'pickUp' | 'complete' | 'refundRecords';

export interface CardAction {
  key: CardActionKey;
  text: string;
  /** The kit button's lock after a press. */
  pressLocked: boolean;
}

const action = (key: CardActionKey, text: string, pressLocked = true): CardAction => ({
  key,
  text,
  pressLocked,
});

/** The footer's actions, left to right. */
export function footerActions(
  order: TakeoutDeliveryOrderItem,
  config: CardConfig,
  riderId: number,
  now: number,
): CardAction[] {
  const actions: CardAction[] = [];
  if (order.transfer) {
    if (order.isTransferAt(new Date(now))) {
      actions.push(
        isOwn(order, riderId)
          ? action('endTransfer', '结束转单')
          : action('acceptTransfer', '接受转单 ', false),
      );
    }
  } else {
    const mode = cardAcceptMode(order, config);
    if (order.deliveryState === 0) {
      if (mode === 0) actions.push(action('grab', '抢单'));
      else if (canAcquireDeliveryLeg(config, order.deliverySectionType, order.prevDeliveryState))
        actions.push(action('acquire', '我已取货，开始配送'));
    }
    if (cardCanPickUpGoods(order)) actions.push(action('pickUp', '我已取货，开始配送'));
    if (order.deliveryState === 2 && !order.refunding) {
      actions.push(action('complete', order.endPointType === SITE ? '送达站点' : '配送完成'));
    }
  }
  if (order.refunding) actions.push(action('refundRecords', '查看退款原因', false));
  return actions;
}

// The header.

/** Income: for a new leg, or one another rider offers; only when the profit is above 0. */
export function headerIncome(
  order: TakeoutDeliveryOrderItem,
  riderId: number,
): { subsidyNote: string | null; profit: string } | null {
  const offeredByOther = order.transfer && !isOwn(order, riderId);
  if (order.deliveryState !== 0 && !offeredByOther) return null;
  if (!order.deliveryProfit.gt(0)) return null;
  const subsidy = order.deliverySpecialSubsidy;
  const direct = order.deliverySectionType === 0;
  return {
    subsidyNote: direct && subsidy.gt(0) ? `(含补贴${moneyShown(subsidy)}元)` : null,
    profit: moneyShown(order.deliveryProfit),
  };
}

/** The own offer's countdown in the header: its end time, or null. */
export function headerTransferEnd(
  order: TakeoutDeliveryOrderItem,
  riderId: number,
  now: number,
): string | null {
  return order.transfer && order.isTransferAt(new Date(now)) && isOwn(order, riderId)
    ? order.transferEndAt
    : null;
}

export type SectionColour = 'blue' | 'green' | 'red';

/** The section label of a multistage leg, with its subsidy note. */
export function sectionLabel(
  order: TakeoutDeliveryOrderItem,
): { text: string; colour: SectionColour; subsidyNote: string | null } | null {
  const section = order.deliverySectionType;
  if (section === 0) return null;
  const subsidy = order.deliverySpecialSubsidy;
  const subsidyNote = subsidy.gt(0) ? `含补贴${moneyShown(subsidy)}元` : null;
  if (section === 1) return { text: '商家收单', colour: 'blue', subsidyNote };
  if (section === 3) return { text: '站点中转', colour: 'green', subsidyNote };
  return { text: '送到宿舍', colour: 'red', subsidyNote };
}

// The shop line.

export const showShopState = (order: TakeoutDeliveryOrderItem): boolean =>
  (order.startPointType === 0 || order.startPointType === SHOP) &&
  order.deliveryState !== 3 &&
  order.deliveryState !== 4;

export function shopNameBold(order: TakeoutDeliveryOrderItem, config: CardConfig): boolean {
  const state = order.deliveryState;
  if (state === 1 || state === 2) return true;
  if (state !== 0) return false;
  const relayed =
    order.startPointType !== 0 &&
    order.startPointType !== SHOP &&
    order.endPointType !== 0 &&
    order.startPointId !== 0 &&
    order.endPointId !== 0;
  if (!relayed) return false;
  if (order.endPointType === USER) return config.multistageToUserAcceptMode === 1;
  if (order.endPointType === SITE) return config.multistageSiteTrainAcceptMode === 1;
  return false;
}

export type ShopBadgeColour = 'green' | 'orange' | 'grey';

export function shopBadgeColour(order: TakeoutDeliveryOrderItem): ShopBadgeColour {
  const s = order.storeOrder.orderState;
  if (s === 3) return showShopState(order) ? 'green' : 'orange';
  return [0, 1, 2, 4, 5].includes(s) ? 'orange' : 'grey';
}

export function showMealReadyTime(order: TakeoutDeliveryOrderItem, config: CardConfig): boolean {
  const s = order.storeOrder.orderState;
  if (!showShopState(order) || ![1, 2, 3].includes(s)) return false;
  return (
    (order.takeoutOrderDeliveryState === 0 && s === 3) ||
    order.takeoutOrderDeliveryState === 1 ||
    (!config.notifyMerchantAfterDeliveryReceipt && order.deliveryState === 1)
  );
}

export function shopStateText(order: TakeoutDeliveryOrderItem): { text: string; green: boolean } | null {
  if (!showShopState(order)) return null;
  const s = order.storeOrder.orderState;
  if (s === 1 || s === 2) return { text: order.storeOrder.stateStr, green: false };
  if (s === 3) return { text: '已备货', green: true };
  return null;
}

export const showShopNote = (order: TakeoutDeliveryOrderItem, hidePickupNote: boolean): boolean =>
  showShopState(order) && order.storeOrder.addressNote !== '' && !hidePickupNote && order.deliveryState !== 2;

// The previous-site line.

export const showStartPointNote = (order: TakeoutDeliveryOrderItem, hidePickupNote: boolean): boolean =>
  order.startPointNote !== '' &&
  (order.deliveryState === 1 || (order.deliveryState === 0 && !hidePickupNote));

export function showLegTime(order: TakeoutDeliveryOrderItem): boolean {
  const prev = order.prevDeliveryState;
  if (order.deliveryState === 1) return prev === 1 || prev === 2 || prev === 3;
  return order.deliveryState === 0 && prev === 3 && order.prevCompletedAt !== '';
}

export type PrevWordColour = 'green' | 'orange' | 'grey';

/** The previous leg's state word. */
export function prevStateWord(
  order: TakeoutDeliveryOrderItem,
): { text: string; colour: PrevWordColour } | null {
  const prev = order.prevDeliveryState;
  if (order.deliveryState === 0) {
    if (prev === 3) return { text: '已送达', colour: 'green' };
    if (prev === 2) return { text: '配送中', colour: 'orange' };
    return null;
  }
  if (order.deliveryState === 1 && prev === 3) return { text: '已送达', colour: 'green' };
  if (prev === 1 || prev === 2) return { text: '待送达', colour: 'grey' };
  return null;
}
