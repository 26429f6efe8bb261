// The notice centre and one notice.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const DeliveryNoticeCenterView = lazy(() => import('./delivery_notice_center_view'));
const DeliveryNoticeDetailView = lazy(() => import('./delivery_notice_detail_view'));

export class DeliveryNoticeCenterPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryNoticeCenterPage';

  build() {
    return <DeliveryNoticeCenterView openDetail={openNoticeDetail} />;
  }
}

export class DeliveryNoticeDetailPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryNoticeDetailPage';

  constructor(readonly noticeId: number) {
    super();
  }

  build() {
    return <DeliveryNoticeDetailView noticeId={this.noticeId} />;
  }
}

/** Opens one notice (the centre's rows, the home tab's dialog, the me tab's strip); settles when it closes. */
export function openNoticeDetail(noticeId: number): Promise<unknown> {
  return new DeliveryNoticeDetailPage(noticeId).push();
}

export function openNoticeCentre(): Promise<unknown> {
  return new DeliveryNoticeCenterPage().push();
}
