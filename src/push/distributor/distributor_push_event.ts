/*
 * Routes a push by its type to a handler, which then decides by the action.
 */
import type { AppPushEvent } from '../push_event';
import { AccountPushEvent } from './account_push_event';
import { DeliveryPushEvent } from './delivery_push_event';
import { ExpressErrandOrderPushEvent } from './express_errand_order_push_event';
import { TakeoutOrderPushEvent } from './takeout_order_push_event';

/**
 * The hand methods are stored without their class, which works because none of them uses `this`.
 * Both store and takeout orders go to one handler.
 */
const handlers: ReadonlyMap<string, (event: AppPushEvent) => void> = new Map([
  ['StoreOrder', TakeoutOrderPushEvent.hand],
  ['TakeoutOrder', TakeoutOrderPushEvent.hand],
  ['ExpressErrandOrder', ExpressErrandOrderPushEvent.hand],
  ['Account', AccountPushEvent.hand],
  ['Delivery', DeliveryPushEvent.hand],
]);

export class DistributorPushEvent {
  /** By `type`, exact; other types are dropped. */
  static hand(event: AppPushEvent): void {
    handlers.get(event.type)?.(event);
  }
}
