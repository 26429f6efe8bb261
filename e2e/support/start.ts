import type { APIRequestContext, Page } from '@playwright/test';
import { sha256Hex } from '../../devserver/state';
import type { AppTestHooks } from '../../src/testing/app_test';
import { watchCsp } from './csp';
import { DEVSERVER_URL } from './devserver';

export type { AppTestHooks };

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

/** Logs in through the dev server; answers the token, or "" when refused. */
export async function serverLogin(
  request: APIRequestContext,
  phone: string,
  password: string,
): Promise<string> {
  const res = await request.post(`${DEVSERVER_URL}/delivery/account/LoginByPhonePassword`, {
    form: { phone, password: sha256Hex(password), deviceName: 'e2e' },
  });
  const body = (await res.json()) as Envelope<{ accessToken?: string }>;
  return body.code === 0 ? String(body.data.accessToken) : '';
}

/** The latest privacy-protocol version the dev server offers (at least 1). */
export async function latestConsent(request: APIRequestContext): Promise<number> {
  const res = await request.get(`${DEVSERVER_URL}/delivery/version/DistributorGetLatestProtocolVersion`);
  const body = (await res.json()) as Envelope<{ versionCode?: number }>;
  return Math.max(1, Number(body.data.versionCode ?? 1));
}

export function waitForTestHooks(page: Page): Promise<unknown> {
  return page.waitForFunction(() => typeof window.__appTest?.openPage === 'function');
}

export interface StartOptions {
  /** The accepted privacy-protocol version to store. */
  consent: number;
  /** A login token to store; none starts signed out. */
  token?: string;
}

/**
 * The one start of the end-to-end shell: opens the app, stores the consent (and the token), and starts it
 * again, so that the first page decides where the rider lands. Watches the script policy from then on.
 */
export async function startApp(page: Page, { consent, token = '' }: StartOptions): Promise<void> {
  // A Content-Security-Policy violation on any page of the run fails the test.
  await watchCsp(page);
  await page.goto('/');
  await waitForTestHooks(page);
  await page.evaluate(
    async ({ t, v }) => {
      const hooks = window.__appTest!;
      if (t !== '') await hooks.setToken(t);
      await hooks.setConsent(v);
    },
    { t: token, v: consent },
  );
  await page.reload();
  await waitForTestHooks(page);
}

/** Resolves once the first page has handed over to the login page, the workbench or another page. */
export function firstPageHandedOver(page: Page, timeout = 15_000): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const routes = window.__appTest?.routeNames() ?? [];
      return routes.length > 0 && !routes.includes('FirstPage');
    },
    undefined,
    { timeout },
  );
}
