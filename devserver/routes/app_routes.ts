// Shared pieces of the app's request routes: access rules, fixture reads and argument readers.
import { type Ctx, type Method, Refusal, type Router, refuse, riderOf } from '../router';
import type { DevState, Rider } from '../state';

export type JsonMap = Record<string, unknown>;

export interface AppRoute {
  method: Method;
  path: string;
  /** True: needs a signed-in rider, otherwise code 401. */
  login: boolean;
  handler: (ctx: Ctx, rider: Rider) => unknown;
}

const NOBODY: Rider = { id: 0, phone: '', name: '', passwordSha256: '' };

/** A route of a signed-in rider. */
export function rider(method: Method, path: string, handler: (ctx: Ctx, rider: Rider) => unknown): AppRoute {
  return { method, path, login: true, handler };
}

/** A route that needs no login. */
export function open(method: Method, path: string, handler: (ctx: Ctx) => unknown): AppRoute {
  return { method, path, login: false, handler: (ctx) => handler(ctx) };
}

/** Sees every request that reaches an app route (tests). */
export const routeTap: { listener?: (ctx: Ctx) => void } = {};

export function mount(router: Router, routes: readonly AppRoute[]): void {
  for (const route of routes) {
    router.add(route.method, route.path, (ctx) => {
      routeTap.listener?.(ctx);
      if (!route.login) return route.handler(ctx, NOBODY);
      const who = riderOf(ctx);
      return who instanceof Refusal ? who : route.handler(ctx, who);
    });
  }
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The working copy of a fixture payload. */
export function fx(state: DevState, name: string): JsonMap {
  return state.fixture<JsonMap>(name, {});
}

/** The list under `key` of a fixture payload. */
export function fxList(state: DevState, name: string, key: string): JsonMap[] {
  const list = fx(state, name)[key];
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/** Mutable dev-server state kept beside the fixtures; `reset` drops it. */
export function slot<T extends object>(state: DevState, name: string, build: () => T): T {
  const holder = state.fixture<{ value?: T }>(`__slot_${name}`, {});
  holder.value ??= build();
  return holder.value;
}

/** A query or form value (text) or a JSON value as a number; NaN when absent. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Refuses when one of the keys is absent. */
export function missing(args: JsonMap, ...keys: string[]): Refusal | undefined {
  const absent = keys.filter((k) => args[k] === undefined || args[k] === null);
  return absent.length > 0 ? refuse(1, `缺少参数: ${absent.join(', ')}`) : undefined;
}

/** A page of a list, by "offset" and "limit" (20 when absent). */
export function page<T>(list: readonly T[], args: JsonMap): T[] {
  const offset = Number.isFinite(num(args.offset)) ? num(args.offset) : 0;
  const limit = Number.isFinite(num(args.limit)) ? num(args.limit) : 20;
  return list.slice(offset, offset + limit);
}

/** "yyyy-MM-dd HH:mm:ss" of now, local time. */
export function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The one SMS code the dev server accepts. */
export const DEV_SMS_CODE = '123456';
