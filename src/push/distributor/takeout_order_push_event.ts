/*
 * Turns a takeout order push into an app event: the action text picks a class from the table, and
 * fireByAction constructs it around the envelope and fires it. The errand orders pass their own
 * table to the same function, so a change to it affects both kinds of order.
 */
import type { PushedEvent } from '../../event/app_event';
import {
  TakeoutOrderAboutTimeoutPushEvent,
  TakeoutOrderArriveSitePushEvent,
  TakeoutOrderAssignedPushEvent,
  TakeoutOrderDeviatedPushEvent,
  TakeoutOrderReceivedPushEvent,
  TakeoutOrderRefundHandledPushEvent,
  TakeoutOrderRefundLaunchPushEvent,
  TakeoutOrderRemindAcceptPushEvent,
  TakeoutOrderTimeoutPushEvent,
  TakeoutOrderTransferHandledPushEvent,
  TakeoutStoreOrderReadyPushEvent,
} from '../../event/delivery/takeout_order';
import type { AppPushEvent } from '../push_event';

type Make = new (event: AppPushEvent) => PushedEvent;

/** Action texts and the events they fire; the last action does not follow its class name. */
export const takeoutOrderActions: ReadonlyMap<string, Make> = new Map<string, Make>([
  ['TakeoutOrderRemindAcceptEvent', TakeoutOrderRemindAcceptPushEvent],
  ['TakeoutOrderReceivedEvent', TakeoutOrderReceivedPushEvent],
  ['TakeoutOrderAssignedEvent', TakeoutOrderAssignedPushEvent],
  ['TakeoutOrderDeviatedEvent', TakeoutOrderDeviatedPushEvent],
  ['TakeoutStoreOrderReadyEvent', TakeoutStoreOrderReadyPushEvent],
  ['TakeoutOrderArriveSiteEvent', TakeoutOrderArriveSitePushEvent],
  ['TakeoutOrderRefundLaunchEvent', TakeoutOrderRefundLaunchPushEvent],
  ['TakeoutOrderRefundHandledEvent', TakeoutOrderRefundHandledPushEvent],
  ['TakeoutOrderAboutTimeoutEvent', TakeoutOrderAboutTimeoutPushEvent],
  ['TakeoutOrderTimeoutEvent', TakeoutOrderTimeoutPushEvent],
  ['TakeoutOrderTransferEvent', TakeoutOrderTransferHandledPushEvent],
]);

/** Fires the event of `action` around the envelope; an unknown or missing action is dropped. */
export function fireByAction(actions: ReadonlyMap<string, Make>, event: AppPushEvent): void {
  const action = event.action;
  // A push may carry no action, and the map takes string keys only, so undefined is kept out of
  // the lookup.
  const make = action === undefined ? undefined : actions.get(action);
  // The event gets the whole envelope, not just its action, and is built anew for each push.
  if (make) new make(event).fire();
}

export class TakeoutOrderPushEvent {
  /**
   * For example, "TakeoutOrderTransferEvent" fires TakeoutOrderTransferHandledPushEvent.
   */
  static hand(event: AppPushEvent): void {
    fireByAction(takeoutOrderActions, event);
  }
}
