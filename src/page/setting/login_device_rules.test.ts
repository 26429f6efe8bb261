/*
 * Checks the pure rules behind the device list: the order, who may be logged out, and the login
 * time's text.
 */
import { describe, expect, it } from 'vitest';
import { loginDevice as device } from '../../testing/growth_fixtures';
import { canLogOut, loginTimeText, sortOwnDeviceFirst } from './login_device_rules';

describe('logged-in device rules', () => {
  // Three devices that aren't the own one show that their order a, b, c survives the move.
  it('puts own devices first and keeps the server order of the others', () => {
    const list = [
      device({ deviceName: 'a' }),
      device({ deviceName: 'b' }),
      device({ deviceName: 'own', isSelf: true }),
      device({ deviceName: 'c' }),
    ];
    expect(sortOwnDeviceFirst(list).map((d) => d.deviceName)).toEqual(['own', 'a', 'b', 'c']);
  });

  // All four combinations; only a removable device other than this one gets the button.
  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
    [false, true, false],
  ])('canRemove %s, isSelf %s → "退出" offered: %s', (canRemove, isSelf, offered) => {
    expect(canLogOut(device({ canRemove, isSelf }))).toBe(offered);
  });

  // The input is in seconds. 1718150400 is midnight UTC on 2024-06-12, so the expected 08:00 holds
  // in a UTC+8 time zone; the tests must run in one.
  it.each([
    [1718150400, '登录时间：2024-06-12 08:00:00'],
    [0, '登录时间：1970-01-01 08:00:00'],
  ])('issuedAt %i reads %s in local time', (issuedAt, text) => {
    expect(loginTimeText(issuedAt)).toBe(text);
  });
});
