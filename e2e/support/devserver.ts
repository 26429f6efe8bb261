import type { APIRequestContext } from '@playwright/test';
import { workerStack } from './stack';

/** This worker's dev server. */
export const DEVSERVER_URL = `http://127.0.0.1:${workerStack().dev}`;

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** The dev server's test controls. */
export class DevServerControl {
  constructor(private readonly request: APIRequestContext) {}

  private async control(path: string, body: unknown = {}): Promise<Envelope> {
    const res = await this.request.post(`${DEVSERVER_URL}/__control/${path}`, { data: body });
    const envelope = (await res.json()) as Envelope;
    if (envelope.code !== 0) throw new Error(`devserver ${path}: ${envelope.code} ${envelope.msg}`);
    return envelope;
  }

  reset(): Promise<Envelope> {
    return this.control('reset');
  }

  /** Publishes `payload` as JSON on `topic` (QoS 2). */
  push(topic: string, payload: unknown): Promise<Envelope> {
    return this.control('push', { topic, payload });
  }

  /** Makes the next `times` answers of `path` a refusal. */
  fail(path: string, code: number, msg: string, times = 1): Promise<Envelope> {
    return this.control('fail', { path, code, msg, times });
  }

  /**
   * The next `times` answers of `path` go astray after the server has acted: "drop" breaks the
   * connection (the app's proxy answers 502), "late" holds the answer `delayMs`, "garble" sends
   * text that is not JSON.
   */
  lose(path: string, mode: 'drop' | 'late' | 'garble', options: { times?: number; delayMs?: number } = {}) {
    return this.control('lose', { path, mode, ...options });
  }

  /** How many requests of `method` to `path` reached the dev server since the last reset. */
  async requestCount(path: string, method?: string): Promise<number> {
    const query = new URLSearchParams({ path, ...(method ? { method } : {}) });
    const res = await this.request.get(`${DEVSERVER_URL}/__control/requests?${query}`);
    const envelope = (await res.json()) as Envelope;
    return (envelope.data as { count: number }).count;
  }

  /** Makes fixture `name` answer `value` until the next reset (e.g. "latest_client" offers an update). */
  setFixture(name: string, value: unknown): Promise<Envelope> {
    return this.control('fixture', { name, value });
  }
}
