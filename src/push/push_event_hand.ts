import { DistributorPushEvent } from './distributor/distributor_push_event';
import { type AppPushEvent, DISTRIBUTOR_ROLE } from './push_event';

export class PushEventHand {
  /** Only envelopes meant for riders go on; others are dropped silently. */
  static hand(event: AppPushEvent): void {
    if (event.roles.has(DISTRIBUTOR_ROLE)) DistributorPushEvent.hand(event);
  }
}
