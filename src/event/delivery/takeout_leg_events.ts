// The order events heard by the new-order lists, and the takeout ones that carry one leg, heard together.

import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import type { EventClass, Subscription } from '../../util/event_bus';
import { LogUtil } from '../../util/log_util';
import type { AppEvent } from '../app_event';
import {
  TakeoutOrderArriveSitePushEvent,
  TakeoutOrderReceivedLocalEvent,
  TakeoutOrderReceivedPushEvent,
  TakeoutOrderRefundHandledPushEvent,
  TakeoutOrderRefundLaunchPushEvent,
  TakeoutOrderRemindAcceptPushEvent,
  TakeoutStoreOrderReadyPushEvent,
} from './takeout_order';

export type OrderEventClass<O> = EventClass<AppEvent & { readonly order: O }> & Pick<typeof AppEvent, 'on'>;

/** Hears `source`; an event whose order cannot be read is logged and dropped. */
export function hear<O, K>(
  source: OrderEventClass<O>,
  kind: K,
  handle: (kind: K, order: O) => void,
): Subscription {
  return source.on((e: AppEvent & { readonly order: O }) => {
    let order: O;
    try {
      order = e.order;
    } catch (error) {
      LogUtil._printLog(`home:: unreadable order event: ${String(error)}`);
      return;
    }
    handle(kind, order);
  });
}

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
