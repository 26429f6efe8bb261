// Push latency through Mosquitto on loopback: publish -> typed event on the app's bus (MqttUtil, intake,
// envelope, the wait for the next frame (a task in Node), dispatch, asynchronous bus, order read), beside a bare
// MQTT.js subscriber on the same broker.
// The bare subscriber subscribes first, so the broker's delivery order does not favour the app's client.
// Run: npm run bench  (starts its own Mosquitto on BENCH_MQTT_PORT, a free port by default; not part of npm test)
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import mqtt from 'mqtt';
import { TakeoutOrderRemindAcceptPushEvent } from '../src/event/delivery/takeout_order';
import { DistributorModel } from '../src/model/delivery/distributor';
import { CurrentDistributorNotifier } from '../src/notifier/distributor_notifier';
import { MqttUtil } from '../src/push/mqtt_util';
import { openFreshStore } from '../src/test/store';
import { TestingBroker } from '../src/test/testing_broker';

const COUNT = 1000;
/**
 * The loop sends 1,050 messages in all: rounds 0 to 49 are timed but thrown away, rounds 50 to
 * 1049 are kept.
 */
const WARMUP = 50;
const TOPIC = 'private/distributor/88';

function envelope(i: number): string {
  return JSON.stringify({
    id: `bench-${i}`,
    msg: '',
    type: 'TakeoutOrder',
    timestamp: Date.now(),
    role: [3],
    param: {
      action: 'TakeoutOrderRemindAcceptEvent',
      order: {
        orderNo: `B${i}`,
        takeoutOrderNo: `S${i}`,
        startPointId: 3,
        startPointType: 1,
        startPointName: '一食堂',
        endPointId: 9,
        endPointType: 3,
        endPointName: '7号楼',
        userAddress: '7号楼 502',
        deliveryProfit: '2.50',
        projectedDeliveredAt: '2024-05-01 12:30:00',
        storeOrder: { orderNo: `S${i}`, shopId: 21, shopName: '面馆', goodsReadyAt: '' },
      },
    },
  });
}

/**
 * Nearest-rank percentiles, so each figure is a time that was really measured. With 1,000 samples
 * the median is index 499 and p99 index 989. The copy keeps the caller's array in round order.
 */
function stats(samples: number[]): { median: number; p99: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p99: at(0.99) };
}

async function main(): Promise<void> {
  await openFreshStore();
  const port = process.env.BENCH_MQTT_PORT ? Number(process.env.BENCH_MQTT_PORT) : undefined;
  const broker = await TestingBroker.start({ port });
  const bare = await mqtt.connectAsync(broker.url, {
    protocolVersion: 5,
    clientId: `bench_bare_${process.pid}`,
  });
  await bare.subscribeAsync(TOPIC, { qos: 2 });

  // The id matches the 88 that ends TOPIC, so the signed-in distributor and the subscribed topic
  // belong together.
  CurrentDistributorNotifier.current = new DistributorModel({ id: 88, agentId: 7, campusId: 12 });
  await MqttUtil.init({ url: broker.url });
  await MqttUtil.subscribe(TOPIC);
  const publisher = await mqtt.connectAsync(broker.url, {
    protocolVersion: 5,
    clientId: `bench_pub_${process.pid}`,
  });

  // Resolvers of the round in flight. The two handlers below are registered once and look these up
  // when a message arrives, so each round only has to swap in its own pair.
  let waitingApp: ((t: number) => void) | undefined;
  let waitingBare: ((t: number) => void) | undefined;
  // Reading the order before taking the time puts that read inside the measured path.
  const sub = TakeoutOrderRemindAcceptPushEvent.on((e) => {
    void e.order.orderNo;
    waitingApp?.(performance.now());
  });
  // Decodes and parses the whole payload before taking the time, so the baseline includes the JSON
  // work a plain subscriber would also do.
  bare.on('message', (_topic, payload) => {
    void (JSON.parse(payload.toString('utf8')) as { id: string }).id;
    waitingBare?.(performance.now());
  });

  const appMs: number[] = [];
  const bareMs: number[] = [];
  // One message at a time: the next is published after both receivers have reported, so no sample
  // includes waiting behind an earlier message.
  for (let i = 0; i < WARMUP + COUNT; i++) {
    const app = new Promise<number>((resolve) => {
      waitingApp = resolve;
    });
    const raw = new Promise<number>((resolve) => {
      waitingBare = resolve;
    });
    // Both latencies of a round count from this one instant, so building the envelope and handing
    // it to the publisher weighs equally on both.
    const t0 = performance.now();
    publisher.publish(TOPIC, envelope(i), { qos: 2 });
    const [tApp, tBare] = await Promise.all([app, raw]);
    if (i >= WARMUP) {
      appMs.push(tApp - t0);
      bareMs.push(tBare - t0);
    }
  }

  sub.cancel();
  await publisher.endAsync(true);
  await bare.endAsync(true);
  await MqttUtil.resetForTest();
  await broker.close();

  const a = stats(appMs);
  const b = stats(bareMs);
  const f = (n: number) => n.toFixed(3).padStart(8);
  console.log(`${COUNT} envelopes, QoS 2, Mosquitto on loopback (${WARMUP} warm-up messages not counted)`);
  console.log('path                              median ms    p99 ms');
  console.log(`bare MQTT.js subscriber          ${f(b.median)}  ${f(b.p99)}`);
  console.log(`app: MqttUtil -> typed bus event ${f(a.median)}  ${f(a.p99)}`);
  // Differences between the two summaries, not a summary of per-round differences: medians of 1.2
  // and 0.5 ms print 0.700.
  console.log(`added by the app path            ${f(a.median - b.median)}  ${f(a.p99 - b.p99)}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
