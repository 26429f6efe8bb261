// The WeChat SDK bridge. A browser has no WeChat app to hand over to.
import { platformLog } from './platform_log';
import { PlatformSlot } from './platform_slot';

export type MiniProgramType = 'release' | 'test' | 'preview';

export interface WechatBridge {
  /** The SDK's answer to the app registration. */
  registerApi(options: {
    appId: string;
    universalLink: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
  }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Rejects when the hand-over fails. */
  openMiniProgram(options: { username: string; path: string; type: MiniProgramType }): Promise<boolean>;
  /** Rejects when the hand-over fails. */
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<boolean>;
}

export class BrowserWechatBridge implements WechatBridge {
  async registerApi(): Promise<boolean> {
    platformLog('wechat:: not installed on the web; registration skipped');
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async openMiniProgram(): Promise<boolean> {
    throw new Error('WeChat is not installed on the web');
  }

  async openCustomerServiceChat(): Promise<boolean> {
    throw new Error('WeChat is not installed on the web');
  }
}

export const wechatBridge = new PlatformSlot<WechatBridge>(() => new BrowserWechatBridge());
