/*
 * Drives ResetPasswordForm without a view, with a fake ui and route and a stubbed reset request.
 * Each test fills the fields, calls submit and then looks at what was sent, which messages and
 * texts the form holds, and whether the page was closed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../model/json_reader';
import { fakeRoute, fakeUi, ok, refused, transportFailure } from '../../testing/page_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { type ResetField, ResetPasswordForm } from './reset_password_controller';

/**
 * The reply is a function called per request, so a test can answer with success, a refusal or a
 * promise it settles later. Sent records phone, code and password in that order; the repeat is not
 * part of the request.
 */
function build(reply: () => Promise<BaseResp<JsonMap>> = async () => ok()) {
  const ui = fakeUi();
  const route = fakeRoute();
  const sent: string[][] = [];
  const form = new ResetPasswordForm({
    ui,
    route,
    resetLoginPasswordSms: async () => ok(),
    userResetLoginPassword: (p, c, pw) => {
      sent.push([p, c, pw]);
      return reply();
    },
  });
  const fill = (values: Partial<Record<ResetField, string>>) => {
    // The defaults pass all checks, so a test names only the value it wants to break.
    const all = { phone: '13800000001', code: '1', password: 'abcd_1234', repeat: 'abcd_1234', ...values };
    for (const [k, v] of Object.entries(all)) form.setField(k as ResetField, v);
  };
  return { form, ui, route, sent, fill };
}

describe('ResetPasswordForm', () => {
  // The short and the malformed password are given to both fields, so that the reported fault is
  // the password's own and not a mismatch.
  it.each([
    [{ phone: '12800000001' }, 'phone', '电话号码格式不正确'],
    [{ code: ' ' }, 'code', null],
    [{ password: 'abc', repeat: 'abc' }, 'password', '密码长度不能小于8位数'],
    [{ password: 'abc 12345', repeat: 'abc 12345' }, 'password', '由数字、英文字母或者下划线组成'],
    [{ repeat: 'abcd_12345' }, 'repeat', '两次密码输入不一致'],
  ] as const)('%j stops at the %s check', async (values, field, message) => {
    const { form, fill, sent } = build();
    fill(values);
    await form.submit();
    expect(sent).toEqual([]);
    // An empty code leaves the form incomplete, so nothing is checked.
    expect(form.errors[field]).toBe(message);
  });

  it('a pattern refusal empties both password fields, a mismatch only the repeat', async () => {
    const a = build();
    a.fill({ password: 'abc 12345', repeat: 'abc 12345' });
    await a.form.submit();
    const b = build();
    b.fill({ repeat: 'abcd_12345' });
    await b.form.submit();
    // Form a lost both texts to the pattern refusal; form b keeps abcd_1234 and only has to repeat
    // it.
    expect([a.form.values.password, a.form.values.repeat]).toEqual(['', '']);
    expect([b.form.values.password, b.form.values.repeat]).toEqual(['abcd_1234', '']);
  });

  it('accepts a code of any length and closes with "重置密码成功"', async () => {
    const { form, fill, sent, ui, route } = build();
    fill({ code: '9' });
    await form.submit();
    expect(sent).toEqual([['13800000001', '9', 'abcd_1234']]);
    expect(ui.shown('success')).toEqual(['重置密码成功']);
    expect(route.closed).toBe(1);
  });

  it('sends one reset while one is out', async () => {
    // Assigned when the stubbed request runs, because a Promise executor is called synchronously;
    // until release is called the reset stays out.
    let release!: (r: BaseResp<JsonMap>) => void;
    const { form, fill, sent } = build(() => new Promise((r) => (release = r)));
    fill({});
    // Not awaited: the form is busy from here on, so the second submit returns without sending.
    const first = form.submit();
    await form.submit();
    expect(sent).toHaveLength(1);
    release(refused());
    await first;
    // The refusal emptied both passwords, so this submit stops at the completeness check and
    // leaves busy false.
    await form.submit();
    expect(form.busy).toBe(false);
  });

  // A refusal shows its message once through errorWidget, a transport failure shows nothing there;
  // the form ends up the same after both.
  it.each([
    [refused('验证码错误'), ['验证码错误']],
    [transportFailure(), []],
  ])('a failed reset empties the passwords and keeps phone and code', async (reply, popups) => {
    const { form, fill, ui, route } = build(async () => reply);
    fill({ code: '123456' });
    await form.submit();
    expect(ui.shown('errorWidget')).toEqual(popups);
    expect(form.values).toEqual({ phone: '13800000001', code: '123456', password: '', repeat: '' });
    expect(form.busy).toBe(false);
    expect(route.closed).toBe(0);
  });
});
