/*
 * Guards the traffic of the app's start. The first test walks from consent through login to the
 * workbench, collects API requests and visible texts, and compares both with a recorded file; the
 * second starts with consent and token already in place and counts chosen requests. Listeners are
 * attached before the load being measured, and the results are read once the network is idle.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { FirstPageObject } from './pages/first_page';
import { LoginPageObject } from './pages/login';
import { WorkbenchPageObject } from './pages/workbench';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { DEMO } from './support/rider_session';
import { shot } from './support/shot';
import { latestConsent, serverLogin, startApp } from './support/start';

// What a first start asks the server for and shows, from the first page to the workbench, kept as recorded
// from a known-good build. RECORD_FIRST_START=1 writes the file anew instead of comparing.
const RECORD_FILE = new URL('./fixtures/first_start_requests.json', import.meta.url);

/**
 * Only these headers go into a line, in this order; one that a request lacks is left out.
 */
const HEADERS = ['content-type', 'client-version', 'api-version', 'auth-version', 'access-token'];

interface Recording {
  /** "METHOD path header=value ... body" of every API request and socket, without repeats, sorted. */
  requests: string[];
  /** Each step's visible text. */
  texts: Record<string, string>;
}

/** One request as a line: the token and dates stand as "<token>" and "<date>", so runs of other days compare. */
async function describe(r: Request): Promise<string | null> {
  const url = new URL(r.url());
  // Scripts, images and other requests outside the three API prefixes give null, which
  // recordRequests filters out.
  if (!/^\/(delivery|common|address)\//.test(url.pathname)) return null;
  const headers = await r.allHeaders();
  // A query such as ?day=2024-05-03 becomes ?day=<date>.
  const parts = [r.method(), (url.pathname + url.search).replace(/\d{4}-\d{2}-\d{2}/g, '<date>')];
  for (const name of HEADERS) {
    const value = headers[name];
    // The token's value is hidden, but its presence is kept, so a request that starts or stops
    // sending it still shows as a difference.
    if (value !== undefined) parts.push(`${name}=${name === 'access-token' ? '<token>' : value}`);
  }
  const body = r.postData();
  // Drops the device name's value in JSON and form bodies alike: deviceName=abc&x=1 becomes
  // deviceName&x=1.
  if (body) parts.push(body.replace(/"deviceName":"[^"]*"|deviceName=[^&]*/, 'deviceName'));
  return parts.join(' ');
}

/**
 * Starts listening at once and returns a function that gives the lines so far, so call it before
 * the page opens.
 */
function recordRequests(page: Page): () => Promise<string[]> {
  // Reading headers is asynchronous, so the promises are kept here and awaited together at the
  // end.
  const pending: Promise<string | null>[] = [];
  page.on('request', (r) => pending.push(describe(r)));
  page.on('websocket', (ws) => pending.push(Promise.resolve(`WS ${new URL(ws.url()).pathname}`)));
  return async () => {
    const lines = (await Promise.all(pending)).filter((l): l is string => l !== null);
    // Sorted and without repeats, so neither arrival order nor a repeated request changes the
    // result.
    return [...new Set(lines)].sort();
  };
}

test.beforeEach(async ({ request }) => {
  await new DevServerControl(request).reset();
});

test('a first start through consent and login to the workbench asks for and shows what it always did', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const requests = recordRequests(page);
  const texts: Record<string, string> = {};
  const first = new FirstPageObject(page);
  await first.open();
  await expect(first.consentDialog).toBeVisible();
  texts.consent = await first.consentDialog.innerText();
  await shot(page, 'first_start_requests_consent');

  await first.agree.click();
  const login = new LoginPageObject(page);
  await expect(login.root).toBeVisible({ timeout: 15_000 });
  texts.login = await login.root.innerText();
  await login.loginByPassword(DEMO.phone, DEMO.password);

  const main = new WorkbenchPageObject(page);
  await main.declinePermissionQuestions();
  await main.expectShown();
  await expect(main.tabs).toHaveCount(4);
  texts.tabs = (await main.tabLabels.allInnerTexts()).join(' ');
  // Late requests must have started before the lines are collected, or they would be left out.
  await page.waitForLoadState('networkidle');
  await shot(page, 'first_start_requests_workbench');

  const now: Recording = { requests: await requests(), texts };
  // Recording ends the test here, without comparing anything.
  if (process.env.RECORD_FIRST_START === '1') {
    writeFileSync(RECORD_FILE, `${JSON.stringify(now, null, 2)}\n`);
    return;
  }
  const before = JSON.parse(readFileSync(RECORD_FILE, 'utf8')) as Recording;
  expect(now.texts).toEqual(before.texts);
  expect(now.requests).toEqual(before.requests);
});

test("a signed-in start asks the first page's questions once each, before the rider record", async ({
  page,
  request,
}) => {
  const token = await serverLogin(request, DEMO.phone, DEMO.password);
  // This first load only puts consent and token in place. The listener is added after it, so the
  // counts belong to the reload alone.
  await startApp(page, { consent: await latestConsent(request), token });
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  await page.reload();
  const main = new WorkbenchPageObject(page);
  await main.declinePermissionQuestions();
  await main.expectShown();
  await page.waitForLoadState('networkidle');
  const count = (suffix: string) => paths.filter((p) => p.endsWith(suffix)).length;
  // The one zero is the announcement list, which this start does not ask for.
  expect([
    count('/DistributorClientUpdateCheckAndroid'),
    count('/DistributorGetLatestProtocolVersion'),
    count('/DistributorGetPlatformAnnouncementList'),
    count('/GetDistributorInfo'),
    // the tab icon, set once the workbench is drawn
    count('/favicon.svg'),
  ]).toEqual([1, 1, 0, 1, 1]);
  // Gives -1 for a path never asked for, which would pass as earlier; the counts above rule that
  // out for both paths.
  const first = (suffix: string) => paths.findIndex((p) => p.endsWith(suffix));
  expect(first('/DistributorGetLatestProtocolVersion')).toBeLessThan(first('/GetDistributorInfo'));
});
