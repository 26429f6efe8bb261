import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { DEMO_RIDER } from '../../devserver/state';
import { serverLogin, startApp } from '../support/start';
import { AppShell } from './app_shell';

/** The account, security and settings screens. */
export class AccountPages {
  readonly shell: AppShell;
  private handlingPermissionQuestion = false;

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
  }

  /** Starts the app with the consent stored and, unless signed out, the demo rider's login. */
  async start(request: APIRequestContext, signedIn = true): Promise<void> {
    const token = signedIn ? await serverLogin(request, DEMO_RIDER.phone, DEMO_RIDER.password) : '';
    if (!this.handlingPermissionQuestion) {
      this.handlingPermissionQuestion = true;
      // The notification-permission question after a login start is answered "不开启" whenever it blocks.
      const question = this.page.getByRole('dialog').filter({ hasText: '当前未授予通知权限' });
      await this.page.addLocatorHandler(question, async () => {
        await question.getByRole('button', { name: '不开启' }).click();
      });
    }
    await startApp(this.page, { consent: 99, token });
    await this.settled();
  }

  /** Waits until the first page has handed over. */
  private async settled(): Promise<void> {
    await expect
      .poll(
        async () => {
          const routes = await this.routeNames();
          return routes.length > 0 && !routes.includes('FirstPage');
        },
        { timeout: 15_000 },
      )
      .toBe(true);
  }

  /** Opens a registered page without waiting for it to close, and waits for its title. */
  async open(name: string, title: string | null, args: Record<string, unknown> = {}): Promise<void> {
    await this.page.evaluate(
      ({ n, a }) => {
        void window.__appTest!.openPage(n, a);
      },
      { n: name, a: args },
    );
    await expect.poll(() => this.shell.routeNames()).toContain(name);
    if (title !== null) await expect(this.text(title).first()).toBeVisible();
  }

  routeNames(): Promise<string[]> {
    return this.shell.routeNames();
  }

  /** True once the login page is the only route. */
  async loginPageReached(): Promise<boolean> {
    const routes = await this.routeNames();
    return routes.length === 1 && routes[0] === 'LoginPage';
  }

  get top(): Locator {
    return this.page.locator('.route-layer:not([aria-hidden])').last();
  }

  button(name: string): Locator {
    return this.top.getByRole('button', { name, exact: true });
  }

  /** A row of the settings-style lists. */
  row(title: string): Locator {
    return this.top.getByRole('button').filter({ has: this.page.getByText(title, { exact: true }) });
  }

  text(text: string): Locator {
    return this.top.getByText(text, { exact: true });
  }

  field(label: string): Locator {
    return this.top.getByLabel(label, { exact: true });
  }

  get codeButton(): Locator {
    return this.top.getByTestId('sms-code-button');
  }

  get dialog(): Locator {
    return this.page.getByTestId('common-dialog');
  }

  dialogButton(name: string): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  /** Toasts and pop-ups, anywhere on screen. */
  message(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
