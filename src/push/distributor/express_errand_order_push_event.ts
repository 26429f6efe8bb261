/*
 * Pairs the action texts of errand order pushes with event classes and leaves the lookup and
 * firing to fireByAction, which the takeout orders use too. Supporting another action takes only a
 * new entry in the table.
 */
import type { PushedEvent } from '../../event/app_event';
import {
  ExpressErrandOrderAssignedPushEvent,
  ExpressErrandOrderCanceledPushEvent,
  ExpressErrandOrderDeviatedPushEvent,
  ExpressErrandOrderPaidPushEvent,
  ExpressErrandOrderReceivedPushEvent,
  ExpressErrandOrderRefundHandledPushEvent,
  ExpressErrandOrderRefundLaunchPushEvent,
  ExpressErrandOrderRemindAcceptPushEvent,
} from '../../event/delivery/express_errand_order';
import type { AppPushEvent } from '../push_event';
import { fireByAction } from './takeout_order_push_event';

/**
 * A class, not an instance: fireByAction constructs one for each push.
 */
type Make = new (event: AppPushEvent) => PushedEvent;

/** Action texts and the events they fire; the remind-accept and refund-launch texts differ from the class names. */
export const expressErrandOrderActions: ReadonlyMap<string, Make> = new Map<string, Make>([
  ['ExpressErrandRemindAcceptEvent', ExpressErrandOrderRemindAcceptPushEvent],
  ['ExpressErrandOrderReceivedEvent', ExpressErrandOrderReceivedPushEvent],
  ['ExpressErrandOrderAssignedEvent', ExpressErrandOrderAssignedPushEvent],
  ['ExpressErrandOrderDeviatedEvent', ExpressErrandOrderDeviatedPushEvent],
  ['ExpressErrandOrderLaunchRefundEvent', ExpressErrandOrderRefundLaunchPushEvent],
  ['ExpressErrandOrderRefundHandledEvent', ExpressErrandOrderRefundHandledPushEvent],
  ['ExpressErrandOrderPaidEvent', ExpressErrandOrderPaidPushEvent],
  ['ExpressErrandOrderCanceledEvent', ExpressErrandOrderCanceledPushEvent],
]);

export class ExpressErrandOrderPushEvent {
  /**
   * The text must match exactly: "ExpressErrandOrderLaunchRefundEvent" fires the refund-launch
   * event, while "ExpressErrandOrderRefundLaunchEvent", built from the class name, finds no entry
   * and is dropped.
   */
  static hand(event: AppPushEvent): void {
    fireByAction(expressErrandOrderActions, event);
  }
}
