// The document viewer's screen: one PDF from an address, with a page counter (loaded with its page).
import { SpinLoading } from 'antd-mobile';
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { AppBarTheme } from '../../res/theme';
import { cssSp, cssW } from '../../util/screen';
import { AppBar } from '../../widget/app_bar';
import { BackIconButton } from '../../widget/back_icon_button';
import { XToast } from '../../widget/toast';
import {
  CacheStoragePdfStore,
  dioPdfDownloader,
  loadPdfDocument,
  type PdfDownloader,
  type PdfStore,
  pdfCacheName,
} from './pdf_cache';
import type { PdfViewProps } from './pdf_view';

/**
 * Created once at module level, so the component type stays the same between renders. The import
 * runs when the view is first rendered, which is after the bytes have arrived.
 */
const LazyPdfView = lazy(() => import('./pdf_view'));

export interface PdfSource {
  store: PdfStore;
  download: PdfDownloader;
}

/**
 * Keyed by address alone: two callers with different sources but the same address share the first
 * caller's download.
 */
const inFlight = new Map<string, Promise<ArrayBuffer>>();

/** One download per address at a time, however often the screen asks (StrictMode runs effects twice). */
function loadShared(address: string, source: PdfSource): Promise<ArrayBuffer> {
  let running = inFlight.get(address);
  if (!running) {
    // The entry goes away on success and on failure. After a failure the next call therefore tries
    // again, and after a success it goes through the store. The finally callback runs
    // asynchronously, so it cannot come before the set below.
    running = loadPdfDocument(address, source.store, source.download).finally(() => inFlight.delete(address));
    inFlight.set(address, running);
  }
  return running;
}

function defaultSource(): PdfSource {
  // A new store for each call costs nothing in sharing, since the store holds only the cache name
  // and running downloads are tracked in inFlight.
  return { store: new CacheStoragePdfStore(pdfCacheName()), download: dioPdfDownloader };
}

export interface PdfViewerScreenProps {
  title: string;
  pdfUrl: string;
  /**
   * This is a dependency of the loading effect, so a caller should pass the same object on each
   * render; a new one starts the load again. Left out, it stays undefined and is stable.
   */
  source?: PdfSource;
  /** The document view; pdf.js, loaded on first use, unless a test gives another. */
  View?: (props: PdfViewProps) => ReactNode;
}

export function PdfViewerScreen({ title, pdfUrl, source, View }: PdfViewerScreenProps) {
  // Loading false with data still null is the failed state: the body stays empty and only the
  // toast tells the user.
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<ArrayBuffer | null>(null);
  const [page, setPage] = useState<number | null>(null);
  // The counter text hangs on this value: null leaves it empty, while a count of 3 with no page
  // yet reads "0/3".
  const [count, setCount] = useState<number | null>(null);

  useEffect(() => {
    let alive = true;
    // The failure handler is the second argument of then, so it handles a failed load and not an
    // error thrown while the bytes are being stored in state.
    loadShared(pdfUrl, source ?? defaultSource()).then(
      (bytes) => {
        if (!alive) return;
        setData(bytes);
        setLoading(false);
      },
      () => {
        if (!alive) return;
        setLoading(false);
        XToast.errorWidget('加载失败');
      },
    );
    // Leaving does not stop the download, which another screen may be waiting on; it only keeps
    // the result from touching this screen's state or showing a toast.
    return () => {
      alive = false;
    };
  }, [pdfUrl, source]);

  // Both choices take the same props. The Suspense below shows the spinner again while the lazy
  // one is being fetched.
  const DocumentView = View ?? LazyPdfView;
  const spinner = (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SpinLoading color="primary" aria-label="加载中" />
    </div>
  );

  return (
    <div className="page" style={{ display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <AppBar
        title={title}
        leading={<BackIconButton />}
        actions={[
          <div
            key="counter"
            data-testid="pdf-page-counter"
            style={{
              minWidth: cssW(100),
              padding: `0 ${cssW(24)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: cssSp(AppBarTheme.titleSize),
              color: AppBarTheme.titleColor,
            }}
          >
            {count !== null ? `${page ?? 0}/${count}` : ''}
          </div>,
        ]}
      />
      <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {loading
          ? spinner
          : data && (
              <Suspense fallback={spinner}>
                <DocumentView
                  data={data}
                  onRender={setCount}
                  onPageChanged={setPage}
                  onError={() => XToast.errorWidget('加载失败')}
                />
              </Suspense>
            )}
      </main>
    </div>
  );
}

/** The screen as the viewer page's route shows it. */
export default function PdfViewerRouteScreen({ title, pdfUrl }: { title: string; pdfUrl: string }) {
  // Without source and View, the screen uses Cache Storage, the Dio download and the lazily loaded
  // pdf.js view.
  return <PdfViewerScreen title={title} pdfUrl={pdfUrl} />;
}
