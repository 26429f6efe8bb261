// Start-up does not wait for the MQTT library: calls made while the client is being made wait for it.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DeliveryAuth } from '../auth/delivery_auth';
import { DistributorModel } from '../model/delivery/distributor';
import { CurrentDistributorNotifier } from '../notifier/distributor_notifier';
import { openFreshStore } from '../test/store';
import { findMosquitto, TestingBroker } from '../test/testing_broker';
import { MqttUtil } from './mqtt_util';

// These tests talk to a running broker, so the whole group is skipped where findMosquitto returns
// nothing usable.
describe.skipIf(!findMosquitto())('MqttUtil before its client is made', () => {
  let broker: TestingBroker;

  beforeAll(async () => {
    await openFreshStore();
    vi.spyOn(DeliveryAuth, 'accessToken', 'get').mockImplementation(() => 'tok');
    CurrentDistributorNotifier.current = new DistributorModel({ id: 66 });
    broker = await TestingBroker.start();
  });

  afterAll(async () => {
    await MqttUtil.resetForTest();
    // The optional call covers a beforeAll that failed before the broker was assigned.
    await broker?.close();
    vi.restoreAllMocks();
    CurrentDistributorNotifier.clean();
  });

  it('refuses a plain address to a remote broker at once, before loading anything', () => {
    // The arrow wrapper matters: init has to throw synchronously here, since a rejected promise
    // would not satisfy toThrow.
    expect(() => MqttUtil.init({ url: 'ws://mqtt.example.com/mqtt' })).toThrow(/wss:\/\//);
  });

  it('takes an unsubscribe and a disconnect quietly, and a subscribe waits for the client and is confirmed', async () => {
    // Not awaited yet, so the three calls below run while init is still pending.
    const made = MqttUtil.init({ url: broker.url, connectTimeout: 3000 });
    await MqttUtil.unsubscribe('early/none');
    MqttUtil.disconnect();
    await MqttUtil.subscribe('early/topic');
    await made;
    expect(MqttUtil.state).toBe('connected');
    // Confirmation is polled every 20 ms for at most 5 s; after a timeout the loop just ends and
    // the exact comparison below fails with the topics found.
    const until = Date.now() + 5000;
    while (!MqttUtil.confirmedTopics.has('early/topic') && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 20));
    }
    expect([...MqttUtil.confirmedTopics]).toEqual(['early/topic']);
  });

  it('loads nothing before its start gate opens; a subscribe meanwhile waits for it and is confirmed', async () => {
    // Drops the connection and topic of the previous test, because the last assertion accepts
    // exactly one confirmed topic.
    await MqttUtil.resetForTest();
    const before = MqttUtil.client;
    // The promise executor runs synchronously, so `open` is set before its first use; the `!`
    // tells the type checker so.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const made = MqttUtil.init({ url: broker.url, connectTimeout: 3000, notBefore: gate });
    const subscribed = MqttUtil.subscribe('gated/topic');
    // Gives a load that ignored the gate 100 ms to show itself before the client is compared by
    // identity.
    await new Promise((r) => setTimeout(r, 100));
    expect(MqttUtil.client).toBe(before);
    expect(MqttUtil.state).toBe('idle');
    open();
    await made;
    await subscribed;
    expect(MqttUtil.client).not.toBe(before);
    const until = Date.now() + 5000;
    while (!MqttUtil.confirmedTopics.has('gated/topic') && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 20));
    }
    expect([...MqttUtil.confirmedTopics]).toEqual(['gated/topic']);
  });
});
