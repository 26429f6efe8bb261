/*
 * Holds the alert subscriptions for takeout order pushes in one AlertSlots object and exposes a
 * function that syncs it.
 */
import {
  TakeoutOrderAboutTimeoutPushEvent,
  TakeoutOrderAssignedPushEvent,
  TakeoutOrderDeviatedPushEvent,
  TakeoutOrderRefundHandledPushEvent,
  TakeoutOrderRefundLaunchPushEvent,
  TakeoutOrderTimeoutPushEvent,
  TakeoutOrderTransferHandledPushEvent,
} from '../../event/delivery/takeout_order';
import { AlertSlots } from '../alert_slots';

/**
 * A single module-level instance, so repeated syncs work on the same slots and two rider updates
 * in a row do not double a subscription.
 */
export const takeoutAlertSlots = new AlertSlots([
  TakeoutOrderRefundLaunchPushEvent,
  TakeoutOrderRefundHandledPushEvent,
  TakeoutOrderAssignedPushEvent,
  TakeoutOrderDeviatedPushEvent,
  TakeoutOrderAboutTimeoutPushEvent,
  TakeoutOrderTimeoutPushEvent,
  TakeoutOrderTransferHandledPushEvent,
]);

/** Brings the seven takeout alert subscriptions in step with the current rider. */
export function initTakeoutDeliveryOrderEventListener(): void {
  takeoutAlertSlots.sync();
}
