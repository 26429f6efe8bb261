// The filter screens' controller over the server, the event bus, the shared configuration and the kit.
import { DeliveryTakeoutOrderApi } from '../../api/delivery/delivery_takeout_order';
import type { AppEvent } from '../../event/app_event';
import { DeliveryNewOrderFilterChangeEvent } from '../../event/delivery/delivery_filter_new_order';
import {
  TakeoutOrderArriveSitePushEvent,
  TakeoutOrderReceivedLocalEvent,
  TakeoutOrderReceivedPushEvent,
  TakeoutOrderRefundHandledPushEvent,
  TakeoutOrderRefundLaunchPushEvent,
  TakeoutOrderRemindAcceptPushEvent,
  TakeoutStoreOrderReadyPushEvent,
} from '../../event/delivery/takeout_order';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import type { DeliveryAutoAcceptNotifier } from '../../notifier/delivery_auto_accept_notifier';
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import type { EventClass, Subscription } from '../../util/event_bus';
import { LogUtil } from '../../util/log_util';
import { screenUi } from '../../widget/page/page_ui';
import { XToast } from '../../widget/toast';
import { defaultAfterFirstFrame } from '../delivery_main/delivery_main_contract';
import type { DeliveryFilterNewOrderNotifier } from './delivery_filter_new_order_notifier';
import { directSearchFilter, multistageSearchFilter } from './filter_rules';
import {
  type FilterOrderEventKind,
  FilterScreenController,
  type FilterScreenDeps,
  type FilterScreenKind,
} from './filter_screen_controller';

type OrderEventClass = EventClass<AppEvent & { readonly order: TakeoutDeliveryOrderItem }> &
  Pick<typeof AppEvent, 'on'>;

const ORDER_EVENTS: ReadonlyArray<[OrderEventClass, FilterOrderEventKind]> = [
  [TakeoutOrderRemindAcceptPushEvent, 'remindAccept'],
  [TakeoutOrderReceivedPushEvent, 'receivedPush'],
  [TakeoutOrderReceivedLocalEvent, 'receivedLocal'],
  [TakeoutStoreOrderReadyPushEvent, 'storeReady'],
  [TakeoutOrderArriveSitePushEvent, 'arriveSite'],
  [TakeoutOrderRefundLaunchPushEvent, 'refundLaunch'],
  [TakeoutOrderRefundHandledPushEvent, 'refundHandled'],
];

function subscribeOrders(
  handle: (kind: FilterOrderEventKind, leg: TakeoutDeliveryOrderItem) => void,
): Subscription[] {
  return ORDER_EVENTS.map(([source, kind]) =>
    source.on((e: AppEvent & { readonly order: TakeoutDeliveryOrderItem }) => {
      let leg: TakeoutDeliveryOrderItem;
      try {
        leg = e.order;
      } catch (error) {
        LogUtil._printLog(`filter:: unreadable order event: ${String(error)}`);
        return;
      }
      handle(kind, leg);
    }),
  );
}

function every(ms: number, fn: () => void): () => void {
  const id = setInterval(fn, ms);
  return () => clearInterval(id);
}

const search = (kind: FilterScreenKind, state: DeliveryFilterNewOrderNotifier, limit: number) =>
  kind === 'direct'
    ? DeliveryTakeoutOrderApi.getFilterDirectDeliveryOrderList(directSearchFilter(state, limit))
    : DeliveryTakeoutOrderApi.getFilterMultistageDeliveryOrderList(multistageSearchFilter(state, limit));

export function filterScreenController(
  kind: FilterScreenKind,
  state: DeliveryFilterNewOrderNotifier,
  autoAccept: DeliveryAutoAcceptNotifier,
  overrides: Partial<FilterScreenDeps> = {},
): FilterScreenController {
  return new FilterScreenController({
    kind,
    state,
    modes: () => DeliveryConfigNotifier.current,
    autoAcceptUsable: () => CurrentDistributorNotifier.current.takeoutAutoAcceptUsable,
    autoAcceptOn: () => autoAccept.takeoutAutoAccept,
    search,
    read: TakeoutDeliveryOrderItem.fromMap,
    grab: (no) => DeliveryTakeoutOrderApi.receivingTakeoutDeliveryOrder(no),
    acquire: (no) => DeliveryTakeoutOrderApi.acquireTakeoutDeliveryOrder(no),
    fireReceived: (leg) => new TakeoutOrderReceivedLocalEvent(leg).fire(),
    subscribeOrders,
    subscribeFilterChange: (handle) => DeliveryNewOrderFilterChangeEvent.on(handle),
    ui: { ...screenUi, successWidget: (text) => XToast.successWidget(text) },
    afterFirstFrame: defaultAfterFirstFrame,
    every,
    ...overrides,
  });
}
