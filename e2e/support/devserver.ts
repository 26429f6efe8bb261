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

  /** Makes fixture `name` answer `value` until the next reset (e.g. "latest_client" offers an update). */
  setFixture(name: string, value: unknown): Promise<Envelope> {
    return this.control('fixture', { name, value });
  }
}
