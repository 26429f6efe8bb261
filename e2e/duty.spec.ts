import { DEMO_RIDER } from '../devserver/state';
import { DutyPage } from './pages/duty';
import { chromiumArgs, chromiumPath } from './support/browser';
import { DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { pushHanded } from './support/rider_session';
import { shot } from './support/shot';

// Sounds may start without a gesture.
const args = chromiumArgs('--autoplay-policy=no-user-gesture-required');
// Notifications granted, so the start-up does not ask for them over the pages under test.
test.use({ launchOptions: { executablePath: chromiumPath(), args }, permissions: ['notifications'] });

const RIDER_ID = 10001;
const NEW_ORDER = { stream: 'ringtone', asset: 'assets/audio/sound_new_order.mp3', volume: 1 };

const remindAccept = (orderNo: string) => ({
  id: `e2e-${orderNo}`,
  msg: '新订单',
  type: 'TakeoutOrder',
  role: [3],
  param: { action: 'TakeoutOrderRemindAcceptEvent', order: { orderNo } },
});

let server: DevServerControl;

test.beforeEach(async ({ request }) => {
  server = new DevServerControl(request);
  await server.reset();
});

test('on duty from the workbench, a remind-accept push rings once; going off duty tells the server', async ({
  page,
  request,
}) => {
  // The page's clock runs on as usual; the ringtone's busy window is passed by moving it on.
  await page.clock.install();
  const duty = new DutyPage(page, request);
  await duty.signIn(DEMO_RIDER.phone, DEMO_RIDER.password, RIDER_ID);
  duty.recordWorkStateRequests();
  await expect(duty.offlineTips).toBeVisible();
  await expect(duty.offlineTips.getByText('您当前处于离线状态')).toBeVisible();
  await shot(page, 'duty_offline_tips');

  const on = duty.nextWorkStateRequest();
  await duty.goOnline.click();
  expect((await on).postDataJSON()).toEqual({ state: true, clientPlatform: 1 });
  await expect(duty.homeTab).toBeVisible();
  await expect(duty.offlineTips).toHaveCount(0);
  expect(await duty.dutyState()).toMatchObject({ workState: true, heartbeat: true });
  expect(await duty.hook('unlocks')).toBe(1);
  await shot(page, 'duty_on_duty_workbench');

  await server.push(`private/distributor/${RIDER_ID}`, remindAccept('T-E2E-1'));
  await expect.poll(() => duty.plays()).toEqual([NEW_ORDER]);
  // Web Audio decoded our chime and started it (the autoplay policy lets it through).
  await expect
    .poll(() => duty.hook('log'))
    .toContainEqual('audio:: 播放 assets/audio/sound_new_order.mp3 音量 1');
  // The page's timers of the next 800 ms run at once: no second play follows.
  await page.clock.runFor(800);
  expect(await duty.plays()).toEqual([NEW_ORDER]);

  // The workbench has no off-duty switch yet: a page of our own above it calls the same operation.
  await duty.open('DutyHostPage');
  await expect(duty.onDuty).toBeVisible();
  const off = duty.nextWorkStateRequest();
  await duty.goOffline.click();
  expect((await off).postDataJSON()).toEqual({ state: false });
  await expect(page.getByTestId('offline-tips')).toHaveCount(2);
  expect(await duty.dutyState()).toEqual({ workState: false, heartbeat: false, background: false });
  await page.goBack();
  await expect(duty.offlineTips).toBeVisible();
  await shot(page, 'duty_off_again');

  // Off duty, a push that still arrives plays nothing (waited past the ringtone's 3 s window).
  await page.clock.fastForward(3_200);
  await pushHanded(page, () => server.push(`private/distributor/${RIDER_ID}`, remindAccept('T-E2E-2')));
  // What the push would set going runs with the page's next 800 ms of timers.
  await page.clock.runFor(800);
  expect(await duty.plays()).toEqual([NEW_ORDER]);
  expect(duty.workStateRequests().map((r) => r.postDataJSON())).toEqual([
    { state: true, clientPlatform: 1 },
    { state: false },
  ]);
});

test('a refused start shows the server message and leaves the offline notice', async ({ page, request }) => {
  const duty = new DutyPage(page, request);
  await duty.signIn(DEMO_RIDER.phone, DEMO_RIDER.password, RIDER_ID);
  await expect(duty.offlineTips).toBeVisible();
  await server.fail('/delivery/delivery/EditWorkState', 1, '您的账号已被暂停接单');

  await duty.goOnline.click();
  await expect(page.getByText('您的账号已被暂停接单')).toBeVisible();
  await shot(page, 'duty_start_refused');
  await expect(duty.offlineTips).toBeVisible();
  expect(await duty.dutyState()).toEqual({ workState: false, heartbeat: false, background: false });
});

test('the sound settings keep the channel and the volume across a reload', async ({ page, request }) => {
  const duty = new DutyPage(page, request);
  await duty.signIn(DEMO_RIDER.phone, DEMO_RIDER.password, RIDER_ID);
  await duty.open('VoiceTipsPage');
  await expect(duty.voiceTipsPage).toBeVisible();
  await expect(duty.systemChannel).toHaveAttribute('aria-checked', 'true');
  await expect(duty.slider).toHaveAttribute('aria-valuenow', '100');
  await shot(page, 'voice_tips_defaults');

  await duty.plus.click();
  await expect(page.getByText('音量已最大')).toBeVisible();
  await duty.mediaChannel.click();
  for (let i = 0; i < 3; i++) await duty.minus.click();
  await expect(duty.mediaChannel).toHaveAttribute('aria-checked', 'true');
  await expect(duty.systemChannel).toHaveAttribute('aria-checked', 'false');
  await expect(duty.slider).toHaveAttribute('aria-valuenow', '70');
  await shot(page, 'voice_tips_changed');

  await duty.restart();
  await duty.open('VoiceTipsPage');
  await expect(duty.voiceTipsPage).toBeVisible();
  await expect(duty.mediaChannel).toHaveAttribute('aria-checked', 'true');
  await expect(duty.slider).toHaveAttribute('aria-valuenow', '70');
  await shot(page, 'voice_tips_after_reload');
});
