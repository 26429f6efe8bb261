// The intake of received MQTT messages: strict UTF-8, JSON object, envelope, dispatch.
import { asJsonMap } from '../model/json_reader';
import { ErrorFunnel, errorText } from '../util/error_funnel';
import { LogUtil } from '../util/log_util';
import { FrameBatch } from '../util/next_frame';
import { AppPushEvent, parseJsonText } from './push_event';
import { PushEventHand } from './push_event_hand';

export interface ReceivedMessage {
  topic: string;
  payload: Uint8Array;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads one message's envelope; a malformed one throws. */
function readPushMessage(message: ReceivedMessage): AppPushEvent {
  const text = strictUtf8.decode(message.payload);
  // Payloads carry customer addresses and phones: only development builds log them.
  LogUtil._printLog(
    LogUtil.verbose
      ? `mqtt::订阅通知:: topic:${message.topic}, 有效载荷 > ${text}`
      : `mqtt::订阅通知:: topic:${message.topic}, 有效载荷 ${message.payload.length} 字节`,
  );
  const json = parseJsonText(text, 'push payload');
  return AppPushEvent.fromJson(asJsonMap(json, 'push payload'));
}

interface ReadMessage {
  topic: string;
  event: AppPushEvent;
}

function report(topic: string, error: unknown): void {
  LogUtil._printLog(`mqtt::推送消息无法处理 topic:${topic} - ${errorText(error)}`);
  ErrorFunnel.handle(error);
}

/** The envelope of one message, or undefined for a malformed one, which is reported. */
function readOrReport(message: ReceivedMessage): ReadMessage | undefined {
  try {
    return { topic: message.topic, event: readPushMessage(message) };
  } catch (error) {
    report(message.topic, error);
    return undefined;
  }
}

function handRead(messages: readonly ReadMessage[]): void {
  for (const { topic, event } of messages) {
    try {
      PushEventHand.hand(event);
    } catch (error) {
      report(topic, error);
    }
  }
}

/** Handles a delivery in order; a malformed message is reported and dropped on its own. */
export function handPushMessages(messages: Iterable<ReceivedMessage>): void {
  for (const message of messages) {
    const read = readOrReport(message);
    if (read) handRead([read]);
  }
}

/**
 * The client's messages: each read as it arrives, and the envelopes of all that arrived before a frame
 * dispatched together at its start, in their order. The changes of a burst of pushes reach the holders at once
 * and are drawn once per frame.
 */
export class PushIntake {
  private readonly batch: FrameBatch<ReadMessage>;

  constructor(schedule?: (fn: () => void) => void) {
    this.batch = new FrameBatch(handRead, schedule);
  }

  receive(message: ReceivedMessage): void {
    const read = readOrReport(message);
    if (read) this.batch.add(read);
  }
}

export const pushIntake = new PushIntake();
