// The filter screens' controller over the server, the event bus, the shared configuration and the kit.
import { DeliveryTakeoutOrderApi } from '../../api/delivery/delivery_takeout_order';
import { DeliveryNewOrderFilterChangeEvent } from '../../event/delivery/delivery_filter_new_order';
import { ALL_TAKEOUT_LEG_EVENTS, hearTakeoutLegs } from '../../event/delivery/takeout_leg_events';
import { TakeoutOrderReceivedLocalEvent } from '../../event/delivery/takeout_order';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import type { DeliveryAutoAcceptNotifier } from '../../notifier/delivery_auto_accept_notifier';
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import type { DeliveryFilterNewOrderNotifier } from '../../notifier/delivery_filter_new_order_notifier';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { afterFirstFrame } from '../../util/after_first_frame';
import type { Subscription } from '../../util/event_bus';
import { every } from '../../util/every';
import { screenUi } from '../../widget/page/page_ui';
import { XToast } from '../../widget/toast';
import { directSearchFilter, multistageSearchFilter } from './filter_rules';
import {
  type FilterOrderEventKind,
  FilterScreenController,
  type FilterScreenDeps,
  type FilterScreenKind,
} from './filter_screen_controller';

/**
 * Both screens listen to the full set of leg events. The controller then sorts them out, by kind
 * of leg first and by event after that.
 */
function subscribeOrders(
  handle: (kind: FilterOrderEventKind, leg: TakeoutDeliveryOrderItem) => void,
): Subscription[] {
  return hearTakeoutLegs(ALL_TAKEOUT_LEG_EVENTS, handle);
}

/**
 * The request filter is built from the state at the moment of the call, so a timer refresh picks
 * up filter changes made since the last search.
 */
const search = (kind: FilterScreenKind, state: DeliveryFilterNewOrderNotifier, limit: number) =>
  kind === 'direct'
    ? DeliveryTakeoutOrderApi.getFilterDirectDeliveryOrderList(directSearchFilter(state, limit))
    : DeliveryTakeoutOrderApi.getFilterMultistageDeliveryOrderList(multistageSearchFilter(state, limit));

/**
 * Builds the controller for one screen with its real dependencies. The overrides are spread last,
 * so a given entry replaces the default of the same name and the rest stay.
 */
export function filterScreenController(
  kind: FilterScreenKind,
  state: DeliveryFilterNewOrderNotifier,
  autoAccept: DeliveryAutoAcceptNotifier,
  overrides: Partial<FilterScreenDeps> = {},
): FilterScreenController {
  return new FilterScreenController({
    kind,
    state,
    // Wrapped in a function so the current configuration is looked up at each use. Passing the
    // value itself would fix the modes at the time the screen was built.
    modes: () => DeliveryConfigNotifier.current,
    autoAcceptUsable: () => CurrentDistributorNotifier.current.takeoutAutoAcceptUsable,
    autoAcceptOn: () => autoAccept.takeoutAutoAccept,
    search,
    read: TakeoutDeliveryOrderItem.fromMap,
    // Used by automatic acceptance on both kinds of screen, while `acquire` below serves the batch
    // of ticked legs.
    grab: (no) => DeliveryTakeoutOrderApi.receivingTakeoutDeliveryOrder(no),
    acquire: (no) => DeliveryTakeoutOrderApi.acquireTakeoutDeliveryOrder(no),
    fireReceived: (leg) => new TakeoutOrderReceivedLocalEvent(leg).fire(),
    subscribeOrders,
    subscribeFilterChange: (handle) => DeliveryNewOrderFilterChangeEvent.on(handle),
    ui: { ...screenUi, successWidget: (text) => XToast.successWidget(text) },
    afterFirstFrame: afterFirstFrame,
    every,
    ...overrides,
  });
}
