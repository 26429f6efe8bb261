/*
 * Runs the upload code against a real development server and then asks that server what it
 * received. Tests make a ticket, upload through it, and compare the server's log of requests and
 * stored objects with the protocol expected for the size and type. The server is shared by the
 * whole file, so its state is reset before each test, and the log sink is swapped so that log
 * lines can be inspected. The last groups check the ticket reader, the type lookup and the size
 * suffixes without any upload.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StorageLogEntry } from '../../devserver/routes/object_storage';
import { type DevServer, startDevServer } from '../../devserver/server';
import { LogUtil } from './log_util';
import {
  _oneMB,
  _upload,
  fw,
  fwfh,
  lookupMimeType,
  ResUpUtil,
  readUploadTicket,
  type UploadTicket,
} from './res_up_util';

const SECRET = 'UPYUN dev:very-secret-signature';
let dev: DevServer;

interface StorageLog {
  requests: StorageLogEntry[];
  objects: Array<{ path: string; size: number; contentType: string; parts: number[] }>;
}

async function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${dev.url}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await res.json()) as { code: number; msg: string; data: T };
  // A refused control call throws, so a test cannot go on with a failure that was never set up.
  if (envelope.code !== 0) throw new Error(`${path}: ${envelope.msg}`);
  return envelope.data;
}

const storageLog = () => control<StorageLog>('GET', 'storage/log');
/**
 * Makes the server answer the named upload step with this status, whether or not the status means
 * failure to the uploader.
 */
const failStep = (step: string, status: number) => control('POST', 'storage/fail', { step, status });

let seq = 0;
function ticket(overrides: Partial<UploadTicket> = {}): UploadTicket {
  // A path of its own for each ticket lets a test find its object in the log. The server's address
  // is read here, so tickets can be made only once the server has started.
  seq++;
  return {
    baseUrl: dev.url,
    method: 'put',
    path: `/__upload/test/object-${seq}.bin`,
    headers: { Authorization: SECRET, 'Content-MD5': '' },
    params: {},
    ...overrides,
  };
}

/** Bytes of `size` whose first bytes are `head`. */
function bytes(size: number, head: number[] = []): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  // The pattern starts with 7 and 38, which match no known signature, so without a head the type
  // can come only from a file name.
  for (let i = 0; i < size; i++) out[i] = (i * 31 + 7) & 0xff;
  // The head is cut to the size because set() throws when it does not fit, as with a source of 0
  // bytes.
  out.set(head.slice(0, size));
  return out;
}

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let logLines: string[] = [];
let prevSink: ReturnType<typeof LogUtil.setSink>;

beforeAll(async () => {
  dev = await startDevServer({ port: 0, mqttUrl: 'mqtt://127.0.0.1:9' });
});

afterAll(async () => {
  await dev.close();
});

beforeEach(async () => {
  await control('POST', 'reset');
  logLines = [];
  // The sink reads the variable at each call, so lines go to the current test's array.
  prevSink = LogUtil.setSink((_tag, text) => logLines.push(text));
});

afterEach(() => {
  LogUtil.setSink(prevSink);
});

// The limit itself, 1,310,720 bytes, still goes in one request. One byte more is split into
// 1,048,576 and 262,145 bytes, and exactly two MiB gives two parts with no empty third. Empty
// bytes are also stored, by a single request.
describe('_upload by size', () => {
  it.each([
    ['bytes', 0, [0]],
    ['bytes', 1_310_720, [1_310_720]],
    ['bytes', 1_310_721, [_oneMB, 262_145]],
    ['bytes', 2 * _oneMB, [_oneMB, _oneMB]],
    ['file', 1_310_720, [1_310_720]],
    ['file', 1_310_721, [_oneMB, 262_145]],
    ['file', 3 * _oneMB + 5, [_oneMB, _oneMB, _oneMB, 5]],
  ] as const)('%s of %i bytes is stored in parts %j', async (kind, size, parts) => {
    const data = bytes(size, JPEG);
    const source = kind === 'bytes' ? data : new File([data], 'photo.jpg');
    const t = ticket();
    expect(await _upload(t, source)).toBe(true);
    const log = await storageLog();
    const stored = log.objects.find((o) => o.path === t.path);
    expect(stored?.parts).toEqual(parts);
    expect(stored?.size).toBe(size);
    const steps = log.requests.map((r) => r.step);
    expect(steps).toEqual(
      parts.length === 1 && size <= 1_310_720
        ? ['single']
        : ['initiate', ...parts.map(() => 'upload'), 'complete'],
    );
  });

  it('sends every part with its id, the id of the upload and the ticket headers', async () => {
    const t = ticket({ method: 'post', params: { 'x-gmkerl-type': 'fix_width' } });
    expect(await _upload(t, bytes(1_310_721, JPEG))).toBe(true);
    const { requests } = await storageLog();
    // The ticket's method is used for all steps but the completion, which is a PUT whatever the
    // ticket says. Part ids count from 0.
    expect(requests.map((r) => [r.method, r.step, r.partId])).toEqual([
      ['POST', 'initiate', undefined],
      ['POST', 'upload', 0],
      ['POST', 'upload', 1],
      ['PUT', 'complete', undefined],
    ]);
    // The ticket's Content-MD5 is an empty text, so it is dropped before the first request.
    expect(requests.every((r) => r.hasAuthorization && !r.hasContentMd5)).toBe(true);
    // Query parameters go with the initiation only.
    expect(requests.map((r) => r.query)).toEqual([{ 'x-gmkerl-type': 'fix_width' }, {}, {}, {}]);
  });

  it('sends the query parameters, the method in upper case and a non-empty Content-MD5 with a single request', async () => {
    const t = ticket({
      method: 'post',
      params: { a: '1' },
      headers: { Authorization: SECRET, 'Content-MD5': 'abc' },
    });
    expect(await _upload(t, bytes(100))).toBe(true);
    const [req] = (await storageLog()).requests;
    expect(req).toMatchObject({ method: 'POST', step: 'single', query: { a: '1' }, hasContentMd5: true });
  });

  it('gives up on a source it cannot read', async () => {
    // A path needs a reader; without one the upload answers false and sends nothing.
    expect(await _upload(ticket(), 'tmp/cropped.jpg')).toBe(false);
    const fromPath = await _upload(ticket(), 'tmp/cropped.jpg', {
      readPath: async () => new Blob([bytes(10, JPEG)]),
    });
    expect(fromPath).toBe(true);
    // The blob has no type of its own, and bytes of a blob sent in one request are not examined:
    // the type comes from the path's extension.
    expect((await storageLog()).objects[0].contentType).toBe('image/jpeg');
  });
});

describe('_upload content types', () => {
  // Sources are made by functions, so the large ones are built only when their case runs.
  it.each([
    ['JPEG bytes in one request', () => bytes(64, JPEG), 'image/jpeg'],
    ['PNG bytes in one request', () => bytes(64, PNG), 'image/png'],
    ['JPEG bytes in parts', () => bytes(1_310_721, JPEG), 'image/jpeg'],
    // Only two leading bytes are looked at for parts, which a PNG does not fill.
    ['PNG bytes in parts', () => bytes(1_310_721, PNG), 'application/octet-stream'],
    ['a .png file in parts', () => new File([bytes(1_310_721)], 'a.png'), 'image/png'],
    ['a .png file in one request', () => new File([bytes(64)], 'a.png'), 'image/png'],
  ])('%s is stored as %s', async (_name, make, type) => {
    const t = ticket();
    expect(await _upload(t, make())).toBe(true);
    expect((await storageLog()).objects[0].contentType).toBe(type);
  });
});

describe('_upload statuses', () => {
  // Each step takes only its own success status: 200 for a single request, 204 for the initiation
  // and each part, 201 or 204 for the completion. Any other answer ends the upload, so a refused
  // first part leaves no second part and no completion in the log.
  it.each([
    ['single', 201, false, ['single']],
    ['single', 204, false, ['single']],
    ['initiate', 200, false, ['initiate']],
    ['upload', 200, false, ['initiate', 'upload']],
    ['complete', 200, false, ['initiate', 'upload', 'upload', 'complete']],
    ['complete', 204, true, ['initiate', 'upload', 'upload', 'complete']],
  ] as const)('%s answered %i gives %s', async (step, status, ok, steps) => {
    await failStep(step, status);
    const size = step === 'single' ? 10 : 1_310_721;
    expect(await _upload(ticket(), bytes(size, JPEG))).toBe(ok);
    expect((await storageLog()).requests.map((r) => r.step)).toEqual(steps);
  });

  it('counts a completion answered 201 as success', async () => {
    expect(await _upload(ticket(), bytes(1_310_721))).toBe(true);
    expect((await storageLog()).requests.at(-1)).toMatchObject({ step: 'complete', status: 201 });
  });

  it('answers false when the storage cannot be reached, and never logs the authorisation', async () => {
    expect(await _upload(ticket({ baseUrl: 'http://127.0.0.1:9' }), bytes(10))).toBe(false);
    // The first upload fails by an exception and this one by a status, so both ways of logging a
    // failure are covered.
    await failStep('initiate', 500);
    expect(await _upload(ticket(), bytes(1_310_721))).toBe(false);
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toContain('very-secret-signature');
  });
});

describe('ResUpUtil.simpleUpload', () => {
  it("runs without a worker where there is none and leaves the caller's ticket as it was", async () => {
    const t = ticket();
    const before = structuredClone(t);
    expect(await ResUpUtil.simpleUpload(t, bytes(1_310_721, JPEG))).toBe(true);
    // The upload writes its stage, type and part headers into the ticket it is given and drops the
    // empty Content-MD5. The equality holds because simpleUpload passes on a copy with its own
    // headers object.
    expect(t).toEqual(before);
  });
});

describe('readUploadTicket', () => {
  it('reads a server payload and turns header values into texts', () => {
    const t = readUploadTicket({
      baseUrl: 'https://s.example',
      method: 'put',
      path: '/a',
      headers: { X: 1 },
      fileUrl: 'u',
    });
    // Fields the upload does not use, such as fileUrl, are kept, and missing params are left
    // undefined.
    expect(t).toMatchObject({
      baseUrl: 'https://s.example',
      headers: { X: '1' },
      fileUrl: 'u',
      params: undefined,
    });
  });

  // Refused in turn for a missing baseUrl, a missing path, a list in place of a header map, and no
  // map at all.
  it.each([
    [{}],
    [{ baseUrl: 'b', method: 'put' }],
    [{ baseUrl: 'b', method: 'put', path: '/a', headers: [] }],
    [null],
  ])('refuses %j', (data) => {
    expect(readUploadTicket(data)).toBeNull();
  });
});

describe('lookupMimeType', () => {
  // Leading bytes win over the extension, so wrong.txt is a PNG. Two bytes are too few for the PNG
  // signature, and a dot in a folder name is no extension.
  it.each([
    ['a.JPG', undefined, 'image/jpeg'],
    ['dir.v2/file', undefined, null],
    ['', new Uint8Array([0xff, 0xd8]), 'image/jpeg'],
    ['', new Uint8Array([0x89, 0x50]), null],
    ['wrong.txt', new Uint8Array(PNG), 'image/png'],
  ])('%s with %o is %s', (path, head, type) => {
    expect(lookupMimeType(path, head)).toBe(type);
  });
});

describe('image-size suffixes', () => {
  // The product is rounded up, not the width: 100.2 at ratio 3 is 300.6, so 301, where rounding
  // the width first would give 303.
  it.each([
    [100, 2, '/fw/200'],
    [100.2, 3, '/fw/301'],
    [33, 2.625, '/fw/87'],
  ])('fw(%d) at ratio %d is %s', (w, ratio, suffix) => {
    expect(fw(w, ratio)).toBe(suffix);
  });

  // Both sides round up separately: 198.3 gives 199 and 121.5 gives 122.
  it.each([
    [52, 52, 2, '/fwfh/104x104'],
    [66.1, 40.5, 3, '/fwfh/199x122'],
  ])('fwfh(%d, %d) at ratio %d is %s', (w, h, ratio, suffix) => {
    expect(fwfh(w, h, ratio)).toBe(suffix);
  });
});
