// The takeout events that carry one leg, heard together by the new-order lists.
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

export type TakeoutLegEventKind =
  | 'remindAccept'
  | 'receivedPush'
  | 'receivedLocal'
  | 'storeReady'
  | 'arriveSite'
  | 'refundLaunch'
  | 'refundHandled';

type LegEventClass = EventClass<AppEvent & { readonly order: TakeoutDeliveryOrderItem }> &
  Pick<typeof AppEvent, 'on'>;

const LEG_EVENTS: ReadonlyArray<[LegEventClass, TakeoutLegEventKind]> = [
  [TakeoutOrderRemindAcceptPushEvent, 'remindAccept'],
  [TakeoutOrderReceivedPushEvent, 'receivedPush'],
  [TakeoutOrderReceivedLocalEvent, 'receivedLocal'],
  [TakeoutStoreOrderReadyPushEvent, 'storeReady'],
  [TakeoutOrderArriveSitePushEvent, 'arriveSite'],
  [TakeoutOrderRefundLaunchPushEvent, 'refundLaunch'],
  [TakeoutOrderRefundHandledPushEvent, 'refundHandled'],
];

/** Subscribes the events of `kinds`; an event whose leg cannot be read is logged under `tag` and dropped. */
export function hearTakeoutLegs<K extends TakeoutLegEventKind>(
  kinds: readonly K[],
  handle: (kind: K, leg: TakeoutDeliveryOrderItem) => void,
  tag: string,
): Subscription[] {
  return LEG_EVENTS.filter(([, kind]) => (kinds as readonly string[]).includes(kind)).map(([source, kind]) =>
    source.on((e: AppEvent & { readonly order: TakeoutDeliveryOrderItem }) => {
      let leg: TakeoutDeliveryOrderItem;
      try {
        leg = e.order;
      } catch (error) {
        LogUtil._printLog(`${tag}:: unreadable order event: ${String(error)}`);
        return;
      }
      handle(kind as K, leg);
    }),
  );
}

/** Every kind. */
export const ALL_TAKEOUT_LEG_EVENTS: readonly TakeoutLegEventKind[] = LEG_EVENTS.map(([, kind]) => kind);
