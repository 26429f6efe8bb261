// The customers' ratings of the rider.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

/**
 * Kept outside `build`, where each call would make a new component type and remount the view.
 */
const DeliveryCommentView = lazy(() => import('./delivery_comment_view'));

export class DeliveryCommentPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryCommentPage';

  build() {
    return <DeliveryCommentView />;
  }
}
