// The unaccepted legs of one tile's group: title, tips, the end-point and bill-number filters, the
// select-all bar and the rows with their order cards.
import '../../../widget/choice_sheet/choice_sheet.css';
import './multistage.css';
import { useState } from 'react';
import { ProjectIcons } from '../../../res/project_icons';
import { AppColors } from '../../../res/theme';
import { LaunchTool } from '../../../util/launch_tool';
import { cssW } from '../../../util/screen';
import { BackIconButton } from '../../../widget/back_icon_button';
import { openBatchAcquireDialog } from '../../../widget/batch_acquire_dialog';
import { CircularSwitch } from '../../../widget/custom_circular_switch';
import { STATUS_BAR_HEIGHT } from '../../../widget/fixed_appbar';
import { SharedList } from '../../../widget/list/shared_list';
import { MyButton } from '../../../widget/my_button';
import { overlayManager } from '../../../widget/overlay/overlay_manager';
import { usePageController } from '../../../widget/page/use_page_controller';
import { ProjectIcon } from '../../../widget/project_icon';
import { SearchField } from '../../../widget/search_field';
import { PageBottomButtonWidget } from '../../../widget/widget_bottom_button';
import { DeliveryTakeoutOrderListItemWidget } from '../../delivery_takeout_order/delivery_takeout_order_list_item';
import { ScanAcquiringOrderPage } from '../scan/scan_pages';
import {
  confirmEndPoints,
  openEndPointPopup,
  screenUnAcceptDeps,
  selectCountsText,
  tapEndPoint,
  type UnAcceptListArgs,
  UnAcceptOrderListController,
  unAcceptTitle,
} from './unaccept_order_list_controller';

/**
 * The same tag shows the sheet and dismisses it, so both calls must use this constant.
 */
export const END_POINT_SHEET_TAG = 'unacceptEndPointSheet';
export const UNACCEPT_BATCH_TAG = 'unacceptBatchDialog';

/**
 * Title, phone button and start-point note come straight from `args`, which do not change with
 * loads. Total, filters, ticks and rows are read from the controller at each render.
 */
export default function UnAcceptOrderListView({ args }: { args: UnAcceptListArgs }) {
  const c = usePageController(() => new UnAcceptOrderListController(args, screenUnAcceptDeps()));
  // Only mode 1 shows the bill-number field and the scan button; the end-point selector and the
  // reset button are there in any mode.
  const mode = c.acceptOrderMode;
  const canBatch = c.canBatch;
  // The select bar needs this above 0 as well as `canBatch`: a group with five legs of which none
  // can be chosen yet shows no bar. It counts legs hidden by the filters too.
  const selectable = c.selectableCount;
  return (
    <div className="ms-page" data-testid="unaccept-list">
      <header className="ms-page-bar" style={{ paddingTop: STATUS_BAR_HEIGHT }}>
        <BackIconButton />
        <b className="ms-page-title">{unAcceptTitle(args)}</b>
        {args.shopPhone !== '' ? (
          <button
            type="button"
            className="ms-outline"
            onClick={() => void LaunchTool.callPhone(args.shopPhone)}
          >
            联系商家
          </button>
        ) : (
          <span className="ms-total" data-testid="unaccept-total">
            共{c.total}单
          </span>
        )}
      </header>
      {args.startPointNote !== '' && <div className="ms-tips">{args.startPointNote}</div>}
      <div className="ms-filter-row">
        <button
          type="button"
          className="ms-end-selector"
          data-testid="end-point-selector"
          onClick={() => openEndPointSheet(c)}
        >
          <span>{c.endPointTips}</span>
          <ProjectIcon icon={ProjectIcons.dropDown} size={cssW(24)} color="#333333" />
        </button>
        {mode === 1 && (
          <SearchField
            className="ms-bill-input"
            numeric
            keepTaps={false}
            placeholder="取单号"
            value={c.billNoFilter}
            onChange={(text) => c.setBillNo(text)}
          />
        )}
        <button type="button" className="ms-outline" onClick={() => c.reset()}>
          重置
        </button>
        {mode === 1 && (
          <button
            type="button"
            className="ms-scan kit-pressable"
            onClick={() => void new ScanAcquiringOrderPage(2).push()}
          >
            扫一扫
          </button>
        )}
      </div>
      {args.shopId !== 0 && (
        <div className="ms-line" data-testid="unaccept-total">
          共{c.total}单
        </div>
      )}
      {canBatch && selectable > 0 && (
        <div className="ms-select-bar" data-testid="select-all-bar">
          <CircularSwitch
            value={c.allSelected}
            onChanged={() => c.toggleAll()}
            size={cssW(40)}
            label="全选"
          />
          <button type="button" className="ms-select-all" onClick={() => c.toggleAll()}>
            全选
          </button>
          <span className="ms-select-counts" data-testid="select-counts">
            {selectCountsText(c.arrivedCount, c.selectedOrderNos.size)}
          </span>
          <span className="ms-grow" />
          <MyButton
            text="批量收单"
            backgroundColor={c.selectedOrderNos.size > 0 ? AppColors.primary : '#DEDEDE'}
            textStyle={{ color: '#FFFFFF', fontSize: cssW(26) }}
            padding={`${cssW(12)} ${cssW(28)}`}
            borderRadius={cssW(30)}
            onPressed={() => {
              // The button only looks grey without ticks and still receives taps, so this test is
              // what keeps an empty batch from opening the dialog.
              if (c.selectedOrderNos.size > 0) openBatchDialog(c);
            }}
          />
        </div>
      )}
      <div className="ms-page-list">
        <SharedList
          items={c.visible}
          keyOf={(o) => o.orderNo}
          renderItem={(o) => {
            // A leg that cannot be selected gets neither the switch nor a tap handler on its row.
            // `toggle` itself makes no such check, so this is the place that keeps unselectable
            // legs from being ticked by hand.
            const can = c.canSelect(o);
            // The span around the switch stops the click from reaching the row. Without that one
            // tap would call `toggle` twice, and the second call would undo the first.
            return (
              <div
                className="ms-row"
                data-testid="unaccept-row"
                onClick={can ? () => c.toggle(o.orderNo) : undefined}
              >
                {can && (
                  <span onClick={(e) => e.stopPropagation()}>
                    <CircularSwitch
                      value={c.selectedOrderNos.has(o.orderNo)}
                      onChanged={() => c.toggle(o.orderNo)}
                      size={cssW(40)}
                      label={`选择${o.billNo}`}
                    />
                  </span>
                )}
                {/* The card keeps its own tap (details); it does not tick the row. */}
                <div className="ms-row-card" onClick={(e) => e.stopPropagation()}>
                  <DeliveryTakeoutOrderListItemWidget order={o} hidePickupNote />
                </div>
              </div>
            );
          }}
          empty={<div />}
          estimateSize={300}
          testId="unaccept-orders"
        />
      </div>
    </div>
  );
}

/**
 * `count` is taken when the dialog opens, while `batchAcquire` reads the ticks when the rider
 * confirms.
 */
function openBatchDialog(c: UnAcceptOrderListController): void {
  openBatchAcquireDialog({
    count: c.selectedOrderNos.size,
    tag: UNACCEPT_BATCH_TAG,
    testId: 'unaccept-batch-dialog',
    // The returned number of successes is not used here; the batch runner is given the
    // controller's `ui` for its own messages.
    onConfirm: () => void c.batchAcquire(),
  });
}

/**
 * Only "确认" reaches `setEndPoints`. Closing the sheet in another way leaves the page's filter and
 * label as they were, because the ticks live in the sheet until then.
 */
function openEndPointSheet(c: UnAcceptOrderListController): void {
  void overlayManager.show(
    <EndPointFilterWidget
      controller={c}
      onConfirm={(ids) => {
        // Closes the sheet by its tag, then applies the choice, which redraws the label and the
        // filtered rows together.
        overlayManager.dismiss({ tag: END_POINT_SHEET_TAG });
        c.setEndPoints(ids);
      }}
    />,
    { tag: END_POINT_SHEET_TAG, alignment: 'bottom', bindPage: true },
  );
}

/**
 * Edits a private copy of the choice. The controller is read for the opening state only and is
 * never written to from here.
 */
function EndPointFilterWidget({
  controller: c,
  onConfirm,
}: {
  controller: UnAcceptOrderListController;
  /**
   * Receives an empty set for "all end points", never a set holding 0 alone, since
   * `confirmEndPoints` turns that choice into the empty set.
   */
  onConfirm: (ids: Set<number>) => void;
}) {
  // The initialiser runs once per opening. End points that a timer load adds to the controller
  // meanwhile do not appear among the rows until the sheet is opened again.
  const [state] = useState(() => openEndPointPopup(c.endPointIds, c.endPointNames, c.selectedEndPointIds));
  // Ticks in the order they were tapped, beginning with the earlier choice or [0]. Taps change it
  // through the updater form, so two quick taps each build on the result of the one before.
  const [current, setCurrent] = useState(state.current);
  return (
    <div className="choice-sheet" data-testid="end-point-sheet">
      <div className="choice-sheet-title">配送终点（可多选）</div>
      <div className="choice-sheet-rows" role="listbox" aria-multiselectable>
        {state.ids.map((id) => {
          // With `current` at [0] only the "全部" row is marked; the particular end points stay
          // unmarked although all of them will be shown.
          const on = current.includes(id);
          return (
            <button
              key={id}
              type="button"
              role="option"
              aria-selected={on}
              className="choice-sheet-row"
              onClick={() => setCurrent((cur) => tapEndPoint(cur, id))}
            >
              <ProjectIcon
                icon={on ? ProjectIcons.checkFilled : ProjectIcons.checkEmpty}
                size={cssW(36)}
                color={on ? AppColors.primary : 'rgba(0, 0, 0, 0.54)'}
              />
              {state.names.get(id) ?? ''}
            </button>
          );
        })}
      </div>
      <PageBottomButtonWidget text="确认" onTap={() => onConfirm(confirmEndPoints(current))} />
    </div>
  );
}
