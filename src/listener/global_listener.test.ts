// The full initialisation and the global listeners, with fakes of every outside facility.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DistributorApi } from '../api/delivery/distributor';
import { AccountAuthTool } from '../auth/account_auth_tool';
import { DeliveryAuth } from '../auth/delivery_auth';
import { DistributorAccountUpdateEvent } from '../event/account/distributor_account';
import {
  ExpressErrandOrderAssignedPushEvent,
  ExpressErrandOrderCanceledPushEvent,
  ExpressErrandOrderDeviatedPushEvent,
  ExpressErrandOrderPaidPushEvent,
  ExpressErrandOrderRefundHandledPushEvent,
  ExpressErrandOrderRefundLaunchPushEvent,
} from '../event/delivery/express_errand_order';
import {
  TakeoutOrderAboutTimeoutPushEvent,
  TakeoutOrderAssignedPushEvent,
  TakeoutOrderDeviatedPushEvent,
  TakeoutOrderRefundHandledPushEvent,
  TakeoutOrderRefundLaunchPushEvent,
  TakeoutOrderTimeoutPushEvent,
  TakeoutOrderTransferHandledPushEvent,
} from '../event/delivery/takeout_order';
import { DeliveryLoginStateEvent, LoginState } from '../event/delivery_login_state_event';
import { DistributorModel } from '../model/delivery/distributor';
import { DeliveryConfigNotifier } from '../notifier/delivery_config_notifier';
import { CurrentDistributorNotifier } from '../notifier/distributor_notifier';
import { type FakePlatform, installFakePlatform } from '../platform/fake_platform';
import { PUSH_HELPER_CHANNEL } from '../platform/native_push_token';
import { DeliveryMqttSub } from '../push/mqtt_sub';
import { MqttUtil } from '../push/mqtt_util';
import { AppConstants } from '../res/app_constants';
import { resetOpening, setOpening } from '../res/openings';
import { AppInitUtil } from '../service/app_init_util';
import { openFreshStore } from '../test/store';
import { firstScreenShown } from '../util/first_screen';
import { BaseResp } from '../util/http/base_resp';
import { XToast } from '../widget/toast';
import { expressErrandAlertSlots } from './delivery/express_errand_order';
import { takeoutAlertSlots } from './delivery/takeout_order';

/**
 * Seven takeout and six express errand events, 13 in all: the sum the filled slots of both groups
 * must reach.
 */
const ALERT_EVENTS = [
  TakeoutOrderRefundLaunchPushEvent,
  TakeoutOrderRefundHandledPushEvent,
  TakeoutOrderAssignedPushEvent,
  TakeoutOrderDeviatedPushEvent,
  TakeoutOrderAboutTimeoutPushEvent,
  TakeoutOrderTimeoutPushEvent,
  TakeoutOrderTransferHandledPushEvent,
  ExpressErrandOrderRefundLaunchPushEvent,
  ExpressErrandOrderRefundHandledPushEvent,
  ExpressErrandOrderPaidPushEvent,
  ExpressErrandOrderCanceledPushEvent,
  ExpressErrandOrderAssignedPushEvent,
  ExpressErrandOrderDeviatedPushEvent,
];

/**
 * The id is not 0, because the login listener stops before MQTT and chat for a rider with id 0.
 * Overrides are spread last, so they win over these values.
 */
function rider(overrides: Partial<DistributorModel> = {}): DistributorModel {
  return new DistributorModel({
    id: 10001,
    name: '演示骑手',
    agentId: 7,
    campusId: 3,
    sex: 'm',
    type: 1,
    ...overrides,
  });
}

/** Lets the asynchronous bus and the awaited fakes run. */
async function settle(): Promise<void> {
  // Each zero-delay timer lets the promise callbacks queued so far run first, so ten rounds carry
  // a chain of several awaits to its end.
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

// These tests share one process and depend on their order: the first installs the listeners, and
// the later ones fire events at them and build on the rider and topics left behind.
describe('full initialisation and global listeners', () => {
  let fake: FakePlatform;
  // Read by the faked rider request at call time, so a test can swap the answer in mid-suite and
  // has to put it back afterwards.
  let riderAnswer: BaseResp<DistributorModel>;
  const mqtt = { init: 0, connect: 0, disconnect: 0 };
  // Gets one entry per opening of the login page, so its length is the number of openings.
  const loginRoutes: number[] = [];

  beforeAll(async () => {
    await openFreshStore();
    fake = installFakePlatform();
    vi.spyOn(MqttUtil, 'init').mockImplementation(async () => {
      mqtt.init++;
    });
    vi.spyOn(MqttUtil, 'connect').mockImplementation(async () => {
      mqtt.connect++;
    });
    vi.spyOn(MqttUtil, 'disconnect').mockImplementation(() => {
      mqtt.disconnect++;
    });
    // Nothing reaches a broker here; what the tests check is the topic set that DeliveryMqttSub
    // keeps.
    vi.spyOn(MqttUtil, 'subscribe').mockImplementation(async () => {});
    vi.spyOn(MqttUtil, 'unsubscribe').mockImplementation(async () => {});
    vi.spyOn(DistributorApi, 'getDistributorInfo').mockImplementation(async () => riderAnswer);
    setOpening('loginPage', async () => {
      loginRoutes.push(AppConstants.eventBusSync.listenerCount(DeliveryLoginStateEvent));
    });
    riderAnswer = new BaseResp(0, '', rider());
  });

  afterAll(() => {
    fake.restore();
    vi.restoreAllMocks();
  });

  // Only the chat calls and two of the MQTT counters start afresh. The listeners, the current
  // rider and mqtt.init carry over from test to test.
  beforeEach(() => {
    fake.im.calls = [];
    mqtt.connect = 0;
    mqtt.disconnect = 0;
  });

  it('runs the once-per-process steps once however often it runs', async () => {
    // With a token in place, both runs below find a login to restore.
    DeliveryAuth.fromRequestResult({ accessToken: 'stored-token' });
    const riderRequests = vi.mocked(DistributorApi.getDistributorInfo);
    riderRequests.mockClear();
    const preloads: number[] = [];
    // Notes how many rider requests had gone out when the preload ran. The expected 0 and 1 show
    // it came before the request in both runs: none yet in the first, one from the first run in
    // the second.
    setOpening('preloadWorkbench', () => void preloads.push(riderRequests.mock.calls.length));
    const first = await AppInitUtil.init();
    const second = await AppInitUtil.init();
    await settle();

    expect(first.ok && second.ok).toBe(true);
    expect(mqtt.init).toBe(1);
    expect(fake.imCreated()).toBe(1);
    // A second installation would make these counts 2; the flag in GlobalListener prevents that.
    expect(AppConstants.eventBusSync.listenerCount(DeliveryLoginStateEvent)).toBe(1);
    expect(AppConstants.eventBus.listenerCount(DistributorAccountUpdateEvent)).toBe(1);
    expect(fake.wechat.registered).toHaveLength(1);
    expect(fake.qq.calls).toEqual(['permission:true', 'register:']);
    expect(fake.channel.calls).toEqual([`${PUSH_HELPER_CHANNEL}#bindHMSToken`]);
    // Both runs restore the stored login, each with one request for the rider record, the workbench's code
    // fetched before it.
    expect(mqtt.connect).toBe(2);
    expect(riderRequests).toHaveBeenCalledTimes(2);
    expect(preloads).toEqual([0, 1]);
    resetOpening('preloadWorkbench');
  });

  it('a login event connects MQTT and logs into instant messaging once, with the derived password', async () => {
    // The chat logins of the earlier tests' starts waited for a first screen: they go now, before counting.
    firstScreenShown();
    await settle();
    // Taken after the waiting chat logins have run, because those also land in the call list that
    // beforeEach emptied. The difference then counts this event's login alone.
    const before = fake.im.count('login');
    DeliveryLoginStateEvent.fire(LoginState.Login, '');
    await settle();
    expect(mqtt.connect).toBe(1);
    expect(fake.im.count('login') - before).toBe(1);
    const userId = '10001';
    // The SHA-256 step takes the MD5 digest as hexadecimal text, not as raw bytes; hashing the
    // bytes would give a different password.
    const md5 = createHash('md5').update(userId).digest('hex');
    const password = createHash('sha256').update(md5).digest('hex');
    expect(fake.im.credentials.at(-1)).toEqual({ userId, password });
    expect(fake.im.profile).toEqual({
      nickname: '演示骑手',
      avatarUrl: '',
      phone: '',
      gender: 1,
      ext: '{"realname":"演示骑手"}',
    });
  });

  it('two rider updates in a row leave each alert subscription once', async () => {
    // Both events go out before anything settles, so the second is not spared by a pause. A sync
    // that merely added subscriptions would leave two listeners per type.
    new DistributorAccountUpdateEvent().fire();
    new DistributorAccountUpdateEvent().fire();
    await settle();
    for (const type of ALERT_EVENTS) expect(AppConstants.eventBus.listenerCount(type)).toBe(1);
    expect(takeoutAlertSlots.filled + expressErrandAlertSlots.filled).toBe(13);
    // The logout test further down expects this set to be empty, which proves something only if it
    // was filled here.
    expect(DeliveryMqttSub._mqttTopics.size).toBeGreaterThan(0);
  });

  it('a delivery-configuration change recomputes the topic set', async () => {
    const sub = vi.spyOn(DeliveryMqttSub, 'subMqtt');
    DeliveryConfigNotifier.current.notifyListeners();
    // Checked without settling, so the topics must be recomputed within the notifyListeners call
    // itself.
    expect(sub).toHaveBeenCalledTimes(1);
    sub.mockRestore();
  });

  it('a logout with a message toasts it, opens the login page and empties the topic set and the slots', async () => {
    const toasts = vi.spyOn(XToast, 'error').mockImplementation(() => {});
    // Emptied in place, because the login page opening set in beforeAll keeps pushing into this
    // same array.
    loginRoutes.length = 0;
    DeliveryLoginStateEvent.fire(LoginState.Logout, '登录已过期');
    await settle();
    expect(toasts).toHaveBeenCalledWith('登录已过期');
    expect(loginRoutes).toHaveLength(1);
    expect(fake.im.count('logout')).toBe(1);
    expect(mqtt.disconnect).toBe(1);
    // An id of 0 is the signed-out state, the same value the login listener tests before it
    // connects.
    expect(CurrentDistributorNotifier.current.id).toBe(0);
    expect(DeliveryMqttSub._mqttTopics.size).toBe(0);
    for (const type of ALERT_EVENTS) expect(AppConstants.eventBus.listenerCount(type)).toBe(0);
    toasts.mockRestore();
  });

  it('several sign-outs of one login make one toast, one IM logout, one disconnect and one login page', async () => {
    const toasts = vi.spyOn(XToast, 'error').mockImplementation(() => {});
    // Gives deliveryLogout a login to end. The first call ends it with its message; the other two
    // must add no toast, disconnect, chat logout or page.
    DeliveryAuth.fromRequestResult({ accessToken: 'tok-once' });
    loginRoutes.length = 0;
    // Two 401 answers, then the settings page finishing its own logout.
    AccountAuthTool.deliveryLogout('登录已过期');
    AccountAuthTool.deliveryLogout('登录已过期');
    AccountAuthTool.deliveryLogout('');
    await settle();
    expect(toasts.mock.calls).toEqual([['登录已过期']]);
    expect(fake.im.count('logout')).toBe(1);
    expect(mqtt.disconnect).toBe(1);
    expect(loginRoutes).toHaveLength(1);
    expect(DeliveryAuth.loggedIn).toBe(false);
    toasts.mockRestore();
  });

  it('a logout without a message shows no toast but still opens the login page', async () => {
    const toasts = vi.spyOn(XToast, 'error').mockImplementation(() => {});
    loginRoutes.length = 0;
    DeliveryLoginStateEvent.fire(LoginState.Logout, '');
    // No settling is needed: the login state travels on the synchronous bus, and the listener
    // decides on the toast and opens the page before its first asynchronous step.
    expect(toasts).not.toHaveBeenCalled();
    expect(loginRoutes).toHaveLength(1);
    toasts.mockRestore();
  });

  it('a login whose rider reload yields id 0 connects nothing', async () => {
    // The failed answer carries a default rider, so the reload leaves id 0 and the listener
    // returns before it reaches MqttUtil.connect or the chat login.
    riderAnswer = new BaseResp(-1, '', new DistributorModel());
    DeliveryLoginStateEvent.fire(LoginState.Login, '');
    await settle();
    expect(mqtt.connect).toBe(0);
    expect(fake.im.count('login')).toBe(0);
    // Restored for the reconnection test, which loads the rider again.
    riderAnswer = new BaseResp(0, '', rider());
  });

  it('a reconnection reloads the rider and the delivery configuration', async () => {
    // The configuration load is replaced outright, while the rider load is only watched and still
    // runs against the faked request.
    const config = vi
      .spyOn(DeliveryConfigNotifier, 'loadDeliveryOrderConfig')
      .mockImplementation(async () => {});
    const load = vi.spyOn(CurrentDistributorNotifier, 'loadDistributor');
    const { MqttOnAutoReconnected } = await import('../event/mqtt/mqtt');
    new MqttOnAutoReconnected().fire();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(config).toHaveBeenCalledTimes(1);
    load.mockRestore();
    config.mockRestore();
  });
});
