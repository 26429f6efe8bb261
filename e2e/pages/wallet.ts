import { type APIRequestContext, expect, type Locator, type Page, type Request } from '@playwright/test';
import { untilStill } from '../support/still';
import { TopLayer } from '../support/top_layer';
import { AppShell } from './app_shell';
import { MePageObject } from './me';

/** The wallet pages: withdrawal, payout accounts and their pickers, petitions, records, frozen funds. */
export class WalletPages extends TopLayer {
  readonly shell: AppShell;
  /** Bodies of the requests sent to the paths watched, in order. */
  readonly sent: Array<{ path: string; body: Record<string, unknown> | null; query: URLSearchParams }> = [];

  constructor(page: Page) {
    super(page);
    this.shell = new AppShell(page);
    page.on('request', (r: Request) => {
      const url = new URL(r.url());
      if (!/\/(delivery\/trade|common\/bank)\//.test(url.pathname)) return;
      let body: Record<string, unknown> | null = null;
      try {
        body = r.postDataJSON() as Record<string, unknown> | null;
      } catch {
        body = null;
      }
      this.sent.push({ path: url.pathname, body, query: url.searchParams });
    });
  }

  /** The demo rider on the workbench's me tab, where the wallet card and tiles are. */
  async onMeTab(request: APIRequestContext): Promise<MePageObject> {
    const me = new MePageObject(this.page, request);
    await me.start();
    await me.openMe();
    return me;
  }

  /** The withdrawal page opened from the me tab's wallet card, the demo rider's full balance and account shown. */
  async openWithdrawal(request: APIRequestContext): Promise<MePageObject> {
    const me = await this.onMeTab(request);
    await expect(me.me.getByTestId('me-balance')).toHaveText('￥386.50');
    await me.me.getByRole('button', { name: '提现', exact: true }).click();
    await this.waitForRoute('UserDistributorTradeBalanceCashPage');
    await expect(this.text('林晓川 (lin***@example.com)')).toBeVisible();
    return me;
  }

  /** Holds the next request to a path ending in `pathEnd` until the function answered is called. */
  async hold(pathEnd: string): Promise<() => void> {
    let release!: () => void;
    const released = new Promise<void>((r) => {
      release = r;
    });
    await this.page.route(
      (url) => url.pathname.endsWith(pathEnd),
      async (route) => {
        await released;
        await route.continue();
      },
      { times: 1 },
    );
    return release;
  }

  requests(pathEnd: string) {
    return this.sent.filter((s) => s.path.endsWith(pathEnd));
  }

  routeNames(): Promise<string[]> {
    return this.shell.routeNames();
  }

  async topRoute(): Promise<string> {
    return (await this.routeNames()).at(-1) ?? '';
  }

  field(label: string): Locator {
    return this.top.getByLabel(label, { exact: true });
  }

  get dialog(): Locator {
    return this.page.getByTestId('common-dialog');
  }

  toast(kind: 'error' | 'success' | 'info'): Locator {
    return this.page.locator(`[data-toast="${kind}"]`);
  }

  popup(kind: 'error' | 'success'): Locator {
    return this.page.locator(`[data-popup="${kind}"]`);
  }

  async waitForRoute(name: string): Promise<void> {
    await expect.poll(() => this.topRoute(), { timeout: 10_000 }).toBe(name);
  }

  /** Asks for the code, waits out "发送中...", types the dev server's code. */
  async enterSmsCode(): Promise<void> {
    await this.top.getByTestId('sms-code-button').click();
    await expect(this.page.getByText('发送中...')).toBeVisible();
    await expect(this.toast('success')).toHaveText('短信验证码已发送', { timeout: 5_000 });
    await this.field('验证码').fill('123456');
  }

  /** Picks a day of the current month in the date picker and confirms it. */
  async pickDay(day: number, beforeConfirm?: () => Promise<unknown>): Promise<void> {
    const picker = this.page.locator('.adm-picker');
    await expect(picker).toBeVisible();
    // The sheet slides in before its wheels take taps.
    await untilStill(picker);
    const item = picker
      .locator('.adm-picker-view-column')
      .nth(2)
      .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${day}日$`) });
    await item.tap();
    await expect(item).toHaveAttribute('data-selected', 'true');
    await beforeConfirm?.();
    await picker.getByText('确定', { exact: true }).click();
    await expect(picker).toBeHidden();
  }
}
