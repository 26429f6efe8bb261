// Shows a PDF document with pdf.js: pages stacked vertically, each fitted to the width and drawn when it nears the view.
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';

// pdf.js looks this address up when it starts its worker, so it is set while the module loads,
// before an effect can call getDocument.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfViewProps {
  data: ArrayBuffer;
  /** Once the document is open and its first page drawn. */
  onRender: (pageCount: number) => void;
  /** The page at the view's middle, counted from 1. */
  onPageChanged: (page: number) => void;
  onError: (error: unknown) => void;
}

/** Index (from 0) of the page under the middle of the view. */
export function pageAtMiddle(pageTops: readonly number[], scrollTop: number, viewHeight: number): number {
  // The loop has no early exit and relies on tops in ascending order: the last top at or above the
  // middle wins. With tops 0, 500 and 1000, scrollTop 300 and a height of 600, the middle is 600
  // and the answer is index 1. An empty list gives 0.
  const middle = scrollTop + viewHeight / 2;
  let found = 0;
  for (let i = 0; i < pageTops.length; i++) if (pageTops[i] <= middle) found = i;
  return found;
}

/** 0 to count - 1: each page's index, also its stable key. */
function pageIndexes(count: number): number[] {
  return [...Array(count).keys()];
}

function PdfPageCanvas({
  doc,
  index,
  aspect,
  root,
  onDrawn,
}: {
  doc: pdfjs.PDFDocumentProxy;
  index: number;
  aspect: number;
  root: HTMLElement | null;
  onDrawn: (index: number) => void;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);

  useEffect(() => {
    const el = holder.current;
    // near only ever goes from false to true. Once it is set, the cleanup disconnects the observer
    // and this return keeps a new one from starting, so a page that scrolls away stays drawn.
    if (!el || near) return;
    // The 100% vertical margin widens the observed area by one view height above and below, so
    // drawing starts before the page scrolls in.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { root, rootMargin: '100% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [root, near]);

  useEffect(() => {
    if (!near) return;
    let task: pdfjs.RenderTask | null = null;
    let cancelled = false;
    void (async () => {
      // Page numbers in pdf.js count from 1, while index counts from 0.
      const page = await doc.getPage(index + 1);
      const target = canvas.current;
      const width = holder.current?.clientWidth ?? 0;
      // The component may have unmounted during the await, so the flag and the canvas are checked
      // before anything is drawn. A width of 0 would give a scale of 0.
      if (cancelled || !target || width === 0) return;
      const base = page.getViewport({ scale: 1 });
      // The scale fits the page to the holder in device pixels. A 360 px holder, a 600 unit page
      // and a ratio of 2 give 0.6 * 2 = 1.2, so the canvas is 720 pixels wide and the style shows
      // it at 360.
      const viewport = page.getViewport({ scale: (width / base.width) * (window.devicePixelRatio || 1) });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      task = page.render({ canvas: target, viewport });
      await task.promise;
      if (!cancelled) onDrawn(index);
    })().catch(() => {
      // A cancelled render rejects; a page that fails to draw stays blank.
    });
    // The flag covers the time when getPage is still pending and task is null; cancel covers a
    // render that has already begun.
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [near, doc, index, onDrawn]);

  // The aspect ratio gives the holder its height before anything is drawn, so page offsets and the
  // observer work on blank pages too. The ratio is the first page's, used for all pages.
  return (
    <div
      ref={holder}
      data-pdf-page={index + 1}
      style={{ width: '100%', aspectRatio: String(aspect), background: '#FFFFFF', scrollSnapAlign: 'start' }}
    >
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}

export default function PdfView({ data, onRender, onPageChanged, onError }: PdfViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<pdfjs.PDFDocumentProxy | null>(null);
  const [aspect, setAspect] = useState(1 / Math.SQRT2);
  // The latest callbacks sit in a ref, refreshed on each render, so the opening effect can depend
  // on data alone. Otherwise a parent passing a new inline function would make the document
  // reopen.
  const callbacks = useRef({ onRender, onPageChanged, onError });
  callbacks.current = { onRender, onPageChanged, onError };
  // Page 0 matches no real page, so the first report always reaches onPageChanged.
  const reported = useRef({ rendered: false, page: 0 });

  useEffect(() => {
    // pdf.js takes the bytes over; the caller keeps its own copy.
    // No eval: the built app forbids it.
    const task = pdfjs.getDocument({ data: new Uint8Array(data.slice(0)), isEvalSupported: false });
    let alive = true;
    task.promise.then(
      async (opened) => {
        const first = await opened.getPage(1);
        const vp = first.getViewport({ scale: 1 });
        // Reading the first page takes time, and the cleanup may have destroyed the task by then;
        // its result must not reach the state.
        if (!alive) return;
        setAspect(vp.width / vp.height);
        setDoc(opened);
      },
      (error: unknown) => {
        if (alive) callbacks.current.onError(error);
      },
    );
    return () => {
      alive = false;
      void task.destroy();
    };
  }, [data]);

  // Keeping the first render's function gives onDrawn a stable identity; a new one each render
  // would rerun every page's drawing effect. It also holds the first render's report, which does
  // no harm because report reads only refs.
  const onDrawn = useRef((index: number) => {
    if (index !== 0 || reported.current.rendered) return;
    reported.current.rendered = true;
    // Each page's holder is in the DOM from the moment the document is set, drawn or not, so this
    // counts all pages.
    const count = scroller.current?.querySelectorAll('[data-pdf-page]').length ?? 0;
    callbacks.current.onRender(count);
    report();
  }).current;

  const report = () => {
    const el = scroller.current;
    if (!el) return;
    const pages = [...el.querySelectorAll<HTMLElement>('[data-pdf-page]')];
    const page =
      pageAtMiddle(
        pages.map((p) => p.offsetTop - el.offsetTop),
        el.scrollTop,
        el.clientHeight,
      ) + 1;
    // Scroll events come far more often than page changes, so an unchanged page is not passed on.
    if (page !== reported.current.page) {
      reported.current.page = page;
      callbacks.current.onPageChanged(page);
    }
  };

  return (
    <div
      ref={scroller}
      data-testid="pdf-view"
      onScroll={() => {
        // Scrolling before the first page is drawn is ignored, so the parent gets the count before
        // any page number.
        if (reported.current.rendered) report();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        background: '#EEEEEE',
      }}
    >
      {doc &&
        pageIndexes(doc.numPages).map((index) => (
          <PdfPageCanvas
            key={index}
            doc={doc}
            index={index}
            aspect={aspect}
            root={scroller.current}
            onDrawn={onDrawn}
          />
        ))}
    </div>
  );
}
