/*
 * Covers the app's start screen in Playwright tests: its dialogs, the PDF viewer and the flag the
 * app sets when it closes. Call open first, since it loads the app and waits for the first page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { watchCsp } from '../support/csp';

/** The first page with the consent and update dialogs, and the PDF viewer it opens. */
export class FirstPageObject {
  readonly consentDialog: Locator;
  readonly changedLine: Locator;
  readonly policyLink: Locator;
  readonly agree: Locator;
  readonly refuse: Locator;
  readonly updateDialog: Locator;
  readonly pdfCounter: Locator;
  readonly pdfView: Locator;

  constructor(readonly page: Page) {
    this.consentDialog = page.getByTestId('protocol-dialog');
    this.changedLine = page.getByText('用户协议或隐私政策有所调整，请及时查看！');
    this.policyLink = page.getByText('《Quelvo校园配送端隐私政策》', { exact: true });
    this.agree = this.consentDialog.getByText('同意', { exact: true });
    this.refuse = this.consentDialog.getByText('拒绝', { exact: true });
    this.updateDialog = page.getByTestId('client-update-dialog');
    this.pdfCounter = page.getByTestId('pdf-page-counter');
    this.pdfView = page.getByTestId('pdf-view');
  }

  routeNames(): Promise<string[]> {
    // Reads the routes from `data-route` attributes in document order, so it needs no test hook on
    // the window.
    return this.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-route]')].map((e) => e.dataset.route ?? ''),
    );
  }

  async open(): Promise<void> {
    await watchCsp(this.page);
    await this.page.goto('/');
    await expect(this.page.getByTestId('first-page')).toBeVisible();
  }

  /** Whether the app ended its screen (a tab cannot always close itself). */
  appClosed(): Promise<boolean> {
    return this.page.evaluate(() => document.documentElement.dataset.appClosed === '1');
  }

  async scrollPdfToEnd(): Promise<void> {
    await this.pdfView.evaluate((el) => {
      // The browser clamps scrollTop to the furthest position. The event is also sent by hand, so
      // scroll listeners on the element run before evaluate returns.
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  }
}
