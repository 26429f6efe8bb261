// Going on and off duty: background execution, the heartbeat and the new-order sound subscriptions.

import { ExpressErrandOrderRemindAcceptPushEvent } from '../../event/delivery/express_errand_order';
import { TakeoutOrderRemindAcceptPushEvent } from '../../event/delivery/takeout_order';
import { DeliveryLoginStateEvent, LoginState } from '../../event/delivery_login_state_event';
import { VoiceTips } from '../../model/user/voice_tips';
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import { audioOutput } from '../../platform/audio_output';
import {
  type BackgroundNotificationSettings,
  backgroundExecution,
} from '../../platform/background_execution';
import { DeliveryHeartbeatTask } from '../../task/delivery_heartbeat_task';
import { MediumPlayer } from '../../util/audio/medium_player';
import { RingtonePlayer } from '../../util/audio/ringtone_player';
import { ErrorFunnel } from '../../util/error_funnel';
import type { Subscription } from '../../util/event_bus';
import { LogUtil } from '../../util/log_util';
import { afterNextFrame } from '../../util/next_frame';
import { dismissDialog } from '../../widget/dialog/currency_dialog';
import { tipsDialog } from '../../widget/dialog/tips_dialog';
import { showLoadingMask } from '../../widget/loading_mask';
import { overlayManager } from '../../widget/overlay/overlay_manager';
import { UNREADABLE_ANSWER_TEXT } from '../../widget/page/request';
import { XToast } from '../../widget/toast';

export const START_HEARTBEAT_TAG = 'startDeliveryHeartbeat';
export const BACKGROUND_TIPS_TAG = 'backgroundRunningTips';
export const BACKGROUND_TIPS_TEXT =
  '请将APP设置为允许后台运行或省电策略调整为无限制，并锁定APP任务，以防止系统关闭APP导致掉线或新单不提醒等问题';

export const BACKGROUND_NOTIFICATION: BackgroundNotificationSettings = {
  title: '“Quelvo校园”正在运行',
  text: '点击回到Quelvo校园',
  importance: 2,
  iconName: 'ic_launcher',
  iconDefType: 'mipmap',
  enableWifiLock: true,
  showBadge: true,
  shouldRequestBatteryOptimizationsOff: true,
};

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

let _takeoutRemindSub: Subscription | null = null;
let _expressErrandRemindSub: Subscription | null = null;

/** Disables background execution when it is enabled; not waited for. */
export function disableBackgroundExecution(): void {
  const bg = backgroundExecution.current;
  if (!bg.isBackgroundExecutionEnabled) return;
  bg.disableBackgroundExecution().catch((e) => LogUtil._printLog(`关闭前台服务报错 ${errorText(e)}`));
}

/** The stored sound choice; the defaults when none can be read. */
function readVoiceTips(): VoiceTips {
  try {
    return VoiceTips.getViceTipsLocalCache();
  } catch (e) {
    LogUtil._printLog(`读取声音设置失败 ${errorText(e)}`);
    return new VoiceTips();
  }
}

/** Plays the new-order sound on the chosen channel; never throws into the push listener. */
async function playNewOrderSound(): Promise<void> {
  try {
    const tips = readVoiceTips();
    if (tips.mediaChannel) await MediumPlayer.newOrder(tips.volume);
    else await RingtonePlayer.current.newOrder(tips.volume);
  } catch (e) {
    LogUtil._printLog(`新订单提醒音播放失败 ${errorText(e)}`);
  }
}

function removeSoundSubscriptions(): void {
  _takeoutRemindSub?.cancel();
  _expressErrandRemindSub?.cancel();
  _takeoutRemindSub = null;
  _expressErrandRemindSub = null;
}

/** Once the frame that draws the new order is drawn: starting the player does not hold that frame back. */
function ringForNewOrder(): void {
  afterNextFrame(() => void playNewOrderSound());
}

/** One pair of subscriptions, whatever was held before. */
function subscribeSounds(): void {
  removeSoundSubscriptions();
  _takeoutRemindSub = TakeoutOrderRemindAcceptPushEvent.on(ringForNewOrder);
  _expressErrandRemindSub = ExpressErrandOrderRemindAcceptPushEvent.on(ringForNewOrder);
}

/** Whether the new-order sound is subscribed (both events). */
export function soundSubscribed(): boolean {
  return _takeoutRemindSub !== null && _expressErrandRemindSub !== null;
}

async function hasBackgroundPermission(): Promise<boolean> {
  try {
    return await backgroundExecution.current.hasPermissions();
  } catch (e) {
    LogUtil._printLog(`查询后台运行权限失败 ${errorText(e)}`);
    return false;
  }
}

async function goOnDuty(): Promise<void> {
  // Inside the rider's tap: allows the new-order sounds that come later.
  audioOutput.current.unlock();
  const bg = backgroundExecution.current;

  if (!(await hasBackgroundPermission())) {
    await tipsDialog('我知道了', BACKGROUND_TIPS_TEXT, () => dismissDialog(BACKGROUND_TIPS_TAG), {
      tag: BACKGROUND_TIPS_TAG,
    });
  }

  let initialized = false;
  try {
    initialized = await bg.initialize(BACKGROUND_NOTIFICATION);
  } catch (e) {
    LogUtil._printLog(`初始化前台服务报错 ${errorText(e)}`);
  }
  LogUtil._printLog(`初始化前台服务:${initialized}`);

  showLoadingMask(START_HEARTBEAT_TAG, undefined, { route: null });
  let started = false;
  try {
    if (await hasBackgroundPermission()) {
      try {
        LogUtil._printLog(`开启前台服务:${await bg.enableBackgroundExecution()}`);
      } catch (e) {
        LogUtil._printLog(`开启前台服务报错 ${errorText(e)}`);
      }
    }
    started = await DeliveryHeartbeatTask.startDeliveryHeartbeat();
  } catch (e) {
    // An answer that cannot be read: off duty, cleaned up as after a refusal.
    LogUtil._printLog(`上线失败 ${errorText(e)}`);
    ErrorFunnel.handle(e);
    XToast.errorWidget(UNREADABLE_ANSWER_TEXT);
  } finally {
    overlayManager.dismiss({ tag: START_HEARTBEAT_TAG });
  }

  if (!started) {
    disableBackgroundExecution();
    return;
  }
  subscribeSounds();
}

async function goOffDuty(): Promise<void> {
  disableBackgroundExecution();
  removeSoundSubscriptions();
  await DeliveryHeartbeatTask.stopDeliveryHeartbeat();
}

/** Puts the rider on (true) or off (false) duty; completes when done, never throws. */
export async function setWorkState(onDuty: boolean): Promise<void> {
  try {
    if (onDuty) await goOnDuty();
    else await goOffDuty();
  } catch (e) {
    LogUtil._printLog(`${onDuty ? '上线' : '下线'}失败 ${errorText(e)}`);
  }
}

/** Off duty on this device only, nothing sent: the login is gone. */
export function goOffDutyLocally(): void {
  DeliveryHeartbeatTask.cancelLocally();
  disableBackgroundExecution();
  removeSoundSubscriptions();
  const config = DeliveryConfigNotifier.current;
  if (config.workState) config.workState = false;
}

let _logoutSub: Subscription | null = null;

/** Hears logout (also after a 401); a second call does nothing. Installed at start-up. */
export function installWorkStateLogoutListener(): void {
  _logoutSub ??= DeliveryLoginStateEvent.on((event) => {
    if (event.state === LoginState.Logout) goOffDutyLocally();
  });
}
