// The pages a multistage tile opens: the shops of a pick-up circle, and the unaccepted legs of a group.
import { lazy } from 'react';
import { DeliveryConfigNotifier } from '../../../notifier/delivery_config_notifier';
import type { TakeoutDeliverySectionSketchNotifier } from '../../../notifier/takeout_delivery_section_sketch_notifier';
import { BaseStatefulPage } from '../../../widget/base_widget';
import type { CircleShopListArgs } from './multistage_circle_shop_list_view';
import { type OrderFilterItemArgs, tileTapTarget } from './multistage_rules';
import type { UnAcceptListArgs } from './unaccept_order_list_controller';

/**
 * Each view module is fetched when its page first renders, so importing openTile alone pulls in
 * neither; lazy needs both modules to keep their default export.
 */
const CircleShopListView = lazy(() => import('./multistage_circle_shop_list_view'));
const UnAcceptListView = lazy(() => import('./unaccept_order_list_view'));

/** A tile's tap: the circle's shops or the group's unaccepted legs, as the accept mode says. */
export function openTile(a: OrderFilterItemArgs, notifier: TakeoutDeliverySectionSketchNotifier): void {
  // The mode is read at the tap, so a config change after the tile was drawn still counts.
  if (tileTapTarget(a, DeliveryConfigNotifier.current.multistageFromShopAcceptMode) === 'circleShops') {
    // Only tiles with isShopCircle set get here, and for those startPointId is the circle's id;
    // shop tiles carry 0 there.
    void new MultistageCircleShopListPage({
      shopCircleId: a.startPointId,
      endPointId: a.endPointId,
      shopCircleName: a.startPointName,
      endPointName: a.endPointName,
      endPointNote: a.endPointNote,
      sectionSketchNotifier: notifier,
    }).push();
    return;
  }
  // Shop tiles have startPointId 0 and are told apart by shopId, circle and site tiles the
  // reverse, so both ids go along. The targets are copied at the tap into a new array, which later
  // additions to the notifier's list don't reach.
  void new UnAcceptFilterMultistageOrderListPage({
    startPointType: a.startPointType,
    startPointId: a.startPointId,
    endPointType: a.endPointType,
    endPointId: a.endPointId,
    shopId: a.shopId,
    startPointName: a.startPointName,
    startPointNote: a.startPointNote,
    shopPhone: a.shopPhone,
    endPointName: a.endPointName,
    targets: notifier.targetList.map((t) => ({ id: t.id, value: t.value })),
  }).push();
}

export class MultistageCircleShopListPage extends BaseStatefulPage {
  static readonly routeName = 'MultistageCircleShopListPage';

  constructor(readonly args: CircleShopListArgs) {
    super();
  }

  build() {
    // The view gets openTile as a prop and so needn't import this module back. Tiles from
    // shopTileArgs have isShopCircle false, so tapping one leads on to the order list, not to this
    // page again.
    return (
      <CircleShopListView {...this.args} openTile={(t) => openTile(t, this.args.sectionSketchNotifier)} />
    );
  }
}

export class UnAcceptFilterMultistageOrderListPage extends BaseStatefulPage {
  /** Not the class name. */
  static readonly routeName = 'UnAcceptFilterRelayOrderListPage';

  constructor(readonly args: UnAcceptListArgs) {
    super();
  }

  build() {
    return <UnAcceptListView args={this.args} />;
  }
}
