// The new-order filter page: title row with the auto-listen switch and the kind tabs, the chip rows,
// and the list screen of the shown kind.
import './filter.css';
import { createContext, useContext, useEffect, useState } from 'react';
import { ShopApi } from '../../api/common/api_shop';
import { DeliveryTakeoutOrderApi } from '../../api/delivery/delivery_takeout_order';
import { DistributorApi } from '../../api/delivery/distributor';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { DeliveryAutoAcceptNotifier } from '../../notifier/delivery_auto_accept_notifier';
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import { DeliveryFilterNewOrderNotifier } from '../../notifier/delivery_filter_new_order_notifier';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { useListenable } from '../../notifier/use_listenable';
import { ProjectIcons } from '../../res/project_icons';
import { AppColors } from '../../res/theme';
import { cssW } from '../../util/screen';
import { BackIconButton } from '../../widget/back_icon_button';
import { openBatchAcquireDialog } from '../../widget/batch_acquire_dialog';
import { openChoiceSheet, openOneChoiceSheet } from '../../widget/choice_sheet/choice_sheet';
import { CircularSwitch } from '../../widget/custom_circular_switch';
import { SharedList } from '../../widget/list/shared_list';
import { MyButton } from '../../widget/my_button';
import { ProjectIcon } from '../../widget/project_icon';
import { XToast } from '../../widget/toast';
import { DeliveryTakeoutOrderListItemWidget } from '../delivery_takeout_order/delivery_takeout_order_list_item';
import { type ChipDeps, chipOf } from './filter_chip_rules';
import {
  type ChipKey,
  FilterPageController,
  fireFilterChange,
  firstRowChips,
} from './filter_page_controller';
import { kindTabs, selectCountText } from './filter_rules';
import type { FilterScreenController } from './filter_screen_controller';
import { filterScreenController } from './filter_screen_deps';

/** The page's own switch, offered to its list screens instead of the global read-only one. */
export const DeliveryAutoAcceptContext = createContext<DeliveryAutoAcceptNotifier>(
  DeliveryAutoAcceptNotifier.global,
);

/**
 * Handed to both sheet openers, so the sheets of all chips go by this one tag, whichever chip was
 * tapped.
 */
const SHEET_TAG = 'DeliveryFilterNewOrderSheet';
const BATCH_DIALOG_TAG = 'DeliveryFilterBatchAcquire';

/**
 * Owns the page controller and hands it down: the header and the chips read and change it, while
 * the list below gets only its filter state. The auto-listen notifier travels by context instead,
 * so a list screen can pick it up without a prop.
 */
export default function DeliveryFilterNewOrderView({
  deliveryType,
  sectionType,
}: {
  deliveryType: number;
  sectionType: number;
}) {
  // The initializer runs once per mount, so the two props only set the opening kind and section.
  // Passing other values to a mounted page changes nothing; it has to be mounted again.
  const [page] = useState(
    () =>
      new FilterPageController(
        {
          state: DeliveryFilterNewOrderNotifier.current,
          // Passed as functions, so the controller sees the accept modes and the distributor's
          // permission as they are at the moment it asks, not as they were when the page opened.
          modes: () => DeliveryConfigNotifier.current,
          autoAcceptUsable: () => CurrentDistributorNotifier.current.takeoutAutoAcceptUsable,
          info: (text) => XToast.info(text),
          fireChange: fireFilterChange,
        },
        deliveryType,
        sectionType,
      ),
  );
  // KindTabs, FilterBar and Chip read the controller and its state but subscribe to nothing
  // themselves. They are redrawn because this component listens to all four sources; dropping one
  // of these lines would leave tabs or chips showing old values after that source changes.
  useListenable(page);
  useListenable(page.state);
  useListenable(DeliveryConfigNotifier.current);
  useListenable(CurrentDistributorNotifier.current);
  // Kind 1 is the direct list and every other value falls to the multistage one. Only one of the
  // two is mounted, so a switch of tab discards the old list with its screen controller and builds
  // a new one for the other kind.
  const kind = page.shownKind;
  return (
    <DeliveryAutoAcceptContext.Provider value={page.autoAccept}>
      <div className="filter-page" data-testid="filter-page">
        <header className="filter-appbar">
          <BackIconButton />
          <span className="filter-title">筛选订单</span>
          <span className="filter-gap" />
          <AutoListenSwitch page={page} />
          <span className="filter-gap" />
          <KindTabs page={page} />
        </header>
        <FilterBar page={page} />
        <div className="filter-body">
          {kind === 1 ? (
            <DirectDeliveryOrderFilter key="direct" deliveryFilterNewOrderNotifier={page.state} />
          ) : (
            <MultistageDeliveryOrderFilter key="multistage" deliveryFilterNewOrderNotifier={page.state} />
          )}
        </div>
      </div>
    </DeliveryAutoAcceptContext.Provider>
  );
}

function AutoListenSwitch({ page }: { page: FilterPageController }) {
  // The hook has to come before the early return below, since React needs the same hooks on every
  // render even while the switch is hidden.
  const autoAccept = useListenable(page.autoAccept);
  if (!page.showsAutoListen) return null;
  // A tap asks for the opposite of the value drawn here. The text and aria-checked follow the
  // notifier and not the tap, so they move only when the notifier does.
  const on = autoAccept.takeoutAutoAccept;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="filter-listen"
      data-testid="auto-listen"
      onClick={() => page.toggleAutoListen(!on)}
    >
      <span className="filter-listen-track">
        <span className="filter-listen-knob" />
      </span>
      <span>{on ? '听单中' : '自动\n听单'}</span>
    </button>
  );
}

function KindTabs({ page }: { page: FilterPageController }) {
  // The tabs offered depend on the accept-order limit held in the filter state. A divider goes
  // before each tab except the first, so a single tab stands without one. The wrapper with display
  // contents lets divider and button lay out as direct children of the tab row.
  const tabs = kindTabs(page.state.limitAcceptOrderConfig.deliveryType);
  return (
    <div className="filter-tabs" role="tablist">
      {tabs.map((k, i) => (
        <span key={k} style={{ display: 'contents' }}>
          {i > 0 && <span className="filter-tab-divider" />}
          <button
            type="button"
            role="tab"
            aria-selected={page.shownKind === k}
            className="filter-tab"
            onClick={() => page.tabSwitch(k)}
          >
            {k === 1 ? '全程配送' : '多段配送'}
            <span className="filter-tab-bar" />
          </button>
        </span>
      ))}
    </div>
  );
}

/** The chips' sheets and the server's rows for them. */
const CHIP_DEPS: ChipDeps = {
  loaders: {
    sites: (siteType) => DeliveryTakeoutOrderApi.getPointListFilterFormSelect(siteType),
    // The campus is read when the sheet loads its rows, not when this constant is created at
    // import, so a later change of campus is respected.
    addresses: (multistage) =>
      DistributorApi.getDeliveryAddress(CurrentDistributorNotifier.current.campusId, { multistage }),
    circles: (multistage) => DeliveryTakeoutOrderApi.getShopCircleListFilterFormSelect(multistage),
    shops: (text) => ShopApi.getShopListFilterByShopName(text),
  },
  sheets: {
    many: (opening) => openChoiceSheet(SHEET_TAG, opening),
    one: (opening) => openOneChoiceSheet(SHEET_TAG, opening),
  },
};

/**
 * The text and the set flag are worked out afresh from the page on each render, and the flag
 * reaches the stylesheet through data-set. The promise of open is dropped on purpose with void:
 * the new choice arrives through the page's listeners, not through this call.
 */
function Chip({ page, chipKey }: { page: FilterPageController; chipKey: ChipKey }) {
  const chip = chipOf(page, chipKey, CHIP_DEPS);
  return (
    <button
      type="button"
      className="filter-chip"
      data-set={chip.set}
      data-testid={`filter-chip-${chipKey}`}
      onClick={() => void chip.open()}
    >
      <span className="filter-chip-text">{chip.text}</span>
      <ProjectIcon icon={ProjectIcons.dropDown} size={cssW(22)} color="#333333" />
    </button>
  );
}

function FilterBar({ page }: { page: FilterPageController }) {
  // The first row varies with the shown kind and the chosen section, so picking another section
  // can add or remove chips there. Shops, booking and the reset button stay for both kinds.
  return (
    <div className="filter-bar" data-testid="filter-bar">
      <div className="filter-row" data-testid="filter-row-1">
        {firstRowChips(page.shownKind, page.state.sectionType).map((key) => (
          <Chip key={key} page={page} chipKey={key} />
        ))}
      </div>
      <div className="filter-row" data-testid="filter-row-2">
        <Chip page={page} chipKey="shops" />
        <Chip page={page} chipKey="book" />
        <button type="button" className="filter-reset kit-pressable" onClick={() => page.resetFilter()}>
          重置
        </button>
      </div>
    </div>
  );
}

/**
 * Ties one list screen controller to the life of the component that calls it. The controller keeps
 * the state and the auto-accept notifier it was given on the first render. Whatever attach returns
 * is passed to React as the effect's cleanup, so the arrow must go on returning it.
 */
function useFilterScreen(
  kind: 'direct' | 'multistage',
  state: DeliveryFilterNewOrderNotifier,
): FilterScreenController {
  const autoAccept = useContext(DeliveryAutoAcceptContext);
  const [screen] = useState(() => filterScreenController(kind, state, autoAccept));
  useListenable(screen);
  useEffect(() => screen.attach(), [screen]);
  return screen;
}

export function DirectDeliveryOrderFilter({
  deliveryFilterNewOrderNotifier,
}: {
  deliveryFilterNewOrderNotifier: DeliveryFilterNewOrderNotifier;
}) {
  // Needs only the screen's own notifications, because this list has no ticks and draws nothing
  // straight from the filter state.
  const screen = useFilterScreen('direct', deliveryFilterNewOrderNotifier);
  return (
    <section className="filter-list" data-testid="filter-direct-list">
      <SharedList
        items={screen.items}
        keyOf={(o) => o.orderNo}
        renderItem={(o) => (
          <div className="filter-card">
            <DeliveryTakeoutOrderListItemWidget order={o} />
          </div>
        )}
        onRefresh={() => screen.refresh()}
        emptyText="暂无订单"
        estimateSize={280}
        testId="filter-direct-orders"
      />
    </section>
  );
}

export function MultistageDeliveryOrderFilter({
  deliveryFilterNewOrderNotifier,
}: {
  deliveryFilterNewOrderNotifier: DeliveryFilterNewOrderNotifier;
}) {
  const screen = useFilterScreen('multistage', deliveryFilterNewOrderNotifier);
  // The ticked order numbers live in the filter state and not in the screen, so without this
  // subscription a tick would not redraw the boxes or the count. The config is listened to as
  // well, so that a changed accept mode redraws the list.
  useListenable(deliveryFilterNewOrderNotifier);
  useListenable(DeliveryConfigNotifier.current);
  // The selection bar needs both batch mode and at least one leg that can be ticked; with 0
  // selectable legs it is left out rather than shown with nothing to select.
  const batch = screen.batchMode;
  const selectable = screen.selectableCount;
  return (
    <section className="filter-list" data-testid="filter-multistage-list">
      {batch && selectable > 0 && (
        <SelectionBar screen={screen} ticked={deliveryFilterNewOrderNotifier.selectOrderNos.size} />
      )}
      <SharedList
        items={screen.items}
        keyOf={(o) => o.orderNo}
        renderItem={(o) => (
          <div className="filter-card">
            <LegRow
              screen={screen}
              leg={o}
              ticked={deliveryFilterNewOrderNotifier.selectOrderNos.has(o.orderNo)}
            />
          </div>
        )}
        onRefresh={() => screen.refresh()}
        emptyText="暂无订单"
        estimateSize={280}
        testId="filter-multistage-orders"
      />
    </section>
  );
}

function LegRow({
  screen,
  leg,
  ticked,
}: {
  screen: FilterScreenController;
  leg: TakeoutDeliveryOrderItem;
  ticked: boolean;
}) {
  // A leg that cannot be selected is drawn as the bare card, without a box and without the row's
  // tap handler, so there is no way to tick it from here.
  if (!screen.canSelect(leg)) return <DeliveryTakeoutOrderListItemWidget order={leg} />;
  // A tap on the row beside the card ticks or unticks; the box and the card handle their own taps.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  // The box and the row both call toggle. If a tap on the box bubbled up to the row, the leg would
  // be toggled twice and end as it began, which is why stop wraps the box. Around the card it
  // keeps a tap meant for the order from also ticking it.
  return (
    <div className="filter-row-card" data-testid="filter-leg-row" onClick={() => screen.toggle(leg)}>
      <div className="filter-row-tick">
        <span onClick={stop} onKeyDown={undefined} style={{ display: 'contents' }}>
          <CircularSwitch
            value={ticked}
            onChanged={() => screen.toggle(leg)}
            size={cssW(40)}
            padding={`${cssW(60)} ${cssW(10)}`}
            label={`选择${leg.billNo}`}
          />
        </span>
      </div>
      <div className="filter-row-main" onClick={stop} onKeyDown={undefined}>
        <DeliveryTakeoutOrderListItemWidget order={leg} />
      </div>
    </div>
  );
}

/**
 * The circle and the text beside it both select all but decide differently: the circle passes on
 * its own new value, while the text compares the counts. With 5 selectable and 3 ticked the text
 * selects all; with 5 and 5 it clears them.
 */
function SelectionBar({ screen, ticked }: { screen: FilterScreenController; ticked: number }) {
  const selectable = screen.selectableCount;
  const all = screen.allSelected;
  return (
    <div className="filter-select-bar" data-testid="filter-select-bar">
      <CircularSwitch value={all} onChanged={(v) => screen.selectAll(v)} size={cssW(40)} label="全选" />
      <button
        type="button"
        className="filter-select-all"
        onClick={() => screen.selectAll(selectable !== ticked)}
      >
        全选
      </button>
      <span className="filter-select-count" data-testid="filter-select-count">
        {selectCountText(selectable, ticked)}
      </span>
      <span className="filter-gap" />
      <MyButton
        text="批量收单"
        testId="filter-batch-button"
        backgroundColor={ticked > 0 ? AppColors.primary : '#DEDEDE'}
        textStyle={{ color: '#FFFFFF', fontSize: cssW(26) }}
        padding={`${cssW(12)} ${cssW(28)}`}
        borderRadius={cssW(30)}
        onPressed={() => {
          // The button is only coloured grey at 0 ticks and still takes presses, so this check is
          // what keeps an empty batch from opening the dialog.
          if (ticked > 0) openBatchDialog(screen, ticked);
        }}
      />
    </div>
  );
}

/**
 * The count is fixed when the dialog opens and serves the dialog alone. The confirmation passes no
 * order numbers, so the screen finds the orders to acquire by itself.
 */
function openBatchDialog(screen: FilterScreenController, count: number): void {
  openBatchAcquireDialog({
    count,
    tag: BATCH_DIALOG_TAG,
    testId: 'filter-batch-dialog',
    // The batch is started without being awaited, so the dialog's callback returns before the
    // requests are done.
    onConfirm: () => void screen.batchAcquire(),
  });
}
