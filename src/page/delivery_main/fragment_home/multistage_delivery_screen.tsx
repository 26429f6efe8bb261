// The multistage new-order screen: the app bar with the mode switch and "筛选订单", the process chips,
// and per section the destination side bar, the header, the tiles and the scan bar.
import { openings } from '../../../res/openings';
import './multistage.css';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { DeliveryConfigNotifier } from '../../../notifier/delivery_config_notifier';
import type { TakeoutDeliverySectionSketchNotifier } from '../../../notifier/takeout_delivery_section_sketch_notifier';
import { useListenable } from '../../../notifier/use_listenable';
import { ProjectIcons } from '../../../res/project_icons';
import { cssW } from '../../../util/screen';
import { SharedList } from '../../../widget/list/shared_list';
import { ProjectIcon } from '../../../widget/project_icon';
import { openTile } from './multistage_pages';
import {
  SECTION_CHIPS,
  type SectionType,
  sectionAcceptMode,
  sectionTiles,
  tileKey,
} from './multistage_rules';
import { MultistageSketches, screenSketchDeps } from './multistage_sketches';
import { OrderFilterItemWidget } from './order_filter_item_widget';
import { PlatformDeliveryModeSwitchWidget } from './platform_delivery_mode_switch_widget';
import { ScanBillBar } from './scan_bill_bar';

/**
 * Null is the value outside a provider, and DestinationFilterWidget throws on it instead of
 * drawing an empty bar.
 */
const SectionNotifierContext = createContext<TakeoutDeliverySectionSketchNotifier | null>(null);

/**
 * The chosen section is held twice: in this ref for the filter button, and in the child's state
 * for what is drawn. A chip tap writes both. Until the first tap the button calls
 * deliveryFilterNewOrder(2, 1).
 */
export function MultistageDeliveryScreen() {
  // Written by the chips without a redraw; read when "筛选订单" is tapped.
  const sectionType = useRef<SectionType>(1);
  return (
    <div className="home-page" data-testid="multistage-delivery-screen">
      <header className="home-appbar">
        <span className="ms-grow" />
        <PlatformDeliveryModeSwitchWidget />
        <button
          type="button"
          className="home-appbar-action"
          onClick={() => void openings.deliveryFilterNewOrder(2, sectionType.current)}
        >
          <ProjectIcon icon={ProjectIcons.search} size={cssW(28)} color="#333333" />
          筛选订单
        </button>
      </header>
      <TakeoutMultistageDeliveryScreen
        sectionType={sectionType.current}
        onSectionChanged={(s) => {
          sectionType.current = s;
        }}
      />
    </div>
  );
}

/**
 * One MultistageSketches object holds the notifiers of all sections, so a chip can show the count
 * of a section that is not open. The `sectionType` prop only seeds the state; later values of it
 * are ignored.
 */
export function TakeoutMultistageDeliveryScreen({
  sectionType: initial,
  onSectionChanged,
  sketches: given,
}: {
  sectionType: SectionType;
  onSectionChanged: (section: SectionType) => void;
  /** The screen's own notifiers over the server unless given. */
  sketches?: MultistageSketches;
}) {
  // `given` counts at the first render only; passing another object later does not replace the one
  // in use.
  const [sketches] = useState(() => given ?? new MultistageSketches(screenSketchDeps()));
  const [sectionType, setSectionType] = useState<SectionType>(initial);
  useEffect(() => sketches.attach(), [sketches]);
  // Switching sections just picks another existing notifier. The selected destination and the shop
  // or circle mode are kept on the notifier, not in the view, so they do not depend on the view
  // staying mounted.
  const notifier = sketches.notifiers[sectionType];
  return (
    <>
      <div className="ms-chips" role="tablist" data-testid="multistage-chips">
        {SECTION_CHIPS.map(({ section, label }) => (
          <SectionChip
            key={section}
            label={label}
            current={section === sectionType}
            notifier={sketches.notifiers[section]}
            onTap={() => {
              onSectionChanged(section);
              setSectionType(section);
            }}
          />
        ))}
      </div>
      <SectionNotifierContext.Provider value={notifier}>
        <SectionView key={sectionType} section={sectionType} notifier={notifier} />
      </SectionNotifierContext.Provider>
    </>
  );
}

/**
 * Each chip listens to its own section's notifier, so a new count redraws that chip without
 * redrawing the whole row.
 */
function SectionChip({
  label,
  current,
  notifier,
  onTap,
}: {
  label: string;
  current: boolean;
  notifier: TakeoutDeliverySectionSketchNotifier;
  onTap: () => void;
}) {
  useListenable(notifier);
  // A count of 5 appears as a pill on a chip that is not current; a count of 0, or the current
  // chip, shows none. The current chip also has no click handler, so tapping it again does
  // nothing.
  const count = notifier.totalOrderCount;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      className="ms-chip"
      onClick={current ? undefined : onTap}
    >
      {label}
      {!current && count > 0 && (
        <span className="ms-pill" data-testid="chip-pill">
          {count}
        </span>
      )}
    </button>
  );
}

/**
 * The parent keys this view by section, so a switch mounts a new one and local state such as the
 * list's does not carry over between sections.
 */
function SectionView({
  section,
  notifier,
}: {
  section: SectionType;
  notifier: TakeoutDeliverySectionSketchNotifier;
}) {
  useListenable(notifier);
  // Listening here lets the scan bar come and go with the accept mode while the screen is open,
  // unlike the direct screen, which reads its mode once.
  const config = useListenable(DeliveryConfigNotifier.current);
  // The same destination id selects the tiles and the total in the header, so both describe one
  // destination.
  const target = notifier.selectedTarget.id;
  const tiles = sectionTiles(section, notifier, target);
  // The shop and circle buttons exist in section 1 only; the others show the destination's name in
  // that place. A mode tap assigns to the notifier, and the view changes when the notifier reports
  // it.
  return (
    <div className="ms-section" data-testid={`multistage-section-${section}`}>
      <DestinationFilterWidget />
      <div className="ms-body">
        <div className="ms-header">
          {section === 1 ? (
            <span className="ms-modes">
              {(
                [
                  [true, '看店铺'],
                  [false, '看商圈'],
                ] as const
              ).map(([shopMode, text]) => (
                <button
                  key={text}
                  type="button"
                  aria-pressed={notifier.fromShopMode === shopMode}
                  className="ms-mode"
                  onClick={
                    notifier.fromShopMode === shopMode ? undefined : () => (notifier.fromShopMode = shopMode)
                  }
                >
                  {text}
                </button>
              ))}
            </span>
          ) : (
            <b className="ms-target-label">{notifier.selectedTarget.value}</b>
          )}
          <span className="ms-total" data-testid="section-total">
            共{notifier.orderCount(target)}单
          </span>
        </div>
        <div className="ms-tiles">
          <SharedList
            items={tiles}
            keyOf={tileKey}
            renderItem={(a) => <OrderFilterItemWidget args={a} onOpen={() => openTile(a, notifier)} />}
            empty={<div />}
            estimateSize={150}
            testId="multistage-tiles"
          />
        </div>
        {sectionAcceptMode(section, config) === 1 && <BottomActionWidget />}
      </div>
    </div>
  );
}

/** The destinations of the nearest section, with a dot where legs wait. */
export function DestinationFilterWidget() {
  // The notifier comes from the context, so the bar needs no props and fails at once if mounted
  // without a provider.
  const notifier = useContext(SectionNotifierContext);
  if (notifier === null) throw new Error('DestinationFilterWidget outside a section view');
  useListenable(notifier);
  const selected = notifier.selectedTarget.id;
  // The neighbours of the selected row get their own classes: with index 2, row 1 gets `ms-above`
  // and row 3 gets `ms-below`. When the last row is selected, the filler under the rows takes
  // `ms-below` instead. If the destination is not in the list the index is -1, and without the `at
  // >= 0` test row 0 would be marked by mistake.
  const at = notifier.targetList.findIndex((t) => t.id === selected);
  // A tap writes `selectedTarget` on the notifier that SectionView also reads, so the header and
  // the tiles follow the choice without a callback.
  return (
    <nav className="ms-side" data-testid="destination-filter">
      {notifier.targetList.map((t, i) => (
        <button
          key={t.id}
          type="button"
          aria-current={t.id === selected}
          className={`ms-side-item${i === at - 1 ? ' ms-above' : ''}${at >= 0 && i === at + 1 ? ' ms-below' : ''}`}
          onClick={() => (notifier.selectedTarget = t)}
        >
          <span className="ms-side-label">
            {t.value}
            {notifier.orderCount(t.id) >= 1 && <i className="ms-dot" />}
          </span>
        </button>
      ))}
      <div className={`ms-side-rest${at === notifier.targetList.length - 1 ? ' ms-below' : ''}`} />
    </nav>
  );
}

function BottomActionWidget() {
  // The icon is drawn in place: a ticket outline with a half-circle notch of radius 2 in each
  // side, and a dashed tear line at x = 14.
  return (
    <ScanBillBar
      deliveryType={2}
      className="home-scan-bar ms-bottom"
      testId="multistage-scan-bar"
      billIcon={
        <svg
          viewBox="0 0 24 24"
          width={cssW(32)}
          height={cssW(32)}
          aria-hidden
          fill="none"
          stroke="#333333"
          strokeWidth={2}
        >
          <path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z" />
          <path d="M14 7v10" strokeDasharray="2 2" />
        </svg>
      }
    />
  );
}
