// The parcel refund pages: the records of an order, one request with its review, the refusal, the part refund.
import { lazy } from 'react';
import type { DeliveryExpressErrandOrder } from '../../model/express_errand/express_errand_order';
import { BaseStatefulPage } from '../../widget/base_widget';
import type { ErrandRefundOpenings } from './errand_refund_view_parts';

const ListView = lazy(() =>
  import('./errand_refund_list_view').then((m) => ({ default: m.ErrandRefundListView })),
);
const DetailView = lazy(() =>
  import('./errand_refund_detail_view').then((m) => ({ default: m.ErrandRefundDetailView })),
);
const RefusalView = lazy(() =>
  import('./errand_refusal_view').then((m) => ({ default: m.ErrandRefusalView })),
);
const PartRefundView = lazy(() =>
  import('./errand_part_refund_view').then((m) => ({ default: m.ErrandPartRefundView })),
);

const openings: ErrandRefundOpenings = {
  openDetail: (refundId, orderNo) => new DeliveryExpressErrandRefundDetailPage(refundId, orderNo).push(),
  openRefusal: (refundId, orderNo) => new DeliveryExpressErrandRefusalRefundPage(refundId, orderNo).push(),
};

export class DeliveryExpressErrandOrderRefundListPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryExpressErrandOrderRefundListPage';

  constructor(readonly orderNo: string) {
    super();
  }

  build() {
    return <ListView orderNo={this.orderNo} openings={openings} />;
  }
}

export class DeliveryExpressErrandRefundDetailPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryExpressErrandRefundDetailPage';

  constructor(
    readonly refundId: string,
    readonly orderNo: string,
  ) {
    super();
  }

  build() {
    return <DetailView refundId={this.refundId} orderNo={this.orderNo} openings={openings} />;
  }
}

export class DeliveryExpressErrandRefusalRefundPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryExpressErrandRefusalRefundPage';

  constructor(
    readonly refundId: string,
    readonly orderNo: string,
  ) {
    super();
  }

  build() {
    return <RefusalView refundId={this.refundId} orderNo={this.orderNo} />;
  }
}

/** The rider's refund of chosen parcels; closes with true after a refund. */
export class DeliveryExpressErrandRefundPage extends BaseStatefulPage {
  static readonly routeName = 'DeliveryExpressErrandRefundPage';

  constructor(readonly order: DeliveryExpressErrandOrder) {
    super();
  }

  build() {
    return <PartRefundView order={this.order} />;
  }
}

export function openExpressRefundList(orderNo: string): Promise<unknown> {
  return new DeliveryExpressErrandOrderRefundListPage(orderNo).push();
}

export function openExpressPartRefundPage(order: DeliveryExpressErrandOrder): Promise<unknown> {
  return new DeliveryExpressErrandRefundPage(order).push();
}
