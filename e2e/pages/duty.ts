import { type APIRequestContext, expect, type Locator, type Page, type Request } from '@playwright/test';
import type { DutyHooks } from '../../src/testing/app_test';
import { serverLogin, startApp } from '../support/start';

type PlayRecord = ReturnType<DutyHooks['plays']>[number];

const WORK_STATE_PATH = '/delivery/delivery/EditWorkState';

/** A signed-in rider on the duty host page (the offline notice, or the on-duty view) and the sound settings. */
export class DutyPage {
  readonly workbench: Locator;
  readonly homeTab: Locator;
  readonly offlineTips: Locator;
  readonly goOnline: Locator;
  readonly onDuty: Locator;
  readonly goOffline: Locator;
  readonly voiceTipsPage: Locator;
  readonly systemChannel: Locator;
  readonly mediaChannel: Locator;
  readonly minus: Locator;
  readonly plus: Locator;
  readonly slider: Locator;

  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
  ) {
    this.workbench = page.getByTestId('delivery-main');
    this.homeTab = this.workbench.getByTestId('fragment-home');
    this.offlineTips = this.workbench.getByTestId('offline-tips');
    this.goOnline = this.offlineTips.getByRole('button', { name: '立即上线' });
    this.onDuty = page.getByTestId('on-duty');
    this.goOffline = page.getByRole('button', { name: '下线' });
    this.voiceTipsPage = page.getByTestId('voice-tips-page');
    this.systemChannel = page.getByRole('checkbox', { name: '系统通道' });
    this.mediaChannel = page.getByRole('checkbox', { name: '媒体通道' });
    this.minus = page.getByRole('button', { name: '减小音量' });
    this.plus = page.getByRole('button', { name: '增大音量' });
    this.slider = this.voiceTipsPage.getByRole('slider');
  }

  /** Consent stored, a token of `phone` stored, then a fresh start on the workbench, subscribed on the broker. */
  async signIn(phone: string, password: string, riderId: number): Promise<void> {
    const token = await serverLogin(this.request, phone, password);
    expect(token).not.toBe('');
    await startApp(this.page, { consent: 3, token });
    await expect(this.workbench).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => this.hook('confirmedTopics'), { timeout: 15_000 })
      .toContain(`private/distributor/${riderId}`);
  }

  /** A fresh start with the stored login: the first page opens the workbench. */
  async restart(): Promise<void> {
    await this.page.reload();
    await this.page.waitForFunction(() => window.__appTest?.duty !== undefined);
    await expect(this.workbench).toBeVisible({ timeout: 15_000 });
  }

  async open(name: 'DutyHostPage' | 'VoiceTipsPage'): Promise<void> {
    await this.page.evaluate((n) => void window.__appTest?.openPage(n), name);
  }

  hook<K extends keyof DutyHooks>(name: K): Promise<ReturnType<DutyHooks[K]>> {
    return this.page.evaluate((n) => {
      const hooks = window.__appTest?.duty;
      if (!hooks) throw new Error('duty hooks missing');
      return hooks[n]();
    }, name) as Promise<ReturnType<DutyHooks[K]>>;
  }

  /** Work state, heartbeat timer and background execution, in that order. */
  async dutyState(): Promise<{ workState: boolean; heartbeat: boolean; background: boolean }> {
    return {
      workState: await this.hook('workState'),
      heartbeat: await this.hook('heartbeatRunning'),
      background: await this.hook('backgroundEnabled'),
    };
  }

  plays(): Promise<PlayRecord[]> {
    return this.hook('plays');
  }

  /** The next work-state request the app sends. */
  nextWorkStateRequest(): Promise<Request> {
    return this.page.waitForRequest(
      (r) => r.method() === 'PATCH' && new URL(r.url()).pathname === WORK_STATE_PATH,
    );
  }

  workStateRequests(): Request[] {
    return this.seen;
  }

  private seen: Request[] = [];

  /** Keeps every work-state request from now on. */
  recordWorkStateRequests(): void {
    this.page.on('request', (r) => {
      if (r.method() === 'PATCH' && new URL(r.url()).pathname === WORK_STATE_PATH) this.seen.push(r);
    });
  }
}
