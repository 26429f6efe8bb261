// The ongoing-order page: the kind switch with counts, the filter bar, the list screen of the kind, the pop-ups.
import './ongoing_order.css';
import { Popup } from 'antd-mobile';
import { useCallback, useState } from 'react';
import type { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import type { KeyedOrder } from '../../model/order_key';
import { useListenable } from '../../notifier/use_listenable';
import { ProjectIcons } from '../../res/project_icons';
import { cssW } from '../../util/screen';
import { BackIconButton } from '../../widget/back_icon_button';
import { ChoiceSheet, OneChoiceSheet } from '../../widget/choice_sheet/choice_sheet';
import { OrderCardList } from '../../widget/order/order_card_list';
import { usePageController } from '../../widget/page/use_page_controller';
import { ProjectIcon } from '../../widget/project_icon';
import { SearchField } from '../../widget/search_field';
import { DeliveryExpressErrandOrderListItemWidget } from '../delivery_express_errand/delivery_express_errand_order_list_item';
import type { DeliveryMainNotifier } from '../delivery_main/delivery_main_notifier';
import { DeliveryMainNotifierContext, useDeliveryMainNotifier } from '../delivery_main/delivery_main_scope';
import { kindSum, listKeyOf } from '../delivery_main/order_centre_rules';
import { DeliveryTakeoutOrderListItemWidget } from '../delivery_takeout_order/delivery_takeout_order_list_item';
import { OngoingOrderController, screenOngoingOrderDeps } from './ongoing_order_controller';
import {
  addressHandBack,
  addressRows,
  type ChipName,
  type ChipText,
  type ChoiceRow,
  type Conditions,
  chipOpens,
  EXPRESS_KIND,
  getAddressTips,
  getEndPointTips,
  getShopTips,
  getStartPointTips,
  matchExpress,
  matchTakeout,
  namesHandBack,
  type Options,
  type OrderKind,
  type OrderState,
  openAddressChoice,
  openNamesChoice,
  stateNameMap,
  stateOptions,
  TAKEOUT_KIND,
} from './ongoing_order_rules';

/**
 * The kind and state are starting values: they go to the controller, and the page then reads
 * c.orderType and c.orderState.
 */
export interface OngoingOrderViewProps {
  notifier: DeliveryMainNotifier;
  orderType: OrderKind;
  orderState: OrderState;
}

/**
 * The controller holds kind, state and conditions; this component holds only which sheet is open.
 * The two screens are different components with different keys, so a kind switch creates a new one
 * and OngoingList decides afresh whether to refresh. A state change only alters a prop of the
 * existing screen, which is why it starts no refresh. The same notifier goes to the controller and
 * into the context, so that reloads, counts and lists concern the same data.
 */
export default function OngoingOrderView({ notifier, orderType, orderState }: OngoingOrderViewProps) {
  const c = usePageController(
    () => new OngoingOrderController(notifier, orderType, orderState, screenOngoingOrderDeps()),
  );
  // Kept apart from sheetShown so the sheet's content stays in place while the pop-up slides out;
  // afterClose clears it. Clearing it in close() would empty the pop-up during its animation.
  const [sheet, setSheet] = useState<ChipName | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const open = (chip: ChipName) => {
    // A chip with nothing to choose does nothing.
    if (!chipOpens(chip, c.options)) return;
    setSheet(chip);
    setSheetShown(true);
  };
  const close = () => setSheetShown(false);
  const { conditions } = c;
  return (
    <DeliveryMainNotifierContext.Provider value={notifier}>
      <div className="og-page" data-testid="ongoing-order-page" onClick={() => c.deps.closeKeyboard()}>
        <header className="og-appbar">
          <BackIconButton />
          <span className="og-title">查订单</span>
          <KindSwitch kind={c.orderType} onKind={(k) => c.tabSwitch(k)} />
        </header>
        <FilterBar c={c} onChip={open} />
        <div className="og-body">
          {c.orderType === TAKEOUT_KIND ? (
            <TakeoutOngoingOrderScreen
              key="takeout"
              orderState={c.orderState}
              billNo={conditions.billNo}
              addressIds={conditions.addressIds}
              shops={conditions.shops}
              startPoints={conditions.startPoints}
              endPoints={conditions.endPoints}
              reload={(s) => c.reload(TAKEOUT_KIND, s)}
            />
          ) : (
            <ExpressOngoingOrderScreen
              key="express"
              orderState={c.orderState}
              addressIds={conditions.addressIds}
              reload={(s) => c.reload(EXPRESS_KIND, s)}
            />
          )}
        </div>
      </div>
      <Popup
        visible={sheetShown}
        onMaskClick={close}
        onClose={close}
        afterClose={() => setSheet(null)}
        bodyStyle={{ background: 'transparent' }}
        destroyOnClose
      >
        {sheet !== null && <SheetOf chip={sheet} c={c} close={close} />}
      </Popup>
    </DeliveryMainNotifierContext.Provider>
  );
}

/**
 * Listens to the notifier itself, so the counts follow it without the page having to render. They
 * come from kindSum and ignore the conditions: a kind can show 4 while its narrowed list is empty.
 */
function KindSwitch({ kind, onKind }: { kind: OrderKind; onKind: (kind: OrderKind) => void }) {
  const lists = useDeliveryMainNotifier();
  useListenable(lists);
  const label = (k: OrderKind, text: string) => (
    <button
      type="button"
      className="og-kind"
      aria-pressed={kind === k}
      data-testid={`ongoing-kind-${k}`}
      onClick={() => onKind(k)}
    >
      {text}
      {kindSum(lists, k)}
      {kind === k && <span className="og-kind-bar" />}
    </button>
  );
  return (
    <div className="og-kinds">
      {label(TAKEOUT_KIND, '外卖订单')}
      <span className="og-divider" />
      {label(EXPRESS_KIND, '快递订单')}
    </div>
  );
}

/**
 * Grey marks a chip without a condition, in the style and in the arrow's colour. It does not
 * disable the chip: every tap goes to the page's open(), which decides whether there is something
 * to choose.
 */
function Chip({ name, tips, onChip }: { name: ChipName; tips: ChipText; onChip: (chip: ChipName) => void }) {
  return (
    <button
      type="button"
      className="og-chip"
      data-grey={tips.grey}
      data-testid={`chip-${name}`}
      onClick={() => onChip(name)}
    >
      <span className="og-chip-text">{tips.text}</span>
      <ProjectIcon icon={ProjectIcons.dropDown} size={cssW(22)} color={tips.grey ? '#999999' : '#333333'} />
    </button>
  );
}

/**
 * Parcel orders are matched by address only, so their bar ends after the state and address chips.
 * Takeout orders get a chip or field for each further condition that matchTakeout tests.
 */
function FilterBar({ c, onChip }: { c: OngoingOrderController; onChip: (chip: ChipName) => void }) {
  const { conditions } = c;
  // One state is selected at all times, so this chip is never grey.
  const state = (
    <Chip name="state" tips={{ text: stateNameMap[c.orderState], grey: false }} onChip={onChip} />
  );
  // With three chosen ids the chip names the first two found in the configuration's order and then
  // "...", since the count 3 exceeds 2. With the all-id first in the set it is grey.
  const address = (
    <Chip
      name="address"
      tips={getAddressTips(c.deps.optionalAddresses(), conditions.addressIds)}
      onChip={onChip}
    />
  );
  if (c.orderType !== TAKEOUT_KIND) {
    return (
      <div className="og-filters" data-testid="ongoing-filters">
        <div className="og-filter-row">
          {state}
          {address}
        </div>
      </div>
    );
  }
  return (
    <div className="og-filters" data-testid="ongoing-filters">
      <div className="og-filter-row">
        {state}
        {address}
        <Chip name="endPoint" tips={getEndPointTips(conditions.endPoints)} onChip={onChip} />
      </div>
      <div className="og-filter-row">
        <Chip name="startPoint" tips={getStartPointTips(conditions.startPoints)} onChip={onChip} />
        <Chip name="shop" tips={getShopTips(conditions.shops)} onChip={onChip} />
        <SearchField
          className="og-bill"
          placeholder="取单号"
          value={conditions.billNo}
          onChange={(text) => c.typeBillNo(text)}
        />
        <button
          type="button"
          className="og-reset kit-pressable"
          onClick={(e) => {
            // Keeps the tap from the page's onClick, which would close the keyboard.
            e.stopPropagation();
            c.resetFilter();
          }}
        >
          重置
        </button>
      </div>
    </div>
  );
}

/**
 * The one-choice sheet is given a Map while the rules hold a record; built once here, it is the
 * same object on every render.
 */
const STATE_NAMES: ReadonlyMap<OrderState, string> = new Map(stateOptions.map((s) => [s, stateNameMap[s]]));
const rowText = (row: ChoiceRow) => row.text;

/** The shop and site sheets: their title, all-entry, offered names, chosen names and where the choice goes. */
const NAME_SHEETS: Record<
  'shop' | 'startPoint' | 'endPoint',
  {
    title: string;
    allText: string;
    /**
     * These are functions because the table is built once at load, while the offered and chosen
     * names change; they are read when the sheet needs them.
     */
    options: (o: Options) => readonly string[];
    chosen: (c: Conditions) => ReadonlySet<string>;
    /**
     * Takes the controller as an argument so that the method is called on it and keeps its "this".
     */
    choose: (c: OngoingOrderController, names: ReadonlySet<string>) => void;
  }
> = {
  shop: {
    title: '筛选店铺（可多选）',
    allText: '全部店铺',
    options: (o) => o.shopOptions,
    chosen: (c) => c.shops,
    choose: (c, names) => c.chooseShops(names),
  },
  startPoint: {
    title: '筛选取货站点（可多选）',
    allText: '全部站点',
    // The three functions of an entry must concern the same end of the route. openNamesChoice
    // ticks only names that are offered, so pickup names held against the delivery options would
    // lose their ticks.
    options: (o) => o.startPointOptions,
    chosen: (c) => c.startPoints,
    choose: (c, names) => c.chooseStartPoints(names),
  },
  endPoint: {
    title: '筛选配送站点（可多选）',
    allText: '全部站点',
    options: (o) => o.endPointOptions,
    chosen: (c) => c.endPoints,
    choose: (c, names) => c.chooseEndPoints(names),
  },
};

/**
 * Turns the tapped chip into its sheet. The state sheet applies a choice as soon as it is
 * selected; the multi-choice sheets write to the controller only on confirm, so closing by the
 * mask leaves the conditions as they were.
 */
function SheetOf({ chip, c, close }: { chip: ChipName; c: OngoingOrderController; close: () => void }) {
  const { conditions, options } = c;
  switch (chip) {
    case 'state':
      return (
        <OneChoiceSheet
          title="筛选状态"
          stateList={stateOptions}
          stateNameMap={STATE_NAMES}
          currentState={c.orderState}
          testId="ongoing-sheet"
          onSelected={(s) => {
            c.chooseState(s);
            close();
          }}
        />
      );
    // Rows are limited to configured addresses that occur in the orders, but the chosen ids are
    // carried over whole. With 5 and 9 chosen and no row for 9, the sheet ticks only 5 and still
    // holds 9 in chosenIds, so addressHandBack can return both.
    case 'address':
      return (
        <ChoiceSheet
          title="筛选地址（可多选）"
          labelOf={rowText}
          testId="ongoing-sheet"
          start={() =>
            openAddressChoice(
              addressRows(c.deps.optionalAddresses(), options.addressIdOptions),
              conditions.addressIds,
            )
          }
          onConfirm={(s) => {
            c.chooseAddressIds(addressHandBack(s));
            close();
          }}
        />
      );
    // The three name sheets differ only in their table entry. Row ids are places, not stored keys:
    // options A and B become ids 1 and 2 after the all-entry 0, so ticking B hands back the set
    // with "B", and ticking 0 hands back the empty set, meaning no condition. A chosen name that
    // is no longer offered gets no row and drops out on confirm, unlike an address id.
    default: {
      // Renamed to "of" because "options" already names the controller's collected options here.
      const { title, allText, options: of, chosen, choose } = NAME_SHEETS[chip];
      return (
        <ChoiceSheet
          title={title}
          labelOf={rowText}
          testId="ongoing-sheet"
          start={() => openNamesChoice(allText, of(options), chosen(conditions))}
          onConfirm={(s) => {
            choose(c, namesHandBack(s));
            close();
          }}
        />
      );
    }
  }
}

/** The narrowed list of one screen; one refresh at creation when it is empty, none on later changes. */
function OngoingList<T extends KeyedOrder>({
  items,
  orderState,
  reload,
  card,
  testId,
}: {
  /**
   * Already narrowed, so a list whose orders all fail the conditions counts as empty too.
   */
  items: readonly T[];
  orderState: OrderState;
  reload: (state: OrderState) => Promise<void>;
  card: (item: T) => JSX.Element;
  testId: string;
}) {
  // useState keeps its first value, so this records the state at creation only. Computing it on
  // every render would turn a bill number without a match into a request.
  const [atStart] = useState(items.length === 0);
  // Bound to the state now on screen, so a pull after a state change reloads the new state's list.
  const pull = useCallback(() => reload(orderState), [reload, orderState]);
  return (
    <OrderCardList items={items} card={card} onRefresh={pull} refreshAtStart={atStart} testId={testId} />
  );
}

/**
 * Defined outside the components, so the list receives the same function on every render.
 */
const takeoutCard = (o: TakeoutDeliveryOrderItem) => (
  <DeliveryTakeoutOrderListItemWidget order={o} hidePickupNote={false} />
);
const expressCard = (o: DeliveryExpressErrandOrderItem) => (
  <DeliveryExpressErrandOrderListItemWidget item={o} />
);

/**
 * The condition fields carry the same names and types as Conditions, because the screen passes its
 * props whole to matchTakeout. A field renamed on one side no longer fits the other.
 */
export interface TakeoutOngoingOrderScreenProps {
  orderState: OrderState;
  /**
   * Matched as a part of the number, case included: "B2" finds "B202". Empty means no condition.
   */
  billNo: string;
  /**
   * "Everything" is the all-id inside the set. An empty set would match no order, whereas for
   * shops and points empty means no condition.
   */
  addressIds: ReadonlySet<number>;
  shops: ReadonlySet<string>;
  /**
   * Tested only on orders whose start point is of type 2; orders with another start type pass
   * whatever is chosen here.
   */
  startPoints: ReadonlySet<string>;
  endPoints: ReadonlySet<string>;
  reload: (state: OrderState) => Promise<void>;
}

/**
 * Holds no copy of the orders: it reads the list of the current state and narrows it again on
 * every render, so a change in the notifier or in a condition shows at once.
 */
export function TakeoutOngoingOrderScreen(props: TakeoutOngoingOrderScreenProps) {
  const lists = useDeliveryMainNotifier();
  useListenable(lists);
  // The cast rests on the key: TAKEOUT_KIND selects a list of takeout orders, so key and type must
  // change together.
  const all = lists.list(listKeyOf(TAKEOUT_KIND, props.orderState)) as readonly TakeoutDeliveryOrderItem[];
  return (
    <OngoingList
      items={matchTakeout(all, props)}
      orderState={props.orderState}
      reload={props.reload}
      card={takeoutCard}
      testId="ongoing-takeout-list"
    />
  );
}

export interface ExpressOngoingOrderScreenProps {
  orderState: OrderState;
  addressIds: ReadonlySet<number>;
  reload: (state: OrderState) => Promise<void>;
}

/**
 * The parcel counterpart, with the address as its only condition. When the set holds the all-id,
 * matchExpress returns the notifier's list itself and not a copy, so it must not be altered here.
 */
export function ExpressOngoingOrderScreen({
  orderState,
  addressIds,
  reload,
}: ExpressOngoingOrderScreenProps) {
  const lists = useDeliveryMainNotifier();
  useListenable(lists);
  const all = lists.list(listKeyOf(EXPRESS_KIND, orderState)) as readonly DeliveryExpressErrandOrderItem[];
  return (
    <OngoingList
      items={matchExpress(all, addressIds)}
      orderState={orderState}
      reload={reload}
      card={expressCard}
      testId="ongoing-express-list"
    />
  );
}
