// The order history: tab switch, a header with the date range and the keyword search that hides while the
// list scrolls down and comes back when it scrolls up, and the paged list of the current tab.
import './delivery_history.css';
import { useEffect, useRef, useState } from 'react';
import type { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { orderKey } from '../../model/order_key';
import { useListenable } from '../../notifier/use_listenable';
import { BackIconButton } from '../../widget/back_icon_button';
import { DATE_RANGE_FIRST_DAY } from '../../widget/date_range';
import { DateBox, promptDay } from '../../widget/date_range_box';
import type { PagedListController } from '../../widget/list/paged_list_controller';
import { SharedList } from '../../widget/list/shared_list';
import { usePageController } from '../../widget/page/use_page_controller';
import { SearchField } from '../../widget/search_field';
import { DeliveryHistoryController, screenHistoryDeps } from './history_order_controller';
import {
  DeliveryExpressErrandOrderHistoryListItemWidget,
  DeliveryTakeoutOrderHistoryListItemWidget,
} from './history_order_rows';
import { type HistoryKind, KEYWORD_TYPES, type KeywordType, keywordTypesOf } from './history_order_rules';

/** Hiding or showing the header resizes the list, which moves its scroll: those moves are not the rider's. */
const HEADER_SETTLE_MS = 350;

/** Hides the header while a list below scrolls down; shows it again on a scroll up or at the top. */
function useFloatingHeader() {
  // Goes on the page's root element, so one listener there covers the list of whichever tab is
  // shown.
  const pageRef = useRef<HTMLDivElement>(null);
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const page = pageRef.current;
    if (!page) return;
    let last = 0;
    // A copy of `hidden` for the listener. The effect runs once, so the state value it could see
    // would stay at its first value, false.
    let shownHidden = false;
    // Until this time, scroll moves are taken as caused by the header's own change and do not
    // toggle it.
    let settledAt = 0;
    const onScroll = (e: Event) => {
      const el = e.target;
      // The capturing listener hears scrolls from every element inside the page. Only those of a
      // shared list count.
      if (!(el instanceof HTMLElement) || !el.classList.contains('shared-list')) return;
      const top = el.scrollTop;
      const now = performance.now();
      let next = shownHidden;
      // Checked before the settling time, so reaching the top shows the header even just after it
      // was hidden.
      if (top <= 0) next = false;
      else if (now >= settledAt) {
        // A move must exceed 4 px to count, and hiding also needs a position beyond 60 px. From
        // 100, a scroll to 105 hides the header and one to 103 changes nothing.
        if (top > last + 4 && top > 60) next = true;
        else if (top < last - 4) next = false;
      }
      // Updated for ignored moves too. The first move after the settling time is then measured
      // from where the list really is, not from where it was before the header changed.
      last = top;
      if (next === shownHidden) return;
      shownHidden = next;
      // Starts the settling time only on a real change. Without it, the list's own shift could
      // flip the header straight back.
      settledAt = now + HEADER_SETTLE_MS;
      setHidden(next);
    };
    // Scroll events of an element do not bubble, so the page can only hear them in the capture
    // phase. Removing the listener needs the same flag to match.
    page.addEventListener('scroll', onScroll, true);
    return () => page.removeEventListener('scroll', onScroll, true);
  }, []);
  return { pageRef, hidden };
}

/**
 * The default export is required, because the page class loads this module through `lazy`. Filter
 * values and lists come from the controller, while the hidden header is local to the view.
 */
export default function DeliveryHistoryOrderView() {
  const c = usePageController(() => new DeliveryHistoryController(screenHistoryDeps()));
  const { pageRef, hidden } = useFloatingHeader();
  // The day prompt is limited to the range from the first allowed day to today and opens on the
  // date now set.
  const pick = async (which: 'start' | 'end') => {
    const current = which === 'start' ? c.range.startDate : c.range.endDate;
    const picked = await promptDay(DATE_RANGE_FIRST_DAY, c.today, current);
    // A prompt closed without a day leaves the range alone and sends nothing. The order of the two
    // dates is checked by the controller, not here.
    if (picked) c.pickDate(which, picked);
  };
  const segment = (kind: HistoryKind, text: string) => (
    <button
      type="button"
      className="hs-segment"
      aria-pressed={c.orderType === kind}
      onClick={() => c.switchTab(kind)}
    >
      {text}
    </button>
  );
  return (
    <div className="hs-page" data-testid="history-page" ref={pageRef} onClick={() => c.closeKeyboard()}>
      <header className="hs-appbar">
        <BackIconButton />
        <span className="hs-title">历史订单</span>
        <span className="hs-segments">
          {segment(21, '外卖')}
          {segment(41, '快递')}
        </span>
      </header>
      <div className="hs-header" data-hidden={hidden} data-testid="history-header">
        <div className="hs-row">
          <DateBox range={c.range} which="start" onTap={() => void pick('start')} />
          <span style={{ color: '#999999' }}>—</span>
          <DateBox range={c.range} which="end" onTap={() => void pick('end')} />
          <button type="button" className="hs-reset kit-pressable" onClick={() => c.resetDates()}>
            重置
          </button>
        </div>
        <div className="hs-row">
          <select
            className="hs-type"
            aria-label="关键字类型"
            value={c.keywordType}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => c.chooseKeywordType(e.target.value as KeywordType)}
          >
            {keywordTypesOf(c.orderType).map((t) => (
              <option key={t} value={t}>
                {KEYWORD_TYPES[t].label}
              </option>
            ))}
          </select>
          <SearchField
            className="hs-keyword"
            label="关键字"
            placeholder={KEYWORD_TYPES[c.keywordType].hint}
            value={c.keyword}
            onChange={(text) => c.typeKeyword(text)}
            onSearch={() => c.search()}
          />
          <button
            type="button"
            className="hs-search kit-pressable"
            onClick={(e) => {
              // A click that reached the page element would run its `closeKeyboard` handler, so
              // this one is stopped before the search is started.
              e.stopPropagation();
              c.search();
            }}
          >
            搜索
          </button>
        </div>
      </div>
      <div className="hs-body">
        {c.orderType === 21 ? (
          <HistoryList key="takeout" c={c} list={c.takeout} row={takeoutRow} testId="history-takeout-list" />
        ) : (
          <HistoryList key="express" c={c} list={c.express} row={expressRow} testId="history-express-list" />
        )}
      </div>
    </div>
  );
}

/**
 * The row functions sit outside the component, so they keep the same identity from one render to
 * the next.
 */
const takeoutRow = (o: TakeoutDeliveryOrderItem) => <DeliveryTakeoutOrderHistoryListItemWidget order={o} />;
const expressRow = (o: DeliveryExpressErrandOrderItem) => (
  <DeliveryExpressErrandOrderHistoryListItemWidget item={o} />
);

/** A tab's list: the pull ends at once, loading more waits for its page. */
function HistoryList<T extends { orderNo: string }>({
  c,
  list,
  row,
  testId,
}: {
  /**
   * The controller handles pulling and paging, and `list` supplies the rows and the end marker.
   * The caller has to pass the list of the tab now shown, as it does with a separate key per tab.
   */
  c: DeliveryHistoryController;
  list: PagedListController<T>;
  row: (item: T) => JSX.Element;
  testId: string;
}) {
  // The list notifies on its own, so this component subscribes to it directly and shows new rows
  // when a page arrives.
  useListenable(list);
  return (
    <SharedList
      items={list.items}
      keyOf={orderKey}
      renderItem={row}
      onRefresh={() => c.pull()}
      onLoadMore={() => c.loadMore()}
      hasMore={!list.noMore}
      refreshAtStartWhenEmpty={false}
      emptyText="暂无订单"
      estimateSize={150}
      testId={testId}
    />
  );
}
