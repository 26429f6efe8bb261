// MqttUtil against a real Mosquitto of this test's own (it restarts the broker).
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../devserver/server';
import { DeliveryAuth } from '../auth/delivery_auth';
import { TakeoutOrderRemindAcceptPushEvent } from '../event/delivery/takeout_order';
import { MqttOnAutoReconnected } from '../event/mqtt/mqtt';
import { DistributorModel } from '../model/delivery/distributor';
import { CurrentDistributorNotifier } from '../notifier/distributor_notifier';
import { openFreshStore } from '../test/store';
import { findMosquitto, TestingBroker } from '../test/testing_broker';
import { LogUtil } from '../util/log_util';
import { checkBrokerUrl, MqttUtil } from './mqtt_util';

describe('checkBrokerUrl', () => {
  // With TLS any host passes; the plain schemes pass only because each host here is loopback.
  it.each([
    'wss://mqtt.example.com/mqtt',
    'mqtts://mqtt.example.com:8883',
    'ws://127.0.0.1:18832',
    'mqtt://127.0.0.1:1883',
    'ws://localhost:18832',
    'mqtt://[::1]:1883',
  ])('accepts %s', (url) => {
    expect(() => checkBrokerUrl(url)).not.toThrow();
  });

  // 127.example.com starts like a loopback address but fails the anchored four-number pattern, and
  // http is refused even on loopback. The last entry makes the URL parser throw, which is turned
  // into an error with the same mqtt:: prefix.
  it.each([
    'ws://mqtt.example.com/mqtt',
    'mqtt://10.0.0.8:1883',
    'mqtt://127.example.com',
    'http://127.0.0.1:1883',
    'not a url',
  ])('refuses %s: the token would travel in clear', (url) => {
    expect(() => checkBrokerUrl(url)).toThrow(/mqtt::/);
  });
});

const bin = findMosquitto();
if (!bin)
  console.warn(
    'mqtt_util.test: mosquitto is not installed (apt-get install mosquitto); broker tests skipped',
  );

const RIDER = 88;
const RETRY_FIRST_MS = 300;
/**
 * Polls every 20 ms, so the condition has to stay true once reached; a state that lasts a few
 * milliseconds can slip between two polls.
 */
const waitFor = async (check: () => boolean, what: string, ms = 10_000) => {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
};

// The tests share one client, broker and log array and must run in this order: the topics wanted
// and the reconnections counted in one test are the starting point of the next.
describe.skipIf(!bin)('MqttUtil with Mosquitto', () => {
  let broker: TestingBroker;
  let devServer: DevServer;
  let token = 'tok-1';
  const logs: string[] = [];
  let prevSink: ReturnType<typeof LogUtil.setSink>;
  const reconnected: MqttOnAutoReconnected[] = [];
  const pushed: TakeoutOrderRemindAcceptPushEvent[] = [];
  const subs: Array<{ cancel(): void }> = [];

  // Resolves when the dev server has accepted the push, not when the rider has received it, so
  // callers still wait on the pushed array.
  const pushOrder = async (orderNo: string) => {
    const res = await fetch(`${devServer.url}/__control/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        topic: `private/distributor/${RIDER}`,
        payload: {
          id: orderNo,
          type: 'TakeoutOrder',
          role: [3],
          param: { action: 'TakeoutOrderRemindAcceptEvent', order: { orderNo } },
        },
      }),
    });
    const body = (await res.json()) as { code: number; msg: string };
    expect(body.code, body.msg).toBe(0);
  };

  beforeAll(async () => {
    await openFreshStore();
    // Installed before init, because the client id line is logged during init and the first test
    // expects it at index 0.
    prevSink = LogUtil.setSink((_tag, text) => logs.push(text));
    // The getter returns the variable's present value, so assigning token changes the password of
    // the next connection attempt.
    vi.spyOn(DeliveryAuth, 'accessToken', 'get').mockImplementation(() => token);
    CurrentDistributorNotifier.current = new DistributorModel({ id: RIDER, agentId: 7, campusId: 12 });
    broker = await TestingBroker.start({ users: { [String(RIDER)]: 'tok-1', devserver: 'dev' } });
    devServer = await startDevServer({
      port: 0,
      mqttUrl: broker.url.replace('mqtt://', 'mqtt://devserver:dev@'),
    });
    subs.push(MqttOnAutoReconnected.on((e) => void reconnected.push(e)));
    subs.push(TakeoutOrderRemindAcceptPushEvent.on((e) => void pushed.push(e)));
    // The client is made with manualConnect, so no connection starts here; the first subscribe
    // opens it. The short periods keep the waits below small.
    await MqttUtil.init({
      url: broker.url,
      reconnectPeriod: 200,
      connectTimeout: 3000,
      retry: { firstMs: RETRY_FIRST_MS, maxMs: 2000 },
    });
  });

  afterAll(async () => {
    for (const s of subs) s.cancel();
    // The client ends before the broker closes, so the shutdown is not taken for a lost link that
    // the library would try to restore.
    await MqttUtil.resetForTest();
    await devServer?.close();
    await broker?.close();
    LogUtil.setSink(prevSink);
    vi.restoreAllMocks();
    CurrentDistributorNotifier.clean();
  });

  it('logs the client id "UserApp_" + the device id', () => {
    expect(logs[0]).toMatch(/^mqtt::客户端Id:UserApp_\w{20}$/);
    expect(MqttUtil.client.options.clientId).toBe(logs[0].slice('mqtt::客户端Id:'.length));
  });

  it('refused credentials: the first waiting call tries once and logs, the others wait for the one retry after the pause, until logout', async () => {
    token = 'wrong';
    // Emptied in place, since the log sink keeps pushing to this same array.
    logs.length = 0;
    const refusals = () => broker.log.filter((l) => l.includes('not authorised')).length;
    const before = refusals();
    // The calls queue on the connect lock. The first one fails and arms the retry; the other two
    // then see it pending and return without an attempt. subscribe logs the failure instead of
    // rejecting, so Promise.all resolves.
    await Promise.all(['a/1', 'a/2', 'a/3'].map((t) => MqttUtil.subscribe(t)));
    expect(logs.filter((l) => l.startsWith('mqtt::客户端连接异常 - '))).toHaveLength(1);
    expect(refusals() - before).toBe(1);
    expect(logs.filter((l) => l.startsWith('mqtt::客户端未连接，不能订阅 '))).toEqual([
      'mqtt::客户端未连接，不能订阅 a/1',
      'mqtt::客户端未连接，不能订阅 a/2',
      'mqtt::客户端未连接，不能订阅 a/3',
    ]);
    expect(logs.join('\n')).not.toContain('wrong');
    expect(MqttUtil.client.connected).toBe(false);
    expect(MqttUtil.state).toBe('idle');
    // One retry waits (not one per failed call), and it is the only attempt that follows.
    expect(MqttUtil.retryPending).toBe(true);
    await waitFor(() => refusals() - before === 2, 'the retry');
    expect(logs).toContain('mqtt::客户端正在尝试重新连接');
    // Gives the failed retry time to reset the client and arm the next pause. 150 ms is shorter
    // than that pause, so no third attempt may appear yet.
    await new Promise((r) => setTimeout(r, RETRY_FIRST_MS / 2));
    expect(refusals() - before).toBe(2);
    // A logout ends the retrying.
    expect(MqttUtil.retryPending).toBe(true);
    // With no link up, disconnect only stops the retry. The topics a/1 to a/3 stay wanted and are
    // subscribed in the next test.
    MqttUtil.disconnect();
    expect(MqttUtil.retryPending).toBe(false);
    // 900 ms outlasts a doubled pause of 600 ms, so a retry still armed would show up as a third
    // refusal.
    await new Promise((r) => setTimeout(r, RETRY_FIRST_MS * 3));
    expect(refusals() - before).toBe(2);
  });

  it('ten subscribe calls while disconnected make one connection attempt as the rider, then every wanted topic is confirmed', async () => {
    token = 'tok-1';
    const before = broker.log.length;
    const topics = Array.from({ length: 10 }, (_, i) => `private/distributor/${RIDER}/t${i}`);
    await Promise.all([`private/distributor/${RIDER}`, ...topics].map((t) => MqttUtil.subscribe(t)));
    await waitFor(
      () => broker.log.slice(before).some((l) => l.includes('New client connected')),
      'the broker log',
    );
    // Leaves time for a surplus connection to reach the broker log before the lines are counted.
    await new Promise((r) => setTimeout(r, 100));
    const fresh = broker.log.slice(before);
    expect(fresh.filter((l) => l.includes('New connection from'))).toHaveLength(1);
    const newConnects = fresh.filter((l) => l.includes('New client connected'));
    expect(newConnects).toHaveLength(1);
    // p5, c1 and k5 are protocol version 5, clean start and a keepalive of 5 seconds, as set when
    // the client is made; u is the rider id sent as user name.
    expect(newConnects[0]).toMatch(/as UserApp_\w{20} \(p5, c1, k5, u'88'\)/);
    // The topics of the refused attempt are subscribed too, once the client is connected.
    await waitFor(() => MqttUtil.confirmedTopics.size === 14, 'the subscriptions');
    expect(logs.filter((l) => l === 'mqtt::客户端连接成功')).toHaveLength(1);
    expect(MqttUtil.state).toBe('connected');
    // 11 topics from this test plus the 3 left wanted by the refused one. The connect handler
    // sends them all, and each subscribe call then finds its topic pending or confirmed, so none
    // is sent twice.
    expect(logs.filter((l) => l.startsWith('mqtt::成功订阅 '))).toHaveLength(14);
    expect(logs.join('\n')).not.toContain('tok-1');
  });

  it('a push published through the dev server arrives once as its event class', async () => {
    await pushOrder('T-1');
    await waitFor(() => pushed.length === 1, 'the pushed order');
    expect(pushed[0]).toBeInstanceOf(TakeoutOrderRemindAcceptPushEvent);
    expect(pushed[0].order.orderNo).toBe('T-1');
  });

  it('a second connect event without a close adds no second listener; connect while connected does nothing', async () => {
    // The state is already connected, so the handler keeps its listener, finds every topic
    // confirmed and does not count a reconnection.
    MqttUtil.client.emit('connect', { cmd: 'connack', sessionPresent: false, returnCode: 0 });
    const before = broker.log.length;
    await MqttUtil.connect();
    await new Promise((r) => setTimeout(r, 50));
    expect(broker.log.slice(before).filter((l) => l.includes('New connection from'))).toEqual([]);
    expect(MqttUtil.client.listenerCount('message')).toBe(1);
    await pushOrder('T-2');
    await waitFor(() => pushed.length >= 2, 'the second push');
    // A doubled listener would deliver T-2 twice; the pause lets such a copy arrive before the
    // comparison.
    await new Promise((r) => setTimeout(r, 100));
    expect(pushed.map((e) => e.order.orderNo)).toEqual(['T-1', 'T-2']);
    expect(reconnected).toHaveLength(0);
  });

  it('after a broker restart it reconnects with the current token, fires MqttOnAutoReconnected and subscribes again', async () => {
    // A copy is needed because confirmedTopics exposes the live set, which is cleared when the
    // connection closes.
    const wanted = new Set(MqttUtil.confirmedTopics);
    // The broker's password changes along with the token, so the reconnection succeeds only if
    // credentials are read again for that attempt.
    token = 'tok-2';
    broker.setUsers({ [String(RIDER)]: 'tok-2', devserver: 'dev' });
    logs.length = 0;
    const states = new Set<string>();
    // The lost state may end soon after the broker returns, so it is sampled every 5 ms while the
    // restart runs.
    const seen = setInterval(() => states.add(MqttUtil.state), 5);
    await broker.restart();
    await waitFor(() => reconnected.length === 1, 'the automatic reconnection', 15_000);
    clearInterval(seen);
    expect(states.has('lost')).toBe(true);
    expect(MqttUtil.state).toBe('connected');
    expect(logs).toContain('mqtt::连接断开');
    expect(logs).toContain('mqtt::客户端正在尝试重新连接');
    expect(logs).toContain('mqtt::客户端自动重新连接成功');
    await waitFor(() => MqttUtil.confirmedTopics.size === wanted.size, 'the subscriptions again');
    expect(new Set(MqttUtil.confirmedTopics)).toEqual(wanted);
    await pushOrder('T-3');
    await waitFor(() => pushed.length === 3, 'the push after the restart');
    expect(pushed[2].order.orderNo).toBe('T-3');
    // The listener is removed on close and added on connect, so a restart must leave exactly one.
    expect(MqttUtil.client.listenerCount('message')).toBe(1);
  }, 20_000);

  it('disconnect logs its status line and stops automatic reconnection; unsubscribe while down sends nothing', async () => {
    logs.length = 0;
    MqttUtil.disconnect();
    expect(logs).toEqual(['mqtt::客户端-正在断开连接，状态为 connected']);
    // The state changes before disconnect returns; the actual end runs afterwards under the lock
    // and sets idle.
    expect(MqttUtil.state).toBe('ending');
    await waitFor(() => !MqttUtil.client.connected && MqttUtil.state === 'idle', 'the disconnection');
    expect(logs.filter((l) => l === 'mqtt::连接断开')).toHaveLength(1);
    let attempts = 0;
    MqttUtil.client.on('reconnect', () => attempts++);
    // 700 ms covers three reconnect periods of 200 ms, enough for a timer that survived to fire.
    await new Promise((r) => setTimeout(r, 700));
    expect(attempts).toBe(0);
    expect(reconnected).toHaveLength(1);

    const unsubscribe = vi.spyOn(MqttUtil.client, 'unsubscribe');
    try {
      logs.length = 0;
      await MqttUtil.unsubscribe(`private/distributor/${RIDER}/t0`);
      // Nothing is connected or lost now, so this second call returns before its status line and
      // the log holds only the unsubscribe.
      MqttUtil.disconnect();
      expect(logs).toEqual([`mqtt::取消订阅 private/distributor/${RIDER}/t0`]);
      expect(unsubscribe).not.toHaveBeenCalled();
    } finally {
      unsubscribe.mockRestore();
    }
  });

  it('logging in again connects afresh (not as a reconnection) and subscribes what is still wanted', async () => {
    await MqttUtil.connect();
    expect(MqttUtil.client.connected).toBe(true);
    // 14 topics were wanted and t0 was dropped while the link was down, which leaves 13.
    await waitFor(() => MqttUtil.confirmedTopics.size === 13, 'the subscriptions after login');
    expect(MqttUtil.confirmedTopics.has(`private/distributor/${RIDER}/t0`)).toBe(false);
    // disconnect cleared the memory of an earlier link, so this login fires no reconnection event;
    // the 1 comes from the broker restart.
    expect(reconnected).toHaveLength(1);
  });

  it("a logout while the broker is away ends the library's own reconnection; the next login connects afresh", async () => {
    await broker.stop();
    await waitFor(() => MqttUtil.state === 'lost', 'the loss');
    logs.length = 0;
    // The client is not connected but its state is lost, so disconnect still has work to do: it
    // closes open streams and ends the client, which clears the library's reconnection timer.
    MqttUtil.disconnect();
    expect(logs).toEqual(['mqtt::客户端-正在断开连接，状态为 reconnecting']);
    await waitFor(() => MqttUtil.state === 'idle', 'the end of the disconnect');
    let attempts = 0;
    const count = () => attempts++;
    MqttUtil.client.on('reconnect', count);
    await new Promise((r) => setTimeout(r, 600));
    // The same client serves the login below, so the counter is taken off before the broker
    // returns.
    MqttUtil.client.removeListener('reconnect', count);
    expect(attempts).toBe(0);

    await broker.restart();
    await MqttUtil.connect();
    expect(MqttUtil.state).toBe('connected');
    expect(reconnected).toHaveLength(1);
  }, 15_000);
});
