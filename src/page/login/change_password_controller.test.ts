/*
 * Runs ChangePasswordForm against a fake screen, a fake route and a server reply fixed per case.
 * The cases cover when the form counts as complete, what is refused before a request, what is
 * sent, and what follows success or failure in set and change mode. Each takes a fresh form from
 * build() and fills it; those about requests await submit() and then read the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../model/json_reader';
import { fakeRoute, fakeUi, ok, refused, transportFailure } from '../../testing/page_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { ChangePasswordForm } from './change_password_controller';

function build(setMode: boolean, reply: BaseResp<JsonMap> = ok(), shown = true) {
  const ui = fakeUi();
  const route = fakeRoute();
  // Closing the route before the form exists stands for a page the user has already left when the
  // answer comes.
  if (!shown) route.close();
  const sent: [string, string][] = [];
  const openWorkbench = vi.fn();
  const form = new ChangePasswordForm(setMode, {
    ui,
    route,
    editLoginPassword: async (o, n) => {
      // Recorded before the reply is returned, so sent shows what reached the server call whatever
      // the answer is.
      sent.push([o, n]);
      return reply;
    },
    openWorkbench,
  });
  const fill = (old: string, next: string, repeat: string) => {
    form.setField('old', old);
    form.setField('new', next);
    form.setField('repeat', repeat);
  };
  return { form, ui, route, sent, openWorkbench, fill };
}

describe('ChangePasswordForm', () => {
  // Columns are set mode, old, new, repeat and the expected result. 'a' and 'b' differ and are
  // short, yet count as complete, because only emptiness after trimming matters at this stage. A
  // single space is therefore empty.
  it.each([
    [true, '', 'a', 'b', true],
    [true, '', 'a', ' ', false],
    [false, '', 'a', 'b', false],
    [false, ' x ', 'a', 'b', true],
  ])('set mode %s with %j %j %j is complete: %s', (setMode, old, next, repeat, complete) => {
    const { form, fill } = build(setMode);
    fill(old, next, repeat);
    expect(form.complete).toBe(complete);
  });

  // Clearing depends on the kind of refusal. Seven characters keep the typed texts, a space inside
  // empties both new fields, and a mismatch empties only the repeat. 'abcd 1234' has nine
  // characters, so it passes the length check and fails on the pattern.
  it.each([
    {
      name: 'a 7-character password',
      fields: ['old', 'abc1234', 'abc1234'],
      errors: { old: null, new: '密码长度不能小于8位数', repeat: null },
      values: { old: 'old', new: 'abc1234', repeat: 'abc1234' },
    },
    {
      name: 'a space inside',
      fields: ['old', 'abcd 1234', 'abcd 1234'],
      errors: { old: null, new: '由数字、英文字母或者下划线组成', repeat: null },
      values: { old: 'old', new: '', repeat: '' },
    },
    {
      name: 'two different passwords',
      fields: ['old', 'abcd_1234', 'abcd_12345'],
      errors: { old: null, new: null, repeat: '两次密码输入不一致' },
      values: { old: 'old', new: 'abcd_1234', repeat: '' },
    },
  ])('refuses $name before sending and empties only what it says', async ({ fields, errors, values }) => {
    const { form, fill, sent } = build(false);
    fill(fields[0], fields[1], fields[2]);
    await form.submit();
    expect(sent).toEqual([]);
    expect(form.errors).toEqual(errors);
    expect(form.values).toEqual(values);
  });

  it('sends the trimmed texts, the empty old text in set mode', async () => {
    const change = build(false);
    // The new password and its repeat differ only in outer spaces, so they match once trimmed.
    change.fill(' old1 ', ' abcd_1234 ', 'abcd_1234');
    await change.form.submit();
    const set = build(true);
    set.fill('', 'abcd_1234', 'abcd_1234');
    await set.form.submit();
    expect([change.sent, set.sent]).toEqual([[['old1', 'abcd_1234']], [['', 'abcd_1234']]]);
  });

  it('change mode: success shows "设置成功" and closes the page', async () => {
    const { form, fill, ui, route, openWorkbench } = build(false);
    fill('old1', 'abcd_1234', 'abcd_1234');
    await form.submit();
    expect(ui.shown('successWidget')).toEqual(['设置成功']);
    expect(route.closed).toBe(1);
    expect(openWorkbench).not.toHaveBeenCalled();
    expect(ui.openMasks()).toBe(0);
  });

  // The success message is expected in both rows; only opening the workbench depends on the page
  // still being shown.
  it.each([
    [true, 1],
    [false, 0],
  ])('set mode: success opens the workbench only while the page is shown (%s)', async (shown, opened) => {
    const { form, fill, openWorkbench, ui } = build(true, ok(), shown);
    fill('', 'abcd_1234', 'abcd_1234');
    await form.submit();
    expect(ui.shown('successWidget')).toEqual(['设置成功']);
    expect(openWorkbench).toHaveBeenCalledTimes(opened);
  });

  // A refusal shows the server's text, while a transport failure adds no popup. Both leave the
  // page open with its fields emptied and the mask closed.
  it.each([
    [refused('原密码错误'), ['原密码错误']],
    [transportFailure(), []],
  ])('a failed change empties all three fields', async (reply, popups) => {
    const { form, fill, ui, route } = build(false, reply);
    fill('old1', 'abcd_1234', 'abcd_1234');
    await form.submit();
    expect(ui.shown('errorWidget')).toEqual(popups);
    expect(form.values).toEqual({ old: '', new: '', repeat: '' });
    expect(route.closed).toBe(0);
    expect(ui.openMasks()).toBe(0);
  });
});
