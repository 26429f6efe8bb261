import { DeliveryAuth } from '../auth/delivery_auth';
import { DeliveryLoginStateEvent, LoginState } from '../event/delivery_login_state_event';
import { GlobalListener } from '../listener';
import { CurrentDistributorNotifier } from '../notifier/distributor_notifier';
import { browserDirectories } from '../platform/app_directories';
import { qqBridge } from '../platform/qq_bridge';
import { wechatBridge } from '../platform/wechat_bridge';
import { MqttUtil } from '../push/mqtt_util';
import { AppConfig } from '../res/app_config';
import { openings } from '../res/openings';
import { DeviceInfo } from '../util/device_info';
import { ErrorFunnel, errorText } from '../util/error_funnel';
import { afterFirstScreen } from '../util/first_screen';
import type { StoreProblem } from '../util/hive/box';
import { HiveBoxes } from '../util/hive_boxes';
import { LogUtil } from '../util/log_util';
import { PushHelper } from '../util/push_helper';
import { SentryUtil } from '../util/sentry_util';
import { IMUtils } from './im_util';
import { registerRecordAdapters } from './record_adapters';

/** The app's temporary directory, set once during start-up. */
export let tempDirPath = '';

async function _rootDirInit(): Promise<void> {
  await browserDirectories.applicationSupport();
  await browserDirectories.documents();
  tempDirPath = await browserDirectories.temporary();
}

export class AppInitUtil {
  /** The directories are known and the local store is open. */
  static async baseInit(): Promise<void> {
    registerRecordAdapters();
    // The device hints come from the browser while the store opens.
    DeviceInfo.askHintsEarly();
    await Promise.all([_rootDirInit(), HiveBoxes.init()]);
    _reportStoreProblems();
  }

  /**
   * Crash reporting, device identity, the MQTT client, the instant-messaging SDK, the push token, the global
   * listeners and the bridges, once per process; a later run only restores the stored login.
   */
  static async init(): Promise<InitResult> {
    if (_firstInit === null) {
      _firstInit = _fullInit();
      return _firstInit;
    }
    const first = await _firstInit;
    if (first.ok) await _accountInit();
    return first;
  }

  /** Forgets the first run (tests). */
  static resetInitForTest(): void {
    _firstInit = null;
  }
}

/** The answer of the full initialisation: true when the instant-messaging SDK was initialised. */
export class InitResult {
  constructor(readonly ok: boolean) {}
}

/** What the store dropped: logged, and reported once (the settings box is open by now). */
function _reportStoreProblem(problem: StoreProblem): void {
  const what =
    problem.kind === 'keyLost' ? '密钥失效，已清空' : `无法读取的值已丢弃 ${problem.keys.join(',')}`;
  LogUtil._printLog(`本地存储 ${problem.box}: ${what}`);
  ErrorFunnel.handle(new Error(`local store ${problem.box}: ${problem.kind} (${problem.keys.length} keys)`));
}

function _reportStoreProblems(): void {
  for (const problem of HiveBoxes.takeProblems()) _reportStoreProblem(problem);
  HiveBoxes.onProblem = _reportStoreProblem;
}

/** The first full initialisation of this process; later runs only restore the login. */
let _firstInit: Promise<InitResult> | null = null;

/**
 * A stored token: reload the rider (the workbench's code is fetched meanwhile) and announce the login, so the
 * listeners connect MQTT and instant messaging. The record is loaded once: the announcement says so.
 */
async function _accountInit(): Promise<boolean> {
  if (DeliveryAuth.loggedIn) {
    openings.preloadWorkbench();
    await CurrentDistributorNotifier.loadDistributor();
    if (CurrentDistributorNotifier.current.id !== 0) DeliveryLoginStateEvent.fire(LoginState.Login, '', true);
  }
  return true;
}

function _registerWxApi(): Promise<boolean> {
  return wechatBridge.current.registerApi({
    appId: AppConfig.wechatAppId,
    universalLink: AppConfig.universalLink,
    doOnAndroid: true,
    doOnIOS: true,
  });
}

async function _registerTencentApp(): Promise<boolean> {
  const qq = qqBridge.current;
  await qq.setIsPermissionGranted(true);
  await qq.registerApp({ appId: AppConfig.qqAppId, universalLink: AppConfig.universalLink });
  return true;
}

async function _fullInit(): Promise<InitResult> {
  await Promise.all([SentryUtil.init(), DeviceInfo.initDeviceInfo()]);
  // The client is made while the rest goes on, once the first screen is drawn: only a connection waits for
  // it (`MqttUtil.connect`).
  MqttUtil.init({ notBefore: afterFirstScreen() }).catch((error: unknown) =>
    LogUtil._printLog(`mqtt::客户端创建失败 - ${errorText(error)}`),
  );
  const ok = await IMUtils.initSdk();
  if (ok) {
    void PushHelper.bindHMSToken();
    GlobalListener.initGlobalListener();
    await Promise.all([_accountInit(), _registerWxApi(), _registerTencentApp()]);
  }
  return new InitResult(ok);
}
