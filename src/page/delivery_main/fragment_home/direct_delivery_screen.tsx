// The direct-delivery new-order screen: the mode switch and the kind's control, the express/takeout toggle
// with the counts, the two always-mounted lists, and the scan bar under the takeout list.
import { openings } from '../../../res/openings';
import '../../../widget/choice_sheet/choice_sheet.css';
import './home.css';
import { memo, type ReactNode, useCallback, useEffect, useState } from 'react';
import type { DeliveryExpressErrandOrderItem } from '../../../model/delivery/delivery_express_errand_order_model';
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { orderKey } from '../../../model/order_key';
import { DeliveryConfigNotifier } from '../../../notifier/delivery_config_notifier';
import { useListenable, useSelect } from '../../../notifier/use_listenable';
import { ProjectIcons } from '../../../res/project_icons';
import { AppColors } from '../../../res/theme';
import { cssW } from '../../../util/screen';
import { SharedList } from '../../../widget/list/shared_list';
import { overlayManager } from '../../../widget/overlay/overlay_manager';
import { ProjectIcon } from '../../../widget/project_icon';
import { LoadingScreenMask } from '../../../widget/toast';
import { PageBottomButtonWidget } from '../../../widget/widget_bottom_button';
import { DeliveryExpressErrandOrderListItemWidget } from '../../delivery_express_errand/delivery_express_errand_order_list_item';
import { DeliveryTakeoutOrderListItemWidget } from '../../delivery_takeout_order/delivery_takeout_order_list_item';
import { addressLabel, toggleAddressRow } from './address_filter';
import { expressNewOrderList, takeoutNewOrderList } from './direct_delivery_lists';
import { DirectDeliveryContext, DirectDeliveryNotifier } from './direct_delivery_notifier';
import type { NewOrderListController } from './new_order_list';
import { PlatformDeliveryModeSwitchWidget } from './platform_delivery_mode_switch_widget';
import { ScanBillBar } from './scan_bill_bar';

type Kind = 'express' | 'takeout';

/**
 * The sheet is opened under this tag and dismissed by it after confirming. Both calls must use the
 * same tag, or "确认" would save the choice and leave the sheet open.
 */
export const ADDRESS_SHEET_TAG = 'directDeliveryAddressSheet';

/**
 * Both lists stay mounted, and the toggle only flips their `hidden` flag, so a list keeps its
 * controller and its loaded items when the other kind is chosen. The app bar does swap its
 * control: the order filter for takeout, the address label for express.
 */
export function DirectDeliveryScreen() {
  // The initializer form builds one notifier per mounted screen. Both list factories receive it at
  // their first render and are not run again, so it has to stay the same object that the toggle
  // and the context read.
  const [counts] = useState(() => new DirectDeliveryNotifier());
  const [kind, setKind] = useState<Kind>('takeout');
  return (
    <DirectDeliveryContext.Provider value={counts}>
      <div className="home-page" data-testid="direct-delivery-screen">
        <header className="home-appbar">
          <PlatformDeliveryModeSwitchWidget />
          {kind === 'takeout' ? (
            <button
              type="button"
              className="home-appbar-action"
              onClick={() => void openings.deliveryFilterNewOrder(1, 1)}
            >
              <ProjectIcon icon={ProjectIcons.search} size={cssW(28)} color="#333333" />
              筛选订单
            </button>
          ) : (
            <AddressLabel />
          )}
        </header>
        <KindToggle counts={counts} kind={kind} onKind={setKind} />
        <div className="home-lists">
          <ErrandExpressScreen counts={counts} hidden={kind !== 'express'} />
          <OrderListScreen counts={counts} hidden={kind !== 'takeout'} />
        </div>
      </div>
    </DirectDeliveryContext.Provider>
  );
}

/** The toggle redraws with the kind; each count redraws on its own. */
function KindToggle({
  counts,
  kind,
  onKind,
}: {
  counts: DirectDeliveryNotifier;
  kind: Kind;
  onKind: (kind: Kind) => void;
}) {
  // A plain function called during render, not a component, so the buttons are not remounted when
  // the toggle redraws. With a takeout count of 3 the second button reads "外卖(3)".
  const half = (k: Kind, text: string, count: (c: DirectDeliveryNotifier) => number) => (
    <button type="button" role="tab" aria-selected={kind === k} onClick={() => onKind(k)}>
      {text}(<ToggleCount counts={counts} count={count} />)
    </button>
  );
  return (
    <div className="home-toggle" role="tablist" data-testid="direct-kind-toggle">
      {half('express', '快递', expressCount)}
      {half('takeout', '外卖', takeoutCount)}
    </div>
  );
}

/**
 * Despite the `has` prefix these are numbers, printed between the toggle's parentheses. Kept at
 * module level, the selectors are the same functions on every render, so useSelect is not handed a
 * new one each time.
 */
const expressCount = (c: DirectDeliveryNotifier) => c.hasExpressOrderNum;
const takeoutCount = (c: DirectDeliveryNotifier) => c.hasTakeoutOrderNum;

function ToggleCount({
  counts,
  count,
}: {
  counts: DirectDeliveryNotifier;
  count: (c: DirectDeliveryNotifier) => number;
}) {
  return <span className="home-toggle-count">{useSelect(counts, count)}</span>;
}

/** One list, created with the screen and attached while it is shown; the placeholder until the first pull ends. */
function useNewOrderList<T extends { orderNo: string }>(
  make: () => NewOrderListController<T>,
): NewOrderListController<T> {
  // `make` runs at the first render only, so callers may pass an inline arrow. The arrows of later
  // renders are ignored, and a changed argument inside them would not rebuild the list.
  const [list] = useState(make);
  useListenable(list);
  // A function returned by `attach` becomes the effect's cleanup and runs at unmount. Hiding a
  // list does not unmount it, so the toggle leaves both lists attached.
  useEffect(() => list.attach(), [list]);
  return list;
}

/**
 * The card renderers sit at module level to keep one identity. Written inline in the screens, they
 * would be new on every render and defeat the memo on NewOrderListBody.
 */
const takeoutCard = (o: TakeoutDeliveryOrderItem) => <DeliveryTakeoutOrderListItemWidget order={o} />;
const expressCard = (o: DeliveryExpressErrandOrderItem) => (
  <DeliveryExpressErrandOrderListItemWidget item={o} />
);

/**
 * `items` and `refreshedOnce` are passed beside `list` because the controller stays the same
 * object while its contents change. The memo compares props by identity, so with `list` alone the
 * body would miss every update. For the same reason new contents must come as a new array: one
 * changed in place would not count as a change.
 */
interface NewOrderListBodyProps<T extends { orderNo: string }> {
  list: NewOrderListController<T>;
  items: readonly T[];
  refreshedOnce: boolean;
  testId: string;
  renderItem: (item: T) => ReactNode;
}

/** A list redraws only when its own items or its placeholder change, not with every change of the counts. */
const NewOrderListBody = memo(function NewOrderListBody<T extends { orderNo: string }>({
  list,
  items,
  refreshedOnce,
  testId,
  renderItem,
}: NewOrderListBodyProps<T>) {
  const renderRow = useCallback((o: T) => <div className="home-card">{renderItem(o)}</div>, [renderItem]);
  // The arrow keeps `this` bound to the controller when SharedList calls the callback bare, and
  // passes on what `refresh` returns.
  const refresh = useCallback(() => list.refresh(), [list]);
  return (
    <div className="home-list-body">
      <SharedList
        items={items}
        keyOf={orderKey}
        renderItem={renderRow}
        onRefresh={refresh}
        emptyText="暂无订单"
        estimateSize={280}
        testId={testId}
      />
      {!refreshedOnce && <LoadingScreenMask />}
    </div>
  );
}) as <T extends { orderNo: string }>(props: NewOrderListBodyProps<T>) => JSX.Element;

/**
 * Toggling the kind redraws this section, since `hidden` changes, but the memoised body is skipped
 * as long as `list.items` is still the same array.
 */
function OrderListScreen({ counts, hidden }: { counts: DirectDeliveryNotifier; hidden: boolean }) {
  // Redrawn by its list alone: its events ask for every redraw they need.
  const list = useNewOrderList<TakeoutDeliveryOrderItem>(() => takeoutNewOrderList(counts));
  // Read once, when the list is built.
  const [withBar] = useState(() => DeliveryConfigNotifier.current.directAcceptMode === 1);
  // `withBar` holds until unmount: if directAcceptMode becomes 1 while the screen is open, the bar
  // appears only at the next mount.
  return (
    <section className="home-list" hidden={hidden} aria-hidden={hidden} data-testid="direct-takeout-list">
      <NewOrderListBody
        list={list}
        items={list.items}
        refreshedOnce={list.refreshedOnce}
        testId="direct-takeout-orders"
        renderItem={takeoutCard}
      />
      {withBar && <ListHeaderWidget />}
    </section>
  );
}

function ErrandExpressScreen({ counts, hidden }: { counts: DirectDeliveryNotifier; hidden: boolean }) {
  const list = useNewOrderList<DeliveryExpressErrandOrderItem>(() => expressNewOrderList(counts));
  // Its events redraw it through the counts only; its body redraws when its items changed.
  useListenable(counts);
  return (
    <section className="home-list" hidden={hidden} aria-hidden={hidden} data-testid="direct-express-list">
      <NewOrderListBody
        list={list}
        items={list.items}
        refreshedOnce={list.refreshedOnce}
        testId="direct-express-orders"
        renderItem={expressCard}
      />
    </section>
  );
}

/** "扫码收单" and "取单号" under the takeout list; it has nothing to redraw with the list. */
const ListHeaderWidget = memo(function ListHeaderWidget() {
  // The delivery type is 1 here and 2 in the multistage screen's bar, the same numbers the two
  // screens pass first to deliveryFilterNewOrder.
  return (
    <ScanBillBar
      deliveryType={1}
      testId="direct-scan-bar"
      billIcon={<ProjectIcon icon={ProjectIcons.search} size={cssW(30)} color="#333333" />}
    />
  );
});

function AddressLabel() {
  // The sheet's confirm writes to this same notifier, which is how a new choice reaches the label
  // once the notifier reports a change.
  const config = useListenable(DeliveryConfigNotifier.current);
  // Per home_rules.test.ts, the label takes the first selected address in option order, not in
  // order of choice: ids 8011 and 7021 give "7号楼...", with the dots marking that more are chosen.
  const label = addressLabel(config.optionalAddresses, config.currentAddressIds);
  return (
    <button
      type="button"
      className="home-address-label"
      data-testid="address-label"
      onClick={() => openAddressSheet()}
    >
      <span>{label}</span>
      <ProjectIcon icon={ProjectIcons.dropDown} size={cssW(24)} color="#333333" />
    </button>
  );
}

/**
 * Options and selection are read once, at the tap. A configuration that changes while the sheet is
 * open does not alter the rows already shown.
 */
function openAddressSheet(): void {
  const config = DeliveryConfigNotifier.current;
  void overlayManager.show(
    <AddressFilterWidget
      options={config.optionalAddresses}
      selected={config.currentAddressIds}
      onConfirm={(ids) => {
        // Here alone the choice is written back. A sheet closed in any other way leaves the stored
        // ids as they were.
        config.setAddressIds(ids);
        overlayManager.dismiss({ tag: ADDRESS_SHEET_TAG });
      }}
    />,
    { tag: ADDRESS_SHEET_TAG, alignment: 'bottom', bindPage: true },
  );
}

/** The address sheet: every tap works on the copy taken when it opens; "确认" hands it over. */
export function AddressFilterWidget({
  options,
  selected,
  onConfirm,
}: {
  options: ReadonlyArray<{ id: number; address: string }>;
  selected: ReadonlySet<number>;
  onConfirm: (ids: ReadonlySet<number>) => void;
}) {
  // Copying the set keeps taps away from the configuration's own selection. Each tap goes through
  // the updater form, so quick taps build on one another. toggleAddressRow has to answer a new set
  // for a change, because React skips the redraw when the state is the same object.
  const [working, setWorking] = useState(() => new Set(selected));
  return (
    <div className="choice-sheet" data-testid="address-sheet">
      <div className="choice-sheet-title">筛选地址</div>
      <div className="choice-sheet-rows" role="listbox" aria-multiselectable>
        {options.map((o) => {
          // Starting from {-1}, the "all" row, a tap on 7021 gives {7021}, then 8011 gives {7021,
          // 8011}, then -1 gives {-1} again. Tapping the only selected row keeps it, so a
          // selection that starts non-empty never becomes empty.
          const on = working.has(o.id);
          return (
            <button
              key={o.id}
              type="button"
              role="option"
              aria-selected={on}
              className="choice-sheet-row"
              onClick={() => setWorking((w) => toggleAddressRow(w, o.id))}
            >
              <ProjectIcon
                icon={on ? ProjectIcons.checkFilled : ProjectIcons.checkEmpty}
                size={cssW(36)}
                color={on ? AppColors.primary : 'rgba(0, 0, 0, 0.54)'}
              />
              {o.address}
            </button>
          );
        })}
      </div>
      <PageBottomButtonWidget text="确认" onTap={() => onConfirm(working)} />
    </div>
  );
}
