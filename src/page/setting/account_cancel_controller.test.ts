/*
 * Tests the two steps of account cancellation against faked calls: the condition check that
 * unlocks the application, and the application itself. The check tests load a page, press its
 * button and compare the row marks with whether the application opened. The form tests log each
 * outside call into one list, since the order of cancelling, going off duty and logging out
 * matters as much as the calls themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../model/json_reader';
import { AccountCancelCheckModel } from '../../model/user/user_account_model';
import { fakeUi, ok, refused, transportFailure } from '../../testing/page_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { AccountCancelApplyForm, AccountCancelCheck } from './account_cancel_controller';
import { CANCEL_CONDITIONS, type CancelField } from './account_cancel_rules';

/**
 * Without flags this is the all-clear record.
 */
const check = (flags: Partial<AccountCancelCheckModel> = {}) => new AccountCancelCheckModel(flags);

async function checked(reply: BaseResp<AccountCancelCheckModel>) {
  const ui = fakeUi();
  const openApply = vi.fn();
  const page = new AccountCancelCheck({ ui, getAccountCancelCheck: async () => reply, openApply });
  page.attach();
  // attach() doesn't hand back the request's promise, so the closing of the mask is the sign that
  // the answer has come.
  await vi.waitFor(() => expect(ui.shown('maskClosed')).toHaveLength(1));
  page.apply();
  return { page, ui, openApply, marks: CANCEL_CONDITIONS.map((c) => page.mark(c.key)) };
}

describe('AccountCancelCheck', () => {
  // Both replies are built with an all-clear record, so a page that looked at the data and not at
  // the code would wrongly unlock.
  it.each([
    ['a refusal', refused('服务繁忙', check())],
    ['a transport failure', transportFailure(check())],
  ])('after %s no condition counts as passed and the button stays inert', async (_name, reply) => {
    const { marks, openApply, ui } = await checked(reply);
    expect(marks).toEqual(['unchecked', 'unchecked', 'unchecked', 'unchecked']);
    expect(openApply).not.toHaveBeenCalled();
    expect(ui.shown('errorWidget')).toEqual([]);
    expect(ui.shown('mask')).toEqual(['加载中...']);
  });

  it('a clear answer ticks every row and opens the application', async () => {
    const { marks, openApply } = await checked(ok(check()));
    expect(marks).toEqual(['clear', 'clear', 'clear', 'clear']);
    expect(openApply).toHaveBeenCalledOnce();
  });

  it('a blocking flag crosses its row and keeps the button inert', async () => {
    const { marks, openApply } = await checked(ok(check({ hasBalance: true })));
    // hasBalance belongs to the third row of CANCEL_CONDITIONS.
    expect(marks).toEqual(['clear', 'clear', 'blocked', 'clear']);
    expect(openApply).not.toHaveBeenCalled();
  });

  it('checks once however often the screen mounts', async () => {
    const get = vi.fn(async () => ok(check()));
    const page = new AccountCancelCheck({ ui: fakeUi(), getAccountCancelCheck: get, openApply: () => {} });
    // Mounts and leaves at once, as StrictMode does, before the mount that stays.
    page.attach()();
    page.attach();
    expect(get).toHaveBeenCalledOnce();
  });
});

function applyForm(reply: BaseResp<JsonMap> = ok()) {
  const ui = fakeUi();
  const order: string[] = [];
  const sent: string[][] = [];
  const form = new AccountCancelApplyForm({
    ui,
    getAccountCancelSms: async () => ok(),
    postAccountCancel: async (c, p, pw) => {
      sent.push([c, p, pw]);
      order.push('cancel');
      return reply;
    },
    setWorkState: async (onDuty) => {
      // Yields once before logging, so if apply() didn't await this call, the logout would come
      // first in the list.
      await Promise.resolve();
      order.push(`work ${onDuty}`);
    },
    deliveryLogout: (msg) => order.push(`logout ${msg}`),
  });
  const fill = (values: Partial<Record<CancelField, string>>) => {
    // Code and password are padded with spaces to show that they are sent trimmed.
    const all = { phone: '13800000001', code: ' 123456 ', password: ' pw ', ...values };
    for (const [k, v] of Object.entries(all)) form.setField(k as CancelField, v);
  };
  return { form, ui, order, sent, fill };
}

describe('AccountCancelApplyForm', () => {
  // Text made of spaces counts as empty.
  it.each([{ phone: '' }, { code: '  ' }, { password: ' ' }])('stays inert with %j', async (values) => {
    const { form, fill, sent } = applyForm();
    fill(values);
    await form.apply();
    expect([form.complete, sent.length]).toEqual([false, 0]);
  });

  it('refuses a malformed phone under the field', async () => {
    const { form, fill, sent } = applyForm();
    // Ten digits: enough to make the form complete, so it is the phone check that refuses it.
    fill({ phone: '1380000000' });
    await form.apply();
    expect([form.errors.phone, sent.length]).toEqual(['请输入11位手机号', 0]);
  });

  it('success: "提交成功", off duty awaited, then the logout with "账号注销"', async () => {
    const { form, fill, ui, order, sent } = applyForm();
    fill({});
    await form.apply();
    expect(sent).toEqual([['123456', '13800000001', 'pw']]);
    expect(ui.shown('info')).toEqual(['提交成功']);
    expect(order).toEqual(['cancel', 'work false', 'logout 账号注销']);
  });

  it.each([
    [refused('密码错误'), ['密码错误']],
    [transportFailure(), []],
  ])('a failed cancellation keeps the rider and the texts', async (reply, popups) => {
    const { form, fill, ui, order } = applyForm(reply);
    fill({});
    await form.apply();
    expect(ui.shown('errorWidget')).toEqual(popups);
    // The cancellation was tried, but neither the duty change nor the logout followed.
    expect(order).toEqual(['cancel']);
    // The field keeps its raw text, spaces included; trimming affects just what is sent.
    expect(form.values.password).toBe(' pw ');
  });
});
