/*
 * Runs the device list against scripted server answers and a fake UI, without a screen. The helper
 * builds the list and records which logins were removed and how often the list was loaded. The
 * cases then compare the devices, the loading flag and the error popups after a load or a removal.
 */
import { describe, expect, it } from 'vitest';
import type { LoginDeviceModel } from '../../model/basic/login_device';
import type { JsonMap } from '../../model/json_reader';
import { loginDevice as device } from '../../testing/growth_fixtures';
import { fakeUi, ok, refused, transportFailure } from '../../testing/page_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { LoginDeviceList } from './login_device_controller';

/**
 * `removal` is the answer to every deletion and defaults to success.
 */
function list(answers: BaseResp<LoginDeviceModel[]>[], removal: BaseResp<JsonMap> = ok()) {
  const ui = fakeUi();
  const removed: number[] = [];
  let loads = 0;
  const page = new LoginDeviceList({
    ui,
    // The last answer repeats once the script runs out: with two answers, three loads take index
    // 0, 1 and 1.
    getLoginDeviceList: async () => answers[Math.min(loads++, answers.length - 1)],
    deleteLoginDevice: async (issuedAt) => {
      removed.push(issuedAt);
      return removal;
    },
  });
  // `loads` is returned as a function because a plain number would be copied here and stay 0.
  return { page, ui, removed, loads: () => loads };
}

describe('LoginDeviceList', () => {
  it.each([
    ['a refusal', refused('服务繁忙', []), ['服务繁忙']],
    ['a transport failure', transportFailure([]), []],
  ])('the first load ends the loading text also after %s', async (_n, reply, popups) => {
    // Both replies leave the list empty; they differ in the popup, which shows the server's
    // message for the refusal and is absent for the transport failure.
    const { page, ui } = list([reply]);
    await page.load();
    expect([page.loading, page.devices]).toEqual([false, []]);
    expect(ui.shown('errorWidget')).toEqual(popups);
  });

  it('removing a device sends its issuedAt and reloads the list', async () => {
    const other = device({ issuedAt: 17 });
    const own = device({ isSelf: true, canRemove: false });
    const { page, removed, loads } = list([ok([other, own]), ok([own])]);
    await page.load();
    // The server sent the other device first; the list moved the own one up.
    expect(page.devices).toEqual([own, other]);
    await page.remove(other);
    // Two loads: the opening one and the one after the removal, whose answer no longer holds
    // device 17.
    expect([removed, loads(), page.devices]).toEqual([[17], 2, [own]]);
  });

  it('a refused removal keeps the list without reloading', async () => {
    const { page, ui, loads } = list([ok([device()])], refused('无法退出'));
    await page.load();
    await page.remove(page.devices[0]);
    // A count of 1 proves that the refusal stopped before the reload.
    expect([loads(), page.devices.length]).toEqual([1, 1]);
    expect(ui.shown('errorWidget')).toEqual(['无法退出']);
  });
});
