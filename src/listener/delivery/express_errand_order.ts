/*
 * Holds one set of alert slots for six errand pushes and syncs it on request: with a rider the
 * empty slots are filled, with id 0 all are cancelled.
 */
import {
  ExpressErrandOrderAssignedPushEvent,
  ExpressErrandOrderCanceledPushEvent,
  ExpressErrandOrderDeviatedPushEvent,
  ExpressErrandOrderPaidPushEvent,
  ExpressErrandOrderRefundHandledPushEvent,
  ExpressErrandOrderRefundLaunchPushEvent,
} from '../../event/delivery/express_errand_order';
import { AlertSlots } from '../alert_slots';

export const expressErrandAlertSlots = new AlertSlots([
  ExpressErrandOrderRefundLaunchPushEvent,
  ExpressErrandOrderRefundHandledPushEvent,
  ExpressErrandOrderPaidPushEvent,
  ExpressErrandOrderCanceledPushEvent,
  ExpressErrandOrderAssignedPushEvent,
  ExpressErrandOrderDeviatedPushEvent,
]);

/** Brings the six errand alert subscriptions in step with the current rider. */
export function initExpressErrandDeliveryOrderEventListener(): void {
  // Repeated calls are harmless, as a filled slot is left alone.
  expressErrandAlertSlots.sync();
}
