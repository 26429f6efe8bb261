// Kept copies of PDF documents, keyed by their whole address; only a complete 2xx download is kept.
import { tempDirPath } from '../../service/app_init_util';
import { DioUtil } from '../../util/http/dio_util';

/** The Cache Storage entry the PDF viewer keeps its documents in. */
export function pdfCacheName(): string {
  return `${tempDirPath || '/tmp'}/pdf`;
}

export interface PdfStore {
  get(address: string): Promise<ArrayBuffer | null>;
  put(address: string, bytes: ArrayBuffer): Promise<void>;
}

export interface PdfDownload {
  status: number;
  bytes: ArrayBuffer;
  /** The length the server announced, when it did. */
  declaredLength: number | null;
}

export type PdfDownloader = (address: string) => Promise<PdfDownload>;

export class PdfDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PdfDownloadError';
  }
}

/** The copy kept under the address, or a fresh download that is kept when it is whole. */
export async function loadPdfDocument(
  address: string,
  store: PdfStore,
  download: PdfDownloader,
): Promise<ArrayBuffer> {
  const kept = await store.get(address);
  if (kept) return kept;
  const answer = await download(address);
  if (answer.status < 200 || answer.status > 299)
    throw new PdfDownloadError(`download answered ${answer.status}`);
  if (answer.declaredLength !== null && answer.declaredLength !== answer.bytes.byteLength) {
    throw new PdfDownloadError('download incomplete');
  }
  await store.put(address, answer.bytes);
  return answer.bytes;
}

/** Cache Storage under the app's temporary directory name; without it, nothing is kept. */
export class CacheStoragePdfStore implements PdfStore {
  constructor(private readonly cacheName: string) {}

  private async open(): Promise<Cache | null> {
    if (typeof caches === 'undefined') return null;
    return caches.open(this.cacheName);
  }

  async get(address: string): Promise<ArrayBuffer | null> {
    const cache = await this.open();
    const hit = await cache?.match(address);
    return hit ? hit.arrayBuffer() : null;
  }

  async put(address: string, bytes: ArrayBuffer): Promise<void> {
    const cache = await this.open();
    await cache?.put(address, new Response(bytes, { headers: { 'Content-Type': 'application/pdf' } }));
  }
}

/** Downloads with a fresh client: retries, no login headers. */
export const dioPdfDownloader: PdfDownloader = async (address) => {
  const answer = await DioUtil.createNewDio().get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
  const header = answer.headers['content-length'];
  const declared = typeof header === 'string' && /^\d+$/.test(header) ? Number(header) : null;
  return { status: answer.status, bytes: answer.data, declaredLength: declared };
};
