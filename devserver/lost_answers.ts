// Test controls for answers that go astray after the server has acted: the next answer to a path is
// dropped with its connection, held back past the app's timeout, or sent in a form that cannot be
// read. Also counts the requests that reached the server, per method and path.
import type { ServerResponse } from 'node:http';
import { type Router, refuse } from './router';

export type LostMode = 'drop' | 'late' | 'garble';

const MODES: readonly LostMode[] = ['drop', 'late', 'garble'];

interface Loss {
  mode: LostMode;
  delayMs: number;
  times: number;
}

/** Long enough for the app's 20 s receive timeout to have passed. */
const DEFAULT_LATE_MS = 21_000;

export class LostAnswers {
  private readonly losses = new Map<string, Loss>();
  private readonly counts = new Map<string, number>();

  reset(): void {
    this.losses.clear();
    this.counts.clear();
  }

  lose(path: string, mode: LostMode, times = 1, delayMs = DEFAULT_LATE_MS): void {
    this.losses.set(path, { mode, delayMs, times });
  }

  /** A request that reached the server's routes. */
  count(method: string, path: string): void {
    const key = `${method} ${path}`;
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  countOf(path: string, method?: string): number {
    let n = 0;
    for (const [key, count] of this.counts) {
      const [m, p] = key.split(' ');
      if (p === path && (method === undefined || m === method)) n += count;
    }
    return n;
  }

  /** The loss waiting for the next answer to `path`, taken. */
  private take(path: string): Loss | undefined {
    const loss = this.losses.get(path);
    if (!loss) return undefined;
    loss.times -= 1;
    if (loss.times <= 0) this.losses.delete(path);
    return loss;
  }

  /** Sends the answer the server made (it has acted already), unless a loss waits for the path. */
  deliver(path: string, res: ServerResponse, send: () => void): void {
    const loss = this.take(path);
    if (!loss) {
      send();
      return;
    }
    switch (loss.mode) {
      case 'drop':
        res.socket?.destroy();
        return;
      case 'late': {
        const timer = setTimeout(() => {
          if (!res.destroyed && !res.writableEnded) send();
        }, loss.delayMs);
        res.on('close', () => clearTimeout(timer));
        return;
      }
      case 'garble':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end('{"code":0,"data":');
        return;
    }
  }
}

/** `/__control/lose` and `/__control/requests`. */
export function registerLostAnswerControl(router: Router, lost: LostAnswers): void {
  // {"path": "/x", "mode": "drop" | "late" | "garble", "times"?: 1, "delayMs"?: 21000}
  router.post('/__control/lose', (ctx) => {
    const { path, mode, times, delayMs } = ctx.body;
    if (typeof path !== 'string' || !path.startsWith('/')) return refuse(1, 'path must start with /');
    if (!MODES.includes(mode as LostMode)) return refuse(1, `mode must be one of ${MODES.join(', ')}`);
    const count = times === undefined ? 1 : Number(times);
    if (!Number.isInteger(count) || count < 1) return refuse(1, 'times must be a positive integer');
    const delay = delayMs === undefined ? DEFAULT_LATE_MS : Number(delayMs);
    if (!Number.isFinite(delay) || delay < 0) return refuse(1, 'delayMs must be a non-negative number');
    lost.lose(path, mode as LostMode, count, delay);
    return {};
  });

  // ?path=/x[&method=POST]: how many requests reached the server since the last reset.
  router.get('/__control/requests', (ctx) => {
    const path = ctx.query.path;
    if (typeof path !== 'string' || !path.startsWith('/')) return refuse(1, 'path must start with /');
    const method = typeof ctx.query.method === 'string' ? ctx.query.method.toUpperCase() : undefined;
    return { count: lost.countOf(path, method) };
  });
}
