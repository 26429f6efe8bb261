// The rider's topic set, applied to the MQTT connection as a difference.
import { DeliveryAddressFilterModel } from '../model/delivery/address_filter_model';
import { MqttUtil } from './mqtt_util';
import { pushSession, type TopicInputs } from './push_session';

/** Each visited entry E (only those present when the step starts) becomes E + first, and the rest are appended. */
function step(list: string[], endings: (entry: string) => { first: string; appended: string[] }): void {
  const bound = list.length;
  for (let i = 0; i < bound; i++) {
    const { first, appended } = endings(list[i]);
    list.push(...appended);
    list[i] = first;
  }
}

function sexTypeLevel(list: string[], { sex, type, level }: TopicInputs): void {
  step(list, (e) => ({
    first: `${e}/u`,
    appended: [
      ...(sex === 'u' || sex === 'f' ? [`${e}/f`] : []),
      ...(sex === 'u' || sex === 'm' ? [`${e}/m`] : []),
    ],
  }));
  step(list, (e) => ({ first: `${e}/${type}`, appended: [`${e}/-`] }));
  step(list, (e) => ({ first: `${e}/${level}`, appended: [`${e}/-`] }));
}

/** The wanted topics in their order; empty when nobody is logged in (id 0). */
export function deliveryMqttTopics(input: TopicInputs): string[] {
  const { id, agentId, campusId } = input;
  if (id === 0) return [];
  const wanted = [`private/distributor/${id}`, `public/JL87VQZH/${agentId}/-`];
  if (campusId > 0) wanted.push(`public/JL87VQZH/${agentId}/${campusId}`);
  if (!input.workState) return wanted;

  const base = campusId !== 0 ? `public/KGBES6BM/${agentId}/${campusId}` : `public/KGBES6BM/${agentId}/+`;
  const ids = input.currentAddressIds;
  const addressed = ids.has(DeliveryAddressFilterModel.allAddressId)
    ? [`${base}/+`]
    : [...ids].map((addressId) => `${base}/${addressId}`);
  sexTypeLevel(addressed, input);
  wanted.push(...addressed);

  const open =
    campusId !== 0
      ? [`public/L5HH4RIS/${agentId}/0/+`, `public/L5HH4RIS/${agentId}/${campusId}/+`]
      : [`public/L5HH4RIS/${agentId}/+/+`];
  sexTypeLevel(open, input);
  wanted.push(...open);
  return [...new Set(wanted)];
}

export class DeliveryMqttSub {
  /** The topics asked of the connection, in insertion order. */
  static _mqttTopics: Set<string> = new Set();

  /** Recomputes the wanted set and subscribes and unsubscribes only the difference. */
  static subMqtt(): void {
    const input = pushSession().topicInputs();
    if (input.id === 0) {
      DeliveryMqttSub.unsubMqtt();
      return;
    }
    const wanted = new Set(deliveryMqttTopics(input));
    for (const topic of DeliveryMqttSub._mqttTopics) {
      if (!wanted.has(topic)) void MqttUtil.unsubscribe(topic);
    }
    for (const topic of wanted) {
      if (!DeliveryMqttSub._mqttTopics.has(topic)) void MqttUtil.subscribe(topic);
    }
    DeliveryMqttSub._mqttTopics = wanted;
  }

  static unsubMqtt(): void {
    for (const topic of DeliveryMqttSub._mqttTopics) void MqttUtil.unsubscribe(topic);
    DeliveryMqttSub._mqttTopics = new Set();
  }
}
