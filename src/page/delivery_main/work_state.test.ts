/*
 * Drives going on and off duty through setWorkState, the logout listener and remind pushes, with
 * fake background execution, fake audio output and a stubbed work-state request. Tests queue
 * server answers, run a transition, then compare what the fakes, the stub and the log sink
 * recorded. Fake timers step through heartbeat periods. The heartbeat and the sound subscriptions
 * outlive a single test, so the teardown goes off duty locally every time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DistributorApi } from '../../api/delivery/distributor';
import { ExpressErrandOrderRemindAcceptPushEvent } from '../../event/delivery/express_errand_order';
import { TakeoutOrderRemindAcceptPushEvent } from '../../event/delivery/takeout_order';
import { DeliveryLoginStateEvent, LoginState } from '../../event/delivery_login_state_event';
import type { JsonMap } from '../../model/json_reader';
import { VoiceTips } from '../../model/user/voice_tips';
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import { audioOutput, FakeAudioOutput } from '../../platform/audio_output';
import { backgroundExecution, FakeBackgroundExecution } from '../../platform/background_execution';
import { AppPushEvent } from '../../push/push_event';
import { AppConstants } from '../../res/app_constants';
import { DeliveryHeartbeatTask, HEARTBEAT_PERIOD_MS } from '../../task/delivery_heartbeat_task';
import { openFreshStore } from '../../test/store';
import { resetAudioPlayerForTest } from '../../util/audio/audio_player';
import { RingtonePlayer } from '../../util/audio/ringtone_player';
import { BaseResp } from '../../util/http/base_resp';
import { LogUtil } from '../../util/log_util';
import { nextTask } from '../../util/next_task';
import { dismissDialog } from '../../widget/dialog/currency_dialog';
import { overlayManager } from '../../widget/overlay/overlay_manager';
import { XToast } from '../../widget/toast';
import {
  BACKGROUND_TIPS_TAG,
  BACKGROUND_TIPS_TEXT,
  goOffDutyLocally,
  installWorkStateLogoutListener,
  START_HEARTBEAT_TAG,
  setWorkState,
  soundSubscribed,
} from './work_state';

const config = () => DeliveryConfigNotifier.current;
/**
 * Code 0 is the accepted answer; the tests pass 1 or -1 for a refusal.
 */
const answer = (code = 0, msg = '') => new BaseResp<JsonMap>(code, msg, {});
const envelope = (type: string) => new AppPushEvent(type, new Set([3]), {});

/**
 * Each loop lets up to 20 chained promise steps settle without moving the fake clock. The second
 * loop is needed because playNewOrderSound has awaits of its own, which must finish before a test
 * reads the recorded plays.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // The sound starts in a task of its own, after the frame that draws the new order.
  await nextTask();
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const pushTakeoutRemind = async () => {
  new TakeoutOrderRemindAcceptPushEvent(envelope('TakeoutOrder')).fire();
  await flush();
};
const pushErrandRemind = async () => {
  new ExpressErrandOrderRemindAcceptPushEvent(envelope('ExpressErrandOrder')).fire();
  await flush();
};

/**
 * Counts on the shared event bus reveal a leaked subscription as 2. soundSubscribed cannot show
 * that, since it only looks at the two references the module holds now.
 */
const listeners = () => ({
  takeout: AppConstants.eventBus.listenerCount(TakeoutOrderRemindAcceptPushEvent),
  errand: AppConstants.eventBus.listenerCount(ExpressErrandOrderRemindAcceptPushEvent),
});

let bg: FakeBackgroundExecution;
let audio: FakeAudioOutput;
/**
 * Taken from the front, one per request; when the queue is empty the request is accepted with code
 * 0.
 */
let answers: BaseResp<JsonMap>[];
/** Each work-state request with whether the start mask was up when it went out. */
let sent: Array<{ state: boolean; masked: boolean }>;
let toast: ReturnType<typeof vi.spyOn>;
let log: string[];

beforeEach(async () => {
  await openFreshStore();
  // The store's IndexedDB stand-in runs on setImmediate, which stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  bg = new FakeBackgroundExecution();
  backgroundExecution.set(bg);
  audio = new FakeAudioOutput();
  audioOutput.set(audio);
  // The ringtone player drops a repeat that follows closely, so state kept from an earlier test
  // could swallow this test's sound.
  RingtonePlayer.resetForTest();
  resetAudioPlayerForTest();
  answers = [];
  sent = [];
  log = [];
  // The mask is looked up at the moment of the call, before the answer exists, so `masked` proves
  // that the mask went up ahead of the request.
  vi.spyOn(DistributorApi, 'editDistributorWorkState').mockImplementation(async (state) => {
    sent.push({ state, masked: overlayManager.isShown(START_HEARTBEAT_TAG) });
    return answers.shift() ?? answer(0);
  });
  toast = vi.spyOn(XToast, 'errorWidget').mockImplementation(() => {});
  // setSink hands back the sink it replaces. Vitest runs the function returned from beforeEach
  // once the test is over, which puts that sink back.
  const prev = LogUtil.setSink((_, text) => log.push(text));
  return () => LogUtil.setSink(prev);
});

afterEach(() => {
  // Comes before the resets, so that the disable call still reaches this test's fake background
  // execution.
  goOffDutyLocally();
  overlayManager.dismissAll();
  backgroundExecution.reset();
  audioOutput.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('going on duty', () => {
  it('with the permission held: no tips dialog; initialise, enable under the mask, heartbeat, sounds', async () => {
    await setWorkState(true);

    expect(overlayManager.isShown(BACKGROUND_TIPS_TAG)).toBe(false);
    // The permission is asked for twice: first to decide on the tips dialog, then under the mask
    // to decide on enabling, because the rider may have changed it in between.
    expect(bg.calls).toEqual(['hasPermissions', 'initialize', 'hasPermissions', 'enable']);
    expect(bg.settings).toMatchObject({
      title: '“Quelvo校园”正在运行',
      text: '点击回到Quelvo校园',
      importance: 2,
    });
    expect(bg.isBackgroundExecutionEnabled).toBe(true);
    expect(sent).toEqual([{ state: true, masked: true }]);
    expect(overlayManager.isShown(START_HEARTBEAT_TAG)).toBe(false);
    expect(config().workState).toBe(true);
    expect(listeners()).toEqual({ takeout: 1, errand: 1 });
    expect(audio.unlocks).toBe(1);
    // arrayContaining ignores other log lines and the order of these two.
    expect(log).toEqual(expect.arrayContaining(['初始化前台服务:true', '开启前台服务:true']));
  });

  it('without the permission: waits for the tips dialog, then goes on duty without the foreground service', async () => {
    // Refuses both permission checks, so the second one skips the enable call.
    bg.permission = false;
    // Not awaited here: the call stays pending until the dialog is closed, so awaiting it would
    // hang the test.
    const going = setWorkState(true);
    await flush();

    expect(overlayManager.isShown(BACKGROUND_TIPS_TAG)).toBe(true);
    expect(bg.calls).toEqual(['hasPermissions']);
    expect(sent).toEqual([]);

    dismissDialog(BACKGROUND_TIPS_TAG);
    await going;
    expect(bg.calls).toEqual(['hasPermissions', 'initialize', 'hasPermissions']);
    expect(bg.isBackgroundExecutionEnabled).toBe(false);
    expect(config().workState).toBe(true);
    expect(soundSubscribed()).toBe(true);
  });

  it('the tips dialog carries the text and the button "我知道了", and a tap beside it closes it', async () => {
    // Only the first check is refused. The second finds the permission held, as if the rider had
    // granted it while the dialog was open, so the calls end with 'enable'.
    bg.permissionAnswers = [false];
    const going = setWorkState(true);
    await flush();
    const entry = overlayManager.entries.find((e) => e.tag === BACKGROUND_TIPS_TAG);
    if (!entry) throw new Error('no tips dialog');
    const props = (entry.content as { props: { buttonText: string; text: string } }).props;
    expect(entry.clickMaskDismiss).toBe(true);
    expect(entry.backDismiss).toBe(true);
    expect(props.text).toBe(BACKGROUND_TIPS_TEXT);
    expect(props.buttonText).toBe('我知道了');
    // Closing by the mask bypasses the button's callback, yet it must still settle the tipsDialog
    // promise, or going on duty would never continue.
    overlayManager.maskTapped(entry.id);
    await going;
    expect(bg.calls).toEqual(['hasPermissions', 'initialize', 'hasPermissions', 'enable']);
  });

  // Both rows expect the enabling error. In the first, initialize answers false without throwing;
  // goOnDuty does not stop there but still tries to enable, and that attempt is what fails.
  it.each([
    [
      'fails to initialise',
      { initResult: false },
      ['初始化前台服务:false', expect.stringMatching(/^开启前台服务报错 /)],
    ],
    [
      'fails to enable',
      { failEnable: true },
      ['初始化前台服务:true', expect.stringMatching(/^开启前台服务报错 /)],
    ],
  ])('background execution that %s is only logged; going on duty goes on', async (_, setup, lines) => {
    Object.assign(bg, setup);
    await setWorkState(true);
    expect(log).toEqual(expect.arrayContaining(lines));
    expect(config().workState).toBe(true);
    expect(soundSubscribed()).toBe(true);
  });

  it('a refused start shows the server message, disables background execution and subscribes nothing', async () => {
    answers = [answer(1, '您已被禁止接单')];
    await setWorkState(true);

    expect(toast).toHaveBeenCalledWith('您已被禁止接单');
    // Enabling happens before the request goes out, so a refusal has to undo it; 'disable' must
    // therefore be the last call.
    expect(bg.calls.slice(-1)).toEqual(['disable']);
    expect(bg.isBackgroundExecutionEnabled).toBe(false);
    expect(overlayManager.isShown(START_HEARTBEAT_TAG)).toBe(false);
    expect(config().workState).toBe(false);
    expect(listeners()).toEqual({ takeout: 0, errand: 0 });
    await pushTakeoutRemind();
    expect(audio.plays).toEqual([]);
  });

  // Code -1 is cleaned up just as code 1 is, but without a toast.
  it('a start answered -1 leaves the rider off duty, with nothing shown', async () => {
    answers = [answer(-1)];
    await setWorkState(true);
    expect(toast).not.toHaveBeenCalled();
    expect(config().workState).toBe(false);
    expect(DeliveryHeartbeatTask.running).toBe(false);
    expect(bg.isBackgroundExecutionEnabled).toBe(false);
    expect(soundSubscribed()).toBe(false);
  });

  it('a start whose answer cannot be read closes the mask, disables background execution and says so', async () => {
    // The rejection passes through the heartbeat start into goOnDuty's catch. `started` stays
    // false there, so the same cleanup as after a refusal runs, and the caller sees a normal
    // completion.
    vi.mocked(DistributorApi.editDistributorWorkState).mockRejectedValueOnce(
      new TypeError('"data" is not a map'),
    );
    await expect(setWorkState(true)).resolves.toBeUndefined();
    expect(overlayManager.isShown(START_HEARTBEAT_TAG)).toBe(false);
    expect(config().workState).toBe(false);
    expect(bg.calls.slice(-1)).toEqual(['disable']);
    expect(bg.isBackgroundExecutionEnabled).toBe(false);
    expect(soundSubscribed()).toBe(false);
    expect(toast).toHaveBeenCalledWith('数据解析失败，请稍后重试');
  });
});

describe('going off duty', () => {
  it('disables background execution, removes the sounds and tells the server once', async () => {
    await setWorkState(true);
    await setWorkState(false);

    expect(bg.calls.slice(-1)).toEqual(['disable']);
    expect(listeners()).toEqual({ takeout: 0, errand: 0 });
    expect(sent.map((s) => s.state)).toEqual([true, false]);
    expect(config().workState).toBe(false);
    // A heartbeat still running would send again within two periods, so a count that stays at 2
    // shows it has stopped.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS * 2);
    expect(sent).toHaveLength(2);
  });

  // Two guards are at work: the disable step returns early unless background execution is enabled,
  // and stopping a heartbeat that is not running sends no request.
  it('while no heartbeat runs sends nothing and leaves background execution alone when it is off', async () => {
    await setWorkState(false);
    expect(sent).toEqual([]);
    expect(bg.calls).toEqual([]);
  });

  it('after a heartbeat that turned the rider off, still ends background execution and the sounds', async () => {
    await setWorkState(true);
    // Queued after the start has already been accepted, so the first heartbeat, one period later,
    // is what takes this refusal.
    answers = [answer(1)];
    await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS);
    expect(config().workState).toBe(false);

    await setWorkState(false);
    expect(bg.isBackgroundExecutionEnabled).toBe(false);
    expect(soundSubscribed()).toBe(false);
    // The two entries are the start and the refused heartbeat. No false follows, because the
    // heartbeat was no longer running when the rider went off duty.
    expect(sent.map((s) => s.state)).toEqual([true, true]);
  });
});

describe('logout', () => {
  it('ends the heartbeat, background execution and the sounds locally, sending nothing', async () => {
    installWorkStateLogoutListener();
    await setWorkState(true);
    // The expectations follow without an await, so they hold only while the listener does its
    // local cleanup synchronously.
    DeliveryLoginStateEvent.fire(LoginState.Logout, '登录已过期');

    expect(config().workState).toBe(false);
    expect(DeliveryHeartbeatTask.running).toBe(false);
    expect(bg.isBackgroundExecutionEnabled).toBe(false);
    expect(listeners()).toEqual({ takeout: 0, errand: 0 });
    await vi.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS * 2);
    // The single request is the start; logout adds neither an off-duty request nor further
    // heartbeats.
    expect(sent).toHaveLength(1);
  });
});

describe('new-order sound', () => {
  it('on, off, on, then one remind push plays once', async () => {
    await setWorkState(true);
    await setWorkState(false);
    await setWorkState(true);
    expect(listeners()).toEqual({ takeout: 1, errand: 1 });

    await pushTakeoutRemind();
    expect(audio.plays).toEqual([
      { stream: 'ringtone', asset: 'assets/audio/sound_new_order.mp3', volume: 1 },
    ]);
  });

  // The second call runs the whole start again. subscribeSounds cancels the held pair before it
  // subscribes, so the counts stay at 1 instead of growing to 2.
  it('going on duty twice leaves one subscription per event', async () => {
    await setWorkState(true);
    await setWorkState(true);
    expect(listeners()).toEqual({ takeout: 1, errand: 1 });
  });

  it('after going off duty a remind push that still arrives plays nothing', async () => {
    await setWorkState(true);
    await setWorkState(false);
    await pushTakeoutRemind();
    await pushErrandRemind();
    expect(audio.plays).toEqual([]);
  });

  // With null nothing is saved, so the fresh store yields the default choice: the ringtone at full
  // volume.
  it.each([
    ['nothing stored: the ringtone at 1.0', null, { stream: 'ringtone', volume: 1 }],
    [
      'the media channel at 0.5',
      new VoiceTips({ mediaChannel: true, volume: 0.5 }),
      { stream: 'media', volume: 0.5 },
    ],
    [
      'the system channel at 0.3',
      new VoiceTips({ mediaChannel: false, volume: 0.3 }),
      { stream: 'ringtone', volume: 0.3 },
    ],
  ])('%s', async (_, stored, played) => {
    if (stored) await stored.editViceTipsLocalCache();
    await setWorkState(true);
    await pushErrandRemind();
    expect(audio.plays).toEqual([{ ...played, asset: 'assets/audio/sound_new_order.mp3' }]);
  });

  it('reads the settings at every push', async () => {
    await setWorkState(true);
    await pushTakeoutRemind();
    await new VoiceTips({ mediaChannel: true, volume: 0.2 }).editViceTipsLocalCache();
    // No time has passed since the first push. This one still sounds because it goes to the media
    // player, and the suppression of close repeats belongs to the ringtone.
    await pushTakeoutRemind();
    expect(audio.plays.map((p) => [p.stream, p.volume])).toEqual([
      ['ringtone', 1],
      ['media', 0.2],
    ]);
  });

  // The two pushes are different events, but both ring through the same ringtone player, so the
  // second is dropped as a repeat.
  it('two remind pushes 1 s apart on the ringtone channel play once', async () => {
    await setWorkState(true);
    await pushTakeoutRemind();
    await vi.advanceTimersByTimeAsync(1000);
    await pushErrandRemind();
    expect(audio.plays).toHaveLength(1);
  });

  it('a player that fails is logged, and the next push still plays', async () => {
    // The media channel is chosen because the ringtone would drop the second push as a close
    // repeat and hide whether playing recovers.
    await new VoiceTips({ mediaChannel: true, volume: 1 }).editViceTipsLocalCache();
    const failing = new FakeAudioOutput();
    // Kept outside the factory, so only one resume fails in total, even if the second push creates
    // a new player.
    let first = true;
    failing.createMediaPlayer = () => {
      const real = FakeAudioOutput.prototype.createMediaPlayer.call(failing);
      return {
        ...real,
        resume: async () => {
          if (first) {
            first = false;
            throw new Error('NotAllowedError');
          }
          // Goes through the original fake player, so that a successful resume is recorded in
          // `failing.plays`.
          await real.resume();
        },
      };
    };
    // Replaces the output from beforeEach before going on duty, so both pushes use the failing
    // one.
    audioOutput.set(failing);
    await setWorkState(true);
    await pushTakeoutRemind();
    await pushTakeoutRemind();
    expect(log).toEqual(expect.arrayContaining(['新订单提醒音播放失败 NotAllowedError']));
    expect(failing.plays).toHaveLength(1);
  });
});
