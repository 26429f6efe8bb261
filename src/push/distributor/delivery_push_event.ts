/*
 * Fires the special subsidy event for its one known action and drops every other action.
 */
import { DeliverySpecialSubsidyPushEvent } from '../../event/delivery/delivery';
import type { AppPushEvent } from '../push_event';

export class DeliveryPushEvent {
  static hand(event: AppPushEvent): void {
    if (event.action === 'DeliverySpecialSubsidyOpenEvent') new DeliverySpecialSubsidyPushEvent(event).fire();
  }
}
