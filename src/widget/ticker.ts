// The one shared one-second clock. One interval serves every listener and runs only while one listens.
import { useCallback, useRef, useSyncExternalStore } from 'react';

const TICK_MS = 1000;

const listeners = new Set<() => void>();
let interval: ReturnType<typeof setInterval> | null = null;
/** The time of the last tick; what `useNow` renders. */
let tickTime = Date.now();
let idleRefreshQueued = false;

function tick(): void {
  tickTime = Date.now();
  for (const listener of [...listeners]) listener();
}

/** While idle the snapshot follows the wall clock, but stays fixed within one synchronous render. */
function snapshot(): number {
  if (interval === null && !idleRefreshQueued) {
    tickTime = Date.now();
    idleRefreshQueued = true;
    queueMicrotask(() => {
      idleRefreshQueued = false;
    });
  }
  return tickTime;
}

export const ticker = {
  /** Date.now() (fake timers move it). */
  now(): number {
    return Date.now();
  },

  /** Calls `listener` once a second until the returned function is called. */
  subscribe(listener: () => void): () => void {
    // A wrapper per call, so one function subscribed twice counts twice.
    const entry = () => listener();
    listeners.add(entry);
    if (interval === null) {
      tickTime = Date.now();
      interval = setInterval(tick, TICK_MS);
    }
    return () => {
      if (!listeners.delete(entry)) return;
      if (listeners.size === 0 && interval !== null) {
        clearInterval(interval);
        interval = null;
      }
    };
  },

  listenerCount(): number {
    return listeners.size;
  },
};

const noSubscription = () => () => {};

export interface NowOptions {
  /** Redraw at most this often; the shared ticker still drives it, so below 1000 it is one tick. */
  periodMs?: number;
  /** False reads the time once per render and keeps no listener (e.g. a countdown that has ended). */
  active?: boolean;
}

/** The time in epoch ms, re-rendering once a second (or once per `periodMs`) from the shared ticker. */
export function useNow({ periodMs = TICK_MS, active = true }: NowOptions = {}): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (periodMs <= TICK_MS) return ticker.subscribe(onChange);
      let last = ticker.now();
      return ticker.subscribe(() => {
        const t = ticker.now();
        if (t - last < periodMs) return;
        last = t;
        onChange();
      });
    },
    [periodMs],
  );
  return useSyncExternalStore(active ? subscribe : noSubscription, snapshot, snapshot);
}

/** Equal primitives, or flat records with equal fields. */
function sameShown<R>(a: R, b: R): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a) as (keyof R)[];
  return ka.length === Object.keys(b).length && ka.every((k) => Object.is(a[k], b[k]));
}

const subscribeTick = (onChange: () => void) => ticker.subscribe(onChange);

/**
 * What `read` makes of the time, on the shared ticker; a tick re-renders only when that changes (equal
 * primitives or flat records with equal fields count as no change). False `active` reads it once per render.
 */
export function useClockValue<R>(read: (now: number) => R, { active = true }: { active?: boolean } = {}): R {
  const cache = useRef<{ now: number; read: (now: number) => R; value: R } | null>(null);
  const get = () => {
    const now = snapshot();
    const c = cache.current;
    if (c && c.now === now && c.read === read) return c.value;
    const next = read(now);
    const value = c && sameShown(c.value, next) ? c.value : next;
    cache.current = { now, read, value };
    return value;
  };
  return useSyncExternalStore(active ? subscribeTick : noSubscription, get, get);
}

/** Forgets every listener and the interval; for test set-up, where fake timers drop intervals between tests. */
export function resetTickerForTests(): void {
  listeners.clear();
  if (interval !== null) clearInterval(interval);
  interval = null;
}
