// The push connection comes back by itself: MqttUtil against a Mosquitto of this test's own that is down
// at first, goes away while the rider goes on duty, and restarts in quick succession.
import mqtt from 'mqtt';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DeliveryAuth } from '../auth/delivery_auth';
import { TakeoutOrderRemindAcceptPushEvent } from '../event/delivery/takeout_order';
import { DistributorModel } from '../model/delivery/distributor';
import { DeliveryConfigNotifier } from '../notifier/delivery_config_notifier';
import { CurrentDistributorNotifier } from '../notifier/distributor_notifier';
import { FakeNetworkState, networkState } from '../platform/network_state';
import { openFreshStore } from '../test/store';
import { findMosquitto, TestingBroker } from '../test/testing_broker';
import { LogUtil } from '../util/log_util';
import { DeliveryMqttSub } from './mqtt_sub';
import { MqttUtil } from './mqtt_util';

/**
 * Without a Mosquitto binary this is falsy and the whole suite below is skipped.
 */
const bin = findMosquitto();
const RIDER = 91;
const PRIVATE = `private/distributor/${RIDER}`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls every 20 ms and returns at once if the check already holds. On a timeout the error names
 * what was awaited, so a failed run shows which step hung.
 */
const waitFor = async (check: () => boolean, what: string, ms = 20_000) => {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
};

/**
 * The type and action route this push to TakeoutOrderRemindAcceptPushEvent, whose listener records
 * the order number.
 */
const remind = (orderNo: string) =>
  JSON.stringify({
    id: orderNo,
    type: 'TakeoutOrder',
    role: [3],
    param: { action: 'TakeoutOrderRemindAcceptEvent', order: { orderNo } },
  });

/** One SUBSCRIBE topic list per connection of the app's client, from the broker's log. */
function subscriptionsPerConnection(log: readonly string[], clientId: string): string[][] {
  // A connection line opens a new list, and the topics that follow go into the latest one.
  const connections: string[][] = [];
  let inSubscribe = false;
  for (const line of log) {
    // Drops the leading time, so "1700: New client connected" is compared as "New client
    // connected".
    const text = line.replace(/^\d+: /, '');
    // The spaces around the id keep a longer id that starts with the same text from matching.
    if (text.startsWith('New client connected') && text.includes(` as ${clientId} `)) connections.push([]);
    if (text.startsWith('Received SUBSCRIBE from ')) {
      inSubscribe = text === `Received SUBSCRIBE from ${clientId}`;
      continue;
    }
    const topic = /^\t(\S+) \(QoS \d\)$/.exec(text);
    // Topic lines follow their SUBSCRIBE line directly, so the first line of another shape ends
    // the list. Topics before the first connection line have no list and are ignored.
    if (inSubscribe && topic) connections.at(-1)?.push(topic[1]);
    else inSubscribe = false;
  }
  return connections;
}

// The tests run in order on one client and one broker, and each starts from the topics and
// connection the one before left.
describe.skipIf(!bin)('MqttUtil reconnection with Mosquitto', () => {
  let broker: TestingBroker;
  let publisher: mqtt.MqttClient | undefined;
  const network = new FakeNetworkState();
  const pushed: string[] = [];
  const subs: Array<{ cancel(): void }> = [];
  let prevSink: ReturnType<typeof LogUtil.setSink>;

  const publish = async (topic: string, count: number, prefix: string) => {
    // Connects on first use, since the broker is down during the setup, and is kept until
    // dropPublisher clears it.
    publisher ??= await mqtt.connectAsync(broker.url, { protocolVersion: 5, clientId: 'publisher' });
    // With QoS 2 and each publish awaited, the broker takes every message once and in order, so
    // the counts below can be exact.
    for (let i = 0; i < count; i++) await publisher.publishAsync(topic, remind(`${prefix}-${i}`), { qos: 2 });
  };
  const dropPublisher = async () => {
    await publisher?.endAsync(true);
    publisher = undefined;
  };
  /** The broker stops; the client sees the loss. */
  const brokerAway = async () => {
    // The publisher goes first, so it does not start reconnecting on its own when the broker
    // stops.
    await dropPublisher();
    await broker.stop();
    await waitFor(() => MqttUtil.state === 'lost', 'the loss');
  };
  const arrived = (prefix: string) => pushed.filter((o) => o.startsWith(`${prefix}-`)).length;

  beforeAll(async () => {
    await openFreshStore();
    prevSink = LogUtil.setSink(() => {});
    vi.spyOn(DeliveryAuth, 'accessToken', 'get').mockImplementation(() => 'tok');
    networkState.set(network);
    broker = await TestingBroker.start();
    // Down at start: the port is known, nothing listens.
    await broker.stop();
    CurrentDistributorNotifier.current = new DistributorModel({ id: RIDER, agentId: 7, campusId: 12 });
    subs.push(TakeoutOrderRemindAcceptPushEvent.on((e) => void pushed.push(e.order.orderNo)));
    // Short pauses keep the suite quick: the first retry is set to 500 ms and the longest to 2 s,
    // instead of the defaults of 1 s and 30 s.
    await MqttUtil.init({
      url: broker.url,
      reconnectPeriod: 200,
      connectTimeout: 2000,
      retry: { firstMs: 500, maxMs: 2000 },
    });
  });

  afterAll(async () => {
    for (const s of subs) s.cancel();
    DeliveryMqttSub.unsubMqtt();
    await dropPublisher();
    await MqttUtil.resetForTest();
    // The broker is still undefined if the setup failed before starting it.
    await broker?.close();
    networkState.reset();
    LogUtil.setSink(prevSink);
    vi.restoreAllMocks();
    DeliveryConfigNotifier.current.workState = false;
    CurrentDistributorNotifier.clean();
  });

  it('broker down at start and up 10 s later: the client connects by itself and 20 of 20 pushes arrive', async () => {
    DeliveryMqttSub.subMqtt();
    await sleep(10_000);
    expect(MqttUtil.client.connected).toBe(false);
    expect(MqttUtil.retryPending).toBe(true);
    await broker.restart();
    // A broker does not keep an ordinary message for a topic nobody has subscribed to, so
    // publishing must wait for the confirmation.
    await waitFor(() => MqttUtil.confirmedTopics.has(PRIVATE), 'the subscription after the broker came up');
    await publish(PRIVATE, 20, 'A');
    await waitFor(() => arrived('A') === 20, '20 pushes');
  }, 40_000);

  it('broker away while the rider goes on duty, then back: the on-duty topics are subscribed and 20 of 20 arrive', async () => {
    await brokerAway();
    // The log in order: each failed attempt, and each retry as it starts.
    const events: string[] = [];
    LogUtil.setSink((_tag, line) => {
      if (line.includes('mqtt::客户端连接异常')) events.push('failed');
      if (line.includes('mqtt::客户端正在尝试重新连接')) events.push('retry');
    });
    // Going on duty asks for the on-duty topics while the broker is away.
    DeliveryConfigNotifier.current.workState = true;
    DeliveryMqttSub.subMqtt();
    const onDuty = [...DeliveryMqttSub._mqttTopics].find((t) => t.startsWith('public/KGBES6BM/'));
    expect(onDuty).toBeDefined();
    await waitFor(() => MqttUtil.state === 'idle' && MqttUtil.retryPending, 'the failed attempt');
    // Until the first retry starts, one attempt for every topic asked for, however slow the machine is.
    await waitFor(() => events.includes('retry'), 'the first retry');
    // One failure must stand before the first retry: "failed, retry" passes, while "failed,
    // failed, retry" would mean more than one attempt was made for the topics.
    expect(events.slice(0, events.indexOf('retry'))).toEqual(['failed']);
    await sleep(1100);
    LogUtil.setSink(() => {});
    await broker.restart();
    await waitFor(
      () => [...DeliveryMqttSub._mqttTopics].every((t) => MqttUtil.confirmedTopics.has(t)),
      'every wanted topic',
    );
    // The on-duty topic is a filter, and MQTT forbids publishing to wildcards. A plus matches any
    // one level, so a/+/b becomes a/5/b and still reaches the subscription.
    await publish((onDuty ?? '').replaceAll('+', '5'), 20, 'B');
    await waitFor(() => arrived('B') === 20, '20 pushes');
  }, 40_000);

  it('the network coming back tries a waiting connection at once', async () => {
    await brokerAway();
    // A new topic while down ends the library's own reconnection; our retry waits.
    await MqttUtil.subscribe(`${PRIVATE}/extra`);
    expect(MqttUtil.retryPending).toBe(true);
    await broker.restart();
    network.comeBack();
    // The waiting retry was taken at once, not left to its time.
    expect(MqttUtil.retryPending).toBe(false);
    await waitFor(() => MqttUtil.client.connected, 'the connection');
  }, 20_000);

  it('five quick broker restarts: every connection subscribes each wanted topic once', async () => {
    await dropPublisher();
    // Only log lines from here on are counted, which leaves out the connections of the earlier
    // tests.
    const from = broker.log.length;
    for (let i = 0; i < 5; i++) {
      await broker.restart();
      // The gaps grow from 150 to 550 ms, so the restarts catch the client at different points of
      // its reconnection.
      await sleep(150 + i * 100);
    }
    // The extra topic was subscribed in the test before and is still wanted, so this test relies
    // on that one having run.
    const wanted = [...DeliveryMqttSub._mqttTopics, `${PRIVATE}/extra`];
    await waitFor(() => wanted.every((t) => MqttUtil.confirmedTopics.has(t)), 'the subscriptions', 20_000);
    await sleep(500);
    const clientId = String(MqttUtil.client.options.clientId);
    const perConnection = subscriptionsPerConnection(broker.log.slice(from), clientId);
    expect(perConnection.length).toBeGreaterThan(0);
    // Removing duplicates must change nothing: a, b, a would shrink to a, b and fail.
    for (const topics of perConnection) expect(topics).toEqual([...new Set(topics)]);
    // A restart may cut off an earlier connection before it has subscribed to everything, so only
    // the last must have the full set, in whatever order.
    expect(new Set(perConnection.at(-1))).toEqual(new Set(wanted));
    // Still one push each.
    await publish(PRIVATE, 1, 'C');
    await waitFor(() => arrived('C') === 1, 'the push');
    // Leaves time for a second copy, which a doubled subscription could bring, before the count is
    // checked again.
    await sleep(200);
    expect(arrived('C')).toBe(1);
  }, 40_000);
});
