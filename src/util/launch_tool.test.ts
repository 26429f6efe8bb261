/*
 * Drives the launch actions, the phone call and the double back press against a fake platform that
 * records what would have been opened. Toasts are replaced by spies that collect their texts, so a
 * test compares both what was launched and what the user was told. The consent gate, the web view
 * opening and the time of the last back press outlive a single test, so hooks put them back or
 * reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fake_platform';
import { SEND_TO_BACKGROUND_CHANNEL } from '../platform/send_to_background';
import { type InAppWebViewRequest, resetOpening, setOpening } from '../res/openings';
import { XToast } from '../widget/toast';
import { setConsentGate } from './consent_gate';
import {
  doubleBackExit,
  LaunchTool,
  qqGroupCardUrl,
  resetDoubleBackExitForTest,
  UNSUPPORTED_ACTION_TEXT,
} from './launch_tool';

describe('LaunchTool.appAction', () => {
  let fake: FakePlatform;
  let errors: string[];
  let webViews: InAppWebViewRequest[];
  let restoreGate: () => void;

  beforeEach(() => {
    fake = installFakePlatform();
    errors = [];
    webViews = [];
    vi.spyOn(XToast, 'error').mockImplementation((text) => {
      errors.push(text);
    });
    // Stands in for the real web view: each request is collected, so a test can compare its full
    // contents.
    setOpening('inAppWebView', (r) => {
      webViews.push(r);
    });
    // The setter returns the gate it replaces, which is kept for the cleanup. The gate is opened
    // here because appAction does nothing while it answers false.
    const prev = setConsentGate(async () => true);
    restoreGate = () => setConsentGate(prev);
  });

  afterEach(() => {
    fake.restore();
    restoreGate();
    resetOpening('inAppWebView');
    vi.restoreAllMocks();
  });

  // A valid url is passed along, so the refusal can only come from the type. The types that do
  // open something, 4, 6, 7, 12 and 16, have their own tests below.
  it.each([1, 2, 3, 5, 8, 9, 10, 11, 13, 14, 15, 17, 40, -1])('refuses type %i', async (type) => {
    await LaunchTool.appAction(type, { url: 'https://a.example' });
    expect(errors).toEqual([UNSUPPORTED_ACTION_TEXT]);
  });

  it('does nothing at all while the privacy consent is not given', async () => {
    // Replaces the open gate of the setup; the cleanup still restores the one from before both.
    // The type 4 call would open the web view if the gate let it through.
    setConsentGate(async () => false);
    await LaunchTool.appAction(99, {});
    await LaunchTool.appAction(4, { url: 'https://a.example' });
    expect(errors).toEqual([]);
    expect(webViews).toEqual([]);
  });

  // Only http and https addresses get through; the others are dropped without a web view request.
  it.each([
    ['https://a.example/page', true],
    ['http://a.example/page', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('type 4 opens %s in the web view: %s', async (url, opens) => {
    await LaunchTool.appAction(4, { url });
    expect(webViews).toEqual(opens ? [{ url, title: '', showFooter: true }] : []);
  });

  // Path and params are joined by "?", so "pages/index" and "a=1" become "pages/index?a=1", and
  // kind 2 opens as "preview".
  it.each([7, 16])('type %i opens the mini program with its path, params and kind', async (type) => {
    await LaunchTool.appAction(type, {
      user_name: 'gh_1',
      path: 'pages/index',
      params: 'a=1',
      mini_program_type: 2,
    });
    expect(fake.wechat.miniPrograms).toEqual([
      { username: 'gh_1', path: 'pages/index?a=1', type: 'preview' },
    ]);
  });

  // The kind counts only as a known number: 5 and the text "1" both fall back to "release", while
  // the number 1 gives "test". A path that is not text is treated as empty, and the "?" stays even
  // with nothing on either side.
  it.each([
    [
      { user_name: 'gh_1', mini_program_type: 5 },
      { username: 'gh_1', path: '?', type: 'release' },
    ],
    [
      { user_name: 'gh_1', mini_program_type: '1', params: '' },
      { username: 'gh_1', path: '?', type: 'release' },
    ],
    [
      { user_name: 'gh_1', path: 3, mini_program_type: 1 },
      { username: 'gh_1', path: '?', type: 'test' },
    ],
  ])('mini program %j opens as %j', async (params, opened) => {
    await LaunchTool.appAction(7, params);
    expect(fake.wechat.miniPrograms).toEqual([opened]);
  });

  it.each([
    [7, { user_name: 'gh_1' }, '未安装微信，无法打开微信小程序', '微信小程序启动失败'],
    [12, { url: 'https://work.example/kf', corpId: 'ww1' }, '未安装微信，无法打开微信', '微信客服启动失败'],
  ])('type %i names a missing WeChat and a failed hand-over', async (type, params, missing, failed) => {
    // The two failures are set one after the other, so the collected texts also prove that each
    // call raised exactly one, in this order.
    fake.wechat.installed = false;
    await LaunchTool.appAction(type, params);
    fake.wechat.installed = true;
    fake.wechat.failOpen = true;
    await LaunchTool.appAction(type, params);
    expect(errors).toEqual([missing, failed]);
  });

  it('type 12 needs the url key and a text corpId; a url that is not text becomes ""', async () => {
    await LaunchTool.appAction(12, { corpId: 'ww1' });
    await LaunchTool.appAction(12, { url: 'x', corpId: 7 });
    // The key is present though its value is null, so this call goes through with "" while the two
    // before it are dropped.
    await LaunchTool.appAction(12, { url: null, corpId: 'ww1' });
    expect(fake.wechat.chats).toEqual([{ corpId: 'ww1', url: '' }]);
  });

  it('type 6 opens the group card with the uin encoded', async () => {
    await LaunchTool.appAction(6, { uin: '123&card_type=person' });
    expect(fake.url.launched).toEqual([qqGroupCardUrl('123&card_type=person')]);
    // The "&" and "=" inside the uin arrive as %26 and %3D; unencoded, they would add a card_type
    // of their own ahead of the fixed one.
    expect(fake.url.launched[0]).toBe(
      'mqqapi://card/show_pslcard?src_type=internal&version=1&&uin=123%26card_type%3Dperson&card_type=group&source=external',
    );
  });

  it('type 6 does nothing when QQ cannot open it and names a failed opening', async () => {
    // An address that cannot be launched is passed over silently; only an opening that was tried
    // and failed gives a text.
    fake.url.launchable = false;
    await LaunchTool.appAction(6, { uin: '1' });
    expect(errors).toEqual([]);
    fake.url.launchable = true;
    fake.url.failLaunch = true;
    await LaunchTool.appAction(6, { uin: '1' });
    expect(errors).toEqual(['启动QQ失败']);
  });
});

describe('LaunchTool.callPhone', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });
  afterEach(() => {
    fake.restore();
    vi.restoreAllMocks();
  });

  it('dials tel: with the number and skips an empty one', async () => {
    await LaunchTool.callPhone('');
    await LaunchTool.callPhone('13800000001');
    expect(fake.url.launched).toEqual(['tel:13800000001']);
  });

  it('names a failed dial', async () => {
    // A failed dial is reported through errorWidget, not through the error toast that appAction
    // uses, so this is the one to spy on.
    const popup = vi.spyOn(XToast, 'errorWidget').mockImplementation(() => {});
    fake.url.failLaunch = true;
    await LaunchTool.callPhone('13800000001');
    expect(popup).toHaveBeenCalledWith('启动拨打电话失败');
  });
});

describe('doubleBackExit', () => {
  let fake: FakePlatform;
  let infos: Array<[string, number | undefined]>;
  beforeEach(() => {
    fake = installFakePlatform();
    // The last press is remembered between calls; without the reset, a press from one test could
    // count as the first press of the next.
    resetDoubleBackExitForTest();
    infos = [];
    vi.spyOn(XToast, 'info').mockImplementation((text, duration) => {
      infos.push([text, duration]);
    });
  });
  afterEach(() => {
    fake.restore();
    vi.restoreAllMocks();
  });

  // The limit is inclusive: 11,000 - 10,000 is exactly 1000 and still counts as the second press.
  // The first press shows the hint, the second shows none, and the app is sent to the background
  // without being closed.
  it('sends the app to the background on a second press within 1000 ms', () => {
    doubleBackExit(10_000);
    doubleBackExit(11_000);
    expect(infos).toEqual([['再按一次退出应用', 400]]);
    expect(fake.channel.calls).toEqual([`${SEND_TO_BACKGROUND_CHANNEL}#SendToBackground`]);
    expect(fake.exit.closed).toBe(0);
  });

  // One millisecond over the limit turns the second press into a new first one, so the hint comes
  // twice and nothing is sent over the channel.
  it('shows the hint again when the presses are 1001 ms apart', () => {
    doubleBackExit(10_000);
    doubleBackExit(11_001);
    expect(infos).toHaveLength(2);
    expect(fake.channel.calls).toEqual([]);
  });
});
