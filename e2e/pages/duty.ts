import { createHash } from 'node:crypto';
import { type APIRequestContext, expect, type Locator, type Page, type Request } from '@playwright/test';
import { DEVSERVER_URL } from '../support/devserver';

interface PlayRecord {
  stream: 'ringtone' | 'media';
  asset: string;
  volume: number;
}

interface DutyHooks {
  plays(): PlayRecord[];
  unlocks(): number;
  workState(): boolean;
  heartbeatRunning(): boolean;
  backgroundEnabled(): boolean;
  confirmedTopics(): string[];
  log(): string[];
}

interface AppTest {
  openPage(name: string, args?: Record<string, unknown>): Promise<unknown>;
  setToken(token: string): Promise<void>;
  setConsent(version: number): Promise<void>;
}

type HookWindow = Window & { __appTest?: AppTest; __appTestDuty?: DutyHooks };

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
    await this.page.goto('/');
    await this.page.waitForFunction(() => (window as HookWindow).__appTest !== undefined);
    await this.page.evaluate(() => (window as HookWindow).__appTest?.setConsent(3));
    const res = await this.request.post(`${DEVSERVER_URL}/delivery/account/LoginByPhonePassword`, {
      form: {
        phone,
        password: createHash('sha256').update(password, 'utf8').digest('hex'),
        deviceName: 'e2e',
      },
    });
    const body = (await res.json()) as { code: number; data: { accessToken: string } };
    expect(body.code).toBe(0);
    await this.page.evaluate(
      (token) => (window as HookWindow).__appTest?.setToken(token),
      body.data.accessToken,
    );
    await this.restart();
    await expect
      .poll(() => this.hook('confirmedTopics'), { timeout: 15_000 })
      .toContain(`private/distributor/${riderId}`);
  }

  /** A fresh start with the stored login: the first page opens the workbench. */
  async restart(): Promise<void> {
    await this.page.reload();
    await this.page.waitForFunction(() => (window as HookWindow).__appTestDuty !== undefined);
    await expect(this.workbench).toBeVisible({ timeout: 15_000 });
  }

  async open(name: 'DutyHostPage' | 'VoiceTipsPage'): Promise<void> {
    await this.page.evaluate((n) => void (window as HookWindow).__appTest?.openPage(n), name);
  }

  hook<K extends keyof DutyHooks>(name: K): Promise<ReturnType<DutyHooks[K]>> {
    return this.page.evaluate((n) => {
      const hooks = (window as HookWindow).__appTestDuty;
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
