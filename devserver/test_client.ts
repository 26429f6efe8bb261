// A dev server for one test file, started before its tests, reset before each, and a client of it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type DevServer, startDevServer } from './server';
import { sha256Hex } from './state';

export interface Answer {
  code: number;
  msg: string;
  data: Record<string, unknown>;
}

export function startedTestServer() {
  let server: DevServer | undefined;
  // Port 9 (discard) has no broker, so pushes fail fast.
  beforeAll(async () => {
    server = await startDevServer({ port: 0, mqttUrl: 'mqtt://127.0.0.1:9' });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.state.reset();
  });
  const current = (): DevServer => {
    if (!server) throw new Error('the dev server has not started');
    return server;
  };
  const call = async (method: string, path: string, token: string, body?: unknown): Promise<Answer> => {
    const res = await fetch(`${current().url}${path}`, {
      method,
      headers: { 'access-token': token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Answer;
  };
  /** Logs in by password; answers the access token. */
  const login = async (rider: { phone: string; password: string }): Promise<string> => {
    const res = await call('POST', '/delivery/account/LoginByPhonePassword', '', {
      phone: rider.phone,
      password: sha256Hex(rider.password),
      deviceName: 'test',
    });
    return String(res.data.accessToken);
  };
  return { call, login, server: current };
}
