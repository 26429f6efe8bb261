// The main page's screen: the four tab pages and the bottom bar with the badge. The shown tab mounts first;
// the others mount one by one in transitions once the first order lists are drawn and then stay mounted.
import './main_page.css';
import {
  lazy,
  type ReactNode,
  Suspense,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import { useSelect } from '../../notifier/use_listenable';
import { afterFirstScreen, firstScreenShown } from '../../util/first_screen';
import { doubleBackExit } from '../../util/launch_tool';
import { cssW } from '../../util/screen';
import { useBackHandler, useRoute } from '../../widget/navigator/route_context';
import { useOnePerTask } from '../../widget/one_per_task';
import { loadLimitAcceptOrderConfig } from './accept_order_limits';
import { DeliveryMainContract, type MainPageKey } from './delivery_main_contract';
import type { DeliveryMainNotifier } from './delivery_main_notifier';
import { DeliveryMainNotifierContext } from './delivery_main_scope';
import { DeliveryHomeFragment } from './fragment_home/delivery_home_fragment';
import { TabIcon, type TabIconKind } from './tab_icons';

interface TabSpec {
  label: string;
  icon: TabIconKind;
  page: () => ReactNode;
  /** Fetches and runs the tab's code (the tabs first shown later). */
  load?: () => Promise<unknown>;
}

// The tabs first shown later: their code is fetched and run when they mount, not before the first screen.
const loadOrderTab = () => import('./fragment_order');
const loadStatsTab = () => import('./fragment_stats');
const loadMeTab = () => import('./fragment_me/fragment_me');
const DeliveryOrderFragment = lazy(() => loadOrderTab().then((m) => ({ default: m.DeliveryOrderFragment })));
const DeliveryStatsFragment = lazy(() => loadStatsTab().then((m) => ({ default: m.DeliveryStatsFragment })));
const DeliveryMeFragment = lazy(() => loadMeTab().then((m) => ({ default: m.DeliveryMeFragment })));

const TABS: readonly TabSpec[] = [
  { label: '抢单', icon: 'profit', page: () => <DeliveryHomeFragment /> },
  { label: '订单中心', icon: 'order', page: () => <DeliveryOrderFragment />, load: loadOrderTab },
  { label: '统计', icon: 'statistics', page: () => <DeliveryStatsFragment />, load: loadStatsTab },
  { label: '个人中心', icon: 'me', page: () => <DeliveryMeFragment />, load: loadMeTab },
];

/** Fetches and runs the code of tab `i`. */
const loadTab = (i: number) => TABS[i]?.load?.();

const TAB_ICON_SIZE = cssW(48);

const started = new WeakSet<object>();
/** How long the hidden tabs wait for the first order list before they mount anyway. */
const FIRST_LIST_WAIT_MS = 1000;

function OrderBadge({ notifier }: { notifier: DeliveryMainNotifier }) {
  const total = useSelect(notifier, (n) => n.totalOrderNum);
  if (total <= 0) return null;
  return (
    <span data-testid="order-badge" className="main-badge">
      {total}
    </span>
  );
}

/** Settles once the route layer holding `el` has finished its entrance animation (at once without one). */
function entered(el: Element | null): Promise<unknown> {
  const layer = el?.closest('[data-route]');
  if (!layer || typeof layer.getAnimations !== 'function') return Promise.resolve();
  return Promise.all(layer.getAnimations().map((a) => a.finished.catch(() => {})));
}

export default function DeliveryMainScreen({ pageKey }: { pageKey: MainPageKey }) {
  const route = useRoute();
  const pageRef = useRef<HTMLDivElement>(null);
  const [contract] = useState(() => new DeliveryMainContract());
  const [index, setIndex] = useState(0);
  // `mounting` once the first screen is drawn: then one hidden tab at a time, its code fetched and run first.
  // The tabs before `mountedTabs` are mounted (the shown one always is).
  const [mounting, setMounting] = useState(false);
  const [mountedTabs, setMountedTabs] = useOnePerTask(1, TABS.length, { active: mounting, prepare: loadTab });

  // The main page never closes on back.
  useBackHandler(() => {
    doubleBackExit();
    return true;
  });

  // Before the tabs' own effects: the order lists are the first requests the page sends.
  useLayoutEffect(() => {
    // The page's own start-up loads, once per route however often the effect runs.
    contract.start();
    if (!started.has(route)) {
      started.add(route);
      // The page's other start-up loads once its first screen is drawn (nothing on it waits for them), each in
      // a task of its own.
      void afterFirstScreen().then(() => DeliveryConfigNotifier.current.loadOptionalAddresses());
      void afterFirstScreen().then(() => loadLimitAcceptOrderConfig());
      void route.popped.then(() => contract.dispose());
    }
    pageKey.currentState = contract;
    return () => {
      contract.end();
      if (pageKey.currentState === contract) pageKey.currentState = null;
    };
  }, [route, contract, pageKey]);

  // After the frame that draws the first start's order lists and the badge, once the page has slid in (or the
  // first frame once they take long): the hidden tabs, in transitions that the shown tab's updates interrupt,
  // and the work that waited for a first screen (the push connection, the chat login). Before it, they would
  // hold back the lists, the badge and the page's entrance.
  useEffect(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const afterNextFrame = () => {
      clearTimeout(timer);
      if (done || frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          startTransition(() => setMounting(true));
          firstScreenShown();
        }, 0);
      });
    };
    void contract.firstLoads.then(() => entered(pageRef.current)).then(afterNextFrame);
    timer = setTimeout(afterNextFrame, FIRST_LIST_WAIT_MS);
    return () => {
      done = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [contract]);

  const select = (i: number) => {
    if (!route.isActive) return;
    // A tab chosen before the others mounted mounts them all at once, the shown one kept.
    setMountedTabs(TABS.length);
    setIndex(i);
  };

  return (
    <DeliveryMainNotifierContext.Provider value={contract.notifier}>
      <div ref={pageRef} className="page main-page" data-testid="delivery-main">
        {/* The tab bar comes first in the document (tab list before its panels), and shows below them. */}
        <div role="tablist" className="main-tabbar">
          {TABS.map((tab, i) => {
            const selected = i === index;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                className="main-tab"
                aria-label={tab.label}
                aria-selected={selected}
                onClick={() => select(i)}
              >
                <span className="main-tab-icon">
                  <TabIcon kind={tab.icon} selected={selected} size={TAB_ICON_SIZE} />
                  {tab.icon === 'order' && !selected ? <OrderBadge notifier={contract.notifier} /> : null}
                </span>
                <span data-tab-label="" className="main-tab-label">
                  {tab.label}
                </span>
              </button>
            );
          })}
        </div>
        <div className="main-tab-pages">
          {TABS.map((tab, i) => (
            <div
              key={tab.label}
              data-tab-page={tab.label}
              className="main-tab-page"
              aria-hidden={i !== index || undefined}
            >
              <Suspense fallback={null}>{i < mountedTabs || i === index ? tab.page() : null}</Suspense>
            </div>
          ))}
        </div>
      </div>
    </DeliveryMainNotifierContext.Provider>
  );
}
