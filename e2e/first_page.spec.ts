/*
 * Checks what the first page puts in front of a rider before login: the consent dialog, the policy
 * document opened from it, and a forced update. Each test resets the dev server, changes its
 * fixtures where the case needs other answers, and only then opens the page, because the answers
 * decide which dialog appears.
 */
import { readFileSync } from 'node:fs';
import { FirstPageObject } from './pages/first_page';
import { DEVSERVER_URL, DevServerControl } from './support/devserver';
import { untilDialogsTakeTaps } from './support/dialog_taps';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';

/**
 * Reads one of the dev server's own fixture files, so a test can spread it and replace only the
 * fields it cares about; the later key wins. The path is resolved from this module, so the working
 * directory does not matter.
 */
const fixture = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(new URL(`../devserver/fixtures/${name}.json`, import.meta.url), 'utf8'));

/**
 * The update test offers BUILD + 1, that is 25091003, as the newer version.
 */
const BUILD = 25091002;

let server: DevServerControl;

test.beforeEach(async ({ request }) => {
  server = new DevServerControl(request);
  await server.reset();
});

test('a first start asks for consent without the changed line; agreeing stores it and opens the login page', async ({
  page,
}) => {
  const first = new FirstPageObject(page);
  await first.open();
  await expect(first.consentDialog).toBeVisible();
  await expect(first.changedLine).toHaveCount(0);
  await shot(page, 'first_page_consent');

  await first.agree.click();
  await expect(first.consentDialog).toHaveCount(0);
  await expect.poll(() => first.routeNames()).toEqual(['LoginPage']);
  await shot(page, 'first_page_after_consent');

  // The accepted version is kept: the next start asks nothing and goes on to the login page.
  await page.goto('/');
  await expect.poll(() => first.routeNames()).toEqual(['LoginPage']);
  await expect(first.consentDialog).toHaveCount(0);
});

test('stored version 3 with server version 4 shows the changed line', async ({ page }) => {
  const first = new FirstPageObject(page);
  await first.open();
  await first.agree.click();
  await expect(first.consentDialog).toHaveCount(0);

  // The version is raised only after an agreement has been stored. With nothing stored, the dialog
  // would come up without the changed line, as in the first test.
  await server.setFixture('app_misc', { ...fixture('app_misc'), latestProtocolVersion: 4 });
  await first.open();
  await expect(first.consentDialog).toBeVisible();
  await expect(first.changedLine).toBeVisible();
  await shot(page, 'first_page_consent_changed');
});

test('the policy link opens the PDF viewer on the three-page document', async ({ page }) => {
  await server.setFixture('announcement_model', {
    announcementList: [
      { name: '骑手服务协议', pdfUrl: `${DEVSERVER_URL}/__doc/agreement.pdf`, announcementType: 1 },
      { name: '隐私政策', pdfUrl: `${DEVSERVER_URL}/__doc/privacy_policy.pdf`, announcementType: 2 },
    ],
  });
  const first = new FirstPageObject(page);
  await first.open();
  await expect(first.consentDialog).toBeVisible();
  await first.policyLink.click();

  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // The consent dialog waits under the viewer, not over it.
  await expect(first.consentDialog).toBeHidden();
  // The counter may still stand at 0/3 before a page counts as reached, so 0 and 1 both pass. The
  // longer timeout leaves room for loading the document.
  await expect(first.pdfCounter).toHaveText(/^[01]\/3$/, { timeout: 15_000 });
  await expect(page.locator('[data-pdf-page]')).toHaveCount(3);
  await shot(page, 'pdf_viewer_first_page');
  await first.scrollPdfToEnd();
  await expect(first.pdfCounter).toHaveText('3/3');
  await shot(page, 'pdf_viewer_last_page');

  // Back to the consent dialog.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toHaveCount(0);
  await expect(first.consentDialog).toBeVisible();
});

test('a forced update shows the blocking dialog; closing is not offered', async ({ page }) => {
  await server.setFixture('latest_client', {
    ...fixture('client_version'),
    versionCode: BUILD + 1,
    force: true,
  });
  const first = new FirstPageObject(page);
  await first.open();
  await expect(first.updateDialog).toBeVisible();
  await expect(first.updateDialog.getByText('有新版本啦')).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await shot(page, 'first_page_forced_update');

  // Neither the back key nor a tap outside closes it, and nothing else starts behind it.
  await page.goBack();
  // A tap made before the dialog reacts to taps would prove nothing, so this wait comes first. The
  // point 10, 10 is in the page's corner, outside the dialog.
  await untilDialogsTakeTaps(page);
  await page.mouse.click(10, 10);
  await expect(first.updateDialog).toBeVisible();
  await expect(first.consentDialog).toHaveCount(0);
  // The back step must not have closed the app either.
  expect(await first.appClosed()).toBe(false);
});
