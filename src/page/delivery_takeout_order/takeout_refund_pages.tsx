// The takeout refund records of one order and the detail of one request.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../widget/base_widget';

const ListView = lazy(() =>
  import('./takeout_refund_views').then((m) => ({ default: m.TakeoutRefundListView })),
);
const DetailView = lazy(() =>
  import('./takeout_refund_views').then((m) => ({ default: m.TakeoutRefundDetailView })),
);

export class DeliveryOrderRefundListPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryOrderRefundListPage';

  /** The delivery order number goes on to the detail; the takeout order number keys the list. */
  constructor(
    readonly deliveryOrderNo: string,
    readonly takeoutOrderNo: string,
  ) {
    super();
  }

  build() {
    return (
      <ListView
        deliveryOrderNo={this.deliveryOrderNo}
        takeoutOrderNo={this.takeoutOrderNo}
        openDetail={(refundId, deliveryOrderNo) =>
          new DeliveryRefundDetailPage(refundId, deliveryOrderNo).push()
        }
      />
    );
  }
}

export class DeliveryRefundDetailPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryRefundDetailPage';

  constructor(
    readonly refundId: string,
    readonly deliveryOrderNo: string,
  ) {
    super();
  }

  build() {
    return <DetailView refundId={this.refundId} deliveryOrderNo={this.deliveryOrderNo} />;
  }
}

/** Opens the refund records of the takeout order behind a delivery order. */
export function openTakeoutRefundList(deliveryOrderNo: string, takeoutOrderNo: string): Promise<unknown> {
  return new DeliveryOrderRefundListPage(deliveryOrderNo, takeoutOrderNo).push();
}
