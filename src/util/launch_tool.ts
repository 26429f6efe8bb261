// Opening other apps and system functions for server-described actions, and leaving the app.
import { appExit } from '../platform/app_exit';
import { SendToBackground } from '../platform/send_to_background';
import { urlLauncher } from '../platform/url_launcher';
import { type MiniProgramType, wechatBridge } from '../platform/wechat_bridge';
import { openings } from '../res/openings';
import { OutsideServiceConfig } from '../res/outside_service_config';
import { consentGate } from './consent_gate';
import { BaseResp } from './http/base_resp';
import { LogUtil } from './log_util';
import { screenPort } from './screen_port';
import { telUrl } from './tel_url';

export { telUrl };

export type ActionParams = Readonly<Record<string, unknown>>;

/** The server's address of the campus customer-service chat. */
export type CustomerServiceLookup = () => Promise<BaseResp<{ url: string; corpId: string }>>;

let _customerService: CustomerServiceLookup = async () => {
  LogUtil._printLog('launch:: no customer-service lookup installed');
  return new BaseResp(-1, '', { url: '', corpId: '' });
};

/** Installs the lookup of the customer-service chat (the service API). */
export function setCustomerServiceLookup(lookup: CustomerServiceLookup): void {
  _customerService = lookup;
}
export const UNSUPPORTED_ACTION_TEXT = '参数不支持,可能是App版本低了,不支持对应功能,请更新最新版本哟';

/** QQ's link to a group's card; the uin is URL-encoded. */
export function qqGroupCardUrl(uin: string): string {
  return `mqqapi://card/show_pslcard?src_type=internal&version=1&&uin=${encodeURIComponent(uin)}&card_type=group&source=external`;
}

/** The mini program's path: "path" (or ""), "?" always, then "params" when not empty. */
export function miniProgramPath(params: ActionParams): string {
  const path = typeof params.path === 'string' ? params.path : '';
  const query = typeof params.params === 'string' ? params.params : '';
  return `${path}?${query}`;
}

export function miniProgramType(value: unknown): MiniProgramType {
  if (value === 1) return 'test';
  if (value === 2) return 'preview';
  return 'release';
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

async function launchOr(url: string, failText: string): Promise<void> {
  const launcher = urlLauncher.current;
  if (!(await launcher.canLaunch(url))) return;
  let opened = false;
  try {
    opened = await launcher.launch(url);
  } catch {
    opened = false;
  }
  if (!opened) screenPort().error(failText);
}

async function openMiniProgram(params: ActionParams): Promise<void> {
  const username = params.user_name;
  if (typeof username !== 'string') return;
  const bridge = wechatBridge.current;
  if (!(await bridge.isInstalled())) {
    screenPort().error('未安装微信，无法打开微信小程序');
    return;
  }
  try {
    await bridge.openMiniProgram({
      username,
      path: miniProgramPath(params),
      type: miniProgramType(params.mini_program_type),
    });
  } catch {
    screenPort().error('微信小程序启动失败');
  }
}

async function openWechatCustomerService(params: ActionParams): Promise<void> {
  if (!('url' in params)) return;
  const corpId = params.corpId;
  if (typeof corpId !== 'string') return;
  const url = typeof params.url === 'string' ? params.url : '';
  const bridge = wechatBridge.current;
  if (!(await bridge.isInstalled())) {
    screenPort().error('未安装微信，无法打开微信');
    return;
  }
  try {
    await bridge.openCustomerServiceChat({ corpId, url });
  } catch {
    screenPort().error('微信客服启动失败');
  }
}

let lastBackPress = 0;

export class LaunchTool {
  /** Starts (or refuses) a server-described action; nothing before the privacy consent. */
  static async appAction(type: number, params: ActionParams = {}): Promise<void> {
    if (!(await consentGate())) return;
    switch (type) {
      case 0:
        return;
      case 4: {
        const url = params.url;
        if (typeof url !== 'string') return;
        if (!isWebAddress(url)) {
          LogUtil._printLog('appAction 4: only http and https addresses open');
          return;
        }
        await openings.inAppWebView({ url, title: '', showFooter: true });
        return;
      }
      case 6: {
        const uin = params.uin;
        if (typeof uin !== 'string') return;
        await launchOr(qqGroupCardUrl(uin), '启动QQ失败');
        return;
      }
      case 7:
      case 16:
        await openMiniProgram(params);
        return;
      case 12:
        await openWechatCustomerService(params);
        return;
      default:
        screenPort().error(UNSUPPORTED_ACTION_TEXT);
    }
  }

  /** Opens the dialer on the number as given (pauses and extensions included). */
  static async callPhone(phone: string): Promise<void> {
    if (phone.length === 0) return;
    const url = telUrl(phone);
    const launcher = urlLauncher.current;
    if (!(await launcher.canLaunch(url))) return;
    try {
      if (!(await launcher.launch(url))) screenPort().errorWidget('启动拨打电话失败');
    } catch {
      screenPort().errorWidget('启动拨打电话失败');
    }
  }

  /** Opens the national filing-lookup site; throws when nothing can open it. */
  static async openBrowser(): Promise<void> {
    const url = OutsideServiceConfig.filingLookupUrl;
    const launcher = urlLauncher.current;
    if (!(await launcher.canLaunch(url))) throw new Error(`无法启动 ${url}`);
    await launcher.launch(url);
  }

  /** The campus customer-service chat in WeChat. */
  static async openCustomerServiceWxChat(): Promise<void> {
    const resp = await screenPort().requestResp(() => _customerService(), {
      mask: '加载客服信息...',
      maskTag: 'openCustomerServiceWxChat',
      quietRefusal: true,
    });
    if (resp === undefined) return;
    if (resp.code === 0 && resp.data.url !== '' && resp.data.corpId !== '') {
      await LaunchTool.appAction(12, { url: resp.data.url, corpId: resp.data.corpId });
    } else if (resp.code > 0) {
      screenPort().errorWidget(`获取客服微信失败 ${resp.msg}`);
    }
  }
}

/** Ends the app. */
export function closeApp(): void {
  appExit.current.close();
}

/** The back key of the main and login pages: a second press within 1000 ms sends the app to the background. */
export function doubleBackExit(now: number = Date.now()): void {
  if (now - lastBackPress > 1000) {
    screenPort().info('再按一次退出应用', 400);
    lastBackPress = now;
    return;
  }
  screenPort().dismissToasts();
  SendToBackground.sendToBackground();
}

/** Forgets the last back press (tests). */
export function resetDoubleBackExitForTest(): void {
  lastBackPress = 0;
}
