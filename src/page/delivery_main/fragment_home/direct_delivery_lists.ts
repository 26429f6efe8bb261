// The two lists of the direct-delivery screen over the server, the event bus and the shared timer.
import { DeliveryExpressErrandOrderApi } from '../../../api/delivery/deliver_express_errand_order';
import { DeliveryTakeoutOrderApi } from '../../../api/delivery/delivery_takeout_order';
import {
  ExpressErrandOrderReceivedLocalEvent,
  ExpressErrandOrderReceivedPushEvent,
  ExpressErrandOrderRefundLaunchPushEvent,
  ExpressErrandOrderRemindAcceptPushEvent,
} from '../../../event/delivery/express_errand_order';
import { hear, hearTakeoutLegs, type OrderEventClass } from '../../../event/delivery/takeout_leg_events';
import { DeliveryExpressErrandOrderItem } from '../../../model/delivery/delivery_express_errand_order_model';
import { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { DeliveryConfigNotifier } from '../../../notifier/delivery_config_notifier';
import { DeliveryFilterNewOrderNotifier } from '../../../notifier/delivery_filter_new_order_notifier';
import { afterFirstFrame } from '../../../util/after_first_frame';
import { every } from '../../../util/every';
import type { DirectDeliveryNotifier } from './direct_delivery_notifier';
import {
  type ExpressNewOrderEventKind,
  NewOrderListController,
  type NewOrderListOptions,
  patchExpressNewOrders,
  patchTakeoutNewOrders,
  type TakeoutNewOrderEventKind,
} from './new_order_list';

/**
 * The takeout events the list follows; `hearTakeoutLegs` hands the kind back with the order, and
 * the patch is chosen by it.
 */
const TAKEOUT_KINDS: readonly TakeoutNewOrderEventKind[] = [
  'remindAccept',
  'receivedPush',
  'receivedLocal',
  'storeReady',
  'refundLaunch',
  'refundHandled',
];

/**
 * Pairs each event class with the kind its patch goes by. The express subscription is built from
 * this table alone, so an event without a row here does not reach the list.
 */
const EXPRESS_EVENTS: ReadonlyArray<
  [OrderEventClass<DeliveryExpressErrandOrderItem>, ExpressNewOrderEventKind]
> = [
  [ExpressErrandOrderRemindAcceptPushEvent, 'remindAccept'],
  [ExpressErrandOrderReceivedPushEvent, 'receivedPush'],
  [ExpressErrandOrderReceivedLocalEvent, 'receivedLocal'],
  [ExpressErrandOrderRefundLaunchPushEvent, 'refundLaunch'],
];

/**
 * The timing functions both lists need; a caller can pass others through `shared`.
 */
type Shared = Pick<NewOrderListOptions<unknown>, 'afterFirstFrame' | 'every'>;
const screenShared: Shared = { afterFirstFrame: afterFirstFrame, every };

/**
 * Wires the list controller for direct takeout legs nobody has received yet. The count is kept in
 * `counts`, not here, so the screen's other views can follow it.
 */
export function takeoutNewOrderList(
  counts: DirectDeliveryNotifier,
  shared: Shared = screenShared,
): NewOrderListController<TakeoutDeliveryOrderItem> {
  // The type is written out because the initializer refers to `list` itself, which TypeScript
  // cannot infer. `list` is read only when an event arrives; if the constructor delivered one
  // itself, that read would throw, as the constant is not yet set.
  const list: NewOrderListController<TakeoutDeliveryOrderItem> = new NewOrderListController({
    ...shared,
    fetch: (limit) => DeliveryTakeoutOrderApi.getUnreceivedTakeoutDirectDeliveryOrderList(limit),
    read: TakeoutDeliveryOrderItem.fromMap,
    count: {
      // Goes through the notifier's accessors, so writing the number also tells its listeners.
      get: () => counts.takeoutDirectNewOrderNum,
      set: (n) => {
        counts.takeoutDirectNewOrderNum = n;
      },
    },
    // Each event is patched against the items and the acceptance limits as they stand at that
    // moment, so changed limits count from the next event on.
    subscribe: (apply) =>
      hearTakeoutLegs(TAKEOUT_KINDS, (kind, order) =>
        apply(
          patchTakeoutNewOrders(list.items, { kind, order }, (o) =>
            DeliveryFilterNewOrderNotifier.current.limitAcceptOrderConfig.check(o),
          ),
        ),
      ),
  });
  return list;
}

/**
 * The same wiring for express and errand orders, with two differences: the fetch sends the
 * selected address ids, and the patch takes no limit check.
 */
export function expressNewOrderList(
  counts: DirectDeliveryNotifier,
  shared: Shared = screenShared,
): NewOrderListController<DeliveryExpressErrandOrderItem> {
  const list: NewOrderListController<DeliveryExpressErrandOrderItem> = new NewOrderListController({
    ...shared,
    // The selection at the moment of sending.
    fetch: (limit) =>
      DeliveryExpressErrandOrderApi.getExpressNewOrderList(
        limit,
        DeliveryConfigNotifier.current.currentAddressIds,
      ),
    read: DeliveryExpressErrandOrderItem.fromMap,
    count: {
      get: () => counts.expressNewOrderNum,
      set: (n) => {
        counts.expressNewOrderNum = n;
      },
    },
    // One `hear` call per row of the table, whose results are returned together as an array.
    subscribe: (apply) =>
      EXPRESS_EVENTS.map(([source, kind]) =>
        hear(source, kind, (k, order) => apply(patchExpressNewOrders(list.items, { kind: k, order }))),
      ),
  });
  return list;
}
