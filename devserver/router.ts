import type { IncomingHttpHeaders } from 'node:http';
import type { DevState, Rider } from './state';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** What a handler sees of one request. */
export interface Ctx {
  method: Method;
  path: string;
  /** `:name` segments of the registered path. */
  params: Record<string, string>;
  query: Record<string, string>;
  /** Parsed JSON or form body; {} when there is none. */
  body: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  state: DevState;
  /** The value of the "access-token" header, "" when absent. */
  token: string;
  /** The dev server's own address ("http://127.0.0.1:18080"), for addresses of its files. */
  origin: string;
}

/** A handler's refusal: answered as HTTP 200 with this code (> 0) and message. */
export class Refusal {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown = {},
  ) {}
}

export function refuse(code: number, msg: string, data: unknown = {}): Refusal {
  return new Refusal(code, msg, data);
}

/** The signed-in rider of the request, or a refusal with code 401. */
export function riderOf(ctx: Ctx): Rider | Refusal {
  const rider = ctx.state.riderByToken(ctx.token);
  return rider ?? refuse(401, '请先登录');
}

/** Returns the answer's `data`, or a refusal. */
export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
}

export interface Match {
  handler: Handler;
  params: Record<string, string>;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, path: string, handler: Handler): this {
    const segments = split(path);
    const clash = this.routes.find((r) => r.method === method && r.segments.join('/') === segments.join('/'));
    if (clash) throw new Error(`route registered twice: ${method} ${path}`);
    this.routes.push({ method, segments, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }
  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }
  patch(path: string, handler: Handler): this {
    return this.add('PATCH', path, handler);
  }
  delete(path: string, handler: Handler): this {
    return this.add('DELETE', path, handler);
  }

  match(method: string, path: string): Match | undefined {
    const parts = split(path);
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const ok = route.segments.every((seg, i) => {
        if (seg.startsWith(':')) {
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
          return true;
        }
        return seg === parts[i];
      });
      if (ok) return { handler: route.handler, params };
    }
    return undefined;
  }

  /** Every registered route as "METHOD /path", for the start-up log. */
  list(): string[] {
    return this.routes.map((r) => `${r.method} /${r.segments.join('/')}`);
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}
