// The takeout events that carry one leg, heard together by the new-order lists.

import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { hear, type OrderEventClass } from '../../page/delivery_main/fragment_home/direct_delivery_lists';
import type { Subscription } from '../../util/event_bus';
import {
  TakeoutOrderArriveSitePushEvent,
  TakeoutOrderReceivedLocalEvent,
  TakeoutOrderReceivedPushEvent,
  TakeoutOrderRefundHandledPushEvent,
  TakeoutOrderRefundLaunchPushEvent,
  TakeoutOrderRemindAcceptPushEvent,
  TakeoutStoreOrderReadyPushEvent,
} from './takeout_order';

export type TakeoutLegEventKind =
  | 'remindAccept'
  | 'receivedPush'
  | 'receivedLocal'
  | 'storeReady'
  | 'arriveSite'
  | 'refundLaunch'
  | 'refundHandled';

const LEG_EVENTS: ReadonlyArray<[OrderEventClass<TakeoutDeliveryOrderItem>, TakeoutLegEventKind]> = [
  [TakeoutOrderRemindAcceptPushEvent, 'remindAccept'],
  [TakeoutOrderReceivedPushEvent, 'receivedPush'],
  [TakeoutOrderReceivedLocalEvent, 'receivedLocal'],
  [TakeoutStoreOrderReadyPushEvent, 'storeReady'],
  [TakeoutOrderArriveSitePushEvent, 'arriveSite'],
  [TakeoutOrderRefundLaunchPushEvent, 'refundLaunch'],
  [TakeoutOrderRefundHandledPushEvent, 'refundHandled'],
];

/** Every kind. */
export const ALL_TAKEOUT_LEG_EVENTS: readonly TakeoutLegEventKind[] = LEG_EVENTS.map(([, kind]) => kind);

/** Subscribes the events of `kinds`; an event whose leg cannot be read is logged and dropped. */
export function hearTakeoutLegs<K extends TakeoutLegEventKind>(
  kinds: readonly K[],
  handle: (kind: K, leg: TakeoutDeliveryOrderItem) => void,
): Subscription[] {
  const wanted = new Set<TakeoutLegEventKind>(kinds);
  return LEG_EVENTS.filter(([, kind]) => wanted.has(kind)).map(([source, kind]) =>
    hear(source, kind as K, handle),
  );
}
