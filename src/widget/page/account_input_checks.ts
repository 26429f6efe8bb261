// Input checks of the account pages: each answers the message to show under the field, or null.
import { Regexp } from '../../res/regexp';

export const SHORT_PASSWORD_TEXT = '密码长度不能小于8位数';
export const PASSWORD_PATTERN_TEXT = '由数字、英文字母或者下划线组成';
export const PASSWORD_MISMATCH_TEXT = '两次密码输入不一致';
export const PHONE_FORMAT_TEXT = '电话号码格式不正确';
export const PHONE_ELEVEN_TEXT = '请输入11位手机号';
export const CODE_EMPTY_TEXT = '请输入验证码';
export const CODE_INVALID_TEXT = '验证码不合法';

/** Four to six digits. */
export const VERIFY_CODE_PATTERN = /^\d{4,6}$/;

export function isPhone(text: string): boolean {
  return Regexp.phone.test(text);
}

/** The new-password rule: length first, then the characters. */
export function checkNewPassword(text: string): string | null {
  if (text.length < 8) return SHORT_PASSWORD_TEXT;
  if (!Regexp.alphaNumUnderline.test(text)) return PASSWORD_PATTERN_TEXT;
  return null;
}

/** What the change and reset pages do when the new password and its repeat are refused. */
export interface PasswordPairRefusal {
  /** The field that shows `message`. */
  field: 'new' | 'repeat';
  message: string;
  /** The fields that are emptied. */
  clear: ReadonlyArray<'new' | 'repeat'>;
}

/**
 * The new password, then its repeat: too short refuses the new one; other characters than word characters
 * refuse it and empty both; a repeat that differs is emptied and refused.
 */
export function checkPasswordPair(newText: string, repeatText: string): PasswordPairRefusal | null {
  const bad = checkNewPassword(newText);
  if (bad === SHORT_PASSWORD_TEXT) return { field: 'new', message: bad, clear: [] };
  if (bad !== null) return { field: 'new', message: bad, clear: ['new', 'repeat'] };
  if (newText !== repeatText) return { field: 'repeat', message: PASSWORD_MISMATCH_TEXT, clear: ['repeat'] };
  return null;
}

/** The phone rule of the bound-phone, contact-phone and cancellation pages. */
export function checkPhoneEleven(text: string): string | null {
  return isPhone(text) ? null : PHONE_ELEVEN_TEXT;
}

/** The code rule of the bound-phone and contact-phone pages. */
export function checkVerifyCode(text: string): string | null {
  return VERIFY_CODE_PATTERN.test(text) ? null : CODE_INVALID_TEXT;
}

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;

/** Full-width digits (a Chinese keyboard in full-width mode) as ASCII digits; nothing else changes. */
export function asciiDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
}

/** Keeps only the digits (phone fields take nothing else). */
export function digitsOnly(text: string): string {
  return asciiDigits(text).replace(/\D+/g, '');
}
