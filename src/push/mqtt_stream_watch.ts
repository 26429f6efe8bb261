// Sees every network stream the MQTT client builds, until it closes.
// The library keeps its stream builder private (typings say `private streamBuilder`); this is the one place
// that wraps it, and `mqtt_stream_watch.test.ts` fails when the installed library stops calling it.
import type { MqttClient } from 'mqtt';

type Stream = MqttClient['stream'];

export interface StreamWatch {
  /** Streams built and not closed yet. */
  readonly openCount: number;
  /** Streams built since the watch began. */
  readonly builtCount: number;
  /** Destroys every open stream and waits for each close event, at most `timeoutMs` each. */
  closeAll(timeoutMs: number): Promise<void>;
  /** Forgets the open streams without touching them (tests). */
  clear(): void;
}

export function watchStreams(client: MqttClient): StreamWatch {
  const holder = client as unknown as { streamBuilder?: unknown };
  const build = holder.streamBuilder;
  if (typeof build !== 'function') throw new Error('mqtt::the MQTT client has no stream builder to watch');
  const open = new Map<Stream, Promise<void>>();
  let built = 0;
  holder.streamBuilder = (c: MqttClient): Stream => {
    const stream = build.call(client, c) as Stream;
    built++;
    open.set(
      stream,
      new Promise<void>((resolve) => {
        stream.once('close', () => {
          open.delete(stream);
          resolve();
        });
      }),
    );
    return stream;
  };
  return {
    get openCount() {
      return open.size;
    },
    get builtCount() {
      return built;
    },
    async closeAll(timeoutMs) {
      const closing = [...open];
      for (const [stream] of closing) stream.destroy();
      await Promise.all(
        closing.map(([, closed]) =>
          Promise.race([closed, new Promise<void>((r) => setTimeout(r, timeoutMs))]),
        ),
      );
    },
    clear() {
      open.clear();
    },
  };
}
