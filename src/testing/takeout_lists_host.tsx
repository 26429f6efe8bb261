// A host page showing the main page's three takeout lists (and the rider's completed legs) and its three parcel
// lists as cards in the shared list, until the order centre shows them. With `legs` it shows that many made-up legs instead.
import { useEffect, useState } from 'react';
import { DeliveryTakeoutOrderApi } from '../api/delivery/delivery_takeout_order';
import { DeliveryExpressErrandOrderItem } from '../model/delivery/delivery_express_errand_order_model';
import { TakeoutDeliveryOrderItem } from '../model/delivery/delivery_takeout_order_model';
import { type JsonMap, readListInSlices } from '../model/json_reader';
import { useListenable } from '../notifier/use_listenable';
import { DeliveryExpressErrandOrderListItemWidget } from '../page/delivery_express_errand/delivery_express_errand_order_list_item';
import { DeliveryMainContract } from '../page/delivery_main/delivery_main_contract';
import {
  DeliveryMainNotifier,
  type ExpressListKey,
  type TakeoutListKey,
} from '../page/delivery_main/delivery_main_notifier';
import { DeliveryTakeoutOrderListItemWidget } from '../page/delivery_takeout_order/delivery_takeout_order_list_item';
import { nextTask } from '../util/next_task';
import { navigatorKey } from '../widget/app_accessors';
import { BackIconButton } from '../widget/back_icon_button';
import { BaseStatefulPage } from '../widget/base_widget';
import { useOpeningSlices } from '../widget/list/opening_slices';
import { SharedList } from '../widget/list/shared_list';

/**
 * 'completed' is no list of the notifier, so the view keeps those legs in its own state and
 * branches on this key wherever it reads or refreshes.
 */
type Tab = TakeoutListKey | 'completed' | ExpressListKey;

const TABS: ReadonlyArray<{ key: Tab; text: string }> = [
  { key: 'takeoutPicking', text: '待取货' },
  { key: 'takeoutDispatching', text: '配送中' },
  { key: 'takeoutRefunding', text: '退款中' },
  { key: 'completed', text: '已完成' },
  { key: 'expressPicking', text: '跑腿待取' },
  { key: 'expressDispatching', text: '跑腿配送' },
  { key: 'expressRefunding', text: '跑腿退款' },
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in the device's local time. `getMonth` counts from 0, so January prints as 01, and `pad`
 * keeps every part after the year at two digits.
 */
const at = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** Leg `i` of the rider's own picking list, as the server sends it: a mix of routes and times around now. */
function madeUpLeg(i: number, riderId: number, now: number): JsonMap {
  // Two legs in three are multistage: i = 0, 3, 6 get state 0 and empty `prev` texts, while i = 1
  // gets state 2 and i = 2 gets state 3. Of these, only the legs like i = 2 carry a completion
  // time.
  const multistage = i % 3 !== 0;
  return {
    orderNo: `TDB${String(i).padStart(5, '0')}`,
    takeoutOrderNo: `TOB${i}`,
    billNo: `B${i}`,
    userAddress: `${1 + (i % 12)}号楼 ${100 + (i % 500)}室`,
    deliveryNote: i % 4 === 0 ? '放门口就行' : '',
    deliveryProfit: '3.20',
    deliverySpecialSubsidy: i % 2 === 0 ? '0.50' : '0',
    startPointId: multistage ? 12 : 301,
    startPointType: multistage ? 2 : 1,
    startPointName: '北门驿站',
    startPointNote: '北门快递柜旁',
    distributorId: riderId,
    prevDeliveryState: multistage ? 1 + (i % 3) : 0,
    prevCompletedAt: multistage && i % 3 === 2 ? at(now - (i % 30) * 60_000) : '',
    prevProjectedDeliveredAt: multistage ? at(now + ((i % 40) - 20) * 60_000) : '',
    prevDistributorName: multistage ? '李师傅' : '',
    prevDistributorPhone: multistage ? '13800001111' : '',
    endPointId: 7021,
    endPointType: 3,
    endPointName: '7号楼',
    takeoutOrderDeliveryState: 1,
    deliveryState: 1,
    projectedDeliveredAt: at(now + ((i % 120) - 30) * 60_000),
    paidAt: at(now - 30 * 60_000),
    orderGetAt: at(now - 20 * 60_000),
    storeOrder: {
      orderNo: `SOB${i}`,
      orderState: 2 + (i % 2),
      shopName: '麦香烘焙',
      addressNote: '北区食堂二楼东侧',
      projectedGoodsReadyAt: at(now + ((i % 20) - 10) * 60_000),
      goodsReadyAt: i % 2 === 1 ? at(now - (i % 10) * 60_000) : '',
    },
  };
}

/**
 * Used both for building the maps and for reading them into models, so neither half does more than
 * 100 legs in one task.
 */
const SLICE = 100;

/**
 * `count` made-up legs, written and read as the workbench reads a list answer: a slice per task, so that a
 * long list holds the main thread for no longer than a slice.
 */
async function madeUpLegs(
  count: number,
  riderId: number,
  now = Date.now(),
): Promise<TakeoutDeliveryOrderItem[]> {
  const list: JsonMap[] = [];
  for (let i = 0; i < count; i++) {
    // Also waits at i = 0, so that building starts in a task of its own; 300 legs wait at 0, 100
    // and 200.
    if (i % SLICE === 0) await nextTask();
    list.push(madeUpLeg(i, riderId, now));
  }
  // The reader expects an answer map and the key of its list, hence the wrapping in `{ list }`.
  return readListInSlices({ list }, 'list', TakeoutDeliveryOrderItem.fromMap, nextTask, SLICE);
}

/**
 * Made-up legs, when asked for, take the place of every tab's list. Otherwise the completed tab
 * shows what this view fetched itself, and the other tabs show the notifier's lists.
 */
function HostView({ legs }: { legs: number | null }) {
  const state = DeliveryMainContract.navKey.currentState;
  // The initializer form builds the spare notifier once per mount instead of on each render.
  const [fallback] = useState(() => new DeliveryMainNotifier());
  // Prefers the mounted main page's notifier, so the cards show the same lists as that page.
  // Without one, the spare stands in and keeps the view rendering; nothing in this view loads it.
  const lists = state?.notifier ?? fallback;
  useListenable(lists);
  // The tab is also the key of the shared list below, so a change of tab mounts a new list rather
  // than reusing the old one's state.
  const [tab, setTab] = useState<Tab>('takeoutPicking');
  const [completed, setCompleted] = useState<readonly TakeoutDeliveryOrderItem[]>([]);
  // Null means that no made-up legs were asked for, and an empty array that they are still being
  // built. Keep the two apart: the loading, the refresh and the choice of items all test for null.
  const [madeUp, setMadeUp] = useState<readonly TakeoutDeliveryOrderItem[] | null>(legs === null ? null : []);
  useEffect(() => {
    if (legs === null) return;
    // Building spans several tasks, so the view may be gone or `legs` changed before it ends. The
    // cleanup lowers this flag, and the late result is then dropped; the building itself runs on.
    let live = true;
    void madeUpLegs(legs, 10001).then((read) => {
      if (live) setMadeUp(read);
    });
    return () => {
      live = false;
    };
  }, [legs]);

  const loadCompleted = async () => {
    const end = new Date();
    // Seven days of 86,400,000 ms each, ending now. With the offset fixed at 0, no later page is
    // asked for.
    const start = new Date(end.getTime() - 7 * 86_400_000);
    const resp = await DeliveryTakeoutOrderApi.getHistoricalOrderList({
      keyword: '',
      offset: 0,
      keywordType: '',
      startTime: start,
      endTime: end,
    });
    // Any other code leaves the legs loaded earlier in place.
    if (resp.code === 0) setCompleted(resp.data);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once when the tab is chosen
  useEffect(() => {
    // Runs again each time the tab is chosen. Legs from an earlier visit stay in state and show
    // until the new answer arrives.
    if (tab === 'completed' && madeUp === null) void loadCompleted();
  }, [tab]);

  // `??` passes over null alone, so made-up legs that are still empty do not let the notifier's
  // lists show through.
  const items = useOpeningSlices(madeUp ?? (tab === 'completed' ? completed : lists.list(tab)));
  const refresh = async () => {
    // Made-up legs have no source to ask again, so a refresh ends at once and keeps them.
    if (madeUp !== null) return;
    // The other tabs load through the main page's state, which updates the notifier read above.
    // With no main page mounted, the refresh ends without loading.
    if (tab === 'completed') await loadCompleted();
    else await state?.load(tab);
  };
  return (
    <div
      data-testid="takeout-lists-host"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', background: '#FFFFFF', flex: 'none' }}>
        <BackIconButton />
        <div role="tablist" style={{ display: 'flex', flex: 1, overflowX: 'auto' }}>
          {TABS.map((t) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              aria-selected={tab === t.key}
              onClick={() => setTab(t.key)}
              style={{
                flex: '1 0 auto',
                border: 'none',
                background: 'transparent',
                padding: '12px 6px',
                fontSize: 14,
                color: tab === t.key ? '#FF7800' : '#333333',
                fontWeight: tab === t.key ? 600 : 400,
              }}
            >
              {t.text}
            </button>
          ))}
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 10 }}>
        <SharedList
          key={tab}
          items={items}
          keyOf={(o) => o.orderNo}
          renderItem={(o) =>
            o instanceof DeliveryExpressErrandOrderItem ? (
              <DeliveryExpressErrandOrderListItemWidget item={o} />
            ) : (
              <DeliveryTakeoutOrderListItemWidget order={o} />
            )
          }
          onRefresh={refresh}
          refreshAtStartWhenEmpty={madeUp === null}
          emptyText="暂无订单"
          estimateSize={380}
          testId="takeout-lists"
        />
      </div>
    </div>
  );
}

/**
 * Hosts the lists as a page of its own, with `legs` choosing both the data and the way in: null
 * goes through the base page's `push`, a number goes straight to the navigator.
 */
export class TakeoutListsHostPage extends BaseStatefulPage {
  static readonly routeName = 'TakeoutListsHostPage';

  /**
   * 0 is still a made-up run: it gives an empty list and sends no request, unlike null.
   */
  constructor(private readonly legs: number | null = null) {
    super();
  }

  /** The made-up lists open at once, past the consent and login gates (the benchmark has no server). */
  override push<T = unknown>(): Promise<T | undefined> {
    if (this.legs === null) return super.push<T>();
    return navigatorKey.current.push(this.createRoute<T>());
  }

  build() {
    return <HostView legs={this.legs} />;
  }
}
