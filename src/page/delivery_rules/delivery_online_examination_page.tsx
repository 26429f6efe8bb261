// The online exam of one study material; closes with the submit answer.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DeliveryOnlineExaminationView = lazy(() => import('./delivery_online_examination_view'));

export class DeliveryOnlineExaminationPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryOnlineExaminationPage';

  constructor(readonly studyId: number) {
    super();
  }

  build() {
    return <DeliveryOnlineExaminationView studyId={this.studyId} />;
  }
}
