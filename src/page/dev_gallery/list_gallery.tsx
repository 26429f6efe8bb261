// Development only: the shared list and the shared ticker at phone size, each filling a page.
import { useState } from 'react';
import { fontSize } from '../../extension/text_stytle';
import { cssH, cssW } from '../../util/screen';
import { computingTime, timeStr } from '../../widget/count_down_text';
import { PagedListController } from '../../widget/list/paged_list_controller';
import { PagedList, SharedList } from '../../widget/list/shared_list';
import { useNow } from '../../widget/ticker';

interface GalleryRow {
  id: string;
  title: string;
  lines: number;
}

/**
 * The index counts from zero: it goes into the id as it is, so ids stay unique, while the title
 * shows it plus one. The filler lines cycle through 1, 2 and 3, so index 4 gives `row-4`, title
 * number 5 and 1 + (4 % 3) = 2 lines.
 */
const galleryRow = (i: number): GalleryRow => ({
  id: `row-${i}`,
  title: `第 ${i + 1} 行`,
  lines: 1 + (i % 3),
});

/** A server of `total` rows answering pages of 20 after a short wait. */
function pagedRows(total: number, waitMs: number) {
  // `offset` counts rows, not pages. With a total of 50, offsets 0 and 20 give 20 rows each, 40
  // gives the last 10, and 50 or more gives an empty array because the length is held at 0 or
  // above. The promise never rejects, so this source cannot show a failed page.
  return (offset: number) =>
    new Promise<GalleryRow[]>((resolve) => {
      setTimeout(
        () =>
          resolve(
            Array.from({ length: Math.max(0, Math.min(20, total - offset)) }, (_, i) =>
              galleryRow(offset + i),
            ),
          ),
        waitMs,
      );
    });
}

/**
 * Cards differ in height with `row.lines`, so a list showing them cannot count on one fixed row
 * size.
 */
function RowCard({ row }: { row: GalleryRow }) {
  return (
    <div style={{ padding: `${cssH(10)} ${cssW(20)}` }}>
      <div style={{ background: '#FFFFFF', borderRadius: 8, padding: cssW(24) }} data-testid="gallery-row">
        <div style={fontSize(30).miM.xFF333333.css}>{row.title}</div>
        {Array.from({ length: row.lines }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed filler lines
          <div key={i} style={{ ...fontSize(24).xFF999999.css, marginTop: cssH(8) }}>
            行高不一的内容 {i + 1}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The key comes from the row and not from its place on screen. The controller and the paged list
 * get this same function, so both identify a row alike.
 */
const rowKey = (r: GalleryRow) => r.id;

/** Paged: 50 rows in pages of 20, refreshed at start, more loaded as the footer shows. */
export function PagedListGallery() {
  // The initialiser function runs once per mount. Building the controller directly in the render
  // body would make a new one on each render, without the rows already loaded.
  const [controller] = useState(
    () => new PagedListController<GalleryRow>({ load: pagedRows(50, 300), keyOf: rowKey }),
  );
  return (
    <PagedList
      controller={controller}
      keyOf={rowKey}
      renderItem={(row) => <RowCard row={row} />}
      estimateSize={100}
      header={
        <div style={{ ...fontSize(24).xFF999999.css, padding: `${cssH(16)} ${cssW(20)} 0` }}>
          下拉刷新，滑到底部加载更多
        </div>
      }
      testId="gallery-paged-list"
    />
  );
}

/** Empty after its start refresh: the empty picture, still pullable. */
export function EmptyListGallery() {
  // `items` stays empty whatever the refresh does: the promise only settles after 300 ms and
  // brings no rows.
  return (
    <SharedList<GalleryRow>
      items={[]}
      keyOf={rowKey}
      renderItem={(row) => <RowCard row={row} />}
      onRefresh={() => new Promise((r) => setTimeout(r, 300))}
      emptyText="暂无订单"
      testId="gallery-empty-list"
    />
  );
}

/**
 * Built once when the module loads, so each render hands the list the same array.
 */
const thousand = Array.from({ length: 1000 }, (_, i) => galleryRow(i));

/** 1,000 plain rows held at once. */
export function ThousandRowsGallery() {
  return (
    <SharedList
      items={thousand}
      keyOf={rowKey}
      renderItem={(row) => (
        <div
          style={{
            ...fontSize(28).xFF333333.css,
            padding: `${cssH(24)} ${cssW(30)}`,
            borderBottom: '1px solid #EEEEEE',
            background: '#FFFFFF',
          }}
          data-testid="gallery-row"
        >
          {row.title}
        </div>
      )}
      estimateSize={48}
      testId="gallery-thousand-list"
    />
  );
}

/**
 * The time left is worked out afresh from the deadline at each new `now`, so a late tick adds no
 * drift. Past the deadline the difference is held at 0 and never turns negative.
 */
function LiveText({ deadline }: { deadline: number }) {
  const now = useNow();
  return (
    <span style={{ fontVariantNumeric: 'tabular-nums' }}>
      {timeStr(computingTime(Math.max(0, deadline - now)))}
    </span>
  );
}

const deadlineSteps = Array.from({ length: 200 }, (_, i) => i + 1);

/** 200 live texts on the one ticker. */
export function TickerGallery() {
  // The start is fixed at mount. Reading the clock on each render would push the deadlines forward
  // with it. They lie 61 s apart: the first cell starts at 61 s, the last at 200 × 61 = 12,200 s,
  // or 3 h 23 min 20 s.
  const [start] = useState(() => Date.now());
  return (
    <div
      data-testid="gallery-ticker"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gap: cssH(8),
        padding: cssW(20),
        ...fontSize(24).xFF333333.css,
      }}
    >
      {deadlineSteps.map((step) => (
        <LiveText key={step} deadline={start + step * 61_000} />
      ))}
    </div>
  );
}
