// The pages a multistage tile opens: the shops of a pick-up circle, and the unaccepted legs of a group.
import { lazy } from 'react';
import type { TakeoutDeliverySectionSketchNotifier } from '../../../notifier/takeout_delivery_section_sketch_notifier';
import { BaseStatefulPage } from '../../../widget/base_widget';
import type { UnAcceptListArgs } from './unaccept_order_list_controller';

const CircleShopListView = lazy(() => import('./multistage_circle_shop_list_view'));
const UnAcceptListView = lazy(() => import('./unaccept_order_list_view'));

export interface CircleShopListArgs {
  shopCircleId: number;
  endPointId: number;
  shopCircleName: string;
  endPointName: string;
  endPointNote: string;
  sectionSketchNotifier: TakeoutDeliverySectionSketchNotifier;
}

export class MultistageCircleShopListPage extends BaseStatefulPage {
  static readonly routeName = 'MultistageCircleShopListPage';

  constructor(readonly args: CircleShopListArgs) {
    super();
  }

  get pageRouteName(): string {
    return MultistageCircleShopListPage.routeName;
  }

  build() {
    return <CircleShopListView {...this.args} />;
  }
}

export class UnAcceptFilterMultistageOrderListPage extends BaseStatefulPage {
  /** Not the class name. */
  static readonly routeName = 'UnAcceptFilterRelayOrderListPage';

  constructor(readonly args: UnAcceptListArgs) {
    super();
  }

  get pageRouteName(): string {
    return UnAcceptFilterMultistageOrderListPage.routeName;
  }

  build() {
    return <UnAcceptListView args={this.args} />;
  }
}
