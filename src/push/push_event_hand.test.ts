/*
 * Follows a received message from raw bytes to the app event that listeners get, mostly end to end
 * through handPushMessages. Before each test a collecting listener is registered on the classes in
 * `allPushed`, so comparing the whole of `fired` also proves that none of the other listed classes
 * fired. `push` hands over one message, lets queued work run and returns that collection. Where
 * just parsing or field reading matters, tests build AppPushEvent or a pushed event directly. The
 * collections and the log sink are module state, renewed before each test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppEvent } from '../event/app_event';
import { DeliverySpecialSubsidyPushEvent } from '../event/delivery/delivery';
import {
  ExpressErrandOrderAssignedPushEvent,
  ExpressErrandOrderCanceledPushEvent,
  ExpressErrandOrderDeviatedPushEvent,
  ExpressErrandOrderPaidPushEvent,
  ExpressErrandOrderReceivedPushEvent,
  ExpressErrandOrderRefundHandledPushEvent,
  ExpressErrandOrderRefundLaunchPushEvent,
  ExpressErrandOrderRemindAcceptPushEvent,
} from '../event/delivery/express_errand_order';
import {
  TakeoutOrderAboutTimeoutPushEvent,
  TakeoutOrderArriveSitePushEvent,
  TakeoutOrderAssignedPushEvent,
  TakeoutOrderDeviatedPushEvent,
  TakeoutOrderReceivedPushEvent,
  TakeoutOrderRefundHandledPushEvent,
  TakeoutOrderRefundLaunchPushEvent,
  TakeoutOrderRemindAcceptPushEvent,
  TakeoutOrderTimeoutPushEvent,
  TakeoutOrderTransferHandledPushEvent,
  TakeoutStoreOrderReadyPushEvent,
} from '../event/delivery/takeout_order';
import type { JsonMap } from '../model/json_reader';
import { CurrentDistributorNotifier } from '../notifier/distributor_notifier';
import { ErrorFunnel } from '../util/error_funnel';
import { type Subscription, setEventBusErrorSink } from '../util/event_bus';
import { LogUtil } from '../util/log_util';
import { AppPushEvent } from './push_event';
import { PushEventHand } from './push_event_hand';
import { handPushMessages, PushIntake } from './push_intake';

type PushedClass = { on(listener: (e: AppEvent) => void): Subscription; name: string };

/**
 * Pairs the action text in the message with the class it must fire. The two can't be derived from
 * each other: "TakeoutOrderTransferEvent" belongs to TakeoutOrderTransferHandledPushEvent, so each
 * pair is written out.
 */
const takeoutActions: Array<[string, PushedClass]> = [
  ['TakeoutOrderRemindAcceptEvent', TakeoutOrderRemindAcceptPushEvent],
  ['TakeoutOrderReceivedEvent', TakeoutOrderReceivedPushEvent],
  ['TakeoutOrderAssignedEvent', TakeoutOrderAssignedPushEvent],
  ['TakeoutOrderDeviatedEvent', TakeoutOrderDeviatedPushEvent],
  ['TakeoutStoreOrderReadyEvent', TakeoutStoreOrderReadyPushEvent],
  ['TakeoutOrderArriveSiteEvent', TakeoutOrderArriveSitePushEvent],
  ['TakeoutOrderRefundLaunchEvent', TakeoutOrderRefundLaunchPushEvent],
  ['TakeoutOrderRefundHandledEvent', TakeoutOrderRefundHandledPushEvent],
  ['TakeoutOrderAboutTimeoutEvent', TakeoutOrderAboutTimeoutPushEvent],
  ['TakeoutOrderTimeoutEvent', TakeoutOrderTimeoutPushEvent],
  ['TakeoutOrderTransferEvent', TakeoutOrderTransferHandledPushEvent],
];

/**
 * The spellings are irregular and must stay so: "ExpressErrandRemindAcceptEvent" has no "Order",
 * and "LaunchRefund" is reversed in the class name. The regular-looking forms appear among the
 * dropped actions below.
 */
const errandActions: Array<[string, PushedClass]> = [
  ['ExpressErrandRemindAcceptEvent', ExpressErrandOrderRemindAcceptPushEvent],
  ['ExpressErrandOrderReceivedEvent', ExpressErrandOrderReceivedPushEvent],
  ['ExpressErrandOrderAssignedEvent', ExpressErrandOrderAssignedPushEvent],
  ['ExpressErrandOrderDeviatedEvent', ExpressErrandOrderDeviatedPushEvent],
  ['ExpressErrandOrderLaunchRefundEvent', ExpressErrandOrderRefundLaunchPushEvent],
  ['ExpressErrandOrderRefundHandledEvent', ExpressErrandOrderRefundHandledPushEvent],
  ['ExpressErrandOrderPaidEvent', ExpressErrandOrderPaidPushEvent],
  ['ExpressErrandOrderCanceledEvent', ExpressErrandOrderCanceledPushEvent],
];

/**
 * Holds 11 takeout classes, 8 errand classes and the subsidy. A class left out here could fire
 * without being noticed by the tests that expect an exact list or an empty one.
 */
const allPushed: PushedClass[] = [
  ...takeoutActions.map(([, c]) => c),
  ...errandActions.map(([, c]) => c),
  DeliverySpecialSubsidyPushEvent,
];

/** A rider envelope; `param` merges over a default action of the given type. */
function envelope(overrides: JsonMap = {}): JsonMap {
  // The spread comes last and is shallow, so an overriding `param` replaces the whole default
  // object, both action and order.
  return {
    id: 'msg-1',
    msg: '',
    type: 'TakeoutOrder',
    timestamp: '1714536000000',
    expire: '0',
    role: [3],
    param: { action: 'TakeoutOrderRemindAcceptEvent', order: { orderNo: 'T1' } },
    ...overrides,
  };
}

/**
 * JSON.stringify omits keys whose value is undefined but keeps null, so `{ param: undefined }`
 * sends a message without the key and `{ param: null }` sends an explicit null.
 */
const bytes = (json: unknown) => new TextEncoder().encode(JSON.stringify(json));

let fired: AppEvent[] = [];
let subs: Subscription[] = [];
let logs: string[] = [];
let prevSink: ReturnType<typeof LogUtil.setSink>;

/**
 * A zero timer fires after the pending microtasks, so work queued as promise jobs has run once
 * this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fired = [];
  logs = [];
  // The listener looks up `fired` when it is called, so it fills the array assigned for the
  // current test. `void` discards the number that push returns.
  subs = allPushed.map((c) => c.on((e) => void fired.push(e)));
  prevSink = LogUtil.setSink((_tag, text) => logs.push(text));
});

afterEach(() => {
  for (const s of subs) s.cancel();
  LogUtil.setSink(prevSink);
  // Replaces a sink set by a test, which would otherwise go on collecting errors into that test's
  // array.
  setEventBusErrorSink(() => {});
  vi.restoreAllMocks();
});

/**
 * Returns the live `fired` array, not a copy: a second push within one test adds to what the first
 * one returned.
 */
async function push(json: JsonMap): Promise<AppEvent[]> {
  handPushMessages([{ topic: 'private/distributor/88', payload: bytes(json) }]);
  await settle();
  return fired;
}

describe('dispatch by type and action', () => {
  // Both "StoreOrder" and "TakeoutOrder" run through the full takeout table, giving 11 + 11 + 8 +
  // 1 = 31 cases. `as const` keeps each row a tuple, so the parameters get their own types.
  it.each([
    ...takeoutActions.map(([a, c]) => ['StoreOrder', a, c] as const),
    ...takeoutActions.map(([a, c]) => ['TakeoutOrder', a, c] as const),
    ...errandActions.map(([a, c]) => ['ExpressErrandOrder', a, c] as const),
    ['Delivery', 'DeliverySpecialSubsidyOpenEvent', DeliverySpecialSubsidyPushEvent] as const,
  ])('%s / %s fires %O only', async (type, action, cls) => {
    const events = await push(envelope({ type, param: { action } }));
    expect(events.map((e) => e.constructor)).toEqual([cls]);
    // Two types lead to the same takeout classes, so the event has to carry the type it came with.
    // The cast is needed because the array is typed as plain AppEvent.
    expect((events[0] as unknown as { pushEvent: AppPushEvent }).pushEvent.type).toBe(type);
  });

  // Matching has to be exact: the rows cover near-miss spellings, an action under the wrong type,
  // different case and a trailing space. "constructor" and "toString" exist on every ordinary
  // object, so a lookup in a plain object without an own-key check would find them.
  it.each([
    ['ExpressErrandOrder', 'ExpressErrandOrderRemindAcceptEvent'],
    ['ExpressErrandOrder', 'ExpressErrandOrderRefundLaunchEvent'],
    ['TakeoutOrder', 'TakeoutOrderTransferHandledEvent'],
    ['TakeoutOrder', 'ExpressErrandOrderPaidEvent'],
    ['ExpressErrandOrder', 'TakeoutOrderReceivedEvent'],
    ['takeoutOrder', 'TakeoutOrderReceivedEvent'],
    ['Unknown', 'TakeoutOrderReceivedEvent'],
    ['TakeoutOrder', 'constructor'],
    ['Delivery', 'toString'],
    ['Account', 'AccountUpdateInfoEvent '],
  ])('drops %s / %j', async (type, action) => {
    // Mocked so that a wrongly matched account action would be counted here instead of starting a
    // real reload.
    const load = vi.spyOn(CurrentDistributorNotifier, 'loadDistributor').mockResolvedValue();
    expect(await push(envelope({ type, param: { action } }))).toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });

  // The default role list still lets these through the role filter, so it is the missing action
  // that stops them. An absent or null `param` reads as {}, and an action of 7 reads as undefined
  // because it is not a text.
  it.each([
    ['param absent', { param: undefined }],
    ['param null', { param: null }],
    ['action a number', { param: { action: 7 } }],
    ['action absent', { param: { order: {} } }],
  ])('drops a message with %s', async (_, overrides) => {
    expect(await push(envelope(overrides))).toEqual([]);
  });

  it('reloads the rider on "AccountUpdateInfoEvent" and fires nothing itself', async () => {
    const load = vi.spyOn(CurrentDistributorNotifier, 'loadDistributor').mockResolvedValue();
    expect(await push(envelope({ type: 'Account', param: { action: 'AccountUpdateInfoEvent' } }))).toEqual(
      [],
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('1,000 account pushes make one reload in flight and one after it', async () => {
    // Each reload stays pending until its resolver in this array is called, so the test decides
    // when a reload ends.
    const releases: Array<() => void> = [];
    const load = vi
      .spyOn(CurrentDistributorNotifier, 'loadDistributor')
      .mockImplementation(() => new Promise<void>((r) => releases.push(r)));
    const account = bytes(envelope({ type: 'Account', param: { action: 'AccountUpdateInfoEvent' } }));
    handPushMessages(
      Array.from({ length: 1000 }, () => ({ topic: 'private/distributor/88', payload: account })),
    );
    await settle();
    // The first push starts a reload; the other 999 arrive while it is in flight and together
    // leave one waiting.
    expect(load).toHaveBeenCalledTimes(1);
    releases[0]();
    await settle();
    // The waiting reload reads the state after every push so far.
    expect(load).toHaveBeenCalledTimes(2);
    // Arrives while the second reload is in flight. That one may already have read older data, so
    // a third has to follow when it ends.
    handPushMessages([{ topic: 'private/distributor/88', payload: account }]);
    releases[1]();
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    releases[2]();
    await settle();
    // No push came during the third reload, so finishing it must not start a fourth.
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('role filter and envelope shapes', () => {
  // A list counts as soon as it contains 3, whatever else is in it. It may also come as a JSON
  // text, and a text of null means no roles, just like null itself or an absent key.
  it.each([
    ['[1, 3]', [1, 3], 1],
    ['[3] as a JSON text', '[3]', 1],
    ['[1, 3] as a JSON text', '[1,3]', 1],
    ['[1]', [1], 0],
    ['[]', [], 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a JSON text of null', 'null', 0],
  ])('role %s fires %i event(s)', async (_, role, count) => {
    expect(await push(envelope({ role }))).toHaveLength(count);
  });

  it('takes "param" given as a JSON text like its decoded form', async () => {
    // The text is encoded a second time with the envelope, so it is decoded in two steps: once
    // with the payload and once when `param` is read.
    const param = JSON.stringify({
      action: 'TakeoutOrderRefundHandledEvent',
      order: { orderNo: 'T9' },
      state: 2,
    });
    const [event] = await push(envelope({ param }));
    expect(event).toBeInstanceOf(TakeoutOrderRefundHandledPushEvent);
    const handled = event as TakeoutOrderRefundHandledPushEvent;
    expect(handled.order.orderNo).toBe('T9');
    expect(handled.state).toBe(2);
  });

  it.each([
    ['the full envelope', {}],
    ['timestamp and expire as numbers', { timestamp: 1714536000000, expire: 600 }],
    ['id, msg and type absent', { id: undefined, msg: undefined, type: undefined }],
    ['id, msg and type null', { id: null, msg: null, type: null }],
    ['"other" an object', { other: { a: 1 } }],
    ['"other" a JSON text of an object', { other: '{"a":1}' }],
    ['"other" null', { other: null }],
  ])('accepts %s', (_, overrides) => {
    // Calls fromJson directly, so here an "absent" key is present with the value undefined rather
    // than missing.
    const event = AppPushEvent.fromJson(envelope(overrides));
    expect(event.roles).toEqual(new Set([3]));
    expect(event.param).toEqual({ action: 'TakeoutOrderRemindAcceptEvent', order: { orderNo: 'T1' } });
  });

  it('reads absent keys as an empty type, no roles and an empty param', () => {
    const event = AppPushEvent.fromJson({});
    expect([event.type, [...event.roles], event.param]).toEqual(['', [], {}]);
  });

  // Being valid JSON is not enough: the text "3" decodes to a number where a list is needed, and
  // "[]" to a list where `param` needs an object. `other` is checked as well, although its value
  // is not kept.
  it.each([
    ['"id" a number', { id: 12 }],
    ['"msg" a number', { msg: 1 }],
    ['"type" a list', { type: ['TakeoutOrder'] }],
    ['a role that is not an integer', { role: [3.5] }],
    ['a role list of texts', { role: ['3'] }],
    ['"role" an object', { role: { 3: true } }],
    ['"role" a text that is not JSON', { role: '3,1' }],
    ['"role" a JSON text of a number', { role: '3' }],
    ['"param" a list', { param: [] }],
    ['"param" a JSON text of a list', { param: '[]' }],
    ['"param" a number', { param: 5 }],
    ['"other" a list', { other: [1] }],
    ['"other" a text that is not JSON', { other: 'x' }],
  ])('fails the envelope with %s', async (_, overrides) => {
    expect(() => AppPushEvent.fromJson(envelope(overrides))).toThrow();
    // The same envelope sent as bytes must not throw out of the intake; it ends in a report and no
    // event.
    expect(await push(envelope(overrides))).toEqual([]);
  });

  it('passes a role-3 envelope to the rider dispatch and drops others', async () => {
    // Skips the intake. Both envelopes carry the same valid type and action, so the role alone
    // decides that the first is dropped.
    PushEventHand.hand(
      new AppPushEvent('TakeoutOrder', new Set([2]), { action: 'TakeoutOrderReceivedEvent' }),
    );
    PushEventHand.hand(
      new AppPushEvent('TakeoutOrder', new Set([3]), { action: 'TakeoutOrderReceivedEvent' }),
    );
    await settle();
    expect(fired.map((e) => e.constructor)).toEqual([TakeoutOrderReceivedPushEvent]);
  });
});

describe('intake of received messages', () => {
  // Each row fails at a later stage than simple transport: 0xff cannot occur in UTF-8, the second
  // text is cut off, a list and a text are JSON but not objects, and a numeric id breaks the
  // envelope check.
  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ['text that is not JSON', new TextEncoder().encode('{"id": ')],
    ['a JSON list', bytes([envelope()])],
    ['a JSON text', bytes('hello')],
    ['an envelope with a numeric id', bytes(envelope({ id: 1 }))],
  ])('reports %s and still handles the messages after it', async (_, bad) => {
    const report = vi.spyOn(ErrorFunnel, 'handle').mockReturnValue('report');
    handPushMessages([
      { topic: 't/1', payload: bad },
      { topic: 't/2', payload: bytes(envelope({ param: { action: 'TakeoutOrderReceivedEvent' } })) },
    ]);
    await settle();
    // Exactly one report shows that the good message after the bad one was read without an error
    // of its own.
    expect(report).toHaveBeenCalledTimes(1);
    expect(fired.map((e) => e.constructor)).toEqual([TakeoutOrderReceivedPushEvent]);
  });

  it("dispatches the client's messages of one frame together at it, in order; a malformed one is reported on arrival", async () => {
    const report = vi.spyOn(ErrorFunnel, 'handle').mockReturnValue('report');
    const frames: Array<() => void> = [];
    // The injected scheduler just stores the callbacks, so a frame starts when the test calls one
    // of them.
    const intake = new PushIntake((fn) => frames.push(fn));
    const order = (orderNo: string, action = 'TakeoutOrderRemindAcceptEvent') =>
      bytes(envelope({ param: { action, order: { orderNo } } }));
    intake.receive({ topic: 't', payload: order('T1') });
    intake.receive({ topic: 't', payload: bytes('hello') });
    intake.receive({ topic: 't', payload: order('T2', 'TakeoutOrderReceivedEvent') });
    // Checked before any frame has run: reading happens inside receive, and dispatch alone waits.
    expect(report).toHaveBeenCalledTimes(1);
    await settle();
    expect(fired).toEqual([]);
    // Two well-formed messages share one requested frame; the malformed one was never added to the
    // batch.
    expect(frames).toHaveLength(1);
    frames[0]?.();
    // The first batch has already been handed out, so this message must request a new frame and
    // stay out of the result until frames[1] runs.
    intake.receive({ topic: 't', payload: order('T3') });
    await settle();
    const seen = () => fired.map((e) => [e.constructor, (e as TakeoutOrderReceivedPushEvent).order.orderNo]);
    expect(seen()).toEqual([
      [TakeoutOrderRemindAcceptPushEvent, 'T1'],
      [TakeoutOrderReceivedPushEvent, 'T2'],
    ]);
    frames[1]?.();
    await settle();
    expect(seen().at(-1)).toEqual([TakeoutOrderRemindAcceptPushEvent, 'T3']);
  });

  it('never puts payload text into a reported error', () => {
    const report = vi.spyOn(ErrorFunnel, 'handle').mockReturnValue('report');
    // The brace is left open on purpose. A JSON.parse error can quote the text it failed on, which
    // is why parseJsonText throws its own message instead.
    handPushMessages([{ topic: 't', payload: new TextEncoder().encode('{"phone":"13800001111"') }]);
    // Here the outer JSON is valid and the broken text sits inside `param`, so the error comes
    // from the second decoding step.
    handPushMessages([{ topic: 't', payload: bytes(envelope({ param: '{"phone":"13800001111"' })) }]);
    const texts = report.mock.calls.map(([e]) => String(e));
    // Without this count the loop below would pass on an empty list.
    expect(texts).toHaveLength(2);
    for (const t of texts) expect(t).not.toContain('13800001111');
  });

  it.each([
    [true, 'mqtt::订阅通知:: topic:private/distributor/88, 有效载荷 > {"id":"msg-1"'],
    [false, 'mqtt::订阅通知:: topic:private/distributor/88, 有效载荷 '],
  ])('logs the payload text only in development builds (verbose %s)', async (verbose, start) => {
    vi.spyOn(LogUtil, 'verbose', 'get').mockReturnValue(verbose);
    // The action matches no event, which does not matter: the line is logged before the envelope
    // is parsed and dispatched.
    await push(envelope({ param: { action: 'X', phone: '13800001111' } }));
    const line = logs.find((l) => l.startsWith('mqtt::订阅通知'));
    expect(line?.startsWith(start)).toBe(true);
    // One assertion serves both rows: the number must be in the line when verbose is true and
    // missing when it is false. A line that was not found gives undefined and fails either way.
    expect(line?.includes('13800001111')).toBe(verbose);
  });
});

describe('payload fields of pushed events', () => {
  // Builds the event directly, so the tests below reach the field getters without bytes, role
  // filter or dispatch.
  const takeout = (param: JsonMap) =>
    new TakeoutOrderRefundHandledPushEvent(new AppPushEvent('TakeoutOrder', new Set([3]), param));

  it('parses the order once for every listener that reads it', async () => {
    const seen: unknown[] = [];
    const a = TakeoutOrderAssignedPushEvent.on((e) => void seen.push(e.order));
    const b = TakeoutOrderAssignedPushEvent.on((e) => void seen.push(e.order));
    await push(envelope({ param: { action: 'TakeoutOrderAssignedEvent', order: { orderNo: 'T5' } } }));
    // Cancelled before the assertions, so a failing one does not leave these listeners registered
    // for later tests; they are not in `subs`.
    a.cancel();
    b.cancel();
    expect(seen).toHaveLength(2);
    // Identity is the point: parsing again for the second listener would give an equal but
    // different object.
    expect(seen[0]).toBe(seen[1]);
    expect((seen[0] as { orderNo: string }).orderNo).toBe('T5');
  });

  it('reads the defaults of absent state, transfer state and refunds', () => {
    const handled = takeout({ order: {} });
    expect(handled.state).toBe(0);
    expect(handled.orderRefunds).toEqual([]);
    const transfer = new TakeoutOrderTransferHandledPushEvent(
      new AppPushEvent('TakeoutOrder', new Set([3]), {}),
    );
    // The transfer event's state is a boolean read from `transferState`, so its default is false
    // where the refund events default to 0.
    expect(transfer.state).toBe(false);
    const errand = new ExpressErrandOrderRefundHandledPushEvent(
      new AppPushEvent('ExpressErrandOrder', new Set([3]), {}),
    );
    expect(errand.state).toBe(0);
  });

  it('reads refunds in order, the transfer state and the subsidy', () => {
    const handled = takeout({ orderRefunds: [{ refundId: 'R1' }, { refundId: 'R2', state: 2 }], state: 3 });
    expect(handled.orderRefunds.map((r) => r.refundId)).toEqual(['R1', 'R2']);
    expect(handled.state).toBe(3);
    const envelopeOf = (param: JsonMap) => new AppPushEvent('Delivery', new Set([3]), param);
    expect(new TakeoutOrderTransferHandledPushEvent(envelopeOf({ transferState: true })).state).toBe(true);
    // JSON object keys are texts, so the key 1 is sent as "1" and must be turned back into a
    // number for get(1) to find it.
    const subsidy = new DeliverySpecialSubsidyPushEvent(
      envelopeOf({ deliverySpecialSubsidy: { title: '午高峰', endTimestamp: 9, subsidyMap: { 1: '0.5' } } }),
    ).deliverySpecialSubsidy;
    expect([subsidy.title, subsidy.endTimestamp, subsidy.subsidyMap.get(1)?.toString()]).toEqual([
      '午高峰',
      9,
      '0.5',
    ]);
  });

  it.each([
    ['"order" absent', {}, (e: TakeoutOrderRefundHandledPushEvent) => e.order],
    ['"order" a list', { order: [] }, (e: TakeoutOrderRefundHandledPushEvent) => e.order],
    [
      '"order" with a wrong field type',
      { order: { orderNo: 5 } },
      (e: TakeoutOrderRefundHandledPushEvent) => e.order,
    ],
    ['"state" a text', { state: '2' }, (e: TakeoutOrderRefundHandledPushEvent) => e.state],
    [
      '"orderRefunds" an object',
      { orderRefunds: {} },
      (e: TakeoutOrderRefundHandledPushEvent) => e.orderRefunds,
    ],
  ])('fails a read with %s each time it is asked, without keeping anything', (_, param, read) => {
    // Built outside the expectations, so a bad payload must not fail construction; the error
    // belongs to the read. The second read proves that a failure is not remembered as a value.
    const event = takeout(param);
    expect(() => read(event)).toThrow(TypeError);
    expect(() => read(event)).toThrow(TypeError);
  });

  it('fails only in the listeners that read a bad payload; the bus goes on', async () => {
    const errors: unknown[] = [];
    setEventBusErrorSink((e) => errors.push(e));
    const quiet: string[] = [];
    const a = TakeoutOrderTimeoutPushEvent.on((e) => void e.order);
    // Registered between the two listeners that read the order, so it shows that delivery
    // continues after one has thrown.
    const b = TakeoutOrderTimeoutPushEvent.on(() => void quiet.push('b'));
    const c = TakeoutOrderTimeoutPushEvent.on((e) => void e.order);
    await push(envelope({ param: { action: 'TakeoutOrderTimeoutEvent', order: 'T1' } }));
    await push(envelope({ param: { action: 'TakeoutOrderTimeoutEvent', order: { orderNo: 'T2' } } }));
    for (const s of [a, b, c]) s.cancel();
    // Only the first message has a bad order, and two listeners read it: 2 errors. The second
    // message adds none, while the listener that reads nothing runs for both.
    expect(errors).toHaveLength(2);
    expect(errors.every((e) => e instanceof TypeError)).toBe(true);
    expect(quiet).toEqual(['b', 'b']);
  });
});
