import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { XToast } from '../../widget/toast';
import type { PdfDownload } from './pdf_cache';
import type { PdfViewProps } from './pdf_view';
import { type PdfSource, PdfViewerScreen } from './pdf_viewer_view';

/**
 * The map is created per call, so kept copies do not pass between tests. Wrapping download in
 * vi.fn lets a test count its calls.
 */
function memorySource(download: () => Promise<PdfDownload>): PdfSource {
  const kept = new Map<string, ArrayBuffer>();
  return {
    store: { get: async (a) => kept.get(a) ?? null, put: async (a, b) => void kept.set(a, b) },
    download: vi.fn(download),
  };
}

const okDownload = async (): Promise<PdfDownload> => {
  // Four bytes with a matching declared length pass the completeness check in loadPdfDocument.
  const bytes = new TextEncoder().encode('%PDF').buffer as ArrayBuffer;
  return { status: 200, bytes, declaredLength: bytes.byteLength };
};

/** The callbacks the stand-in document view was last given. */
const seen: { props: PdfViewProps | null } = { props: null };

function StandInView(props: PdfViewProps) {
  seen.props = props;
  return <div>document shown</div>;
}

function captureView() {
  // Props left by an earlier test are dropped, so a callback cannot go to a view that is already
  // gone.
  seen.props = null;
  return { seen, View: StandInView };
}

describe('PdfViewerScreen', () => {
  it('shows the counter only once the view reports the count, then follows the page', async () => {
    const { seen, View } = captureView();
    render(
      <PdfViewerScreen
        title="隐私政策"
        pdfUrl="https://a.example/p1.pdf"
        source={memorySource(okDownload)}
        View={View}
      />,
    );
    expect(screen.getByText('隐私政策')).toBeTruthy();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await screen.findByText('document shown');
    expect(screen.getByTestId('pdf-page-counter').textContent).toBe('');

    act(() => seen.props?.onRender(3));
    // No page has been reported yet, so the null page is shown as 0.
    expect(screen.getByTestId('pdf-page-counter').textContent).toBe('0/3');
    act(() => seen.props?.onPageChanged(3));
    expect(screen.getByTestId('pdf-page-counter').textContent).toBe('3/3');
  });

  it('shows "加载失败" and no document when the download fails', async () => {
    const popup = vi.spyOn(XToast, 'errorWidget').mockImplementation(() => {});
    const { View } = captureView();
    // Declared and actual length are both 0 here, so the status alone causes the failure.
    const failing = memorySource(async () => ({ status: 500, bytes: new ArrayBuffer(0), declaredLength: 0 }));
    render(<PdfViewerScreen title="协议" pdfUrl="https://a.example/p2.pdf" source={failing} View={View} />);
    await vi.waitFor(() => expect(popup).toHaveBeenCalledWith('加载失败'));
    expect(screen.queryByText('document shown')).toBeNull();
    // The spinner must go on failure too; loading ends in both branches.
    expect(screen.queryByLabelText('加载中')).toBeNull();
    popup.mockRestore();
  });

  it('downloads once when the screen is shown twice at the same time', async () => {
    const source = memorySource(okDownload);
    const { View } = captureView();
    render(
      <>
        <PdfViewerScreen title="a" pdfUrl="https://a.example/p3.pdf" source={source} View={View} />
        <PdfViewerScreen title="b" pdfUrl="https://a.example/p3.pdf" source={source} View={View} />
      </>,
    );
    await vi.waitFor(() => expect(screen.getAllByText('document shown')).toHaveLength(2));
    // The second screen's effect finds the first one's promise still in flight and waits on it.
    expect(source.download).toHaveBeenCalledTimes(1);
  });
});
