// The to-dormitory pages: the count sketch ("上楼线路") and the legs of one building or floor.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../../widget/base_widget';
import type { ToUserListArgs } from './to_user_rules';

/**
 * `lazy` expects a module with a default export, while the views are exported by name, hence the
 * mapping. The views' code is fetched when one of them is first rendered.
 */
const ToUserSketchView = lazy(() => import('./to_user_views').then((m) => ({ default: m.ToUserSketchView })));
const ToUserListView = lazy(() => import('./to_user_views').then((m) => ({ default: m.ToUserListView })));

export class TakeoutDeliveryToUserOrderSketchPage extends BaseStatefulPage {
  static readonly routeName = 'TakeoutDeliveryToUserOrderSketchPage';

  build() {
    // Each choice pushes a new list page built with its own arguments; the result of `push` is not
    // used.
    return <ToUserSketchView openList={(args) => void new TakeoutDeliveryToUserOrderListPage(args).push()} />;
  }
}

export class TakeoutDeliveryToUserOrderListPage extends BaseStatefulPage {
  static readonly routeName = 'TakeoutDeliveryToUserOrderListPage';

  constructor(readonly args: ToUserListArgs) {
    super();
  }

  build() {
    return <ToUserListView args={this.args} />;
  }
}
