/*
 * Pins the exact message each typed field's check gives for empty, malformed and valid text, and
 * how a pasted or typed edit is cut down to digits.
 */
import { describe, expect, it } from 'vitest';
import {
  accountMessage,
  codeMessage,
  holderMessage,
  leadingDigits,
  phoneMessage,
} from './cash_account_rules';

describe('payout-account inputs', () => {
  // Null means the text passes. The two bad phones fail differently: 12812345678 has eleven digits
  // but a wrong prefix, 1381234567 is one digit short.
  it.each([
    [holderMessage, '', '请填写账户开户姓名'],
    [holderMessage, '林', '开户姓名有误'],
    [holderMessage, '林Xiao', '开户姓名有误'],
    [holderMessage, '阿依古丽·买买提', null],
    [holderMessage, '林晓川', null],
    [accountMessage, '', '请填写收款账号'],
    [accountMessage, '6222 0202', '收款账号格式有误'],
    [accountMessage, 'lin-x', '收款账号格式有误'],
    [accountMessage, '6222020200112233445', null],
    [accountMessage, 'lin.x+1@example.com', null],
    [phoneMessage, '', '请填写联系电话'],
    [phoneMessage, '12812345678', '联系电话格式有误'],
    [phoneMessage, '1381234567', '联系电话格式有误'],
    [phoneMessage, '13812345678', null],
    [codeMessage, '', '请填写验证码'],
    [codeMessage, '12345', '验证码格式有误'],
    [codeMessage, '123456', null],
  ])('%o(%j) is %j', (check, text, message) => {
    expect(check(text)).toBe(message);
  });

  // Cutting stops at the first non-digit, so '138a123' gives '138', not '138123', and a leading
  // space leaves nothing.
  it.each([
    ['138a123', '138'],
    ['a138', ''],
    ['13812345678', '13812345678'],
    [' 1', ''],
  ])('the phone and code keep only leading digits: %j gives %j', (text, kept) => {
    expect(leadingDigits(text)).toBe(kept);
  });
});
