// The order-centre tab: the kind buttons with their sums, the three state tabs with counts, the three
// always-built state pages with the controller's lists, and the action rows under the takeout lists.
import { openings } from '../../res/openings';
import './order_centre.css';
import { memo, type TouchEvent, useCallback, useMemo, useRef, useState } from 'react';
import type { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import type { KeyedOrder } from '../../model/order_key';
import { DeliveryFilterNewOrderNotifier } from '../../notifier/delivery_filter_new_order_notifier';
import { useListenable, useSelect } from '../../notifier/use_listenable';
import { closeKeyboard } from '../../platform/keyboard';
import { Assets } from '../../res/assets';
import { ProjectIcons } from '../../res/project_icons';
import { AppColors } from '../../res/theme';
import { afterFirstFrame } from '../../util/after_first_frame';
import { cssW } from '../../util/screen';
import { RoundUnderline, RoundUnderlineTabIndicator } from '../../widget/custom_round_tab_indicator';
import { useOpeningSlices } from '../../widget/list/opening_slices';
import { useOnePerTask } from '../../widget/one_per_task';
import { OrderCardList } from '../../widget/order/order_card_list';
import { ProjectIcon } from '../../widget/project_icon';
import { SearchField } from '../../widget/search_field';
import { DeliveryExpressErrandOrderListItemWidget } from '../delivery_express_errand/delivery_express_errand_order_list_item';
import { DeliveryTakeoutOrderListItemWidget } from '../delivery_takeout_order/delivery_takeout_order_list_item';
import { DeliveryMainContract } from './delivery_main_contract';
import type { DeliveryMainNotifier } from './delivery_main_notifier';
import { useDeliveryMainNotifier } from './delivery_main_scope';
import { TakeoutDeliveryToUserOrderSketchPage } from './delivery_touser_order/to_user_pages';
import { TakeoutDeliveryDispatchingOrderPage } from './multistage_dispatching_order/dispatching_page';
import {
  actionRowOf,
  dispatchingActions,
  EXPRESS_KIND,
  kindSum,
  listKeyOf,
  loaderOf,
  ORDER_STATES,
  type OrderKind,
  type OrderState,
  refreshesAtStart,
  STATE_TAB_TEXT,
  shownExpressOrders,
  shownTakeoutOrders,
  stateOfTabIndex,
  swipeStep,
  TAKEOUT_KIND,
} from './order_centre_rules';
import { ScanCompletingOrderPage, ScanPickingOrderPage } from './scan/scan_pages';

/**
 * Made once for the module, as neither colour nor width depends on a tab, kind or render.
 */
const TAB_LINE = new RoundUnderlineTabIndicator({ color: AppColors.primary, width: 3 }, 20);
/**
 * The span around the underline and the drawing inside it take their size from here, so they
 * cannot drift apart.
 */
const LINE_BOX = { width: 24, height: 4 };

/**
 * Turns the callback of afterFirstFrame into a promise that can be awaited.
 */
const nextFrame = () => new Promise<void>((resolve) => void afterFirstFrame(resolve));

/** Runs the controller's loader of a kind and state. */
export async function reloadOnController(kind: OrderKind, state: OrderState): Promise<void> {
  // Read afresh on each call instead of being kept, because the key can point to another main page
  // later.
  let contract = DeliveryMainContract.navKey.currentState;
  // At the main page's opening its state is set (and a page it replaces let go) just after the tabs mount.
  if (contract === null || !contract.mounted) {
    // Waits once, not in a loop, so a call made with no main page around still comes to an end.
    await nextFrame();
    contract = DeliveryMainContract.navKey.currentState;
  }
  // With no contract even after the wait, the call resolves without loading, so a pull finishes
  // quietly instead of throwing. A failing loader, on the other hand, rejects to the caller.
  if (contract !== null) await loaderOf(kind, state)(contract);
}

/** Without props: the main page's tab switches do not redraw it. */
export const DeliveryOrderFragment = memo(function DeliveryOrderFragment() {
  // The lists come from the context, while the loaders are reached through the contract's key.
  // This component passes the notifier on and leaves the subscribing to the bar, the tabs and the
  // lists.
  const lists = useDeliveryMainNotifier();
  // Kind and tab are separate states: switching from takeout to express keeps the tab that is
  // open.
  const [kind, setKind] = useState<OrderKind>(TAKEOUT_KIND);
  const [tabIndex, setTabIndex] = useState(0);
  const swipeHandlers = useTabSwipe(tabIndex, setTabIndex);
  // The state pages' lists: the first at once, then one more per task.
  const [built] = useOnePerTask(1, ORDER_STATES.length);
  return (
    <div className="oc-page" data-testid="fragment-order" onClick={() => closeKeyboard()}>
      <OrderCentreBar lists={lists} kind={kind} onKind={setKind} tabIndex={tabIndex} />
      <StateTabs lists={lists} kind={kind} tabIndex={tabIndex} onTab={setTabIndex} />
      <div className="oc-pages" {...swipeHandlers}>
        {ORDER_STATES.map((state, i) => (
          <OrderCenterScreen
            key={state}
            lists={lists}
            kind={kind}
            orderState={state}
            hidden={i !== tabIndex}
            listBuilt={i < built || i === tabIndex}
          />
        ))}
      </div>
    </div>
  );
});

/** A horizontal swipe over the state pages moves to the neighbouring tab. */
function useTabSwipe(index: number, select: (index: number) => void) {
  // A ref, since noting where a finger went down should not redraw anything.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      // Only the first finger is followed. Its start replaces any earlier one, so each touch start
      // begins a new measurement.
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      // On touchend the lifted finger is no longer in touches; it is found in changedTouches.
      const t = e.changedTouches[0];
      // Cleared before the checks, so a start point is used for one swipe at most, even when the
      // handler returns early.
      start.current = null;
      if (!from || !t) return;
      // Both distances are end minus start, so a swipe to the left gives a negative x. From 300 to
      // 150 that is -150, which yields a step to the next tab.
      const step = swipeStep(t.clientX - from.x, t.clientY - from.y);
      const next = index + step;
      // A step of 0 means the movement was no swipe. The bounds keep the ends fixed: index 0 with
      // step -1 gives -1 and is refused, as is an index equal to the number of states. There is no
      // wrapping round.
      if (step !== 0 && next >= 0 && next < ORDER_STATES.length) select(next);
    },
  };
}

/**
 * Search opens with the kind and the state now on screen; the tab's index is turned into its state
 * by stateOfTabIndex, so the page opened does not depend on tab positions.
 */
function OrderCentreBar({
  lists,
  kind,
  onKind,
  tabIndex,
}: {
  lists: DeliveryMainNotifier;
  kind: OrderKind;
  onKind: (kind: OrderKind) => void;
  tabIndex: number;
}) {
  // Called for the subscription alone. The notifier is the same object before and after a change,
  // so the new sums would not reach the screen through props.
  useListenable(lists);
  // A plain function called for its markup, not a component. A component defined inside this body
  // would be a new type on each render, and React would rebuild the buttons each time.
  const kindButton = (k: OrderKind, text: string) => (
    <button type="button" aria-pressed={kind === k} onClick={() => onKind(k)} data-testid={`kind-${k}`}>
      {text}(<span className="oc-sum">{kindSum(lists, k)}</span>)
    </button>
  );
  return (
    <header className="oc-appbar">
      <div className="oc-box">
        {kindButton(TAKEOUT_KIND, '外卖')}
        {kindButton(EXPRESS_KIND, '快递')}
        <button
          type="button"
          onClick={() => void openings.ongoingOrders(lists, kind, stateOfTabIndex(tabIndex))}
        >
          <ProjectIcon icon={ProjectIcons.search} size={cssW(28)} color="#333333" />
          搜索
        </button>
      </div>
      <div className="oc-box">
        <button type="button" onClick={() => void openings.historyOrders()}>
          历史订单
        </button>
      </div>
    </header>
  );
}

/**
 * The number behind a tab is the notifier's count for that kind and state, not the length of the
 * list held. A count of 9 over a list of two orders shows 9, and filtering the picking list does
 * not change it.
 */
function StateTabs({
  lists,
  kind,
  tabIndex,
  onTab,
}: {
  lists: DeliveryMainNotifier;
  kind: OrderKind;
  tabIndex: number;
  onTab: (index: number) => void;
}) {
  // Needed for the same reason as in the bar: a changed count alters the notifier inside, not its
  // reference.
  useListenable(lists);
  return (
    <div className="oc-tabs" role="tablist" data-testid="order-state-tabs">
      {ORDER_STATES.map((state, i) => (
        <button
          key={state}
          type="button"
          role="tab"
          aria-selected={i === tabIndex}
          className="oc-tab"
          onClick={() => onTab(i)}
        >
          {STATE_TAB_TEXT[state]}({lists.count(listKeyOf(kind, state))})
          {i === tabIndex && (
            <span className="oc-tab-line" style={{ width: LINE_BOX.width, height: LINE_BOX.height }}>
              <RoundUnderline indicator={TAB_LINE} width={LINE_BOX.width} height={LINE_BOX.height} />
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

/** One state page: kept while the tab lives, so its field text and filter survive tab and kind switches. */
function OrderCenterScreen({
  lists,
  kind,
  orderState,
  hidden,
  listBuilt,
}: {
  lists: DeliveryMainNotifier;
  kind: OrderKind;
  orderState: OrderState;
  hidden: boolean;
  /** Its list is built (a page shown is always). */
  listBuilt: boolean;
}) {
  // Held here, above the list, because a kind switch throws the list away. The two lists have
  // different keys and component types, so going to express and back builds a new TakeoutList,
  // which receives this text again.
  const [billNoFilter, setBillNoFilter] = useState('');
  // Which row of actions belongs below the list depends on kind and state together. Any answer
  // other than the two drawn below leaves the page without a row.
  const row = actionRowOf(kind, orderState);
  return (
    <section
      className="oc-state-page"
      hidden={hidden}
      aria-hidden={hidden || undefined}
      data-testid={`order-state-${orderState}`}
    >
      <div className="oc-list">
        {!listBuilt ? null : kind === TAKEOUT_KIND ? (
          <TakeoutList key="takeout" lists={lists} orderState={orderState} billNoFilter={billNoFilter} />
        ) : (
          <ExpressList key="express" lists={lists} orderState={orderState} />
        )}
      </div>
      {row === 'picking' && <PickingActionRow billNoFilter={billNoFilter} onFilter={setBillNoFilter} />}
      {row === 'dispatching' && <DispatchingActionRow />}
    </section>
  );
}

/**
 * Kept outside the components, like its express counterpart, so the function passed down stays the
 * same from render to render and gives the card list no reason to redraw.
 */
const renderTakeout = (o: TakeoutDeliveryOrderItem) => <DeliveryTakeoutOrderListItemWidget order={o} />;

const renderExpress = (o: DeliveryExpressErrandOrderItem) => (
  <DeliveryExpressErrandOrderListItemWidget item={o} />
);

/**
 * The selected list acts as the key of the memo: a new array or a new filter text computes the
 * shown orders again, other redraws reuse them. That holds as long as the notifier replaces its
 * arrays. An order pushed into the existing array would leave the reference unchanged and the
 * cards stale.
 */
function TakeoutList({
  lists,
  orderState,
  billNoFilter,
}: {
  lists: DeliveryMainNotifier;
  orderState: OrderState;
  billNoFilter: string;
}) {
  // Redrawn by its own list: lists are replaced, never changed in place, and the other lists and the counts
  // change nothing it shows.
  const all = useSelect(lists, (l) => l.list(listKeyOf(TAKEOUT_KIND, orderState)));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shown legs follow the list held and the filter
  const items = useMemo(() => shownTakeoutOrders(lists, orderState, billNoFilter), [all, billNoFilter]);
  return (
    <StateList
      kind={TAKEOUT_KIND}
      lists={lists}
      orderState={orderState}
      items={items}
      render={renderTakeout}
    />
  );
}

/**
 * There is no number filter for express orders, so the shown rows are selected in one step,
 * without the memo the takeout list needs.
 */
function ExpressList({ lists, orderState }: { lists: DeliveryMainNotifier; orderState: OrderState }) {
  const items = useSelect(lists, (l) => shownExpressOrders(l, orderState));
  return (
    <StateList
      kind={EXPRESS_KIND}
      lists={lists}
      orderState={orderState}
      items={items}
      render={renderExpress}
    />
  );
}

/** The list of one kind and state; built anew on a kind switch, so an empty list refreshes at its start. */
function StateList<T extends KeyedOrder>({
  kind,
  lists,
  orderState,
  items,
  render,
}: {
  kind: OrderKind;
  lists: DeliveryMainNotifier;
  orderState: OrderState;
  items: readonly T[];
  render: (item: T) => JSX.Element;
}) {
  // Decided when the list is built, on the whole list before the filter.
  const [atStart] = useState(() => refreshesAtStart(lists, kind, orderState));
  // Stays the same function while kind and state do, and returns the loader's promise, so the card
  // list can tell when a pull has ended.
  const pull = useCallback(() => reloadOnController(kind, orderState), [kind, orderState]);
  // Applied to the filtered items, whereas the refresh at the start was decided on the list in the
  // notifier. A filter that matches nothing therefore does not pass for an empty list.
  const shown = useOpeningSlices(items);
  return (
    <OrderCardList
      items={shown}
      card={render}
      onRefresh={pull}
      refreshAtStart={atStart}
      testId={`${kind === TAKEOUT_KIND ? 'takeout' : 'express'}-list-${orderState}`}
    />
  );
}

/**
 * Holds no text of its own: typing and the reset button both report through onFilter, and the
 * value comes back from the state page. The scan entry is independent of the filter.
 */
function PickingActionRow({
  billNoFilter,
  onFilter,
}: {
  billNoFilter: string;
  onFilter: (text: string) => void;
}) {
  return (
    <div className="oc-actions" data-testid="picking-actions">
      <SearchField
        className="oc-bill-field"
        numeric
        placeholder="取单号"
        value={billNoFilter}
        onChange={onFilter}
      />
      <button type="button" className="oc-plain-button kit-pressable" onClick={() => onFilter('')}>
        重置
      </button>
      <ScanButton text="扫码收货" onTap={() => void new ScanPickingOrderPage().push()} />
    </div>
  );
}

function GreyButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="oc-grey-button kit-pressable" onClick={onTap}>
      {text}
    </button>
  );
}

/** The orange button filling the rest of an action row. */
function ScanButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="oc-scan-button kit-pressable" onClick={onTap}>
      <img src={Assets.iconScan} alt="" style={{ width: cssW(36), height: cssW(36) }} />
      {text}
    </button>
  );
}

/**
 * Batch arrival is offered depending on the delivery type in the rider's accept settings. The
 * route and scan buttons are there in any case.
 */
function DispatchingActionRow() {
  // Subscribed, so a changed setting adds or removes the batch button while the page is open.
  const filter = useListenable(DeliveryFilterNewOrderNotifier.current);
  const actions = dispatchingActions(filter.limitAcceptOrderConfig.deliveryType);
  return (
    <div className="oc-actions" data-testid="dispatching-actions">
      {actions.includes('batchArrive') && (
        <GreyButton text="批量送达站点" onTap={() => void new TakeoutDeliveryDispatchingOrderPage().push()} />
      )}
      <GreyButton text="上楼线路" onTap={() => void new TakeoutDeliveryToUserOrderSketchPage().push()} />
      <ScanButton text="扫码完成" onTap={() => void new ScanCompletingOrderPage().push()} />
    </div>
  );
}
