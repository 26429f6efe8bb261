// The search page's screen: back arrow and search field, the delivery-type switch, the result cards.
import './delivery_order_search.css';
import { useEffect, useRef } from 'react';
import { closeKeyboard } from '../../platform/keyboard';
import { ProjectIcons } from '../../res/project_icons';
import { cssH, cssW } from '../../util/screen';
import { BackIconButton } from '../../widget/back_icon_button';
import { STATUS_BAR_HEIGHT } from '../../widget/fixed_appbar';
import { SharedList } from '../../widget/list/shared_list';
import { usePageController } from '../../widget/page/use_page_controller';
import { ProjectIcon } from '../../widget/project_icon';
import { SearchField } from '../../widget/search_field';
import { DeliveryTakeoutOrderListItemWidget } from '../delivery_takeout_order/delivery_takeout_order_list_item';
import {
  DELIVERY_TYPES,
  type DeliveryType,
  OrderSearchController,
  screenSearchDeps,
} from './order_search_controller';

/**
 * The controller holds the text, the selected type and the results; this component draws them and
 * passes taps on. A tap on the page closes the keyboard, so the parts that handle their own taps
 * stop them from rising. For the field that also covers the clear icon inside it: after clearing,
 * the keyboard can stay up for the next number.
 */
export default function DeliveryOrderSearchView({ deliveryType }: { deliveryType: DeliveryType }) {
  const controller = usePageController(
    (route) => new OrderSearchController(deliveryType, screenSearchDeps(route)),
  );
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list makes this run once, after the input is mounted, so the rider can
  // type straight away and later renders do not pull the focus back.
  useEffect(() => input.current?.focus(), []);

  return (
    <div className="order-search-page" data-testid="order-search" onClick={() => closeKeyboard()}>
      <header className="order-search-bar" style={{ paddingTop: STATUS_BAR_HEIGHT }}>
        <BackIconButton />
        <div className="order-search-field" onClick={(e) => e.stopPropagation()}>
          <ProjectIcon icon={ProjectIcons.search} size={cssW(32)} color="#999999" />
          <SearchField
            inputRef={input}
            numeric
            placeholder="请输入取单号"
            label="取单号"
            value={controller.text}
            onChange={(text) => controller.setText(text)}
            onSearch={() => void controller.search()}
          />
          {controller.text !== '' && (
            <button
              type="button"
              aria-label="清除"
              className="order-search-clear"
              onClick={() => controller.clear()}
            >
              <ProjectIcon icon={ProjectIcons.closeCircle} size={cssW(34)} color="#BBBBBB" />
            </button>
          )}
        </div>
        <button
          type="button"
          className="kit-pressable order-search-button"
          onClick={(e) => {
            // The page's handler is not needed here, as a search closes the keyboard itself. The
            // button and the keyboard's search key call the same search(), so both follow the same
            // rule for blank text.
            e.stopPropagation();
            void controller.search();
          }}
        >
          搜索
        </button>
      </header>
      <div className="order-search-types" role="tablist">
        {DELIVERY_TYPES.map(({ type, text }) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={controller.deliveryType === type}
            className="order-search-type"
            onClick={(e) => {
              e.stopPropagation();
              // With an empty field this only moves the selection; with text it searches again
              // under the new type. The promise is not awaited, because the outcome reaches the
              // screen through the controller's results.
              void controller.selectType(type);
            }}
          >
            {text}
          </button>
        ))}
      </div>
      <div className="order-search-body">
        <SharedList
          items={controller.results}
          keyOf={(o) => o.orderNo}
          renderItem={(o) => <DeliveryTakeoutOrderListItemWidget order={o} />}
          emptyText="暂无订单"
          estimateSize={260}
          testId="order-search-results"
          style={{ paddingTop: cssH(20) }}
        />
      </div>
    </div>
  );
}
