// The client-update check: at start and every 300 s for the life of the process.
import { ServiceApi } from '../api/common/api_service';
import type { ClientVersion } from '../model/app/app_version';
import { ClientUpdateNotifier } from '../notifier/client_update_notifier';
import { AppConfig } from '../res/app_config';
import { every } from '../util/every';
import type { BaseResp } from '../util/http/base_resp';
import { LogUtil } from '../util/log_util';
import { screenPort } from '../util/screen_port';

export const UPDATE_CHECK_PERIOD_MS = 300_000;

export interface UpdateCheckDeps {
  fetch: () => Promise<BaseResp<ClientVersion>>;
  /** Completes when the dialog has been closed. */
  showDialog: (version: ClientVersion) => Promise<void>;
  /** The repeating timer of the periodic check; answers a stop. */
  every: (ms: number, fn: () => void) => () => void;
}

export type ClientUpdateDialog = (version: ClientVersion) => Promise<void>;

/** Until the update dialog is installed, an offered version is logged. */
let _showDialog: ClientUpdateDialog = async (version) => {
  LogUtil._printLog(`update dialog not installed: version ${version.versionCode} offered`);
};

/** Installs the update dialog (completes when it has been closed); answers the one it replaced. */
export function setClientUpdateDialog(show: ClientUpdateDialog): ClientUpdateDialog {
  const prev = _showDialog;
  _showDialog = show;
  return prev;
}

const defaultDeps: UpdateCheckDeps = {
  fetch: () => ServiceApi.getUpdateInfoForAndroid(),
  showDialog: (version) => _showDialog(version),
  every,
};

let deps: UpdateCheckDeps = defaultDeps;
let stopTimer: (() => void) | null = null;

export class ClientVersionUpdateUtil {
  /**
   * False exactly when a forced update was offered (once its dialog has closed). `answer`: the check's answer
   * when its request was sent already (at start).
   */
  static async checkUpdate({
    auto = false,
    answer,
  }: {
    auto?: boolean;
    answer?: Promise<BaseResp<ClientVersion>>;
  } = {}): Promise<boolean> {
    if (!auto) {
      const bar = '################## 当前包信息 ##################';
      for (const line of [
        bar,
        'Platform: android',
        `Version: ${AppConfig.versionName}`,
        `BuildNumber: ${AppConfig.buildNumber}`,
        bar,
      ]) {
        LogUtil._printLog(line);
      }
    }
    // An answer that cannot be read is said (by the request) and offers nothing.
    const resp = await screenPort().requestResp(() => answer ?? deps.fetch(), {
      mask: false,
      quietRefusal: true,
    });
    if (resp === undefined) return true;
    const notifier = ClientUpdateNotifier.latest;
    notifier.clientVersion = resp.data;
    if (resp.code > 0) screenPort().errorWidget(resp.msg);
    const version = notifier.clientVersion;
    if (version.force || version.versionCode > notifier.showed) {
      notifier.setShowed();
      await deps.showDialog(version);
      return !version.force;
    }
    return true;
  }

  /** Starts the periodic check once; later calls do nothing. The timer lives as long as the process. */
  static regularlyCheckUpdate(): void {
    if (stopTimer !== null) return;
    stopTimer = deps.every(UPDATE_CHECK_PERIOD_MS, () => {
      void ClientVersionUpdateUtil.checkUpdate({ auto: true });
    });
  }

  /** Replaces the request and the dialog (tests); answers a function that restores them and stops the timer. */
  static setDepsForTest(next: Partial<UpdateCheckDeps>): () => void {
    deps = { ...defaultDeps, ...next };
    return () => {
      deps = defaultDeps;
      stopTimer?.();
      stopTimer = null;
      ClientUpdateNotifier.resetForTest();
    };
  }
}
