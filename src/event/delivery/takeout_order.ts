// Takeout order events: pushed by the platform, and the app's own.
import {
  TakeoutDeliveryOrderItem,
  TakeoutDeliveryStoreOrderRefundModel,
} from '../../model/delivery/delivery_takeout_order_model';
import { asJsonMap, readBool, readInt, readList } from '../../model/json_reader';
import { AppEvent, PushedEvent } from '../app_event';

/**
 * Gives each takeout push its order, parsed at the first read and then shared by all listeners of
 * that event. Since reading may throw, code that must go on should guard the access, as `hear`
 * does.
 */
abstract class TakeoutPushedEvent extends PushedEvent {
  get order(): TakeoutDeliveryOrderItem {
    return this.lazy('order', (p) => TakeoutDeliveryOrderItem.fromMap(asJsonMap(p.order, '"order"')));
  }
}

/**
 * Adds the refund records for the two refund pushes, launched and handled; the other pushes have
 * no such getter.
 */
abstract class TakeoutRefundPushedEvent extends TakeoutPushedEvent {
  /** Absent or null is an empty list. */
  get orderRefunds(): TakeoutDeliveryStoreOrderRefundModel[] {
    // The parsed array is kept and handed out again at each read, so a change made by one listener
    // would be seen by the others.
    return this.lazy('orderRefunds', (p) =>
      readList(p, 'orderRefunds', TakeoutDeliveryStoreOrderRefundModel.fromMap),
    );
  }
}

/**
 * Empty on purpose: listeners subscribe by exact class, so each kind of push needs a class of its
 * own.
 */
export class TakeoutOrderRemindAcceptPushEvent extends TakeoutPushedEvent {}
export class TakeoutOrderReceivedPushEvent extends TakeoutPushedEvent {}
export class TakeoutOrderAssignedPushEvent extends TakeoutPushedEvent {}
export class TakeoutOrderDeviatedPushEvent extends TakeoutPushedEvent {}
export class TakeoutStoreOrderReadyPushEvent extends TakeoutPushedEvent {}
export class TakeoutOrderArriveSitePushEvent extends TakeoutPushedEvent {}
export class TakeoutOrderRefundLaunchPushEvent extends TakeoutRefundPushedEvent {}

export class TakeoutOrderRefundHandledPushEvent extends TakeoutRefundPushedEvent {
  /** 1 the shop refused, 2 the shop agreed, 3 the customer withdrew; 0 when absent. */
  get state(): number {
    // Keys share one map per event, so each getter needs a distinct one; a reused key would return
    // the other getter's value.
    return this.lazy('state', (p) => readInt(p, 'state'));
  }
}

export class TakeoutOrderAboutTimeoutPushEvent extends TakeoutPushedEvent {}
export class TakeoutOrderTimeoutPushEvent extends TakeoutPushedEvent {}

export class TakeoutOrderTransferHandledPushEvent extends TakeoutPushedEvent {
  /** The transfer succeeded ("transferState"); false when absent. */
  get state(): boolean {
    // Kept under the payload's field name, not the getter's. Unlike the refund event's numeric
    // `state`, this is a boolean.
    return this.lazy('transferState', (p) => readBool(p, 'transferState'));
  }
}

/**
 * For changes made in the app itself: the order is passed in ready-made, so reading it cannot fail
 * on a payload.
 */
abstract class TakeoutLocalEvent extends AppEvent {
  constructor(readonly order: TakeoutDeliveryOrderItem) {
    super();
  }
}

export class TakeoutOrderReceivedLocalEvent extends TakeoutLocalEvent {}
export class TakeoutOrderDeliveryStartLocalEvent extends TakeoutLocalEvent {}
export class TakeoutOrderDeliveryCompleteLocalEvent extends TakeoutLocalEvent {}
export class TakeoutOrderCancelReceivedLocalEvent extends TakeoutLocalEvent {}

/** A takeout order is being acquired. */
export class TakeoutOrderDeliveryAcquiringLocalEvent extends AppEvent {}
