/*
 * Drives picture upload, the health certificate page and the in-app web view in the browser,
 * checking what the page shows against what the dev server recorded. The upload tests log in first
 * and hand the token to the app, then read the storage log at the end; the web view tests start
 * without a token. Starting the app takes the server's latest consent, fetched just before.
 * Listeners for workers, requests and dialogs are attached ahead of the action they watch, because
 * Playwright does not replay past events.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HealthPermitPage, ToolsApp, ToolsServer, WebViewPage } from './pages/tools';
import { DEVSERVER_URL, DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';

/**
 * The folder is derived from the module's own URL, so the fixtures are found whatever directory
 * the run starts in.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const WEB_FIXTURE = readFileSync(join(FIXTURES, 'web_fixture.html'), 'utf8');

test.beforeEach(async ({ request }) => {
  // The storage assertions below compare whole lists, so an object left by an earlier test would
  // fail them.
  await new DevServerControl(request).reset();
});

test('uploads a 2 MiB picture through the worker in two parts', async ({ page, request }) => {
  const server = new ToolsServer(request);
  const token = await server.login();
  const app = new ToolsApp(page);
  await app.start(await server.latestConsent(), token);
  const ticket = await server.healthTicket(token, 'big2mib.jpg');
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));

  expect(await app.upload(ticket, 2 * 1024 * 1024)).toBe(true);

  expect(workers.some((u) => u.includes('res_up_worker'))).toBe(true);
  const log = await server.storageLog();
  // The order counts as well as the content: a part sent again, or a completion before both parts,
  // changes the list.
  expect(log.requests.map((r) => `${r.method} ${r.step} ${r.status}`)).toEqual([
    'PUT initiate 204',
    'PUT upload 204',
    'PUT upload 204',
    'PUT complete 201',
  ]);
  // The part sizes add up to the whole: 1048576 + 1048576 = 2097152 bytes, which is 2 * 1024 *
  // 1024.
  expect(log.objects).toEqual([
    {
      path: '/__upload/health/big2mib.jpg',
      size: 2 * 1024 * 1024,
      contentType: 'image/jpeg',
      parts: [1048576, 1048576],
    },
  ]);
});

test('a health certificate is picked, cropped, uploaded, saved and, after a reload, shown under review', async ({
  page,
  request,
}) => {
  const server = new ToolsServer(request);
  const token = await server.login();
  const app = new ToolsApp(page);
  // The signed-in app may ask for notifications; the rider declines.
  await page.addLocatorHandler(page.getByTestId('notification-dialog'), async (dialog) => {
    // Playwright runs this handler only when the dialog shows up during an action or a waiting
    // assertion, so the test also passes if it never appears.
    await dialog.getByText('不开启', { exact: true }).click();
  });
  await app.start(await server.latestConsent(), token);
  // Filled by the listener with the photo name the app sends; it stays empty, and fails the
  // pattern below, if no save request goes out.
  let saved = '';
  page.on('request', (r) => {
    if (r.url().endsWith('/EditHealthCertificate'))
      saved = String((r.postDataJSON() as { photo: string }).photo);
  });

  await app.open('DeliveryHealthPermitPage');
  const health = new HealthPermitPage(page);
  await expect(page.getByText('配送健康证', { exact: true })).toBeVisible();
  await shot(page, 'tools_health_permit_before');
  await health.uploadPhoto(join(FIXTURES, 'permit_photo.png'));
  await expect(page.getByText('上传中...')).toBeVisible();
  await shot(page, 'tools_health_permit_uploading');
  await expect(page.getByText('更换成功')).toBeVisible({ timeout: 10_000 });
  // Read once without waiting, which works because the success message has already been awaited
  // above.
  expect(saved).toMatch(/^[A-Za-y]{6}\d{13}\.jpg$/);
  await expect(page.getByText('上传中...')).toHaveCount(0);

  // What the server keeps: the new photo, under review, also after the app starts again.
  for (const when of ['saved', 'reloaded']) {
    // The first pass looks at the page as the save left it; the second starts the app again with
    // the same token, so the photo has to come from the server.
    if (when === 'reloaded') {
      await app.start(await server.latestConsent(), token);
      await app.open('DeliveryHealthPermitPage');
    }
    await expect(health.review).toHaveText('审核中');
    await expect(health.photo).toHaveAttribute('src', new RegExp(`/__upload/health/${saved}$`));
    // An image that has not loaded, or failed to, has a natural width of 0, so a right address
    // alone would not prove that the picture is there.
    await expect
      .poll(() => health.photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, `tools_health_permit_${when}`);
  }

  const { objects } = await server.storageLog();
  // One object in exactly one part; the part's size is left open.
  expect(objects).toEqual([
    expect.objectContaining({
      path: `/__upload/health/${saved}`,
      contentType: 'image/jpeg',
      parts: [expect.any(Number)],
    }),
  ]);
});

test.describe('web view', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The help page is served from the dev server's origin, not the app's.
    await page.route(`${DEVSERVER_URL}/e2e/help.html`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: WEB_FIXTURE }),
    );
  });

  test('opens a page of another origin and copies its link', async ({ page, request }) => {
    const app = new ToolsApp(page);
    await app.start(await new ToolsServer(request).latestConsent());
    const address = `${DEVSERVER_URL}/e2e/help.html`;
    // The blanks around the address are deliberate: the clipboard must later hold it without them.
    await app.open('InAppWebViewPage', { url: `  ${address}  `, title: '抢单协议', showFooterButtons: true });
    const web = new WebViewPage(page);
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('骑手帮助中心');
    // Another origin's document stays unreadable: the given title stays.
    await expect(web.title).toHaveText('抢单协议');
    await expect(web.root.getByRole('button', { name: '刷新' })).toBeEnabled();
    await shot(page, 'tools_webview_page');

    await web.copyLink();
    await expect(app.toast('success')).toHaveText('已复制网址到剪贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await shot(page, 'tools_webview_copied');
  });

  test("refuses the app's own address: no second app in the frame", async ({ page, baseURL, request }) => {
    const app = new ToolsApp(page);
    await app.start(await new ToolsServer(request).latestConsent());
    // The query sets this address apart, which matters because the list of frames checked below
    // includes the main frame too.
    const own = `${baseURL}/?from=webview`;
    await app.open('InAppWebViewPage', { url: own, title: '标题', showFooterButtons: false });
    const web = new WebViewPage(page);
    await expect(app.toast('error')).toHaveText(`无法打开网址: ${own}`);
    await expect(web.frame).toHaveAttribute('src', 'about:blank');
    await expect(web.title).toHaveText('标题');
    expect(page.frames().map((f) => f.url())).not.toContain(own);
    await shot(page, 'tools_webview_own_origin_refused');
  });

  test('refuses a javascript: address', async ({ page, request }) => {
    const app = new ToolsApp(page);
    await app.start(await new ToolsServer(request).latestConsent());
    let ran = false;
    // Once a dialog listener exists, Playwright leaves the dialog to it, and an unanswered one
    // would block the page; hence the dismissal.
    page.on('dialog', async (d) => {
      ran = true;
      await d.dismiss();
    });
    await app.open('InAppWebViewPage', {
      url: 'javascript:alert(document.domain)',
      title: '标题',
      showFooterButtons: false,
    });
    const web = new WebViewPage(page);
    await expect(web.title).toHaveText('标题');
    await expect(app.toast('error')).toContainText('无法打开网址: javascript:alert(document.domain)');
    await expect(web.frame).toHaveAttribute('src', 'about:blank');
    await shot(page, 'tools_webview_refused');
    // Checked last, so that a script started at any point up to here would have been noticed.
    expect(ran).toBe(false);
  });
});
