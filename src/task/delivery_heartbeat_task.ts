// The on-duty heartbeat: puts the rider on duty, confirms it every 30 s, takes the rider off duty.

import { DistributorApi } from '../api/delivery/distributor';
import { DeliveryConfigNotifier } from '../notifier/delivery_config_notifier';
import { errorText } from '../util/error_funnel';
import { every } from '../util/every';
import { LogUtil } from '../util/log_util';
import { screenPort } from '../util/screen_port';

export const HEARTBEAT_PERIOD_MS = 30_000;
/** The client-platform value sent with going on duty. */
export const CLIENT_PLATFORM = 1;

/** A running timer's stop; also tells one start's timer from the next. */
type Timer = () => void;

const config = () => DeliveryConfigNotifier.current;

export class DeliveryHeartbeatTask {
  private static _timer: Timer | null = null;

  /** True while the heartbeat timer runs. */
  static get running(): boolean {
    return DeliveryHeartbeatTask._timer !== null;
  }

  /** True when the rider is now on duty: answer 0 only. A refusal shows the server's message. */
  static async startDeliveryHeartbeat(): Promise<boolean> {
    const resp = await DistributorApi.editDistributorWorkState(true, CLIENT_PLATFORM);
    if (resp.code > 0) {
      screenPort().errorWidget(resp.msg);
      return false;
    }
    // -1: a transport failure already shown, or a login no longer valid.
    if (resp.code !== 0) return false;
    DeliveryHeartbeatTask._cancel();
    const timer: Timer = every(HEARTBEAT_PERIOD_MS, () => void DeliveryHeartbeatTask._tick(timer));
    DeliveryHeartbeatTask._timer = timer;
    config().workState = true;
    return true;
  }

  /** Only while the heartbeat runs: work state off, the off-duty state sent, the timer ended. */
  static async stopDeliveryHeartbeat(): Promise<void> {
    if (DeliveryHeartbeatTask._timer === null) return;
    DeliveryHeartbeatTask._cancel();
    config().workState = false;
    const resp = await DistributorApi.editDistributorWorkState(false);
    if (resp.code > 0) screenPort().errorWidget(resp.msg);
  }

  /** Ends the timer without telling the server (logout). */
  static cancelLocally(): void {
    DeliveryHeartbeatTask._cancel();
  }

  private static async _tick(timer: Timer): Promise<void> {
    if (DeliveryHeartbeatTask._timer !== timer) return;
    if (!config().workState) {
      DeliveryHeartbeatTask._cancel();
      return;
    }
    let code: number;
    try {
      code = (await DistributorApi.editDistributorWorkState(true, CLIENT_PLATFORM)).code;
    } catch (error) {
      // An answer that cannot be read is not the server's refusal: like no answer.
      LogUtil._printLog(`心跳应答无法读取 ${errorText(error)}`);
      return;
    }
    // No answer (a network drop, already retried by the HTTP client): the next tick tries again.
    if (code === 0 || code < 0) return;
    // A later stop or start has taken over: this answer changes nothing.
    if (DeliveryHeartbeatTask._timer !== timer) return;
    LogUtil._printLog(`心跳被拒绝 code:${code}，已下线`);
    DeliveryHeartbeatTask._cancel();
    config().workState = false;
  }

  private static _cancel(): void {
    DeliveryHeartbeatTask._timer?.();
    DeliveryHeartbeatTask._timer = null;
  }
}
