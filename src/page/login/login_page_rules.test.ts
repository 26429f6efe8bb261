import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../model/json_reader';
import { BaseResp } from '../../util/http/base_resp';
import { type LoginDeps, LoginForm } from './login_page_controller';
import { fieldError } from './login_page_rules';

const resp = (code: number, data: JsonMap = {}, msg = '') => new BaseResp<JsonMap>(code, msg, data);

/** A login page whose every outside step is recorded in `log`. */
function page(overrides: Partial<LoginDeps> = {}) {
  const log: string[] = [];
  const masks: string[] = [];
  const deps: LoginDeps = {
    ui: {
      errorWidget: (t) => log.push(`error:${t}`),
      successWidget: (t) => log.push(`success:${t}`),
      success: (t) => log.push(`toast:${t}`),
      info: (t) => log.push(`info:${t}`),
      error: (t) => log.push(`toast-error:${t}`),
      mask: (text, tag = '') => {
        masks.push(tag);
        log.push(`mask:${tag}:${text}`);
        return () => {
          masks.splice(masks.indexOf(tag), 1);
          log.push(`close:${tag}`);
        };
      },
      closeKeyboard: () => log.push('keyboard'),
    },
    getAnnouncementList: async () => new BaseResp(0, '', []),
    sendVerifyCode: async (phone) => {
      log.push(`send:${phone}`);
      return resp(0);
    },
    loginByPhonePassword: async (phone, password) => {
      log.push(`password:${phone}:${password}`);
      return resp(0, { accessToken: 'tok' });
    },
    loginRequestByVerifyCode: async (phone, code) => {
      log.push(`code:${phone}:${code}`);
      return resp(0, { accessToken: 'tok' });
    },
    checkHasLoginPassword: async () => {
      log.push('check');
      return resp(0, { hasLoginPassword: true });
    },
    storeLogin: (data) => log.push(`store:${String(data.accessToken)}`),
    openWorkbench: () => log.push('workbench'),
    openSetPassword: () => log.push('setPassword'),
    openPdf: (title, url) => log.push(`pdf:${title}:${url}`),
    ...overrides,
  };
  const form = new LoginForm(deps);
  return { form, log, masks };
}

function filled(mode: 'password' | 'code' = 'password') {
  const p = page();
  return withFields(p, mode);
}

function withFields<T extends ReturnType<typeof page>>(p: T, mode: 'password' | 'code' = 'password'): T {
  if (mode === 'code') p.form.changeModel();
  p.form.setField('phone', '13800000001');
  if (mode === 'password') p.form.setField('password', 'brightyard123');
  else p.form.setField('code', '123456');
  p.form.setAgreed(true);
  return p;
}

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

  it('messages show from the first edit of a field, and for every shown field after a login try', async () => {
    const { form } = page();
    expect(form.errorOf('phone')).toBeNull();
    form.setField('phone', '1');
    expect(form.errorOf('phone')).toBe('手机号格式有误');
    expect(form.errorOf('password')).toBeNull();
    await form.login();
    expect(form.errorOf('password')).toBe('请输入密码');
    expect(form.errorOf('code')).toBeNull();
  });

  it('the phone and code fields keep digits only', () => {
    const { form } = page();
    form.setField('phone', '138-0000 0001a');
    form.setField('code', '12a34');
    expect([form.values.phone, form.values.code]).toEqual(['13800000001', '1234']);
  });

  it('the mode link keeps the phone, empties password and code, and shows the other field', () => {
    const { form } = filled();
    form.setField('code', '999999');
    expect(form.passwordMode).toBe(true);
    form.changeModel();
    expect(form.passwordMode).toBe(false);
    expect(form.values).toEqual({ phone: '13800000001', password: '', code: '' });
    expect(form.shownFields).toEqual(['phone', 'code']);
    expect(form.errorOf('code')).toBeNull();
    form.changeModel();
    expect(form.shownFields).toEqual(['phone', 'password']);
  });
});
