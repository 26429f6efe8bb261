// The QQ SDK bridge. A browser has no QQ app to hand over to.
import { platformLog } from './platform_log';
import { PlatformSlot } from './platform_slot';

export interface QqBridge {
  setIsPermissionGranted(granted: boolean): Promise<void>;
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
}

export class BrowserQqBridge implements QqBridge {
  async setIsPermissionGranted(granted: boolean): Promise<void> {
    platformLog(`qq:: not installed on the web; privacy permission ${granted}`);
  }

  async registerApp(): Promise<void> {
    platformLog('qq:: not installed on the web; registration skipped');
  }
}

export const qqBridge = new PlatformSlot<QqBridge>(() => new BrowserQqBridge());
