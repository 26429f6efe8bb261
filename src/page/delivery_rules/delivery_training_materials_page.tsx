// The training materials pager of one study material.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

/**
 * The view's code is fetched when the page is first rendered.
 */
const DeliveryTrainingMaterialsView = lazy(() => import('./delivery_training_materials_view'));

export class DeliveryTrainingMaterialsPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryTrainingMaterialsPage';

  /**
   * Names the one material to study; build passes it to the view unchanged.
   */
  constructor(readonly studyId: number) {
    super();
  }

  build() {
    return <DeliveryTrainingMaterialsView studyId={this.studyId} />;
  }
}
