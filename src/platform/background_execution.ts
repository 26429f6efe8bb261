// Keeping the app alive while on duty. The Android shell runs a foreground service; in a browser
// the nearest thing is a Screen Wake Lock, held while enabled where the browser offers one.
import { platformLog } from './platform_log';
import { PlatformSlot } from './platform_slot';

export interface BackgroundNotificationSettings {
  title: string;
  text: string;
  /** 2: a low-importance notification (no sound, shown in the shade). */
  importance: number;
  iconName: string;
  iconDefType: string;
  enableWifiLock: boolean;
  showBadge: boolean;
  shouldRequestBatteryOptimizationsOff: boolean;
}

export interface BackgroundExecution {
  /** True when the service is ready. */
  initialize(settings: BackgroundNotificationSettings): Promise<boolean>;
  /** Whether the app may run in the background. */
  hasPermissions(): Promise<boolean>;
  /** Rejects when the service was not initialised. */
  enableBackgroundExecution(): Promise<boolean>;
  disableBackgroundExecution(): Promise<void>;
  readonly isBackgroundExecutionEnabled: boolean;
}

interface WakeLockHandle {
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

function wakeLockApi(): WakeLockApi | undefined {
  const nav = (globalThis as { navigator?: { wakeLock?: WakeLockApi } }).navigator;
  return nav?.wakeLock && typeof nav.wakeLock.request === 'function' ? nav.wakeLock : undefined;
}

/** A screen wake lock while enabled, taken again when the page comes back to the front. */
export class WakeLockBackgroundExecution implements BackgroundExecution {
  private _initialized = false;
  private _enabled = false;
  private _lock: WakeLockHandle | null = null;
  private readonly _onVisible = () => {
    if (this._enabled && this._lock === null && document.visibilityState === 'visible') void this._acquire();
  };

  get isBackgroundExecutionEnabled(): boolean {
    return this._enabled;
  }

  async initialize(_settings: BackgroundNotificationSettings): Promise<boolean> {
    this._initialized = true;
    return true;
  }

  async hasPermissions(): Promise<boolean> {
    return wakeLockApi() !== undefined;
  }

  async enableBackgroundExecution(): Promise<boolean> {
    if (!this._initialized) throw new Error('background execution not initialised');
    if (this._enabled) return true;
    this._enabled = true;
    document.addEventListener('visibilitychange', this._onVisible);
    await this._acquire();
    return true;
  }

  async disableBackgroundExecution(): Promise<void> {
    this._enabled = false;
    document.removeEventListener('visibilitychange', this._onVisible);
    const lock = this._lock;
    this._lock = null;
    if (lock) await lock.release().catch(() => {});
  }

  private async _acquire(): Promise<void> {
    const api = wakeLockApi();
    if (!api) return;
    try {
      const lock = await api.request('screen');
      if (!this._enabled) {
        await lock.release().catch(() => {});
        return;
      }
      this._lock = lock;
      // The browser drops the lock when the page is hidden.
      (lock as unknown as EventTarget).addEventListener?.('release', () => {
        if (this._lock === lock) this._lock = null;
      });
    } catch (e) {
      platformLog(`屏幕常亮不可用 ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** Records every call in order; answers and failures are set by the test. */
export class FakeBackgroundExecution implements BackgroundExecution {
  calls: string[] = [];
  permission = true;
  /** Answers of `hasPermissions` in turn; `permission` once they run out. */
  permissionAnswers: boolean[] = [];
  initResult = true;
  failEnable = false;
  settings: BackgroundNotificationSettings | null = null;
  private _initialized = false;
  private _enabled = false;

  get isBackgroundExecutionEnabled(): boolean {
    return this._enabled;
  }

  async initialize(settings: BackgroundNotificationSettings): Promise<boolean> {
    this.calls.push('initialize');
    this.settings = settings;
    this._initialized = this.initResult;
    return this.initResult;
  }

  async hasPermissions(): Promise<boolean> {
    this.calls.push('hasPermissions');
    return this.permissionAnswers.shift() ?? this.permission;
  }

  async enableBackgroundExecution(): Promise<boolean> {
    this.calls.push('enable');
    if (this.failEnable || !this._initialized) throw new Error('not initialised');
    this._enabled = true;
    return true;
  }

  async disableBackgroundExecution(): Promise<void> {
    this.calls.push('disable');
    this._enabled = false;
  }
}

export const backgroundExecution = new PlatformSlot<BackgroundExecution>(
  () => new WakeLockBackgroundExecution(),
);
