// The object-storage stand-in: single and multipart uploads under /__upload/, answered with raw
// statuses and headers (not the envelope), plus test controls under /__control/storage/.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type Router, refuse } from '../router';
import type { DevState } from '../state';

export const UPLOAD_PREFIX = '/__upload/';

export type StorageStep = 'single' | 'initiate' | 'upload' | 'complete';
/**
 * The union type does not exist at run time, so the failure control checks step names against this
 * list. A step added to the type must be added here too; the compiler does not report one left
 * out.
 */
const STEPS: readonly StorageStep[] = ['single', 'initiate', 'upload', 'complete'];

/** What the storage saw of one request; authorisation is never kept. */
export interface StorageLogEntry {
  method: string;
  path: string;
  /**
   * Stays 'bad' for a method the storage refuses; a PUT or POST gets its step even when the answer
   * is an error.
   */
  step: StorageStep | 'read' | 'bad';
  status: number;
  size: number;
  /**
   * Set only by upload steps. A missing part header gives NaN, which JSON writes as null.
   */
  partId?: number;
  contentType?: string;
  hasAuthorization: boolean;
  hasContentMd5: boolean;
  query: Record<string, string>;
}

interface StoredObject {
  bytes: Uint8Array;
  contentType: string;
  /** Part sizes in part order; one entry for a single request. */
  parts: number[];
}

/**
 * Path and length are fixed at initiation: later steps must use the same path, and completion
 * compares the joined size with the length.
 */
interface MultiUpload {
  path: string;
  length: number;
  contentType: string;
  /**
   * Keyed by part id, so parts may arrive in any order and a part sent again replaces its earlier
   * bytes.
   */
  parts: Record<number, Uint8Array>;
}

interface StorageData {
  objects: Record<string, StoredObject>;
  uploads: Record<string, MultiUpload>;
  /** step → statuses to answer next instead of the normal one */
  failures: Partial<Record<StorageStep, number[]>>;
  log: StorageLogEntry[];
}

const emptyStorage = (): StorageData => ({ objects: {}, uploads: {}, failures: {}, log: [] });

/** The storage of a dev-server state; `state.reset()` empties it. */
export function storageOf(state: DevState): StorageData {
  return state.fixture<StorageData>('__object_storage', emptyStorage());
}

export interface StorageRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string | undefined>;
  body: Uint8Array;
}

export interface StorageAnswer {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array | string;
}

const answer = (
  status: number,
  body: string | Uint8Array = '',
  headers: Record<string, string> = {},
): StorageAnswer => ({
  status,
  headers,
  body,
});

/**
 * Any other stage value, or none, counts as a single upload.
 */
function stepOf(req: StorageRequest): StorageStep {
  const stage = req.headers['x-upyun-multi-stage'];
  if (stage === 'initiate' || stage === 'upload' || stage === 'complete') return stage;
  return 'single';
}

/** Answers one storage request against `data`. */
export function handleStorageRequest(data: StorageData, req: StorageRequest): StorageAnswer {
  const method = req.method.toUpperCase();
  // The entry is made first because route fills in its step and part id while deciding the answer;
  // the status is copied afterwards, so forced failures are logged as well.
  const entry: StorageLogEntry = {
    method,
    path: req.path,
    step: 'bad',
    status: 0,
    size: req.body.length,
    contentType: req.headers['content-type'],
    hasAuthorization: (req.headers.authorization ?? '') !== '',
    hasContentMd5: req.headers['content-md5'] !== undefined,
    query: req.query,
  };
  const res = route(data, req, method, entry);
  entry.status = res.status;
  data.log.push(entry);
  return res;
}

function route(
  data: StorageData,
  req: StorageRequest,
  method: string,
  entry: StorageLogEntry,
): StorageAnswer {
  // Reads return before the failure queue and the authorisation check, so neither affects them.
  if (method === 'GET') {
    // The full path is tried first, so an object stored with "!" in its name is still found.
    // Otherwise "/__upload/a.jpg!/fw/690" reads "/__upload/a.jpg".
    entry.step = 'read';
    // An image-service suffix after "!" (size, format) reads the stored object as it is.
    const obj = data.objects[req.path] ?? data.objects[req.path.split('!')[0]];
    return obj ? answer(200, obj.bytes, { 'Content-Type': obj.contentType }) : answer(404, 'no such object');
  }
  if (method !== 'PUT' && method !== 'POST') return answer(405, 'method not allowed');
  const step = stepOf(req);
  entry.step = step;
  // Each forced status is used once. It is taken before authorisation and before anything is
  // stored, so even a forced 200 leaves the storage unchanged.
  const forced = data.failures[step]?.shift();
  if (forced !== undefined) return answer(forced, 'failure asked for by a test');
  if (!entry.hasAuthorization) return answer(401, 'authorization missing');
  const type = req.headers['content-type'] ?? 'application/octet-stream';

  switch (step) {
    case 'single':
      data.objects[req.path] = { bytes: req.body, contentType: type, parts: [req.body.length] };
      return answer(200);
    case 'initiate': {
      const length = Number(req.headers['x-upyun-multi-length']);
      // A missing length header becomes NaN and is refused here; a length of 0 is accepted.
      if (req.headers['x-upyun-multi-disorder'] !== 'true' || !Number.isInteger(length) || length < 0) {
        return answer(400, 'multipart headers missing');
      }
      const uuid = randomUUID();
      // Parts gather here apart from the objects, so a GET cannot see the upload until it
      // completes.
      data.uploads[uuid] = {
        path: req.path,
        length,
        contentType: req.headers['x-upyun-multi-type'] ?? 'application/octet-stream',
        parts: {},
      };
      return answer(204, '', { 'X-Upyun-Multi-Uuid': uuid });
    }
    case 'upload': {
      const upload = data.uploads[req.headers['x-upyun-multi-uuid'] ?? ''];
      const partId = Number(req.headers['x-upyun-part-id']);
      entry.partId = partId;
      // An upload id is valid only for the path it was initiated with.
      if (!upload || upload.path !== req.path) return answer(404, 'unknown upload');
      if (!Number.isInteger(partId) || partId < 0) return answer(400, 'bad part id');
      upload.parts[partId] = req.body;
      return answer(204);
    }
    case 'complete': {
      const uuid = req.headers['x-upyun-multi-uuid'] ?? '';
      const upload = data.uploads[uuid];
      if (method !== 'PUT') return answer(405, 'complete with PUT');
      if (!upload || upload.path !== req.path) return answer(404, 'unknown upload');
      // Object keys are strings; comparing them as numbers puts part 10 after part 2.
      const ids = Object.keys(upload.parts)
        .map(Number)
        .sort((a, b) => a - b);
      // Ids must run from 0 without a gap: 0, 1, 3 fails because index 2 holds 3. With no parts
      // the check passes, and the size check then accepts only a declared length of 0.
      if (ids.some((id, i) => id !== i)) return answer(400, 'a part is missing');
      const pieces = ids.map((id) => upload.parts[id]);
      const size = pieces.reduce((sum, p) => sum + p.length, 0);
      // With a declared length of 10, parts of 4 and 6 bytes pass and parts of 4 and 5 do not. The
      // upload is kept on failure, so the client can send a part again and retry.
      if (size !== upload.length) return answer(400, `length ${size} is not ${upload.length}`);
      const bytes = new Uint8Array(size);
      let at = 0;
      for (const p of pieces) {
        bytes.set(p, at);
        at += p.length;
      }
      data.objects[req.path] = { bytes, contentType: upload.contentType, parts: pieces.map((p) => p.length) };
      // Completing a second time with the same id therefore answers 404.
      delete data.uploads[uuid];
      return answer(201);
    }
  }
}

const STORAGE_HEADERS = [
  'authorization',
  'content-type',
  'content-md5',
  'x-upyun-multi-disorder',
  'x-upyun-multi-stage',
  'x-upyun-multi-length',
  'x-upyun-multi-type',
  'x-upyun-multi-uuid',
  'x-upyun-part-id',
];

/**
 * Echoes the browser's origin and requested headers, which is why Vary names both. The upload id
 * header must be exposed, or a cross-origin script could not read it and continue with the parts.
 */
function cors(req: IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, PUT, POST, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && requested !== '' ? requested : STORAGE_HEADERS.join(', '),
    'Access-Control-Expose-Headers': 'X-Upyun-Multi-Uuid',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin, Access-Control-Request-Headers',
  };
}

export function isStorageRequest(req: IncomingMessage): boolean {
  return (req.url ?? '').startsWith(UPLOAD_PREFIX);
}

/**
 * Collects the whole body in memory; an empty body resolves to zero bytes.
 */
function readBytes(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/**
 * Serves a request under /__upload/ with raw statuses; answers false (and does nothing) for any
 * other path. The dev server calls it before its envelope routes.
 */
export async function serveObjectStorage(
  req: IncomingMessage,
  res: ServerResponse,
  state: DevState,
): Promise<boolean> {
  // Must return before the body is read, so that the envelope routes can still read the stream.
  if (!isStorageRequest(req)) return false;
  const headers = cors(req);
  // Preflights are answered here and never reach the storage log or use up a forced failure.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, headers).end();
    return true;
  }
  // The request holds only a path, and URL needs a base to parse it; the host is not used.
  const url = new URL(req.url ?? '/', 'http://devserver');
  const flat: Record<string, string | undefined> = {};
  // Node already lower-cases header names, as StorageRequest requires; repeated values are joined
  // into one string.
  for (const [k, v] of Object.entries(req.headers)) flat[k] = Array.isArray(v) ? v.join(', ') : v;
  // The path is decoded, so objects are stored and logged under their readable names.
  const out = handleStorageRequest(storageOf(state), {
    method: req.method ?? 'GET',
    path: decodeURIComponent(url.pathname),
    query: Object.fromEntries(url.searchParams),
    headers: flat,
    body: await readBytes(req),
  });
  res.writeHead(out.status, { ...headers, ...out.headers });
  res.end(out.body);
  return true;
}

/** Test controls of the storage. */
export function registerObjectStorage(router: Router): void {
  // {"step": "initiate", "status": 200, "times"?: 1}
  router.post('/__control/storage/fail', (ctx) => {
    const step = ctx.body.step;
    if (typeof step !== 'string' || !STEPS.includes(step as StorageStep)) {
      return refuse(1, `step must be one of ${STEPS.join(', ')}`);
    }
    const status = Number(ctx.body.status);
    if (!Number.isInteger(status) || status < 100 || status > 599)
      return refuse(1, 'status must be an HTTP status');
    const times = ctx.body.times === undefined ? 1 : Number(ctx.body.times);
    if (!Number.isInteger(times) || times < 1) return refuse(1, 'times must be a positive integer');
    const data = storageOf(ctx.state);
    // New failures join the end of the queue: 500 asked for twice and then 403 once answers 500,
    // 500, 403, and after that normally.
    const queue = data.failures[step as StorageStep] ?? [];
    for (let i = 0; i < times; i++) queue.push(status);
    data.failures[step as StorageStep] = queue;
    return {};
  });

  // What was sent, and what is stored (sizes only).
  router.get('/__control/storage/log', (ctx) => {
    const data = storageOf(ctx.state);
    return {
      requests: data.log,
      objects: Object.entries(data.objects).map(([path, o]) => ({
        path,
        size: o.bytes.length,
        contentType: o.contentType,
        parts: o.parts,
      })),
    };
  });
}
