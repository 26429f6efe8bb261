// The app's one MQTT client: connects as the current rider, keeps the wanted topics subscribed.
import { Mutex } from 'async-mutex';
import type { MqttClient, Packet } from 'mqtt';
import { DeliveryAuth } from '../auth/delivery_auth';
import { MqttOnAutoReconnected } from '../event/mqtt/mqtt';
import { networkState } from '../platform/network_state';
import { AppConfig } from '../res/app_config';
import { DeviceInfo } from '../util/device_info';
import { errorText } from '../util/error_funnel';
import { LogUtil } from '../util/log_util';
import { nextTask } from '../util/next_task';
import { preloadMqttChunk } from './mqtt_chunk';
import { RetrySchedule, type RetryScheduleOptions } from './mqtt_retry';
import { type StreamWatch, watchStreams } from './mqtt_stream_watch';
import { pushIntake } from './push_intake';
import { pushSession } from './push_session';

const log = (text: string) => LogUtil._printLog(text);

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * The token travels as the password, so a broker address must use TLS ("wss:" or "mqtts:"); plain
 * "ws:" or "mqtt:" is accepted only for a loopback host (the dev broker).
 */
export function checkBrokerUrl(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('mqtt::broker address is not a URL');
  }
  if (parsed.protocol === 'wss:' || parsed.protocol === 'mqtts:') return;
  if ((parsed.protocol === 'ws:' || parsed.protocol === 'mqtt:') && isLoopbackHost(parsed.hostname)) return;
  throw new Error(
    `mqtt::broker address must use wss:// or mqtts:// (got ${parsed.protocol}//${parsed.host})`,
  );
}

export interface MqttInitOptions {
  /** The broker address; the build setting by default (WebSocket in the browser). */
  url?: string;
  /** Pause between automatic reconnection attempts. */
  reconnectPeriod?: number;
  connectTimeout?: number;
  /** Pauses before trying a failed connection again (1 s doubling to 30 s by default). */
  retry?: Omit<RetryScheduleOptions, 'timers'>;
  /** The library is loaded and run only once this resolves (start-up: after the first screen). */
  notBefore?: Promise<void>;
}

/**
 * The connection as this class sees it:
 * idle - nothing running (never connected, refused, or disconnected on request);
 * connecting - one of our own attempts is running;
 * connected - the link is up;
 * lost - the link dropped unasked and the library reconnects on its own;
 * ending - a disconnect asked for is running.
 */
export type MqttConnectionState = 'idle' | 'connecting' | 'connected' | 'lost' | 'ending';

type MessageListener = (topic: string, payload: Uint8Array) => void;
type PacketListener = (packet: Packet) => void;

export class MqttUtil {
  static client: MqttClient;
  static readonly _lock = new Mutex();
  /** The client being made by `init`. */
  private static _made?: Promise<void>;

  private static _state: MqttConnectionState = 'idle';
  private static _updates?: MessageListener;
  private static _published?: PacketListener;
  private static _streams?: StreamWatch;
  /** Topics asked for and not dropped since. */
  private static readonly _wanted = new Set<string>();
  /** Topics the broker confirmed on the present connection. */
  private static readonly _confirmed = new Set<string>();
  /** Subscriptions sent on the present connection and not answered yet; a close forgets them all. */
  private static readonly _pending = new Map<string, object>();
  /** A failed connection is tried again while someone is logged in and a topic is wanted. */
  private static _retry = new RetrySchedule(() => MqttUtil._retryConnect());
  private static _stopNetworkWatch?: () => void;
  /** A link was up since the last disconnect asked for: the next connection counts as a reconnection. */
  private static _linkedBefore = false;

  /** Starts fetching the MQTT library (right after the first render), so the client is made without waiting. */
  static preload(): void {
    preloadMqttChunk();
  }

  /**
   * Makes the one client (not connected yet); a broker address refused throws at once. The MQTT library is
   * loaded here, not at start-up; `connect` waits for the client, so nothing else needs to.
   */
  static init(options: MqttInitOptions = {}): Promise<void> {
    const url = options.url ?? AppConfig.mqttUrl;
    checkBrokerUrl(url);
    const made = MqttUtil._make(url, options);
    MqttUtil._made = made;
    return made;
  }

  private static async _make(url: string, options: MqttInitOptions): Promise<void> {
    const clientId = `UserApp_${DeviceInfo.deviceId}`;
    log(`mqtt::客户端Id:${clientId}`);
    await options.notBefore;
    const { default: mqtt } = await import('mqtt');
    // The library's evaluation is a long task of its own: the client and its first connection come in the next.
    await nextTask();
    const client = mqtt.connect(url, {
      protocolVersion: 5,
      clean: true,
      keepalive: 5,
      reconnectPeriod: options.reconnectPeriod ?? 1000,
      connectTimeout: options.connectTimeout ?? 10_000,
      clientId,
      manualConnect: true,
      // The wanted topics are subscribed again by this class, on every connection.
      resubscribe: false,
      // No table of 65,536 pre-encoded numbers built on the first packet (a long task on a slow phone);
      // the few numbers a packet holds are encoded as it is written.
      writeCache: false,
    });
    MqttUtil._streams = watchStreams(client);
    MqttUtil._retry = new RetrySchedule(() => MqttUtil._retryConnect(), options.retry);
    MqttUtil._stopNetworkWatch?.();
    MqttUtil._stopNetworkWatch = networkState.current.onBack(() => MqttUtil._retry.now());
    client.on('connect', () => MqttUtil._handleConnect());
    client.on('close', () => MqttUtil._handleClose());
    client.on('reconnect', () => {
      MqttUtil._applyCredentials();
      if (MqttUtil._state !== 'connecting') MqttUtil._onAutoReconnect();
    });
    client.on('error', (error: Error) => {
      // Failures of our own attempts are logged by `connect`.
      if (MqttUtil._state !== 'connecting') log(`mqtt::客户端连接异常 - ${errorText(error)}`);
    });
    MqttUtil.client = client;
  }

  /** Makes sure the client is connected as the current rider; failures are logged, never thrown. */
  static async connect(): Promise<void> {
    try {
      await MqttUtil._made;
    } catch (error) {
      log(`mqtt::客户端连接异常 - ${errorText(error)}`);
      return;
    }
    await MqttUtil._lock.runExclusive(async () => {
      const client = MqttUtil.client;
      if (client.connected) return;
      // A failed attempt waits for its retry (1 s, doubling): a burst of subscriptions makes no burst of
      // attempts. The retry itself, and the network coming back, run with nothing pending.
      if (MqttUtil._retry.pending) return;
      // A connection made after a loss (the library reconnecting on its own, or our retry) counts as a
      // reconnection.
      const afterLoss = MqttUtil._state === 'lost' || MqttUtil._linkedBefore;
      MqttUtil._state = 'connecting';
      try {
        await MqttUtil._attempt(client);
        // The 'connect' event has moved the state on meanwhile.
        if (afterLoss && MqttUtil.state === 'connected') MqttUtil._onAutoReconnected();
      } catch (error) {
        log(`mqtt::客户端连接异常 - ${errorText(error)}`);
        await MqttUtil._reset(client);
        MqttUtil._state = 'idle';
        if (MqttUtil._wantsLink()) MqttUtil._retry.failed();
      }
    });
  }

  static async subscribe(topic: string): Promise<void> {
    MqttUtil._wanted.add(topic);
    await MqttUtil.connect();
    if (!(MqttUtil.client as MqttClient | undefined)?.connected) {
      log(`mqtt::客户端未连接，不能订阅 ${topic}`);
      return;
    }
    if (MqttUtil._wanted.has(topic)) MqttUtil._sendSubscribe(topic);
  }

  static async unsubscribe(topic: string): Promise<void> {
    log(`mqtt::取消订阅 ${topic}`);
    MqttUtil._wanted.delete(topic);
    MqttUtil._confirmed.delete(topic);
    MqttUtil._pending.delete(topic);
    // Nothing to tell a broker before the client is made.
    if (!(MqttUtil.client as MqttClient | undefined)?.connected) return;
    MqttUtil.client.unsubscribe(topic, (error) => {
      if (error) log(`mqtt::取消订阅失败 ${topic} - ${errorText(error)}`);
    });
  }

  /** Disconnects and stops automatic reconnection; the client is kept for the next login. */
  static disconnect(): void {
    MqttUtil._retry.stop();
    MqttUtil._linkedBefore = false;
    const client = MqttUtil.client as MqttClient | undefined;
    if (!client) return;
    const status = client.connected ? 'connected' : MqttUtil._state === 'lost' ? 'reconnecting' : undefined;
    if (status === undefined) return;
    log(`mqtt::客户端-正在断开连接，状态为 ${status}`);
    MqttUtil._state = 'ending';
    // Under the lock, so a later `connect` starts from the clean state.
    void MqttUtil._lock.runExclusive(async () => {
      try {
        if (client.connected) await client.endAsync(false);
        else await MqttUtil._stop(client);
      } catch (error) {
        log(`mqtt::客户端连接异常 - ${errorText(error)}`);
      } finally {
        MqttUtil._state = 'idle';
      }
    });
  }

  /** Topics the broker confirmed on the present connection. */
  static get confirmedTopics(): ReadonlySet<string> {
    return MqttUtil._confirmed;
  }

  static get state(): MqttConnectionState {
    return MqttUtil._state;
  }

  /** True while a failed connection waits to be tried again. */
  static get retryPending(): boolean {
    return MqttUtil._retry.pending;
  }

  private static _wantsLink(): boolean {
    return DeliveryAuth.accessToken !== '' && MqttUtil._wanted.size > 0;
  }

  private static _retryConnect(): void {
    if (!MqttUtil._wantsLink() || MqttUtil._state !== 'idle') return;
    log('mqtt::客户端正在尝试重新连接');
    void MqttUtil.connect();
  }

  private static async _attempt(client: MqttClient): Promise<void> {
    // Stops the library's own reconnection cycle and any stream still open before starting afresh.
    if (client.reconnecting || (MqttUtil._streams?.openCount ?? 0) > 0) await MqttUtil._stop(client);
    MqttUtil._applyCredentials();
    const outcome = MqttUtil._outcome(client);
    // Starts a new connection whether the client is new or was ended.
    client.reconnect();
    await outcome;
  }

  private static _outcome(client: MqttClient): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const settle = (error?: Error) => {
        client.removeListener('connect', onConnect);
        client.removeListener('error', onError);
        client.removeListener('close', onClose);
        if (error) reject(error);
        else resolve();
      };
      const onConnect = () => settle();
      const onError = (error: Error) => settle(error);
      const onClose = () => settle(new Error('connection closed'));
      client.on('connect', onConnect);
      client.on('error', onError);
      client.on('close', onClose);
    });
  }

  /** Back to a clean disconnected state, without automatic reconnection. */
  private static async _reset(client: MqttClient): Promise<void> {
    try {
      await MqttUtil._stop(client);
    } catch (error) {
      log(`mqtt::客户端连接异常 - ${errorText(error)}`);
    }
  }

  /**
   * Closes every open stream and waits for their close events (a late one would mark a newer
   * connection closed and arm the reconnection timer), then ends the client, which clears that timer.
   */
  private static async _stop(client: MqttClient): Promise<void> {
    await MqttUtil._streams?.closeAll(2000);
    await client.endAsync(true);
  }

  /** User name and password are read at every connection attempt. */
  private static _applyCredentials(): void {
    const options = MqttUtil.client.options;
    options.username = String(pushSession().topicInputs().id);
    options.password = DeliveryAuth.accessToken;
  }

  private static _handleConnect(): void {
    const reconnected = MqttUtil._state === 'lost';
    MqttUtil._state = 'connected';
    MqttUtil._linkedBefore = true;
    MqttUtil._retry.succeeded();
    MqttUtil._onConnected();
    // With clean start the broker has forgotten every subscription.
    for (const topic of MqttUtil._wanted) {
      if (!MqttUtil._confirmed.has(topic) && !MqttUtil._pending.has(topic)) MqttUtil._sendSubscribe(topic);
    }
    if (reconnected) MqttUtil._onAutoReconnected();
  }

  private static _handleClose(): void {
    MqttUtil._confirmed.clear();
    MqttUtil._pending.clear();
    // The stream listeners exist exactly while a link is up (`_onConnected` to `_onDisconnected`).
    const linked = MqttUtil._updates !== undefined;
    if (MqttUtil._state === 'connected') MqttUtil._state = 'lost';
    if (linked) MqttUtil._onDisconnected();
  }

  private static _sendSubscribe(topic: string): void {
    if (MqttUtil._confirmed.has(topic) || MqttUtil._pending.has(topic)) return;
    // An answer counts only while this very request is the pending one (a close forgets it).
    const request = {};
    MqttUtil._pending.set(topic, request);
    MqttUtil.client.subscribe(topic, { qos: 2 }, (error) => {
      if (MqttUtil._pending.get(topic) !== request) return;
      MqttUtil._pending.delete(topic);
      if (error) {
        MqttUtil._onSubscribeFail(topic);
        return;
      }
      if (MqttUtil._wanted.has(topic)) MqttUtil._confirmed.add(topic);
      MqttUtil._onSubscribed(topic);
    });
  }

  private static _onConnected(): void {
    log('mqtt::客户端连接成功');
    const client = MqttUtil.client;
    if (!MqttUtil._updates) {
      MqttUtil._updates = (topic, payload) => pushIntake.receive({ topic, payload });
      client.on('message', MqttUtil._updates);
    }
    if (!MqttUtil._published) {
      MqttUtil._published = (packet) => {
        if (packet.cmd !== 'publish') return;
        try {
          const text = LogUtil.verbose ? new TextDecoder().decode(packet.payload as Uint8Array) : '…';
          log(`mqtt::发布通知:: topic:${packet.topic}, 有效载荷 > ${text}`);
        } catch (error) {
          log(`mqtt::监听发布消息出错: ${errorText(error)}`);
        }
      };
      client.on('packetsend', MqttUtil._published);
    }
  }

  private static _onDisconnected(): void {
    log('mqtt::连接断开');
    if (MqttUtil._updates) MqttUtil.client.removeListener('message', MqttUtil._updates);
    if (MqttUtil._published) MqttUtil.client.removeListener('packetsend', MqttUtil._published);
    MqttUtil._updates = undefined;
    MqttUtil._published = undefined;
  }

  private static _onSubscribed(topic: string): void {
    log(`mqtt::成功订阅 ${topic}`);
  }

  private static _onSubscribeFail(topic: string): void {
    log(`mqtt::订阅失败 ${topic}`);
  }

  private static _onAutoReconnect(): void {
    log('mqtt::客户端正在尝试重新连接');
  }

  private static _onAutoReconnected(): void {
    log('mqtt::客户端自动重新连接成功');
    new MqttOnAutoReconnected().fire();
  }

  /** Ends the client and forgets all state (tests). */
  static async resetForTest(): Promise<void> {
    const client = MqttUtil.client as MqttClient | undefined;
    if (client) {
      client.removeAllListeners();
      client.on('error', () => {});
      if ((MqttUtil._streams?.builtCount ?? 0) > 0) await client.endAsync(true);
    }
    MqttUtil._state = 'idle';
    MqttUtil._made = undefined;
    MqttUtil._retry.stop();
    MqttUtil._linkedBefore = false;
    MqttUtil._stopNetworkWatch?.();
    MqttUtil._stopNetworkWatch = undefined;
    MqttUtil._updates = undefined;
    MqttUtil._published = undefined;
    MqttUtil._wanted.clear();
    MqttUtil._confirmed.clear();
    MqttUtil._pending.clear();
    MqttUtil._streams?.clear();
  }
}
