/*
 * Signs the demo rider in and works the two personal tabs of the workbench in Playwright tests.
 * Control runs from start, which gets a token from the dev server and launches the app with it, to
 * openMe or openStats, which switch tabs through the shared workbench object. Tiles, period tabs
 * and date boxes are looked up inside their own tab, so open that tab before using them.
 */
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { DEMO_RIDER } from '../../devserver/state';
import { DEVSERVER_URL } from '../support/devserver';
import { pickAndCrop } from '../support/photo';
import { pickDayInPicker } from '../support/picker';
import { latestConsent, serverLogin, startApp } from '../support/start';
import { WorkbenchPageObject } from './workbench';

/** The workbench's me and statistics tabs of a signed-in rider. */
export class MePageObject {
  readonly workbench: WorkbenchPageObject;
  readonly me: Locator;
  readonly stats: Locator;
  readonly avatar: Locator;
  readonly avatarImage: Locator;
  readonly badge: Locator;
  readonly dutySwitch: Locator;
  readonly refresh: Locator;
  readonly tools: Locator;

  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
  ) {
    this.workbench = new WorkbenchPageObject(page);
    this.me = page.getByTestId('fragment-me');
    this.stats = page.getByTestId('fragment-stats');
    this.avatar = this.me.getByTestId('me-avatar');
    this.avatarImage = this.avatar.getByRole('img', { name: '头像' });
    this.badge = this.me.getByTestId('me-level-badge');
    this.dutySwitch = this.me.getByRole('switch');
    this.refresh = this.me.getByRole('button', { name: '刷新' });
    this.tools = this.me.getByTestId('me-tools');
  }

  /** Merges `fields` into the demo rider's record on the dev server. */
  async setRiderFields(fields: Record<string, unknown>): Promise<void> {
    // Changes the server's record only. Call this before start when the app should see the fields
    // from its first load.
    const res = await this.request.post(`${DEVSERVER_URL}/__control/rider`, { data: fields });
    // The body carries its own result code, and anything but 0 fails the test here rather than in
    // a later step.
    expect(((await res.json()) as { code: number }).code).toBe(0);
  }

  /** The demo rider signed in and started on the workbench. */
  async start(): Promise<void> {
    const token = await serverLogin(this.request, DEMO_RIDER.phone, DEMO_RIDER.password);
    expect(token).not.toBe('');
    // Must come before startApp, so that it is in place when the app launches. The token is
    // checked first, so a failed login stops here instead of as a missing workbench.
    await this.workbench.declinePermissionQuestions();
    await startApp(this.page, { consent: await latestConsent(this.request), token });
    await this.workbench.expectShown();
  }

  async openMe(): Promise<void> {
    await this.workbench.tab('个人中心').click();
    await expect(this.me).toBeVisible();
  }

  async openStats(): Promise<void> {
    await this.workbench.tab('统计').click();
    await expect(this.stats).toBeVisible();
  }

  tile(name: string): Locator {
    return this.tools.getByRole('button', { name, exact: true });
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__appTest?.routeNames() ?? []);
  }

  /** Taps the avatar, picks `file` and confirms the round crop. */
  changeAvatar(file: string): Promise<void> {
    // The tap is passed as a callback, not done beforehand, so pickAndCrop decides when the avatar
    // is clicked.
    return pickAndCrop(this.page, () => this.avatar.click(), file);
  }

  periodTab(label: string): Locator {
    return this.stats.getByRole('tab', { name: label, exact: true });
  }

  dateBox(which: 'start' | 'end'): Locator {
    // The name is matched as a substring, so the box is still found if its accessible name holds
    // more than this label.
    return this.stats.getByRole('button', { name: which === 'start' ? '开始日期' : '结束日期' });
  }

  /** Opens a date box and picks the day in the wheel picker. */
  async pickDate(which: 'start' | 'end', day: { y: number; m: number; d: number }): Promise<void> {
    await this.dateBox(which).click();
    await pickDayInPicker(this.page, day);
  }
}
