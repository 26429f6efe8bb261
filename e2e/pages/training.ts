import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { TRAINEE_RIDER } from '../../devserver/state';
import { latestConsent, serverLogin, startApp } from '../support/start';
import { AppShell } from './app_shell';

/** Where the onboarding page sends a rider who finished the guide (the probe until the workbench lands). */
export const WORKBENCH_ROUTES = ['DeliveryMainPage', 'TrainingWorkbenchProbe'];

/** The onboarding, training centre, pager, exam and results screens. */
export class TrainingPages {
  readonly shell: AppShell;

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
  }

  /**
   * Signs in through the dev server's login, stores the token and the latest consent, and restarts the app,
   * which then lands the rider where the workbench entry decides.
   */
  async signIn(
    request: APIRequestContext,
    rider: { phone: string; password: string } = TRAINEE_RIDER,
  ): Promise<void> {
    const token = await serverLogin(request, rider.phone, rider.password);
    // The page's clock runs on as usual; the reading counts are passed by moving it on.
    await this.page.clock.install();
    await startApp(this.page, { consent: await latestConsent(request), token });
  }

  /** The only route the start-up leaves: the workbench, the onboarding page or the login. */
  async landing(): Promise<string> {
    const landings = ['DistributorRegisterPage', ...WORKBENCH_ROUTES, 'LoginPage'];
    let names: string[] = [];
    await expect
      .poll(
        async () => {
          names = await this.routeNames();
          return names.length === 1 && landings.includes(names[0]);
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    return names[0];
  }

  /** Opens a registered page without waiting for it to close. */
  async open(name: string, args: Record<string, unknown> = {}): Promise<void> {
    await this.page.evaluate(
      ({ n, a }) => {
        void window.__appTest!.openPage(n, a);
      },
      { n: name, a: args },
    );
  }

  routeNames(): Promise<string[]> {
    return this.shell.routeNames();
  }

  /** The top route's layer. */
  get top(): Locator {
    return this.page.locator('.route-layer:not([aria-hidden])');
  }

  button(name: string): Locator {
    return this.top.getByRole('button', { name, exact: true });
  }

  text(text: string): Locator {
    return this.top.getByText(text, { exact: true });
  }

  get agreement(): Locator {
    return this.top.getByRole('checkbox', { name: '同意服务协议' });
  }

  /** The pager's grey countdown box. */
  get countdown(): Locator {
    return this.top.getByTestId('pager-countdown');
  }

  /**
   * Reads the current page under its count, then presses the right-hand button: the page's clock is moved on
   * a second at a time, each second's step seen, until the button comes.
   */
  async readPage(control: '下一页' | '开始考试' | '学习结束'): Promise<void> {
    await expect(this.countdown).toHaveText(new RegExp(`^${control} \\(\\d+s\\)$`));
    const button = this.button(control);
    while (!(await button.isVisible())) {
      const shown = await this.countdown.textContent();
      await this.page.clock.runFor(1_000);
      await expect
        .poll(async () => (await button.isVisible()) || (await this.countdown.textContent()) !== shown)
        .toBe(true);
    }
    await button.click();
  }

  answer(text: string): Locator {
    return this.top.getByRole('button', { name: text, exact: true });
  }

  row(studyId: number): Locator {
    return this.top.getByTestId(`study-${studyId}`);
  }

  /** The dot of the current page, counted from 1. */
  async currentDot(): Promise<number> {
    const dots = this.top.getByTestId('page-dots').locator('span');
    const n = await dots.count();
    for (let i = 0; i < n; i++) if ((await dots.nth(i).getAttribute('data-current')) !== null) return i + 1;
    return 0;
  }
}
