// A host page of the parcel orders awaiting a rider, as cards in the shared list, until the new-order tab shows
// them; reloaded after each grab. The rider's own parcel lists are on the takeout lists' host.
import { useEffect, useState } from 'react';
import { DeliveryExpressErrandOrderApi } from '../api/delivery/deliver_express_errand_order';
import { ExpressErrandOrderReceivedLocalEvent } from '../event/delivery/express_errand_order';
import { DeliveryExpressErrandOrderItem } from '../model/delivery/delivery_express_errand_order_model';
import { readList } from '../model/json_reader';
import { DeliveryExpressErrandOrderListItemWidget } from '../page/delivery_express_errand/delivery_express_errand_order_list_item';
import { AppColors } from '../res/theme';
import { AppBar } from '../widget/app_bar';
import { BaseStatefulPage } from '../widget/base_widget';
import { SharedList } from '../widget/list/shared_list';

const ALL_ADDRESSES = [-1];

function ErrandNewOrdersView() {
  const [items, setItems] = useState<readonly DeliveryExpressErrandOrderItem[]>([]);
  const load = async () => {
    const resp = await DeliveryExpressErrandOrderApi.getExpressNewOrderList(20, ALL_ADDRESSES);
    setItems(resp.code === 0 ? readList(resp.data, 'list', DeliveryExpressErrandOrderItem.fromMap) : []);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: subscribed once per mount
  useEffect(() => {
    const sub = ExpressErrandOrderReceivedLocalEvent.on(() => void load());
    return () => sub.cancel();
  }, []);
  return (
    <div className="page" data-testid="errand-new-orders-host" style={{ background: AppColors.scaffold }}>
      <AppBar title="跑腿新单" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SharedList
          testId="errand-new-orders"
          items={items}
          keyOf={(o) => o.orderNo}
          renderItem={(o) => <DeliveryExpressErrandOrderListItemWidget item={o} />}
          onRefresh={load}
          emptyText="暂无订单"
          estimateSize={260}
        />
      </div>
    </div>
  );
}

export class ErrandNewOrdersHostPage extends BaseStatefulPage {
  static readonly routeName = 'ErrandNewOrdersHostPage';

  build() {
    return <ErrandNewOrdersView />;
  }
}
