/*
 * Drives the two-step phone change without a screen or a server. A fresh form is built for each
 * case on fake messages, a fake route and request functions that log their arguments. Step 1
 * proves the old number, and its code has to survive into step 2, where it is sent along with the
 * new number and the new code. The tests therefore read the request log as well as the form's
 * fields.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../model/json_reader';
import { fakeRoute, fakeUi, ok, refused, transportFailure } from '../../testing/page_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { ChangeBindPhoneForm } from './change_bind_phone_controller';

/**
 * Only the verify and change replies can be set, and both succeed by default; the two SMS requests
 * succeed in every test.
 */
function build(answers: { verify?: BaseResp<JsonMap>; change?: BaseResp<JsonMap> } = {}) {
  const ui = fakeUi();
  const route = fakeRoute();
  const calls: string[] = [];
  const reloadRider = vi.fn(async () => {});
  // Logs the call before handing back the reply, so refused requests show up in `calls` too.
  const record = (call: string, reply: BaseResp<JsonMap>) => {
    calls.push(call);
    return reply;
  };
  const form = new ChangeBindPhoneForm({
    ui,
    route,
    getOldPhoneVerifyCode: async (p) => record(`old-sms ${p}`, ok()),
    verifyOldPhoneVerifyCode: async (p, c) => record(`verify ${p} ${c}`, answers.verify ?? ok()),
    getNewPhoneVerifyCode: async (p) => record(`new-sms ${p}`, ok()),
    changeBindPhone: async (p, o, n) => record(`change ${p} ${o} ${n}`, answers.change ?? ok()),
    reloadRider,
  });
  return { form, ui, route, calls, reloadRider };
}

/**
 * Fills in and submits step 1 but does not check the outcome: with a failing verify reply the form
 * is still in step 1 afterwards.
 */
async function passStep1(form: ChangeBindPhoneForm) {
  form.setField('phone', '13800000001');
  form.setField('code', '1234');
  await form.submit();
}

describe('ChangeBindPhoneForm', () => {
  it('step 1 checks the code, keeps it, empties the fields and turns to step 2', async () => {
    const { form, calls, ui } = build();
    expect([form.title, form.phoneHint, form.buttonText]).toEqual([
      '验证原手机号',
      '输入当前账户绑定的手机号',
      '下一步',
    ]);
    // Both steps use the same two fields, so they must be emptied on the turn; the old code lives
    // on in `verifiedOldCode`.
    await passStep1(form);
    expect(calls).toEqual(['verify 13800000001 1234']);
    expect([form.step, form.verifiedOldCode, form.values.phone, form.values.code]).toEqual([
      2,
      '1234',
      '',
      '',
    ]);
    expect([form.title, form.phoneHint, form.buttonText]).toEqual([
      '绑定新手机号',
      '请输入需要绑定的手机号',
      '保存',
    ]);
    expect(ui.openMasks()).toBe(0);
  });

  // Too short, too long and not digits. The other tests get through with both four digits (1234)
  // and six (654321).
  it.each(['123', '1234567', 'abcd'])('step 1 refuses the code %j before sending', async (code) => {
    const { form, calls } = build();
    form.setField('phone', '13800000001');
    form.setField('code', code);
    await form.submit();
    expect(form.errors.code).toBe('验证码不合法');
    expect(calls).toEqual([]);
  });

  it('a phone message left by the code button blocks step 1', async () => {
    const { form, calls } = build();
    form.setField('phone', '1380000');
    // With seven digits the code button sends no SMS and leaves its message on the phone field.
    // Typing the code does not clear it, so the submit stops although the code itself is fine.
    await form.getCode();
    form.setField('code', '123456');
    await form.submit();
    expect(form.errors.phone).toBe('请输入11位手机号');
    expect(calls).toEqual([]);
  });

  // A refusal shows the server's message once. After a transport failure the form adds no pop-up
  // of its own.
  it.each([
    [refused('验证码错误'), ['验证码错误']],
    [transportFailure(), []],
  ])('a failed old-phone check stays in step 1', async (verify, popups) => {
    const { form, ui } = build({ verify });
    await passStep1(form);
    expect(form.step).toBe(1);
    expect(ui.shown('errorWidget')).toEqual(popups);
  });

  it('step 2 asks the new number for a code and sends the verified old code unchanged', async () => {
    const { form, calls, route, reloadRider, ui } = build();
    await passStep1(form);
    form.setField('phone', '13900000002');
    await form.getCode();
    form.setField('code', '654321');
    await form.submit();
    // The slice drops the step 1 verify call. The change request carries the new phone, then the
    // old code 1234, then the new code 654321; swapping the two codes would show here.
    expect(calls.slice(1)).toEqual(['new-sms 13900000002', 'change 13900000002 1234 654321']);
    expect(route.closed).toBe(1);
    expect(reloadRider).toHaveBeenCalledOnce();
    expect(ui.shown('success')).toEqual(['换绑成功']);
  });

  it('a refused change stays in step 2 with its texts', async () => {
    // Only the final request is refused, so step 1 passes as usual. The typed values stay and the
    // route is not closed, which lets the rider correct the number without verifying the old phone
    // again.
    const { form, route, ui } = build({ change: refused('该手机号已绑定') });
    await passStep1(form);
    form.setField('phone', '13900000002');
    form.setField('code', '654321');
    await form.submit();
    expect([form.step, form.values.phone, form.values.code, route.closed]).toEqual([
      2,
      '13900000002',
      '654321',
      0,
    ]);
    expect(ui.shown('errorWidget')).toEqual(['该手机号已绑定']);
  });
});
