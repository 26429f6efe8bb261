/*
 * Renders the shared list and its paged form in jsdom and judges them by the rows mounted, the
 * padding around them, the loads asked for and the layout reads made. Helpers take the browser's
 * place where timing matters: they scroll, report row heights or run animation frames when a test
 * says so. A test renders, drives one of these, then reads the DOM or a spy. Spies on prototypes
 * and stubbed globals reach past the test that sets them, so they are undone before it ends.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakeListLayout } from '../../test/list_layout';
import { PagedListController } from './paged_list_controller';
import {
  PagedList,
  SharedList,
  type SharedListControl,
  type SharedListProps,
  windowPadding,
} from './shared_list';

interface Row {
  id: string;
}

const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));
const keyOf = (r: Row) => r.id;
const renderItem = (r: Row) => <div>{`row ${r.id}`}</div>;

// jsdom lays nothing out: the list is 600 px high, each row 60 px.
const LIST_PX = 600;
const ROW_PX = 60;
fakeListLayout(LIST_PX, ROW_PX);

describe('SharedList', () => {
  it('refreshes once at start while empty, then shows the empty view, still under pull to refresh', async () => {
    // The refresh stays open until the test calls `finish`, which gives it time to see the
    // refreshing state without the empty view.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { container } = render(
      <StrictMode>
        <SharedList
          items={[]}
          keyOf={keyOf}
          renderItem={renderItem}
          onRefresh={onRefresh}
          emptyText="暂无订单"
        />
      </StrictMode>,
    );
    // Strict mode runs mount effects twice in development, so a single call shows that the start
    // refresh is held back on the second run.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('shared-list-refreshing')).toBeTruthy();
    expect(screen.queryByTestId('shared-list-empty')).toBeNull();
    await act(async () => finish());
    expect(screen.getByTestId('shared-list-empty').textContent).toBe('暂无订单');
    expect(screen.getByTestId('shared-list-empty').querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/svg\/common\/empty_2\.svg$/,
    );
    // The empty view has to sit inside the pull-to-refresh element, or an empty list could not be
    // pulled to load again.
    expect(container.querySelector('.shared-list .adm-pull-to-refresh .shared-list-empty')).not.toBeNull();
    expect(screen.queryByTestId('shared-list-footer')).toBeNull();
  });

  it('does not refresh at start when it holds items or is told not to', () => {
    const onRefresh = vi.fn(async () => {});
    render(<SharedList items={rows(3)} keyOf={keyOf} renderItem={renderItem} onRefresh={onRefresh} />);
    render(
      <SharedList
        items={[]}
        keyOf={keyOf}
        renderItem={renderItem}
        onRefresh={onRefresh}
        refreshAtStartWhenEmpty={false}
      />,
    );
    // Both lists share the one spy, so this covers the list with items and the list told not to
    // refresh. Just the second is empty, which is why a single empty view is found below.
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('shared-list-empty')).toBeTruthy();
  });

  it('mounts only the rows in and near view, in the flow, the rows not drawn held by the padding below', () => {
    const { container } = render(<SharedList items={rows(1000)} keyOf={keyOf} renderItem={renderItem} />);
    const mounted = container.querySelectorAll('.shared-list-row');
    // 600 / 60 = 10 rows fill the view. The upper bound of 30 leaves room for some rows drawn
    // beyond it without fixing how many, while still ruling out that all 1,000 are mounted.
    expect(mounted.length).toBeGreaterThanOrEqual(LIST_PX / ROW_PX);
    expect(mounted.length).toBeLessThan(30);
    expect(screen.getByText('row r0')).toBeTruthy();
    expect(screen.queryByText('row r999')).toBeNull();
    // Rows stand in the normal flow and carry no transform, so the padding of the box around them
    // has to make up for the rows left out.
    expect((mounted[1] as HTMLElement).style.transform).toBe('');
    // The drawn rows were measured (60 px); the others count at the default estimate of 120 px.
    const box = container.querySelector('.shared-list-rows') as HTMLElement;
    expect([box.style.paddingTop, box.style.paddingBottom]).toEqual([
      '0px',
      `${(1000 - mounted.length) * 120}px`,
    ]);
  });

  it('with a resize observer, reads no row while committing it and windows by the heights it reports', () => {
    // Stubbed before the render, so that the observers the list creates are the fakes. They stay
    // silent until told, which keeps the list at its estimates for the first half of the test.
    const observers = stubResizeObserver();
    // The spy has no implementation of its own, so it passes each read on to the getter it wraps
    // and merely records it. Its `contexts` hold the element of each read, which lets `rowReads`
    // count the rows' alone.
    const heightReads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    try {
      const { container } = render(
        <SharedList items={rows(1000)} keyOf={keyOf} renderItem={renderItem} estimateSize={100} />,
      );
      const mounted = () => container.querySelectorAll('.shared-list-row').length;
      const rowReads = () =>
        heightReads.mock.contexts.filter((el) => (el as HTMLElement).classList.contains('shared-list-row'))
          .length;
      const atEstimate = mounted();
      expect(rowReads()).toBe(0);

      // After the frame's layout the observer reports the drawn rows at 60 px: more of them fit the view.
      act(() => reportRowHeights(observers, ROW_PX));
      // At the estimate of 100 px, 600 / 100 = 6 rows fill the view; at the reported 60 px it
      // takes 10, so the window has to grow.
      expect(mounted()).toBeGreaterThan(atEstimate);
      expect(rowReads()).toBe(0);
      const box = container.querySelector('.shared-list-rows') as HTMLElement;
      // Reported heights count for the drawn rows alone: the rows never drawn stay at the estimate
      // of 100 px each.
      expect(box.style.paddingBottom).toBe(`${(1000 - mounted()) * 100}px`);
    } finally {
      heightReads.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('takes a new row above the others in one render that reads no layout; its height moves the rows below', () => {
    const observers = stubResizeObserver();
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ];
    try {
      let renders = 0;
      const list = (items: Row[]) => (
        <Profiler id="list" onRender={() => renders++}>
          <SharedList items={items} keyOf={keyOf} renderItem={renderItem} estimateSize={ROW_PX} />
        </Profiler>
      );
      const { container, rerender } = render(list(rows(3)));
      act(() => reportRowHeights(observers, ROW_PX));
      // Mounting and the first height report are not what is measured here, so the reads and the
      // render count start again from zero just before the insert.
      for (const read of reads) read.mockClear();
      renders = 0;
      rerender(list([{ id: 'new' }, ...rows(3)]));
      expect(container.querySelectorAll('.shared-list-row')).toHaveLength(4);
      // In order: renders, `offsetHeight` reads, `getBoundingClientRect` reads. The insert may
      // cost one render and no layout read.
      expect([renders, ...reads.map((read) => read.mock.calls.length)]).toEqual([1, 0, 0]);
      // It comes out taller than estimated: the same rows stay drawn, all of them, with no room around them.
      act(() => reportRowHeights(observers, (row) => (row.textContent === 'row new' ? 2 * ROW_PX : ROW_PX)));
      // Still the one render of the insert: the report itself caused none. The four rows come to
      // 120 + 3 * 60 = 300 px, well inside the 600 px view, so every row stays drawn and neither
      // padding has anything to hold.
      expect(renders).toBe(1);
      const box = container.querySelector('.shared-list-rows') as HTMLElement;
      expect([box.style.paddingTop, box.style.paddingBottom]).toEqual(['0px', '0px']);
    } finally {
      for (const read of reads) read.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('opened empty, reads no layout while mounting, then draws the rows that come', () => {
    const reads = [
      vi.spyOn(Element.prototype, 'scrollTop', 'get'),
      vi.spyOn(Element.prototype, 'scrollHeight', 'get'),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ];
    try {
      const list = (items: Row[]) => <SharedList items={items} keyOf={keyOf} renderItem={renderItem} />;
      const { container, rerender } = render(list([]));
      // Compared as a list with one count per spy, so a failure shows which of the five reads was
      // made.
      expect(reads.map((read) => read.mock.calls.length)).toEqual(reads.map(() => 0));
      // Having skipped the reads at mount, the list must still learn its own height once rows
      // come, or too few rows would be drawn to fill the view.
      rerender(list(rows(1000)));
      expect(screen.getByText('row r0')).toBeTruthy();
      expect(container.querySelectorAll('.shared-list-row').length).toBeGreaterThanOrEqual(LIST_PX / ROW_PX);
    } finally {
      for (const read of reads) read.mockRestore();
    }
  });

  it('redrawn with the same items, asks the keys of the drawn rows only, not of every row', () => {
    const keys = vi.fn(keyOf);
    const items = rows(5000);
    const list = (emptyText: string) => (
      <SharedList items={items} keyOf={keys} renderItem={renderItem} emptyText={emptyText} />
    );
    const { rerender } = render(list('a'));
    // The first render may ask for as many keys as it needs. What counts is the redraw with the
    // same `items` array, where just `emptyText` differs: a walk over the whole list would make
    // 5,000 calls, far over the 100 allowed.
    keys.mockClear();
    rerender(list('b'));
    expect(keys.mock.calls.length).toBeLessThan(100);
  });

  it('builds a row once while scrolling: a scroll redraws only the rows that come into the window', () => {
    const builds = new Map<string, number>();
    const counted = (r: Row) => {
      builds.set(r.id, (builds.get(r.id) ?? 0) + 1);
      return renderItem(r);
    };
    const items = rows(1000);
    const { container } = render(
      <SharedList items={items} keyOf={keyOf} renderItem={counted} estimateSize={ROW_PX} testId="list" />,
    );
    const el = screen.getByTestId('list');
    // The rows come to 1,000 * 60 = 60,000 px, so the scrolls up to 1,200 px below are nowhere
    // near the end.
    const scrolled = fakeScrolling(el, items.length * ROW_PX);
    // Every scroll notification, a fraction of a row apart, across two views of rows.
    for (let top = 10; top <= 2 * LIST_PX; top += 10) act(() => scrolled.to(top));
    expect(screen.getByText('row r20')).toBeTruthy();
    // Shows that the window really moved on and dropped row 0; without this, a list that kept its
    // first rows drawn could pass the count below for the wrong reason.
    expect(container.querySelector('.shared-list-row')?.getAttribute('data-index')).not.toBe('0');
    // The scroll goes one way, so a row that left the window does not come back and a second build
    // can come from nothing but a needless redraw.
    expect([...builds.values()].every((n) => n === 1)).toBe(true);
  });

  it('loads more when the footer is in view, and shows "没有更多了" once there is no more', async () => {
    const onLoadMore = vi.fn(async () => {});
    const { rerender } = render(
      <SharedList items={rows(5)} keyOf={keyOf} renderItem={renderItem} onLoadMore={onLoadMore} hasMore />,
    );
    // Five rows take 300 px of the 600 px list, so the footer is in view from the start and the
    // load comes without a scroll.
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
    rerender(
      <SharedList
        items={rows(5)}
        keyOf={keyOf}
        renderItem={renderItem}
        onLoadMore={onLoadMore}
        hasMore={false}
      />,
    );
    // A scroll with the footer in view is a fresh occasion to load; with `hasMore` off the count
    // must stay at the one call made before.
    fireEvent.scroll(screen.getByTestId('shared-list-footer').closest('.shared-list') as Element);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('shared-list-footer').textContent).toBe('没有更多了');
  });

  it.each([
    ['at its end, it stays there', 0, false],
    ['short of its end, the rows in view keep their place', 5_000, true],
  ])('a row drawn above the view measured shorter than its estimate: %s', (_case, belowView, corrected) => {
    const observers = stubResizeObserver();
    try {
      render(
        <SharedList
          items={rows(1000)}
          keyOf={keyOf}
          renderItem={renderItem}
          estimateSize={110}
          testId="list"
        />,
      );
      const el = screen.getByTestId('list');
      // The furthest offset is the height less the 600 px view. With `belowView` 0 that is 50,000,
      // so the scroll below lands exactly at the end; with 5,000 it stops that much short of it.
      const scrolled = fakeScrolling(el, 50_000 + LIST_PX + belowView);
      act(() => scrolled.to(50_000));
      // Forgets what was written up to here, so that the check below sees nothing but the
      // corrections caused by the height report.
      scrolled.writes.length = 0;
      // The rows come out at 76 px; the browser has laid the shorter content out (and kept an offset at the
      // end inside the shorter list).
      act(() => reportRowHeights(observers, 76));
      // Each drawn row above the view comes out 110 - 76 = 34 px shorter than estimated. Short of
      // the end the offset must drop by that much to keep the visible rows in place; at the end no
      // write may come, as the list would be pulled away from it.
      expect(scrolled.writes.length > 0).toBe(corrected);
      if (corrected) expect(el.scrollTop).toBeLessThan(50_000);
      else expect(el.scrollTop).toBe(50_000);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['reaches the end: a load', 1400, 1],
    ['stops short of the end: nothing', 1350, 0],
  ])('a wheel turn judged after its own scroll, which %s', (_case, scrolledTo, loads) => {
    const frames = stubFrames();
    try {
      const onLoadMore = vi.fn(async () => {});
      render(pastEndList(onLoadMore));
      const el = screen.getByTestId('list');
      // A height of 2,000 px puts the end at 2,000 - 600 = 1,400, so the wheel event is sent at
      // 1,300, before the scroll it causes.
      const scrolled = fakeScrolling(el, 2000);
      act(() => scrolled.to(1300));
      fireEvent.wheel(el, { deltaY: 120 });
      // Dispatched 100 px short of the end: nothing is judged yet.
      expect(onLoadMore).not.toHaveBeenCalled();
      act(() => scrolled.to(scrolledTo));
      // Frames are run one by one, so the list sees the offset at rest for several of them before
      // it judges the turn. Forty is a generous bound; the check that none is pending afterwards
      // shows that the waiting comes to an end and does not go on asking for frames.
      for (let i = 0; i < 40; i++) act(() => frames.run());
      expect(onLoadMore).toHaveBeenCalledTimes(loads);
      expect(frames.pending()).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each<[string, number, number[], number, number]>([
    ['starts at the end and pulls 60 px: a load', 1400, [], 60, 1],
    ['reaches the end on its way and pulls 60 px on: a load', 1000, [1200, 1400], 60, 1],
    ['reaches the end on its way and pulls 20 px on: nothing', 1000, [1200, 1400], 20, 0],
  ])('a drag that %s', (_case, from, scrolls, pull, loads) => {
    const onLoadMore = vi.fn(async () => {});
    render(pastEndList(onLoadMore));
    const el = screen.getByTestId('list');
    // The end lies at 2,000 - 600 = 1,400, so the first case starts on it and the others have 400
    // px to go.
    const scrolled = fakeScrolling(el, 2000);
    act(() => scrolled.to(from));
    const touch = (type: 'touchStart' | 'touchMove', y: number) =>
      (type === 'touchStart' ? fireEvent.touchStart : fireEvent.touchMove)(el, { touches: [{ clientY: y }] });
    let y = 500;
    touch('touchStart', y);
    // The finger moves the list by what it moves, until the end.
    for (const top of scrolls) {
      // The finger goes up as the list scrolls down. From 1,000 the scroll to 1,200 takes `y` from
      // 500 to 300, and the one to 1,400 takes it to 100. The move is sent before its scroll, so
      // at that moment the list still stands at the old offset.
      y -= top - el.scrollTop;
      touch('touchMove', y);
      act(() => scrolled.to(top));
    }
    // At the end the list no longer moves; the finger pulls on, 20 px at a time.
    for (let pulled = 20; pulled <= pull; pulled += 20) {
      y -= 20;
      touch('touchMove', y);
    }
    // Only the pull made at the end counts. In the last case the finger travels 200 + 200 + 20 =
    // 420 px in all, yet nothing is loaded, because just 20 px of it came after the end was
    // reached.
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });

  it('with loadMoreOnlyPastEnd asks while empty too, on a turn past the end under its footer', async () => {
    const onLoadMore = vi.fn(async () => {});
    render(
      <SharedList
        items={[]}
        keyOf={keyOf}
        renderItem={renderItem}
        onLoadMore={onLoadMore}
        loadMoreOnlyPastEnd
        header={<div>plan</div>}
        empty={<div />}
        testId="list"
      />,
    );
    expect(screen.getByTestId('shared-list-footer').textContent).toBe('上拉加载更多');
    // With nothing to scroll, a turn downwards is past the end at once. The turn is judged some
    // frames after the event, so the call has to be waited for.
    fireEvent.wheel(screen.getByTestId('list'), { deltaY: 120 });
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
  });

  it('with loadMoreOnlyPastEnd waits for a turn past the end', async () => {
    const onLoadMore = vi.fn(async () => {});
    render(pastEndList(onLoadMore));
    expect(screen.getByTestId('shared-list-footer').textContent).toBe('上拉加载更多');
    // The footer is in view here, which would load in the default mode; in this mode neither that
    // nor a scroll event may ask for a page.
    fireEvent.scroll(screen.getByTestId('list'));
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.wheel(screen.getByTestId('list'), { deltaY: 120 });
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
  });
});

/**
 * The list shared by the wheel and drag tests. Its five rows alone would not scroll, so a test
 * that needs an end to reach sets a taller height with `fakeScrolling`, using the "list" test id
 * to find the element.
 */
function pastEndList(onLoadMore: () => Promise<void>) {
  return (
    <SharedList
      items={rows(5)}
      keyOf={keyOf}
      renderItem={renderItem}
      onLoadMore={onLoadMore}
      loadMoreOnlyPastEnd
      testId="list"
    />
  );
}

/** A scrolled list `height` px high in all: `to` scrolls it as the browser would, `writes` the virtualizer's. */
function fakeScrolling(el: HTMLElement, height: number) {
  const writes: number[] = [];
  // Defined on the element itself, this hides the prototype's getter for this one list and leaves
  // other elements alone.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height });
  const to = (top: number) => {
    // Keeps the offset within the content as a browser does: with a height of 2,000, asking for
    // 5,000 stops at 1,400 and a negative offset becomes 0.
    el.scrollTop = Math.max(0, Math.min(top, height - LIST_PX));
    fireEvent.scroll(el);
  };
  // A scroll made by code is noted first and then carried out through `to`, so it also sends a
  // scroll event. Scrolls a test makes by calling `to` itself are not noted, which keeps `writes`
  // to those the list asked for.
  el.scrollTo = ((options: ScrollToOptions) => {
    writes.push(options.top ?? 0);
    to(options.top ?? 0);
  }) as typeof el.scrollTo;
  return { to, writes };
}

interface FakeResizeObserver {
  readonly observed: Set<Element>;
  readonly report: ResizeObserverCallback;
}

/** A resize observer that reports only when told. */
function stubResizeObserver(): FakeResizeObserver[] {
  // Returned while still empty and filled as observers are constructed, so a test must keep this
  // array and read it after the render.
  const observers: FakeResizeObserver[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      readonly observed = new Set<Element>();
      /**
       * The callback is kept as the public `report`, which is how `reportRowHeights` calls it
       * later; observing an element does not call it, unlike in a browser, where a first report
       * follows.
       */
      constructor(readonly report: ResizeObserverCallback) {
        observers.push(this);
      }
      observe(el: Element) {
        this.observed.add(el);
      }
      unobserve(el: Element) {
        this.observed.delete(el);
      }
      disconnect() {
        this.observed.clear();
      }
    },
  );
  return observers;
}

/** The observers report every drawn row at `px` (or at what it answers for the row). */
function reportRowHeights(observers: FakeResizeObserver[], px: number | ((row: Element) => number)): void {
  const height = typeof px === 'number' ? () => px : px;
  for (const observer of observers) {
    // Other observed elements are left out, and an observer with no row among its elements is not
    // called at all. The set is copied first, so rows may be observed or dropped while the reports
    // run.
    const drawn = [...observer.observed].filter((el) => el.classList.contains('shared-list-row'));
    const entries = drawn.map(
      (target) => ({ target, borderBoxSize: [{ blockSize: height(target), inlineSize: 375 }] }) as unknown,
    ) as ResizeObserverEntry[];
    if (entries.length > 0) observer.report(entries, observer as unknown as ResizeObserver);
  }
}

/** Animation frames run one at a time by the test. */
function stubFrames() {
  let queue: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as the frame's id: the first one queued gets 1 and
  // sits at index 0.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // A cancelled frame is replaced by an empty one instead of being taken out, so the ids of
    // those queued after it still point at their own places.
    queue[id - 1] = () => {};
  });
  return {
    run() {
      // The queue is swapped before the callbacks run, so a frame asked for by one of them waits
      // for the next `run`. A callback that keeps asking would otherwise never let the loop end.
      const due = queue;
      queue = [];
      for (const cb of due) cb(0);
    },
    pending: () => queue.length,
  };
}

describe('sticky section headers', () => {
  // Sections of ten: a header "A", "B", ... then its nine rows.
  const sectioned = Array.from({ length: 300 }, (_, i) => ({
    id: i % 10 === 0 ? String.fromCharCode(65 + i / 10) : `r${i}`,
  }));
  // The thirty headers take the character codes 65 to 94, a few of them past "Z". None is "r", so
  // the first letter is enough to tell a header from a row.
  const isHeader = (r: Row) => !r.id.startsWith('r');
  /** The list over `items`, scrolled by hand. */
  const sectionList = (items: Row[], more: Partial<SharedListProps<Row>> = {}) => {
    const view = render(
      <SharedList
        items={items}
        keyOf={keyOf}
        renderItem={renderItem}
        estimateSize={ROW_PX}
        isSectionHeader={isHeader}
        testId="list"
        {...more}
      />,
    );
    // The scrolling is faked after the render, as it needs the mounted element; its height counts
    // each item at 60 px, headers included.
    return { ...view, scrolled: fakeScrolling(screen.getByTestId('list'), items.length * ROW_PX) };
  };

  it.each<[string, number, string]>([
    ['at the top: the first section', 0, 'A'],
    ['within a section: its header, scrolled out of the rows', 12 * ROW_PX + 20, 'B'],
    ['on a header: that header', 50 * ROW_PX, 'F'],
    ['far down: the header of the section in view', 275 * ROW_PX, String.fromCharCode(65 + 27)],
  ])('%s stays shown at the top', (_, top, shown) => {
    const { container, scrolled } = sectionList(sectioned, {
      renderPinnedHeader: (r) => <div>{`pinned ${r.id}`}</div>,
    });
    // At 12 * 60 + 20 = 740 px the row at the top is number 12, and the last header at or above it
    // is number 10, "B". Row 275 belongs to the section that starts at 270, the 28th, hence 65 +
    // 27.
    act(() => scrolled.to(top));
    const pinned = screen.getByTestId('shared-list-pinned');
    expect(pinned.textContent).toBe(`pinned ${shown}`);
    // Above the rows, in the list's own scrolled box (kept at its top by the stylesheet).
    expect(pinned.nextElementSibling?.className).toBe('shared-list-rows');
    expect(container.querySelectorAll('[data-testid="shared-list-pinned"]')).toHaveLength(1);
  });

  it('pins nothing above the first header, and scrolls a header to the top when told', () => {
    // The row put in front moves each header down by one: "A" is now at 1 and "E" at 41. At the
    // top there is thus a row with no header above it, and nothing to pin.
    const items = [{ id: 'r-intro' }, ...sectioned];
    const control: { current: SharedListControl | null } = { current: null };
    const { scrolled } = sectionList(items, { controlRef: control });
    expect(screen.queryByTestId('shared-list-pinned')).toBeNull();
    act(() => control.current?.scrollToIndex(41));
    // 41 * 60 = 2,460 px: the header's own start, with no allowance for the row pinned above it.
    // As no `renderPinnedHeader` is given, the pinned copy is drawn by `renderItem`.
    expect(scrolled.writes.at(-1)).toBe(41 * ROW_PX);
    expect(screen.getByTestId('shared-list-pinned').textContent).toBe('row E');
  });
});

describe('windowPadding', () => {
  it.each<[string, Array<{ start: number; end: number }>, number, number, [number, number]]>([
    ['nothing drawn: all below', [], 0, 500, [0, 500]],
    [
      'the window at the top',
      [
        { start: 0, end: 60 },
        { start: 60, end: 120 },
      ],
      0,
      1200,
      [0, 1080],
    ],
    [
      'the window in the middle',
      [
        { start: 600, end: 660 },
        { start: 660, end: 720 },
      ],
      0,
      1200,
      [600, 480],
    ],
    ['a header above the rows is not room for rows', [{ start: 640, end: 700 }], 40, 1200, [600, 540]],
    ['a total behind the drawn rows never gives room below 0', [{ start: 0, end: 700 }], 0, 600, [0, 0]],
  ])('%s', (_case, drawn, margin, total, [top, bottom]) => {
    // The top is the first drawn start less the margin, the bottom the total less the last drawn
    // end, also without the margin. With a margin of 40 and a row from 640 to 700: 640 - 40 = 600
    // above and 1,200 - (700 - 40) = 540 below. A total of 600 behind an end of 700 would give
    // -100 and is held at 0.
    expect(windowPadding(drawn, margin, total)).toEqual({ paddingTop: top, paddingBottom: bottom });
  });
});

describe('PagedList', () => {
  it('loads its first page at start and the next when the footer shows, until a page adds nothing', async () => {
    const server = rows(45);
    const load = vi.fn(async (offset: number) => server.slice(offset, offset + 20));
    const controller = new PagedListController<Row>({ load, keyOf });
    render(<PagedList controller={controller} keyOf={keyOf} renderItem={renderItem} />);
    // The pages hold 20, 20 and 5 rows. The short third page does not end the list; the request
    // from 45 comes back empty, and that sets "no more".
    await waitFor(() => expect(load.mock.calls.map(([o]) => o)).toEqual([0, 20, 40, 45]));
    expect(load.mock.calls.map(([offset]) => offset)).toEqual([0, 20, 40, 45]);
    await waitFor(() => expect(screen.getByTestId('shared-list-footer').textContent).toBe('没有更多了'));
    expect(controller.items).toHaveLength(45);
    expect(screen.getByText('row r0')).toBeTruthy();
  });

  it('shows the refresh header while a refresh started elsewhere runs, and draws two equal rows', async () => {
    const answers: Array<(rows: Row[]) => void> = [];
    const load = (_offset: number) => new Promise<Row[] | null>((r) => answers.push(r));
    // The same key function goes to the controller and to the list: the first would otherwise drop
    // the second equal row as a duplicate, and the second would give React two children with one
    // key.
    const keyByPlace = (r: Row, i: number) => `${r.id}|${i}`;
    const controller = new PagedListController<Row>({ load, keyOf: keyByPlace });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <PagedList
        controller={controller}
        keyOf={keyByPlace}
        renderItem={renderItem}
        refreshAtStartWhenEmpty={false}
      />,
    );
    expect(screen.queryByTestId('shared-list-refreshing')).toBeNull();
    // A filter change: the controller refreshes without a pull.
    act(() => void controller.refresh());
    expect(screen.getByTestId('shared-list-refreshing')).toBeTruthy();
    await act(async () => answers.shift()?.([{ id: 'same' }, { id: 'same' }]));
    expect(screen.queryByTestId('shared-list-refreshing')).toBeNull();
    expect(screen.getAllByText('row same')).toHaveLength(2);
    // Looks just for React's complaint about children with the same key, so other messages on the
    // console do not decide this test.
    expect(errors.mock.calls.filter(([m]) => String(m).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });
});

describe('rows drawn ahead', () => {
  /** Row `i` is `px(i)` high, read either way. */
  function rowHeights(px: (index: number) => number) {
    // The height follows from the row's `data-index`, so a row moved to another index changes
    // height with it. Elements other than rows read as 0.
    const height = (el: HTMLElement) =>
      el.classList.contains('shared-list-row') ? px(Number(el.dataset.index)) : 0;
    const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const h = height(this);
      return { top: 0, left: 0, bottom: h, right: 0, width: 0, height: h, x: 0, y: 0 } as DOMRect;
    });
    const offset = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return height(this);
    });
    // The two spies are handed out separately so that a test can tell which way a row was
    // measured, with one call to restore both.
    return {
      box,
      offset,
      mockRestore() {
        box.mockRestore();
        offset.mockRestore();
      },
    };
  }

  /** 1,000 rows estimated at `ROW_PX`, scrolled by `scrolled.to`; `drawn` answers the indexes mounted. */
  function longList(onRender: () => void = () => {}) {
    const items = rows(1000);
    const { container } = render(
      <Profiler id="list" onRender={onRender}>
        <SharedList items={items} keyOf={keyOf} renderItem={renderItem} estimateSize={ROW_PX} testId="list" />
      </Profiler>,
    );
    const el = screen.getByTestId('list');
    const drawn = () =>
      [...container.querySelectorAll('.shared-list-row')].map((r) => Number(r.getAttribute('data-index')));
    return { container, el, drawn, scrolled: fakeScrolling(el, items.length * ROW_PX) };
  }

  it('mounts the rows ahead in tasks after the commit, and the scroll then adds none', async () => {
    const boxes = rowHeights(() => ROW_PX);
    try {
      const { drawn, scrolled } = longList();
      // Read in the same task as the render, before a later task can add rows, so this is the
      // window as first committed.
      const atCommit = drawn();
      await waitFor(() => expect(Math.max(...drawn())).toBe(Math.max(...atCommit) + 3));
      const ahead = drawn();
      // A scroll of one row comes on rows already drawn: nothing is mounted or dropped in it.
      act(() => scrolled.to(ROW_PX));
      expect(drawn()).toEqual(ahead);
    } finally {
      boxes.mockRestore();
    }
  });

  it('renders nothing for a scroll among the rows drawn, and still draws ahead of the view that moved', async () => {
    const boxes = rowHeights(() => ROW_PX);
    try {
      let renders = 0;
      const { drawn, scrolled } = longList(() => renders++);
      const atCommit = drawn();
      await waitFor(() => expect(Math.max(...drawn())).toBe(Math.max(...atCommit) + 3));
      const ahead = drawn();
      renders = 0;
      // Twelve scrolls of 5 px, one row in all. The rows drawn ahead already cover that distance,
      // so none of them may cause a render.
      for (let top = 5; top <= ROW_PX; top += 5) act(() => scrolled.to(top));
      expect(renders).toBe(0);
      expect(drawn()).toEqual(ahead);
      // The view moved a row down: one more is wanted ahead of it.
      await waitFor(() => expect(Math.max(...drawn())).toBe(Math.max(...ahead) + 1));
    } finally {
      boxes.mockRestore();
    }
  });

  it('keeps the rows drawn through an insert above them: the row it pushes out of the window goes in a later step', async () => {
    const boxes = rowHeights(() => ROW_PX);
    try {
      const items = rows(1000);
      const list = (held: Row[]) => (
        <SharedList items={held} keyOf={keyOf} renderItem={renderItem} estimateSize={ROW_PX} testId="list" />
      );
      const { container, rerender } = render(list(items));
      // Rows are told apart by their text and not by index, as the insert moves the index of each
      // row below it by one.
      const shown = () => [...container.querySelectorAll('.shared-list-row')].map((r) => r.textContent);
      const atCommit = shown().length;
      await waitFor(() => expect(shown()).toHaveLength(atCommit + 3));
      const before = shown();
      rerender(list([{ id: 'new' }, ...items]));
      // The insert's commit only adds its row, above the others.
      expect(shown()).toEqual(['row new', ...before]);
      const box = container.querySelector('.shared-list-rows') as HTMLElement;
      // Of the 1,001 rows now in the list, those drawn before and the new one are mounted. With 16
      // drawn before, say, the padding holds 1,001 - 17 = 984 rows; once the last is dropped it
      // holds 985, 60 px more.
      expect(box.style.paddingBottom).toBe(`${(1001 - before.length - 1) * ROW_PX}px`);
      // The step after it drops the last row, which the window no longer reaches.
      await waitFor(() => expect(shown()).toEqual(['row new', ...before.slice(0, -1)]));
      expect(box.style.paddingBottom).toBe(`${(1001 - before.length) * ROW_PX}px`);
    } finally {
      boxes.mockRestore();
    }
  });

  it('lays out the rows it adds below the view after their commit and measures them there; the view stays', async () => {
    // The browser's observer reports only after a frame: the rows must be measured by the list itself.
    stubResizeObserver();
    const boxes = rowHeights((i) => (i >= 12 ? 100 : ROW_PX));
    try {
      const { el, drawn } = longList();
      const atCommit = Math.max(...drawn());
      // Clears the reads made while mounting, so what is checked below comes from the steps that
      // add rows ahead.
      boxes.offset.mockClear();
      boxes.box.mockClear();
      await waitFor(() => expect(Math.max(...drawn())).toBe(atCommit + 3));
      const read = (spy: { mock: { contexts: unknown[] } }) => spy.mock.contexts as HTMLElement[];
      // No commit of theirs forced a layout of the rows.
      expect(read(boxes.offset).filter((box) => box.classList.contains('shared-list-rows'))).toEqual([]);
      // An element without a `data-index` turns into NaN here, which matches none of the row
      // numbers looked for.
      const measured = read(boxes.box).map((box) => Number(box.dataset.index));
      for (let i = atCommit + 1; i <= atCommit + 3; i++) expect(measured).toContain(i);
      // The added rows are 100 px where 60 were estimated, but they lie below the view, so their
      // growth must not move the offset.
      expect(el.scrollTop).toBe(0);
    } finally {
      boxes.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('measures the rows it adds above the view in their step: the rows in view keep their place', async () => {
    // The browser's observer reports only after a frame: a step must measure and correct by itself.
    stubResizeObserver();
    // Rows above the eighth, which only the steps ahead mount here, are 100 px where 60 were estimated.
    const px = (i: number) => (i < 8 ? 100 : ROW_PX);
    const boxes = rowHeights(px);
    try {
      const { container, el, drawn, scrolled } = longList();
      // Goes down to row 30 and back up to row 12, so that the rows near the top have left the
      // window and must be added again above the view.
      act(() => scrolled.to(30 * ROW_PX));
      act(() => scrolled.to(12 * ROW_PX));
      // Where row 12 stands in the view: the padding above the rows, the drawn rows above it, less the offset.
      const rowTwelve = () => {
        const box = container.querySelector('.shared-list-rows') as HTMLElement;
        const above = drawn()
          .filter((i) => i < 12)
          .reduce((sum, i) => sum + px(i), 0);
        // If row 6 is the first drawn, the padding is 6 * 60 = 360 and the rows above row 12 take
        // 2 * 100 + 4 * 60 = 440. That makes 800, so the offset must have gone from 720 to 800 for
        // row 12 to stay where it was.
        return Number.parseFloat(box.style.paddingTop) + above - el.scrollTop;
      };
      const before = rowTwelve();
      // Below 7 means that rows 6 and 7 are both drawn, each 40 px taller than its estimate, so
      // there is a shift to correct.
      await waitFor(() => expect(Math.min(...drawn())).toBeLessThan(7));
      expect(rowTwelve()).toBe(before);
    } finally {
      boxes.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
