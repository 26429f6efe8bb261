/*
 * Checks that the documents, theme and fallback picture a rider meets are served and drawn with
 * the local dev server alone. The tests share small helpers: one finds the route on top, one reads
 * a PDF to its last page and closes it, and two lead a signed-in rider to the me tab and on to the
 * settings. The PDF helper returns to the page it was called from, so a test can open one document
 * after another. The server is reset before each test, and any fixture is set after that and
 * before the page that uses it opens.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { TRAINEE_RIDER } from '../devserver/state';
import { AccountPages } from './pages/account';
import { FirstPageObject } from './pages/first_page';
import { LoginPageObject } from './pages/login';
import { MePageObject } from './pages/me';
import { WorkbenchPageObject } from './pages/workbench';
import { DEVSERVER_URL, DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';

/**
 * Compared below with the iframe's src attribute as written, so the host and the unescaped file
 * name must both match exactly.
 */
const AGREEMENT_PAGE = `${DEVSERVER_URL}/Quelvo校园平台配送服务协议.html`;

test.beforeEach(async ({ request }) => {
  await new DevServerControl(request).reset();
});

/**
 * Takes the last layer not hidden from assistive technology. The locator is resolved at each use,
 * so after a navigation the same call points to the new top page, and covered pages with equal
 * headings or buttons are not matched.
 */
const topRoute = (page: Page): Locator => page.locator('.route-layer:not([aria-hidden])').last();

/** The PDF viewer on top: its counter reaches the last page; then its back arrow closes it. */
async function readPdfToEnd(page: Page, title: string, pages: number, name: string): Promise<void> {
  const first = new FirstPageObject(page);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // The counter may start at 0 or 1 depending on whether a page has been registered yet; for three
  // pages both 0/3 and 1/3 pass. The total must be right already, which shows that the document
  // has loaded.
  await expect(first.pdfCounter).toHaveText(new RegExp(`^[01]/${pages}$`), { timeout: 15_000 });
  await shot(page, `demo_pdf_${name}`);
  await first.scrollPdfToEnd();
  await expect(first.pdfCounter).toHaveText(`${pages}/${pages}`);
  // The search is limited to the top route, since pages beneath the viewer can have a back button
  // of their own.
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  // Waiting for the heading to go lets the caller use the page underneath straight away.
  await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
}

/** The demo rider signed in on the workbench, on the me tab. */
async function openMeTab(page: Page, request: APIRequestContext): Promise<MePageObject> {
  const me = new MePageObject(page, request);
  await me.start();
  await me.openMe();
  return me;
}

/** The settings page from the me tab's gear. */
async function openSettings(page: Page, request: APIRequestContext): Promise<AccountPages> {
  const me = await openMeTab(page, request);
  await me.me.getByRole('button', { name: '设置' }).click();
  await expect(topRoute(page).getByRole('heading', { name: '设置' })).toBeVisible();
  return new AccountPages(page);
}

test("the settings page's app bar follows the theme: 44 px high with a 15 px title", async ({
  page,
  request,
}) => {
  await openSettings(page, request);
  const bar = topRoute(page).getByTestId('app-bar');
  const box = await bar.boundingBox();
  // A missing box gives undefined here, so an app bar that isn't drawn fails the check as well.
  expect(box?.height).toBe(44);
  const title = bar.getByRole('heading', { name: '设置' });
  // Size and colour are read from the heading, but the background from the header around it, which
  // is the element that paints the bar.
  const style = await title.evaluate((h) => {
    const s = getComputedStyle(h);
    return {
      size: s.fontSize,
      color: s.color,
      background: getComputedStyle(h.closest('header')!).backgroundColor,
    };
  });
  expect(style).toEqual({ size: '15px', color: 'rgb(51, 51, 51)', background: 'rgb(255, 255, 255)' });
  await shot(page, 'demo_settings_app_bar');
});

test('on a fresh start the consent link and the login page links each open their PDF to the last page', async ({
  page,
}) => {
  const first = new FirstPageObject(page);
  await first.open();
  await expect(first.consentDialog).toBeVisible();
  await first.policyLink.click();
  await readPdfToEnd(page, '隐私政策', 3, 'consent_policy');

  // Reading the policy does not count as consent: the dialog is still there and must be agreed to
  // before the login page appears.
  await expect(first.consentDialog).toBeVisible();
  await first.agree.click();
  const login = new LoginPageObject(page);
  await expect(login.root).toBeVisible();
  // The theme's cursor colour in the fields, and its focus colour on what the keyboard reaches.
  await expect(login.phone).toHaveCSS('caret-color', 'rgb(255, 161, 26)');
  const agreementLink = login.root.getByRole('link', { name: '《用户协议》' });
  await agreementLink.focus();
  // Focus set by script may not count as keyboard focus for styling, so the test steps back and
  // then forward to reach the link with the Tab key itself.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(agreementLink).toBeFocused();
  await expect(agreementLink).toHaveCSS('outline-color', 'rgb(255, 161, 26)');

  await agreementLink.click();
  await readPdfToEnd(page, '骑手服务协议', 2, 'login_agreement');
  await login.root.getByRole('link', { name: '《隐私政策》' }).click();
  await readPdfToEnd(page, '隐私政策', 3, 'login_policy');
  await expect(login.root).toBeVisible();
});

test("the about page's rows each open their PDF to the last page", async ({ page, request }) => {
  const app = await openSettings(page, request);
  await app.row('关于Quelvo配送端').click();
  await expect(app.text('关于我们')).toBeVisible();
  await expect(app.text('版本号：V1.0.6')).toBeVisible();
  await shot(page, 'demo_about_page');
  await app.row('骑手服务协议').click();
  await readPdfToEnd(page, '骑手服务协议', 2, 'about_agreement');
  await app.row('隐私政策').click();
  await readPdfToEnd(page, '隐私政策', 3, 'about_policy');
});

test("the new rider's service agreement is the dev server's page, and the progress line ends", async ({
  page,
}) => {
  const login = new LoginPageObject(page);
  // Registered before the login, because the permission question may come up right after it and
  // cover the page.
  await new WorkbenchPageObject(page).declinePermissionQuestions();
  await login.openSignedOut(99);
  await login.loginByPassword(TRAINEE_RIDER.phone, TRAINEE_RIDER.password);
  // The registration page must be the only route, so the login page has been replaced and not
  // merely covered.
  await expect.poll(() => login.routeNames(), { timeout: 15_000 }).toEqual(['DistributorRegisterPage']);
  await page.getByText('《vare服务协议》', { exact: true }).click();

  const web = page.getByTestId('in-app-webview');
  await expect(web.getByTestId('webview-title')).toHaveText('配送服务协议');
  await expect(web.locator('iframe')).toHaveAttribute('src', AGREEMENT_PAGE);
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Quelvo校园平台配送服务协议' }),
  ).toBeVisible();
  // The progress bar stays in the page when loading ends, with its value back at 0, so the value
  // is checked and not its absence.
  await expect(web.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  // The kit's own bar: 75 design units high in the theme's primary colour, the title at 23 units.
  const bar = web.getByTestId('fixed-app-bar');
  // One design unit is half a pixel here: 75 units give 37.5 px, and the title's 23 units give
  // 11.5 px.
  expect((await bar.boundingBox())?.height).toBe(37.5);
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 161, 26)');
  await expect(bar.getByRole('heading')).toHaveCSS('font-size', '11.5px');
  await shot(page, 'demo_service_agreement');
});

test('a permit photo that fails to load shows the grey placeholder', async ({ page, request }) => {
  const server = new DevServerControl(request);
  // Set before the me tab is opened, so that the permit data is in place whenever the app asks for
  // it. The photo address names a picture that is expected not to load.
  await server.setFixture('delivery_health_permit_model', {
    photoUrl: `${DEVSERVER_URL}/__res/no_such_photo.svg`,
    examine: 1,
    expiration: '2027-05-31',
    examineNote: '',
  });
  const me = await openMeTab(page, request);
  await me.tile('健康证').click();
  await expect(topRoute(page).getByText('配送健康证', { exact: true })).toBeVisible();
  const frame = topRoute(page).getByTestId('permit-photo-frame');
  await expect(frame.getByTestId('permit-photo-placeholder')).toBeVisible();
  // The failed image element stays in the frame alongside the placeholder instead of being
  // removed.
  await expect(frame.locator('img')).toHaveCount(1);
  await shot(page, 'demo_permit_photo_failed');
});
