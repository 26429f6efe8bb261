import type { Page } from '@playwright/test';
import { FirstPageObject } from './pages/first_page';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Every address the page asks for from now on: requests and WebSocket connections. */
function recordTraffic(page: Page): { url: string; type: string }[] {
  const seen: { url: string; type: string }[] = [];
  page.on('request', (r) => seen.push({ url: r.url(), type: r.resourceType() }));
  page.on('websocket', (ws) => seen.push({ url: ws.url(), type: 'websocket' }));
  return seen;
}

test.beforeEach(async ({ request }) => {
  await new DevServerControl(request).reset();
});

test('the served page paints the start screen without any script', async ({ browser, request, baseURL }) => {
  const html = await (await request.get('/')).text();
  expect(html).toMatch(/<div id="start-screen"[^>]*>\s*<svg/);
  // The one script is the deferred module: nothing runs before the start screen is painted.
  expect(html.match(/<script\b[^>]*>/g)).toEqual([expect.stringMatching(/type="module"/)]);

  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 375, height: 667 },
  });
  const page = await context.newPage();
  await page.goto(baseURL ?? '/');
  await expect(page.locator('#start-screen svg')).toBeVisible();
  const box = await page.locator('#start-screen').boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 667 });
  await shot(page, 'fast_start_static_screen');
  await context.close();
});

test('a first start fetches no font, nothing outside loopback, and asks the API on its own origin', async ({
  page,
  baseURL,
}) => {
  const traffic = recordTraffic(page);
  const first = new FirstPageObject(page);
  await first.open();
  await expect(first.consentDialog).toBeVisible();
  // The first page has taken the static screen's place.
  await expect(page.locator('#start-screen')).toHaveCount(0);
  await shot(page, 'fast_start_consent');
  // Requests started after the dialog (the MQTT library, the broker) are counted too.
  await page.waitForLoadState('networkidle');

  const fonts = traffic.filter((t) => t.type === 'font' || /\.(woff2?|ttf|otf)(\?|$)/i.test(t.url));
  expect(fonts).toEqual([]);
  const outside = traffic.filter((t) => {
    const url = new URL(t.url);
    return url.protocol !== 'data:' && url.protocol !== 'blob:' && !LOOPBACK.has(url.hostname);
  });
  expect(outside).toEqual([]);
  const api = traffic.filter((t) => /^\/(delivery|common|address)\//.test(new URL(t.url).pathname));
  expect(api.length).toBeGreaterThan(0);
  expect(new Set(api.map((t) => new URL(t.url).origin))).toEqual(new Set([new URL(baseURL ?? '').origin]));
  // A new rider's first start does without the MQTT library until the login.
  expect(traffic.filter((t) => /\/assets\/mqtt[^/]*\.js$/.test(t.url))).toEqual([]);
});
