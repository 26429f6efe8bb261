/*
 * Drives ContactPhoneForm through typed fields and save() with fake page ports, without a screen
 * or a server. build() wires the form to recorders: the pairs sent, the rider reloads, the route
 * closings and the popups. The cases follow one save from the button state over the local checks
 * to the server's answer, which either closes the page or leaves it untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../model/json_reader';
import { fakeRoute, fakeUi, ok, refused, transportFailure } from '../../testing/page_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { ContactPhoneForm } from './contact_phone_controller';

/**
 * The answer to the change request is the one thing a test varies; without an argument the change
 * succeeds.
 */
function build(change: BaseResp<JsonMap> = ok()) {
  const ui = fakeUi();
  const route = fakeRoute();
  const sent: string[][] = [];
  const reloadRider = vi.fn(async () => {});
  const form = new ContactPhoneForm({
    ui,
    route,
    getContactPhoneVerifyCode: async () => ok(),
    changeBindContactPhone: async (p, c) => {
      sent.push([p, c]);
      return change;
    },
    reloadRider,
  });
  return { form, ui, route, sent, reloadRider };
}

describe('ContactPhoneForm', () => {
  it('"保存" follows the fields and the messages', async () => {
    const { form } = build();
    expect(form.canSave).toBe(false);
    form.setField('phone', '13800000001');
    expect(form.canSave).toBe(false);
    // Two digits already enable the button, because canSave looks for text and shown messages; the
    // code's format is checked in save().
    form.setField('code', '12');
    expect(form.canSave).toBe(true);
    await form.save();
    expect([form.errors.code, form.canSave]).toEqual(['验证码不合法', false]);
    // Editing a field clears its message, which makes the button usable again after a refusal.
    form.setField('code', '1234');
    expect(form.canSave).toBe(true);
  });

  it.each([
    ['12800000001', '1234', '请输入11位手机号', null],
    ['1380000000', '1234', '请输入11位手机号', null],
    ['13800000001', '1234567', null, '验证码不合法'],
  ])('%s / %s is refused before sending', async (phone, code, phoneError, codeError) => {
    const { form, sent } = build();
    form.setField('phone', phone);
    form.setField('code', code);
    await form.save();
    expect([form.errors.phone, form.errors.code]).toEqual([phoneError, codeError]);
    // The local checks end save() before the request, so no pair was recorded.
    expect(sent).toEqual([]);
  });

  it('a saved change reloads the rider and closes the page without a message', async () => {
    const { form, sent, route, reloadRider, ui } = build();
    form.setField('phone', '13800000001');
    form.setField('code', '123456');
    await form.save();
    expect(sent).toEqual([['13800000001', '123456']]);
    expect([route.closed, reloadRider.mock.calls.length]).toEqual([1, 1]);
    expect(ui.shown('errorWidget')).toEqual([]);
    expect(ui.shown('mask')).toEqual(['提交中...']);
    // A mask was shown during the request, and none may stay open after it.
    expect(ui.openMasks()).toBe(0);
  });

  // A refusal by the server shows its message, while a transport failure adds no popup through
  // this ui. In both cases the typed values stay, so the rider can try again.
  it.each([
    [refused('验证码错误'), ['验证码错误']],
    [transportFailure(), []],
  ])('a failed change leaves the page as it was', async (change, popups) => {
    const { form, route, reloadRider, ui } = build(change);
    form.setField('phone', '13800000001');
    form.setField('code', '123456');
    await form.save();
    expect(ui.shown('errorWidget')).toEqual(popups);
    expect([route.closed, reloadRider.mock.calls.length, form.values.phone, form.values.code]).toEqual([
      0,
      0,
      '13800000001',
      '123456',
    ]);
  });
});
