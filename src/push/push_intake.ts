// The intake of received MQTT messages: strict UTF-8, JSON object, envelope, dispatch.
import { asJsonMap } from '../model/json_reader';
import { ErrorFunnel, errorText } from '../util/error_funnel';
import { LogUtil } from '../util/log_util';
import { AppPushEvent, parseJsonText } from './push_event';
import { PushEventHand } from './push_event_hand';

export interface ReceivedMessage {
  topic: string;
  payload: Uint8Array;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Handles one message; a malformed one throws. */
export function handPushMessage(message: ReceivedMessage): void {
  const text = strictUtf8.decode(message.payload);
  // Payloads carry customer addresses and phones: only development builds log them.
  LogUtil._printLog(
    LogUtil.verbose
      ? `mqtt::订阅通知:: topic:${message.topic}, 有效载荷 > ${text}`
      : `mqtt::订阅通知:: topic:${message.topic}, 有效载荷 ${message.payload.length} 字节`,
  );
  const json = parseJsonText(text, 'push payload');
  PushEventHand.hand(AppPushEvent.fromJson(asJsonMap(json, 'push payload')));
}

/** Handles a delivery in order; a malformed message is reported and dropped on its own. */
export function handPushMessages(messages: Iterable<ReceivedMessage>): void {
  for (const message of messages) {
    try {
      handPushMessage(message);
    } catch (error) {
      LogUtil._printLog(`mqtt::推送消息无法处理 topic:${message.topic} - ${errorText(error)}`);
      ErrorFunnel.handle(error);
    }
  }
}
