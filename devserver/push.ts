/*
 * Sends JSON pushes through one shared MQTT client. Publishing first waits for a connection: the
 * live client, an attempt already under way, or a new one.
 */
import mqtt, { type MqttClient } from 'mqtt';

/** Publishes pushes on the broker over TCP; connects on first use and again after a drop. */
export class PushPublisher {
  private client: MqttClient | undefined;
  private connecting: Promise<MqttClient> | undefined;

  constructor(private readonly url: string) {}

  async publish(topic: string, payload: unknown): Promise<void> {
    const client = await this.connect();
    await client.publishAsync(topic, JSON.stringify(payload), { qos: 2 });
  }

  async close(): Promise<void> {
    const client = this.client;
    this.client = undefined;
    this.connecting = undefined;
    if (client) await client.endAsync(true);
  }

  private connect(): Promise<MqttClient> {
    if (this.client?.connected) return Promise.resolve(this.client);
    // Publishes that arrive while connecting share this promise, so they don't open a client each.
    this.connecting ??= new Promise<MqttClient>((resolve, reject) => {
      const client = mqtt.connect(this.url, {
        protocolVersion: 5,
        clientId: `devserver_${process.pid}_${Date.now().toString(36)}`,
        connectTimeout: 2000,
        reconnectPeriod: 0,
      });
      const fail = (err: Error) => {
        client.end(true);
        // Forgetting the failed attempt lets the next publish try afresh; the client itself never
        // reconnects, as reconnectPeriod is 0.
        this.connecting = undefined;
        reject(err);
      };
      client.once('connect', () => {
        client.removeListener('error', fail);
        // An emitter throws on an error event without a listener, so an empty one replaces fail.
        client.on('error', () => {});
        client.on('close', () => {
          // A late close of an old client must not clear its successor.
          if (this.client === client) this.client = undefined;
        });
        this.client = client;
        this.connecting = undefined;
        resolve(client);
      });
      client.once('error', fail);
      client.once('close', () => fail(new Error(`no broker at ${this.url}`)));
    });
    return this.connecting;
  }
}
