// A signed-in client of a dev server started by a test.
import type { DevServer } from './server';
import { sha256Hex } from './state';

export interface Answer {
  code: number;
  msg: string;
  data: Record<string, unknown>;
}

export function testClient(server: () => DevServer) {
  const call = async (method: string, path: string, token: string, body?: unknown): Promise<Answer> => {
    const res = await fetch(`${server().url}${path}`, {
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
  return { call, login };
}
