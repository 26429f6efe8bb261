// The screens of the to-dormitory pages.
import './to_user.css';
import { useCallback } from 'react';
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import type { ToUserOrderCountSketch } from '../../../model/delivery/takeout_delivery_section_sketch';
import { ProjectIcons } from '../../../res/project_icons';
import { AppColors } from '../../../res/theme';
import { cssW } from '../../../util/screen';
import { BackIconButton } from '../../../widget/back_icon_button';
import { APP_BAR_HEIGHT, barFrameStyle, FixedAppBar } from '../../../widget/fixed_appbar';
import { SharedList } from '../../../widget/list/shared_list';
import { usePageController } from '../../../widget/page/use_page_controller';
import { ProjectIcon } from '../../../widget/project_icon';
import { DeliveryTakeoutOrderListItemWidget } from '../../delivery_takeout_order/delivery_takeout_order_list_item';
import { screenToUserDeps, ToUserListController, ToUserSketchController } from './to_user_controller';
import type { ToUserListArgs } from './to_user_rules';

/**
 * Handed down from the sketch view's caller: the cards fill in the arguments and leave it to the
 * caller how the list is opened.
 */
type OpenList = (args: ToUserListArgs) => void;

function Arrow() {
  return <ProjectIcon icon={ProjectIcons.arrowRight} size={cssW(24)} color="#999999" />;
}

/**
 * One building with its floors. The top row opens the whole building, so it passes `subAddressId`
 * 0 and an empty floor name; a floor's row passes the floor's own id and name together with the
 * building's. The names under a floor serve as React keys and so must differ within that floor. A
 * floor without such names gets a spacer in their place, as the building's row does.
 */
function BuildingCard({ building, open }: { building: ToUserOrderCountSketch; open: OpenList }) {
  return (
    <div className="to-user-card" data-testid="to-user-building">
      <button
        type="button"
        className="to-user-row building kit-pressable"
        onClick={() =>
          open({
            addressId: building.addressId,
            subAddressId: 0,
            addressName: building.addressName,
            subAddressName: '',
          })
        }
      >
        <span className="to-user-row-name">{building.addressName}</span>
        <span className="to-user-spacer" />
        <span className="to-user-count">{building.orderCount}单</span>
        <Arrow />
      </button>
      {building.toUserOrderCountList.map((floor) => (
        <button
          key={floor.addressId}
          type="button"
          className="to-user-row floor kit-pressable"
          data-testid="to-user-floor"
          onClick={() =>
            open({
              addressId: building.addressId,
              subAddressId: floor.addressId,
              addressName: building.addressName,
              subAddressName: floor.addressName,
            })
          }
        >
          <span className="to-user-row-name">{floor.addressName}</span>
          {floor.subAddressNames.length > 0 ? (
            <span className="to-user-subs">
              {floor.subAddressNames.map((name) => (
                <span key={name} className="to-user-sub">
                  {name}
                </span>
              ))}
            </span>
          ) : (
            <span className="to-user-spacer" />
          )}
          <span className="to-user-count">{floor.orderCount}单</span>
          <Arrow />
        </button>
      ))}
    </div>
  );
}

/**
 * Draws one card per entry of the controller's `sketches`, keyed by the building's `addressId`, so
 * an id may occur only once in that list. With no sketches the body under the bar stays empty.
 */
export function ToUserSketchView({ openList }: { openList: OpenList }) {
  const page = usePageController((route) => new ToUserSketchController(screenToUserDeps(route)));
  return (
    <div className="to-user-page" data-testid="to-user-sketch">
      <FixedAppBar title="上楼线路" />
      <div className="to-user-body">
        {page.sketches.map((b) => (
          <BuildingCard key={b.addressId} building={b} open={openList} />
        ))}
      </div>
    </div>
  );
}

/**
 * `args` is used only to build the controller; the title and the orders shown are read back from
 * `page`.
 */
export function ToUserListView({ args }: { args: ToUserListArgs }) {
  const page = usePageController((route) => new ToUserListController(args, screenToUserDeps(route)));
  // Stays the same function while the controller does, and passes the result of `loadData` on to
  // the list's refresh.
  const pull = useCallback(() => page.loadData(), [page]);
  // The empty dependency list holds because a card uses nothing but the order it is given.
  // Anything from `args` or `page` used in here would have to be listed, or rows would keep
  // drawing with the value of the first render.
  const render = useCallback(
    (o: TakeoutDeliveryOrderItem) => (
      <div className="to-user-list-card">
        <DeliveryTakeoutOrderListItemWidget order={o} hidePickupNote />
      </div>
    ),
    [],
  );
  // The header is put together here on `barFrameStyle` so that the title gets an element of its
  // own. `display` and `alignItems` stand after the spread and therefore win over the same keys
  // coming from it. Orders are keyed by `orderNo`, which has to be unique in the list.
  return (
    <div className="to-user-page" data-testid="to-user-list">
      <header
        style={{
          ...barFrameStyle(APP_BAR_HEIGHT, {
            background: AppColors.primary,
            boxShadow: `0 ${cssW(1)} ${cssW(3)} rgba(0, 0, 0, 0.2)`,
          }),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <BackIconButton />
        <div className="to-user-list-title" data-testid="to-user-list-title">
          {page.title}
        </div>
      </header>
      <div className="to-user-list">
        <SharedList
          items={page.orders}
          keyOf={(o) => o.orderNo}
          renderItem={render}
          onRefresh={pull}
          emptyText="暂无订单"
          estimateSize={300}
          testId="to-user-orders"
        />
      </div>
    </div>
  );
}
