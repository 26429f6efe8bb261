// The batch hand-over screen: the filter header, the select-all row with the count and "批量送达", and one
// row per leg with its check switch and card.
import './dispatching.css';
import { useCallback } from 'react';
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { ProjectIcons } from '../../../res/project_icons';
import { AppColors } from '../../../res/theme';
import { cssH, cssW } from '../../../util/screen';
import { CircularSwitch } from '../../../widget/custom_circular_switch';
import { DialogCard } from '../../../widget/dialog/dialog_card';
import { FixedAppBar } from '../../../widget/fixed_appbar';
import { orangeGradient } from '../../../widget/gradients';
import { SharedList } from '../../../widget/list/shared_list';
import { MyButton } from '../../../widget/my_button';
import { overlayManager } from '../../../widget/overlay/overlay_manager';
import { usePageController } from '../../../widget/page/use_page_controller';
import { ProjectIcon } from '../../../widget/project_icon';
import { DeliveryTakeoutOrderListItemWidget } from '../../delivery_takeout_order/delivery_takeout_order_list_item';
import { DispatchingController, screenDispatchingDeps } from './dispatching_controller';
import { showEndPointFilter, showShopFilter } from './popup_filter';

const CONFIRM_TAG = 'dispatchingBatchConfirm';

/** The centred confirmation; a tap beside it or the back key closes it and answers false. */
async function confirmBatch(count: number): Promise<boolean> {
  // The button is the one place that calls answer, and it passes true, so the answer type has no
  // false. The count is fixed when the dialog opens.
  const confirmed = await overlayManager.ask<true>(
    (answer) => (
      <DialogCard testId="dispatching-confirm">
        <div className="dispatching-confirm">
          <div>请确认已送达，并核对用户信息</div>
          <div className="dispatching-confirm-count">
            本次批量送达 <b>{count}</b> 单
          </div>
        </div>
        <div style={{ padding: `0 ${cssW(40)} ${cssH(40)}` }}>
          <MyButton
            text="确认送达站点"
            gradient={orangeGradient}
            textStyle={{ color: '#FFFFFF', fontSize: cssW(30) }}
            padding={`${cssH(22)} 0`}
            borderRadius={cssW(40)}
            style={{ width: '100%' }}
            onPressed={() => answer(true)}
          />
        </div>
      </DialogCard>
    ),
    { tag: CONFIRM_TAG, bindPage: true },
  );
  // A dismissed dialog settles without true; comparing strictly maps that to the false on which
  // the controller drops the batch.
  return confirmed === true;
}

function FilterBox({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="dispatching-filter kit-pressable" onClick={onTap} data-testid={testId}>
      <span className="dispatching-filter-label">{label}</span>
      <ProjectIcon icon={ProjectIcons.dropDown} size={cssW(22)} color="#333333" />
    </button>
  );
}

/**
 * Draws from the controller's getters and sends taps back to its methods; the selection, the
 * filters and the list all live there, and this component keeps no state of its own. The
 * confirmation dialog goes in through the deps, so batchCompleteOrderModal can await it before
 * sending anything.
 */
export default function DispatchingView() {
  // The route goes into the controller because its redraw notifies listeners only while the route
  // is shown.
  const page = usePageController(
    (route) => new DispatchingController(screenDispatchingDeps(route, confirmBatch)),
  );
  const chooseSites = async () => {
    const list = await showEndPointFilter(page.selectedEndPoints);
    // Undefined means the sheet was dismissed and leaves the filter alone. An empty list is a real
    // answer, all sites, and must still be applied, so a test for length here would make it
    // impossible to go back to all.
    if (list !== undefined) page.setEndPoints(list);
  };
  const chooseShops = async () => {
    const list = await showShopFilter(page.selectedShops);
    if (list !== undefined) page.setShops(list);
  };
  // A pull starts a load and ends at once.
  const pull = useCallback(() => {
    void page.loadOrderList();
    return Promise.resolve();
  }, [page]);
  // A new selection is a new renderer, so the rows (kept while the list scrolls) draw their switches again.
  const chosen = page.selectedOrderNos;
  // Works because the controller replaces its selection array on a change instead of mutating it.
  // Pushing into the same array would leave chosen identical, the callback would be reused and the
  // kept rows would show stale switches.
  const render = useCallback(
    (o: TakeoutDeliveryOrderItem) => <LegRow page={page} order={o} on={chosen.includes(o.orderNo)} />,
    [page, chosen],
  );
  // Changes the button's colour and nothing else: a grey button can still be pressed, and
  // batchCompleteOrderModal returns at once when nothing is chosen.
  const selected = page.selectedOrderNos.length > 0;
  const count = page.countText;
  // The select-all switch sits inside the clickable group, so its wrapper stops the click from
  // bubbling. Otherwise one tap would act twice: with 1 of 3 chosen the switch would take all 3,
  // then the group would find 3 against 3 and clear them again.
  return (
    <div className="dispatching-page" data-testid="dispatching-page">
      <FixedAppBar title="批量送达站点" />
      <div className="dispatching-head">
        <div className="dispatching-filters">
          <FilterBox
            label={page.endPointTips}
            onTap={() => void chooseSites()}
            testId="dispatching-site-filter"
          />
          <FilterBox
            label={page.shopTips}
            onTap={() => void chooseShops()}
            testId="dispatching-shop-filter"
          />
          <button
            type="button"
            className="dispatching-reset kit-pressable"
            onClick={() => page.resetFilter()}
          >
            重置
          </button>
        </div>
        <div className="dispatching-all-row">
          <span
            className="dispatching-all-group"
            onClick={() => page.tapAllGroup()}
            data-testid="dispatching-all"
          >
            <span onClick={(e) => e.stopPropagation()}>
              <CircularSwitch
                value={page.allSelected}
                onChanged={() => page.tapAllSwitch()}
                size={cssW(40)}
                label="全选开关"
              />
            </span>
            全选
          </span>
          {count !== null && (
            <span className="dispatching-count" data-testid="dispatching-count">
              {count}
            </span>
          )}
          <span className="dispatching-spacer" />
          <MyButton
            text="批量送达"
            testId="dispatching-batch"
            backgroundColor={selected ? AppColors.primary : '#DEDEDE'}
            textStyle={{ color: '#FFFFFF', fontSize: cssW(28) }}
            padding={`${cssH(14)} ${cssW(36)}`}
            borderRadius={cssW(30)}
            onPressed={() => void page.batchCompleteOrderModal()}
          />
        </div>
      </div>
      <div className="dispatching-list">
        <SharedList
          items={page.orderList}
          keyOf={(o) => o.orderNo}
          renderItem={render}
          onRefresh={pull}
          emptyText="暂无订单"
          estimateSize={300}
          testId="dispatching-orders"
        />
      </div>
    </div>
  );
}

/**
 * One leg with two ways to choose it: the strip negates the state it was drawn with, while the
 * switch reports its new value. The wrapper stops propagation so that a tap on the switch is
 * handled once. The selection goes by orderNo; billNo appears just in the switch's label.
 */
function LegRow({
  page,
  order,
  on,
}: {
  page: DispatchingController;
  order: TakeoutDeliveryOrderItem;
  /**
   * Passed in by the renderer rather than read from page, so that it changes together with the
   * renderer that makes the row draw again.
   */
  on: boolean;
}) {
  // When the card reports a completion the list is loaded again. Once the answer no longer holds
  // that leg, the load also removes it from the selection, so the count and the next batch leave
  // it out.
  return (
    <div className="dispatching-row" data-testid="dispatching-row">
      <div className="dispatching-strip" onClick={() => page.onOrderSelect(!on, order.orderNo)}>
        <span onClick={(e) => e.stopPropagation()}>
          <CircularSwitch
            value={on}
            onChanged={(v) => page.onOrderSelect(v, order.orderNo)}
            size={cssW(40)}
            label={`选择${order.billNo}`}
          />
        </span>
      </div>
      <div className="dispatching-card">
        <DeliveryTakeoutOrderListItemWidget order={order} onCompleted={() => void page.loadOrderList()} />
      </div>
    </div>
  );
}
