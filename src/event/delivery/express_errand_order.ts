// Express-errand order events: pushed by the platform, and the app's own.
import { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import { asJsonMap, readInt } from '../../model/json_reader';
import { AppEvent, PushedEvent } from '../app_event';

/**
 * Creating the event only stores the envelope. A malformed order throws when `order` is read, so
 * each reader must expect that.
 */
abstract class ErrandPushedEvent extends PushedEvent {
  get order(): DeliveryExpressErrandOrderItem {
    return this.lazy('order', (p) => DeliveryExpressErrandOrderItem.fromMap(asJsonMap(p.order, '"order"')));
  }
}

/**
 * The subclasses add no members: the class itself is the message, told apart by the bus and by
 * `instanceof`. To the type checker they look alike, so mixing two up gives no compile error.
 */
export class ExpressErrandOrderRemindAcceptPushEvent extends ErrandPushedEvent {}
export class ExpressErrandOrderReceivedPushEvent extends ErrandPushedEvent {}
export class ExpressErrandOrderAssignedPushEvent extends ErrandPushedEvent {}
export class ExpressErrandOrderDeviatedPushEvent extends ErrandPushedEvent {}
export class ExpressErrandOrderRefundLaunchPushEvent extends ErrandPushedEvent {}

export class ExpressErrandOrderRefundHandledPushEvent extends ErrandPushedEvent {
  /** 3: the customer withdrew the refund; 0 when absent. */
  get state(): number {
    // Kept under its own key, so a bad order does not stop the state from being read.
    return this.lazy('state', (p) => readInt(p, 'state'));
  }
}

export class ExpressErrandOrderPaidPushEvent extends ErrandPushedEvent {}
export class ExpressErrandOrderCanceledPushEvent extends ErrandPushedEvent {}

/**
 * Carries an order the app already holds: every listener gets that same object, and reading it
 * parses nothing.
 */
abstract class ErrandLocalEvent extends AppEvent {
  constructor(readonly order: DeliveryExpressErrandOrderItem) {
    super();
  }
}

export class ExpressErrandOrderReceivedLocalEvent extends ErrandLocalEvent {}
export class ExpressErrandOrderDeliveryStartLocalEvent extends ErrandLocalEvent {}
export class ExpressErrandOrderDeliveryCompleteLocalEvent extends ErrandLocalEvent {}
