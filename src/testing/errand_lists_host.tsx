// A host page of the parcel lists for end-to-end tests: new orders, and the main page's three own lists.
import { useEffect, useState } from 'react';
import { DeliveryExpressErrandOrderApi } from '../api/delivery/deliver_express_errand_order';
import { ExpressErrandOrderReceivedLocalEvent } from '../event/delivery/express_errand_order';
import { DeliveryExpressErrandOrderItem } from '../model/delivery/delivery_express_errand_order_model';
import { readList } from '../model/json_reader';
import { ChangeNotifier } from '../notifier/change_notifier';
import { useListenable } from '../notifier/use_listenable';
import { DeliveryExpressErrandOrderListItemWidget } from '../page/delivery_express_errand/delivery_express_errand_order_list_item';
import { DeliveryMainContract } from '../page/delivery_main/delivery_main_contract';
import type { ExpressListKey } from '../page/delivery_main/delivery_main_notifier';
import { AppColors } from '../res/theme';
import { BaseStatefulPage } from '../widget/base_widget';
import { FixedAppBar } from '../widget/fixed_appbar';
import { SharedList } from '../widget/list/shared_list';

type Tab = 'expressNew' | ExpressListKey;

/**
 * The order here is the order of the buttons. Each key also goes into the test ids, so
 * `expressPicking` gives `errand-tab-expressPicking` and `errand-list-expressPicking`.
 */
const TABS: ReadonlyArray<[Tab, string]> = [
  ['expressNew', '新单'],
  ['expressPicking', '待取件'],
  ['expressDispatching', '配送中'],
  ['expressRefunding', '退款中'],
];

/** Parcel orders awaiting a rider, reloaded after each grab. */
class NewErrandOrders extends ChangeNotifier {
  items: DeliveryExpressErrandOrderItem[] = [];

  async load(): Promise<void> {
    const resp = await DeliveryExpressErrandOrderApi.getExpressNewOrderList(20, [-1]);
    // An answer with a code other than 0 empties the list instead of keeping the former orders, so
    // a failed reload shows as no orders.
    this.items = resp.code === 0 ? readList(resp.data, 'list', DeliveryExpressErrandOrderItem.fromMap) : [];
    // The view redraws on this call, not on the assignment, so it has to come after `items` is
    // replaced.
    this.notifyListeners();
  }
}

/**
 * Stands in when no main page is mounted, because a hook must run on every render and needs
 * something to listen to. One shared instance keeps the same identity between renders; nothing
 * here ever notifies through it.
 */
const NO_LISTS = new ChangeNotifier();

function ErrandListsHostView() {
  const [tab, setTab] = useState<Tab>('expressNew');
  // The initialiser function runs on the first render only, so one notifier lives as long as the
  // mounted view. Building it in the render body would lose the loaded orders on each redraw.
  const [fresh] = useState(() => new NewErrandOrders());
  useListenable(fresh);
  // Read afresh on each render. A main page that mounts later is picked up at the next redraw,
  // since nothing here listens for the mounting itself.
  const main = DeliveryMainContract.navKey.currentState;
  useListenable(main?.notifier ?? NO_LISTS);
  // Loads once on mount and again at each received-order event. The returned clean-up cancels the
  // subscription, without which an unmounted view would go on reloading.
  useEffect(() => {
    void fresh.load();
    const sub = ExpressErrandOrderReceivedLocalEvent.on(() => void fresh.load());
    return () => sub.cancel();
  }, [fresh]);
  // New orders come from this host's own notifier, the other three tabs from the main page's. With
  // no main page mounted, `expressPicking` gives an empty list while `expressNew` still shows its
  // orders.
  const items = tab === 'expressNew' ? fresh.items : (main?.notifier.list(tab) ?? []);
  return (
    <div className="page" data-testid="errand-lists-host" style={{ background: AppColors.scaffold }}>
      <FixedAppBar title="跑腿订单" />
      <div style={{ display: 'flex', background: '#FFFFFF' }}>
        {TABS.map(([key, label]) => (
          <button
            key={key}
            type="button"
            data-testid={`errand-tab-${key}`}
            aria-pressed={tab === key}
            onClick={() => setTab(key)}
            style={{
              flex: 1,
              border: 'none',
              background: 'none',
              padding: '10px 0',
              color: tab === key ? AppColors.primary : '#333333',
              fontWeight: tab === key ? 600 : 400,
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SharedList
          key={tab}
          testId={`errand-list-${tab}`}
          items={items}
          keyOf={(o) => o.orderNo}
          renderItem={(o) => <DeliveryExpressErrandOrderListItemWidget item={o} />}
          estimateSize={260}
        />
      </div>
    </div>
  );
}

export class ErrandListsHostPage extends BaseStatefulPage {
  static readonly routeName = 'ErrandListsHostPage';

  get pageRouteName(): string {
    return ErrandListsHostPage.routeName;
  }

  build() {
    return <ErrandListsHostView />;
  }
}
