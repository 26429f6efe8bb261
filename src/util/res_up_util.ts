// Object-storage upload (one request, or the multipart protocol above 1.25 MiB) and image-size suffixes.
import type { AxiosInstance } from 'axios';
import { DioUtil } from './http/dio_util';
import { LogUtil } from './log_util';

/** 2^20 bytes: the size of every multipart part but the last. */
export const _oneMB = 1024 * 1024;
/** Sources larger than this go multipart; this size or less goes in one request. */
export const SINGLE_UPLOAD_LIMIT = 1_310_720;

/** The `data` map of a ticket answer. */
export interface UploadTicket {
  baseUrl: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  params?: Record<string, unknown>;
  [key: string]: unknown;
}

/** A file (or blob), a file path, or bytes. */
export type UploadSource = Blob | string | Uint8Array | ArrayBuffer;

/** Reads a file path; the browser has no file system, so only callers that have one pass it. */
export type PathReader = (path: string) => Promise<Blob | null>;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A ticket from a server payload, or null when a field the upload needs is missing. */
export function readUploadTicket(data: unknown): UploadTicket | null {
  if (!isMap(data)) return null;
  const { baseUrl, method, path, headers, params } = data;
  if (typeof baseUrl !== 'string' || typeof method !== 'string' || typeof path !== 'string') return null;
  if (headers !== undefined && headers !== null && !isMap(headers)) return null;
  const texts: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (v !== null && v !== undefined) texts[k] = String(v);
  }
  return {
    ...data,
    baseUrl,
    method,
    path,
    headers: texts,
    params: isMap(params) ? params : undefined,
  };
}

// Media types by extension, and by leading bytes (the common image and document signatures).
const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  txt: 'text/plain',
  json: 'application/json',
};

interface MagicNumber {
  type: string;
  bytes: readonly number[];
  /** Bytes that are not compared are 0 in the mask. */
  mask?: readonly number[];
}

const MAGIC_NUMBERS: readonly MagicNumber[] = [
  { type: 'application/pdf', bytes: [0x25, 0x50, 0x44, 0x46] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38, 0x37, 0x61] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8] },
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  {
    type: 'image/webp',
    bytes: [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50],
    mask: [0xff, 0xff, 0xff, 0xff, 0, 0, 0, 0, 0xff, 0xff, 0xff, 0xff],
  },
];

/** The media type of leading bytes first, then of the path's extension; null when neither is known. */
export function lookupMimeType(path: string, headerBytes?: Uint8Array): string | null {
  if (headerBytes) {
    for (const m of MAGIC_NUMBERS) {
      if (headerBytes.length < m.bytes.length) continue;
      if (m.bytes.every((b, i) => (headerBytes[i] & (m.mask?.[i] ?? 0xff)) === b)) return m.type;
    }
  }
  const dot = path.lastIndexOf('.');
  if (dot < 0 || dot < path.lastIndexOf('/')) return null;
  return BY_EXTENSION[path.slice(dot + 1).toLowerCase()] ?? null;
}

/** Drops "Content-MD5" when it is absent or empty. */
function dropEmptyMd5(headers: Record<string, string>): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === 'content-md5' && headers[key] === '') delete headers[key];
  }
}

/** Every status is an answer; no time-outs. */
function storageClient(ticket: UploadTicket, headers?: Record<string, string>): AxiosInstance {
  const client = DioUtil.createNewDio({
    options: { baseUrl: ticket.baseUrl, headers, connectTimeout: 0, receiveTimeout: 0 },
  });
  client.defaults.validateStatus = () => true;
  client.defaults.method = ticket.method.toUpperCase();
  return client;
}

/** A copy of the bytes from `start` to `end` (axios sends a view's whole buffer, so views are not passed). */
function bytesOf(bytes: Uint8Array, start: number, end: number): ArrayBuffer {
  const out = new Uint8Array(end - start);
  out.set(bytes.subarray(start, end));
  return out.buffer;
}

function nameOf(blob: Blob): string {
  return typeof File !== 'undefined' && blob instanceof File ? blob.name : '';
}

function toBytes(source: Uint8Array | ArrayBuffer): Uint8Array {
  return source instanceof Uint8Array ? source : new Uint8Array(source);
}

async function _restfulSimpleUpRes(
  ticket: UploadTicket,
  body: Blob | Uint8Array,
  path: string,
): Promise<boolean> {
  const headers = ticket.headers;
  const head = body instanceof Uint8Array ? body.subarray(0, 16) : undefined;
  const type = lookupMimeType(path, head);
  if (type) headers['Content-Type'] = type;
  dropEmptyMd5(headers);
  const client = storageClient(ticket, headers);
  // At most 1.25 MiB: read whole, so no client replaces the content type by the blob's own.
  const data = body instanceof Uint8Array ? bytesOf(body, 0, body.length) : await body.arrayBuffer();
  const res = await client.request({ url: ticket.path, params: ticket.params, data });
  LogUtil._printLog(`upload ${ticket.path}: single request answered ${res.status}`);
  return res.status === 200;
}

/** A reader of the parts: the next piece, empty at the end. */
type PartReader = () => Promise<ArrayBuffer>;

async function _restfulMultiUp(
  ticket: UploadTicket,
  total: number,
  type: string | null,
  nextPart: PartReader,
): Promise<boolean> {
  const headers = ticket.headers;
  dropEmptyMd5(headers);
  headers['X-Upyun-Multi-Disorder'] = 'true';
  headers['X-Upyun-Multi-Stage'] = 'initiate';
  headers['X-Upyun-Multi-Length'] = String(total);
  if (type) {
    headers['Content-Type'] = type;
    headers['X-Upyun-Multi-Type'] = type;
  }
  const client = storageClient(ticket);
  const init = await client.request({ url: ticket.path, params: ticket.params, headers: { ...headers } });
  if (init.status !== 204) {
    LogUtil._printLog(`upload ${ticket.path}: initiate answered ${init.status}`);
    return false;
  }
  const uuid = String(init.headers['X-Upyun-Multi-Uuid'] ?? init.headers['x-upyun-multi-uuid'] ?? '');
  headers['X-Upyun-Multi-Stage'] = 'upload';
  headers['X-Upyun-Multi-Uuid'] = uuid;
  for (let n = 0; ; n++) {
    const part = await nextPart();
    if (part.byteLength === 0) break;
    headers['X-Upyun-Part-Id'] = String(n);
    const res = await client.request({ url: ticket.path, data: part, headers: { ...headers } });
    if (res.status !== 204) {
      LogUtil._printLog(`upload ${ticket.path}: part ${n} answered ${res.status}`);
      return false;
    }
  }
  headers['X-Upyun-Multi-Stage'] = 'complete';
  const done = await client.request({ url: ticket.path, method: 'PUT', headers: { ...headers } });
  LogUtil._printLog(`upload ${ticket.path}: complete answered ${done.status}`);
  return done.status === 201 || done.status === 204;
}

async function _restfulMultiUpFileRes(ticket: UploadTicket, file: Blob, path: string): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 2).arrayBuffer());
  let offset = 0;
  return _restfulMultiUp(ticket, file.size, lookupMimeType(path, head), async () => {
    const piece = await file.slice(offset, offset + _oneMB).arrayBuffer();
    offset += piece.byteLength;
    return piece;
  });
}

async function _restfulMultiUpBytesRes(ticket: UploadTicket, bytes: Uint8Array): Promise<boolean> {
  const count = Math.ceil(bytes.length / _oneMB);
  let n = 0;
  return _restfulMultiUp(ticket, bytes.length, lookupMimeType('', bytes.subarray(0, 2)), async () => {
    if (n >= count) return new ArrayBuffer(0);
    const start = n * _oneMB;
    n++;
    return bytesOf(bytes, start, Math.min(start + _oneMB, bytes.length));
  });
}

/** The whole upload; true when the object was stored. Runs in the upload worker. */
export async function _upload(
  ticket: UploadTicket,
  source: UploadSource,
  { readPath }: { readPath?: PathReader } = {},
): Promise<boolean> {
  try {
    if (typeof source === 'string') {
      const file = readPath ? await readPath(source) : null;
      if (!file) {
        LogUtil._printLog('upload: the file path cannot be read here');
        return false;
      }
      return await uploadFile(ticket, file, source);
    }
    if (typeof Blob !== 'undefined' && source instanceof Blob)
      return await uploadFile(ticket, source, nameOf(source));
    if (source instanceof Uint8Array || source instanceof ArrayBuffer) {
      const bytes = toBytes(source);
      return bytes.length > SINGLE_UPLOAD_LIMIT
        ? await _restfulMultiUpBytesRes(ticket, bytes)
        : await _restfulSimpleUpRes(ticket, bytes, '');
    }
    return false;
  } catch (err) {
    // The message only: request configs carry the ticket's authorisation.
    LogUtil._printLog(`upload failed: ${err instanceof Error ? err.message : 'unknown error'}`);
    return false;
  }
}

function uploadFile(ticket: UploadTicket, file: Blob, path: string): Promise<boolean> {
  return file.size > SINGLE_UPLOAD_LIMIT
    ? _restfulMultiUpFileRes(ticket, file, path)
    : _restfulSimpleUpRes(ticket, file, path);
}

/** What the page hands to the worker, and what comes back. */
export interface UploadJob {
  ticket: UploadTicket;
  source: UploadSource;
}
export interface UploadAnswer {
  ok: boolean;
}

/** Makes the upload worker; null where there is none (Node tests, old browsers). */
export type WorkerFactory = () => Worker | null;

const defaultWorker: WorkerFactory = () =>
  typeof Worker === 'undefined'
    ? null
    : new Worker(new URL('./res_up_worker.ts', import.meta.url), { type: 'module' });

let workerFactory: WorkerFactory = defaultWorker;

function runInWorker(worker: Worker, job: UploadJob): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (ok: boolean) => {
      worker.terminate();
      resolve(ok);
    };
    worker.onmessage = (e: MessageEvent<UploadAnswer>) => finish(e.data?.ok === true);
    worker.onerror = () => finish(false);
    worker.onmessageerror = () => finish(false);
    worker.postMessage(job);
  });
}

export class ResUpUtil {
  /** Uploads `source` as the ticket describes, in a background worker; true when stored. */
  static async simpleUpload(ticket: UploadTicket, source: UploadSource): Promise<boolean> {
    const job: UploadJob = { ticket: { ...ticket, headers: { ...ticket.headers } }, source };
    let worker: Worker | null = null;
    try {
      worker = workerFactory();
    } catch {
      worker = null;
    }
    if (!worker) return _upload(job.ticket, job.source);
    return runInWorker(worker, job);
  }

  /** Replaces how the worker is made (tests); answers the previous factory. */
  static setWorkerFactory(factory: WorkerFactory): WorkerFactory {
    const prev = workerFactory;
    workerFactory = factory;
    return prev;
  }
}

function devicePixelRatio(): number {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** "/fw/" and the width in physical pixels, rounded up. */
export function fw(width: number, ratio: number = devicePixelRatio()): string {
  return `/fw/${Math.ceil(width * ratio)}`;
}

/** "/fwfh/", the width and "x" the height, in physical pixels rounded up. */
export function fwfh(width: number, height: number, ratio: number = devicePixelRatio()): string {
  return `/fwfh/${Math.ceil(width * ratio)}x${Math.ceil(height * ratio)}`;
}
