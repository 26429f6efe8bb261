/*
 * Checks which topics a rider should listen to, first as a computed list and then as the calls
 * that bring the connection in line with it. The first half passes inputs straight to the pure
 * function and mostly compares exact order. The second half sets the shared rider and config
 * notifiers, runs subMqtt and reads what two mocked MqttUtil methods recorded. The remembered
 * topic set is static, so it is emptied before each test, and a second subMqtt call within a test
 * shows only the difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DistributorModel } from '../model/delivery/distributor';
import { DeliveryConfigNotifier } from '../notifier/delivery_config_notifier';
import { CurrentDistributorNotifier } from '../notifier/distributor_notifier';
import { DeliveryMqttSub, deliveryMqttTopics } from './mqtt_sub';
import { MqttUtil } from './mqtt_util';
import type { TopicInputs } from './push_session';

/**
 * The values match setRider and the config set in beforeEach further down, so the computed list
 * can serve as the expected value there; a change on one side needs the same change on the other.
 */
function inputs(overrides: Partial<TopicInputs> = {}): TopicInputs {
  return {
    id: 88,
    agentId: 7,
    campusId: 12,
    sex: 'f',
    type: 2,
    level: 3,
    workState: true,
    currentAddressIds: new Set([5, 9]),
    ...overrides,
  };
}

/**
 * Level is the outermost loop because sexTypeLevel adds it last and each step puts its appended
 * entries behind the existing ones. Grouping by sex fits only one part or one appended sex: for
 * sex 'u' with addresses 5 and 9 the code yields 5/f, 5/m, 9/f, 9/m.
 */
const onDutyEndings = (prefix: string, parts: string[], sexes: string[]) =>
  ['3', '-'].flatMap((level) =>
    ['2', '-'].flatMap((type) =>
      sexes.flatMap((sex) => parts.map((p) => `${prefix}/${p}/${sex}/${type}/${level}`)),
    ),
  );

describe('deliveryMqttTopics', () => {
  it('gives the 35 topics of rider 88 in their order', () => {
    const kgb = 'public/KGBES6BM/7/12';
    const expected = [
      'private/distributor/88',
      'public/JL87VQZH/7/-',
      'public/JL87VQZH/7/12',
      `${kgb}/5/u/2/3`,
      `${kgb}/9/u/2/3`,
      `${kgb}/5/f/2/3`,
      `${kgb}/9/f/2/3`,
      `${kgb}/5/u/-/3`,
      `${kgb}/9/u/-/3`,
      `${kgb}/5/f/-/3`,
      `${kgb}/9/f/-/3`,
      `${kgb}/5/u/2/-`,
      `${kgb}/9/u/2/-`,
      `${kgb}/5/f/2/-`,
      `${kgb}/9/f/2/-`,
      `${kgb}/5/u/-/-`,
      `${kgb}/9/u/-/-`,
      `${kgb}/5/f/-/-`,
      `${kgb}/9/f/-/-`,
      ...onDutyEndings('public/L5HH4RIS/7', ['0/+', '12/+'], ['u', 'f']),
    ];
    const topics = deliveryMqttTopics(inputs());
    // 3 topics that need no duty, 2 addresses x 2 sexes x 2 types x 2 levels = 16, and another 16
    // from the two L5HH4RIS bases.
    expect(topics).toHaveLength(35);
    expect(topics).toEqual(expected);
    expect(topics.slice(19, 23)).toEqual([
      'public/L5HH4RIS/7/0/+/u/2/3',
      'public/L5HH4RIS/7/12/+/u/2/3',
      'public/L5HH4RIS/7/0/+/f/2/3',
      'public/L5HH4RIS/7/12/+/f/2/3',
    ]);
  });

  it.each([
    ['u', ['u', 'f', 'm']],
    ['f', ['u', 'f']],
    ['m', ['u', 'm']],
    ['x', ['u']],
    ['', ['u']],
  ])('sex %j gives the endings %j', (sex, endings) => {
    // One address keeps the helper's order valid for sex 'u', where two endings are appended per
    // entry.
    const topics = deliveryMqttTopics(inputs({ sex, currentAddressIds: new Set([5]) }));
    const kgb = topics.filter((t) => t.startsWith('public/KGBES6BM/'));
    expect(kgb).toEqual(onDutyEndings('public/KGBES6BM/7/12', ['5'], endings));
    expect(kgb).toHaveLength(endings.length * 4);
  });

  it.each([
    [
      'campus 0, off duty',
      { campusId: 0, workState: false },
      ['private/distributor/88', 'public/JL87VQZH/7/-'],
    ],
    [
      'campus 12, off duty',
      { workState: false },
      ['private/distributor/88', 'public/JL87VQZH/7/-', 'public/JL87VQZH/7/12'],
    ],
    ['rider 0', { id: 0 }, []],
  ])('%s', (_, overrides, expected) => {
    expect(deliveryMqttTopics(inputs(overrides))).toEqual(expected);
  });

  // The JL87VQZH campus topic needs campusId > 0, while the other two groups compare with 0: -4
  // gets no campus topic there but is still written into the rest.
  it.each([
    ['a negative campus', -4, 'public/KGBES6BM/7/-4/5', ['public/L5HH4RIS/7/0/+', 'public/L5HH4RIS/7/-4/+']],
    ['campus 0', 0, 'public/KGBES6BM/7/+/5', ['public/L5HH4RIS/7/+/+']],
  ])('with %s the on-duty groups test for 0 only', (_, campusId, kgbBase, l5Bases) => {
    const topics = deliveryMqttTopics(inputs({ campusId, sex: 'x', currentAddressIds: new Set([5]) }));
    expect(topics.slice(0, 2)).toEqual(['private/distributor/88', 'public/JL87VQZH/7/-']);
    expect(topics.filter((t) => t.startsWith('public/JL87VQZH/'))).toHaveLength(1);
    expect(topics.filter((t) => t.startsWith('public/KGBES6BM/'))).toEqual([
      `${kgbBase}/u/2/3`,
      `${kgbBase}/u/-/3`,
      `${kgbBase}/u/2/-`,
      `${kgbBase}/u/-/-`,
    ]);
    const l5 = topics.filter((t) => t.startsWith('public/L5HH4RIS/'));
    expect(l5.slice(0, l5Bases.length)).toEqual(l5Bases.map((b) => `${b}/u/2/3`));
  });

  // -1 overrides the other ids in the set: the result is one wildcard part, not separate topics
  // for 5 and 9 beside it.
  it.each([
    ['{-1}', [-1]],
    ['{5, -1, 9}', [5, -1, 9]],
  ])('addresses %s give the single "+" address part', (_, ids) => {
    const topics = deliveryMqttTopics(inputs({ sex: 'x', currentAddressIds: new Set(ids) }));
    expect(topics.filter((t) => t.startsWith('public/KGBES6BM/'))).toEqual([
      'public/KGBES6BM/7/12/+/u/2/3',
      'public/KGBES6BM/7/12/+/u/-/3',
      'public/KGBES6BM/7/12/+/u/2/-',
      'public/KGBES6BM/7/12/+/u/-/-',
    ]);
  });

  it('an empty address set gives no KGBES6BM topic but keeps the L5HH4RIS ones', () => {
    const topics = deliveryMqttTopics(inputs({ currentAddressIds: new Set() }));
    expect(topics.some((t) => t.includes('KGBES6BM'))).toBe(false);
    expect(topics.filter((t) => t.includes('L5HH4RIS'))).toHaveLength(16);
  });
});

describe('DeliveryMqttSub.subMqtt', () => {
  let subscribed: string[];
  let unsubscribed: string[];

  function setRider(overrides: Partial<DistributorModel> = {}) {
    CurrentDistributorNotifier.current = new DistributorModel({
      id: 88,
      agentId: 7,
      campusId: 12,
      sex: 'f',
      type: 2,
      level: 3,
      ...overrides,
    });
  }

  beforeEach(() => {
    subscribed = [];
    unsubscribed = [];
    // The mock body runs synchronously, so both arrays are complete when subMqtt returns, although
    // it does not await these calls.
    vi.spyOn(MqttUtil, 'subscribe').mockImplementation(async (t) => void subscribed.push(t));
    vi.spyOn(MqttUtil, 'unsubscribe').mockImplementation(async (t) => void unsubscribed.push(t));
    DeliveryMqttSub._mqttTopics = new Set();
    DeliveryConfigNotifier.current.setAddressIds(new Set([5, 9]));
    DeliveryConfigNotifier.current.workState = true;
    setRider();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    DeliveryConfigNotifier.current.workState = false;
    DeliveryConfigNotifier.current.setAddressIds(new Set([-1]));
    CurrentDistributorNotifier.clean();
  });

  it('subscribes the whole set once, then nothing while the inputs stay the same', () => {
    DeliveryMqttSub.subMqtt();
    expect(subscribed).toEqual(deliveryMqttTopics(inputs()));
    expect([...DeliveryMqttSub._mqttTopics]).toEqual(subscribed);
    DeliveryMqttSub.subMqtt();
    expect(subscribed).toHaveLength(35);
    expect(unsubscribed).toEqual([]);
  });

  it('going off duty unsubscribes exactly the on-duty topics', () => {
    DeliveryMqttSub.subMqtt();
    const onDuty = subscribed.filter((t) => t.includes('KGBES6BM') || t.includes('L5HH4RIS'));
    DeliveryConfigNotifier.current.workState = false;
    DeliveryMqttSub.subMqtt();
    expect(unsubscribed).toEqual(onDuty);
    expect(subscribed).toHaveLength(35);
    // The remembered set is replaced by the new wanted set, here the private topic and the two
    // JL87VQZH ones.
    expect([...DeliveryMqttSub._mqttTopics]).toEqual(subscribed.slice(0, 3));
  });

  it('a changed address set drops and adds only the difference', () => {
    DeliveryMqttSub.subMqtt();
    // The mock reads the variable on each call, so the new array gathers only what the second
    // subMqtt adds.
    subscribed = [];
    DeliveryConfigNotifier.current.setAddressIds(new Set([9, 11]));
    DeliveryMqttSub.subMqtt();
    // One address accounts for 2 sexes x 2 types x 2 levels = 8 topics; those of address 9 are in
    // both sets and stay untouched.
    expect(unsubscribed).toHaveLength(8);
    expect(unsubscribed.every((t) => t.startsWith('public/KGBES6BM/7/12/5/'))).toBe(true);
    expect(subscribed).toHaveLength(8);
    expect(subscribed.every((t) => t.startsWith('public/KGBES6BM/7/12/11/'))).toBe(true);
  });

  it('rider id 0 unsubscribes every topic in order and empties the set', () => {
    DeliveryMqttSub.subMqtt();
    const all = [...subscribed];
    CurrentDistributorNotifier.clean();
    DeliveryMqttSub.subMqtt();
    expect(unsubscribed).toEqual(all);
    expect(DeliveryMqttSub._mqttTopics.size).toBe(0);
    expect(subscribed).toHaveLength(35);
  });
});
