/*
 * Exercises the heartbeat task in two settings: first with editDistributorWorkState replaced by a
 * queue of scripted answers under fake timers, then over HTTP against a local dev server. A
 * scripted test fills `answers`, starts the task, moves the clock by periods and compares `sent`,
 * the work state, `running` and the toast. The task's timer is static and the work state sits in a
 * shared notifier, so afterEach in both groups cancels the one and switches off the other before
 * the next test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../devserver/server';
import { DEMO_RIDER } from '../../devserver/state';
import { DeliveryAuthApi } from '../api/account/auth';
import { DistributorApi } from '../api/delivery/distributor';
import { DeliveryAuth } from '../auth/delivery_auth';
import type { JsonMap } from '../model/json_reader';
import { DeliveryConfigNotifier } from '../notifier/delivery_config_notifier';
import { AppConfig } from '../res/app_config';
import { openFreshStore } from '../test/store';
import { ApiUtil } from '../util/http/api_util';
import { BaseResp } from '../util/http/base_resp';
import { XToast } from '../widget/toast';
import { DeliveryHeartbeatTask, HEARTBEAT_PERIOD_MS } from './delivery_heartbeat_task';

const config = () => DeliveryConfigNotifier.current;
const answer = (code = 0, msg = '') => new BaseResp<JsonMap>(code, msg, {});

describe('DeliveryHeartbeatTask with scripted answers', () => {
  // Handed out in call order; once the queue is empty, further calls are answered 0, so start(0)
  // covers any number of accepted ticks.
  let answers: BaseResp<JsonMap>[];
  // One [state, platform] pair per call, written down before the answer is given.
  let sent: Array<[boolean, number | undefined]>;
  let toast: ReturnType<typeof vi.spyOn>;

  // The first code answers the start request itself and the rest answer ticks: start(0, 401) goes
  // on duty and has its first tick answered 401.
  const start = async (...codes: number[]) => {
    answers = codes.map((c) => answer(c));
    return DeliveryHeartbeatTask.startDeliveryHeartbeat();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    answers = [];
    vi.spyOn(DistributorApi, 'editDistributorWorkState').mockImplementation(async (state, platform) => {
      sent.push([state, platform]);
      return answers.shift() ?? answer(0);
    });
    toast = vi.spyOn(XToast, 'errorWidget').mockImplementation(() => {});
  });

  afterEach(() => {
    // Cancelled while the fake timers that hold the interval are still installed; useRealTimers
    // comes last for that reason.
    DeliveryHeartbeatTask.cancelLocally();
    config().workState = false;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('goes on duty on answer 0 and sends its first heartbeat 30 s later, then every 30 s', async () => {
    expect(await start(0)).toBe(true);
    expect(config().workState).toBe(true);
    expect(DeliveryHeartbeatTask.running).toBe(true);
    expect(sent).toEqual([[true, 1]]);

    // At 29,999 ms only the start request may have gone out; the next millisecond completes the
    // period. The async advance also lets the tick's promises settle before the assertions.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([
      [true, 1],
      [true, 1],
    ]);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS);
    expect(sent).toHaveLength(3);
    expect(config().workState).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  // Code 1 takes the `code > 0` branch and shows its text; -1 passes that branch and ends at the
  // `code !== 0` check, silently. Both return before a timer is created.
  it.each([
    ['a refusal shows the message', 1, ['暂无接单资格']],
    ['a handled failure (-1) shows nothing', -1, []],
  ])('start: %s, answers false and changes nothing', async (_, code, shown) => {
    answers = [answer(code, code > 0 ? '暂无接单资格' : '')];
    let notified = 0;
    const count = () => notified++;
    config().addListener(count);
    expect(await DeliveryHeartbeatTask.startDeliveryHeartbeat()).toBe(false);
    config().removeListener(count);

    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(shown);
    expect(config().workState).toBe(false);
    expect(notified).toBe(0);
    expect(DeliveryHeartbeatTask.running).toBe(false);
    // Three periods without a second request show that no timer was left behind by the failed
    // start.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS * 3);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['a refusal', 1],
    ['a logout answer', 401],
  ])(
    'a tick answered with %s ends the timer and turns the work state off without a message',
    async (_, code) => {
      await start(0, code);
      let notified = 0;
      const count = () => notified++;
      config().addListener(count);

      await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS);
      // Removed ahead of the assertions, so a failing one does not leave the listener on the
      // shared notifier.
      config().removeListener(count);
      expect(config().workState).toBe(false);
      expect(notified).toBe(1);
      expect(DeliveryHeartbeatTask.running).toBe(false);
      expect(toast).not.toHaveBeenCalled();

      // The total stays at two, the start and the refused tick, however long the clock runs on.
      await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS * 3);
      expect(sent).toHaveLength(2);
    },
  );

  // The replies are functions so that the rejected promise comes into being only when the tick
  // asks for it; built in the table, it would be an unhandled rejection. -1 leaves _tick through
  // its `code < 0` check, the rejection through its catch.
  it.each([
    ['no answer (-1, a network drop)', () => Promise.resolve(answer(-1))],
    ['an answer that cannot be read', () => Promise.reject(new TypeError('"code" is not an integer'))],
  ])('a tick with %s keeps the rider on duty and the next tick is sent', async (_, reply) => {
    await start(0);
    // Replaces the next call only, and has to record into `sent` itself because the beforeEach
    // implementation is bypassed. The tick after it falls back to that implementation and gets 0.
    vi.mocked(DistributorApi.editDistributorWorkState).mockImplementationOnce(async (state, platform) => {
      sent.push([state, platform]);
      return reply();
    });
    let notified = 0;
    const count = () => notified++;
    config().addListener(count);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS);
    expect(sent).toHaveLength(2);
    expect(config().workState).toBe(true);
    expect(DeliveryHeartbeatTask.running).toBe(true);

    // The network is back: the next tick is answered and the rider is still on duty.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS);
    config().removeListener(count);
    expect(sent).toEqual([
      [true, 1],
      [true, 1],
      [true, 1],
    ]);
    expect(config().workState).toBe(true);
    expect(notified).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a tick that finds the work state off sends nothing and ends the timer', async () => {
    await start(0);
    // Switching the state off directly leaves the timer running; the next tick notices, cancels it
    // and returns before sending.
    config().workState = false;
    await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS * 3);
    expect(sent).toHaveLength(1);
    expect(DeliveryHeartbeatTask.running).toBe(false);
  });

  it('stop sends a body holding only "state" false, turns the work state off and ends the timer', async () => {
    await start(0);
    // The real method is put back so that the body it builds can be seen one layer lower, at
    // `request`. The start was answered by the replacement, so `request` sees the stop alone.
    vi.mocked(DistributorApi.editDistributorWorkState).mockRestore();
    const request = vi.spyOn(ApiUtil.deliveryApi, 'request').mockResolvedValue(answer(0));

    await DeliveryHeartbeatTask.stopDeliveryHeartbeat();
    expect(request.mock.calls).toEqual([
      ['PATCH', '/delivery/delivery/EditWorkState', { data: { state: false } }],
    ]);
    expect(config().workState).toBe(false);
    expect(DeliveryHeartbeatTask.running).toBe(false);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS * 2);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('stop while no heartbeat runs sends nothing and leaves the work state', async () => {
    // The guard in stop looks at the timer and not at the work state: on duty without a timer
    // still returns at once.
    config().workState = true;
    await DeliveryHeartbeatTask.stopDeliveryHeartbeat();
    expect(sent).toEqual([]);
    expect(config().workState).toBe(true);
  });

  it('a refused stop shows the message; the rider is off duty and the timer ended all the same', async () => {
    await start(0);
    // The start used up its own answer, so this one goes to the stop. By the time it arrives the
    // timer and the work state are already off, and code 3 can only add the message.
    answers = [answer(3, '请先完成订单')];
    await DeliveryHeartbeatTask.stopDeliveryHeartbeat();
    expect(toast).toHaveBeenCalledWith('请先完成订单');
    expect(config().workState).toBe(false);
    expect(DeliveryHeartbeatTask.running).toBe(false);
    // Two stops in a row tell the server once.
    await DeliveryHeartbeatTask.stopDeliveryHeartbeat();
    expect(sent.filter(([s]) => !s)).toHaveLength(1);
  });

  it('a second start replaces the timer: one heartbeat per period', async () => {
    await start(0);
    await vi.advanceTimersByTimeAsync(10_000);
    await start(0);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS);
    // Two starts, then one tick 30 s after the second start (the first timer would have ticked at 30 s).
    expect(sent).toHaveLength(3);
    // This advance ends at 70 s and adds one tick; a leftover first timer would also have fired at
    // 60 s.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS);
    expect(sent).toHaveLength(4);
  });

  it('a late refusal of a tick that a stop and a new start overtook leaves the new heartbeat running', async () => {
    await start(0);
    let release!: (r: BaseResp<JsonMap>) => void;
    // Keeps the tick's answer pending until `release` is called, which holds _tick at its await
    // while the stop and the new start go through.
    vi.mocked(DistributorApi.editDistributorWorkState).mockImplementationOnce(
      () => new Promise((r) => (release = r)),
    );
    await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS);
    await DeliveryHeartbeatTask.stopDeliveryHeartbeat();
    await start(0);
    // The old tick resumes with code 1, but the timer it was given is no longer the current one,
    // so it returns before cancelling anything.
    release(answer(1, 'late'));
    // Moves no time; it lets the resumed tick run to its end before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(config().workState).toBe(true);
    expect(DeliveryHeartbeatTask.running).toBe(true);
  });
});

describe('DeliveryHeartbeatTask against the dev server', () => {
  let server: DevServer;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, mqttUrl: 'mqtt://127.0.0.1:9' });
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(async () => {
    await openFreshStore();
    ApiUtil.resetForTest();
    server.state.reset();
    // Spied as a getter, so the address is looked up at each read and follows the server started
    // in beforeAll.
    vi.spyOn(AppConfig, 'apiBaseUrl', 'get').mockImplementation(() => server.url);
    const login = await DeliveryAuthApi.loginByPhonePassword(DEMO_RIDER.phone, DEMO_RIDER.password);
    expect(login.code).toBe(0);
    DeliveryAuth.fromRequestResult(login.data);
    // Only the heartbeat's interval is faked: the HTTP client keeps its real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  afterEach(() => {
    DeliveryHeartbeatTask.cancelLocally();
    config().workState = false;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a tick the server refuses turns the work state off and stops the timer', async () => {
    const toast = vi.spyOn(XToast, 'errorWidget').mockImplementation(() => {});
    expect(await DeliveryHeartbeatTask.startDeliveryHeartbeat()).toBe(true);
    expect(config().workState).toBe(true);

    // Queued after the start has succeeded, so the tick meets it. With HTTP status 200 and code 1
    // it is a refusal in the answer's body, not a transport failure.
    server.state.queueFailure(
      '/delivery/delivery/EditWorkState',
      { code: 1, msg: '心跳拒绝', status: 200 },
      1,
    );
    vi.advanceTimersByTime(HEARTBEAT_PERIOD_MS);
    // The tick fires inside the advance, but its answer comes over real HTTP later, so the state
    // has to be polled.
    await vi.waitFor(() => expect(config().workState).toBe(false));
    expect(DeliveryHeartbeatTask.running).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    // Intervals are the only timers faked here, so a count of 0 means the heartbeat's interval was
    // really cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tick the server accepts keeps the rider on duty', async () => {
    await DeliveryHeartbeatTask.startDeliveryHeartbeat();
    // Spied after the start and without a replacement, so results[0] is the promise of the first
    // tick's real request.
    const sent = vi.spyOn(DistributorApi, 'editDistributorWorkState');
    vi.advanceTimersByTime(HEARTBEAT_PERIOD_MS);
    // The answer is awaited first because the two checks below would hold just as well before the
    // server had replied.
    await vi.waitFor(async () => expect(await sent.mock.results[0]?.value).toMatchObject({ code: 0 }));
    expect(config().workState).toBe(true);
    expect(DeliveryHeartbeatTask.running).toBe(true);
  });
});
