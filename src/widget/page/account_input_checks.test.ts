/*
 * Tables of inputs and expected answers pin the account pages' checks: a null answer means
 * accepted, a string is the message shown. The messages are written out here instead of imported,
 * so a change to a constant's wording fails these tests too.
 */
import { describe, expect, it } from 'vitest';
import {
  checkNewPassword,
  checkPasswordPair,
  checkPhoneEleven,
  checkVerifyCode,
  digitsOnly,
  isPhone,
} from './account_input_checks';

describe('account input checks', () => {
  // 12800000001 has eleven digits and is still refused, so length alone isn't enough. The next two
  // rows have ten and twelve digits.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['2380000000a', false],
    ['', false],
  ])('phone %s → %s', (text, good) => {
    expect(isPhone(text)).toBe(good);
    expect(checkPhoneEleven(text)).toBe(good ? null : '请输入11位手机号');
  });

  // 'ab c' breaks both rules and gets the length message, because length is tested first.
  // 'abcd_123' sits exactly on the minimum of 8.
  it.each([
    ['abc1234', '密码长度不能小于8位数'],
    ['ab c', '密码长度不能小于8位数'],
    ['abcd_123', null],
    ['ABCDEFGH12345678', null],
    ['abcd 1234', '由数字、英文字母或者下划线组成'],
    ['密码密码密码密码', '由数字、英文字母或者下划线组成'],
    ['abcd-1234', '由数字、英文字母或者下划线组成'],
  ])('new password %j → %j', (text, message) => {
    expect(checkNewPassword(text)).toBe(message);
  });

  // Both ends of the four-to-six range are tested, with one digit fewer and one more refused.
  it.each([
    ['123', '验证码不合法'],
    ['1234', null],
    ['12345', null],
    ['123456', null],
    ['1234567', '验证码不合法'],
    ['12a4', '验证码不合法'],
    ['', '验证码不合法'],
  ])('bound- and contact-phone code %j → %j', (text, message) => {
    expect(checkVerifyCode(text)).toBe(message);
  });

  it('phone fields keep digits only', () => {
    expect(digitsOnly(' 138-0000 0001a')).toBe('13800000001');
  });
});

describe('the new password and its repeat (change and reset pages)', () => {
  // `clear` differs by refusal: a short password stays in its field, while a bad character empties
  // both. In the 'abc 12' / 'x' row the mismatch goes unmentioned, because the new password is
  // judged before the repeat.
  it.each([
    ['abc1234', 'abc1234', { field: 'new', message: '密码长度不能小于8位数', clear: [] }],
    ['abc 12', 'x', { field: 'new', message: '密码长度不能小于8位数', clear: [] }],
    [
      'abcd 1234',
      'abcd 1234',
      { field: 'new', message: '由数字、英文字母或者下划线组成', clear: ['new', 'repeat'] },
    ],
    [
      '密码密码密码密码',
      '密码密码密码密码',
      { field: 'new', message: '由数字、英文字母或者下划线组成', clear: ['new', 'repeat'] },
    ],
    ['abcd_1234', 'abcd_1235', { field: 'repeat', message: '两次密码输入不一致', clear: ['repeat'] }],
    ['abcd_1234', '', { field: 'repeat', message: '两次密码输入不一致', clear: ['repeat'] }],
    ['abcd_1234', 'abcd_1234', null],
  ])('%j / %j', (newText, repeat, refusal) => {
    expect(checkPasswordPair(newText, repeat)).toEqual(refusal);
  });
});
