// Fakes of the outside facilities for tests: they record calls and fail on demand.
import { type AppExit, appExit } from './app_exit';
import { type CodePush, codePush } from './code_push';
import { type ImClient, ImError, type ImOptions, type ImProfile, imClientFactory } from './im_client';
import { type MethodChannel, methodChannel } from './method_channel';
import { type AppPermission, type PermissionStatus, type Permissions, permissions } from './permissions';
import { type QqBridge, qqBridge } from './qq_bridge';
import { type ShareOutcome, type ShareSheet, shareSheet } from './share_sheet';
import { type UrlLauncher, urlLauncher } from './url_launcher';
import { type Vibrator, vibrator } from './vibrator';
import { type MiniProgramType, type WechatBridge, wechatBridge } from './wechat_bridge';

/**
 * Every operation enters its name in `calls` before looking at `fail`, so a rejected attempt still
 * shows up. Nothing checks the order of calls: unlike BrowserImClient, a login here succeeds
 * without `init` and a second login is accepted.
 */
export class FakeImClient implements ImClient {
  calls: string[] = [];
  initOptions: ImOptions | null = null;
  profile: ImProfile | null = null;
  /**
   * createAccount and login append to this same list, so signing up and then logging in leaves two
   * entries, in call order.
   */
  credentials: Array<{ userId: string; password: string }> = [];
  /**
   * An absent flag counts as false. logout has no flag and always resolves.
   */
  fail: { init?: boolean; createAccount?: boolean; login?: boolean; updateOwnUserInfo?: boolean } = {};

  async init(options: ImOptions): Promise<void> {
    this.calls.push('init');
    this.initOptions = options;
    if (this.fail.init) throw new ImError(1, 'init failed');
  }
  async createAccount(userId: string, password: string): Promise<void> {
    this.calls.push('createAccount');
    this.credentials.push({ userId, password });
    // Thrown because of the flag alone; creating the same user twice does not cause it, as it does
    // in BrowserImClient.
    if (this.fail.createAccount) throw new ImError(203, 'User already exist');
  }
  async login(userId: string, password: string): Promise<void> {
    this.calls.push('login');
    this.credentials.push({ userId, password });
    if (this.fail.login) throw new ImError(202, 'login failed');
  }
  async logout(): Promise<void> {
    this.calls.push('logout');
  }
  async updateOwnUserInfo(profile: ImProfile): Promise<void> {
    this.calls.push('updateOwnUserInfo');
    this.profile = profile;
    // The profile is stored before this throw, so `profile` holds the last one attempted, not the
    // last one accepted.
    if (this.fail.updateOwnUserInfo) throw new ImError(201, 'update failed');
  }
  /**
   * Counts exact names, failed attempts included: after init, login, login, `count('login')` is 2.
   */
  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }
}

export class FakeWechatBridge implements WechatBridge {
  installed = true;
  /**
   * Makes both open methods throw before they record, so `miniPrograms` and `chats` hold
   * successful opens only. `installed` is not consulted there: an open succeeds even when it is
   * false.
   */
  failOpen = false;
  registered: Array<{ appId: string; universalLink: string }> = [];
  miniPrograms: Array<{ username: string; path: string; type: MiniProgramType }> = [];
  chats: Array<{ corpId: string; url: string }> = [];
  async registerApi(o: { appId: string; universalLink: string }): Promise<boolean> {
    this.registered.push({ appId: o.appId, universalLink: o.universalLink });
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async openMiniProgram(o: { username: string; path: string; type: MiniProgramType }): Promise<boolean> {
    if (this.failOpen) throw new Error('open failed');
    // Keeps the caller's own object, so a later change to it would show in the record; registerApi
    // copies its fields instead.
    this.miniPrograms.push(o);
    return true;
  }
  async openCustomerServiceChat(o: { corpId: string; url: string }): Promise<boolean> {
    if (this.failOpen) throw new Error('open failed');
    this.chats.push(o);
    return true;
  }
}

export class FakeQqBridge implements QqBridge {
  /**
   * Both methods write to one list, so a test can check their order, for example `permission:true`
   * before a `register:` entry. The universal link is not recorded.
   */
  calls: string[] = [];
  async setIsPermissionGranted(granted: boolean): Promise<void> {
    this.calls.push(`permission:${granted}`);
  }
  async registerApp(o: { appId: string; universalLink: string }): Promise<void> {
    this.calls.push(`register:${o.appId}`);
  }
}

export class FakeCodePush implements CodePush {
  /**
   * `patch` is public and read on each call, so a test can change it after the fake is installed.
   */
  constructor(public patch: number | null = null) {}
  async currentPatchNumber(): Promise<number | null> {
    return this.patch;
  }
}

export class FakeMethodChannel implements MethodChannel {
  calls: string[] = [];
  invoke(channel: string, method: string): void {
    // Same `channel#method` form as the log line of BrowserMethodChannel, so one string identifies
    // a call.
    this.calls.push(`${channel}#${method}`);
  }
}

export class FakeAppExit implements AppExit {
  closed = 0;
  close(): void {
    this.closed++;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  /**
   * Only answers canLaunch. launch ignores it and depends on `failLaunch`, so a test of code that
   * skips the check must set the other flag.
   */
  launchable = true;
  failLaunch = false;
  launched: string[] = [];
  async canLaunch(): Promise<boolean> {
    return this.launchable;
  }
  async launch(url: string): Promise<boolean> {
    if (this.failLaunch) throw new Error('launch failed');
    this.launched.push(url);
    return true;
  }
}

export class FakeShareSheet implements ShareSheet {
  shared: string[] = [];
  /** What the sheet answers; "unavailable" stands for a device without one. */
  outcome: ShareOutcome = 'shared';
  async shareText(text: string): Promise<ShareOutcome> {
    // With "unavailable" no sheet would have appeared, so the text is left out; with any other
    // outcome it is recorded.
    if (this.outcome !== 'unavailable') this.shared.push(text);
    return this.outcome;
  }
}

export class FakePermissions implements Permissions {
  /**
   * A permission without an entry reads as 'denied'.
   */
  statuses = new Map<AppPermission, PermissionStatus>();
  /** What a request answers; defaults to the current status. */
  answers = new Map<AppPermission, PermissionStatus>();
  requests: AppPermission[] = [];
  settingsOpened = 0;
  async status(p: AppPermission): Promise<PermissionStatus> {
    return this.statuses.get(p) ?? 'denied';
  }
  async request(p: AppPermission): Promise<PermissionStatus> {
    this.requests.push(p);
    const answer = this.answers.get(p) ?? (await this.status(p));
    // Written back so that later status calls agree with the answer. With no status set and an
    // answer of 'granted' for the camera, status gives 'denied', request gives 'granted', and
    // status then gives 'granted'. The answer stays in `answers` for repeated requests.
    this.statuses.set(p, answer);
    return answer;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

export class FakeVibrator implements Vibrator {
  present = true;
  patterns: number[][] = [];
  hasVibrator(): boolean {
    return this.present;
  }
  vibrate(pattern: number[]): void {
    // Recorded even when `present` is false, which lets a test catch a caller that skips
    // hasVibrator.
    this.patterns.push(pattern);
  }
}

export interface FakePlatform {
  im: FakeImClient;
  /**
   * A function, because the count changes after installation; a plain number copied into the
   * object would stay at 0.
   */
  imCreated: () => number;
  wechat: FakeWechatBridge;
  qq: FakeQqBridge;
  codePush: FakeCodePush;
  channel: FakeMethodChannel;
  exit: FakeAppExit;
  url: FakeUrlLauncher;
  permissions: FakePermissions;
  share: FakeShareSheet;
  vibrator: FakeVibrator;
  /**
   * The slots are shared by the whole module graph, so a test that leaves this out passes its
   * fakes on to whatever runs next.
   */
  restore(): void;
}

/** Puts a fake in every slot; `restore` puts the browser implementations back. */
export function installFakePlatform(): FakePlatform {
  const im = new FakeImClient();
  let created = 0;
  const fake: FakePlatform = {
    im,
    imCreated: () => created,
    wechat: new FakeWechatBridge(),
    qq: new FakeQqBridge(),
    codePush: new FakeCodePush(),
    channel: new FakeMethodChannel(),
    exit: new FakeAppExit(),
    url: new FakeUrlLauncher(),
    permissions: new FakePermissions(),
    share: new FakeShareSheet(),
    vibrator: new FakeVibrator(),
    restore() {
      // Must name the same slots that are set below; one missing here would keep its fake after
      // `restore`.
      for (const slot of [
        imClientFactory,
        wechatBridge,
        qqBridge,
        codePush,
        methodChannel,
        appExit,
        urlLauncher,
        permissions,
        shareSheet,
        vibrator,
      ]) {
        // Only empties the slot; the default is made at the next read of `current`. Code that
        // stored a fake earlier goes on using it.
        slot.reset();
      }
    },
  };
  // This slot holds a factory rather than a client, so the fake is wrapped in a function. Each
  // call hands out the same `im` and raises the count, so two creations share one record and
  // `imCreated()` answers 2.
  imClientFactory.set(() => {
    created++;
    return im;
  });
  wechatBridge.set(fake.wechat);
  qqBridge.set(fake.qq);
  codePush.set(fake.codePush);
  methodChannel.set(fake.channel);
  appExit.set(fake.exit);
  urlLauncher.set(fake.url);
  permissions.set(fake.permissions);
  shareSheet.set(fake.share);
  vibrator.set(fake.vibrator);
  return fake;
}
