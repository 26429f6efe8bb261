// The exam results; closes with 1 (finish) or 2 (take the exam again).
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

/**
 * The view's code is fetched when the page is first rendered, not when this route class is
 * imported.
 */
const DeliveryExaminationResultsView = lazy(() => import('./delivery_examination_results_view'));

export class DeliveryExaminationResultsPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryExaminationResultsPage';

  /**
   * The values are fixed when the page is created and reach the view unchanged; the verdict is not
   * worked out from the counts.
   */
  constructor(
    readonly correctAmount: number,
    readonly wrongAmount: number,
    readonly pass: boolean,
  ) {
    super();
  }

  build() {
    return (
      <DeliveryExaminationResultsView
        correctAmount={this.correctAmount}
        wrongAmount={this.wrongAmount}
        pass={this.pass}
      />
    );
  }
}
