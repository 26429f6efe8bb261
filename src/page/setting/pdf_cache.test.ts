/*
 * Checks when a PDF is downloaded, when the kept copy is used, and what must not be kept. A store
 * in memory and scripted downloads stand in for the device and the network, so each case can count
 * the calls and look into the store afterwards. Documents are short texts turned into bytes, which
 * lets a result be compared as text.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPdfDocument, type PdfDownload, type PdfStore } from './pdf_cache';

/**
 * `kept` is readable from outside, so a test can see that a failure stored nothing.
 */
class MemoryStore implements PdfStore {
  readonly kept = new Map<string, ArrayBuffer>();
  async get(address: string) {
    // A Map gives undefined for an unknown address; the store reports a miss as null.
    return this.kept.get(address) ?? null;
  }
  async put(address: string, bytes: ArrayBuffer) {
    this.kept.set(address, bytes);
  }
}

/**
 * The cast narrows the encoder's buffer type, which also allows a shared buffer.
 */
function bytes(text: string): ArrayBuffer {
  return new TextEncoder().encode(text).buffer as ArrayBuffer;
}

/**
 * A successful download unless overridden. The declared length follows the body, so a case that
 * changes just the bytes stays consistent. The overrides are spread last, so a case can still
 * contradict it: '%PDF' has 4 bytes while 100 are declared.
 */
function answer(overrides: Partial<PdfDownload> = {}): PdfDownload {
  const body = overrides.bytes ?? bytes('%PDF-doc');
  return { status: 200, bytes: body, declaredLength: body.byteLength, ...overrides };
}

const text = (b: ArrayBuffer) => new TextDecoder().decode(b);

describe('loadPdfDocument', () => {
  it('downloads once and reads the kept copy on the second opening', async () => {
    const store = new MemoryStore();
    const download = vi.fn(async () => answer());
    // Fills the store; the second call below must then do without the download.
    await loadPdfDocument('https://a.example/doc/privacy.pdf', store, download);
    const second = await loadPdfDocument('https://a.example/doc/privacy.pdf', store, download);
    expect(download).toHaveBeenCalledTimes(1);
    expect(text(second)).toBe('%PDF-doc');
  });

  it('keeps two documents whose addresses end alike apart', async () => {
    const store = new MemoryStore();
    // The body is the address itself, so the result tells which document was delivered.
    const download = vi.fn(async (address: string) => answer({ bytes: bytes(address) }));
    const a = await loadPdfDocument('https://a.example/v1/policy.pdf', store, download);
    // Both addresses end in policy.pdf; a store keyed by the file name alone would return the v1
    // text here.
    const b = await loadPdfDocument('https://a.example/v2/policy.pdf', store, download);
    expect(text(a)).toBe('https://a.example/v1/policy.pdf');
    expect(text(b)).toBe('https://a.example/v2/policy.pdf');
  });

  it.each([
    ['a refused status', answer({ status: 404 })],
    ['a short body', answer({ bytes: bytes('%PDF'), declaredLength: 100 })],
  ])('keeps nothing after %s and fails', async (_name, failed) => {
    const store = new MemoryStore();
    await expect(loadPdfDocument('https://a.example/x.pdf', store, async () => failed)).rejects.toThrow();
    // A broken answer that was kept would be served again at the next opening, without a new
    // download.
    expect(store.kept.size).toBe(0);
  });

  it('keeps nothing when the download itself fails', async () => {
    const store = new MemoryStore();
    const download = vi.fn(async (): Promise<PdfDownload> => {
      throw new Error('offline');
    });
    // The original error must reach the caller, not a replacement with another message.
    await expect(loadPdfDocument('https://a.example/x.pdf', store, download)).rejects.toThrow('offline');
    expect(store.kept.size).toBe(0);
  });
});
