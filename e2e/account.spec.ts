/*
 * Drives the app's account pages in a browser against the dev server, from changing passwords and
 * phones to cancelling the account and logging out. The tests share one demo rider and leave it
 * changed, so the server is reset before each of them. Within a test the page object acts on the
 * app, while the control client queues refusals or swaps fixtures on the server. Where a password
 * or login phone changes, a login made straight at the server confirms it. Screenshots are taken
 * along the way, once the awaited content shows.
 */
import { DEMO_RIDER } from '../devserver/state';
import { AccountPages } from './pages/account';
import { DEVSERVER_URL, DevServerControl } from './support/devserver';
import { expect, test } from './support/loopback';
import { shot } from './support/shot';
import { serverLogin } from './support/start';
import { afterFrames } from './support/still';

/**
 * Typed as the SMS code in each flow; the tests never read one from the server.
 */
const CODE = '123456';
let server: DevServerControl;

test.beforeEach(async ({ request }) => {
  // Playwright's request fixture belongs to a single test, so the control client is built anew
  // each time.
  server = new DevServerControl(request);
  await server.reset();
});

test('changing the password: a refusal empties all three fields, the right old one changes it', async ({
  page,
  request,
}) => {
  const app = new AccountPages(page);
  await app.start(request);
  await app.open('SettingPage', '设置');
  await shot(page, 'account_setting_page');
  await app.row('账号安全').click();
  await expect(app.text('安全中心')).toBeVisible();
  await expect(app.text(DEMO_RIDER.phone)).toBeVisible();
  await shot(page, 'account_security_page');

  await app.row('登录密码').click();
  await expect(app.text('修改登录密码')).toBeVisible();
  const submit = app.button('提交');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await app.field('原密码').fill('not_the_password');
  await app.field('新密码').fill('changed_123');
  await app.field('确认新密码').fill('changed_123');
  // The enabled button has no such attribute at all, so aria-disabled="false" would fail here too.
  await expect(submit).not.toHaveAttribute('aria-disabled');
  await shot(page, 'account_change_password');
  await submit.click();
  await expect(app.message('原密码错误')).toBeVisible();
  // All three were filled just before, so empty values can only come from the refusal. The steps
  // below have to fill them again.
  for (const f of ['原密码', '新密码', '确认新密码']) await expect(app.field(f)).toHaveValue('');

  // Both new entries agree and the old password is now right, so the five letters of "short" leave
  // the minimum of eight as the only reason to refuse.
  await app.field('新密码').fill('short');
  await app.field('确认新密码').fill('short');
  await app.field('原密码').fill(DEMO_RIDER.password);
  await submit.click();
  await expect(app.text('密码长度不能小于8位数')).toBeVisible();

  // Only the new password is typed again: the length message, unlike the server's refusal, leaves
  // the old password in its field, and the submit below relies on that.
  await app.field('新密码').fill('changed_123');
  await app.field('确认新密码').fill('changed_123');
  await submit.click();
  await expect(app.message('设置成功')).toBeVisible();
  // Polled, because the page may leave the stack a little after the message appears.
  await expect.poll(() => app.routeNames()).not.toContain('ChangePasswordPage');
  // Logging in past the app shows that the new password reached the server's rider, not just the
  // page.
  expect(await serverLogin(request, DEMO_RIDER.phone, 'changed_123')).not.toBe('');
});

test('resetting the password with the SMS code, signed out', async ({ page, request }) => {
  const app = new AccountPages(page);
  await app.start(request, false);
  await app.open('ResetLoginPasswordPage', '重置密码');
  // Clicked while the phone field is still empty, which must bring the format message instead of a
  // countdown.
  await app.codeButton.click();
  await expect(app.text('电话号码格式不正确')).toBeVisible();
  await app.field('手机号').fill(DEMO_RIDER.phone);
  await app.codeButton.click();
  // The countdown shows that the request went through. Its number changes while the test runs, so
  // any digits match, as in 重新获取(59).
  await expect(app.codeButton).toHaveText(/^重新获取\(\d+\)$/);
  await app.field('验证码').fill(CODE);
  await app.field('新密码').fill('reset_pass_1');
  await app.field('确认新密码').fill('reset_pass_2');
  await app.button('重置密码').click();
  await expect(app.text('两次密码输入不一致')).toBeVisible();
  // Only the confirmation is typed again; the first entry, reset_pass_1, has to survive the
  // mismatch for the next click to succeed.
  await expect(app.field('确认新密码')).toHaveValue('');
  await app.field('确认新密码').fill('reset_pass_1');
  await shot(page, 'account_reset_password');
  await app.button('重置密码').click();
  await expect(app.message('重置密码成功')).toBeVisible();
  await expect.poll(() => app.routeNames()).not.toContain('ResetLoginPasswordPage');
  expect(await serverLogin(request, DEMO_RIDER.phone, 'reset_pass_1')).not.toBe('');
});

test('moving the bound phone in two steps reloads the rider and says "换绑成功"', async ({
  page,
  request,
}) => {
  const app = new AccountPages(page);
  await app.start(request);
  await app.open('AccountSecurityPage', '安全中心');
  await app.row('换绑手机号').click();
  await expect(app.text('验证原手机号')).toBeVisible();
  await app.field('手机号').fill(DEMO_RIDER.phone);
  await app.codeButton.click();
  await expect(app.codeButton).toHaveText(/^重新获取\(\d+\)$/);
  // Two digits must be refused on the first step, so the same field can then take the full code.
  await app.field('验证码').fill('12');
  await app.button('下一步').click();
  await expect(app.text('验证码不合法')).toBeVisible();
  await app.field('验证码').fill(CODE);
  await shot(page, 'account_bind_phone_step1');
  await app.button('下一步').click();

  await expect(app.text('绑定新手机号')).toBeVisible();
  // Both steps use the same field and button names. The new placeholder, the empty value and the
  // button's first label show that neither the old number nor its countdown was carried over.
  await expect(app.field('手机号')).toHaveAttribute('placeholder', '请输入需要绑定的手机号');
  await expect(app.field('手机号')).toHaveValue('');
  await expect(app.codeButton).toHaveText('获取验证码');
  await app.field('手机号').fill('13900000009');
  await app.codeButton.click();
  await app.field('验证码').fill(CODE);
  await shot(page, 'account_bind_phone_step2');
  await app.button('保存').click();
  await expect(app.message('换绑成功')).toBeVisible();
  await expect.poll(() => app.routeNames()).not.toContain('ChangeBindPhonePage');
  // The security page was opened before the change and lay underneath, so it shows the new number
  // only if the rider was loaded again.
  await expect(app.text('13900000009')).toBeVisible();
  // The old password with the new number: the phone has moved and the password has not.
  expect(await serverLogin(request, '13900000009', DEMO_RIDER.password)).not.toBe('');
});

test('the changed contact phone shows on its page without reopening it', async ({ page, request }) => {
  const app = new AccountPages(page);
  await app.start(request);
  await app.open('DeliveryChangePhonePage', '接单手机号');
  await expect(app.text('当前手机号：13987654321')).toBeVisible();
  await shot(page, 'account_contact_phone');
  await app.button('更换新手机号').click();
  await expect(app.text('请输入新手机号')).toBeVisible();
  const save = app.button('保存');
  // This number already has eleven digits, so length alone does not satisfy the check; 13700000007
  // passes it.
  await app.field('手机号').fill('12800000001');
  await app.codeButton.click();
  await expect(app.text('请输入11位手机号')).toBeVisible();
  await app.field('手机号').fill('13700000007');
  await app.codeButton.click();
  await expect(app.codeButton).toHaveAttribute('aria-disabled', 'true');
  await app.field('验证码').fill(CODE);
  await shot(page, 'account_contact_phone_verify');
  await save.click();
  await expect.poll(() => app.routeNames()).not.toContain('DeliveryChangePhoneVerifyPage');
  // This page stayed open under the verification page, so the new number must reach it without a
  // fresh visit.
  await expect(app.text('当前手机号：13700000007')).toBeVisible();
});

test('logging another device out reloads the list', async ({ page, request }) => {
  const app = new AccountPages(page);
  await app.start(request);
  await app.open('LoginDeviceManagePage', '登录设备管理');
  const rows = app.top.getByTestId('login-device');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('本机');
  // The device in use offers no exit button, so the click below goes to the second row.
  await expect(rows.first().getByRole('button', { name: '退出' })).toHaveCount(0);
  await expect(rows.nth(1)).toContainText('登录时间：2024-06-05 08:00:00');
  await shot(page, 'account_login_devices');

  await rows.nth(1).getByRole('button', { name: '退出' }).click();
  await expect(app.dialog).toContainText('您确认要退出该设备吗?');
  await shot(page, 'account_login_devices_dialog');
  await app.dialogButton('退出').click();
  await expect(rows).toHaveCount(1);
  // The count alone would not tell which device went; the name pins down the row that stays.
  await expect(rows.first()).toContainText('Pixel 7');
});

test('a failed cancellation check ticks nothing and leaves the button inert', async ({ page, request }) => {
  // Queued before the page opens, so that its check meets the refusal.
  await server.fail('/delivery/account/GetAccountCancelCheck', 1, '服务繁忙');
  const app = new AccountPages(page);
  await app.start(request);
  await app.open('DeliveryAccountCancelPage', '注销账号');
  const rows = app.top.locator('[data-testid^="cancel-condition-"]');
  await expect(rows).toHaveCount(4);
  // A check without a result is a third state, apart from the "blocked" and "clear" marks of the
  // next test.
  for (let i = 0; i < 4; i++) await expect(rows.nth(i)).toHaveAttribute('data-mark', 'unchecked');
  const go = app.top.getByTestId('go-cancel-apply');
  await expect(go).toHaveAttribute('aria-disabled', 'true');
  // Playwright's click normally waits for an enabled element; force skips that wait, so the tap
  // lands on the inert button.
  await go.click({ force: true });
  // The tap has been handled once the page has drawn its next frames; a page it opened would be on the stack.
  await afterFrames(page);
  expect(await app.routeNames()).not.toContain('DeliveryAccountCancelApplyPage');
  await shot(page, 'account_cancel_check_failed');
});

test('a blocking condition is crossed; a clear check leads to a cancellation that logs out', async ({
  page,
  request,
}) => {
  const app = new AccountPages(page);
  await app.start(request);
  await app.open('DeliveryAccountCancelPage', '注销账号');
  // One blocked condition is enough to keep the button disabled, although another is already
  // clear.
  await expect(app.top.getByTestId('cancel-condition-hasBalance')).toHaveAttribute('data-mark', 'blocked');
  await expect(app.top.getByTestId('cancel-condition-hasInProgressOrder')).toHaveAttribute(
    'data-mark',
    'clear',
  );
  await expect(app.top.getByTestId('go-cancel-apply')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'account_cancel_check_blocked');

  // This changes only the server's copy. The open page keeps the answer it has, so it is closed
  // and opened again to run the check anew.
  await server.setFixture('account_cancel_check_model', {
    hasInProgressOrder: false,
    hasRecentOrder: false,
    hasBalance: false,
    hasUntreatedCashPetition: false,
  });
  await app.top.getByRole('button', { name: '返回' }).click();
  // The old page must be gone before the next one opens, or its marks could be read instead.
  await expect.poll(() => app.routeNames()).not.toContain('DeliveryAccountCancelPage');
  await app.open('DeliveryAccountCancelPage', '注销账号');
  for (const key of ['hasInProgressOrder', 'hasRecentOrder', 'hasBalance', 'hasUntreatedCashPetition']) {
    await expect(app.top.getByTestId(`cancel-condition-${key}`)).toHaveAttribute('data-mark', 'clear');
  }
  await shot(page, 'account_cancel_check_passed');
  await app.top.getByTestId('go-cancel-apply').click();
  await expect(app.text('申请注销账户')).toBeVisible();
  const apply = app.button('申请注销');
  await expect(apply).toHaveAttribute('aria-disabled', 'true');
  await app.field('手机号').fill(DEMO_RIDER.phone);
  await app.codeButton.click();
  await expect(app.message('验证码发送成功')).toBeVisible();
  await app.field('验证码').fill(CODE);
  await app.field('登录密码').fill(DEMO_RIDER.password);
  await shot(page, 'account_cancel_apply');
  await apply.click();
  await expect(app.message('账号注销')).toBeVisible();
  await expect.poll(() => app.loginPageReached()).toBe(true);
  const check = await request.get(`${DEVSERVER_URL}/delivery/account/GetAccountCancelCheck`);
  expect(((await check.json()) as { code: number }).code).toBe(401);
});

test('logging out from the settings page; "手滑了" changes nothing; signed out there is no button', async ({
  page,
  request,
}) => {
  const app = new AccountPages(page);
  await app.start(request);
  await app.open('SettingPage', '设置');
  await expect(app.text('V1.0.6')).toBeVisible();
  await app.button('退出登录').click();
  await expect(app.dialog).toContainText('退出登录后将无法查看订单，重新登录后即可查看');
  await shot(page, 'account_logout_dialog');
  // Declining must close the dialog and keep the session, which the logout button still being
  // there shows.
  await app.dialogButton('手滑了').click();
  await expect(app.dialog).toHaveCount(0);
  await expect(app.button('退出登录')).toBeVisible();

  await app.button('退出登录').click();
  await app.dialogButton('退出').click();
  await expect(app.dialog).toHaveCount(0);
  await expect.poll(() => app.loginPageReached()).toBe(true);

  // The app is started again on the same browser page, this time without a session.
  const signedOut = new AccountPages(page);
  await signedOut.start(request, false);
  await signedOut.open('SettingPage', '设置');
  await expect(signedOut.button('退出登录')).toHaveCount(0);
  await shot(page, 'account_setting_signed_out');
});

test('the about page lists the agreements under the version', async ({ page, request }) => {
  const app = new AccountPages(page);
  // Started signed out: the version and the agreements must show without a session.
  await app.start(request, false);
  await app.open('AboutUsPage', '关于我们');
  await expect(app.text('版本号：V1.0.6')).toBeVisible();
  await expect(app.row('骑手服务协议')).toBeVisible();
  await expect(app.row('隐私政策')).toBeVisible();
  await shot(page, 'account_about_us');
});
