// /delivery/account/: login, password, phones, devices, cancellation.
import { type Router, refuse } from '../router';
import {
  type AppRoute,
  DEV_SMS_CODE,
  fx,
  fxList,
  missing,
  mount,
  num,
  open,
  rider,
  text,
} from './app_routes';

const A = '/delivery/account';

/**
 * Sends no SMS: it only checks that the phone key and clientPlatform are there and answers {}. The
 * code accepted afterwards is the constant DEV_SMS_CODE.
 */
function codeSent(args: Record<string, unknown>, key = 'phone') {
  return missing(args, key, 'clientPlatform') ?? {};
}

/**
 * Handlers under rider get the signed-in rider as second argument and are not reached without one;
 * those under open run without a token. Either kind returns the answer's data or a refusal.
 */
const routes: AppRoute[] = [
  open('POST', `${A}/GetLoginVerifyCode`, (ctx) => codeSent(ctx.body)),
  open('POST', `${A}/LoginByVerifyCode`, (ctx) => {
    // Only undefined and null count as lacking, so an empty string gets past this check and must
    // be caught by the ones below.
    const lack = missing(ctx.body, 'phone', 'verifyCode', 'channel', 'deviceName');
    if (lack) return lack;
    if (text(ctx.body.verifyCode) !== DEV_SMS_CODE) return refuse(1, '验证码错误');
    const who = ctx.state.riderByPhone(text(ctx.body.phone));
    if (!who) return refuse(1, '该手机号未注册');
    return { accessToken: ctx.state.issueToken(who), distributorId: who.id };
  }),
  open('POST', `${A}/LoginByPhonePassword`, (ctx) => {
    const lack = missing(ctx.body, 'phone', 'password', 'deviceName');
    if (lack) return lack;
    const who = ctx.state.riderByPhone(text(ctx.body.phone));
    // Nothing is hashed here: the password sent is compared as it is with the stored
    // passwordSha256, so the client must send the hash. An unknown phone and a wrong password get
    // the same answer.
    if (!who || who.passwordSha256 !== text(ctx.body.password)) return refuse(1, '账号或密码错误');
    return { accessToken: ctx.state.issueToken(who), distributorId: who.id };
  }),
  rider('GET', `${A}/CheckHasLoginPassword`, (_ctx, who) => ({
    hasLoginPassword: who.passwordSha256 !== '',
  })),
  rider('GET', `${A}/AuthLogout`, (ctx) => {
    ctx.state.revokeToken(ctx.token);
    return {};
  }),
  rider('GET', `${A}/GetAccountCancelCheck`, (ctx) => fx(ctx.state, 'account_cancel_check_model')),
  rider('POST', `${A}/GetAccountCancelVerifyCode`, (ctx) => codeSent(ctx.body)),
  rider('POST', `${A}/AccountCancel`, (ctx, who) => {
    const lack = missing(ctx.body, 'verifyCode', 'phone', 'password');
    if (lack) return lack;
    if (text(ctx.body.verifyCode) !== DEV_SMS_CODE) return refuse(1, '验证码错误');
    // Code and password must both be right before the token is revoked. The rider's record is not
    // changed here.
    if (text(ctx.body.password) !== who.passwordSha256) return refuse(1, '密码错误');
    ctx.state.revokeToken(ctx.token);
    return {};
  }),
  rider('PATCH', `${A}/EditLoginPassword`, (ctx, who) => {
    const lack = missing(ctx.body, 'oldPassword', 'newPassword');
    if (lack) return lack;
    // A rider with an empty passwordSha256 sets a first password this way: the old one is not
    // compared, but the oldPassword key must still be present.
    if (who.passwordSha256 !== '' && text(ctx.body.oldPassword) !== who.passwordSha256)
      return refuse(1, '原密码错误');
    who.passwordSha256 = text(ctx.body.newPassword);
    return {};
  }),
  open('PATCH', `${A}/ResetLoginPassword`, (ctx) => {
    const lack = missing(ctx.body, 'phone', 'verifyCode', 'password');
    if (lack) return lack;
    if (text(ctx.body.verifyCode) !== DEV_SMS_CODE) return refuse(1, '验证码错误');
    const who = ctx.state.riderByPhone(text(ctx.body.phone));
    if (!who) return refuse(1, '该手机号未注册');
    who.passwordSha256 = text(ctx.body.password);
    return {};
  }),
  open('POST', `${A}/GetResetLoginPasswordVerifyCode`, (ctx) => codeSent(ctx.body)),
  rider('POST', `${A}/ChangeBindPhoneGetBindPhoneVerifyCode`, (ctx) => codeSent(ctx.body)),
  rider('POST', `${A}/ChangeBindPhoneVerifyBindPhoneVerifyCode`, (ctx) => {
    const lack = missing(ctx.body, 'phone', 'verifyCode');
    if (lack) return lack;
    // Only tells whether the code is right and stores nothing, which is why ChangeBindPhone asks
    // for the old code again.
    return text(ctx.body.verifyCode) === DEV_SMS_CODE ? {} : refuse(1, '验证码错误');
  }),
  rider('POST', `${A}/ChangeBindPhoneGetNewVerifyCode`, (ctx) => codeSent(ctx.body)),
  rider('PATCH', `${A}/ChangeBindPhone`, (ctx, who) => {
    const lack = missing(ctx.body, 'phone', 'oldVerifyCode', 'newVerifyCode');
    if (lack) return lack;
    if (text(ctx.body.oldVerifyCode) !== DEV_SMS_CODE || text(ctx.body.newVerifyCode) !== DEV_SMS_CODE) {
      return refuse(1, '验证码错误');
    }
    who.phone = text(ctx.body.phone);
    return {};
  }),
  rider('POST', `${A}/DistributorChangeBindContactPhoneGetVerifyCode`, (ctx) =>
    codeSent(ctx.body, 'contactPhone'),
  ),
  rider('PATCH', `${A}/DistributorChangeBindContactPhone`, (ctx) => {
    const lack = missing(ctx.body, 'contactPhone', 'verifyCode');
    if (lack) return lack;
    if (text(ctx.body.verifyCode) !== DEV_SMS_CODE) return refuse(1, '验证码错误');
    // Goes into the fixture payload, not the rider, so GetDistributorInfo shows the new contact
    // phone for any rider whose own record fields don't override it.
    fx(ctx.state, 'distributor_model').contactPhone = text(ctx.body.contactPhone);
    return {};
  }),
  rider('GET', `${A}/GetAuthDeviceList`, (ctx) => fx(ctx.state, 'login_device_model')),
  rider('DELETE', `${A}/DelAuthDevice`, (ctx) => {
    const lack = missing(ctx.body, 'issuedAt');
    if (lack) return lack;
    const payload = fx(ctx.state, 'login_device_model');
    // Replaces the list inside the payload that GetAuthDeviceList answers. An issuedAt that
    // matches no device removes nothing and still gets {}.
    payload.authDeviceList = fxList(ctx.state, 'login_device_model', 'authDeviceList').filter(
      (d) => d.issuedAt !== num(ctx.body.issuedAt),
    );
    return {};
  }),
];

export function registerAccount(router: Router): void {
  mount(router, routes);
}
