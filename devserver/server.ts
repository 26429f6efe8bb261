/*
 * Serves the app's HTTP calls from in-memory state. A request is offered to the document, picture
 * and object-storage handlers first; what they leave goes through CORS handling to the router,
 * whose results are wrapped as JSON with code, msg and data. State, router, publisher and the
 * lost-answer register are made once per start and shared by the requests. The server's own
 * address is known only after listening, so requests read it from a variable filled in last.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LostAnswers, registerLostAnswerControl } from './lost_answers';
import { PushPublisher } from './push';
import { type Ctx, type Method, Refusal, Router } from './router';
import { registerRoutes } from './routes';
import { serveDocuments, withSelfOrigin } from './routes/documents';
import { serveObjectStorage } from './routes/object_storage';
import { servePictures } from './routes/pictures';
import { DevState } from './state';

/**
 * Omitted fields get their defaults in startDevServer: the loopback host, port 18080, a broker on
 * local port 18831 and no logging.
 */
export interface DevServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  mqttUrl?: string;
  log?: (line: string) => void;
}

export interface DevServer {
  url: string;
  port: number;
  /**
   * The live object the handlers work on, so a reset or change made here shows in the next
   * request.
   */
  state: DevState;
  router: Router;
  close(): Promise<void>;
}

const METHODS: readonly string[] = ['GET', 'POST', 'PATCH', 'DELETE'];
const ALLOW_HEADERS = ['auth-version', 'access-token', 'content-type', 'accept', 'x-requested-with'];

interface Answer {
  status: number;
  body: { code: number; msg: string; data: unknown };
}

/**
 * Null or undefined data becomes {}, while 0, false and '' stay as they are. The HTTP status stays
 * 200 unless given, so envelope({}, 1, 'no') is a 200 whose body carries code 1.
 */
function envelope(data: unknown, code = 0, msg = '', status = 200): Answer {
  return { status, body: { code, msg, data: data ?? {} } };
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const requested = req.headers['access-control-request-headers'];
  const headers = new Set(ALLOW_HEADERS);
  if (typeof requested === 'string') {
    // Names are lower-cased to match the defaults, so asking for "Content-Type, X-Foo" adds only
    // x-foo.
    for (const h of requested.split(',')) if (h.trim()) headers.add(h.trim().toLowerCase());
  }
  // Browsers reject credentials combined with a wildcard origin, so the caller's origin is echoed
  // and the credentials header goes only with it.
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    ...(origin ? { 'Access-Control-Allow-Credentials': 'true' } : {}),
    'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': [...headers].join(', '),
    'Access-Control-Max-Age': '600',
    Vary: 'Origin, Access-Control-Request-Headers',
  };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined as bytes before decoding, because a multi-byte character may be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a JSON or form-urlencoded body; throws on malformed JSON. */
export function parseBody(contentType: string | undefined, raw: string): Record<string, unknown> {
  if (raw.trim() === '') return {};
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/x-www-form-urlencoded') {
    // Values stay strings and a repeated key keeps its last one: a=1&a=2 gives { a: '2' }.
    return Object.fromEntries(new URLSearchParams(raw));
  }
  if (type === 'application/json' || type === '' || type.endsWith('+json') || type === 'text/plain') {
    const value: unknown = JSON.parse(raw);
    // Handlers get an object in any case: the body [1,2] arrives as { value: [1,2] }.
    return isRecord(value) ? value : { value };
  }
  return {};
}

async function answer(
  req: IncomingMessage,
  router: Router,
  state: DevState,
  origin: string,
): Promise<Answer> {
  const url = new URL(req.url ?? '/', 'http://devserver');
  const path = url.pathname;
  const method = (req.method ?? 'GET').toUpperCase();

  let body: Record<string, unknown>;
  // The body is parsed before queued failures are looked at, so malformed JSON answers 400 and
  // leaves the queue untouched.
  try {
    body = parseBody(req.headers['content-type'], await readBody(req));
  } catch (err) {
    return envelope({}, 400, `bad body: ${(err as Error).message}`, 400);
  }

  // Control paths skip the queue. Taking a failure removes it, and this happens before routing, so
  // it also applies to a path without a route.
  if (!path.startsWith('/__control/')) {
    const failure = state.takeFailure(path);
    if (failure) return envelope({}, failure.code, failure.msg, failure.status);
  }

  const match = METHODS.includes(method) ? router.match(method, path) : undefined;
  if (!match) return envelope({}, 404, `not found: ${path}`, 404);

  const token = req.headers['access-token'];
  const ctx: Ctx = {
    method: method as Method,
    path,
    params: match.params,
    query: Object.fromEntries(url.searchParams),
    body,
    headers: req.headers,
    state,
    token: typeof token === 'string' ? token : '',
    origin,
  };
  try {
    const result = await match.handler(ctx);
    // A returned Refusal is an ordinary 200 answer with its own code; only a thrown error becomes
    // a 500.
    if (result instanceof Refusal) return envelope(result.data, result.code, result.msg);
    return envelope(result);
  } catch (err) {
    return envelope({}, 500, `devserver error: ${(err as Error).message}`, 500);
  }
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  const state = new DevState();
  const publisher = new PushPublisher(options.mqttUrl ?? 'mqtt://127.0.0.1:18831');
  const router = new Router();
  registerRoutes(router, publisher);
  const lost = new LostAnswers();
  registerLostAnswerControl(router, lost);
  // Known once the server listens.
  let origin = '';

  const server: Server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    // Raw answers (documents, object storage) before the envelope routes.
    if (serveDocuments(req, res)) return;
    if (servePictures(req, res)) return;
    // Node does not await this listener, so without the catch a rejection would go unhandled and
    // the request would get no answer.
    try {
      if (await serveObjectStorage(req, res, state)) return;
    } catch (err) {
      res.writeHead(500).end(String(err));
      return;
    }
    const cors = corsHeaders(req);
    // Preflights end here: they are not counted and use up no queued failure.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://devserver').pathname;
    const control = path.startsWith('/__control/');
    // The register lives outside DevState, whose reset() does not reach it.
    if (path === '/__control/reset') lost.reset();
    if (!control) lost.count((req.method ?? 'GET').toUpperCase(), path);
    answer(req, router, state, origin).then(
      ({ status, body }) => {
        log(`${req.method} ${req.url} -> ${status} code ${body.code}${body.msg ? ` ${body.msg}` : ''}`);
        const send = () => {
          res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
          // Fixtures name the dev server's files by a token; the answer carries this server's address.
          res.end(withSelfOrigin(JSON.stringify(body), origin));
        };
        // The state has changed already; only the answer may go astray.
        if (control) send();
        else lost.deliver(path, res, send);
      },
      (err: Error) => {
        res.writeHead(500, cors).end(String(err));
      },
    );
  });

  await new Promise<void>((resolve, reject) => {
    // A port in use is reported as an event, not thrown; without this the start would never
    // settle.
    server.once('error', reject);
    server.listen(options.port ?? 18080, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: origin,
    port,
    state,
    router,
    async close() {
      await publisher.close();
      // server.close() calls back only once its connections have ended, so kept-alive ones are cut
      // first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
