/*
 * Brings the app to its login page without a token and fills in the password form; the outcome of
 * the login is left for the test to check.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { startApp } from '../support/start';

/** The login page. */
export class LoginPageObject {
  readonly root: Locator;
  readonly phone: Locator;
  readonly password: Locator;
  readonly code: Locator;
  readonly agreement: Locator;
  readonly loginButton: Locator;
  readonly smsMode: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('login-page');
    this.phone = this.root.getByLabel('手机号');
    // Exact matching keeps this from also taking a field whose label merely contains the word.
    this.password = this.root.getByLabel('密码', { exact: true });
    this.code = this.root.getByLabel('验证码', { exact: true });
    this.agreement = this.root.getByRole('checkbox', { name: '同意协议' });
    this.loginButton = this.root.getByTestId('login-button');
    this.smsMode = this.root.getByText('验证码登录');
  }

  /** A fresh start with the consent stored: the first page hands over to the login page. */
  async openSignedOut(consentVersion: number): Promise<void> {
    await startApp(this.page, { consent: consentVersion });
    await expect(this.root).toBeVisible({ timeout: 15_000 });
  }

  async loginByPassword(phone: string, password: string): Promise<void> {
    await this.phone.fill(phone);
    await this.password.fill(password);
    // A click toggles the box, so this expects it to be unticked; a second call on the same form
    // would clear the agreement again.
    await this.agreement.click();
    await this.loginButton.click();
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__appTest?.routeNames() ?? []);
  }
}
