/*
 * Drives LoginForm through fake dependencies that write each outside step to one log, so most
 * expectations are about exact order as well as content. The page() helper builds the form, and
 * withFields() fills it for password or SMS-code login. The cases go from field checks through
 * both kinds of login to the code request and the agreement documents. An override passed to
 * page() replaces one dependency, usually to fix the server's answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnnouncementModel } from '../../model/announcement_model';
import type { JsonMap } from '../../model/json_reader';
import { BaseResp } from '../../util/http/base_resp';
import { type LoginDeps, LoginForm } from './login_page_controller';

/**
 * Builds a server answer from the code first, since that is what most cases vary.
 */
const resp = (code: number, data: JsonMap = {}, msg = '') => new BaseResp<JsonMap>(code, msg, data);

/** A login page whose every outside step is recorded in `log`. */
function page(overrides: Partial<LoginDeps> = {}) {
  const log: string[] = [];
  // Tags of the masks open right now, while log keeps the whole history. An empty list at the end
  // proves that what was opened was also closed.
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
          // Removes one entry with this tag, so two open masks sharing a tag would still be
          // counted separately.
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
    // The default check writes 'check' to the log. Its absence from an expected log therefore
    // shows that the check was not made, unless a case overrides it.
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

/**
 * A form ready to log in with the default dependencies, which answer every request with code 0.
 */
function filled(mode: 'password' | 'code' = 'password') {
  const p = page();
  return withFields(p, mode);
}

/**
 * Fills a page that may carry overrides and returns the same object, so calls can be nested.
 */
function withFields<T extends ReturnType<typeof page>>(p: T, mode: 'password' | 'code' = 'password'): T {
  // The mode is switched before the fields are set, because changeModel() empties password and
  // code.
  if (mode === 'code') p.form.changeModel();
  p.form.setField('phone', '13800000001');
  if (mode === 'password') p.form.setField('password', 'brightyard123');
  else p.form.setField('code', '123456');
  p.form.setAgreed(true);
  return p;
}

describe('field checks', () => {
  // An untouched field has no message even when it is empty. After login() the password field
  // reports itself, but code stays silent because password mode does not show it.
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

  // Filtering happens on input: '138-0000 0001a' loses the dash, the space and the letter and
  // leaves the eleven digits 13800000001.
  it('the phone and code fields keep digits only', () => {
    const { form } = page();
    form.setField('phone', '138-0000 0001a');
    form.setField('code', '12a34');
    expect([form.values.phone, form.values.code]).toEqual(['13800000001', '1234']);
  });

  it('the mode link keeps the phone, empties password and code, and shows the other field', () => {
    const { form } = filled();
    // Sets the code while its field is not shown, so the switch is seen to empty both secrets and
    // not just the visible one.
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

describe('logging in', () => {
  // The order matters: the token is stored before the workbench opens, and the mask stays up until
  // both are done.
  it('by password: mask "登录中..." tagged "logging", token stored, workbench opened, mask closed', async () => {
    const { form, log, masks } = filled();
    await form.login();
    expect(log).toEqual([
      'mask:logging:登录中...',
      'password:13800000001:brightyard123',
      'store:tok',
      'workbench',
      'close:logging',
    ]);
    expect(masks).toEqual([]);
  });

  // The two halves separate the conditions. A bad phone with the agreement on stays silent, and
  // valid fields with the agreement off give only the toast.
  it('an invalid form sends nothing; with the agreement off only the info toast shows', async () => {
    const bad = page();
    bad.form.setField('phone', '138');
    bad.form.setAgreed(true);
    await bad.form.login();
    expect(bad.log).toEqual([]);

    const p = filled();
    p.form.setAgreed(false);
    await p.form.login();
    expect(p.log).toEqual(['info:请先阅读并同意协议']);
  });

  // All three answers carry the same message text. It is shown for code 1 only; with code -1 the
  // lost flag decides between the unknown-outcome toast and silence.
  it.each([
    { name: 'a refusal shows the server message', code: 1, lost: false, extra: ['error:账号或密码错误'] },
    { name: 'a request that never left adds nothing', code: -1, lost: false, extra: [] },
    {
      name: 'a lost answer says the outcome is not known',
      code: -1,
      lost: true,
      extra: ['toast-error:网络异常，操作结果未知，请重新登录'],
    },
  ])('$name; no token, no workbench, no mask', async ({ code, lost, extra }) => {
    const answer = new BaseResp<JsonMap>(code, '账号或密码错误', {}, lost);
    const p = withFields(page({ loginByPhonePassword: async () => answer }));
    await p.form.login();
    // Comparing the whole log also rules out a 'store' or 'workbench' entry.
    expect(p.log).toEqual(['mask:logging:登录中...', ...extra, 'close:logging']);
    expect(p.masks).toEqual([]);
  });

  it('an answer that cannot be read closes the mask and stores nothing', async () => {
    const p = withFields(
      page({
        loginByPhonePassword: async () => {
          // Thrown by the request itself in place of an answer. login() must still resolve, report
          // a parsing failure and close the mask, or the await below would reject.
          throw new TypeError('"accessToken" is not a text');
        },
      }),
    );
    await p.form.login();
    expect(p.masks).toEqual([]);
    expect(p.log).toEqual(['mask:logging:登录中...', 'error:数据解析失败，请稍后重试', 'close:logging']);
  });

  // Only an explicit false for hasLoginPassword leads to the set-password page. A refusal, a
  // failure or a missing flag falls back to the workbench, so a failed check does not hold up the
  // login.
  it.each([
    {
      name: 'no password yet: the set-password page',
      check: resp(0, { hasLoginPassword: false }),
      opens: 'setPassword',
    },
    { name: 'a password: the workbench', check: resp(0, { hasLoginPassword: true }), opens: 'workbench' },
    { name: 'a refused check counts as having one', check: resp(2, {}, 'x'), opens: 'workbench' },
    { name: 'a failed check counts as having one', check: resp(-1), opens: 'workbench' },
    { name: 'no flag in the answer counts as having one', check: resp(0, {}), opens: 'workbench' },
  ])('by SMS code, $name', async ({ check, opens }) => {
    // The override answers without logging, which is why no 'check' entry appears in the expected
    // order.
    const p = withFields(page({ checkHasLoginPassword: async () => check }), 'code');
    await p.form.login();
    expect(p.log).toEqual([
      'mask:logging:登录中...',
      'code:13800000001:123456',
      'store:tok',
      opens,
      'close:logging',
    ]);
  });

  // Here the default check is in place and would log 'check', so the exact log proves that a
  // refused code ends the login before that step.
  it('by SMS code, a refusal stores nothing and asks no password check', async () => {
    const p = withFields(page({ loginRequestByVerifyCode: async () => resp(1, {}, '验证码错误') }), 'code');
    await p.form.login();
    expect(p.log).toEqual(['mask:logging:登录中...', 'error:验证码错误', 'close:logging']);
  });
});

describe('the SMS-code request', () => {
  // An empty text, ten digits, and eleven digits that start with 2: each fails, so length alone is
  // not enough.
  it.each(['', '1380000000', '23800000001'])(
    'phone %j: "请输入正确的手机号", no countdown, nothing sent',
    async (phone) => {
      const { form, log } = page();
      form.setField('phone', phone);
      const start = vi.fn();
      await form.getVerifyCode(start);
      expect(start).not.toHaveBeenCalled();
      expect(log).toEqual(['error:请输入正确的手机号']);
    },
  );

  it.each([
    { code: 0, shown: ['success:短信验证码已发送'] },
    { code: 5, shown: ['error:发送太频繁'] },
    { code: -1, shown: [] },
  ])('code $code: the countdown starts before the request and the mask closes', async ({ code, shown }) => {
    // The override refers to p inside its own initialiser. That works because it runs only later,
    // from getVerifyCode(), when p is already assigned.
    const p = page({
      sendVerifyCode: async (phone) => {
        p.log.push(`send:${phone}`);
        return resp(code, {}, '发送太频繁');
      },
    });
    p.form.setField('phone', '13800000001');
    await p.form.getVerifyCode(() => p.log.push('countdown'));
    // The result message comes after the mask closes, unlike login, where the error is logged
    // while the mask is still open.
    expect(p.log).toEqual([
      'countdown',
      'mask:sendLoginVerifyCode:发送中...',
      'send:13800000001',
      'close:sendLoginVerifyCode',
      ...shown,
    ]);
  });
});

describe('announcements and agreement links', () => {
  // The order is deliberate for the lookups below. The type 2 document comes first, so taking the
  // first entry would fail for type 1, and the two type 1 entries show that the earlier one wins.
  const docs = [
    new AnnouncementModel({ name: '隐私政策', pdfUrl: 'https://x/p.pdf', announcementType: 2 }),
    new AnnouncementModel({ name: '用户协议', pdfUrl: 'https://x/u.pdf', announcementType: 1 }),
    new AnnouncementModel({ name: '用户协议旧', pdfUrl: 'https://x/u0.pdf', announcementType: 1 }),
  ];

  // The keyboard is closed on each tap, even when there is no document to open.
  it('before the list has arrived both links show "未找到相关协议"', () => {
    const { form, log } = page();
    form.openAgreement(1);
    form.openAgreement(2);
    expect(log).toEqual(['keyboard', 'error:未找到相关协议', 'keyboard', 'error:未找到相关协议']);
  });

  it('each link opens the first document of its type', async () => {
    const { form, log } = page({ getAnnouncementList: async () => new BaseResp(0, '', docs) });
    await form.getAnnouncementList();
    form.openAgreement(1);
    form.openAgreement(2);
    expect(log).toEqual([
      'keyboard',
      'pdf:用户协议:https://x/u.pdf',
      'keyboard',
      'pdf:隐私政策:https://x/p.pdf',
    ]);
  });

  it('a list without a type shows "未找到相关协议" for it', async () => {
    // docs[0] has type 2, so the list is not empty but holds nothing for the type 1 link.
    const { form, log } = page({ getAnnouncementList: async () => new BaseResp(0, '', [docs[0]]) });
    await form.getAnnouncementList();
    form.openAgreement(1);
    expect(log).toEqual(['keyboard', 'error:未找到相关协议']);
  });

  it.each([
    { code: 3, shown: ['error:服务繁忙'] },
    { code: -1, shown: [] },
  ])('a list answer with code $code keeps the list empty', async ({ code, shown }) => {
    // The failing answers still carry documents, which shows that the code decides and not the
    // data. Code 3 shows its message and code -1 stays silent.
    const { form, log } = page({ getAnnouncementList: async () => new BaseResp(code, '服务繁忙', docs) });
    await form.getAnnouncementList();
    expect(form.announcements).toEqual([]);
    expect(log).toEqual(shown);
  });
});
