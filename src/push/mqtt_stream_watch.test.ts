// Guards the one private hook we use in the MQTT library: it must build every connection's stream through
// `streamBuilder`. A library version that stops doing so fails here.
import mqtt from 'mqtt';
import { describe, expect, it } from 'vitest';
import { freePort } from '../test/testing_broker';
import { watchStreams } from './mqtt_stream_watch';

describe('watchStreams on the installed mqtt library', () => {
  it('sees the stream of each connection attempt and its close', async () => {
    const port = await freePort();
    const client = mqtt.connect(`mqtt://127.0.0.1:${port}`, {
      manualConnect: true,
      reconnectPeriod: 0,
      connectTimeout: 2000,
    });
    client.on('error', () => {});
    const watch = watchStreams(client);
    try {
      for (const attempt of [1, 2]) {
        const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
        if (attempt === 1) client.connect();
        else client.reconnect();
        // Nobody listens on the port: the stream is refused and closes.
        await closed;
        expect(watch.builtCount).toBe(attempt);
        expect(watch.openCount).toBe(0);
      }
    } finally {
      await client.endAsync(true);
    }
  });

  it('refuses a client without a stream builder', () => {
    const client = mqtt.connect('mqtt://127.0.0.1:1', { manualConnect: true });
    (client as unknown as { streamBuilder?: unknown }).streamBuilder = undefined;
    expect(() => watchStreams(client)).toThrow('no stream builder');
  });
});
