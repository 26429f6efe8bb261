/*
 * Runs fieldError over a table of field, text and expected message: each field gets an empty text,
 * at least one malformed text and an accepted one, where null means accepted.
 */
import { describe, expect, it } from 'vitest';
import { fieldError } from './login_page_rules';

describe('field checks', () => {
  it.each([
    ['phone', '', '请输入手机号'],
    ['phone', '12800000001', '手机号格式有误'],
    ['phone', '1380000000', '手机号格式有误'],
    ['phone', '19900000001', null],
    ['password', '', '请输入密码'],
    ['password', 'abc-123', '密码由数字、英文字母或者下划线组成'],
    ['password', 'a_B9', null],
    ['code', '', '请输入验证码'],
    ['code', '12345', '验证码为6位数字'],
    ['code', '123456', null],
  ] as const)('%s %j: %s', (field, text, message) => {
    expect(fieldError(field, text)).toBe(message);
  });
});
