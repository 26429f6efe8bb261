// The document viewer's screen: one PDF from an address, with a page counter (loaded with its page).
import { SpinLoading } from 'antd-mobile';
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { cssH, cssSp, cssW } from '../../util/screen';
import { closeRoute, useRoute } from '../../widget/navigator/route_context';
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

const LazyPdfView = lazy(() => import('./pdf_view'));

export interface PdfSource {
  store: PdfStore;
  download: PdfDownloader;
}

const inFlight = new Map<string, Promise<ArrayBuffer>>();

/** One download per address at a time, however often the screen asks (StrictMode runs effects twice). */
function loadShared(address: string, source: PdfSource): Promise<ArrayBuffer> {
  let running = inFlight.get(address);
  if (!running) {
    running = loadPdfDocument(address, source.store, source.download).finally(() => inFlight.delete(address));
    inFlight.set(address, running);
  }
  return running;
}

function defaultSource(): PdfSource {
  return { store: new CacheStoragePdfStore(pdfCacheName()), download: dioPdfDownloader };
}

export interface PdfViewerScreenProps {
  title: string;
  pdfUrl: string;
  source?: PdfSource;
  /** The document view; pdf.js, loaded on first use, unless a test gives another. */
  View?: (props: PdfViewProps) => ReactNode;
  onBack?: () => void;
}

export function PdfViewerScreen({ title, pdfUrl, source, View, onBack }: PdfViewerScreenProps) {
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<ArrayBuffer | null>(null);
  const [page, setPage] = useState<number | null>(null);
  const [count, setCount] = useState<number | null>(null);

  useEffect(() => {
    let alive = true;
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
    return () => {
      alive = false;
    };
  }, [pdfUrl, source]);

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
      <header
        style={{
          height: cssH(88),
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${cssW(24)}`,
          borderBottom: '1px solid #F0F0F0',
          flex: 'none',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{
            width: cssW(80),
            border: 'none',
            background: 'none',
            padding: 0,
            fontSize: cssSp(40),
            color: '#333333',
          }}
        >
          ‹
        </button>
        <h1
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            fontSize: cssSp(34),
            fontWeight: 500,
            color: '#333333',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </h1>
        <div
          data-testid="pdf-page-counter"
          style={{ width: cssW(80), textAlign: 'center', fontSize: cssSp(28), color: '#333333' }}
        >
          {count !== null ? `${page ?? 0}/${count}` : ''}
        </div>
      </header>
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

export default function PdfViewerRouteScreen({ title, pdfUrl }: { title: string; pdfUrl: string }) {
  const route = useRoute();
  return <PdfViewerScreen title={title} pdfUrl={pdfUrl} onBack={() => closeRoute(route)} />;
}
