// The one long list: windowed rows, pull to refresh with the orange dots, an empty view, a load-more footer.
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { DotLoading, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import {
  type CSSProperties,
  createContext,
  type MutableRefObject,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { useListenable } from '../../notifier/use_listenable';
import { Assets } from '../../res/assets';
import { AppColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import type { PagedListController } from './paged_list_controller';
import { useRowsAhead, useStepsAhead } from './shared_list_ahead';
import './shared_list.css';

export interface SharedListProps<T> {
  items: readonly T[];
  /** `index` is the row's place: a key built from it keeps equal items apart. */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Pull to refresh (orange dots); also run once at start while the list is empty. */
  onRefresh?: () => Promise<unknown>;
  /** The load-more footer; omitted = no footer. */
  onLoadMore?: () => Promise<unknown>;
  hasMore?: boolean;
  /** Load only when the rider scrolls past the end (a further pull up or wheel turn at the end). */
  loadMoreOnlyPastEnd?: boolean;
  /** Default: our empty picture "assets/svg/common/empty_2.svg" with `emptyText`. */
  empty?: ReactNode;
  emptyText?: string;
  /** Default true when onRefresh is given. */
  refreshAtStartWhenEmpty?: boolean;
  /** A refresh started elsewhere (a filter change) is on its way: the refresh header shows meanwhile. */
  refreshing?: boolean;
  /** px, default 120. */
  estimateSize?: number;
  /** Scrolls with the list, above the rows. */
  header?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Rows drawn beyond the visible ones on each side (default 4). */
  overscan?: number;
  /** Section headers among the items: the header of the section in view stays shown at the top. */
  isSectionHeader?: (item: T, index: number) => boolean;
  /** The header as it stays at the top; default: as drawn in the list. */
  renderPinnedHeader?: (item: T, index: number) => ReactNode;
  /** Filled with the list's controls while it is shown. */
  controlRef?: MutableRefObject<SharedListControl | null>;
}

export interface SharedListControl {
  /** Scrolls the row to the top of the list. */
  scrollToIndex: (index: number) => void;
}

/** The last header at or before `first`; undefined before the first header. `headers` ascending. */
export function pinnedHeaderIndex(headers: readonly number[], first: number): number | undefined {
  let lo = 0;
  let hi = headers.length - 1;
  let found: number | undefined;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const at = headers[mid] as number;
    if (at <= first) {
      found = at;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}

const DEFAULT_EMPTY_TEXT = '暂无数据';
/** The footer starts loading when it comes this close to the visible area. */
const LOAD_AHEAD_PX = 80;
/** A pull up at the end of at least this much counts as scrolling past the end. */
const PAST_END_PULL_PX = 40;
const HEAD_HEIGHT_PX = 40;

/** Whether the list shows its last pixel. */
function atEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
}

type SizeCorrection = Virtualizer<HTMLDivElement, Element>['shouldAdjustScrollPositionOnItemSizeChange'];

/**
 * The virtualizer's correction of the scroll offset when a measured row differs from its estimate, except for a
 * row that comes out shorter while the list is at its end: the browser has already moved the view up with the
 * shorter content, and a second move would pull the list back from its end.
 */
function keepEndOnShrink(
  instance: Virtualizer<HTMLDivElement, Element>,
  scroller: () => HTMLElement | null,
  correctedElsewhere: () => boolean,
): void {
  const atEndCorrection: SizeCorrection = (item, delta, v) => delta > 0 && item.start < (v.scrollOffset ?? 0);
  const never: SizeCorrection = () => false;
  Object.defineProperty(instance, 'shouldAdjustScrollPositionOnItemSizeChange', {
    configurable: true,
    // Read by the virtualizer at each size change; undefined keeps its own rule.
    get: (): SizeCorrection => {
      if (correctedElsewhere()) return never;
      const el = scroller();
      return el !== null && atEnd(el) ? atEndCorrection : undefined;
    },
  });
}

/** The same rule for a row measured by the list itself: `start` is the row's, `top` the list's offset. */
function adjustsFor(scroller: () => HTMLElement | null) {
  return (start: number, delta: number, top: number): boolean => {
    const el = scroller();
    return el !== null && atEnd(el) ? delta > 0 && start < top : start < top;
  };
}

function OrangeDots() {
  return <DotLoading color={AppColors.primary} />;
}

function EmptyPicture({ text }: { text: string }) {
  return (
    <div className="shared-list-empty" data-testid="shared-list-empty">
      <img src={Assets.empty2} alt="" style={{ width: cssW(320), height: cssW(240) }} />
      <div style={{ marginTop: cssH(24), fontSize: cssSp(28), color: '#999999' }}>{text}</div>
    </div>
  );
}

// The list's body reaches the inside of pull to refresh through a context, so that a change of the rows
// redraws only the body: the pull's gesture and spring are left as they are.
const ListBodyContext = createContext<ReactNode>(null);
function ListBodySlot() {
  return <>{useContext(ListBodyContext)}</>;
}
const LIST_BODY_SLOT = <ListBodySlot />;
const renderPullText: PullToRefreshProps['renderText'] = (status) =>
  status === 'complete' ? null : <OrangeDots />;

/** Pull to refresh with the orange dots, for content that scrolls in a box of its own (not a long list). */
export function OrangePull({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const refresh = useCallback(async () => {
    await onRefresh();
  }, [onRefresh]);
  return (
    <PullToRefresh onRefresh={refresh} headHeight={HEAD_HEIGHT_PX} renderText={renderPullText}>
      {children}
    </PullToRefresh>
  );
}

const Pull = memo(function Pull({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return <OrangePull onRefresh={onRefresh}>{LIST_BODY_SLOT}</OrangePull>;
});

interface ListRowProps<T> {
  item: T;
  index: number;
  measure: (el: Element | null) => void;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * One row, in the flow of the rows (the paddings above and below stand for the rows not drawn): an added or
 * resized row moves the ones below it in the same layout. Redrawn when its item, index or renderer change.
 */
const ListRow = memo(function ListRow<T>({ item, index, measure, renderItem }: ListRowProps<T>) {
  return (
    <div data-index={index} ref={measure} className="shared-list-row">
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: ListRowProps<T>) => JSX.Element;

/** The room above and below the drawn rows: the rows before and after them, at their measured or estimated heights. */
export function windowPadding(
  drawn: ReadonlyArray<{ start: number; end: number }>,
  scrollMargin: number,
  totalSize: number,
): { paddingTop: number; paddingBottom: number } {
  const first = drawn[0];
  const last = drawn[drawn.length - 1];
  if (first === undefined || last === undefined) return { paddingTop: 0, paddingBottom: totalSize };
  return {
    paddingTop: Math.max(0, first.start - scrollMargin),
    paddingBottom: Math.max(0, totalSize - (last.end - scrollMargin)),
  };
}

/**
 * A row's height. Rows lie in the flow, so the browser places a new row right without it: the resize observer's
 * report after the frame's layout brings its height, and a new row costs no layout of its own inside the
 * commit. Without an observer the row is read at once.
 */
function measureRow(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (entry === undefined && typeof ResizeObserver !== 'undefined') {
    const index = instance.indexFromElement(el);
    return (
      instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
    );
  }
  return (el as HTMLElement).offsetHeight;
}

/**
 * The virtualizer's row keys and estimate, made anew only when the items or the estimate change: the virtualizer
 * lays out every row again (thousands in a long list) whenever its key function is a new one.
 */
function useRowSizing<T>(
  items: readonly T[],
  estimateSize: number,
  latest: MutableRefObject<{ keyOf: (item: T, index: number) => string }>,
): { getItemKey: (index: number) => string | number; estimateSize: (index: number) => number } {
  return useMemo(
    () => ({
      getItemKey: (index: number) => {
        const item = items[index];
        return item === undefined ? index : latest.current.keyOf(item, index);
      },
      estimateSize: () => estimateSize,
    }),
    [items, estimateSize, latest],
  );
}

/**
 * What a render of the list takes from the virtualizer: the first and last row drawn, the room above and below
 * them, and the section header pinned for the first row in view. A drawn row measured anew moves the rows below
 * it in the flow without a render.
 */
function shownRows(v: Virtualizer<HTMLDivElement, Element>, headers: readonly number[]): string {
  const rows = v.getVirtualItems();
  const { paddingTop, paddingBottom } = windowPadding(rows, v.options.scrollMargin, v.getTotalSize());
  const pinned = headers.length === 0 ? '' : pinnedHeaderIndex(headers, v.range?.startIndex ?? 0);
  return `${rows[0]?.index}:${rows[rows.length - 1]?.index} ${paddingTop} ${paddingBottom} ${pinned}`;
}

/** The rows drawn at a commit: their items and the keys of the rows. */
interface Committed<T> {
  items: readonly T[];
  keys: ReadonlySet<unknown>;
}

/**
 * The rows to draw, where a change of the items keeps the rows drawn before it that stand next to them: a row
 * that an insert pushes out of the window is dropped by a later render (the next step of rows drawn ahead), not
 * in the frame that draws the insert. `committed` is updated after each commit.
 */
function useRowsKeptThroughChange<T>(
  extract: (range: Range) => number[],
  latest: MutableRefObject<{ items: readonly T[]; keyOf: (item: T, index: number) => string }>,
  committed: MutableRefObject<Committed<T>>,
): (range: Range) => number[] {
  return useCallback(
    (range: Range) => {
      const drawn = extract(range);
      const { items, keyOf } = latest.current;
      const was = committed.current;
      const first = drawn[0];
      const last = drawn[drawn.length - 1];
      if (was.items === items || was.keys.size === 0 || first === undefined || last === undefined)
        return drawn;
      const held = (i: number) => i >= 0 && i < items.length && was.keys.has(keyOf(items[i] as T, i));
      let from = first;
      let to = last;
      while (held(from - 1)) from--;
      while (held(to + 1)) to++;
      if (from === first && to === last) return drawn;
      return [
        ...Array.from({ length: first - from }, (_, i) => from + i),
        ...drawn,
        ...Array.from({ length: to - last }, (_, i) => last + 1 + i),
      ];
    },
    [extract, latest, committed],
  );
}

type ListOptions = Omit<
  VirtualizerOptions<HTMLDivElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/**
 * The virtualizer, redrawing the list only when `shown` (what a render of the list takes from it) changes: a
 * scroll that keeps the same rows drawn at the same heights costs no render. `skipped` runs for a change that
 * redrew nothing.
 */
function useListVirtualizer(
  options: ListOptions,
  shown: (v: Virtualizer<HTMLDivElement, Element>) => string,
  skipped: MutableRefObject<(() => void) | null>,
): Virtualizer<HTMLDivElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef('');
  const measuring = useRef(false);
  const latestShown = useRef(shown);
  latestShown.current = shown;
  const full: VirtualizerOptions<HTMLDivElement, Element> = {
    ...options,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: (instance, sync) => {
      if (latestShown.current(instance) === drawn.current) {
        skipped.current?.();
        return;
      }
      if (sync && !measuring.current) flushSync(redraw);
      else redraw();
    },
  };
  const [instance] = useState(() => {
    const v = new Virtualizer(full);
    const measureElement = v.measureElement;
    v.measureElement = (node) => {
      measuring.current = true;
      try {
        measureElement(node);
      } finally {
        measuring.current = false;
      }
    };
    return v;
  });
  instance.setOptions(full);
  drawn.current = shown(instance);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}

/**
 * The scrolled element as the virtualizer gets it: a list that mounts without rows hands it over with its first
 * rows, since the virtualizer lays the page out (reads and writes the offset) when it takes an element; mounting
 * an empty list and the page around it then forces no layout.
 */
function useElementOnceRows(
  scrollRef: RefObject<HTMLDivElement>,
  hasRows: boolean,
): () => HTMLDivElement | null {
  const attached = useRef(false);
  if (hasRows) attached.current = true;
  return useCallback(() => (attached.current ? scrollRef.current : null), [scrollRef]);
}

export function SharedList<T>(props: SharedListProps<T>): JSX.Element {
  const {
    items,
    keyOf,
    renderItem,
    onRefresh,
    onLoadMore,
    hasMore = true,
    loadMoreOnlyPastEnd = false,
    empty,
    emptyText = DEFAULT_EMPTY_TEXT,
    refreshAtStartWhenEmpty = onRefresh !== undefined,
    refreshing = false,
    estimateSize = 120,
    header,
    className,
    style,
    testId,
    overscan = 4,
    isSectionHeader,
    renderPinnedHeader,
    controlRef,
  } = props;

  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [startRefreshing, setStartRefreshing] = useState(
    () => refreshAtStartWhenEmpty && onRefresh !== undefined && items.length === 0,
  );
  const [loadingMore, setLoadingMore] = useState(false);
  const mounted = useRef(true);
  const loadingMoreRef = useRef(false);

  const latest = useRef({ onRefresh, onLoadMore, hasMore, items, keyOf, loadMoreOnlyPastEnd });
  latest.current = { onRefresh, onLoadMore, hasMore, items, keyOf, loadMoreOnlyPastEnd };

  const headerIndexes = useMemo(
    () =>
      isSectionHeader === undefined ? [] : items.flatMap((item, i) => (isSectionHeader(item, i) ? [i] : [])),
    [items, isSectionHeader],
  );
  const headersRef = useRef(headerIndexes);
  headersRef.current = headerIndexes;
  const rowSizing = useRowSizing(items, estimateSize, latest);
  const rowsAhead = useRowsAhead();
  const committed = useRef<Committed<T>>({ items, keys: new Set() });
  const rangeExtractor = useRowsKeptThroughChange(rowsAhead.rangeExtractor, latest, committed);
  const stepsDue = useRef<(() => void) | null>(null);
  const virtualizer = useListVirtualizer(
    {
      count: items.length,
      getScrollElement: useElementOnceRows(scrollRef, items.length > 0),
      ...rowSizing,
      overscan,
      scrollMargin,
      measureElement: measureRow,
      rangeExtractor,
    },
    useCallback((v) => shownRows(v, headersRef.current), []),
    stepsDue,
  );
  const [shouldAdjust] = useState(() => adjustsFor(() => scrollRef.current));
  stepsDue.current = useStepsAhead(virtualizer, rowsAhead, scrollRef, rowsRef, shouldAdjust);
  useEffect(() => {
    if (controlRef === undefined) return;
    controlRef.current = { scrollToIndex: (index) => virtualizer.scrollToIndex(index, { align: 'start' }) };
    return () => {
      controlRef.current = null;
    };
  }, [controlRef, virtualizer]);
  const correctionSet = useRef(false);
  if (!correctionSet.current) {
    correctionSet.current = true;
    keepEndOnShrink(
      virtualizer,
      () => scrollRef.current,
      () => rowsAhead.correcting.current,
    );
  }

  // Where the rows start inside the scrolled content (below the header).
  const measureMargin = useCallback(() => {
    const scroll = scrollRef.current;
    const rows = rowsRef.current;
    if (!scroll || !rows) return;
    const top = rows.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
    setScrollMargin((old) => (Math.abs(old - top) >= 1 ? Math.round(top) : old));
  }, []);
  const hasHeader = header !== undefined;
  // A pull shows its own header; the `refreshing` one is for refreshes started elsewhere.
  const pulling = useRef(false);
  const showHead = startRefreshing || (refreshing && !pulling.current);
  // The rows move only when the head or the header above them change; those are measured, not every frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when what lies above the rows changes
  useLayoutEffect(() => {
    // Without rows their start does not matter: a list that opens empty is not laid out in its commit.
    if (items.length > 0) measureMargin();
  }, [measureMargin, hasHeader, showHead, items.length === 0]);
  useEffect(() => {
    const el = headerRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measureMargin());
    observer.observe(el);
    return () => observer.disconnect();
  }, [measureMargin]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The length the last load started from: when the list still has it, the load added nothing. */
  const lastLoadFrom = useRef<number | null>(null);
  /** Bumped when a load or a refresh ends, so the footer is checked again with the rows it drew. */
  const [settled, setSettled] = useState(0);
  const refreshSettled = useCallback(() => {
    lastLoadFrom.current = null;
    if (mounted.current) setSettled((n) => n + 1);
  }, []);

  // Once at start while empty, as if the rider had pulled. The ref keeps StrictMode's second run out.
  const startDone = useRef(false);
  useEffect(() => {
    if (startDone.current) return;
    startDone.current = true;
    const refresh = latest.current.onRefresh;
    if (!refreshAtStartWhenEmpty || refresh === undefined || latest.current.items.length > 0) return;
    setStartRefreshing(true);
    void refresh()
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setStartRefreshing(false);
        refreshSettled();
      });
  }, [refreshAtStartWhenEmpty, refreshSettled]);

  const loadMore = useCallback(() => {
    const { onLoadMore: load, hasMore: more, items: held, loadMoreOnlyPastEnd: onlyPastEnd } = latest.current;
    if (load === undefined || !more || loadingMoreRef.current) return;
    // An empty list loads its first page by a refresh; one that loads only on a turn past the end asks then
    // too (its first page may have been refused).
    if (held.length === 0 && !onlyPastEnd) return;
    lastLoadFrom.current = held.length;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    void load()
      .catch(() => {})
      .finally(() => {
        loadingMoreRef.current = false;
        if (!mounted.current) return;
        setLoadingMore(false);
        setSettled((n) => n + 1);
      });
  }, []);

  // Footer coming into view: checked on scroll, and after each load or refresh that changed the list.
  const checkNearEnd = useCallback(() => {
    const el = scrollRef.current;
    if (!el || loadMoreOnlyPastEnd) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_AHEAD_PX) loadMore();
  }, [loadMore, loadMoreOnlyPastEnd]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: due again whenever a load or refresh settles
  useEffect(() => {
    if (onLoadMore === undefined || loadingMoreRef.current || lastLoadFrom.current === items.length) return;
    checkNearEnd();
  }, [checkNearEnd, onLoadMore, items.length, settled]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el || onLoadMore === undefined) return;
    if (!loadMoreOnlyPastEnd) {
      el.addEventListener('scroll', checkNearEnd, { passive: true });
      return () => el.removeEventListener('scroll', checkNearEnd);
    }
    // A wheel turn or a drag scrolls the list after its event: whether it went past the end is judged on the
    // frames after it, once its own scroll has moved the list.
    let watch = 0;
    const judgeAfterScroll = () => {
      cancelAnimationFrame(watch);
      let last = -1;
      let frames = 0;
      const judge = () => {
        if (atEnd(el)) {
          loadMore();
          return;
        }
        // Still short of the end once the list has stopped moving (or after half a second).
        if (el.scrollTop === last || ++frames > 30) return;
        last = el.scrollTop;
        watch = requestAnimationFrame(judge);
      };
      watch = requestAnimationFrame(judge);
    };
    /** Where the finger was when the drag found the list at its end; null before. */
    let armedY: number | null = null;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0) judgeAfterScroll();
    };
    const onTouchStart = (e: TouchEvent) => {
      armedY = atEnd(el) ? (e.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined) return;
      if (!atEnd(el)) {
        armedY = null;
        return;
      }
      // The drag reached the end by now: from here on the finger pulls past it.
      armedY ??= y;
      if (armedY - y >= PAST_END_PULL_PX) {
        armedY = null;
        loadMore();
      }
    };
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      cancelAnimationFrame(watch);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
    };
  }, [checkNearEnd, loadMore, loadMoreOnlyPastEnd, onLoadMore]);

  const pull = useCallback(async () => {
    pulling.current = true;
    try {
      await latest.current.onRefresh?.();
    } catch {
      // What a failed refresh shows is the caller's; the indicator closes either way.
    } finally {
      pulling.current = false;
      refreshSettled();
    }
  }, [refreshSettled]);

  const isEmpty = items.length === 0;
  const virtualRows = virtualizer.getVirtualItems();
  // Read after the rows: the range of the rows in view is worked out with them.
  const pinnedIndex =
    headerIndexes.length === 0
      ? undefined
      : pinnedHeaderIndex(headerIndexes, virtualizer.range?.startIndex ?? 0);
  const pinnedItem = pinnedIndex === undefined ? undefined : items[pinnedIndex];
  // A scroll's new rows are laid out in the task that commits them: the next frame is left only their paint.
  // New items (an insert) are left to the frame's own layout; rows a step adds below the view, to its next task.
  const drawnRange = `${virtualRows[0]?.index}:${virtualRows[virtualRows.length - 1]?.index}`;
  const laidOut = useRef({ drawnRange: '', items });
  useLayoutEffect(() => {
    committed.current = { items, keys: new Set(virtualRows.map((row) => row.key)) };
    const was = laidOut.current;
    laidOut.current = { drawnRange, items };
    if (
      was.drawnRange !== drawnRange &&
      was.items === items &&
      virtualRows.length > 0 &&
      !rowsAhead.layOutLater.current
    )
      void rowsRef.current?.offsetHeight;
  });
  const rowsPadding = windowPadding(
    virtualRows,
    virtualizer.options.scrollMargin,
    virtualizer.getTotalSize(),
  );

  const body = (
    <div className="shared-list-body">
      {showHead && (
        <div
          className="shared-list-head"
          style={{ height: HEAD_HEIGHT_PX }}
          data-testid="shared-list-refreshing"
        >
          <OrangeDots />
        </div>
      )}
      {header !== undefined && <div ref={headerRef}>{header}</div>}
      {pinnedIndex !== undefined && pinnedItem !== undefined && (
        // No height of its own: it lies over the first row in view, where its section's header would stand.
        <div className="shared-list-pinned" data-testid="shared-list-pinned">
          <div>{(renderPinnedHeader ?? renderItem)(pinnedItem, pinnedIndex)}</div>
        </div>
      )}
      <div ref={rowsRef} className="shared-list-rows" style={isEmpty ? undefined : rowsPadding}>
        {virtualRows.map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <ListRow
              key={row.key}
              item={item}
              index={row.index}
              measure={virtualizer.measureElement}
              renderItem={renderItem}
            />
          );
        })}
      </div>
      {isEmpty && !showHead && (empty ?? <EmptyPicture text={emptyText} />)}
      {onLoadMore !== undefined && (!isEmpty || (loadMoreOnlyPastEnd && !startRefreshing)) && (
        <div
          className="shared-list-footer"
          style={{ height: cssH(90), fontSize: cssSp(26) }}
          data-testid="shared-list-footer"
        >
          {loadingMore ? (
            <>
              <OrangeDots />
              <span style={{ marginLeft: cssW(8) }}>加载中</span>
            </>
          ) : hasMore ? (
            loadMoreOnlyPastEnd ? (
              '上拉加载更多'
            ) : (
              <OrangeDots />
            )
          ) : (
            '没有更多了'
          )}
        </div>
      )}
    </div>
  );

  return (
    <div
      ref={scrollRef}
      className={className === undefined ? 'shared-list' : `shared-list ${className}`}
      style={style}
      data-testid={testId}
    >
      {onRefresh === undefined ? (
        body
      ) : (
        <ListBodyContext.Provider value={body}>
          <Pull onRefresh={pull} />
        </ListBodyContext.Provider>
      )}
    </div>
  );
}

/** The same over a controller: items, refresh, loadMore, hasMore from it. */
export function PagedList<T>(
  props: Omit<SharedListProps<T>, 'items' | 'keyOf' | 'onRefresh' | 'onLoadMore' | 'hasMore'> & {
    controller: PagedListController<T>;
    keyOf: (item: T, index: number) => string;
  },
): JSX.Element {
  const { controller, ...rest } = props;
  useListenable(controller);
  const refresh = useCallback(() => controller.refresh(), [controller]);
  const loadMore = useCallback(() => controller.loadMore(), [controller]);
  return (
    <SharedList<T>
      {...rest}
      items={controller.items}
      onRefresh={refresh}
      onLoadMore={loadMore}
      hasMore={!controller.noMore}
      refreshing={controller.refreshing}
    />
  );
}
