// The login form's fields, checks and texts.
import { Regexp } from '../../res/regexp';
import { UNKNOWN_OUTCOME_TEXT } from '../../widget/order_action';

export type LoginField = 'phone' | 'password' | 'code';

export const LOGGING_TAG = 'logging';
export const LOGGING_TEXT = '登录中...';
/**
 * LoginForm shows this when a login's outcome is unknown; it extends the shared unknown-outcome
 * text.
 */
export const LOGIN_LOST_TEXT = `${UNKNOWN_OUTCOME_TEXT}，请重新登录`;
export const SENDING_TAG = 'sendLoginVerifyCode';
export const SENDING_TEXT = '发送中...';
export const BAD_PHONE_TEXT = '请输入正确的手机号';
export const CODE_SENT_TEXT = '短信验证码已发送';
export const AGREE_FIRST_TEXT = '请先阅读并同意协议';
export const NO_AGREEMENT_TEXT = '未找到相关协议';

/**
 * Keyed by LoginField, so a new field does not compile until it has its texts and pattern. The
 * patterns are shared between calls and must not carry the g or y flag, which would make test()
 * resume from lastIndex.
 */
export const checks: Record<LoginField, { empty: string; bad: string; pattern: RegExp }> = {
  phone: { empty: '请输入手机号', bad: '手机号格式有误', pattern: Regexp.phone },
  password: {
    empty: '请输入密码',
    bad: '密码由数字、英文字母或者下划线组成',
    pattern: Regexp.alphaNumUnderline,
  },
  code: { empty: '请输入验证码', bad: '验证码为6位数字', pattern: Regexp.verifyCode6Num },
};

/** The message under a field, or null when the text passes. */
export function fieldError(field: LoginField, text: string): string | null {
  const c = checks[field];
  // Tested before the pattern, so '' asks for input while '12345' as a code gets the format
  // message.
  if (text.length === 0) return c.empty;
  return c.pattern.test(text) ? null : c.bad;
}
